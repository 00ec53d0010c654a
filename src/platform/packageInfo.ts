import { App } from '@capacitor/app';
import { isNative, standin, STANDINS } from './standin';

import type { PackageInfo } from '@/config/globals';

export type { PackageInfo };

let cached: PackageInfo | null = null;

/** Version and build number of the installed app. The web has no App.getInfo: stand-ins appVersion, buildNumber. */
export async function getPackageInfo(): Promise<PackageInfo> {
  if (cached) return cached;
  if (STANDINS && !isNative()) {
    return {
      version: String(standin('appVersion', '1.0.0')),
      buildNumber: String(standin('buildNumber', '100')),
    };
  }
  const info = await App.getInfo();
  return (cached = { version: info.version, buildNumber: String(info.build) });
}
