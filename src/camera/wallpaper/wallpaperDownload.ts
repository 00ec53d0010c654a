import { epochMillisText } from '@/components/format';
import { isMediaUrlAllowed } from '@/components/mediaDownload';
import { ensurePhotoPermission } from '@/components/permissionPrompts';
import { deleteFile, downloadToFile, saveToGallery, tempDir } from '@/platform/files';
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
 * other end calls `done` with whether the picture reached the gallery.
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
  let path = '';
  try {
    path = `${await tempDir()}/${epochMillisText(new Date())}.png`;
    await downloadToFile(url, path, undefined, { accept: isPicture });
    await saveToGallery(path);
  } catch (e) {
    console.debug(`eeeee === wallpaper not saved: ${String(e)}`);
    if (path) await deleteFile(path).catch(() => undefined);
    return done(false);
  }
  done(true);
}
