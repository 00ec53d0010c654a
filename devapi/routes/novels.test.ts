/*
 * Drives the novel endpoints through in-process requests and feeds the answers to the record
 * classes in src/reading, so a change in the served shape shows up as a reading failure. Two
 * helpers fetch a path below /content: one keeps the status and raw text, the other unwraps data.
 * Tests that need a wrong type or a fault set it on the context of their own dev API before the
 * request, so it does not carry over to the next test.
 */
import { describe, expect, it } from 'vitest';
import { createDevApi } from '../index';
import { novelsState } from './novels';
import { NovelChapterModel, NovelChapterPageModel, NovelHomeModel } from '../../src/reading/novels/records';

/**
 * The text stays unparsed so that the status of a failed answer can be checked without its body
 * having to be JSON.
 */
const body = async (app: ReturnType<typeof createDevApi>['app'], path: string) => {
  const res = await app.request(`http://dev.test/content${path}`);
  return { status: res.status, text: await res.text() };
};
const data = async (app: ReturnType<typeof createDevApi>['app'], path: string) => (JSON.parse((await body(app, path)).text) as { data: any }).data;

describe('novels module', () => {
  it('home: 10 hot, 8 new, and side lists of novels found nowhere else; every record reads', async () => {
    const { app } = createDevApi();
    const home = NovelHomeModel.fromJson(await data(app, '/novel/home'));
    expect([home.hotBookList.length, home.newBookList.length]).toEqual([10, 8]);
    const shown = new Set([...home.hotBookList, ...home.newBookList].map((n) => n.bookId));
    // The 18 entries of the two lists cover 12 distinct ids, so hot and new must overlap.
    expect(shown.size).toBe(12);
    for (const side of [home.bannerBookList, home.recommendBookList, home.weekBookList]) {
      expect(side.length).toBeGreaterThan(0);
      expect(side.some((n) => shown.has(n.bookId))).toBe(false);
    }
    expect(home.hotBookList.map((n) => n.readCount)).toEqual(expect.arrayContaining([999, 12345, undefined]));
    expect(home.hotBookList[0].cover).toMatch(/^http:\/\/dev\.test\/bucket\/novels\/covers\/101\.svg$/);
  });

  it('novel 101: chapters 57, 1002, 58 with neighbour ids as text, the first without a previous one', async () => {
    const { app } = createDevApi();
    const list = NovelChapterPageModel.fromJson(await data(app, '/novel/chapter-list?bookId=101')).list;
    expect(list.map((c) => c.chapterId)).toEqual([57, 1002, 58]);
    expect(list[0].chapterTitle).toContain('\t');
    const first = NovelChapterModel.fromJson(await data(app, '/novel/chapter-info?bookId=101&chapterId=57'));
    // A missing previous chapter is an empty text, while a missing next chapter is a field that is
    // left out.
    expect([first.previousChapterId, first.nextChapterId]).toEqual(['', '1002']);
    const last = NovelChapterModel.fromJson(await data(app, '/novel/chapter-info?bookId=101&chapterId=58'));
    expect(last.nextChapterId).toBeUndefined();
    expect(await data(app, '/novel/chapter-info?bookId=101&chapterId=999')).toBeNull();
  });

  it('the long novel: 5,000 chapters of about 20,000 characters', async () => {
    const { app } = createDevApi();
    const list = NovelChapterPageModel.fromJson(await data(app, '/novel/chapter-list?bookId=112')).list;
    expect(list).toHaveLength(5000);
    // The id of the last entry is 112 * 10000 + 5000 = 1125000.
    const c = NovelChapterModel.fromJson(await data(app, `/novel/chapter-info?bookId=112&chapterId=${list[4999].chapterId}`));
    expect(c.content!.length).toBeGreaterThan(19_000);
    expect(c.content!.length).toBeLessThan(22_000);
  });

  it.each([
    ['/novel/home', (d: unknown) => NovelHomeModel.fromJson(d)],
    ['/novel/chapter-list?bookId=101', (d: unknown) => NovelChapterPageModel.fromJson(d)],
    ['/novel/chapter-info?bookId=101&chapterId=57', (d: unknown) => NovelChapterModel.fromJson(d)],
  ] as const)('badtypes on %s makes the record unreadable', async (path, read) => {
    const { app, ctx } = createDevApi();
    // Scripts are keyed by the bare path, so the query is cut off first. The cast only satisfies
    // the type; at run time the key is whichever of the three paths is being tested.
    novelsState(ctx).script[path.split('?')[0] as '/novel/home'] = { badtypes: true };
    const d = await data(app, path);
    expect(() => read(d)).toThrow();
  });

  it('faults sit on the content path', async () => {
    const { app, ctx } = createDevApi();
    // Fault keys carry the /content prefix, unlike the script keys of the novels state.
    ctx.faults.set('/content/novel/home', 'status500');
    expect((await body(app, '/novel/home')).status).toBe(500);
    ctx.faults.set('/content/novel/home', 'nodata');
    expect(JSON.parse((await body(app, '/novel/home')).text).data).toBeUndefined();
  });
});
