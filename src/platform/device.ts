import { registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { isNative, standin, STANDINS } from './standin';

export interface DeviceInfo {
  /** Device brand as the phone names it (e.g. "Redmi", "HUAWEI"). */
  brand: string;
  model: string;
  manufacturer: string;
  osVersion: string;
  /** Android SDK level (33 = Android 13). */
  sdkInt: number;
}

/** Our own Android plugin for what @capacitor/device does not give: the OAID service, the IMEI, the brand. */
interface DeviceIdentityPlugin {
  register(): Promise<void>;
  getOaid(): Promise<{ value?: string | null }>;
  getImei(): Promise<{ value?: string | null }>;
  getBrand(): Promise<{ value?: string | null }>;
}

const DeviceIdentity = registerPlugin<DeviceIdentityPlugin>('DeviceIdentity');

function text(v: unknown): string {
  return typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);
}

/** Brand, model, maker and OS of the phone. Browser stand-ins: phoneBrand, phoneModel, phoneMaker, sdkInt. */
export async function getDeviceInfo(): Promise<DeviceInfo> {
  if (STANDINS && !isNative()) {
    // Stand-in `deviceInfo`: "fail" makes the query fail, a number delays its answer by that many ms.
    const script = standin<unknown>('deviceInfo', null);
    if (typeof script === 'number' && script > 0) await new Promise((r) => setTimeout(r, script));
    if (script === 'fail') throw new Error('device information unavailable (stand-in)');
    const brand = text(standin('phoneBrand', 'HUAWEI'));
    return {
      brand,
      model: text(standin('phoneModel', 'TN-AL00')),
      manufacturer: text(standin('phoneMaker', brand)),
      osVersion: text(standin('osVersion', '14')),
      sdkInt: Number(standin('sdkInt', 34)) || 34,
    };
  }
  const [info, brand] = await Promise.all([
    Device.getInfo(),
    DeviceIdentity.getBrand().then(
      (r) => text(r.value),
      // Older native side: the maker stands in for the brand.
      () => '',
    ),
  ]);
  return {
    brand: brand || info.manufacturer,
    model: info.model,
    manufacturer: info.manufacturer,
    osVersion: info.osVersion,
    sdkInt: info.androidSDKVersion ?? 0,
  };
}

/** Prepares the identifier facility (the OAID service needs it before the first read). */
export async function registerDeviceIdPlugin(): Promise<void> {
  if (STANDINS && !isNative()) {
    if (standin<string>('deviceIdRegister', 'ok') === 'fail') throw new Error('device identity unavailable (stand-in)');
    return;
  }
  await DeviceIdentity.register();
}

/** The raw OAID as the facility reports it (the all-zero form included). Stand-in: `oaid`. */
export async function readOaid(): Promise<string> {
  if (STANDINS && !isNative()) return text(standin('oaid', ''));
  return text((await DeviceIdentity.getOaid()).value);
}

/** Stand-in: `imei`. */
export async function readImei(): Promise<string> {
  if (STANDINS && !isNative()) return text(standin('imei', ''));
  return text((await DeviceIdentity.getImei()).value);
}

/** Settings.Secure.ANDROID_ID, from @capacitor/device on the phone. Stand-in: `androidId`. */
export async function readAndroidId(): Promise<string> {
  if (STANDINS && !isNative()) return text(standin('androidId', ''));
  return text((await Device.getId()).identifier);
}

export interface DisplayMetrics {
  /** Physical dots per inch along the screen's height. */
  yDpi: number;
  /** Device pixels per logical pixel. */
  pixelRatio: number;
}

interface DisplayMetricsPlugin {
  getDisplayMetrics(): Promise<{ yDpi: number }>;
}

const DisplayInfo = registerPlugin<DisplayMetricsPlugin>('DisplayInfo');

/**
 * The display's vertical density and pixel ratio; rejects when the density is unknown.
 * Browser stand-ins: `display.yDpi` (number, or "fail"), `display.pixelRatio`.
 */
export async function getDisplayMetrics(): Promise<DisplayMetrics> {
  const ratio = globalThis.devicePixelRatio || 1;
  let yDpi: unknown;
  let pixelRatio: unknown = ratio;
  if (STANDINS && !isNative()) {
    yDpi = standin<unknown>('display.yDpi', 96 * ratio);
    pixelRatio = standin<unknown>('display.pixelRatio', ratio);
  } else {
    yDpi = (await DisplayInfo.getDisplayMetrics()).yDpi;
  }
  if (typeof yDpi !== 'number' || !(yDpi > 0) || typeof pixelRatio !== 'number' || !(pixelRatio > 0)) {
    throw new Error('display density unavailable');
  }
  return { yDpi, pixelRatio };
}
