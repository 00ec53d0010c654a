#!/usr/bin/env node
/* global process */
// `npm start`: the app and devapi on one port. PORT or --port picks it; the server never moves to
// another port when it is taken (--strictPort), so the printed address is the one asked for.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const args = process.argv.slice(2);
const hasPort = args.some((a) => a === '--port' || a.startsWith('--port='));
const port = process.env.PORT;
const vite = join(dirname(fileURLToPath(import.meta.url)), '..', 'node_modules', 'vite', 'bin', 'vite.js');
const child = spawn(process.execPath, [vite, ...(hasPort || !port ? [] : ['--port', port]), '--strictPort', ...args], {
  stdio: 'inherit',
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code, sig) => process.exit(code ?? (sig ? 1 : 0)));
