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
 * Keeps the state of one streamed answer. Each chunk's answer text goes out at once, also the start of a data
 * line whose end is still on its way (the rest follows with the next chunk); a line whose field is not known
 * yet, or an unfinished event line, waits for its end. Every end of the request is reported once.
 */
export class EventStreamReply {
  text = '';
  done = false;
  /** The start of a line that waits for its end (no colon yet, or an event line). */
  private pending = '';
  /** What the unfinished line of the last chunk is: a data value already passed on, or an ignored field. */
  private open: 'data' | 'skip' | null = null;
  /** A carriage return at the end of a chunk: a line end if a line feed follows, else text. */
  private heldCr = false;

  constructor(
    private readonly onData: StreamData,
    private readonly onDone: StreamDone,
  ) {}

  /** Feeds one decoded chunk (`final`: what the decoder held at the end); returns true once the answer has stopped. */
  feed(chunk: string, final = false): boolean {
    if (this.done) return true;
    let piece = '';
    let rest = chunk;
    if (this.open) {
      const nl = rest.indexOf('\n');
      const part = nl < 0 ? rest : rest.slice(0, nl);
      const ended = nl >= 0 || final;
      if (this.open === 'data') piece += this.dataValue(part, ended);
      if (!ended) return this.deliver(piece, false);
      this.open = null;
      rest = nl < 0 ? '' : rest.slice(nl + 1);
    }
    const lines = (this.pending + rest).split('\n');
    this.pending = '';
    const last = lines.pop()!;
    let stop = false;
    for (const line of final && last !== '' ? [...lines, last] : lines) {
      const parsed = parseEventLine(line.endsWith('\r') ? line.slice(0, -1) : line);
      if (!parsed) continue;
      if (parsed.field === 'event' && parsed.value === 'stop') {
        stop = true;
        break;
      }
      if (parsed.field === 'data') piece += parsed.value;
    }
    if (!stop && !final && last !== '') {
      const parsed = parseEventLine(last);
      // "event:stop" at a chunk's end stops at once, as a whole line would.
      if (parsed?.field === 'event' && parsed.value === 'stop') stop = true;
      else if (!parsed || parsed.field === 'event') this.pending = last;
      else if (parsed.field === 'data') {
        this.open = 'data';
        piece += this.dataValue(parsed.value, false);
      } else this.open = 'skip';
    }
    return this.deliver(piece, stop, final);
  }

  /** A data value or the next part of one; `ended`: its line ends here (a last CR is the line end's). */
  private dataValue(part: string, ended: boolean): string {
    let value = (this.heldCr ? '\r' : '') + part;
    this.heldCr = false;
    if (value.endsWith('\r')) {
      value = value.slice(0, -1);
      this.heldCr = !ended;
    }
    return value;
  }

  private deliver(piece: string, stop: boolean, final = false): boolean {
    debugText('原始数据', piece);
    // The stopping chunk's own text belongs to the answer too; the decoder's last bytes count only with text.
    if (!stop ? !final || piece.length > 0 : piece.length > 0) {
      const text = this.text.length === 0 ? piece.replace(LEADING_SPACE, '') : piece;
      this.text += text;
      try {
        this.onData(text);
      } catch (e) {
        console.debug(`eeeee === onData failed: ${String(e)}`);
      }
    }
    if (stop) this.finish(true);
    return stop;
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
  // A timer of our own: a combined signal does not keep an AbortSignal.timeout alive, so a
  // collected one would never fire.
  const deadline = setTimeout(() => abort.abort(), opts.timeoutMs ?? STREAM_TIMEOUT_MS);
  const signal = abort.signal;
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

  run()
    .finally(() => {
      clearTimeout(idleTimer);
      clearTimeout(deadline);
    })
    .then(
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
      clearTimeout(deadline);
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
