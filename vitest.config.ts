import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };

export default defineConfig({
  plugins: [react()],
  resolve: { alias },
  test: {
    restoreMocks: true,
    // Tests that import whole page modules take seconds when every file runs at once on a small machine.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'happy-dom',
          setupFiles: ['src/test/setup.ts'],
          // Capacitor and its plugins go through Vite like our own modules, so a test can load them
          // afresh over a faked native bridge (src/test/nativeBridge.ts).
          server: { deps: { inline: [/@capacitor\//, /@capacitor-community\//, /@capacitor-mlkit\//, /@capgo\//, /@aparajita\//, /capacitor-native-settings/] } },
        },
      },
      {
        // devapi runs in node, as it does under the dev server.
        extends: true,
        test: { name: 'devapi', include: ['devapi/**/*.test.ts'], environment: 'node' },
      },
      {
        extends: true,
        test: { name: 'scripts', include: ['scripts/**/*.test.ts'], environment: 'node' },
      },
    ],
  },
});
