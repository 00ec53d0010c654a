/*
 * Turns the JSON of chapter lists, single chapters and the novel home into records and back, and
 * holds the small rules for counts, titles and chapter ids. Decoding checks that the value is an
 * object, then reads its fields with readers that take missing or null as undefined and throw on a
 * wrong type. Nested records are decoded within their parent, so one bad chapter item fails the
 * whole page. Encoding writes absent single fields as null, which the same readers take as absent
 * again.
 */
import { objectOf, optText, optWhole, RecordFormatError, type JsonObject } from '../records';
import { NovelModel } from './NovelModel';

type Json<K extends string> = Record<K, unknown>;

/**
 * Goes by the key list, not the record's own properties, so every listed key is written, in list
 * order. Only undefined and null become null: a `words` of 0 stays 0.
 */
function writeAll<K extends string>(keys: readonly K[], rec: Partial<Record<K, unknown>>): Json<K> {
  const out = {} as Json<K>;
  for (const k of keys) out[k] = rec[k] ?? null;
  return out;
}

/**
 * Leaves the default to the caller by giving undefined for missing or null. The elements are
 * unchecked here; callers decode each one.
 */
function optList(o: JsonObject, key: string): unknown[] | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new RecordFormatError(`${key} is not a list`);
  return v;
}

/**
 * Types and drives `toJson`: a field added to the class but not to this list is left out of the
 * JSON.
 */
const CHAPTER_ITEM_KEYS = ['chapterId', 'bookId', 'chapterTitle', 'displayOrder', 'words'] as const;

/** One entry of a novel's chapter list; also what the reader opens with. */
export class NovelChapterItemModel {
  /**
   * Positional, and the two leading ids are both numbers, so swapping them still compiles: `(57,
   * 101)` is chapter 57 of book 101.
   */
  constructor(
    readonly chapterId?: number,
    readonly bookId?: number,
    readonly chapterTitle?: string,
    readonly displayOrder?: number,
    readonly words?: number,
  ) {}

  static fromJson(json: unknown): NovelChapterItemModel {
    const o = objectOf(json, 'chapter item');
    return new NovelChapterItemModel(optWhole(o, 'chapterId'), optWhole(o, 'bookId'), optText(o, 'chapterTitle'), optWhole(o, 'displayOrder'), optWhole(o, 'words'));
  }

  toJson(): Json<(typeof CHAPTER_ITEM_KEYS)[number]> {
    return writeAll(CHAPTER_ITEM_KEYS, this);
  }
}

const META_KEYS = ['page', 'pageSize', 'totalCount'] as const;

export class PageMetaModel {
  constructor(
    readonly page?: number,
    readonly pageSize?: number,
    readonly totalCount?: number,
  ) {}

  static fromJson(json: unknown): PageMetaModel {
    const o = objectOf(json, 'page meta');
    return new PageMetaModel(optWhole(o, 'page'), optWhole(o, 'pageSize'), optWhole(o, 'totalCount'));
  }

  toJson(): Json<(typeof META_KEYS)[number]> {
    return writeAll(META_KEYS, this);
  }
}

/** The `data` of a chapter-list answer; only `list` is used. */
export class NovelChapterPageModel {
  constructor(
    readonly list: readonly NovelChapterItemModel[] = [],
    readonly meta?: PageMetaModel,
  ) {}

  /**
   * A missing list reads as empty, but an entry that fails to decode throws out of the `map`, so
   * no partial list is returned.
   */
  static fromJson(json: unknown): NovelChapterPageModel {
    const o = objectOf(json, 'chapter page');
    const list = (optList(o, 'list') ?? []).map((e) => NovelChapterItemModel.fromJson(e));
    // Tested first because `PageMetaModel.fromJson` throws on null, which `toJson` writes for an
    // absent meta.
    const meta = o.meta === undefined || o.meta === null ? undefined : PageMetaModel.fromJson(o.meta);
    return new NovelChapterPageModel(list, meta);
  }

  toJson(): { list: unknown[]; meta: unknown } {
    return { list: this.list.map((i) => i.toJson()), meta: this.meta?.toJson() ?? null };
  }
}

const CHAPTER_KEYS = ['chapterId', 'content', 'chapterTitle', 'nextChapterId', 'previousChapterId', 'bookName', 'totalChapters', 'displayOrder'] as const;

export interface NovelChapterFields {
  chapterId?: number;
  content?: string;
  chapterTitle?: string;
  /** Decimal digits as text; absent or empty when there is none. */
  nextChapterId?: string;
  previousChapterId?: string;
  bookName?: string;
  totalChapters?: number;
  displayOrder?: number;
}

