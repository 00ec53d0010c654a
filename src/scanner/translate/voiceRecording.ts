import { Controller } from '@/kit';
import { AudioRecorder, type Recording } from '@/platform/recorder';
import { deleteFile, tempDir } from '@/platform/files';
import { showToast } from '@/components/toast';

/** The recording stops by itself at this tick (one a second). */
export const RECORD_LIMIT_TICKS = 59;
export const RECORD_TICK_MS = 1000;
export const RECORD_START_FAILED_TEXT = '录音失败，请检查麦克风权限';

/** The recording's path without extension: "recorder" and the milliseconds now, in the temporary folder. */
export function recordingFilePath(dir: string, now: number = Date.now()): string {
  return `${dir}/recorder${Math.floor(now)}`;
}

/** An error as a log line, with any file path left out. */
function logLine(e: unknown): string {
  return `Error:${String(e).replace(/\/[^\s'",)]+/g, '<path>')}`;
}

export interface RecorderLike {
  init(path: string): Promise<string>;
  start(): Promise<void>;
  current(channel?: number): Promise<Recording>;
  stop(): Promise<Recording>;
}

export interface VoiceRecordHooks {
  /** Hands over the finished file. */
  deliver: (path: string) => void;
  /** Takes the sheet away. */
  close: () => void;
  makeRecorder?: () => RecorderLike;
  dir?: () => Promise<string>;
}

/**
 * One recording sheet's state: records from the start, stops at the 59th tick or on "完成" and hands
 * the file over once; leaving the sheet any other way stops it and deletes the file.
 */
export class VoiceRecordController extends Controller {
  recorder: RecorderLike | null = null;
  current: Recording | null = null;
  seconds = 0;
  #timer: ReturnType<typeof setInterval> | null = null;
  #stopping = false;
  #path: string | null = null;

  constructor(private readonly hooks: VoiceRecordHooks) {
    super();
  }

  override onInit(): void {
    void this.startVoiceRecording();
  }

  get isRecording(): boolean {
    return !this.#stopping && this.current?.status === 'recording';
  }

  async startVoiceRecording(): Promise<void> {
    const rec = (this.hooks.makeRecorder ?? (() => new AudioRecorder()))();
    try {
      const dir = await (this.hooks.dir ?? tempDir)();
      if (this.isClosed) return;
      this.recorder = rec;
      this.#path = await rec.init(recordingFilePath(dir));
      if (this.isClosed) return;
      await rec.start();
      const cur = await rec.current(0);
      if (this.isClosed) {
        // The sheet went while the recorder was starting.
        await this.#discard(rec);
        return;
      }
      this.current = cur;
      this.seconds = 0;
      this.#timer = setInterval(() => this.onRecordTick(), RECORD_TICK_MS);
    } catch (e) {
      console.debug(logLine(e));
      this.#forgetFile();
      if (this.isClosed) return;
      showToast(RECORD_START_FAILED_TEXT);
      this.hooks.close();
    }
  }

  onRecordTick(): void {
    this.seconds++;
    if (this.seconds >= RECORD_LIMIT_TICKS) void this.stopVoiceRecording(true);
  }

  /** Acts once, and only while recording: stops, hands the file over when `deliver`, closes the sheet. */
  async stopVoiceRecording(deliver = true): Promise<void> {
    if (this.#stopping || this.current?.status !== 'recording' || !this.recorder) return;
    this.#stopping = true;
    this.#cancelTimer();
    let stopped: Recording;
    try {
      stopped = await this.recorder.stop();
    } catch (e) {
      console.debug(logLine(e));
      this.#forgetFile();
      if (!this.isClosed) this.hooks.close();
      return;
    }
    this.current = stopped;
    if (deliver && !this.isClosed) {
      this.#path = null;
      this.hooks.deliver(stopped.path);
    } else {
      this.#forgetFile(stopped.path);
    }
    if (!this.isClosed) this.hooks.close();
  }

  override onClose(): void {
    this.#cancelTimer();
    if (this.#stopping) return;
    this.#stopping = true;
    if (this.recorder && this.current?.status === 'recording') void this.#discard(this.recorder);
    // A start under way sees the sheet has gone and stops the recorder itself.
    else if (!this.recorder || this.current) this.#forgetFile();
  }

  async #discard(rec: RecorderLike): Promise<void> {
    try {
      const r = await rec.stop();
      this.#forgetFile(r.path);
    } catch (e) {
      console.debug(logLine(e));
      this.#forgetFile();
    }
  }

  #forgetFile(path: string | null = this.#path): void {
    this.#path = null;
    if (path) void deleteFile(path).catch(() => console.debug('Error:recording not deleted'));
  }

  #cancelTimer(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }
}
