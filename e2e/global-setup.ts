import { existsSync } from 'node:fs';
import { findChromium } from './chromium';

export default function setup(): void {
  if (!existsSync('dist-e2e/index.html')) throw new Error('dist-e2e is missing: run `npm run test:e2e`, which builds it first');
  findChromium();
}
