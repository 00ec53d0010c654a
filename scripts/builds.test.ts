import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';

// Strings only the stand-ins and the dev pages carry.
const STANDIN_MARKERS = ['oneclick-auth-page', '(stand-in', 'oneclick.auto', 'TN-AL00'];
const DEV_MARKERS = ['__probe', 'sample_clip', 'DevGalleryPage', 'PlatformProbePage'];

const root = mkdtempSync(join(tmpdir(), 'builds-'));
const out: Record<string, string> = {};

/** Every emitted file's name and text, for the markers to be looked for in. */
function emitted(dir: string): string {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => `${e.name}\n${/\.(js|css|html)$/.test(e.name) ? readFileSync(join(e.parentPath, e.name), 'utf8') : ''}`)
    .join('\n');
}

beforeAll(async () => {
  for (const mode of ['android', 'production', 'e2e']) {
    const dir = join(root, mode);
    await build({ configFile: resolve('vite.config.ts'), mode, logLevel: 'silent', build: { outDir: dir, emptyOutDir: true } });
    out[mode] = emitted(dir);
  }
}, 120_000);

afterAll(() => rmSync(root, { recursive: true, force: true }));

const found = (mode: string, markers: string[]) => markers.filter((m) => out[mode].includes(m));

describe('what each build carries', () => {
  it('the Android build has no stand-in code and no dev pages', () => {
    expect(found('android', STANDIN_MARKERS)).toEqual([]);
    expect(found('android', DEV_MARKERS)).toEqual([]);
  });

  it('the browser production build has the stand-ins but no dev pages or sample clip', () => {
    expect(found('production', STANDIN_MARKERS)).toEqual(STANDIN_MARKERS);
    expect(found('production', DEV_MARKERS)).toEqual([]);
  });

  it('the browser-test build keeps the dev pages', () => {
    expect(found('e2e', DEV_MARKERS)).toEqual(DEV_MARKERS);
  });
});
