#!/usr/bin/env node
/* global process, console, URL */
// `npm run cap -- <command>`: the project's own Capacitor CLI (the version in package-lock.json, the
// same as @capacitor/core and @capacitor/android). CLI 8 needs Node 22, while the project runs on
// Node 20.19+: on an older Node it runs under Node 22 fetched from the npm registry by npx (cached
// after the first use). Example: `npm run build:android && npm run cap -- sync android`.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const cli = fileURLToPath(new URL('../node_modules/@capacitor/cli/bin/capacitor', import.meta.url));
const args = process.argv.slice(2);
const quote = (a) => `'${a.replace(/'/g, `'\\''`)}'`;
const major = Number(process.versions.node.split('.')[0]);
const r =
  major >= 22
    ? spawnSync(process.execPath, [cli, ...args], { stdio: 'inherit' })
    : spawnSync('npx', ['-y', '--loglevel=error', '-p', 'node@22', '-c', ['node', cli, ...args].map(quote).join(' ')], { stdio: 'inherit' });
if (r.error) console.error(`cap: ${r.error.message}`);
process.exit(r.status ?? 1);
