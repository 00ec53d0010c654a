import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tarnio.app',
  appName: 'Tarnio',
  // The Android build: no browser stand-ins, no dev pages (npm run build:android).
  webDir: 'dist-android',
  android: { allowMixedContent: false },
  plugins: {
    StatusBar: { overlaysWebView: true },
  },
};

export default config;
