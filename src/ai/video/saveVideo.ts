import { classifyWebLink } from '@/components/webLinks';
import { ensurePhotoPermission } from '@/components/permissionPrompts';
import { dismissLoading, showLoading, showOverlayError, showOverlaySuccess, showProgress } from '@/components/toast';
import { downloadToFile, saveToGallery, tempDir } from '@/platform/files';

export const DOWNLOADING_TEXT = '正在下载';
export const DOWNLOAD_FAILED_TEXT = '下载失败';
export const SAVED_TEXT = '保存成功!';

/** The ring is repainted at most this often; a fast download reports thousands of chunks. */
export const PROGRESS_PAINT_MS = 100;

let saving = false;

/**
 * Downloads a finished video into the temporary "temp.mp4" and hands it to the
 * gallery. One save at a time; the progress overlay ends on every outcome. Only
 * web addresses are fetched and only a complete video answer is saved; a
 * gallery failure shows the gallery's own words.
 */
export async function saveAiVideoToGallery(videoUrl: string): Promise<void> {
  if (saving) return;
  saving = true;
  try {
    if (!(await ensurePhotoPermission())) return;
    const link = classifyWebLink(videoUrl);
    if (link.kind !== 'web' || !link.href) {
      showOverlayError(DOWNLOAD_FAILED_TEXT);
      return;
    }
    const path = `${await tempDir()}/temp.mp4`;
    showProgress(0, DOWNLOADING_TEXT);
    let painted = 0;
    let unknownShown = false;
    try {
      await downloadToFile(link.href, path, 'video/*', (received, total) => {
        if (total <= 0) {
          // No length: a turning ring instead of a percentage that never moves.
          if (!unknownShown) showLoading(DOWNLOADING_TEXT);
          unknownShown = true;
          return;
        }
        const now = performance.now();
        if (received < total && now - painted < PROGRESS_PAINT_MS) return;
        painted = now;
        showProgress(Math.min(1, received / total), DOWNLOADING_TEXT);
      });
    } catch (e) {
      console.debug(`eeeee === video download: ${e instanceof Error ? e.message : 'failed'}`);
      showOverlayError(DOWNLOAD_FAILED_TEXT);
      return;
    }
    dismissLoading();
    try {
      await saveToGallery(path);
    } catch (e) {
      showOverlayError(e instanceof Error && e.message ? e.message : DOWNLOAD_FAILED_TEXT);
      return;
    }
    showOverlaySuccess(SAVED_TEXT);
  } catch (e) {
    console.debug(`eeeee === video save: ${e instanceof Error ? e.message : 'failed'}`);
    dismissLoading();
  } finally {
    saving = false;
  }
}
