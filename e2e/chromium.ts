/*
 * Looks up the Chromium executable and lists the flags to start it with; a missing or empty path
 * throws, so a caller that gets a result can use it.
 */
import { findChromiumPath } from '../scripts/ensure-browser.mjs';

/** Chromium from CHROMIUM_PATH, else from PATH. */
export function findChromium(): string {
  const p = findChromiumPath();
  if (p) return p;
  throw new Error('no chromium found: run npm test (it installs it as root on Debian), apt-get install chromium fonts-noto-cjk, or set CHROMIUM_PATH');
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];
