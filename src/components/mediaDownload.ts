import { epochMillisText } from '@/components/format';
import { ensurePhotoPermission } from '@/components/permissionPrompts';
import { devapiOrigins } from '@/components/webLinks';
import { deleteFile, downloadToFile, renameFile, tempDir } from '@/platform/files';
import { saveToGallery } from '@/platform/gallery';

export interface DownloadVideoOptions {
  onDone?: (ok: boolean) => void;
  /** Where to keep the file; without it the video goes to the photo gallery. */
  savePath?: string;
  /** Bytes so far and the announced total (negative when unknown). */
  onProgress?: (received: number, total: number) => void;
  /** Stops the download: nothing is kept, nothing reaches the gallery, and onDone is not called. */
  signal?: AbortSignal;
}

/**
 * Addresses the app downloads media from: https, and in development the
 * local devapi over plain http.
 */
export function isMediaUrlAllowed(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || (u.protocol === 'http:' && devapiOrigins().has(u.origin));
  } catch {
    return false;
  }
}

/**
 * Downloads a video. Without a save path it asks for the photo permission,
 * downloads into the temporary directory and saves the file to the gallery.
 * The file is written under a temporary name and renamed only when complete,
 * so a failed download leaves nothing behind. An answer that is not a video
 * fails. Never throws; reports through onDone.
 */
export async function downloadVideo(url: string, opts: DownloadVideoOptions = {}): Promise<void> {
  const { signal } = opts;
  let path = opts.savePath ?? '';
  let toGallery = false;
  if (!path) {
    let granted = false;
    try {
      granted = await ensurePhotoPermission();
    } catch (e) {
      console.debug(`eeeee === ${String(e)}`);
    }
    if (!granted || !url || signal?.aborted) return;
    toGallery = true;
  }
  let partial = '';
  try {
    if (toGallery) path = `${await tempDir()}/${epochMillisText(new Date())}.mp4`;
    partial = `${path}.${epochMillisText(new Date())}.part`;
    await downloadToFile(url, partial, 'video/*', (received, total) => !signal?.aborted && opts.onProgress?.(received, total), { signal });
    signal?.throwIfAborted();
    await renameFile(partial, path);
    partial = '';
    signal?.throwIfAborted();
    if (toGallery) await saveToGallery(path);
  } catch (e) {
    console.debug(`eeeee === video download ${signal?.aborted ? 'stopped' : `failed: ${String(e)}`}`);
    if (partial) await deleteFile(partial).catch(() => undefined);
    // The gallery copy failed or was stopped: the temporary file was only its way there.
    else if (toGallery && path) await deleteFile(path).catch(() => undefined);
    if (!signal?.aborted) opts.onDone?.(false);
    return;
  }
  opts.onDone?.(true);
}
