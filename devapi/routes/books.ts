/*
 * Serves journal data on the api host and draws the matching pictures on the bucket host. The two
 * sides are tied by addresses: the api routes send absolute links with a book id and a page
 * number, and the bucket routes look the same issue up again and draw it on request. Both read one
 * slice, so a change to the issues or scans shows in the lists and the pictures alike. Each api
 * route first asks `scripted` for a forced answer and builds the real one only if there is none.
 * The order of the bucket routes matters, because several patterns match the same path and pass on
 * with `next()`.
 */
import type { Context } from 'hono';
import { defineModule, defineSlice, escapeHtml, fail, ok, type DevContext } from '../context';
import demo from './books.json';

/**
 * The journal catalogue: categories, issues, their page pictures, search and
 * the day's and month's picks, on invented Chinese demo data. Page pictures
 * and covers are drawn here at scan size; the bucket also gets the reader's
 * pinch-tip animation.
 */

export type BookPath = '/book/category_list' | '/book/category_detail' | '/book/detail' | '/book/history' | '/book/chapter' | '/book/filter' | '/book/search';

/** A scripted answer of one book path (the context's faults cover the transport ones). */
export interface BookScript {
  /** An error code with a message instead of the data. */
  errcode?: boolean;
  /** `data` of the wrong type (a text where a list or object belongs). */
  badtypes?: boolean;
  /** An empty list (or, for /book/detail, an empty object). */
  empty?: boolean;
  /** Wait before answering. */
  delayMs?: number;
}

/**
 * `category` holds a category id and not its name. `pages` sets how many page links the chapter
 * route lists and which page numbers the picture route accepts.
 */
export interface DemoIssue {
  category: string;
  pages: number;
  /**
   * The record as it is sent to the client. Its values are unknown because keys may be missing and
   * types may vary, so code here must test a field before using it as text.
   */
  journal: Record<string, unknown>;
}

export interface BooksState {
  categories: { id: string; name: string }[];
  /** Every issue, in the order the server lists them. */
  issues: DemoIssue[];
  /**
   * Book ids, in the order in which the picks are to appear; the same holds for `currentMonth`.
   */
  today: string[];
  currentMonth: string[];
  script: Partial<Record<BookPath, BookScript>>;
  /** Issues whose pages are given JPEG scans (the reader benchmark), by book id. */
  scans: Record<string, Uint8Array[]>;
}

/**
 * The deep clone keeps changes to nested issues and journals away from the imported data, so a
 * rebuilt slice starts from the original catalogue.
 */
export const booksState = defineSlice<BooksState>('books', () => ({ ...structuredClone(demo), script: {}, scans: {} }));

function absolute(c: Context, ctx: DevContext, path: string): string {
  return `${new URL(c.req.url).origin}${ctx.bucketBase}${path}`;
}

/**
 * Works on a copy, since the address depends on the host of the current request and must not be
 * written back into the stored issue.
 */
