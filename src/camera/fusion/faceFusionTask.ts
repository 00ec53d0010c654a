import { Controller } from '@/kit';
import { apiPost, failureText, isApiSuccess, NETWORK_ERROR_TEXT, type ApiResponse } from '@/net/api';
import { isMediaUrlAllowed } from '@/components/mediaDownload';
import { NO_FACE_CODE } from '../effectRequests';

export const POLL_INTERVAL_MS = 6000;
export const POLL_LIMIT = 15;
export const PROGRESS_TICK_MS = 10;
export const UPDATE_FUSION_PROGRESS = 'fusion_progress';
export const UPDATE_FUSION_VISIBLE = 'fusion_visible';

export const FUSION_FAILED_TEXT = '生成视频过程中发生了异常，可能您选择的图片不够清晰或未识别到人脸，您可以重新返回选择图片';
export const FUSION_TIMEOUT_TEXT = '视频生成超时，请稍后重试';

// Silent: the failure dialog names what failed, once.
export function postFaceFusionSubmit(imageUrl: string, videoUrl: string): Promise<ApiResponse> {
  return apiPost('/visual/face_fusion_movie_submit_task', { data: { image_url: imageUrl, video_url: videoUrl }, options: { silent: true } });
}

export function postFaceFusionGetResult(taskId: string): Promise<ApiResponse> {
  return apiPost('/visual/face_fusion_movie_get_result', { data: { task_id: taskId }, options: { silent: true } });
}

/** The bar's share after `ticks` ticks: even up to 90 %, full once the result is known. */
export function fusionProgress(ticks: number, done: boolean): number {
  return done ? 1 : Math.min(ticks / 2000, 0.9);
}

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The `data` object inside an answer's data, or null. */
function innerData(res: ApiResponse): Record<string, unknown> | null {
  return isObject(res.data) && isObject(res.data.data) ? res.data.data : null;
}

/**
 * The dialog's text for an answer that ended the task: the photo is named only when the server
 * says it found no face; a refusal gives the server's message; anything else the network text.
 */
function failedContent(res: ApiResponse): string {
  if (res.code === NO_FACE_CODE) return FUSION_FAILED_TEXT;
  return failureText(res);
}

export type PollReading = { kind: 'running' } | { kind: 'done'; videoUrl: string } | { kind: 'failed'; content: string };

const unreadable: PollReading = { kind: 'failed', content: NETWORK_ERROR_TEXT };

/**
 * What one poll answer says. "done" counts only with a video address the app may download; a task
 * the server finished without a video is the one answer that may be the photo's fault.
 */
export function readPollAnswer(res: ApiResponse): PollReading {
  const data = innerData(res);
  if (!data || typeof data.status !== 'string') return isApiSuccess(res) ? unreadable : { kind: 'failed', content: failedContent(res) };
  if (data.status !== 'done') return { kind: 'running' };
  if (typeof data.resp_data !== 'string') return unreadable;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data.resp_data);
  } catch {
    return unreadable;
  }
  if (!isObject(parsed)) return unreadable;
  const url = parsed.video_url;
  if (url === undefined || url === null || url === '') return { kind: 'failed', content: FUSION_FAILED_TEXT };
  return typeof url === 'string' && isMediaUrlAllowed(url) ? { kind: 'done', videoUrl: url } : unreadable;
}

/** The task id of a submit answer, or the text of the failure that gave none. */
export function readTaskId(res: ApiResponse): { id: string } | { failed: string } {
  if (!isApiSuccess(res)) return { failed: failedContent(res) };
  const id = innerData(res)?.task_id;
  return typeof id === 'string' && id !== '' ? { id } : { failed: NETWORK_ERROR_TEXT };
}

export interface FusionRequests {
  submit: (imageUrl: string, videoUrl: string) => Promise<ApiResponse>;
  poll: (taskId: string) => Promise<ApiResponse>;
}

export type FusionEnd = { kind: 'result'; videoUrl: string } | { kind: 'failed'; content: string };

