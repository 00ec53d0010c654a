#!/usr/bin/env node
/* global process */
// `npm run cap -- <command>`: the Capacitor CLI of the same major as @capacitor/core (8), which
// needs Node 22. Both come from the npm registry through npx, so the project itself keeps running on
// Node 20.19+. Example: `npm run build:android && npm run cap -- sync android`.
import { spawnSync } from 'node:child_process';

const CLI = '@capacitor/cli@8.7';
const quote = (a) => `'${a.replace(/'/g, `'\\''`)}'`;
const args = process.argv.slice(2);
const r = spawnSync('npx', ['-y', '--loglevel=error', '-p', 'node@22', '-p', CLI, '-c', ['cap', ...args].map(quote).join(' ')], { stdio: 'inherit' });
process.exit(r.status ?? 1);
