import { contentGet } from '@/net/contentClient';
import { NovelChapterModel, NovelChapterPageModel, NovelHomeModel, type NovelChapterItemModel } from './records';

/**
 * The novel content service. Every failure (offline, time-out, error status,
 * no JSON object, a value of the wrong type) rejects; the callers decide.
 */

export interface NovelRequestOpts {
  signal?: AbortSignal;
}

/** The home lists; null when the answer has no `data`. */
export async function fetchNovelHome(o: NovelRequestOpts = {}): Promise<NovelHomeModel | null> {
  const data = await contentGet('/novel/home', {}, o);
  return data === null ? null : NovelHomeModel.fromJson(data);
}

/** The chapter list of a novel (the service's first page); empty when the answer has no `data`. */
export async function fetchNovelChapterList(bookId: number, o: NovelRequestOpts = {}): Promise<readonly NovelChapterItemModel[]> {
  const data = await contentGet('/novel/chapter-list', { bookId }, o);
  return data === null ? [] : NovelChapterPageModel.fromJson(data).list;
}

/** One chapter; null when the answer has no `data`. */
export async function fetchNovelChapter(bookId: number, chapterId: number, o: NovelRequestOpts = {}): Promise<NovelChapterModel | null> {
  const data = await contentGet('/novel/chapter-info', { bookId, chapterId }, o);
  return data === null ? null : NovelChapterModel.fromJson(data);
}
