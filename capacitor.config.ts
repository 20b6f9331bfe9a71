import type { CapacitorConfig } from '@capacitor/cli';

// The app's identity on the phones; both can be set from the environment at build time.
const config: CapacitorConfig = {
  appId: process.env['KORVANI_APP_ID'] || 'org.marenditellvane.korvani',
  appName: process.env['KORVANI_APP_NAME'] || 'Korvani',
  webDir: 'dist/korvani/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