function journalOut(c: Context, ctx: DevContext, issue: DemoIssue): Record<string, unknown> {
  const j = { ...issue.journal };
  // A cover that is already a full web address is kept, and a missing one stays missing.
  if (typeof j.cover_image === 'string' && !/^https?:/.test(j.cover_image)) j.cover_image = absolute(c, ctx, j.cover_image);
  return j;
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

function issueBy(ctx: DevContext, id: string | undefined): DemoIssue | undefined {
  return booksState(ctx).issues.find((i) => i.journal.book_id === id);
}

// Scan-size paper pages: 2000 x 2800 pixels with a masthead, columns of text lines and a picture block.
const HUES = [18, 200, 140, 280, 40, 330, 100, 240];

/**
 * `n` counts from 0 while the printed number is n + 1. Nothing here is random, so the same book
 * and page give the same picture each time.
 */
export function pageArtwork(bookId: string, n: number, title = ''): string {
  // For car01, page 1, this is (5 + 0) % 8 = 5 and so hue 330. The next page takes the next hue,
  // which makes a page turn visible.
  const hue = HUES[(bookId.length + n) % HUES.length];
  const lines: string[] = [];
  for (let col = 0; col < 2; col++) {
    for (let i = 0; i < 26; i++) {
      const w = 380 - ((i * 37 + n * 11 + col * 53) % 90);
      lines.push(`<rect x="${70 + col * 450}" y="${700 + i * 24}" width="${w}" height="10" rx="5" fill="#c9c3b8"/>`);
    }
  }
  // Drawn on a grid of 1000 by 1400 and shown at twice that size, so the coordinates below are
  // half the pixel values. The circle moves 40 units to the right per page, another sign of which
  // page is displayed.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="2000" height="2800" viewBox="0 0 1000 1400"><title>${escapeHtml(title)} ${n + 1}</title>` +
    `<rect width="1000" height="1400" fill="#faf6ee"/>` +
    `<rect x="50" y="50" width="900" height="120" fill="hsl(${hue},45%,42%)"/>` +
    `<text x="80" y="130" font-size="56" font-family="sans-serif" fill="#fff">${escapeHtml(title)}</text>` +
    `<rect x="70" y="210" width="860" height="450" rx="8" fill="hsl(${hue},35%,78%)"/>` +
    `<circle cx="${300 + n * 40}" cy="400" r="120" fill="hsl(${(hue + 40) % 360},40%,62%)"/>` +
    `<path d="M70 660 L380 430 L560 560 L720 470 L930 660 Z" fill="hsl(${hue},30%,55%)"/>` +
    lines.join('') +
    `<text x="500" y="1360" font-size="32" text-anchor="middle" font-family="sans-serif" fill="#8b8478">${n + 1}</text></svg>`
  );
}

export function coverArtwork(title: string, label: string, seed: number): string {
  // Steps of 47 degrees set neighbouring seeds well apart: seed 7 gives 329, and seed 8 wraps
  // round from 376 to 16.
  const hue = (seed * 47) % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="810" viewBox="0 0 300 405"><title>${escapeHtml(title)}</title>` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},55%,52%)"/><stop offset="1" stop-color="hsl(${(hue + 30) % 360},50%,30%)"/></linearGradient></defs>` +
    `<rect width="300" height="405" fill="url(#g)"/>` +
    `<text x="20" y="64" font-size="40" font-weight="700" font-family="sans-serif" fill="#fff">${escapeHtml(title)}</text>` +
    `<text x="20" y="100" font-size="18" font-family="sans-serif" fill="#fff" opacity=".85">${escapeHtml(label)}</text>` +
    `<circle cx="210" cy="260" r="70" fill="#fff" opacity=".18"/><rect x="20" y="330" width="170" height="10" rx="5" fill="#fff" opacity=".5"/>` +
    `<rect x="20" y="352" width="120" height="10" rx="5" fill="#fff" opacity=".35"/></svg>`
  );
}

export function categoryTileArtwork(name: string, seed: number): string {
  // Ten steps of 36 degrees fill the colour circle, so seeds 0 to 9 run from 10 to 334 without
  // repeating. Seed 10 would be back at 10.
  const hue = (seed * 36 + 10) % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="420" viewBox="0 0 160 210"><title>${escapeHtml(name)}</title>` +
    `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},60%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 35) % 360},55%,42%)"/></linearGradient></defs>` +
    `<rect width="160" height="210" rx="10" fill="url(#t)"/><circle cx="128" cy="40" r="46" fill="#fff" opacity=".14"/>` +
    `<rect x="40" y="92" width="44" height="62" rx="4" fill="#fff" opacity=".9" transform="rotate(-8 62 123)"/><rect x="74" y="86" width="44" height="62" rx="4" fill="#fff" opacity=".7" transform="rotate(7 96 117)"/>` +
    `<text x="16" y="44" font-size="24" font-weight="700" font-family="sans-serif" fill="#fff">${escapeHtml(name)}</text></svg>`
  );
}

