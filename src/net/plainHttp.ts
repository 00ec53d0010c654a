/**
 * Requests to the hosts outside the JSON API (remote log, FAQ manual, test
 * server): no API headers, no envelope, no server messages. Every request
 * has a time-out, so no caller waits forever.
 */

export const PLAIN_TIMEOUT_MS = 15_000;

export interface PlainAnswer {
  status: number;
  ok: boolean;
  /** The body as text; the empty text when there is none. */
  text: string;
  /** The answer's content type as sent (the empty text when it names none). */
  contentType: string;
}

export interface PlainRequestOptions {
  timeoutMs?: number;
  signal?: AbortSignal;
}

/** Why a plain request failed: no answer in time, no connection, cancelled. */
export class PlainRequestError extends Error {
  constructor(
    readonly kind: 'timeout' | 'network' | 'aborted',
    message: string,
  ) {
    super(message);
    this.name = 'PlainRequestError';
  }
}

/** GET `url`; resolves with status and body text of any answer, rejects with PlainRequestError. */
export async function plainGet(url: string, opts: PlainRequestOptions = {}): Promise<PlainAnswer> {
  // A timer (not AbortSignal.timeout) so the time-out also covers reading the body.
  const timeout = new AbortController();
  const timer = setTimeout(() => timeout.abort(new PlainRequestError('timeout', 'request timed out')), opts.timeoutMs ?? PLAIN_TIMEOUT_MS);
  const signal = opts.signal ? AbortSignal.any([timeout.signal, opts.signal]) : timeout.signal;
  try {
    const res = await fetch(url, { method: 'GET', signal, credentials: 'omit' });
    return { status: res.status, ok: res.ok, text: await res.text(), contentType: res.headers?.get('content-type') ?? '' };
  } catch (e) {
    if (timeout.signal.aborted) throw new PlainRequestError('timeout', 'request timed out');
    if (opts.signal?.aborted) throw new PlainRequestError('aborted', 'request cancelled');
    throw new PlainRequestError('network', `request failed: ${e instanceof Error ? e.message : String(e)}`);
  } finally {
    clearTimeout(timer);
  }
}

/** The body parsed as JSON; undefined when it is empty or no JSON. */
export function jsonOf(text: string): unknown {
  if (!text.trim()) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
