import { apiGet, isApiSuccess, type ApiResponse } from '@/net/api';
import { currentBrandRecord } from '@/config/brands';
import { readCategoryAnswer, readListAnswer, type TemplateCategoryModel, type TemplatePage } from './templateModels';

/** The catalogue's media types: face-fusion templates, wallpapers, ringtones. */
export type MediaType = 'face' | 'image' | 'sound';

const pkg = () => currentBrandRecord().package_name;
const withSignal = (signal?: AbortSignal) => (signal ? { signal } : undefined);

export function fetchTemplateCategories(mediaType: MediaType, signal?: AbortSignal): Promise<ApiResponse> {
  return apiGet('/template/category_list', { query: { pkg: pkg(), media_type: mediaType }, options: withSignal(signal) });
}

export function fetchFaceCategories(signal?: AbortSignal): Promise<ApiResponse> {
  return fetchTemplateCategories('face', signal);
}

/** A page of wallpapers or ringtones; up to 999 items a page. */
export function fetchTemplateList(categoryId: number, page: number, mediaType: MediaType, signal?: AbortSignal): Promise<ApiResponse> {
  return apiGet('/template/list', {
    query: { category_id: categoryId, page, page_size: 999, pkg: pkg(), media_type: mediaType },
    options: withSignal(signal),
  });
}

/** A page of face templates in the server's own page size. */
export function fetchFaceTemplateList(categoryId: number, page: number, signal?: AbortSignal): Promise<ApiResponse> {
  return apiGet('/template/list', { query: { category_id: categoryId, page, pkg: pkg(), media_type: 'face' }, options: withSignal(signal) });
}

/** A request's data when it is a success; an error code throws (the client has shown its message). */
function successData(res: ApiResponse, what: string): unknown {
  if (!isApiSuccess(res)) throw new Error(`${what} answered code ${String(res.code)}`);
  return res.data;
}

/** The categories of a media type; throws on a failed or unusable answer. */
export async function loadCategories(mediaType: MediaType, signal?: AbortSignal): Promise<TemplateCategoryModel[]> {
  return readCategoryAnswer(successData(await fetchTemplateCategories(mediaType, signal), 'category_list'));
}

/** One page of a category; throws on a failed or unusable answer. */
export async function loadTemplatePage(mediaType: MediaType, categoryId: number, page: number, signal?: AbortSignal): Promise<TemplatePage> {
  const res = mediaType === 'face' ? await fetchFaceTemplateList(categoryId, page, signal) : await fetchTemplateList(categoryId, page, mediaType, signal);
  return readListAnswer(successData(res, 'template list'));
}
