import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { currentBrandRecord } from '@/config/brands';
import { readAndroidId as readRawAndroidId, readImei as readRawImei, readOaid as readRawOaid } from '@/platform/device';
import { appPreferences } from '@/services/preferences';
import { getSyncedData, type SyncedType } from '@/services/native';

export const TEST_DEVICE_ID_KEY = 'test_device_id';
export const PLATFORM_DEVICE_ID_KEY = 'platform_device_id';
export const PLATFORM_APP_ID_KEY = 'platform_app_id';

const ZERO_ID = '00000000-0000-0000-0000-000000000000';
const ALPHABET = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';

const digests = new Map<string, string>();

/** Lower-case hex MD5 of the UTF-8 bytes; the empty text stays empty. */
export function md5Hex(text: string): string {
  if (!text) return '';
  // Every report hashes the same few identifiers again; keep their digests.
  let hex = digests.get(text);
  if (hex === undefined) {
    hex = bytesToHex(md5(utf8ToBytes(text)));
    if (digests.size >= 64) digests.clear();
    digests.set(text, hex);
  }
  return hex;
}

/** 32 characters drawn uniformly from letters (both cases) and digits. */
export function randomDeviceId(): string {
  let s = '';
  for (let i = 0; i < 32; i++) s += ALPHABET[Math.floor(Math.random() * ALPHABET.length)];
  return s;
}

import { deviceIdHash, setDeviceIdHash } from './deviceIdHash';

export { deviceIdHash, setDeviceIdHash };

function appIdKey(): string {
  return String(currentBrandRecord().x_app_id_key ?? '');
}

/**
 * The raw id kept by this install, or "". Installs that kept a raw id but not
 * its synced form get the hash and app id written first.
 */
export function storedDeviceId(): string {
  const prefs = appPreferences();
  const hash = deviceIdHash();
  if (!prefs.getString(PLATFORM_DEVICE_ID_KEY) && hash) {
    void prefs
      .setString(PLATFORM_DEVICE_ID_KEY, hash)
      .then(() => prefs.setString(PLATFORM_APP_ID_KEY, appIdKey()))
      .catch((e: unknown) => console.debug(`eeeee === synced device id not stored: ${String(e)}`));
  }
  return prefs.getString(TEST_DEVICE_ID_KEY) ?? '';
}

/** Keeps `id` as this install's device id; an empty id stores nothing and gives false. */
export async function saveDeviceId(id: string): Promise<boolean> {
  if (!id) return false;
  const hash = md5Hex(id);
  setDeviceIdHash(hash);
  const prefs = appPreferences();
  try {
    await prefs.setString(PLATFORM_DEVICE_ID_KEY, hash);
    await prefs.setString(PLATFORM_APP_ID_KEY, appIdKey());
    await prefs.setString(TEST_DEVICE_ID_KEY, id);
    return true;
  } catch (e) {
    console.debug(`eeeee === device id not stored: ${String(e)}`);
    return false;
  }
}

/** OAID with the all-zero form counted as empty. */
async function readOaid(): Promise<string> {
  const v = await readRawOaid();
  return !v || v === ZERO_ID ? '' : v;
}

/** Always empty on Android. */
export function readIdfv(): string {
  return '';
}

export function readIdfa(): string {
  const v = readIdfv();
  return v === ZERO_ID ? '' : v;
}

async function pickDeviceId(): Promise<string> {
  try {
    const stored = storedDeviceId();
    if (stored) return stored;
    const oaid = await readOaid();
    const imei = await readRawImei();
    const androidId = await readRawAndroidId();
    const id = oaid || imei || androidId || randomDeviceId();
    await saveDeviceId(id);
    return id;
  } catch (e) {
    console.debug(`eeeee === obtainDeviceId: ${String(e)}`);
    return '';
  }
}

let picking: Promise<string> | null = null;

/**
 * This install's device id: stored, else OAID, IMEI, Android ID, else random; "" on any failure.
 * Overlapping calls share one pick, so a fresh install never makes two random ids.
 */
export function obtainDeviceId(): Promise<string> {
  picking ??= pickDeviceId().finally(() => (picking = null));
  return picking;
}

export interface DeviceIdentifiers {
  device_id: string;
  idfa: string;
  idfv: string;
  imei: string;
  android_id: string;
  oaid: string;
}

/** The hashed identifier set of usage reports. A failure of the identifier facility reaches the caller. */
export async function collectDeviceIdentifiers(): Promise<DeviceIdentifiers> {
  // Independent reads: run together.
  const [androidId, oaid, imei, deviceId] = await Promise.all([readRawAndroidId(), readOaid(), readRawImei(), obtainDeviceId()]);
  const idfv = readIdfv();
  const idfa = readIdfa();
  return {
    device_id: md5Hex(deviceId),
    idfa: md5Hex(idfa || idfv),
    idfv: md5Hex(idfv),
    imei: md5Hex(imei || androidId),
    android_id: md5Hex(androidId),
    oaid: md5Hex(oaid || androidId),
  };
}

/** A value of the wanted type that the native side keeps under `platform_device_id`, or null. */
export function readNativeSyncedValue<T extends SyncedType>(type: T) {
  return getSyncedData(PLATFORM_DEVICE_ID_KEY, type);
}

/** The hashed id the native side keeps; "" when it has none or fails. */
export async function readSyncedDeviceId(): Promise<string> {
  try {
    return (await readNativeSyncedValue('String')) ?? '';
  } catch {
    return '';
  }
}
