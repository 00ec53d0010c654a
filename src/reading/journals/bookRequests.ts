import { apiGet, isApiSuccess, type ApiResponse } from '@/net/api';
import { isOnline } from '@/platform/network';

/** Cancels a request whose page has gone. */
export interface RequestOpts {
  signal?: AbortSignal;
}

// Outside text (titles, search words, ids) only ever goes into the query,
// which apiGet encodes; paths are fixed.
function get(path: string, query: Record<string, unknown>, o?: RequestOpts): Promise<ApiResponse> {
  return apiGet(path, { query, options: o?.signal ? { signal: o.signal } : undefined });
}

export const fetchCategoryList = (o?: RequestOpts) => get('/book/category_list', {}, o);
export const fetchCategoryDetail = (id: string, o?: RequestOpts) => get('/book/category_detail', { id }, o);
export const fetchBookDetail = (id: string, o?: RequestOpts) => get('/book/detail', { id }, o);
export const fetchBookHistory = (name: string, o?: RequestOpts) => get('/book/history', { name }, o);
export const fetchBookChapter = (id: string, o?: RequestOpts) => get('/book/chapter', { id }, o);
export const fetchBookFilter = (query: 'today' | 'current_month', o?: RequestOpts) => get('/book/filter', { query }, o);
export const searchBooks = (query: string, o?: RequestOpts) => get('/book/search', { query }, o);

/** A loaded value with whether the request failed, and why (for the retry view's text). */
export interface Loaded<T> {
  value: T;
  failed: boolean;
  /** What failed: the answer of a refusal, a transport error, or null (offline, an unreadable answer). */
  cause?: unknown;
}

/**
 * Runs a request and reads its `data` with `read`. A failed request, and an
 * answer whose data does not read (wrong types), give `empty` with `failed`
 * set: a broken answer is never an empty list.
 */
export async function loadWith<T>(request: () => Promise<ApiResponse>, read: (data: unknown) => T, empty: T): Promise<Loaded<T>> {
  let res: ApiResponse;
  try {
    if (!(await isOnline())) return { value: empty, failed: true, cause: null };
    res = await request();
  } catch (e) {
    console.debug(`eeeee === book request failed: ${String(e)}`);
    return { value: empty, failed: true, cause: e };
  }
  if (!isApiSuccess(res)) return { value: empty, failed: true, cause: res };
  try {
    return { value: read(res.data), failed: false };
  } catch (e) {
    console.debug(`eeeee === book answer unreadable: ${String(e)}`);
    return { value: empty, failed: true, cause: null };
  }
}
