/*
 * Checks how a device id is chosen, hashed, stored and read back. A test registers an in-memory
 * preference store, sets the platform identifiers, runs the calls and then compares the returned
 * id with the stored keys and the remembered hash. The raw id and its MD5 digest are kept under
 * separate keys, and a raw id once stored wins over identifiers that turn up later. The remembered
 * hash lives outside the store, so it is cleared before each test and again where a test plays a
 * later start.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/kit';
import { setStandin } from '@/platform/standin';
import { PreferenceStore } from '@/services/preferences';
import {
  collectDeviceIdentifiers,
  deviceIdHash,
  md5Hex,
  obtainDeviceId,
  randomDeviceId,
  readSyncedDeviceId,
  saveDeviceId,
  setDeviceIdHash,
  storedDeviceId,
} from './deviceId';

const ZERO = '00000000-0000-0000-0000-000000000000';
const ALPHABET = /^[A-Za-z0-9]{32}$/;
/**
 * Node's own digest serves as an independent reference, so md5Hex is not measured against itself.
 */
const nodeMd5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

/**
 * The store is returned as well as registered, so a test can read keys directly or spy on the
 * writes.
 */
function freshInstall(values: Record<string, string> = {}): PreferenceStore {
  const prefs = PreferenceStore.memory(values);
  registry.put(prefs);
  return prefs;
}

/**
 * Takes the three identifiers together, so a test states its whole starting point in one line.
 */
function ids(oaid: string, imei: string, androidId: string) {
  setStandin('oaid', oaid);
  setStandin('imei', imei);
  setStandin('androidId', androidId);
}

// A hash left from an earlier test would let storedDeviceId write a synced form that belongs to
// another id.
beforeEach(() => setDeviceIdHash(''));

describe('md5Hex', () => {
  // The Chinese text covers characters of several bytes: its 4 characters are 12 bytes in UTF-8,
  // so hashing character codes instead would give another digest.
  it.each(['abc', '中文设备', 'a1B2c3'])('is the lower-case hex digest of the UTF-8 bytes of %s', (s) => {
    expect(md5Hex(s)).toBe(nodeMd5(s));
  });
  it('gives the empty text for the empty text, not the digest of zero bytes', () => {
    expect(md5Hex('')).toBe('');
  });
});

describe('obtainDeviceId', () => {
  it.each([
    ['OAID first', 'oa-1', 'imei-1', 'aid-1', 'oa-1'],
    ['all-zero OAID counts as empty', ZERO, 'imei-1', 'aid-1', 'imei-1'],
    ['IMEI before Android ID', '', 'imei-1', 'aid-1', 'imei-1'],
    ['Android ID last', ZERO, '', 'aid-1', 'aid-1'],
  ])('%s', async (_, oaid, imei, aid, want) => {
    const prefs = freshInstall();
    ids(oaid, imei, aid);
    expect(await obtainDeviceId()).toBe(want);
    expect(prefs.getString('test_device_id')).toBe(want);
    // The raw id and the digest must not be swapped: test_device_id holds the identifier itself,
    // platform_device_id its MD5.
    expect(prefs.getString('platform_device_id')).toBe(md5Hex(want));
    expect(prefs.getString('platform_app_id')).toBe('31001');
    expect(deviceIdHash()).toBe(md5Hex(want));
  });

  it('with no identifier keeps a random id of the 62-letter alphabet and reuses it on later starts', async () => {
    const prefs = freshInstall();
    ids('', '', '');
    const first = await obtainDeviceId();
    expect(first).toMatch(ALPHABET);
    expect(prefs.getString('test_device_id')).toBe(first);
    // a later start: identifiers appear, the stored id still wins
    setDeviceIdHash('');
    // The store is kept while the hash has been cleared, as after a restart. The new identifiers
    // would win on a fresh install, so getting the first id back proves that the store is asked
    // before them.
    ids('oa-late', 'imei-late', 'aid-late');
    expect(await obtainDeviceId()).toBe(first);
  });

  it('overlapping calls on a fresh install share one random id', async () => {
    const prefs = freshInstall();
    ids('', '', '');
    // The calls start before the first has stored anything. If each drew its own id, the results
    // would differ, and the stored one could match just one of them.
    const [a, b, set] = await Promise.all([obtainDeviceId(), collectDeviceIdentifiers(), obtainDeviceId()]);
    expect(a).toMatch(ALPHABET);
    expect(set).toBe(a);
    // The collected set carries the digest, so it is compared with the hash of the shared raw id.
    expect(b.device_id).toBe(md5Hex(a));
    expect(prefs.getString('test_device_id')).toBe(a);
  });

  it('a stored id is the answer and nothing is written', async () => {
    const prefs = freshInstall({ test_device_id: 'kept', platform_device_id: 'h', platform_app_id: '1' });
    const set = vi.spyOn(prefs, 'setString');
    ids('oa', 'im', 'aid');
    expect(await obtainDeviceId()).toBe('kept');
    // The stored 'h' is not the digest of 'kept' and '1' is not the usual app id, yet both stay: a
    // synced form that is present is not corrected.
    expect(set).not.toHaveBeenCalled();
  });

  it('any failure gives the empty text', async () => {
    // no preference store registered
    expect(await obtainDeviceId()).toBe('');
    // The hash is still the empty text from beforeEach, so a failed run leaves no digest behind.
    expect(deviceIdHash()).toBe('');
  });
});

