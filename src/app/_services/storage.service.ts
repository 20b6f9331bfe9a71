import { Injectable, InjectionToken, inject } from '@angular/core';

import { afterFirstContentfulPaint, holdAfterPaintWorkFor } from '../first-paint';
import { KeyedQueue } from './keyed-queue';

export * from './storage-keys';
// The preferences store lives in its own file, so that the start-up can use it without
// loading the database library.
export * from './preferences';

// ---------------------------------------------------------------------------
// Database store: goal plans and the other per-topic values, stored as they are.
// ---------------------------------------------------------------------------

/** The database store could not be opened, or did not answer in time. */
export class StoreUnavailableError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'StoreUnavailableError';
  }
}

/** What the service needs of the opened database. */
export interface Database {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
}

/** Opens the database; tests provide a fake. */
export interface DatabaseOpener {
  create(): Promise<Database>;
}

/** localforage's name for its IndexedDB driver. */
const INDEXED_DB = 'asyncStorage';

/**
 * The local database, IndexedDB only. Left to itself the store would fall back to
 * localStorage when IndexedDB can't be opened: the goals already stored would vanish from
 * view and new ones would land in a store the next start no longer reads.
 */
export const DATABASE = new InjectionToken<DatabaseOpener>('database', {
  providedIn: 'root',
  // The library is fetched when the first read or write needs it, so a screen that reads
  // stored values doesn't wait for it before it can show.
  factory: () => ({
    create: () =>
      import('@ionic/storage-angular').then(({ Storage }) => new Storage({ driverOrder: [INDEXED_DB] }).create()),
  }),
});

/** How long the database may take to open or to answer before it counts as unavailable. */
export const DATABASE_TIMEOUT_MS = new InjectionToken<number>('database timeout', {
  providedIn: 'root',
  factory: () => 5000,
});

@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly queue = new KeyedQueue();
  private readonly storage = inject(DATABASE);
  private readonly timeoutMs = inject(DATABASE_TIMEOUT_MS);
  /** The opened database; absent until the first read or write asks for it. */
  private store?: Promise<Database>;
  /** The last opening failed: the next read or write tries again. */
  private reopen = false;

  /**
   * Opens the local database; reads and writes issued meanwhile wait for it. The opening (the
   * library's download and the database's set-up) waits for the first paint, so a screen that
   * reads stored values at start shows first and fills them in after; it doesn't wait for the
   * first screen's texts, so the goal counts come as soon as they did.
   */
  init(): Promise<Database> {
    const first = this.store === undefined;
    this.store = afterFirstContentfulPaint().then(() => this.answer(this.storage.create(), 'open the database'));
    if (first) {
      // The first screen's stored values (the goal counts) come before the other screens' code
      // and the rest of the work that waits for the first paint, instead of sharing the link
      // and the thread with it.
      holdAfterPaintWorkFor(this.store);
    }
    // A database that could not be opened is tried again by the next operation.
    void this.store.catch((err) => {
      console.error('The database could not be opened', err);
      this.reopen = true;
    });
    return this.store;
  }

  get<T = unknown>(key: string): Promise<T | null> {
    return this.queue.run(key, async () => {
      const value = await this.answer<unknown>((await this.opened()).get(key), `read "${key}"`);
      return (value ?? null) as T | null;
    });
  }

  /** Value first, key second. Starts the write and returns at once. */
  set(data: unknown, key: string): void {
    void this.write(key, data).catch((err) => console.error(`Could not store "${key}"`, err));
  }

  /** Writes `data` under `key`, queued behind every other operation on it; resolves once it is stored. */
  write(key: string, data: unknown): Promise<void> {
    return this.queue.run(key, async () => {
      await this.answer((await this.opened()).set(key, data), `write "${key}"`);
    });
  }

  /**
   * Read-change-write of one key, queued behind every other operation on it, so two
   * quick changes of a stored list never lose one. Resolves with the stored value once
   * it is written; rejects (storing nothing) when `change` throws or the write fails.
   */
  update<T>(key: string, change: (current: T | null) => T): Promise<T> {
    return this.queue.run(key, async () => {
      const db = await this.opened();
      const next = change(((await this.answer(db.get(key), `read "${key}"`)) ?? null) as T | null);
      await this.answer(db.set(key, next), `write "${key}"`);
      return next;
    });
  }

  private opened(): Promise<Database> {
    if (this.store === undefined || this.reopen) {
      this.reopen = false;
      return this.init();
    }
    return this.store;
  }

  /** The database's answer, or a StoreUnavailableError when it fails or stays silent too long. */
  private answer<T>(work: Promise<T>, what: string): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new StoreUnavailableError(`The database did not ${what} in time`)),
        this.timeoutMs,
      );
      work.then(
        (value) => (clearTimeout(timer), resolve(value)),
        (err) => (clearTimeout(timer), reject(new StoreUnavailableError(`Could not ${what}`, { cause: err }))),
      );
    });
  }
}
