import { AppGlobals } from '@/config/globals';
import { epochMillisText } from '@/components/format';
import { currentBrandRecord } from '@/config/brands';
import { downloadVideo, type DownloadVideoOptions } from '@/components/mediaDownload';
import { fileExists } from '@/platform/files';

export { epochMillisText, downloadVideo, type DownloadVideoOptions };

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
