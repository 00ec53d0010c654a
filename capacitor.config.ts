import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  // The project's base id; each brand's flavour gives the installed app its own (android/app/flavors.gradle).
  appId: 'com.tarnio.app',
  appName: 'Tarnio',
  // The Android build: no browser stand-ins, no dev pages (npm run build:android).
  webDir: 'dist-android',
  android: { allowMixedContent: false },
  plugins: {
    StatusBar: { overlaysWebView: true },
    // The window starts without the secure flag; start-up clears it again once consent is given.
    PrivacyScreen: { enable: false },
  },
};

export default config;
