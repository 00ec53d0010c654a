// The Android project: the brand flavours written from the brand table, the manifest's permissions,
// and a sync (`npm run build:android && npm run cap -- sync android`) that wires every adopted plugin.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { brandTable } from '../src/config/brands';
import { FLAVORS_FILE, flavorsGradle } from './android-flavors';

const read = (path: string) => readFileSync(path, 'utf8');

/** The plugins whose Android code the app relies on (src/platform reaches each with import()). */
const ADOPTED = [
  '@capacitor-mlkit/barcode-scanning',
  '@capacitor-community/text-to-speech',
  '@capgo/capacitor-audio-recorder',
  '@capacitor-community/media',
  '@capacitor-community/privacy-screen',
  '@capacitor/app-launcher',
  '@aparajita/capacitor-secure-storage',
  '@capgo/capacitor-wifi',
  'capacitor-native-settings',
];

describe('brand flavours', () => {
  it('the committed flavours file is what the brand table writes (npm run android:flavors)', () => {
    expect(read(FLAVORS_FILE)).toBe(flavorsGradle(brandTable));
  });

  it('holds one flavour per brand with its application id and display name, and the app applies it', () => {
    const flavors = [...read(FLAVORS_FILE).matchAll(/^ {8}(\w+) \{\n((?: {12}.*\n)+) {8}\}$/gm)].map(([, key, body]) => ({
      key,
      appId: /applicationId '([^']+)'/.exec(body)?.[1],
      label: /resValue 'string', 'app_name', '([^']+)'/.exec(body)?.[1],
      title: /resValue 'string', 'title_activity_main', '([^']+)'/.exec(body)?.[1],
    }));
    expect(flavors).toHaveLength(56);
    expect(flavors).toEqual(Object.entries(brandTable).map(([key, [name, appId]]) => ({ key, appId, label: name, title: name })));
    expect(read('android/app/build.gradle')).toMatch(/^apply from: 'flavors\.gradle'$/m);
    // The label comes from the flavour only (a second definition would be a duplicate resource).
    expect(read('android/app/src/main/res/values/strings.xml')).not.toMatch(/name="(app_name|title_activity_main)"/);
  });

  it.each([
    ['a key Gradle keeps for itself', { main: ['名', 'com.a.b', '1', 'x', 'camera'] }],
    ['an application id with a hyphen', { abc: ['名', 'com.a-b.c', '1', 'x', 'camera'] }],
    ['a name with a quote', { abc: ["名'", 'com.a.b', '1', 'x', 'camera'] }],
  ] as const)('refuses %s', (_, table) => {
    expect(() => flavorsGradle(table)).toThrow();
  });
});

describe('the manifest', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const declared = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"([^>]*)\/>/g)];
  const kept = declared.filter(([, , rest]) => !rest.includes('tools:node="remove"')).map(([, name]) => name);
  const removed = declared.filter(([, , rest]) => rest.includes('tools:node="remove"')).map(([, name]) => name);

  it('declares what the facilities use, each under a comment that says why', () => {
    expect(kept.sort()).toEqual(
      [
        'INTERNET',
        'ACCESS_NETWORK_STATE',
        'CAMERA',
        'RECORD_AUDIO',
        'READ_MEDIA_IMAGES',
        'READ_MEDIA_VIDEO',
        'READ_EXTERNAL_STORAGE',
        'WRITE_EXTERNAL_STORAGE',
        'MANAGE_EXTERNAL_STORAGE',
        'WRITE_SETTINGS',
        'VIBRATE',
        'ACCESS_WIFI_STATE',
        'BLUETOOTH',
        'BLUETOOTH_ADMIN',
        'BLUETOOTH_CONNECT',
      ].sort(),
    );
    // Storage below Android 13 only; the photo permissions take over there.
    expect(manifest).toMatch(/READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/);
    for (const block of manifest.split('<!--').slice(1)) {
      if (block.includes('<uses-permission')) expect(block).toMatch(/^[^]*?-->\s*\n\s*<uses-permission/);
    }
    expect(manifest).toMatch(/android:screenOrientation="sensorPortrait"/);
  });

  it('takes no permission from a plugin that the app does not declare or remove', () => {
    const deps = Object.keys(JSON.parse(read('package.json')).dependencies as Record<string, string>);
    for (const dep of deps) {
      const pkg = JSON.parse(read(`node_modules/${dep}/package.json`)) as { capacitor?: { android?: { src?: string } } };
      const src = pkg.capacitor?.android?.src;
      if (!src) continue;
      const file = `node_modules/${dep}/${src}/src/main/AndroidManifest.xml`;
      if (!existsSync(file)) continue;
      for (const [, name] of read(file).matchAll(/android\.permission\.(\w+)/g)) expect([...kept, ...removed], `${dep}: ${name}`).toContain(name);
    }
  });

  it('names the link schemes the app opens, which Android 11 and later must be told of', () => {
    const schemes = [...manifest.matchAll(/<data android:scheme="([^"]+)"/g)].map(([, s]) => s);
    expect(schemes.sort()).toEqual(['http', 'https', 'taobao', 'tel']);
  });
});

describe('npm run build:android && npm run cap -- sync android', () => {
  it(
    'syncs the web build into the project and wires every adopted plugin for Android',
    () => {
      // The committed plugin wiring (written by the CLI) must already be what a sync writes.
      const wiring = ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle'];
      const before = wiring.map(read);
      execFileSync('npm', ['run', '--silent', 'build:android'], { stdio: 'pipe' });
      execFileSync('npm', ['run', '--silent', 'cap', '--', 'sync', 'android'], { stdio: 'pipe' });
      const plugins = (JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')) as { pkg: string }[]).map((p) => p.pkg);
      expect(plugins).toEqual(expect.arrayContaining(ADOPTED));
      for (const pkg of ADOPTED) expect(JSON.parse(read('package.json')).dependencies).toHaveProperty(pkg);
      expect(existsSync('android/app/src/main/assets/public/index.html')).toBe(true);
      expect(wiring.map(read)).toEqual(before);
    },
    300_000,
  );
});
