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
