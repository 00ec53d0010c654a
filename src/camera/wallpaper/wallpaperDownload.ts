import { epochMillisText } from '@/components/format';
import { isMediaUrlAllowed } from '@/components/mediaDownload';
import { ensurePhotoPermission } from '@/components/permissionPrompts';
import { downloadBytes } from '@/platform/files';
import { savePictureBytes } from '@/platform/gallery';
import { shareText } from '@/platform/system';

/** The system share sheet with the picture's address as its text. */
export async function shareWallpaper(url: string): Promise<void> {
  try {
    await shareText(url);
  } catch (e) {
    console.debug(`eeeee === share failed: ${String(e)}`);
  }
}

const isPicture = (type: string) => type.startsWith('image/');

/**
 * Downloads a wallpaper into the gallery. A refused photo permission ends it
 * without a call of `done` (the permission's own dialogs have spoken); every
 * other end calls `done` with the gallery saver's answer.
 */
export async function downloadWallpaper(url: string, done: (ok: boolean) => void): Promise<void> {
  let granted = false;
  try {
    granted = await ensurePhotoPermission();
  } catch (e) {
    console.debug(`eeeee === ${String(e)}`);
  }
  if (!granted) return;
  if (!url || !isMediaUrlAllowed(url)) return done(false);
  let bytes: Uint8Array;
  try {
    const got = await downloadBytes(url);
    if (got.status < 200 || got.status > 299) throw new Error(`HTTP ${got.status}`);
    if (!isPicture(got.contentType)) throw new Error(`not a picture: ${got.contentType || '(none)'}`);
    bytes = got.bytes;
  } catch (e) {
    console.debug(`eeeee === wallpaper not downloaded: ${String(e)}`);
    return done(false);
  }
  const saved = await savePictureBytes(bytes, { name: epochMillisText(new Date()), quality: 100 });
  done(saved.isSuccess);
}
