/*
 * Data records for novels and reader settings, with their conversion from and to JSON. Incoming
 * values pass through the shared field readers before a model is built, and output writes missing
 * values as null. Changes are made by building a new instance.
 */
import { objectOf, optText, optWhole } from '../records';

/**
 * Drives both the constructor and toJson. A new field must also be added to the interface, the
 * class and fromJson; one missing from this list would be silently dropped.
 */
export const NOVEL_KEYS = ['bookId', 'cover', 'author', 'description', 'bookName', 'rate', 'readCount', 'chapterId'] as const;

export interface NovelFields {
  bookId?: number;
  cover?: string;
  author?: string;
  description?: string;
  bookName?: string;
  rate?: string;
  readCount?: number;
  chapterId?: number;
}

/** One novel of the shelf or a list; never changed in place. */
export class NovelModel implements NovelFields {
  readonly bookId?: number;
  readonly cover?: string;
  readonly author?: string;
  readonly description?: string;
  readonly bookName?: string;
  readonly rate?: string;
  readonly readCount?: number;
  readonly chapterId?: number;

  constructor(f: NovelFields = {}) {
    for (const k of NOVEL_KEYS) {
      const v = f[k];
      // Only undefined and null are skipped, so 0 and an empty string are kept. The cast is needed
      // because the fields are readonly.
      if (v !== undefined && v !== null) (this as Record<string, unknown>)[k] = v;
    }
  }

  static fromJson(json: unknown): NovelModel {
    const o = objectOf(json, 'novel');
    return new NovelModel({
      bookId: optWhole(o, 'bookId'),
      cover: optText(o, 'cover'),
      author: optText(o, 'author'),
      description: optText(o, 'description'),
      bookName: optText(o, 'bookName'),
      rate: optText(o, 'rate'),
      readCount: optWhole(o, 'readCount'),
      chapterId: optWhole(o, 'chapterId'),
    });
  }

  /** All eight keys; absent fields as null. */
  toJson(): Record<(typeof NOVEL_KEYS)[number], unknown> {
    const out = {} as Record<(typeof NOVEL_KEYS)[number], unknown>;
    // Null keeps the key in the output, since JSON.stringify leaves out undefined properties.
    for (const k of NOVEL_KEYS) out[k] = this[k] ?? null;
    return out;
  }

  copyWithChapter(bookId: number, chapterId: number): NovelModel {
    // The two ids come after the spread so that they override the old ones.
    return new NovelModel({ ...this, bookId, chapterId });
  }
}

export const DEFAULT_FONT_SIZE = 14;
export const DEFAULT_READER_BACKGROUND = 0xfff7e7c8;

/** The chapter reader's settings. */
export class ReaderConfigModel {
  constructor(
    readonly fontSize?: number,
    readonly backgroundColor?: number,
  ) {}

  static readonly defaults = new ReaderConfigModel(DEFAULT_FONT_SIZE, DEFAULT_READER_BACKGROUND);

  static fromJson(json: unknown): ReaderConfigModel {
    const o = objectOf(json, 'reader settings');
    // The defaults are not filled in here; whoever uses the settings has to handle an absent
    // value.
    return new ReaderConfigModel(optWhole(o, 'fontSize'), optWhole(o, 'backgroundColor'));
  }

  toJson(): { fontSize: number | null; backgroundColor: number | null } {
    return { fontSize: this.fontSize ?? null, backgroundColor: this.backgroundColor ?? null };
  }
}
