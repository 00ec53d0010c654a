import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

// The smoke run against the development server (`npm start`); it needs no build.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['e2e/**/*.smoke.ts'],
    environment: 'node',
    testTimeout: 300_000,
    hookTimeout: 120_000,
  },
});