/**
 * One face-fusion task: submit, then a poll every 6 s (a tick does not wait
 * for the one before), at most 15. The run ends once: with the result, a
 * failure, the time-out after the fifteenth answer, or the page's close;
 * answers that come after that are dropped.
 */
export class FaceFusionController extends Controller {
  taskId = '';
  progressVisible = false;
  resultVideoUrl: string | null = null;
  attempts = 0;
  answered = 0;
  finished = false;
  #pollTimer: ReturnType<typeof setInterval> | null = null;
  #progressSince: number | null = null;
  #ended: ((end: FusionEnd) => void) | null = null;

  constructor(
    readonly templateVideoUrl: string,
    readonly faceImageUrl: string,
    private readonly requests: FusionRequests = { submit: postFaceFusionSubmit, poll: postFaceFusionGetResult },
  ) {
    super();
  }

  /**
   * Ticks of the 10 ms progress clock since the bar showed. They are read
   * from the clock rather than counted by a timer: the bar slides on the
   * compositor, so nothing needs to run or draw per tick.
   */
  get progressTicks(): number {
    return this.#progressSince == null ? 0 : Math.floor((performance.now() - this.#progressSince) / PROGRESS_TICK_MS);
  }

  /** The bar's share: 0 until it shows, then `fusionProgress` of the ticks; full once the result is known. */
  get progress(): number {
    return this.#progressSince == null ? 0 : fusionProgress(this.progressTicks, !!this.resultVideoUrl);
  }

  /** Where the run's end goes (the page shows the result or a dialog). */
  onEnd(fn: (end: FusionEnd) => void): void {
    this.#ended = fn;
  }

  override onInit(): void {
    void this.submit();
  }

  async submit(): Promise<void> {
    // An empty photo or template can only fail; the server is not asked.
    if (!this.faceImageUrl || !this.templateVideoUrl) return this.#end({ kind: 'failed', content: FUSION_FAILED_TEXT });
    let read: { id: string } | { failed: string };
    try {
      read = readTaskId(await this.requests.submit(this.faceImageUrl, this.templateVideoUrl));
    } catch (e) {
      console.debug(`eeeee === fusion submit failed: ${String(e)}`);
      read = { failed: failureText(e) };
    }
    if (this.isClosed || this.finished) return;
    if ('failed' in read) return this.#end({ kind: 'failed', content: read.failed });
    this.taskId = read.id;
    this.#pollTimer = setInterval(() => this.#tick(), POLL_INTERVAL_MS);
  }

  #tick(): void {
    if (this.finished || this.isClosed) return this.#stopPolling();
    this.attempts++;
    if (this.attempts >= POLL_LIMIT) this.#stopPolling();
    const id = this.taskId;
    this.requests.poll(id).then(
      (res) => this.#answer(readPollAnswer(res)),
      (e: unknown) => {
        console.debug(`eeeee === fusion poll failed: ${String(e)}`);
        this.#answer({ kind: 'failed', content: failureText(e) });
      },
    );
  }

  #answer(r: PollReading): void {
    if (this.finished || this.isClosed) return;
    this.answered++;
    if (r.kind === 'done') {
      this.resultVideoUrl = r.videoUrl;
      if (this.progressVisible) this.update([UPDATE_FUSION_PROGRESS]);
      return this.#end({ kind: 'result', videoUrl: r.videoUrl });
    }
    if (r.kind === 'failed') return this.#end({ kind: 'failed', content: r.content });
    if (this.answered >= POLL_LIMIT) this.#end({ kind: 'failed', content: FUSION_TIMEOUT_TEXT });
  }

  #end(end: FusionEnd): void {
    if (this.finished) return;
    this.finished = true;
    this.#stopPolling();
    this.#ended?.(end);
  }

  /** The template video is ready: the bar shows and starts to fill. */
  startProgress(): void {
    if (this.progressVisible || this.isClosed) return;
    this.progressVisible = true;
    this.#progressSince = performance.now();
    this.update([UPDATE_FUSION_VISIBLE]);
  }

  #stopPolling(): void {
    if (this.#pollTimer) clearInterval(this.#pollTimer);
    this.#pollTimer = null;
  }

  override onClose(): void {
    this.#stopPolling();
  }
}
