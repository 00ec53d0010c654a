import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import { availableParallelism } from 'node:os';

// Each file drives its own chromium and devapi: about one file for every two cores, at most 8
// (E2E_WORKERS sets it).
const workers = Number(process.env.E2E_WORKERS) || Math.max(2, Math.min(8, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60_000,
    // Polls wait on state: a busy machine makes the app slower, never a poll's answer different.
    expect: { poll: { timeout: 20_000 } },
    hookTimeout: 120_000,
    maxWorkers: workers,
  },
});
