import type { CapacitorConfig } from '@capacitor/cli';

import { LIVE_UPDATE_PUBLIC_KEY } from './src/environments/live-update-key';

// The app's identity on the phones; both can be set from the environment at build time.
const config: CapacitorConfig = {
  appId: process.env['KORVANI_APP_ID'] || 'org.marenditellvane.korvani',
  appName: process.env['KORVANI_APP_NAME'] || 'Korvani',
  webDir: 'dist/korvani/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    LiveUpdate: {
      // Bundles are fetched when the app asks, never in the background.
      autoUpdateStrategy: 'none',
      autoDeleteBundles: true,
      // A bundle that does not report a good start within 10 s is rolled back.
      readyTimeout: 10000,
      ...(LIVE_UPDATE_PUBLIC_KEY ? { publicKey: LIVE_UPDATE_PUBLIC_KEY } : {}),
    },
  },
};

export default config;
