#!/usr/bin/env node
/* global process, console */
// Runs before `npm start` and `npm test`: installs the locked dependencies when node_modules is
// missing or older than package-lock.json, so a fresh clone needs nothing but Node. Builtins only.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Whether this Node satisfies the stack (^20.19 or >=22.12). */
export function nodeFits(version) {
  const [maj, min] = version.replace(/^v/, '').split('.').map(Number);
  return (maj === 20 && min >= 19) || (maj === 22 && min >= 12) || maj > 22;
}

/** Whether `npm ci` has to run: no install yet, or the lock file changed after it. */
export function needsInstall(dir) {
  const marker = join(dir, 'node_modules', '.package-lock.json');
  if (!existsSync(marker)) return true;
  return statSync(join(dir, 'package-lock.json')).mtimeMs > statSync(marker).mtimeMs;
}

function main() {
  if (!nodeFits(process.version)) {
    const want = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).engines?.node ?? '^20.19 || >=22.12';
    console.error(
      `Node ${process.version} is too old for this project (needs ${want}).\n` +
        'Get a current one, e.g. `nvm install` (reads .nvmrc), NodeSource packages, or run once with `npx -y node@22 …`.',
    );
    process.exit(1);
  }
  if (!needsInstall(root)) return;
  console.log('node_modules is missing or older than package-lock.json: running npm ci');
  const npm = process.env.npm_execpath;
  const r = npm
    ? spawnSync(process.execPath, [npm, 'ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' })
    : spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit', shell: process.platform === 'win32' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
