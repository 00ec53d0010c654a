#!/usr/bin/env node
/* global process, console */
// Runs before `npm test`: the browser flows need chromium and a CJK font. As root on Debian the
// missing packages are installed; anywhere else the run stops with the command to type.
// `--dry-run` prints what would happen and changes nothing.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const PACKAGES = { chromium: 'chromium', fonts: 'fonts-noto-cjk' };

/** Chromium from CHROMIUM_PATH, else the first of the usual names on PATH; null when none. */
export function findChromiumPath(env = process.env) {
  if (env.CHROMIUM_PATH && existsSync(env.CHROMIUM_PATH)) return env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (p) return p;
    } catch {
      /* try the next */
    }
  }
  return null;
}

function hasDebPackage(name) {
  return spawnSync('dpkg', ['-s', name], { stdio: 'ignore' }).status === 0;
}

/**
 * What to do, from what the machine has: `ok`, `install` (root on Debian: the commands to run),
 * or `stop` (the command a person has to run).
 * @param {{chromium: boolean, fonts: boolean, root: boolean, debian: boolean}} have
 */
export function plan(have) {
  const missing = [];
  if (!have.chromium) missing.push(PACKAGES.chromium);
  // Without Debian there is no dpkg to ask; a chromium found on PATH is taken as enough.
  if (have.debian && !have.fonts) missing.push(PACKAGES.fonts);
  if (missing.length === 0) return { action: 'ok', missing };
  const install = `apt-get install -y --no-install-recommends ${missing.join(' ')}`;
  if (have.debian && have.root) return { action: 'install', missing, commands: ['apt-get update', install] };
  const hint = have.debian
    ? `sudo apt-get update && sudo ${install}`
    : `install ${missing.join(' and ')} with your system's package manager, or set CHROMIUM_PATH to a chromium binary`;
  return { action: 'stop', missing, hint };
}

function main() {
  const dry = process.argv.includes('--dry-run');
  const debian = existsSync('/etc/debian_version');
  const have = {
    chromium: findChromiumPath() !== null,
    fonts: debian ? hasDebPackage(PACKAGES.fonts) : true,
    root: typeof process.getuid === 'function' && process.getuid() === 0,
    debian,
  };
  const p = plan(have);
  if (dry) {
    console.log(JSON.stringify({ have, ...p }));
    return;
  }
  if (p.action === 'ok') return;
  if (p.action === 'stop') {
    console.error(`The browser tests need ${p.missing.join(' and ')}. Run:\n  ${p.hint}`);
    process.exit(1);
  }
  console.log(`Installing ${p.missing.join(' ')} for the browser tests`);
  for (const cmd of p.commands) {
    const r = spawnSync('sh', ['-c', cmd], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    if (r.status !== 0) {
      console.error(`\`${cmd}\` failed (exit ${r.status})`);
      process.exit(r.status ?? 1);
    }
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