/** A small looping pinch animation (two fingertips moving apart and together), in the animation player's JSON form. */
export function zoomAnimation(): object {
  // A white dot that travels from `from` to `to` in 30 frames and back in another 30. The last key
  // frame equals the first, so the loop has no jump; changing one of them alone would make it
  // jerk.
  const dot = (nm: string, from: [number, number], to: [number, number]) => ({
    ddd: 0, ty: 4, nm, sr: 1, ip: 0, op: 60, st: 0, bm: 0,
    ks: {
      o: { a: 0, k: 100 }, r: { a: 0, k: 0 }, a: { a: 0, k: [0, 0, 0] }, s: { a: 0, k: [100, 100, 100] },
      p: {
        a: 1,
        k: [
          { t: 0, s: [...from, 0], i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } },
          { t: 30, s: [...to, 0], i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } },
          { t: 60, s: [...from, 0] },
        ],
      },
    },
    shapes: [
      { ty: 'el', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [36, 36] }, nm: 'tip' },
      { ty: 'fl', c: { a: 0, k: [1, 1, 1, 1] }, o: { a: 0, k: 90 }, r: 1, nm: 'fill' },
    ],
  });
  // 60 frames at 30 a second make a loop of two seconds. Both dots keep the same distance from the
  // centre at 100, 100 on opposite sides, which makes the pair read as a pinch.
  return { v: '5.7.4', fr: 30, ip: 0, op: 60, w: 200, h: 200, nm: 'zoom', ddd: 0, assets: [], layers: [dot('a', [85, 115], [50, 150]), dot('b', [115, 85], [150, 50])] };
}

// The reading pages' own small pictures: their meaning is their shape (a bin,
// a tick, a medal), which the bucket's generic tiles would not carry.
const ICON = (body: string, view = 24) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${view} ${view}">${body}</svg>`;
/**
 * Paths are written for the 24 by 24 box that `ICON` uses by default.
 */
const stroke = (d: string, color = '#333') => `<path d="${d}" fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`;
const medal = (n: number, color: string) =>
  ICON(`<circle cx="12" cy="12" r="10" fill="${color}"/><text x="12" y="16.5" font-size="12" font-weight="700" text-anchor="middle" font-family="sans-serif" fill="#fff">${n}</text>`);

/**
 * Keyed by file name without its extension, because the route that serves them strips it. The
 * entries are built while the module loads, so `ICON`, `stroke` and `medal` have to be defined
 * above this table.
 */
export const JOURNAL_PICTURES: Record<string, string> = {
  ic_search_bg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 36" preserveAspectRatio="none"><rect width="300" height="36" rx="18" fill="#f3f3f3"/></svg>',
  ic_search_delete: ICON(stroke('M5 7h14M10 7V5h4v2M7 7l1 12h8l1-12M10.5 10.5v5.5M13.5 10.5v5.5', '#999')),
  ic_delete: ICON(`<circle cx="12" cy="12" r="11" fill="#222"/>${stroke('M7.5 8.5h9M10.5 8.5V7h3v1.5M9 8.5l.7 8.5h4.6l.7-8.5', '#fff')}`),
  ic_hot: ICON('<path d="M12 2c1 4 5 5.5 5 10.5A5 5 0 0 1 7 12.5c0-2 1-3.5 2.3-4.6.2 1.7 1 2.6 2 2.6C11 7.5 11 4.8 12 2z" fill="#ff5a3c"/>'),
  ic_top1: medal(1, '#f5a623'),
  ic_top2: medal(2, '#9aa5b1'),
  ic_top3: medal(3, '#c97d4a'),
  ic_checked: ICON('<circle cx="12" cy="12" r="10" fill="#ff6a3d" stroke="#fff" stroke-width="1.5"/>' + stroke('M7.5 12.5l3 3 6-6.5', '#fff')),
  ic_uncheck: ICON('<circle cx="12" cy="12" r="10" fill="rgba(0,0,0,.15)" stroke="#fff" stroke-width="1.5"/>'),
  ic_journals_history: ICON(stroke('M4 5.5c2.5-1 5-1 8 1 3-2 5.5-2 8-1V19c-2.5-1-5-1-8 1-3-2-5.5-2-8-1zM12 6.5V20')),
  ic_shelf_empty:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 120"><rect x="16" y="92" width="128" height="8" rx="4" fill="#e4e4e4"/>' +
    '<rect x="36" y="40" width="22" height="52" rx="3" fill="#ececec"/><rect x="62" y="28" width="22" height="64" rx="3" fill="#e2e2e2"/>' +
    '<rect x="88" y="48" width="22" height="44" rx="3" fill="#ececec" transform="rotate(12 99 70)"/><circle cx="124" cy="30" r="12" fill="none" stroke="#d6d6d6" stroke-width="3"/>' +
    '<path d="M133 39l9 9" stroke="#d6d6d6" stroke-width="3" stroke-linecap="round"/></svg>',
  loading:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 150 150"><circle cx="75" cy="75" r="22" fill="none" stroke="#e6e6e6" stroke-width="5"/>' +
    '<path d="M75 53a22 22 0 0 1 22 22" fill="none" stroke="#999" stroke-width="5" stroke-linecap="round">' +
    '<animateTransform attributeName="transform" type="rotate" from="0 75 75" to="360 75 75" dur="1.2s" repeatCount="indefinite"/></path></svg>',
};