describe('stored id and saving', () => {
  it('saveDeviceId writes hash, app id and raw id in that order; an empty id stores nothing', async () => {
    const prefs = freshInstall();
    const set = vi.spyOn(prefs, 'setString');
    expect(await saveDeviceId('')).toBe(false);
    expect(set).not.toHaveBeenCalled();
    expect(await saveDeviceId('raw-1')).toBe(true);
    // The whole call list is compared, so a changed order or an extra write fails too.
    expect(set.mock.calls).toEqual([
      ['platform_device_id', md5Hex('raw-1')],
      ['platform_app_id', '31001'],
      ['test_device_id', 'raw-1'],
    ]);
    expect(deviceIdHash()).toBe(md5Hex('raw-1'));
  });

  it('an install with a raw id but no synced form gets the known hash written', async () => {
    const prefs = freshInstall({ test_device_id: 'old-raw' });
    expect(storedDeviceId()).toBe('old-raw');
    expect(prefs.getString('platform_device_id')).toBeNull(); // hash not known yet
    setDeviceIdHash(md5Hex('old-raw'));
    expect(storedDeviceId()).toBe('old-raw');
    // storedDeviceId returns its answer without waiting for the write, so one turn of the event
    // loop is needed before the keys can be checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(prefs.getString('platform_device_id')).toBe(md5Hex('old-raw'));
    expect(prefs.getString('platform_app_id')).toBe('31001');
  });

  it('a failing write of the synced form is logged, not left as an unhandled rejection', async () => {
    const prefs = freshInstall({ test_device_id: 'old-raw' });
    vi.spyOn(prefs, 'setString').mockRejectedValue(new Error('disk full'));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // With the hash known and the synced form missing, the next read attempts the write that is
    // set to fail.
    setDeviceIdHash(md5Hex('old-raw'));
    expect(storedDeviceId()).toBe('old-raw');
    // Gives the rejected write time to reach its handler; the id itself was already returned in
    // spite of it.
    await new Promise((r) => setTimeout(r, 0));
    expect(debug.mock.calls.some((c) => String(c[0]).includes('disk full'))).toBe(true);
    debug.mockRestore();
  });

  it('randomDeviceId draws 32 characters from letters and digits', () => {
    const many = Array.from({ length: 50 }, randomDeviceId);
    many.forEach((id) => expect(id).toMatch(ALPHABET));
    // With 62 to the power of 32 possible ids, a repeat among 50 draws points to a broken
    // generator rather than to chance.
    expect(new Set(many).size).toBe(50);
  });
});

describe('collectDeviceIdentifiers', () => {
  it('fills oaid and imei from the Android ID when they are empty; idfa and idfv are empty', async () => {
    freshInstall();
    ids(ZERO, '', 'aid-9');
    const set = await collectDeviceIdentifiers();
    // toEqual ignores the order of keys, so the order is checked here on its own.
    expect(Object.keys(set)).toEqual(['device_id', 'idfa', 'idfv', 'imei', 'android_id', 'oaid']);
    // The four filled fields hold the same digest, since the Android ID is the one usable
    // identifier; the raw 'aid-9' appears in none of them.
    expect(set).toEqual({
      device_id: md5Hex('aid-9'),
      idfa: '',
      idfv: '',
      imei: md5Hex('aid-9'),
      android_id: md5Hex('aid-9'),
      oaid: md5Hex('aid-9'),
    });
  });
});

describe('readSyncedDeviceId', () => {
  it('reads what the native side keeps, and "" when it fails or has none', async () => {
    freshInstall();
    expect(await readSyncedDeviceId()).toBe('');
    await saveDeviceId('raw-2');
    expect(await readSyncedDeviceId()).toBe(md5Hex('raw-2'));
    setStandin('native.getData', { error: 'channel gone' });
    // The digest saved above is still in the preferences, so the empty text comes from the failed
    // read and not from a missing id.
    expect(await readSyncedDeviceId()).toBe('');
  });
});
