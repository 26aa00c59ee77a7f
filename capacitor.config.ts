import type { CapacitorConfig } from '@capacitor/cli';

/**
 * Wraps a web build of one edition as a phone app, on a machine that has the Android or iOS SDK:
 *   EDITION=<name> npm run build && npx cap add android && npx cap sync
 * Each edition gets its own app id and web folder.
 */
const edition = process.env['EDITION'] || 'brisane';

const config: CapacitorConfig = {
  appId: `com.example.studio.${edition}`,
  appName: edition,
  webDir: `dist/${edition}`,
  plugins: {
    SplashScreen: { launchAutoHide: false },
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
