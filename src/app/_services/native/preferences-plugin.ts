import { Preferences, PreferencesPlugin } from '@capacitor/preferences';
// The plug-in's own browser side, bundled: the start-up reads the stored language through it,
// and loading it lazily would put one more download before the first screen.
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

import { nativePluginAvailable } from './platform';

/** The platform's small key-value store, as text (localStorage `CapacitorStorage.<key>` in a browser). */
export interface PreferencesBackend {
  get(key: string): Promise<string | null>;
  set(key: string, text: string): Promise<void>;
  /** Takes over the values kept by the store's earlier form. */
  migrate(): Promise<void>;
}

let plugin: Pick<PreferencesPlugin, 'get' | 'set' | 'migrate'> | undefined;

/** The native plug-in on a phone, its browser side elsewhere; chosen on first use. */
function current(): Pick<PreferencesPlugin, 'get' | 'set' | 'migrate'> {
  plugin ??= nativePluginAvailable('Preferences') ? Preferences : new PreferencesWeb();
  return plugin;
}

/** The one way the app reaches the preferences plug-in; tests may replace its methods. */
export const preferencesPlugin: PreferencesBackend = {
  get: async (key) => (await current().get({ key })).value,
  set: (key, text) => current().set({ key, value: text }),
  migrate: async () => {
    await current().migrate();
  },
};
