/** A page of an issue as `/book/chapter` sends it; kept as received. */
export type JournalPage = Record<string, unknown>;

export interface JournalProgress {
  process: string;
  currentPage: number;
  currentUrl: string;
  nextUrl: string;
}

function urlAt(pages: readonly JournalPage[], i: number): string {
  if (i < 0 || i >= pages.length) return '';
  const u = pages[i]?.big_pic_url;
  return typeof u === 'string' ? u : '';
}

/** Whole percent of (i + 1) / n, halves rounded up, in integers so 37.5 never becomes 37. */
export function progressPercent(index: number, count: number): number {
  const n = Math.max(count, 1);
  return Math.floor(((index + 1) * 200 + n) / (2 * n));
}

/**
 * What leaving the reader on `index` saves. On the last page the saved pair
 * is the page before and the last page; otherwise this page and the next.
 */
export function journalProgress(pages: readonly JournalPage[], index: number): JournalProgress {
  const i = Math.max(0, Math.trunc(index));
  const last = pages.length > 0 && i === pages.length - 1;
  return {
    process: `${progressPercent(i, pages.length)}%`,
    currentPage: i,
    currentUrl: last ? urlAt(pages, i - 1) : urlAt(pages, i),
    nextUrl: last ? urlAt(pages, i) : urlAt(pages, i + 1),
  };
}

/** The start page of a record, kept inside the pages. */
export function startPage(currentPage: number | undefined, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(Math.trunc(currentPage ?? 0), 0), count - 1);
}
