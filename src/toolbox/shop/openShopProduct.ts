import { settings } from '@/config/settings';
import { showToast } from '@/components/toast';
import { canOpenUrl, openUrl } from '@/platform/system';
import { findInstalledApp } from '@/platform/installedApps';
import { appLinkOf, type Goods } from './goods';

export const SHOP_APP_ID = 'com.taobao.taobao';
export const NO_SHOP_APP = '您未安装淘宝App';

let running = false;
let launchedAt = -Infinity;
/** A second tap this soon after a launch is the same tap. */
const RELAUNCH_MS = 1500;

/**
 * Sends the user to the shopping app with the goods' link; where the app
 * cannot open it (or the goods has no https link), to the shopping site's home
 * page; else says the app is missing. A tap while one runs, or right after a
 * launch, is ignored. Never rejects.
 */
export async function openShopProduct(goods: Goods): Promise<void> {
  if (running || Date.now() - launchedAt < RELAUNCH_MS) return;
  running = true;
  try {
    const app = await findInstalledApp(SHOP_APP_ID).catch(() => null);
    if (!app || !app.enabled) {
      showToast(NO_SHOP_APP);
      return;
    }
    const link = appLinkOf(goods.url);
    if (link && (await canOpenUrl(link))) {
      await openUrl(link);
      launchedAt = Date.now();
      return;
    }
    const home = settings.shopSiteHome;
    if (home && (await canOpenUrl(home))) {
      await openUrl(home);
      launchedAt = Date.now();
      return;
    }
    showToast(NO_SHOP_APP);
  } catch (e) {
    console.debug(`shop: opening goods failed: ${String(e)}`);
    showToast(NO_SHOP_APP);
  } finally {
    running = false;
  }
}

/** Test helper. */
export function resetShopLaunches(): void {
  launchedAt = -Infinity;
}
