/*
 * Pins down the pure rules of the novel section: number and title formatting, reading of ids, the
 * choice of the starting chapter, the mix of shelf and hot list, and the strict JSON records. Most
 * cases are tables of input and expected result, with no network or rendering involved. The record
 * tests go both ways, checking what is refused on reading and the exact shape that is written
 * back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NovelModel } from './NovelModel';
import {
  NovelChapterItemModel,
  NovelChapterModel,
  NovelChapterPageModel,
  NovelHomeModel,
  PageMetaModel,
  formatReadCount,
  neighbourChapterId,
  rowTitle,
  startChapterId,
} from './records';
import { combineHotList } from './NovelHotCarouselSection';

// The unit is picked before rounding: 9999 is below 10000, so it stays in k and 9.999 rounds to
// 10.0k, while 10000 becomes 1.0w. Values below 1000, negatives included, are printed as they are.
describe('formatReadCount', () => {
  it.each([
    [999, '999'],
    [1000, '1.0k'],
    [1500, '1.5k'],
    [9999, '10.0k'],
    [10000, '1.0w'],
    [12345, '1.2w'],
    [-5, '-5'],
  ])('%d reads as %s', (n, text) => expect(formatReadCount(n)).toBe(text));
});

// Only plain digits count, so a leading space, a sign or a decimal point gives null. The 20-digit
// case is all digits but lies beyond the safe integers, where a number could silently name another
// chapter.
describe('neighbour chapter ids', () => {
  it.each([
    ['1002', 1002],
    ['', null],
    ['12a', null],
    [undefined, null],
    [' 12', null],
    ['-3', null],
    ['1.5', null],
    ['99999999999999999999', null],
  ])('%j gives %j', (text, id) => expect(neighbourChapterId(text)).toBe(id));
});

// A stored chapter wins without being looked up in the list, but 0 counts as no stored chapter.
// Null means there is nothing to open, which differs from 0, the result when the first list entry
// exists but has no id.
describe('the chapter 立即阅读 opens', () => {
  const list = [new NovelChapterItemModel(7, 1), new NovelChapterItemModel(8, 1)];
  it.each([
    ['a shelf entry at chapter 57, even when the list lacks it', new NovelModel({ bookId: 1, chapterId: 57 }), list, 57],
    ['a shelf entry at chapter 0: the first of the list', new NovelModel({ bookId: 1, chapterId: 0 }), list, 7],
    ['a shelf entry without a chapter: the first of the list', new NovelModel({ bookId: 1 }), list, 7],
    ['off the shelf: the first of the list', undefined, list, 7],
    ['off the shelf, first entry without id: 0', undefined, [new NovelChapterItemModel(undefined, 1)], 0],
    ['off the shelf with an empty list: nothing', undefined, [], null],
    ['a shelf entry at 57 with an empty list: 57', new NovelModel({ bookId: 1, chapterId: 57 }), [], 57],
  ] as const)('%s', (_, entry, chapters, want) => expect(startChapterId(entry, chapters)).toBe(want));
});

describe('the hot list beside the shelf', () => {
  const n = (id: number) => new NovelModel({ bookId: id });
  // Hot ids start at 100 and shelf ids at 1, so each expected id shows which list it came from.
  // The result holds at most five: two shelf novels leave room for three hot ones, and seven are
  // cut to five.
  const hot = Array.from({ length: 10 }, (_, i) => n(100 + i));
  const ids = (l: NovelModel[]) => l.map((x) => x.bookId);
  it.each([
    [0, [100, 101, 102, 103, 104]],
    [2, [1, 2, 100, 101, 102]],
    [7, [1, 2, 3, 4, 5]],
  ])('%d on the shelf', (count, want) => {
    const shelf = Array.from({ length: count }, (_, i) => n(i + 1));
    expect(ids(combineHotList(shelf, hot))).toEqual(want);
  });
  it('a novel on the shelf and in the hot list shows twice; nothing at all gives nothing', () => {
    // Novel 100 appears once from the shelf and once from the hot list, because the lists are
    // joined without removing duplicates.
    expect(ids(combineHotList([n(100)], hot.slice(0, 2)))).toEqual([100, 100, 101]);
    expect(combineHotList([], [])).toEqual([]);
  });
});

describe('strict records', () => {
  // Each read is wrapped in a function so that its exception is raised inside the assertion. 2 **
  // 60 is refused because it exceeds the largest safe integer, 2 ** 53 - 1.
  it.each([
    ['a text id', () => NovelChapterItemModel.fromJson({ chapterId: '5' })],
    ['a fraction', () => NovelChapterItemModel.fromJson({ words: 1.5 })],
    ['an unsafe id', () => NovelChapterModel.fromJson({ chapterId: 2 ** 60 })],
    ['a number as neighbour id', () => NovelChapterModel.fromJson({ nextChapterId: 1002 })],
    ['a list entry that is no object', () => NovelChapterPageModel.fromJson({ list: [1] })],
    ['a list that is no list', () => NovelChapterPageModel.fromJson({ list: {} })],
    ['a meta of the wrong type', () => NovelChapterPageModel.fromJson({ meta: { page: '1' } })],
    ['a home list of the wrong type', () => NovelHomeModel.fromJson({ hotBookList: 'x' })],
    ['a home novel with a text id', () => NovelHomeModel.fromJson({ newBookList: [{ bookId: '101' }] })],
    ['data that is a list', () => NovelHomeModel.fromJson([])],
  ])('%s does not read', (_, read) => expect(read).toThrow());

  it('to-JSON writes every key, empty fields as null, in order', () => {
    // Compared as entries because toEqual ignores key order on plain objects; the array form
    // checks the order too.
    expect(Object.entries(new NovelChapterItemModel(3).toJson())).toEqual([
      ['chapterId', 3],
      ['bookId', null],
      ['chapterTitle', null],
      ['displayOrder', null],
      ['words', null],
    ]);
    expect(new PageMetaModel().toJson()).toEqual({ page: null, pageSize: null, totalCount: null });
    expect(Object.keys(new NovelChapterModel({ chapterId: 1 }).toJson())).toEqual([
      'chapterId',
      'content',
      'chapterTitle',
      'nextChapterId',
      'previousChapterId',
      'bookName',
      'totalChapters',
      'displayOrder',
    ]);
    expect(new NovelChapterPageModel([new NovelChapterItemModel(1)]).toJson()).toEqual({
      list: [{ chapterId: 1, bookId: null, chapterTitle: null, displayOrder: null, words: null }],
      meta: null,
    });
    // The answer leaves out newBookList, which has to read as an empty list and not as an error.
    const home = NovelHomeModel.fromJson({ hotBookList: [{ bookId: 1, bookName: 'a' }] });
    expect(home.newBookList).toEqual([]);
    expect(home.toJson().hotBookList).toEqual([new NovelModel({ bookId: 1, bookName: 'a' }).toJson()]);
  });

  it('reads null and missing keys as empty, and a whole answer back to the same JSON', () => {
    // Neighbour ids stay text in the record, and the empty previousChapterId must survive the
    // round trip as '' and not turn into null.
    const json = { chapterId: 57, content: 'a\nb', chapterTitle: 't', nextChapterId: '1002', previousChapterId: '', bookName: 'x', totalChapters: 3, displayOrder: 1 };
    expect(NovelChapterModel.fromJson(json).toJson()).toEqual(json);
    const page = NovelChapterPageModel.fromJson({ list: null, meta: null });
    expect(page.list).toEqual([]);
    expect(page.meta).toBeUndefined();
  });

  it('row titles lose tabs and line feeds and join the words', () => {
    // The tab is dropped, not replaced by a space, so the two parts close up.
    expect(rowTitle('第一章\t雾中\n')).toBe('第一章雾中');
    expect(rowTitle(undefined)).toBe('');
  });
});

afterEach(() => vi.useRealTimers());
