import { Controller } from '@/kit';
import { downloadVideo, isMediaUrlAllowed } from '@/components/mediaDownload';
import { showToast, showSuccessAnimation } from '@/components/toast';
import { trackPageAction } from '@/services/tracking';

export const UPDATE_RESULT_SAVE = 'result_save';

/** The result page's video address from its route argument; anything malformed is the empty text. */
export function resultVideoUrlOf(args: unknown): string {
  if (!args || typeof args !== 'object') return '';
  const url = (args as Record<string, unknown>).video_url;
  return typeof url === 'string' ? url : '';
}

/**
 * Saving the finished video: one save at a time, from the tap until it ends.
 * Leaving stops it (no file, no gallery entry, no message).
 */
export class EffectResultController extends Controller {
  /** Share received, 0 when none is known. */
  downloadProgress = 0;
  /** A save runs. */
  saving = false;
  /** The server announced the size, so a share can be shown. */
  totalKnown = false;
  #abort: AbortController | null = null;

  constructor(
    readonly videoUrl: string,
    private readonly download: typeof downloadVideo = downloadVideo,
  ) {
    super();
  }

  override onInit(): void {
    trackPageAction('特效人脸融合结果页', '视频AI换脸', { convert_record: this.videoUrl });
  }

  async save(): Promise<void> {
    if (this.saving) return;
    if (this.videoUrl && !isMediaUrlAllowed(this.videoUrl)) {
      showToast('保存失败');
      return;
    }
    const abort = (this.#abort = new AbortController());
    this.saving = true;
    this.downloadProgress = 0;
    this.totalKnown = false;
    this.update([UPDATE_RESULT_SAVE]);
    let saved = false;
    await this.download(this.videoUrl, {
      signal: abort.signal,
      onProgress: (received, total) => {
        if (abort.signal.aborted || total <= 0) return;
        this.totalKnown = true;
        this.downloadProgress = Math.min(1, received / total);
        this.update([UPDATE_RESULT_SAVE]);
      },
      onDone: (ok) => {
        saved = ok;
        if (abort.signal.aborted) return;
        if (ok) showSuccessAnimation('保存成功，请到相册查看');
        else showToast('保存失败');
      },
    });
    if (this.#abort === abort) this.#abort = null;
    // Also a refused permission or an empty address ends here, without a report.
    this.saving = false;
    // A failure starts again from 0.
    this.downloadProgress = saved && !abort.signal.aborted ? 1 : 0;
    this.totalKnown = false;
    this.update([UPDATE_RESULT_SAVE]);
  }

  /** Stops a running save; its file goes and nothing is said. */
  stop(): void {
    this.#abort?.abort();
    this.#abort = null;
  }

  override onClose(): void {
    this.stop();
  }
}
