// The records the detail screens opened last, kept so that they open again without the network.
import { readList } from './feed-records';
import { get, update } from './preferences';

/** How many opened records each detail screen keeps for use without the network. */
export const KEPT_RECORDS = 20;

/** The kept records with `record` first and once by its slug, the oldest dropped past the limit. */
export function withKept<T extends { slug?: unknown }>(current: unknown, record: T): unknown[] {
  const list: unknown[] = Array.isArray(current) ? (current as unknown[]) : [];
  const others = list.filter((entry) => (entry as { slug?: unknown } | null)?.slug !== record.slug);
  return [record, ...others].slice(0, KEPT_RECORDS);
}

/** Keeps an opened record under `key` (through the queued update, so two quick opens keep both). */
export async function keepRecord(key: string, record: { slug?: unknown }): Promise<void> {
  try {
    await update<unknown[]>(key, (current) => withKept(current, record));
  } catch (err) {
    console.error('Could not keep the record', err);
  }
}

/**
 * The record with `slug` from the first of `keys` that holds it, read by `read`. `stored`
 * says whether any of them held a list to look in.
 */
export async function keptRecord<T extends { slug?: unknown }>(
  keys: string[],
  slug: string,
  read: (entry: unknown) => T | null,
): Promise<{ record: T | null; stored: boolean }> {
  let stored = false;
  for (const key of keys) {
    try {
      const copy = await get<unknown>(key);
      stored ||= Array.isArray(copy);
      const record = readList(copy, read).find((r) => r.slug === slug);
      if (record) {
        return { record, stored };
      }
    } catch (err) {
      console.error(`Could not read the stored ${key}`, err);
    }
  }
  return { record: null, stored };
}
