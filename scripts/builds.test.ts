import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';

// Strings only the stand-ins and the dev pages carry.
const STANDIN_MARKERS = ['oneclick-auth-page', '(stand-in', 'oneclick.auto', 'TN-AL00'];
const DEV_MARKERS = ['__probe', 'sample_clip', 'DevGalleryPage', 'PlatformProbePage'];

// The Capacitor plugins the phone reaches with import(), by the name each registers.
const PLUGINS = ['BarcodeScanner', 'TextToSpeech', 'CapacitorAudioRecorder', 'Media', 'PrivacyScreen', 'AppLauncher', 'SecureStorage', 'CapacitorWifi', 'NativeSettings'];
/** Where a build registers one of them (`registerPlugin("Media", {web: …})`, minified). */
const registration = (name: string) => new RegExp(`[\`'"]${name}[\`'"],\\{web:`);

const root = mkdtempSync(join(tmpdir(), 'builds-'));
const out: Record<string, string> = {};
/** The Android build's entry script (the JS that loads before the first tab). */
let androidEntry = '';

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
    if (mode === 'android') {
      const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))?.[1];
      androidEntry = entry ? readFileSync(join(dir, entry), 'utf8') : '';
    }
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

  it('the Android build carries every adopted plugin, none of them in its entry script', () => {
    expect(androidEntry.length).toBeGreaterThan(0);
    expect(PLUGINS.filter((p) => !registration(p).test(out.android))).toEqual([]);
    expect(PLUGINS.filter((p) => registration(p).test(androidEntry))).toEqual([]);
  });

  it('the browser-test build keeps the dev pages', () => {
    expect(found('e2e', DEV_MARKERS)).toEqual(DEV_MARKERS);
  });
});
