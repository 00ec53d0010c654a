import { listInstalledApps, requestUninstall, type InstalledApp } from '@/platform/installedApps';
import { getMemorySize } from '@/services/native';
import type { RemovalResult } from './storageOps';

/** One app manager row; `size` −1 when the native side could not read it. */
export interface InstalledAppItem {
  app: InstalledApp;
  selected: boolean;
  size: number;
}

/** The user's launchable apps with icons and sizes, in listing order; a failed listing gives none. */
export async function loadInstalledApps(): Promise<InstalledAppItem[]> {
  let apps: InstalledApp[];
  try {
    apps = await listInstalledApps({ noSystem: true, launchableOnly: true, withIcons: true });
  } catch (e) {
    console.debug('installed apps: ' + String(e));
    return [];
  }
  const sizes = await Promise.all(apps.map((a) => getMemorySize(a.appId)));
  return apps.map((app, i) => ({ app, selected: false, size: Number.isFinite(sizes[i]) && sizes[i] >= 0 ? sizes[i] : -1 }));
}

/** Asks for each uninstall in turn; declined or failed ones count as not removed and the loop goes on. */
export async function uninstallSelectedApps(items: readonly InstalledAppItem[]): Promise<RemovalResult<InstalledAppItem>> {
  const removed: InstalledAppItem[] = [];
  for (const item of items) {
    try {
      if (await requestUninstall(item.app.appId)) removed.push(item);
    } catch (e) {
      console.debug('uninstall failed: ' + String(e));
    }
  }
  return { removed, failed: items.length - removed.length };
}
