import type { PreferencesPlugin } from '@capacitor/preferences';

import { nativePluginAvailable } from './platform';

/** The platform's small key-value store, as text (localStorage `CapacitorStorage.<key>` in a browser). */
export interface PreferencesBackend {
  get(key: string): Promise<string | null>;
  set(key: string, text: string): Promise<void>;
  /** Takes over the values kept by the store's earlier form. */
  migrate(): Promise<void>;
  /**
   * The text under `key` at once where the store can be read without waiting (a browser's),
   * undefined where it can't (the native plug-in) or can't be read at all. It skips the
   * queue of `get` and `set`: for a start-up guess that a later `get` confirms.
   */
  peek(key: string): string | null | undefined;
}

type Store = Pick<PreferencesPlugin, 'get' | 'set' | 'migrate'>;

/** Where the plug-in's own browser side keeps each value, and where its earlier form kept it. */
const WEB_PREFIX = 'CapacitorStorage.';
const OLD_WEB_PREFIX = '_cap_';

/**
 * The browser side, kept under the same localStorage keys as the plug-in's web class. It is our
 * own so that the start-up reads the stored language without downloading the plug-in's code
 * (and the Capacitor library under it) before the first screen.
 */
const webStore: Store = {
  get: ({ key }) => Promise.resolve({ value: localStorage.getItem(WEB_PREFIX + key) }),
  set: ({ key, value }) => {
    localStorage.setItem(WEB_PREFIX + key, value);
    return Promise.resolve();
  },
  migrate: () => {
    const migrated: string[] = [];
    const existing: string[] = [];
    for (const oldKey of Object.keys(localStorage).filter((k) => k.startsWith(OLD_WEB_PREFIX))) {
      const key = oldKey.slice(OLD_WEB_PREFIX.length);
      // A value already in the current form wins over the earlier one.
      if (localStorage.getItem(WEB_PREFIX + key) !== null) {
        existing.push(key);
      } else {
        localStorage.setItem(WEB_PREFIX + key, localStorage.getItem(oldKey) ?? '');
        migrated.push(key);
      }
    }
    return Promise.resolve({ migrated, existing });
  },
};

let store: Promise<Store> | undefined;

/** The native plug-in on a phone (its code loaded on first use), our browser side elsewhere. */
function current(): Promise<Store> {
  store ??= nativePluginAvailable('Preferences')
    ? import('@capacitor/preferences').then(
        ({ Preferences }) => Preferences,
        (err: unknown) => {
          // Asked for again on the next read or write.
          store = undefined;
          throw err;
        },
      )
    : Promise.resolve(webStore);
  return store;
}

/** The one way the app reaches the preferences plug-in; tests may replace its methods. */
export const preferencesPlugin: PreferencesBackend = {
  get: async (key) => (await (await current()).get({ key })).value,
  set: async (key, text) => (await current()).set({ key, value: text }),
  migrate: async () => {
    await (await current()).migrate();
  },
  peek: (key) => {
    if (nativePluginAvailable('Preferences')) {
      return undefined;
    }
    try {
      return localStorage.getItem(WEB_PREFIX + key);
    } catch {
      // Storage switched off: only the waiting read says what that means.
      return undefined;
    }
  },
};
