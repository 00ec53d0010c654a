import { ApiRefusal, ApiTransportError, apiGet, isApiSuccess } from './api';

/**
 * GET `path` and give the answer's `data`, for a `Loader`'s fetch. An answer
 * that is not a success envelope throws (the client has shown the server's
 * message already), so a failure never reads as an empty answer.
 */
export async function apiGetData(path: string, args: { query?: Record<string, unknown>; signal?: AbortSignal } = {}): Promise<unknown> {
  const res = await apiGet(path, { query: args.query, options: args.signal ? { signal: args.signal } : undefined });
  if (isApiSuccess(res)) return res.data;
  // A refusal keeps the server's message for `failureText`; no envelope is as good as no answer.
  if (res.code !== null) throw new ApiRefusal(res.code, res.message, path);
  throw new ApiTransportError('format', `${path}: answer is no envelope`);
}