/** One chapter with its text and its neighbours' ids. */
export class NovelChapterModel implements NovelChapterFields {
  readonly chapterId?: number;
  readonly content?: string;
  readonly chapterTitle?: string;
  readonly nextChapterId?: string;
  readonly previousChapterId?: string;
  readonly bookName?: string;
  readonly totalChapters?: number;
  readonly displayOrder?: number;

  /**
   * Drops nulls as well as undefined, so an absent field reads as undefined, as its type says.
   */
  constructor(f: NovelChapterFields = {}) {
    Object.assign(this, Object.fromEntries(Object.entries(f).filter(([, v]) => v !== undefined && v !== null)));
  }

  static fromJson(json: unknown): NovelChapterModel {
    const o = objectOf(json, 'chapter');
    return new NovelChapterModel({
      chapterId: optWhole(o, 'chapterId'),
      content: optText(o, 'content'),
      chapterTitle: optText(o, 'chapterTitle'),
      nextChapterId: optText(o, 'nextChapterId'),
      previousChapterId: optText(o, 'previousChapterId'),
      bookName: optText(o, 'bookName'),
      totalChapters: optWhole(o, 'totalChapters'),
      displayOrder: optWhole(o, 'displayOrder'),
    });
  }

  toJson(): Json<(typeof CHAPTER_KEYS)[number]> {
    return writeAll(CHAPTER_KEYS, this);
  }
}

const HOME_KEYS = ['bannerBookList', 'newBookList', 'hotBookList', 'recommendBookList', 'weekBookList'] as const;
type HomeKey = (typeof HOME_KEYS)[number];

/** The `data` of the novel home answer: five lists, each empty when missing. */
export class NovelHomeModel {
  readonly bannerBookList: readonly NovelModel[] = [];
  readonly newBookList: readonly NovelModel[] = [];
  readonly hotBookList: readonly NovelModel[] = [];
  readonly recommendBookList: readonly NovelModel[] = [];
  readonly weekBookList: readonly NovelModel[] = [];

  constructor(lists: Partial<Record<HomeKey, readonly NovelModel[]>> = {}) {
    // An explicit undefined must be dropped: `Object.assign` would copy it over the empty default,
    // and `toJson` would then fail on its `map`.
    Object.assign(this, Object.fromEntries(Object.entries(lists).filter(([, v]) => v !== undefined)));
  }

  static fromJson(json: unknown): NovelHomeModel {
    const o = objectOf(json, 'novel home');
    const lists: Partial<Record<HomeKey, NovelModel[]>> = {};
    for (const k of HOME_KEYS) {
      const l = optList(o, k);
      // An empty array is truthy and is kept; a missing list stays out, so the constructor's
      // default applies.
      if (l) lists[k] = l.map((e) => NovelModel.fromJson(e));
    }
    return new NovelHomeModel(lists);
  }

  toJson(): Record<HomeKey, unknown[]> {
    return Object.fromEntries(HOME_KEYS.map((k) => [k, this[k].map((n) => n.toJson())])) as Record<HomeKey, unknown[]>;
  }
}

/** 12345 → "1.2w", 1500 → "1.5k", 999 → "999" (one decimal, to the nearest tenth). */
export function formatReadCount(count: number): string {
  // The larger bound has to come first, or 12345 would end as "12.3k".
  if (count >= 10000) return `${(count / 10000).toFixed(1)}w`;
  if (count >= 1000) return `${(count / 1000).toFixed(1)}k`;
  return String(count);
}

/** A neighbour id as a chapter id: decimal digits only, a safe integer; else none. */
export function neighbourChapterId(text: string | undefined): number | null {
  // The pattern is needed because `Number` reads "" as 0 and "1e3" as 1000.
  if (text === undefined || !/^[0-9]+$/.test(text)) return null;
  const n = Number(text);
  // 9007199254740991 passes; one more gives null, since larger ids could be rounded to another
  // chapter's.
  return Number.isSafeInteger(n) ? n : null;
}

/** A chapter title for one row: tabs and line feeds removed. */
export function rowTitle(title: string | undefined): string {
  return (title ?? '').replace(/[\t\n]/g, '');
}

/** The chapter "立即阅读" opens: the shelf entry's chapter when set and not 0, else the list's first; null without either. */
export function startChapterId(shelfEntry: NovelModel | undefined, chapters: readonly NovelChapterItemModel[]): number | null {
  if (shelfEntry?.chapterId) return shelfEntry.chapterId;
  if (chapters.length === 0) return null;
  // A first entry without id gives 0, keeping null for an empty list.
  return chapters[0].chapterId ?? 0;
}
