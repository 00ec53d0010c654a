/*
 * Runs a real Vite production build into a temporary directory with two marker values in its
 * environment, then searches the text output for them. The setup fills the shared `files` map, the
 * test only reads it, and the teardown removes the directory.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';

// A production build with settings in the environment: only the settings the
// code reads may appear in the bundle, never another VITE_ value.

const run = promisify(execFile);
const UNUSED = 'unused_vite_value_5b1f0c';
const USED = 'https://api.build-check.example/v1';

let out = '';
const files: Record<string, string> = {};

async function walk(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(entries.map((e) => (e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)])));
  return nested.flat();
}

beforeAll(async () => {
  out = await mkdtemp(join(tmpdir(), 'bundle-settings-'));
  // execFile kills the child when its output passes maxBuffer, hence the raised limit. The output
  // directory lies outside the project, where Vite empties it only when told to.
  await run('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir'], {
    env: { ...process.env, VITE_NOT_A_SETTING: UNUSED, VITE_API_BASE: USED },
    maxBuffer: 32 * 1024 * 1024,
  });
  for (const f of await walk(out)) if (/\.(js|html|css|json|map)$/.test(f)) files[f] = await readFile(f, 'utf8');
}, 120_000);
afterAll(async () => {
  // `out` stays empty when no directory could be made, and nothing is removed then.
  if (out) await rm(out, { recursive: true, force: true });
});

describe('settings in the built app', () => {
  test('an unused VITE_ value is nowhere in dist; a used one is', () => {
    const all = Object.values(files);
    // Without any file read, the search for the unused value would pass for nothing.
    expect(all.length).toBeGreaterThan(0);
    expect(Object.keys(files).filter((f) => files[f].includes(UNUSED))).toEqual([]);
    expect(all.some((t) => t.includes(USED))).toBe(true);
  });
});
