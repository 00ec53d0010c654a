/*
 * Exercises the journal routes through the whole development API, without opening a port. Each
 * test builds its own instance, so scripts and faults set in one do not reach another. The
 * requests go through `get`, which keeps the raw text, or through `data`, which parses it. The
 * expectations lean on the demo catalogue, so changing that data can break them.
 */
import { describe, expect, it } from 'vitest';
import { createDevApi } from '../index';
import { booksState } from './books';

/**
 * Reads the body as text whatever its type, so pictures, JSON and error answers can share one
 * helper.
 */
const get = async (app: ReturnType<typeof createDevApi>['app'], path: string) => {
  const res = await app.request(`http://dev.test${path}`);
  return { status: res.status, type: res.headers.get('content-type') ?? '', body: (await res.text()) as string };
};
/**
 * Gives the parsed envelope, so a test can look at the `code` inside the body as well as at
 * `data`.
 */
const data = async (app: ReturnType<typeof createDevApi>['app'], path: string) => JSON.parse((await get(app, path)).body) as { code: number; data: any };

describe('books module', () => {
  it('lists ten categories, one 时尚 with seven issues', async () => {
    const { app } = createDevApi();
    const cats = (await data(app, '/api/v1/book/category_list?pkg=x')).data as { id: string; name: string }[];
    expect(cats).toHaveLength(10);
    const fashion = cats.find((c) => c.name === '时尚')!;
    const detail = await data(app, `/api/v1/book/category_detail?id=${fashion.id}`);
    expect(detail.data.book_list).toHaveLength(7);
    // Shows that the cover is sent as a complete address, with the origin of the request in front
    // of the bucket path.
    expect(detail.data.book_list[0].cover_image).toMatch(/^http:\/\/dev\.test\/bucket\/journals\/covers\/.+\.svg$/);
  });

  it('a title with nine dated issues over 2023-2024 and one without a date; the demo prices', async () => {
    const { app } = createDevApi();
    const h = (await data(app, `/api/v1/book/history?name=${encodeURIComponent('汽车天地')}`)).data as Record<string, unknown>[];
    expect(h).toHaveLength(10);
    const years = h.filter((j) => typeof j.publish_date === 'string').map((j) => String(j.publish_date).slice(0, 4));
    expect(years.sort()).toEqual(['2023', '2023', '2023', '2023', '2023', '2024', '2024', '2024', '2024']);
    // The key itself must be absent; an empty date would not do.
    expect(h.some((j) => !('publish_date' in j))).toBe(true);
    const prices = h.map((j) => j.price);
    // A price may be a number, a text or missing, and the catalogue has to keep all these forms so
    // that readers of it meet them.
    expect(prices).toEqual(expect.arrayContaining([0, '0', 9.9, undefined]));
    const all = (await data(app, '/api/v1/book/search?query=' + encodeURIComponent('风尚'))).data as Record<string, unknown>[];
    expect(all.every((j) => j.ISSN === '')).toBe(true);
  });

  it('pages of 1, 8 and 10, each a scan-size picture', async () => {
    const { app } = createDevApi();
    const counts = await Promise.all(['car01', 'car02', 'car03'].map(async (id) => (await data(app, `/api/v1/book/chapter?id=${id}`)).data.length));
    // Sorts by number, because the default order compares texts and would put 10 before 8.
    expect(counts.sort((a: number, b: number) => a - b)).toEqual([1, 8, 10]);
    const pages = (await data(app, '/api/v1/book/chapter?id=car01')).data as { big_pic_url: string; book_id: string }[];
    const pic = await get(app, new URL(pages[0].big_pic_url).pathname);
    expect(pic.type).toContain('image/svg+xml');
    expect(pic.body).toContain('width="2000" height="2800"');
    // Page 99 lies beyond even the longest of these issues, so the picture route must refuse it.
    expect((await get(app, '/bucket/journals/pages/car01/99.svg')).status).toBe(404);
  });

  it('search matches titles and synopses; the animation is served from the bucket', async () => {
    const { app } = createDevApi();
    const byTitle = (await data(app, '/api/v1/book/search?query=' + encodeURIComponent('汽车'))).data as unknown[];
    expect(byTitle.length).toBeGreaterThan(9);
    const bySynopsis = (await data(app, '/api/v1/book/search?query=' + encodeURIComponent('马拉松'))).data as { book_title: string }[];
    // The searched word is not in the title that comes back, so the hit must come from the
    // synopsis.
    expect(bySynopsis.map((j) => j.book_title)).toEqual(['体育天地']);
    expect((await data(app, '/api/v1/book/search?query=zzzz')).data).toEqual([]);
    const anim = await get(app, '/bucket/journals/template3/zoom.json');
    expect(JSON.parse(anim.body).layers).toHaveLength(2);
  });

  it('scripts an error code, wrong types and an empty list per path; faults still apply', async () => {
    const { app, ctx } = createDevApi();
    booksState(ctx).script['/book/chapter'] = { errcode: true };
    expect((await data(app, '/api/v1/book/chapter?id=car01')).code).toBe(5001);
    // Assigns a new object instead of adding a flag: `errcode` is tested before `badtypes` and
    // would win if it were still set.
    booksState(ctx).script['/book/chapter'] = { badtypes: true };
    expect((await data(app, '/api/v1/book/chapter?id=car01')).data).toBe('unexpected');
    booksState(ctx).script['/book/search'] = { empty: true };
    expect((await data(app, '/api/v1/book/search?query=a')).data).toEqual([]);
    // Unlike a script, a fault shows in the HTTP status, so this case reads the status and not the
    // body.
    ctx.faults.set('/book/history', 'status500');
    expect((await get(app, '/api/v1/book/history?name=x')).status).toBe(500);
    ctx.reset();
    // The state is fetched anew after the reset, as an object held from before could still be the
    // old one.
    expect(booksState(ctx).script).toEqual({});
  });
});
