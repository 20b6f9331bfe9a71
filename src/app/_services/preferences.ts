import { KeyedQueue } from './keyed-queue';
import { preferencesPlugin } from './native/preferences-plugin';

// ---------------------------------------------------------------------------
// Preferences store: small values kept as JSON text in the platform's preferences.
// ---------------------------------------------------------------------------

const prefQueue = new KeyedQueue();

/** `report` off: the caller's later `get` reports it. */
function parse<T>(key: string, text: string | null, report = true): T | null {
  if (text === null || text === undefined) {
    return null;
  }
  try {
    return JSON.parse(text) as T;
  } catch (err) {
    // Only data the app did not write can get here; treat it as never written.
    if (report) {
      console.error(`Stored value of "${key}" is not JSON; reading it as null`, err);
    }
    return null;
  }
}

const textOf = (value: unknown): string => JSON.stringify(value === undefined ? null : value);

function write(key: string, value: unknown): Promise<void> {
  return preferencesPlugin.set(key, textOf(value));
}

/** Stores the JSON text of `value` under `key`. */
export function set(key: string, value: unknown): Promise<void> {
  return prefQueue.run(key, () => write(key, value));
}

/** The parsed value under `key`; a key never written (or not holding JSON) reads as null. */
export function get<T = unknown>(key: string): Promise<T | null> {
  return prefQueue.run(key, async () => parse<T>(key, await preferencesPlugin.get(key)));
}

/**
 * The parsed value under `key` if the store can be read at once (a browser's), else undefined;
 * text that is not JSON reads as null. It skips the queue: for a start-up guess only, which a
 * `get` confirms (see LanguageLoader).
 */
export function peek<T = unknown>(key: string): T | null | undefined {
  const text = preferencesPlugin.peek(key);
  return text === undefined ? undefined : parse<T>(key, text, false);
}

/** Returned by an `update` change that has nothing to store: the key is left as it is. */
export const NO_CHANGE: unique symbol = Symbol('no change');

/**
 * Read-change-write of one key, queued behind every other operation on that key.
 * `change` gets the current value (null when absent) and returns the value to store, or
 * `NO_CHANGE` to write nothing (the result is then the value read); a value whose text is
 * already the stored one is not written again.
 */
export function update<T>(key: string, change: (current: T | null) => T | typeof NO_CHANGE): Promise<T> {
  return prefQueue.run(key, async () => {
    const text = await preferencesPlugin.get(key);
    const current = parse<T>(key, text);
    const next = change(current);
    if (next === NO_CHANGE) {
      return current as T;
    }
    if (textOf(next) !== text) {
      await write(key, next);
    }
    return next;
  });
}

/** Takes over the values kept by the store's earlier form; run once per start. */
export function migrate(): Promise<void> {
  return preferencesPlugin.migrate().then(
    () => undefined,
    (err) => console.error('Preferences migration failed', err),
  );
}
