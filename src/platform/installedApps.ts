import { registerPlugin } from '@capacitor/core';
import { isNative, standin, STANDINS } from './standin';

export interface InstalledApp {
  appId: string;
  name: string;
  enabled: boolean;
  versionName?: string;
  /** A data URL or web path of the launcher icon, when the platform gives one. */
  icon?: string;
  /** Whether it is a system app. */
  system?: boolean;
}

interface InstalledAppsPlugin {
  find(opts: { appId: string }): Promise<{ app?: InstalledApp | null }>;
  list(): Promise<{ apps: InstalledApp[] }>;
  uninstall(opts: { appId: string }): Promise<{ removed: boolean }>;
}

const InstalledApps = registerPlugin<InstalledAppsPlugin>('InstalledApps');

// Made-up apps the browser lists when no script says otherwise.
const DEFAULT_APPS: InstalledApp[] = [
  { appId: 'com.lanyu.notes', name: '蓝羽便签', enabled: true, versionName: '3.2.1' },
  { appId: 'com.qingshan.weather', name: '青山天气', enabled: true, versionName: '5.0.4' },
  { appId: 'com.moyun.music', name: '墨云音乐', enabled: true, versionName: '2.8.0' },
  { appId: 'com.xingtu.maps', name: '星途地图', enabled: false, versionName: '1.9.6' },
];

const uninstalled = new Set<string>();

function asApp(v: unknown): InstalledApp | null {
  if (typeof v === 'string' && v) return { appId: v, name: v, enabled: true };
  if (v && typeof v === 'object' && typeof (v as InstalledApp).appId === 'string') {
    const a = v as Partial<InstalledApp> & { appId: string };
    return { ...a, name: typeof a.name === 'string' ? a.name : a.appId, enabled: a.enabled !== false };
  }
  return null;
}

/** Stand-in `installedApps`: a list of application ids or {appId, name, enabled} records. */
function browserApps(): InstalledApp[] {
  const raw = standin<unknown>('installedApps', DEFAULT_APPS);
  const list = Array.isArray(raw) ? raw : [];
  return list.map(asApp).filter((a): a is InstalledApp => a !== null && !uninstalled.has(a.appId));
}

/** The installed app with that id, or null when it is not installed. */
export async function findInstalledApp(appId: string): Promise<InstalledApp | null> {
  if (STANDINS && !isNative()) return browserApps().find((a) => a.appId === appId) ?? null;
  return asApp((await InstalledApps.find({ appId })).app ?? null);
}

export async function listInstalledApps(): Promise<InstalledApp[]> {
  if (STANDINS && !isNative()) return browserApps();
  const { apps } = await InstalledApps.list();
  return (apps ?? []).map(asApp).filter((a): a is InstalledApp => a !== null);
}

/** Asks the system to uninstall an app; true when it is gone afterwards. */
export async function requestUninstall(appId: string): Promise<boolean> {
  if (STANDINS && !isNative()) {
    if (standin<string>('uninstall', 'ok') === 'cancel') return false;
    uninstalled.add(appId);
    return true;
  }
  return (await InstalledApps.uninstall({ appId })).removed === true;
}
