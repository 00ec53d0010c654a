import { isJsonObject, objectOf, optText, optWhole, type JsonObject } from '../records';

/** The thirteen JSON keys of a journal issue, in the order they are written. */
export const JOURNAL_KEYS = [
  'book_id',
  'cover_image',
  'book_title',
  'publish_id',
  'description',
  'ISSN',
  'publisher',
  'publish_date',
  'price',
  'process',
  'current_page',
  'current_url',
  'next_url',
] as const;

export interface JournalFields {
  book_id?: string;
  cover_image?: string;
  book_title?: string;
  publish_id?: string;
  description?: string;
  ISSN?: string;
  publisher?: string;
  publish_date?: string;
  /** As the server sent it, number or text. */
  price?: unknown;
  process?: string;
  current_page?: number;
  current_url?: string;
  next_url?: string;
}

/** One journal issue; never changed in place. */
export class JournalModel implements JournalFields {
  readonly book_id?: string;
  readonly cover_image?: string;
  readonly book_title?: string;
  readonly publish_id?: string;
  readonly description?: string;
  readonly ISSN?: string;
  readonly publisher?: string;
  readonly publish_date?: string;
  readonly price?: unknown;
  readonly process?: string;
  readonly current_page?: number;
  readonly current_url?: string;
  readonly next_url?: string;

  constructor(f: JournalFields = {}) {
    for (const k of JOURNAL_KEYS) {
      const v = f[k];
      if (v !== undefined && v !== null) (this as Record<string, unknown>)[k] = v;
    }
  }

  /** Reads an object; a field of the wrong type throws (`price` is taken as it is). */
  static fromJson(json: unknown): JournalModel {
    const o: JsonObject = objectOf(json, 'journal');
    return new JournalModel({
      book_id: optText(o, 'book_id'),
      cover_image: optText(o, 'cover_image'),
      book_title: optText(o, 'book_title'),
      publish_id: optText(o, 'publish_id'),
      description: optText(o, 'description'),
      ISSN: optText(o, 'ISSN'),
      publisher: optText(o, 'publisher'),
      publish_date: optText(o, 'publish_date'),
      price: o.price ?? undefined,
      process: optText(o, 'process'),
      current_page: optWhole(o, 'current_page'),
      current_url: optText(o, 'current_url'),
      next_url: optText(o, 'next_url'),
    });
  }

  /** All thirteen keys; absent fields as null. */
  toJson(): Record<(typeof JOURNAL_KEYS)[number], unknown> {
    const out = {} as Record<(typeof JOURNAL_KEYS)[number], unknown>;
    for (const k of JOURNAL_KEYS) out[k] = this[k] ?? null;
    return out;
  }

  copyWithProgress(currentPage: number, currentUrl: string, nextUrl: string, process: string): JournalModel {
    return new JournalModel({ ...this, current_page: currentPage, current_url: currentUrl, next_url: nextUrl, process });
  }
}

/** A list answer read by the one rule: absent or empty gives [], one bad element throws for the whole list. */
export function journalsFrom(list: unknown): JournalModel[] {
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new TypeError('not a list');
  return list.map((x) => JournalModel.fromJson(x));
}

/** The `book_list` of a category answer. */
export function bookListOf(data: unknown): unknown {
  if (data === undefined || data === null) return undefined;
  if (!isJsonObject(data)) throw new TypeError('category answer is not an object');
  return data.book_list;
}

/** The price after "参考价格: ¥": "10" when unknown, the number 0 or empty text. */
export function priceText(detail: JournalModel | null | undefined): string {
  const p = detail?.price;
  if (p === undefined || p === null || p === 0 || p === '') return '10';
  return typeof p === 'string' ? p : String(p);
}

/** A page's argument as a record (a plain object is read; anything unreadable is an empty record). */
export function asJournal(v: unknown): JournalModel {
  if (v instanceof JournalModel) return v;
  try {
    return JournalModel.fromJson(v);
  } catch {
    return new JournalModel();
  }
}
