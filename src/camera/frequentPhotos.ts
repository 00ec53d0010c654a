import { appPreferences } from '@/services/preferences';
import { FREQUENT_PHOTOS_KEY } from '@/account/session';

export { FREQUENT_PHOTOS_KEY };

/** The uploaded face photos' URLs, newest first; empty when missing or unreadable. */
export function readFrequentPhotos(): string[] {
  try {
    return (appPreferences().getStringList(FREQUENT_PHOTOS_KEY) ?? []).filter((u) => typeof u === 'string');
  } catch (e) {
    console.debug(`eeeee === frequent photos unreadable: ${String(e)}`);
    return [];
  }
}

/** Puts the URL first (repeats kept, no limit); false when nothing was stored (an empty URL, a failed write). */
export async function rememberUploadedPhoto(url: string): Promise<boolean> {
  if (!url) return false;
  try {
    return await appPreferences().setStringList(FREQUENT_PHOTOS_KEY, [url, ...readFrequentPhotos()]);
  } catch (e) {
    console.debug(`eeeee === frequent photos not stored: ${String(e)}`);
    return false;
  }
}

/**
 * Takes the first entry equal to `url` out of the stored list and answers the
 * list as it is stored afterwards (unchanged when the URL is empty, absent or
 * the write fails).
 */
export async function removeFrequentPhoto(url: string): Promise<string[]> {
  const list = readFrequentPhotos();
  const at = url ? list.indexOf(url) : -1;
  if (at < 0) return list;
  const next = [...list.slice(0, at), ...list.slice(at + 1)];
  try {
    if (await appPreferences().setStringList(FREQUENT_PHOTOS_KEY, next)) return next;
  } catch (e) {
    console.debug(`eeeee === frequent photos not stored: ${String(e)}`);
  }
  return readFrequentPhotos();
}
