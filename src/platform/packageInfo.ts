import { App, type AppInfo } from '@capacitor/app';
import { isNative, standin, STANDINS } from './standin';

import type { PackageInfo } from '@/config/globals';

export type { PackageInfo };

let info: Promise<AppInfo> | null = null;

/** The installed app's own information, asked once (a failed ask is tried again). */
function appInfo(): Promise<AppInfo> {
  info ??= App.getInfo();
  info.catch(() => (info = null));
  return info;
}

/** Version and build number of the installed app. The web has no App.getInfo: stand-ins appVersion, buildNumber. */
export async function getPackageInfo(): Promise<PackageInfo> {
  if (STANDINS && !isNative()) {
    return {
      version: String(standin('appVersion', '1.0.0')),
      buildNumber: String(standin('buildNumber', '100')),
    };
  }
  const { version, build } = await appInfo();
  return { version, buildNumber: String(build) };
}

/**
 * The installed app's application id (each brand's flavour has its own). Rejects where it is not
 * known: in a browser unless the stand-in `appId` names one.
 */
export async function installedAppId(): Promise<string> {
  if (STANDINS && !isNative()) {
    const id = standin<unknown>('appId', null);
    if (typeof id !== 'string' || !id) throw new Error('no application id in a browser');
    return id;
  }
  return (await appInfo()).id;
}
