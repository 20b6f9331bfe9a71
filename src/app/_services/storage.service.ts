import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { Preferences } from '@capacitor/preferences';

import { KeyedQueue } from './keyed-queue';

export * from './storage-keys';

// ---------------------------------------------------------------------------
// Preferences store: small values kept as JSON text in the platform's preferences.
// ---------------------------------------------------------------------------

const prefQueue = new KeyedQueue();

function parse<T>(key: string, text: string | null): T | null {
  if (text === null || text === undefined) {
    return null;
  }
  try {
    return JSON.parse(text) as T;
  } catch (err) {
    // Only data the app did not write can get here; treat it as never written.
    console.error(`Stored value of "${key}" is not JSON; reading it as null`, err);
    return null;
  }
}

function write(key: string, value: unknown): Promise<void> {
  const text = JSON.stringify(value === undefined ? null : value);
  return Preferences.set({ key, value: text });
}

/** Stores the JSON text of `value` under `key`. */
export function set(key: string, value: unknown): Promise<void> {
  return prefQueue.run(key, () => write(key, value));
}

/** The parsed value under `key`; a key never written (or not holding JSON) reads as null. */
export function get<T = unknown>(key: string): Promise<T | null> {
  return prefQueue.run(key, async () => parse<T>(key, (await Preferences.get({ key })).value));
}

/**
 * Read-change-write of one key, queued behind every other operation on that key.
 * `change` gets the current value (null when absent) and returns the value to store.
 */
export function update<T>(key: string, change: (current: T | null) => T): Promise<T> {
  return prefQueue.run(key, async () => {
    const next = change(parse<T>(key, (await Preferences.get({ key })).value));
    await write(key, next);
    return next;
  });
}

/** Takes over the values kept by the store's earlier form; run once per start. */
export function migrate(): Promise<void> {
  return Preferences.migrate().then(
    () => undefined,
    (err) => console.error('Preferences migration failed', err),
  );
}

// ---------------------------------------------------------------------------
// Database store: goal plans and the other per-topic values, stored as they are.
// ---------------------------------------------------------------------------

@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly queue = new KeyedQueue();
  private readonly storage = inject(Storage);
  private store: Promise<Storage> = this.init();

  /** Opens the local database; reads and writes issued meanwhile wait for it. */
  init(): Promise<Storage> {
    this.store = this.storage.create();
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
