import { settings } from '@/config/settings';
import { isOnline } from '@/platform/network';
import { API_TIMEOUT_MS, ApiRefusal, isApiSuccess } from './api';
import { plainGet, PlainRequestError } from './plainHttp';

/**
 * The maker's content services (novels) on `settings.contentBase`: plain GETs
 * without the API's headers or parameters (no token, app id, device id or
 * `pkg`), answered as a JSON object whose `data` carries the result.
 */

/** An answer that came but cannot be used: an error status, or a body that is no JSON object. */
export class ContentAnswerError extends Error {
  constructor(
    readonly kind: 'status' | 'format',
    message: string,
  ) {
    super(message);
    this.name = 'ContentAnswerError';
  }
}

export type ContentQuery = Record<string, string | number>;

export function contentUrl(path: string, query: ContentQuery = {}): string {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  return `${settings.contentBase}${path}${q ? `?${q}` : ''}`;
}

/**
 * GET `path`; resolves with the envelope's `data`, null when the answer or its
 * `data` is null or absent. Rejects with `PlainRequestError` (offline, time-out
 * after 30 s, cancelled), `ContentAnswerError`, or `ApiRefusal` for an answer with a failing `code`.
 */
export async function contentGet(path: string, query: ContentQuery = {}, opts: { signal?: AbortSignal } = {}): Promise<unknown> {
  if (!(await isOnline())) throw new PlainRequestError('network', 'no connection');
  const answer = await plainGet(contentUrl(path, query), { timeoutMs: API_TIMEOUT_MS, signal: opts.signal });
  if (!answer.ok) throw new ContentAnswerError('status', `HTTP ${answer.status}`);
  let body: unknown;
  try {
    body = JSON.parse(answer.text);
  } catch {
    throw new ContentAnswerError('format', 'answer is not JSON');
  }
  if (body === null) return null;
  if (typeof body !== 'object' || Array.isArray(body)) throw new ContentAnswerError('format', 'answer is not an object');
  const envelope = body as Record<string, unknown>;
  // The service sends no code with its answers; a failing code without data is a refusal, not "no data".
  if (typeof envelope.code === 'number' && !isApiSuccess(envelope) && (envelope.data ?? null) === null) {
    throw new ApiRefusal(envelope.code, typeof envelope.message === 'string' ? envelope.message : null, path);
  }
  return envelope.data ?? null;
}
