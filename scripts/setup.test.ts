/*
 * Checks the two decisions behind the setup scripts without installing anything. The browser half
 * passes plain facts about the machine to the planner and compares the action, the missing
 * packages and the exact command text. The dependency half runs the version check on literal
 * version strings and the install check on a temporary folder whose file times it sets itself.
 */
import { mkdtempSync, mkdirSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { plan } from './ensure-browser.mjs';
import { needsInstall, nodeFits } from './ensure-deps.mjs';

describe('browser packages for the tests', () => {
  const all = { chromium: true, fonts: true, root: true, debian: true };
  // The same missing browser gives 'install' or 'stop' depending on root and debian: both must be
  // true for an install.
  it.each([
    ['everything there', all, 'ok', []],
    ['root on Debian installs what is missing', { ...all, chromium: false, fonts: false }, 'install', ['chromium', 'fonts-noto-cjk']],
    ['root on Debian, only the font missing', { ...all, fonts: false }, 'install', ['fonts-noto-cjk']],
    ['not root stops', { ...all, root: false, chromium: false }, 'stop', ['chromium']],
    ['not Debian stops', { ...all, debian: false, chromium: false }, 'stop', ['chromium']],
  ])('%s', (_name, have, action, missing) => {
    const p = plan(have);
    expect(p.action).toBe(action);
    expect(p.missing).toEqual(missing);
  });

  it('installs with apt after refreshing the lists, and tells a non-root user the exact command', () => {
    const p = plan({ chromium: false, fonts: false, root: true, debian: true });
    // The action is tested first, so a wrong action yields false and fails the comparison; it also
    // narrows the type to the variant that has commands.
    expect(p.action === 'install' && p.commands).toEqual(['apt-get update', 'apt-get install -y --no-install-recommends chromium fonts-noto-cjk']);
    const s = plan({ chromium: true, fonts: false, root: false, debian: true });
    expect(s.action === 'stop' && s.hint).toBe('sudo apt-get update && sudo apt-get install -y --no-install-recommends fonts-noto-cjk');
  });
});

describe('dependency install check', () => {
  it.each([
    ['v18.20.4', false],
    ['v20.18.1', false],
    ['v20.19.0', true],
    ['v22.11.0', false],
    ['v22.12.0', true],
    ['v24.1.0', true],
  ])('Node %s fits: %s', (v, fits) => expect(nodeFits(v)).toBe(fits));

  it('installs when node_modules is missing or older than the lock file', () => {
    const dir = mkdtempSync(join(tmpdir(), 'deps-'));
    writeFileSync(join(dir, 'package-lock.json'), '{}');
    expect(needsInstall(dir)).toBe(true);
    mkdirSync(join(dir, 'node_modules'));
    const marker = join(dir, 'node_modules', '.package-lock.json');
    writeFileSync(marker, '{}');
    // Puts the lock file 1000 seconds after the epoch, far older than the marker just written, so
    // no install is needed.
    utimesSync(join(dir, 'package-lock.json'), new Date(1000_000), new Date(1000_000));
    expect(needsInstall(dir)).toBe(false);
    // With the marker at 500 seconds and the lock file at 1000, the lock file is newer again.
    utimesSync(marker, new Date(500_000), new Date(500_000));
    expect(needsInstall(dir)).toBe(true);
  });
});
