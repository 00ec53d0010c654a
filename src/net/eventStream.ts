import { debugText } from '@/kit';
import { currentBrandRecord } from '@/config/brands';
import { settings } from '@/config/settings';
import { standin } from '@/platform/standin';
import { defaultRequestHeaders, overlayHeaders, type HeaderMap } from './api';

/** Long enough that a slow answer is never cut off. */
export const STREAM_TIMEOUT_MS = 6_000_000;

export type StreamData = (piece: string) => void;
export type StreamDone = (text: string, ok: boolean) => void;

export interface EventStreamToken {
  cancel(): void;
}

export interface EventStreamOptions {
  timeoutMs?: number;
  /** Longest silence, from the request and after each chunk, before the answer counts as failed. */
  idleMs?: number;
}

/** Name of the performance mark set as each network chunk arrives. */
export const CHUNK_MARK = 'chat-chunk';

function idleLimitMs(opts: EventStreamOptions): number {
  const v = opts.idleMs ?? standin<number>('chat.idleMs', settings.chatIdleMs);
  return typeof v === 'number' && v > 0 ? v : settings.chatIdleMs;
}

export function streamRequestHeaders(): HeaderMap {
  return overlayHeaders(defaultRequestHeaders(), { Accept: 'text/event-stream' });
}

export function mergeStreamParameters(params: Record<string, unknown> = {}): Record<string, unknown> {
  return { pkg: currentBrandRecord().package_name, ...params };
}

const LEADING_SPACE = /^[\t-\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]+/;

/** One parsed line: field name before the first colon, value after it, untouched. */
export function parseEventLine(line: string): { field: string; value: string } | null {
  const i = line.indexOf(':');
  if (i < 0) return null;
  return { field: line.slice(0, i), value: line.slice(i + 1) };
}

/**
 * Keeps the state of one streamed answer: partial lines wait for the rest of
 * their bytes, and every end of the request is reported once.
 */
export class EventStreamReply {
  text = '';
  done = false;
  private pending = '';

  constructor(
    private readonly onData: StreamData,
    private readonly onDone: StreamDone,
  ) {}

  /** Feeds one decoded chunk; returns true when the answer has stopped. */
  feed(chunk: string, final = false): boolean {
    if (this.done) return true;
    this.pending += chunk;
    const lines = this.pending.split('\n');
    this.pending = final ? '' : lines.pop()!;
    if (final && lines[lines.length - 1] === '') lines.pop();
    if (lines.length === 0) return false;
    let piece = '';
    let stop = false;
    for (const raw of lines) {
      const parsed = parseEventLine(raw.endsWith('\r') ? raw.slice(0, -1) : raw);
      if (!parsed) continue;
      if (parsed.field === 'event' && parsed.value === 'stop') {
        stop = true;
        break;
      }
      if (parsed.field === 'data') piece += parsed.value;
    }
    debugText('原始数据', piece);
    if (!stop || piece.length > 0) this.deliver(piece);
    if (stop) this.finish(true);
    return stop;
  }

  private deliver(piece: string): void {
    const text = this.text.length === 0 ? piece.replace(LEADING_SPACE, '') : piece;
    this.text += text;
    try {
      this.onData(text);
    } catch (e) {
      console.debug(`eeeee === onData failed: ${String(e)}`);
    }
  }

  /** Reports the end once; later calls do nothing. */
  finish(ok: boolean): void {
    if (this.done) return;
    this.done = true;
    try {
      this.onDone(this.text, ok);
    } catch (e) {
      console.debug(`eeeee === onDone failed: ${String(e)}`);
    }
  }
}

/**
 * POSTs `params` (with `pkg`) to `url` and reads the event-stream answer as it
 * arrives. onData gets each chunk's text; onDone(text, true) follows the stop
 * event; a failure, time-out, cancel or an end without stop gives
 * onDone(text so far, false). Either way onDone is called exactly once.
 */
export function postEventStream(
  url: string,
  params: Record<string, unknown>,
  onData: StreamData,
  onDone: StreamDone,
  opts: EventStreamOptions = {},
): EventStreamToken {
  const abort = new AbortController();
  const reply = new EventStreamReply(onData, onDone);
  const timeout = AbortSignal.timeout(opts.timeoutMs ?? STREAM_TIMEOUT_MS);
  const signal = AbortSignal.any([abort.signal, timeout]);
  // A stalled server must not hold the conversation for the whole time-out.
  const idleMs = idleLimitMs(opts);
  let idleTimer: ReturnType<typeof setTimeout> | undefined;
  const armIdle = () => {
    clearTimeout(idleTimer);
    idleTimer = setTimeout(() => {
      if (reply.done) return;
      console.debug(`eeeee === event stream silent for ${idleMs} ms`);
      abort.abort();
      reply.finish(false);
    }, idleMs);
  };
  armIdle();

  const run = async () => {
    // A body that does not encode fails the request like any other failure.
    const body = JSON.stringify(mergeStreamParameters(params));
    const res = await fetch(url, { method: 'POST', headers: streamRequestHeaders(), body, signal });
    if (res.status < 200 || res.status > 299 || !res.body) {
      void res.body?.cancel().catch(() => {});
      throw new Error(`HTTP ${res.status}`);
    }
    const reader = res.body.getReader();
    const decoder = new TextDecoder('utf-8', { fatal: true });
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (reply.done) break;
        armIdle();
        if (!done) markChunk();
        if (done) {
          reply.feed(decoder.decode(), true);
          break;
        }
        if (reply.feed(decoder.decode(value, { stream: true }))) break;
      }
    } finally {
      if (reply.done) abort.abort();
      reader.releaseLock();
    }
  };

  run().finally(() => clearTimeout(idleTimer)).then(
    () => reply.finish(false),
    (e: unknown) => {
      if (!reply.done) console.debug(`eeeee === event stream failed: ${e instanceof Error ? e.message : String(e)}`);
      reply.finish(false);
    },
  );

  return {
    cancel() {
      if (reply.done) return;
      clearTimeout(idleTimer);
      abort.abort();
      reply.finish(false);
    },
  };
}

function markChunk(): void {
  try {
    performance.mark(CHUNK_MARK);
  } catch {
    /* no performance timeline */
  }
}
