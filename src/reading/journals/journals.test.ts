/*
 * Pins down the rules of the plain functions behind the journal pages: reading and writing
 * records, reading progress, publish dates and search history. The tests call them directly with
 * small literal inputs and need no network, store or rendered page. Many cases are tables whose
 * rows sit on a boundary, such as the last page, a missing value or a full history. No test builds
 * on the result of another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JOURNAL_KEYS, JournalModel, journalsFrom, bookListOf, priceText } from './JournalModel';
import { journalProgress, startPage } from './progress';
import { groupByYear, newestFirst, parsePublishDate } from './dates';
import { historyWith, squeezeQuery } from './searchHistory';

describe('JournalModel', () => {
  it('reads an object without known keys as thirteen absent fields, written as null', () => {
    const j = JournalModel.fromJson({ other: 1 });
    const json = j.toJson();
    // Compares arrays, so the order of the written keys counts as well as their names. It also
    // guards the next check, which would pass on an object without keys.
    expect(Object.keys(json)).toEqual([...JOURNAL_KEYS]);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('round-trips every field, price as number or text', () => {
    // The pairs hold the same amount as number and as text, so converting one into the other would
    // fail. The two zeros catch code that takes a falsy price for an absent one.
    for (const price of [12.5, '12.5', 0, '0']) {
      const src = {
        book_id: 'b1', cover_image: 'c', book_title: 't', publish_id: 'p', description: 'd', ISSN: 'i', publisher: 'pub',
        publish_date: '2024-01-01', price, process: '38%', current_page: 2, current_url: 'u', next_url: 'n',
      };
      const j = JournalModel.fromJson(src);
      expect(j.toJson()).toEqual(src);
      expect(JournalModel.fromJson(j.toJson())).toEqual(j);
    }
  });

  // Values are refused, not converted: the text '2' is no page number, and neither is 2.5. 2 ** 53
  // is whole but one above the largest safe integer.
  it.each([
    ['book_title', 5],
    ['book_id', true],
    ['current_page', '2'],
    ['current_page', 2.5],
    ['current_page', 2 ** 53],
    ['ISSN', {}],
  ])('refuses %s = %j', (key, value) => {
    expect(() => JournalModel.fromJson({ [key]: value })).toThrow();
  });

  it('refuses what is not an object', () => {
    // The array and null need their own check, because typeof reports 'object' for both.
    for (const v of [null, 'x', 3, []]) expect(() => JournalModel.fromJson(v)).toThrow();
  });

  it('copyWithProgress replaces four fields and keeps nine', () => {
    // Leaves out current_url and next_url, so the copy must also fill fields that were absent.
    const j = JournalModel.fromJson({ book_id: 'b', cover_image: 'c', book_title: 't', publish_id: 'p', description: 'd', ISSN: 'i', publisher: 'x', publish_date: '2024', price: 3, process: '1%', current_page: 0 });
    const c = j.copyWithProgress(4, 'u4', 'u5', '50%');
    expect(c.toJson()).toEqual({ ...j.toJson(), current_page: 4, current_url: 'u4', next_url: 'u5', process: '50%' });
    // The source record must stay as it was; the copy is a separate object.
    expect(j.current_page).toBe(0);
  });

  it('a list with one bad element reads as nothing; an absent list as empty', () => {
    // One wrong title rejects the whole list instead of skipping that entry, which lets callers
    // tell a broken answer from an empty one.
    expect(() => journalsFrom([{ book_title: 'a' }, { book_title: 7 }])).toThrow();
    expect(journalsFrom(undefined)).toEqual([]);
    expect(journalsFrom(null)).toEqual([]);
    expect(() => journalsFrom('unexpected')).toThrow();
    expect(bookListOf({})).toBeUndefined();
    expect(journalsFrom(bookListOf({ book_list: [] }))).toEqual([]);
  });

  // A missing, numeric zero or empty price shows '10'. The text '0' is not empty, so it is shown
  // as it stands.
  it.each([
    [undefined, '10'],
    [0, '10'],
    ['', '10'],
    ['0', '0'],
    [9.9, '9.9'],
    ['12', '12'],
  ])('price %j shows %s', (price, shown) => {
    expect(priceText(new JournalModel({ price }))).toBe(shown);
  });
  it('price of no detail shows 10', () => expect(priceText(null)).toBe('10'));
});

describe('reading progress', () => {
  // The URL carries the page index, so the expected values below show directly which page was
  // picked.
  const pages = (n: number) => Array.from({ length: n }, (_, i) => ({ big_pic_url: `u${i}`, book_id: 'b' }));
  // Pages count from 0, so index 2 of 8 is 3/8 = 37.5%, rounded to 38%. The URLs are normally the
  // page left on and the one after. On the last page they are the one before and the last itself:
  // index 7 gives u6 and u7. A single page has none before it, hence the empty text.
  it.each([
    [8, 2, '38%', 'u2', 'u3'],
    [8, 7, '100%', 'u6', 'u7'],
    [10, 2, '30%', 'u2', 'u3'],
    [1, 0, '100%', '', 'u0'],
    [0, 0, '100%', '', ''],
  ])('%i pages left on %i: %s %s %s', (n, i, process, currentUrl, nextUrl) => {
    expect(journalProgress(pages(n), i)).toEqual({ process, currentPage: i, currentUrl, nextUrl });
  });
  it('a page without a URL gives empty text; the index is never negative', () => {
    // A URL that is not text counts as missing. The percentage still uses all three pages: 1/3
    // gives 33%.
    expect(journalProgress([{}, { big_pic_url: 3 }, {}], 0)).toEqual({ process: '33%', currentPage: 0, currentUrl: '', nextUrl: '' });
    expect(journalProgress(pages(4), -3).currentPage).toBe(0);
  });
  it('clamps the start page into the pages', () => {
    // Past the end means the last index, so 9 of 8 pages gives 7. With no pages the result is 0,
    // not -1.
    expect([startPage(5, 8), startPage(9, 8), startPage(-1, 8), startPage(undefined, 8), startPage(3, 0)]).toEqual([5, 7, 0, 0, 0]);
  });
});

describe('publish dates', () => {
  afterEach(() => vi.unstubAllEnvs());
  it('reads plain, spaced and zoned forms, local time without a zone', () => {
    // Months count from 0 in this constructor, so 6 is July. The built-in Date parser would read a
    // bare date as UTC midnight; local midnight is wanted here.
    expect(parsePublishDate('2024-07-15')?.getTime()).toBe(new Date(2024, 6, 15).getTime());
    expect(parsePublishDate('2024-07-15 10:30:00')?.getTime()).toBe(new Date(2024, 6, 15, 10, 30).getTime());
    expect(parsePublishDate('2024-07-15T10:30:00+08:00')?.toISOString()).toBe('2024-07-15T02:30:00.000Z');
    expect(parsePublishDate('2024-01-01T00:30:00Z')?.toISOString()).toBe('2024-01-01T00:30:00.000Z');
    // The Date constructor would roll 30 February over into March, so the parser has to reject
    // days that do not exist.
    for (const bad of ['', '2024', 'soon', '2024-13-01', '2024-02-30', '2024-07-15T25:00']) expect(parsePublishDate(bad)).toBeNull();
  });

  const j = (publish_date?: string, id?: string) => new JournalModel({ publish_date, book_id: id });

  it('groups by year newest first, undated and unreadable last, server order inside a year', () => {
    // Within 2023, c is later than a but comes after it in the input, so sorting inside the year
    // would show up as a failure.
    const a = j('2023-05-01', 'a'), b = j('2024-01-10', 'b'), c = j('2023-11-20', 'c'), d = j(undefined, 'd'), e = j('later', 'e');
    const { years, byYear } = groupByYear([a, b, c, d, e]);
    expect(years).toEqual(['2024', '2023', '']);
    expect(byYear.get('2023')).toEqual([a, c]);
    expect(byYear.get('')).toEqual([d, e]);
  });

  it('orders newest first, undated last, equal dates in server order', () => {
    // a and d share a date and must keep their input order; c has no date and e an unreadable one,
    // and these two also stay in order at the end.
    const a = j('2024-01-01', 'a'), b = j('2024-03-01 08:00:00', 'b'), c = j(undefined, 'c'), d = j('2024-01-01', 'd'), e = j('x', 'e');
    expect(newestFirst([a, c, b, d, e]).map((x) => x.book_id)).toEqual(['b', 'a', 'd', 'c', 'e']);
  });
});

describe('search history', () => {
  // The newest query goes first and six are kept, so adding g to a full list drops a. A query
  // already in the list leaves the order unchanged instead of moving to the front. A longer stored
  // list is cut to six on the next addition.
  it.each([
    [['f', 'e', 'd', 'c', 'b', 'a'], 'g', ['g', 'f', 'e', 'd', 'c', 'b']],
    [['c', 'b', 'a'], 'g', ['g', 'c', 'b', 'a']],
    [['c', 'b', 'a'], 'b', ['c', 'b', 'a']],
    [[], '文摘', ['文摘']],
    [['1', '2', '3', '4', '5', '6', '7', '8'], 'x', ['x', '1', '2', '3', '4', '5']],
  ])('%j + %s -> %j', (h, q, out) => expect(historyWith(h, q)).toEqual(out));
  it('removes every space', () => expect(squeezeQuery(' 汽 车 ')).toBe('汽车'));
});
