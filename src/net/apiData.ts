import { ApiRefusal, ApiTransportError, apiGet, isApiSuccess, type ApiResponse } from './api';

/**
 * The answer's `data` for a success; otherwise throws what failed: `ApiRefusal` for an error code,
 * `ApiTransportError('format')` for an answer that is no envelope, each knowing whether the client
 * has told the user already. So a failure never reads as an empty answer.
 */
export function successData(res: ApiResponse, path = ''): unknown {
  if (isApiSuccess(res)) return res.data;
  if (res.code !== null) throw new ApiRefusal(res.code, res.message, path, res.told);
  throw new ApiTransportError('format', `${path}: answer is no envelope`, null, res.told);
}

/**
 * GET `path` and give the answer's `data`, for a `Loader`'s fetch. An answer
 * that is not a success envelope throws (see `successData`).
 */
export async function apiGetData(path: string, args: { query?: Record<string, unknown>; signal?: AbortSignal } = {}): Promise<unknown> {
  const res = await apiGet(path, { query: args.query, options: args.signal ? { signal: args.signal } : undefined });
  return successData(res, path);
}
