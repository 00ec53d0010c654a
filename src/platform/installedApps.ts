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
  /** Whether it has a launcher entry; absent counts as yes. */
  launchable?: boolean;
}

export interface ListOptions {
  /** Leave out system apps. */
  noSystem?: boolean;
  /** Only apps with a launcher entry. */
  launchableOnly?: boolean;
  withIcons?: boolean;
}

interface InstalledAppsPlugin {
  find(opts: { appId: string }): Promise<{ app?: InstalledApp | null }>;
  list(opts?: ListOptions): Promise<{ apps: InstalledApp[] }>;
  uninstall(opts: { appId: string }): Promise<{ removed: boolean }>;
}

const InstalledApps = registerPlugin<InstalledAppsPlugin>('InstalledApps');

// Made-up apps the browser lists when no script says otherwise.
const DEFAULT_APPS: InstalledApp[] = [
  { appId: 'com.lanyu.notes', name: '蓝羽便签', enabled: true, versionName: '3.2.1' },
  { appId: 'com.qingshan.weather', name: '青山天气', enabled: true, versionName: '5.0.4' },
  { appId: 'com.moyun.music', name: '墨云音乐', enabled: true, versionName: '2.8.0' },
  { appId: 'com.xingtu.maps', name: '星途地图', enabled: false, versionName: '1.9.6' },
  { appId: 'com.chunfeng.reader', name: '春风阅读', enabled: true, versionName: '4.1.0' },
  { appId: 'com.yunduan.photo', name: '云端相册', enabled: true, versionName: '6.3.2' },
  { appId: 'com.jinghu.bank', name: '镜湖银行', enabled: true, versionName: '8.0.1' },
  { appId: 'com.baihe.fitness', name: '百合健身', enabled: true, versionName: '2.2.5' },
  { appId: 'com.xiaoyu.translate', name: '小鱼翻译', enabled: true, versionName: '3.7.9' },
  { appId: 'com.taoyuan.video', name: '桃源视频', enabled: true, versionName: '10.4.0' },
  { appId: 'com.shanhai.game', name: '山海棋牌', enabled: true, versionName: '1.0.3' },
  { appId: 'com.lvye.shop', name: '绿野优选', enabled: true, versionName: '5.5.0' },
  { appId: 'com.android.settings.helper', name: '系统助手', enabled: true, system: true, versionName: '14' },
  { appId: 'com.tianqi.widget.service', name: '天气小部件服务', enabled: true, launchable: false, versionName: '1.0.0' },
];

/** A made-up launcher icon: the name's first character on a colour of its own. */
function standinIcon(app: InstalledApp): string {
  let h = 0;
  for (const ch of app.appId) h = (h * 31 + ch.charCodeAt(0)) % 360;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48"><rect width="48" height="48" rx="12" fill="hsl(${h} 65% 55%)"/><text x="24" y="32" font-size="22" text-anchor="middle" fill="white">${app.name.slice(0, 1)}</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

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

export async function listInstalledApps(opts: ListOptions = {}): Promise<InstalledApp[]> {
  let apps: InstalledApp[];
  if (STANDINS && !isNative()) apps = browserApps().map((a) => (opts.withIcons && !a.icon ? { ...a, icon: standinIcon(a) } : a));
  else apps = ((await InstalledApps.list(opts)).apps ?? []).map(asApp).filter((a): a is InstalledApp => a !== null);
  return apps.filter((a) => !(opts.noSystem && a.system) && !(opts.launchableOnly && a.launchable === false));
}

/** Asks the system to uninstall an app; true when it is gone afterwards. */
export async function requestUninstall(appId: string): Promise<boolean> {
  if (STANDINS && !isNative()) {
    const script = standin<unknown>('uninstall', 'ok');
    const answer = script && typeof script === 'object' ? ((script as Record<string, unknown>)[appId] ?? 'ok') : script;
    if (answer === 'fail') throw new Error(`uninstall of ${appId} failed`);
    if (answer === 'cancel') return false;
    uninstalled.add(appId);
    return true;
  }
  return (await InstalledApps.uninstall({ appId })).removed === true;
}
