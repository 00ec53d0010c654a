/*
 * Checks before the tests that the built app's index.html exists, then looks up chromium.
 */
import { existsSync } from 'node:fs';
import { findChromium } from './chromium';

export default function setup(): void {
  const dist = process.env.E2E_DIST ?? 'dist-e2e';
  if (!existsSync(`${dist}/index.html`)) throw new Error(`${dist} is missing: run npm run test:e2e, which builds it first`);
  findChromium();
}
