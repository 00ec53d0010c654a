/** What a plain request answered: the status and the body as text. */
export interface PlainAnswer {
  status: number;
  ok: boolean;
  body: string;
}

export class PlainRequestError extends Error {
  constructor(
    message: string,
    readonly reason: 'timeout' | 'network' | 'aborted',
  ) {
    super(message);
    this.name = 'PlainRequestError';
  }
}

export const PLAIN_TIMEOUT_MS = 30_000;

/**
 * A GET to any host without the API's headers or common parameters (files on
 * a CDN and the like). Rejects with PlainRequestError on a transport failure,
 * on the time-out, or when `signal` aborts; any HTTP status is an answer.
 */
export async function plainGet(url: string, opts: { timeoutMs?: number; signal?: AbortSignal } = {}): Promise<PlainAnswer> {
  const timeoutMs = opts.timeoutMs ?? PLAIN_TIMEOUT_MS;
  const ctl = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    ctl.abort();
  }, timeoutMs);
  const onAbort = () => ctl.abort();
  opts.signal?.addEventListener('abort', onAbort);
  try {
    if (opts.signal?.aborted) throw new PlainRequestError('request cancelled', 'aborted');
    const res = await fetch(url, { method: 'GET', signal: ctl.signal, credentials: 'omit' });
    const body = await res.text();
    return { status: res.status, ok: res.ok, body };
  } catch (e) {
    if (e instanceof PlainRequestError) throw e;
    if (timedOut) throw new PlainRequestError(`no answer within ${timeoutMs} ms`, 'timeout');
    if (opts.signal?.aborted) throw new PlainRequestError('request cancelled', 'aborted');
    throw new PlainRequestError(String((e as Error)?.message ?? e), 'network');
  } finally {
    clearTimeout(timer);
    opts.signal?.removeEventListener('abort', onAbort);
  }
}
