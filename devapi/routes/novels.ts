/*
 * Serves the novel JSON on the content host and the matching covers and lettering on the bucket
 * host. Handlers first wait out any scripted delay, then look up novels in the context's state,
 * while chapters and their text are computed from the demo data on each request and never stored.
 * Since the same inputs give the same ids and text, a chapter id taken from the list can be
 * resolved later by building the list again. Picture routes answer the names they know, and the
 * two journals routes pass other names on.
 */
import type { Context } from 'hono';
import { coverArtwork } from './books';
import { defineModule, defineSlice, escapeHtml } from '../context';
import demo from './novels.json';

/**
 * The novel content service on the content host (`/content/novel/…`): home
 * lists, chapter lists and chapters of invented novels, answered as
 * `{data}` without any status code. Novel 101 holds the chapters 57, 1002 and
 * 58 in that order; novel 112 has 5,000 chapters of about 20,000 characters
 * each (made on demand) for the reader benchmark.
 */

export type NovelPath = '/novel/home' | '/novel/chapter-list' | '/novel/chapter-info';

/**
 * A script stays in force for later requests too, because the handlers read it without removing
 * it.
 */
export interface NovelScript {
  /** A value of the wrong type inside the record (a text where a number belongs, or the reverse). */
  badtypes?: boolean;
  /** Wait before answering. */
  delayMs?: number;
}

export type DemoNovel = (typeof demo.novels)[number];

/**
 * Lists hold novel ids, not records, and are resolved on each home request, so replacing a novel
 * here shows up in the lists that name it.
 */
export interface NovelsState {
  novels: DemoNovel[];
  lists: { hot: number[]; fresh: number[]; banner: number[]; recommend: number[]; week: number[] };
  script: Partial<Record<NovelPath, NovelScript>>;
  /** Extra wait for single chapters, by chapter id (two chapters chosen quickly arrive out of order). */
  chapterDelayMs: Record<number, number>;
}

/**
 * Novels and lists are copied so that a test changing its state does not alter the imported JSON,
 * which other contexts start from.
 */
export const novelsState = defineSlice<NovelsState>('novels', () => ({
  novels: structuredClone(demo.novels),
  lists: { hot: [...demo.hot], fresh: [...demo.fresh], banner: [...demo.banner], recommend: [...demo.recommend], week: [...demo.week] },
  script: {},
  chapterDelayMs: {},
}));

export const LONG_NOVEL = 112;
export const LONG_CHAPTERS = 5000;
const SHORT_CHAPTERS = 30;

interface Chapter {
  chapterId: number;
  title: string;
}

/** The chapters of a novel in reading order. */
export function chaptersOf(bookId: number): Chapter[] {
  const titles = demo.chapterTitles;
  if (bookId === 101) {
    // Reading order is not id order here: 1002 stands between 57 and 58, so neighbours must come
    // from the position in the list and not from id arithmetic.
    return [
      { chapterId: 57, title: '第一章\t雾中\n' },
      { chapterId: 1002, title: '第二章\t来信\n' },
      { chapterId: 58, title: '第三章\t<b>潮声</b>' },
    ];
  }
  // Existence is judged by the demo data, not by the state, so a novel added to the state alone
  // gets no chapters. An unknown or unparsable id gives an empty list.
  const n = bookId === LONG_NOVEL ? LONG_CHAPTERS : demo.novels.some((x) => x.bookId === bookId) ? SHORT_CHAPTERS : 0;
  // Ids are the novel id times 10000 plus the 1-based position: novel 112 runs from 1120001 to
  // 1125000. The factor leaves room for 9999 chapters before ids reach the next novel's range.
  return Array.from({ length: n }, (_, i) => ({
    chapterId: bookId * 10000 + i + 1,
    // Every third title carries a tab and a line feed, as the service's titles do.
    title: i % 3 === 0 ? `第${i + 1}章\t${titles[i % titles.length]}\n` : `第${i + 1}章 ${titles[i % titles.length]}`,
  }));
}