/** Pictures of the home templates whose look is their job (shadows, a spine, a blank page); the rest are the bucket's tiles. */
const shade = (stops: string, x2 = 0, y2 = 1) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" preserveAspectRatio="none"><defs><linearGradient id="s" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops}</linearGradient></defs><rect width="100" height="100" fill="url(#s)"/></svg>`;
/**
 * Keyed by folder and full file name, extension included, unlike the table above. The contents are
 * SVG although the names end in .png, so they depend on the content type that the route sends.
 */
export const TEMPLATE_PICTURES: Record<string, string> = {
  'template8/ic_book_shadow.png': shade('<stop offset="0" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity=".75"/>'),
  'template26/ic_shadow_left.png': shade('<stop offset="0" stop-color="#000" stop-opacity="0"/><stop offset=".85" stop-color="#000" stop-opacity=".05"/><stop offset="1" stop-color="#000" stop-opacity=".35"/>', 1, 0),
  'template26/ic_shadow_right.png': shade('<stop offset="0" stop-color="#000" stop-opacity=".35"/><stop offset=".15" stop-color="#000" stop-opacity=".05"/><stop offset="1" stop-color="#000" stop-opacity="0"/>', 1, 0),
  'template26/ic_cover_placeholder.png':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 140" preserveAspectRatio="none"><rect width="100" height="140" fill="#f7f3ea"/>' +
    Array.from({ length: 9 }, (_, i) => `<rect x="12" y="${24 + i * 11}" width="${76 - (i % 3) * 12}" height="3" rx="1.5" fill="#ddd6c8"/>`).join('') +
    '</svg>',
  'template9/book-cover-20240715.png': shade('<stop offset="0" stop-color="#000" stop-opacity=".35"/><stop offset=".5" stop-color="#fff" stop-opacity=".25"/><stop offset="1" stop-color="#000" stop-opacity=".1"/>', 1, 0),
};

export default defineModule('books', (r, ctx) => {
  const api = r.host('api');

  /** Applies the path's script; returns an answer when the script decides it. */
  async function scripted(c: Context, path: BookPath, emptyData: unknown): Promise<Response | null> {
    // The flags are tried in a fixed order: after the delay an error code beats wrong types, and
    // these beat the empty answer. A script with only a delay returns null, so the real answer
    // follows, just later.
    const s = booksState(ctx).script[path];
    if (!s) return null;
    if (s.delayMs) await wait(s.delayMs);
    if (s.errcode) return fail(c, 5001, '服务繁忙，请稍后再试');
    if (s.badtypes) return ok(c, 'unexpected');
    // The caller supplies the empty value because its shape differs by route: a list for most, an
    // object for the detail routes.
    if (s.empty) return ok(c, emptyData);
    return null;
  }
  const list = (c: Context, issues: DemoIssue[]) => issues.map((i) => journalOut(c, ctx, i));

  api.get('/book/category_list', async (c) => (await scripted(c, '/book/category_list', [])) ?? ok(c, booksState(ctx).categories));

  api.get('/book/category_detail', async (c) => {
    const s = await scripted(c, '/book/category_detail', { book_list: [] });
    if (s) return s;
    const id = c.req.query('id') ?? '';
    const st = booksState(ctx);
    const cat = st.categories.find((x) => x.id === id);
    // An unknown category is not an error here; it gives the asked id back with an empty name and
    // no books.
    return ok(c, { id, name: cat?.name ?? '', book_list: list(c, st.issues.filter((i) => i.category === id)) });
  });

  api.get('/book/detail', async (c) => {
    const s = await scripted(c, '/book/detail', {});
    if (s) return s;
    const issue = issueBy(ctx, c.req.query('id'));
    // Here an unknown id is a failure, whereas the chapter route answers it with an empty list.
    return issue ? ok(c, journalOut(c, ctx, issue)) : fail(c, 404, '期刊不存在');
  });

  api.get('/book/history', async (c) => {
    const s = await scripted(c, '/book/history', []);
    if (s) return s;
    const name = c.req.query('name') ?? '';
    // The title must match in full, so this gives the issues of one journal, while search also
    // accepts a part of the title.
    return ok(c, list(c, booksState(ctx).issues.filter((i) => i.journal.book_title === name)));
  });

  api.get('/book/chapter', async (c) => {
    const s = await scripted(c, '/book/chapter', []);
    if (s) return s;
    const id = c.req.query('id') ?? '';
    const issue = issueBy(ctx, id);
    if (!issue) return ok(c, []);
    // Given scans replace the drawn pages entirely, and their number counts instead of `pages`. An
    // empty array is still a match and gives a chapter without pages.
    const scans = booksState(ctx).scans[id];
    if (scans) return ok(c, scans.map((_, n) => ({ big_pic_url: absolute(c, ctx, `journals/scans/${encodeURIComponent(id)}/${n + 1}.jpg`), book_id: id })));
    // The links count from 1, and the picture route turns that back into the zero-based page of
    // `pageArtwork`. The id is encoded so that a slash in it cannot split the path.
    return ok(
      c,
      Array.from({ length: issue.pages }, (_, n) => ({ big_pic_url: absolute(c, ctx, `journals/pages/${encodeURIComponent(id)}/${n + 1}.svg`), book_id: id })),
    );
  });

  api.get('/book/filter', async (c) => {
    const s = await scripted(c, '/book/filter', []);
    if (s) return s;
    const st = booksState(ctx);
    // A query other than these two picks no ids and therefore gives an empty list.
    const ids = c.req.query('query') === 'today' ? st.today : c.req.query('query') === 'current_month' ? st.currentMonth : [];
    // Goes through the ids and not the issues, so the result keeps the order of the picks. An id
    // without an issue simply drops out.
    return ok(c, list(c, ids.flatMap((id) => st.issues.filter((i) => i.journal.book_id === id))));
  });

  api.get('/book/search', async (c) => {
    const s = await scripted(c, '/book/search', []);
    if (s) return s;
    const q = (c.req.query('query') ?? '').trim();
    // Without this a blank query would return the catalogue, because every text contains the empty
    // text.
    if (!q) return ok(c, []);
    // The type test lets issues without a title or description pass through the search without an
    // error. Upper and lower case count as different.
    const hit = (v: unknown) => typeof v === 'string' && v.includes(q);
    return ok(c, list(c, booksState(ctx).issues.filter((i) => hit(i.journal.book_title) || hit(i.journal.description))));
  });

  const bucket = r.host('bucket');
  const svg = (body: string) => new Response(body, { headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' } });

  bucket.get('/journals/pages/:book/:file', (c) => {
    const id = c.req.param('book');
    // Reads only the leading digits, so "3.svg" gives 3.
    const n = Number.parseInt(c.req.param('file'), 10);
    const issue = issueBy(ctx, id);
    // The range is written as a negated whole because a name without digits gives NaN. NaN fails
    // both comparisons, so it ends in the 404, as do 0 and numbers past the last page.
    if (!issue || !(n >= 1 && n <= issue.pages)) return c.json({ code: 404, message: 'no such page' }, 404);
    return svg(pageArtwork(id, n - 1, String(issue.journal.book_title ?? '')));
  });

  bucket.get('/journals/scans/:book/:file', (c) => {
    // Page 1 is the first array entry. An unknown book, a page of 0 or a name without digits all
    // end in undefined and so in the 404.
    const bytes = booksState(ctx).scans[c.req.param('book')]?.[Number.parseInt(c.req.param('file'), 10) - 1];
    if (!bytes) return c.json({ code: 404, message: 'no such scan' }, 404);
    return new Response(bytes as Uint8Array<ArrayBuffer>, { headers: { 'content-type': 'image/jpeg', 'cache-control': 'public, max-age=3600' } });
  });

  bucket.get('/journals/covers/:file', (c) => {
    const id = c.req.param('file').replace(/\.svg$/, '');
    const st = booksState(ctx);
    const idx = st.issues.findIndex((i) => i.journal.book_id === id);
    if (idx < 0) return c.json({ code: 404, message: 'no such cover' }, 404);
    const j = st.issues[idx].journal;
    // The colour comes from the position in the issue list, so inserting an issue shifts the
    // colours of all covers after it.
    return svg(coverArtwork(String(j.book_title ?? ''), String(j.publish_id ?? ''), idx + 3));
  });

  // A category tile is found by the category's name: "<name>1.png".
  bucket.get('/journals/template11/:file', (c, next) => {
    // Removes just the final "1.png", so "时尚1.png" looks for the category 时尚.
    const name = c.req.param('file').replace(/1\.png$/, '');
    const idx = booksState(ctx).categories.findIndex((x) => x.name === name);
    // A name that is no category goes on to the later routes, since this folder may hold other
    // pictures too.
    return idx < 0 ? next() : svg(categoryTileArtwork(name, idx));
  });

  // The picture behind one template's top bar lives on an image host of its own.
  r.host('cdn').get('/pictures/journals-top-bar.jpg', () =>
    svg(
      '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="240" viewBox="0 0 375 120" preserveAspectRatio="none">' +
        '<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3b4a6b"/><stop offset="1" stop-color="#8a6a9e"/></linearGradient></defs>' +
        '<rect width="375" height="120" fill="url(#b)"/><circle cx="300" cy="30" r="60" fill="#fff" opacity=".12"/><circle cx="60" cy="100" r="50" fill="#fff" opacity=".08"/></svg>',
    ),
  );
  // This pattern also matches paths in template3, whose routes are registered after it. Calling
  // `next()` on a miss is what keeps those reachable; a 404 here would hide the animation and the
  // icons.
  bucket.get('/journals/:folder/:file', (c, next) => {
    const art = TEMPLATE_PICTURES[`${c.req.param('folder')}/${c.req.param('file')}`];
    return art ? svg(art) : next();
  });
  // Registered before the general template3 route, so the exact name is answered with JSON and not
  // looked up as a picture.
  bucket.get('/journals/template3/zoom.json', (c) => c.json(zoomAnimation()));
  // The name has no folder, so none of the two-part patterns match it and it needs a route of its
  // own.
  bucket.get('/journals/loading.webp', () => svg(JOURNAL_PICTURES.loading));
  bucket.get('/journals/template3/:file', (c, next) => {
    // Any extension will do: "ic_top1.png" and "ic_top1.webp" both find `ic_top1`, and both are
    // sent as SVG.
    const art = JOURNAL_PICTURES[c.req.param('file').replace(/\.[a-z0-9]+$/i, '')];
    return art ? svg(art) : next();
  });
});
