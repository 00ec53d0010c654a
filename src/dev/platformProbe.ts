// Dev-only hook: lets browser tests read what the platform stand-ins answer.
import { AppGlobals } from '@/config/globals';
import { brandTemplateType, currentBrandRecord } from '@/config/brands';
import { getDeviceInfo, readAndroidId, readImei, readOaid } from '@/platform/device';
import { getNetworkType } from '@/platform/network';
import { listInstalledApps } from '@/platform/installedApps';
import { getPackageInfo } from '@/platform/packageInfo';
import { channelCalls, invokeNative } from '@/platform/native';
import { endProcess } from '@/platform/process';
import { systemStandinRecord } from '@/platform/system';
import { recorderStandinRecord } from '@/platform/recorder';
import { speechStandinRecord } from '@/platform/textToSpeech';
import { onBackKey } from '@/platform/lifecycle';
import { fileExists, fileUrl, galleryCopies, tempDir, writeFileBytes } from '@/platform/files';
import * as native from '@/services/native';
import { deviceIdHash, obtainDeviceId } from '@/services/deviceId';
import { scaleByHeight, scaleWidth } from '@/components/scale';

let backKeys = 0;

export const platformProbe = {
  async snapshot() {
    return {
      flavor: AppGlobals.flavor,
      brand: currentBrandRecord().app_name,
      templateType: brandTemplateType(),
      device: await getDeviceInfo(),
      ids: { oaid: await readOaid(), imei: await readImei(), androidId: await readAndroidId() },
      net: await getNetworkType(),
      apps: (await listInstalledApps()).map((a) => a.appId),
      pkg: await getPackageInfo(),
      deviceIdHash: deviceIdHash(),
      scale: { w100: scaleWidth(100), h290: scaleByHeight(290) },
    };
  },
  native: {
    getFlavor: () => native.getFlavor(),
    isDevMode: () => native.isDevMode(),
    getMemorySize: (id: string) => native.getMemorySize(id),
    checkPowerSaving: () => native.checkPowerSaving(),
    raw: (method: string, args?: unknown) =>
      invokeNative(method, args).then(
        (v) => ({ ok: true, value: v }),
        (e: unknown) => ({ ok: false, error: String((e as Error).message) }),
      ),
  },
  /** Every app-channel call so far, in order: method and arguments. */
  channelCalls: () => channelCalls().map((c) => ({ ...c })),
  /** The files handed to the gallery stand-in, with their sizes then. */
  gallery: () => galleryCopies(),
  /** Whether a file of the app's own directories exists (a path under `supportDir()` or the others). */
  fileExists: (path: string) => fileExists(path),
  supportDir: () => AppGlobals.supportDir,
  obtainDeviceId,
  /** What the system stand-ins were asked (opened links, copied and shared texts). */
  systemStandinRecord,
  /** The texts the speech engine read, with its settings; the recordings started and stopped. */
  speechStandinRecord,
  recorderStandinRecord,
  backKeyCount: () => backKeys,
  endProcess,
  async imageUrl() {
    const c = document.createElement('canvas');
    c.width = c.height = 8;
    const blob = await new Promise<Blob | null>((r) => c.toBlob(r, 'image/png'));
    const path = `${await tempDir()}/probe.png`;
    await writeFileBytes(path, new Uint8Array(await blob!.arrayBuffer()));
    return fileUrl(path);
  },
};

/** Puts the probe on window.__probe (dev and test builds only). */
export function installPlatformProbe(): void {
  if (import.meta.env.MODE === 'production' || import.meta.env.MODE === 'android') return;
  const w = window as unknown as { __probe?: typeof platformProbe };
  if (w.__probe) return;
  onBackKey(() => backKeys++);
  w.__probe = platformProbe;
}
