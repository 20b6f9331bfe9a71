import { Injectable, InjectionToken, inject } from '@angular/core';

import { KeyedQueue } from './keyed-queue';

export * from './storage-keys';
// The preferences store lives in its own file, so that the start-up can use it without
// loading the database library.
export * from './preferences';

// ---------------------------------------------------------------------------
// Database store: goal plans and the other per-topic values, stored as they are.
// ---------------------------------------------------------------------------

/** What the service needs of the opened database. */
export interface Database {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
}

/**
 * Opens the local database. The library is fetched when the first read or write needs it, so
 * a screen that reads stored values does not wait for it before it can show. Tests provide a fake.
 */
export const OPEN_DATABASE = new InjectionToken<() => Promise<Database>>('OPEN_DATABASE', {
  providedIn: 'root',
  factory: () => () => import('@ionic/storage-angular').then(({ Storage }) => new Storage().create()),
});

@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly queue = new KeyedQueue();
  private readonly open = inject(OPEN_DATABASE);
  private store: Promise<Database> = this.init();

  /** Opens the local database; reads and writes issued meanwhile wait for it. */
  init(): Promise<Database> {
    this.store = this.open();
    return this.store;
  }

  get<T = unknown>(key: string): Promise<T | null> {
    return this.queue.run(key, async () => {
      const value: unknown = await (await this.store).get(key);
      return (value ?? null) as T | null;
    });
  }

  /** Value first, key second. Starts the write and returns at once. */
  set(data: unknown, key: string): void {
    this.queue
      .run(key, async () => {
        await (await this.store).set(key, data);
      })
      .catch((err) => console.error(`Could not store "${key}"`, err));
  }

  /**
   * Read-change-write of one key, queued behind every other operation on it, so two
   * quick changes of a stored list never lose one. Resolves with the stored value once
   * it is written; rejects (storing nothing) when `change` throws or the write fails.
   */
  update<T>(key: string, change: (current: T | null) => T): Promise<T> {
    return this.queue.run(key, async () => {
      const db = await this.store;
      const next = change(((await db.get(key)) ?? null) as T | null);
      await db.set(key, next);
      return next;
    });
  }
}
