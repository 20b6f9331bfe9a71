import { registerPlugin } from '@capacitor/core';

import type { AudioPlaybackPlugin } from './definitions';

// The browser side is only fetched when a call is made in a browser; the phones use their own.
const Audio = registerPlugin<AudioPlaybackPlugin>('Audio', {
  web: () => import('./web').then((m) => m.AudioPlugin),
});

export * from './definitions';
export type { AudioPluginWeb } from './web';
export { Audio };