/** Chapter text made from the demo sentences; about `chars` characters in paragraphs. */
export function chapterText(bookId: number, index: number, chars: number): string {
  const s = demo.sentences;
  const paras: string[] = [];
  let len = 0;
  for (let p = 0; len < chars; p++) {
    // Four consecutive sentences, wrapping at the end of the list. Chapter index 1, paragraph 2
    // starts at 7 + 6 = 13. The step of 3 makes each paragraph open with the sentence that closed
    // the one before.
    const para = Array.from({ length: 4 }, (_, k) => s[(index * 7 + p * 3 + k) % s.length]).join('');
    paras.push(`\u3000\u3000${para}`);
    // The 3 counts the two indent characters and the line feed. The loop ends once the target is
    // reached, so the text can run over by part of a paragraph, and the heading comes on top.
    len += para.length + 3;
  }
  return `\u3000\u3000（第${index + 1}章）\n${paras.join('\n')}`;
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

export default defineModule('novels', (r, ctx) => {
  const content = r.host('content');

  function novelOut(c: Context, n: DemoNovel): Record<string, unknown> {
    // The cover address is built from the request's own origin, so it works on whatever host and
    // port the client used.
    return { ...n, cover: `${new URL(c.req.url).origin}${ctx.bucketBase}novels/covers/${n.bookId}.svg` };
  }
  const byId = (id: number) => novelsState(ctx).novels.find((n) => n.bookId === id);
  // Only the delay is handled here; the caller applies badtypes, since the field to spoil differs
  // by endpoint.
  async function script(path: NovelPath): Promise<NovelScript> {
    const s = novelsState(ctx).script[path] ?? {};
    if (s.delayMs) await wait(s.delayMs);
    return s;
  }
  const bookIdOf = (c: Context) => Number(c.req.query('bookId'));

  content.get('/novel/home', async (c) => {
    const s = await script('/novel/home');
    const st = novelsState(ctx);
    // Ids without a novel in the state are dropped, so a list may come out shorter than its ids.
    const list = (ids: number[]) => ids.flatMap((id) => (byId(id) ? [novelOut(c, byId(id)!)] : []));
    const data = {
      bannerBookList: list(st.lists.banner),
      newBookList: list(st.lists.fresh),
      hotBookList: list(st.lists.hot),
      recommendBookList: list(st.lists.recommend),
      weekBookList: list(st.lists.week),
    };
    if (s.badtypes) data.hotBookList[0] = { ...data.hotBookList[0], bookId: String(data.hotBookList[0]?.bookId ?? '101') };
    return c.json({ data });
  });

  content.get('/novel/chapter-list', async (c) => {
    const s = await script('/novel/chapter-list');
    const bookId = bookIdOf(c);
    // The words figure is the same number that chapter-info passes to chapterText as its target
    // length.
    const list = chaptersOf(bookId).map((ch, i) => ({ chapterId: ch.chapterId, bookId, chapterTitle: ch.title, displayOrder: i + 1, words: bookId === LONG_NOVEL ? 20000 : 1200 }));
    const out: Record<string, unknown>[] = list;
    // The entry is replaced by a copy with chapterId as text; an empty list stays empty.
    if (s.badtypes && out[0]) out[0] = { ...out[0], chapterId: String(out[0].chapterId) };
    return c.json({ data: { list: out, meta: { page: 1, pageSize: list.length, totalCount: list.length } } });
  });

  content.get('/novel/chapter-info', async (c) => {
    const s = await script('/novel/chapter-info');
    const bookId = bookIdOf(c);
    const chapterId = Number(c.req.query('chapterId'));
    // This wait is added to any scripted delay, as the two run one after the other.
    const extra = novelsState(ctx).chapterDelayMs[chapterId];
    if (extra) await wait(extra);
    const all = chaptersOf(bookId);
    const i = all.findIndex((ch) => ch.chapterId === chapterId);
    const novel = byId(bookId);
    // Both checks are needed: the chapter comes from the demo data, the novel from the state.
    if (i < 0 || !novel) return c.json({ data: null });
    let text = chapterText(bookId, i, bookId === LONG_NOVEL ? 20000 : 1200);
    // The service sends the text as it is; this chapter carries markup that must stay text.
    if (chapterId === 58) text = `<b>潮声</b>未歇<img src=x onerror="document.title='pwned'">\n${text}`;
    const data: Record<string, unknown> = {
      chapterId,
      content: text,
      chapterTitle: all[i].title.replace(/[\t\n]/g, ' ').trim(),
      previousChapterId: i > 0 ? String(all[i - 1].chapterId) : '',
      bookName: novel.bookName,
      totalChapters: all.length,
      displayOrder: i + 1,
    };
    // On the last chapter the field is left out, whereas previousChapterId is an empty text on the
    // first.
    if (i + 1 < all.length) data.nextChapterId = String(all[i + 1].chapterId);
    // Ids of neighbours are normally text, so a number is the wrong type; chapter 57 gives 1002
    // and the last chapter gives 0.
    if (s.badtypes) data.nextChapterId = Number(data.nextChapterId ?? 0);
    return c.json({ data });
  });

  const bucket = r.host('bucket');
  const svg = (body: string) => new Response(body, { headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' } });
  bucket.get('/novels/covers/:file', (c) => {
    // "101.svg" becomes 101. A name that is not a number becomes NaN, matches no novel and ends in
    // the 404.
    const id = Number(c.req.param('file').replace(/\.svg$/, ''));
    const n = byId(id);
    if (!n) return c.json({ code: 404, message: 'no such cover' }, 404);
    return svg(coverArtwork(n.bookName, n.author, id));
  });
  bucket.get('/journals/template12/:file', (c, next) => {
    const art = NOVEL_TAB_PICTURES[c.req.param('file').replace(/\.[a-z0-9]+$/i, '')];
    return art ? svg(art) : next();
  });
  // The mine module registers this same path. The names the two modules draw do not overlap and
  // both pass on the rest, so their order does not matter.
  bucket.get('/journals/template100/:file', (c, next) => {
    const art = BOOKSHELF_PICTURES[c.req.param('file').replace(/\.[a-z0-9]+$/i, '')];
    return art ? svg(art) : next();
  });
});

/**
 * Must stand above the picture tables, which call it while the module loads. The extra shape
 * precedes the text and so lies beneath it: at height 75 the baseline is 54, and the stroke from
 * 50 to 59 runs behind the foot of the letters.
 */
const word = (w: number, h: number, text: string, size: number, color: string, extra = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}"><title>${escapeHtml(text)}</title>${extra}` +
  `<text x="0" y="${h * 0.72}" font-size="${size}" font-weight="700" font-family="sans-serif" fill="${color}">${escapeHtml(text)}</text></svg>`;

// The novels tab's headings: lettering with an underline stroke, as the maker draws them.
const NOVEL_TAB_PICTURES: Record<string, string> = {
  'shelf-20240709': word(163, 75, '我的书架', 34, '#222', '<rect x="0" y="50" width="72" height="9" rx="4.5" fill="#ffcf4d" opacity=".8"/>'),
  'more-20240709': word(66, 22, '更多 ›', 15, '#888'),
  'boutique-20240709': word(197, 26, '精品推荐', 22, '#222', '<rect x="0" y="17" width="50" height="7" rx="3.5" fill="#ffcf4d" opacity=".8"/>'),
};

const BOOKSHELF_PICTURES: Record<string, string> = {
  ic_bookshelf_title: word(170, 53, '我的书架', 30, '#222', '<rect x="0" y="34" width="64" height="8" rx="4" fill="#ffcf4d" opacity=".8"/>'),
  ic_edit:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M4 20h4L19 9l-4-4L4 16z M13.5 6.5l4 4" fill="none" stroke="#333" stroke-width="1.6" stroke-linejoin="round"/></svg>',
  ic_delete_journal:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 40"><rect width="120" height="40" rx="20" fill="#222"/><text x="60" y="26" font-size="15" text-anchor="middle" font-family="sans-serif" fill="#fff">删除</text></svg>',
  ic_add_shelf:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 106 143"><rect x="1" y="1" width="104" height="141" rx="4" fill="#f5f5f5" stroke="#ddd" stroke-dasharray="5 4"/><path d="M53 56v30M38 71h30" stroke="#bbb" stroke-width="3" stroke-linecap="round"/></svg>',
};
