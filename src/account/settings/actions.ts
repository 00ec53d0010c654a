import { nav } from '@/kit';
import { dismissLoading, showLoading, showToast } from '@/components/toast';
import { clearFrequentPhotos } from '@/account/session';
import { setPrivacyConsent } from '@/services/consent';
import { clearCacheDirectory } from '@/platform/files';

export const CLEAR_CACHE_DONE = '清除缓存成功';
export const CLEAR_CACHE_FAILED = '清除缓存失败，请稍后重试';
export const REVOKE_DONE = '撤销成功';

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Drops the pictures the web view keeps in its cache storage (none when the platform has no such store). */
export async function clearCachedPictures(): Promise<boolean> {
  const store = (globalThis as { caches?: CacheStorage }).caches;
  if (!store) return true;
  const names = await store.keys();
  const done = await Promise.all(names.map((n) => store.delete(n)));
  return done.every((d) => d) || (await store.keys()).length === 0;
}

/**
 * Clears what the dialog promises: the frequently used photos, the
 * temporary files and the cached pictures. Every part is tried; if any
 * fails the user is told it failed, not that it succeeded.
 */
export async function clearCache(): Promise<boolean> {
  showLoading('清除中...', { frames: 120 });
  const parts: [string, () => Promise<boolean>][] = [
    ['frequent photos', clearFrequentPhotos],
    ['temporary files', clearCacheDirectory],
    ['cached pictures', clearCachedPictures],
  ];
  let ok = true;
  for (const [what, run] of parts) {
    try {
      if ((await run()) !== true) {
        ok = false;
        console.debug(`eeeee === clear cache: ${what} not cleared`);
      }
    } catch (e) {
      ok = false;
      console.debug(`eeeee === clear cache: ${what} failed: ${String(e)}`);
    }
  }
  await sleep(1000);
  dismissLoading();
  showToast(ok ? CLEAR_CACHE_DONE : CLEAR_CACHE_FAILED);
  return ok;
}

/** Withdraws the privacy consent and starts over at the launch page, which asks again. */
export async function revokePrivacyConsent(): Promise<void> {
  showLoading('撤销中...', { frames: 100 });
  try {
    await setPrivacyConsent(false);
  } finally {
    await sleep(1000);
    dismissLoading();
  }
  showToast(REVOKE_DONE);
  nav.replaceAll('/');
}
