import { AppGlobals } from '@/config/globals';
import { epochMillisText } from '@/components/format';
import { currentBrandRecord } from '@/config/brands';
import { ensurePhotoPermission } from '@/components/permissionPrompts';
import { deleteFile, downloadToFile, fileExists, renameFile, saveToGallery, tempDir } from '@/platform/files';

export { epochMillisText };

export interface DownloadVideoOptions {
  onDone?: (ok: boolean) => void;
  /** Where to keep the file; without it the video goes to the photo gallery. */
  savePath?: string;
  /** Bytes so far and the announced total (negative when unknown). */
  onProgress?: (received: number, total: number) => void;
}

/**
 * Downloads a video. Without a save path it asks for the photo permission,
 * downloads into the temporary directory and saves the file to the gallery.
 * The file is written under a temporary name and renamed only when complete,
 * so a failed download leaves nothing behind. Never throws; reports through onDone.
 */
export async function downloadVideo(url: string, opts: DownloadVideoOptions = {}): Promise<void> {
  let path = opts.savePath ?? '';
  let toGallery = false;
  if (!path) {
    let granted = false;
    try {
      granted = await ensurePhotoPermission();
    } catch (e) {
      console.debug(`eeeee === ${String(e)}`);
    }
    if (!granted || !url) return;
    toGallery = true;
  }
  let partial = '';
  try {
    if (toGallery) path = `${await tempDir()}/${epochMillisText(new Date())}.mp4`;
    partial = `${path}.${epochMillisText(new Date())}.part`;
    await downloadToFile(url, partial, 'video/*', (received, total) => opts.onProgress?.(received, total));
    await renameFile(partial, path);
    partial = '';
    if (toGallery) await saveToGallery(path);
  } catch (e) {
    console.debug(`eeeee === video download failed: ${String(e)}`);
    if (partial) await deleteFile(partial).catch(() => undefined);
    // The gallery copy failed: the temporary file was only its way there.
    else if (toGallery && path) await deleteFile(path).catch(() => undefined);
    opts.onDone?.(false);
    return;
  }
  opts.onDone?.(true);
}

/** Path of the cached guide video. */
export function guideVideoPath(): string {
  return `${AppGlobals.supportDir}/splash_video.mp4`;
}

let caching: Promise<void> | null = null;

/** Starts caching the guide video when it is missing; one download at a time. */
export async function cacheGuideVideo(): Promise<void> {
  if (caching) return;
  const run = (async () => {
    try {
      const path = guideVideoPath();
      if (await fileExists(path).catch(() => false)) return;
      await downloadVideo(currentBrandRecord().guide_video_url, { savePath: path });
    } catch (e) {
      console.debug(`eeeee === guide video not cached: ${String(e)}`);
    }
  })();
  caching = run;
  void run.finally(() => {
    if (caching === run) caching = null;
  });
}

/** The running caching download, for tests. */
export function guideVideoCaching(): Promise<void> | null {
  return caching;
}
