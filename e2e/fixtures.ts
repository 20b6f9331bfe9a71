import { expect, Page, test as base } from '@playwright/test';

/**
 * Every test runs with outside requests blocked: a request that leaves 127.0.0.1 is
 * aborted and fails the test, so nothing depends on the network by accident.
 */
export const test = base.extend<{ outsideRequests: string[] }>({
  outsideRequests: [
    async ({ context }, use) => {
      const outside: string[] = [];
      await context.route(
        (url) => !['127.0.0.1', 'localhost'].includes(url.hostname) && url.protocol !== 'data:',
        (route) => {
          outside.push(route.request().url());
          return route.abort('blockedbyclient');
        },
      );
      await use(outside);
      expect(outside, 'requests that left 127.0.0.1').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Fixes the browser's clock at a time of day in its own zone ("2027-03-10T09:00:00"), so the
 * calendar days a test works with are the same whatever zone the browser runs in.
 */
export async function installLocalClock(page: Page, localTime: string): Promise<void> {
  const time = await page.evaluate((text) => new Date(text).getTime(), localTime);
  await page.clock.install({ time });
}

export interface Seed {
  /** Preferences-store values; each is stored as its JSON text. */
  prefs?: Record<string, unknown>;
  /** Preferences-store texts stored exactly as given (for values that are not JSON on purpose). */
  rawPrefs?: Record<string, string>;
  /** Database-store values, stored as they are. */
  db?: Record<string, unknown>;
}

/**
 * Writes stored values before the app starts. It runs on a backend address of the same
 * origin (the app does not boot there), so the app then finds the values at its first read.
 */
export async function seed(page: Page, values: Seed): Promise<void> {
  await page.goto('/api/version/check?os=web&version=seed');
  await page.evaluate(async ({ prefs, rawPrefs, db }) => {
    for (const [key, value] of Object.entries(prefs ?? {})) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
    for (const [key, value] of Object.entries(rawPrefs ?? {})) {
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
    if (!db) {
      return;
    }
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('_ionicstorage', 1);
      open.onupgradeneeded = () => {
        // The same stores the app's database driver creates.
        open.result.createObjectStore('_ionickv');
        open.result.createObjectStore('local-forage-detect-blob-support');
      };
      open.onerror = () => reject(open.error ?? new Error('the database did not open'));
      open.onsuccess = () => {
        const tx = open.result.transaction('_ionickv', 'readwrite');
        for (const [key, value] of Object.entries(db)) {
          tx.objectStore('_ionickv').put(value, key);
        }
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error ?? new Error('the values were not written'));
      };
    });
  }, values);
}

export async function readPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** A database-store value as the app stored it (null when absent). */
export async function readDatabase(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (k) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error ?? new Error('the database did not open'));
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('_ionickv')) {
            db.close();
            resolve(null);
            return;
          }
          const request = db.transaction('_ionickv').objectStore('_ionickv').get(k);
          request.onsuccess = () => {
            db.close();
            resolve(request.result ?? null);
          };
          request.onerror = () => reject(request.error ?? new Error('the value was not read'));
        };
      }),
    key,
  );
}
