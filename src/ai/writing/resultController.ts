import { Controller, debugText } from '@/kit';
import { apiBaseUrl } from '@/net/api';
import { postEventStream } from '@/net/eventStream';
import { copyText } from '@/platform/system';
import { showToast } from '@/components/toast';

/** What a form hands to the result page. */
export interface WritingToolRequest {
  content: string;
  type: string;
  /** Exactly "video" marks the video flow. */
  isVideo?: string;
  /** The video script form's values, passed on unread. */
  configList?: Record<string, string>;
}

export const ANSWER_LIMIT = 1500;
export const BUSY_TEXT = '文章正在加速生成';
export const FAILED_TEXT = '网络出错了，请稍候再次尝试';
export const UPDATE_ANSWER = 'answer';
export const UPDATE_STATUS = 'status';

/** A line break travels as backslash and "n". */
export const showLineBreaks = (s: string) => s.replaceAll('\\n', '\n');

/**
 * Typed text is capped at the limit; an answer never is. An edit that makes a
 * text over the limit longer is refused, shorter ones are taken.
 */
export function acceptTyped(previous: string, next: string, limit = ANSWER_LIMIT): string {
  return next.length > limit && next.length > previous.length ? previous : next;
}

/** One streamed answer to a writing or script prompt. */
export class AiWritingResultController extends Controller {
  text = '';
  loading = false;
  finished = false;
  /** The last answer ended by failure. */
  failed = false;
  readonly isVideo: boolean;
  private generation = 0;
  private scroller: (() => void) | null = null;

  constructor(readonly request: WritingToolRequest) {
    super();
    this.isVideo = request.isVideo === 'video';
  }

  override onInit(): void {
    this.startWritingGeneration();
  }

  attachScroller(fn: (() => void) | null): void {
    this.scroller = fn;
  }

  /** The box is editable only once the answer has ended. */
  get editable(): boolean {
    return this.finished;
  }

  setTyped(next: string): void {
    if (!this.finished) return;
    this.text = acceptTyped(this.text, next);
    this.update([UPDATE_ANSWER]);
  }

  startWritingGeneration(): void {
    const gen = ++this.generation;
    this.text = '';
    this.loading = true;
    this.finished = false;
    this.failed = false;
    this.update([UPDATE_ANSWER, UPDATE_STATUS]);
    debugText('文章标题===', this.request.content);
    postEventStream(
      `${apiBaseUrl()}/chat`,
      { msg: [this.request.content] },
      (piece) => this.onWritingStreamData(gen, piece),
      (text, ok) => this.onWritingStreamDone(gen, text, ok),
    );
  }

  private live(gen: number): boolean {
    return !this.isClosed && gen === this.generation;
  }

  onWritingStreamData(gen: number, piece: string): void {
    if (!this.live(gen)) return;
    const wasLoading = this.loading;
    this.loading = false;
    debugText('文章生成====✅', piece);
    this.text += showLineBreaks(piece);
    if (wasLoading) {
      this.update([UPDATE_ANSWER, UPDATE_STATUS]);
      this.scroller?.();
    } else this.paintNextFrame();
  }

  private frame = 0;

  /** Pieces arrive faster than frames: the box is redrawn and scrolled once per frame. */
  private paintNextFrame(): void {
    if (this.frame) return;
    const paint = () => {
      this.frame = 0;
      if (this.isClosed) return;
      this.update([UPDATE_ANSWER]);
      this.scroller?.();
    };
    if (typeof requestAnimationFrame === 'function') this.frame = requestAnimationFrame(paint);
    else paint();
  }

  onWritingStreamDone(gen: number, text: string, ok: boolean): void {
    if (!this.live(gen)) return;
    this.loading = false;
    this.finished = true;
    this.failed = !ok;
    // A pair split over two pieces becomes a line break only in the whole answer.
    if (ok) this.text = showLineBreaks(text);
    else showToast(FAILED_TEXT);
    debugText('文章生成完成✅', this.text);
    this.update([UPDATE_ANSWER, UPDATE_STATUS]);
    this.scroller?.();
  }

  copyWritingResult(): void {
    void copyText(this.text).then(
      () => showToast('复制成功'),
      () => {},
    );
  }

  /** The bottom button; `openVideoForm` gets the edited script in the video flow. */
  onResultActionPressed(openVideoForm: (script: string) => void): void {
    if (!this.finished) {
      showToast(BUSY_TEXT);
      return;
    }
    if (this.isVideo) {
      if (this.failed && this.text.length === 0) {
        showToast(FAILED_TEXT);
        return;
      }
      openVideoForm(this.text);
      return;
    }
    this.startWritingGeneration();
  }
}
