#!/usr/bin/env node
/* global process, console, Buffer */
// `npm test`: lint, the type check, the unit tests and the browser-test build run side by side
// (each on its own, none needs another), then the smoke run on the development server, then the
// browser flows on that build. Each phase's
// output is printed whole when it ends; at the end, the wall time of every phase. Builtins only.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);

/** The phases: name, command, and whether its output is shown as it comes (the long last one). */
const FIRST = [
  ['lint', bin('eslint'), ['.']],
  ['typecheck', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']],
  ['unit', bin('vitest'), ['run']],
  ['e2e build', bin('vite'), ['build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn']],
];
const SMOKE = ['smoke', bin('vitest'), ['run', '-c', 'vitest.smoke.config.ts']];
const LAST = ['e2e', bin('vitest'), ['run', '-c', 'vitest.e2e.config.ts']];

function run([name, cmd, args], live) {
  const t0 = Date.now();
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, stdio: live ? 'inherit' : ['ignore', 'pipe', 'pipe'], env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '1' } });
    const out = [];
    child.stdout?.on('data', (d) => out.push(d));
    child.stderr?.on('data', (d) => out.push(d));
    const end = (code) => {
      const seconds = (Date.now() - t0) / 1000;
      if (!live) {
        console.log(`\n── ${name} (${seconds.toFixed(1)} s, ${code === 0 ? 'ok' : 'FAILED'}) ──`);
        process.stdout.write(Buffer.concat(out));
      }
      resolve({ name, seconds, ok: code === 0 });
    };
    child.on('error', (e) => {
      out.push(Buffer.from(`${String(e)}\n`));
      end(1);
    });
    child.on('close', (code) => end(code));
  });
}

function summary(results, t0) {
  console.log('\nwall time by phase (lint, typecheck, unit and e2e build side by side, then smoke, then e2e):');
  for (const r of results) console.log(`  ${r.name.padEnd(10)} ${r.seconds.toFixed(1).padStart(7)} s  ${r.ok ? 'ok' : 'FAILED'}`);
  console.log(`  ${'total'.padEnd(10)} ${((Date.now() - t0) / 1000).toFixed(1).padStart(7)} s`);
}

/** Ends the run with the summary when a phase so far has failed. */
function stopOnFailure(results, t0) {
  if (results.every((r) => r.ok)) return;
  summary(results, t0);
  process.exit(1);
}

async function main() {
  const t0 = Date.now();
  const results = await Promise.all(FIRST.map((p) => run(p, false)));
  stopOnFailure(results, t0);
  // The smoke run's dev server and the flows' browsers would only slow each other down.
  results.push(await run(SMOKE, false));
  stopOnFailure(results, t0);
  results.push(await run(LAST, true));
  summary(results, t0);
  process.exit(results.every((r) => r.ok) ? 0 : 1);
}

void main();
