import { describe, expect, it } from 'vitest';
import { createDevApi } from '../index';

const text = async (app: ReturnType<typeof createDevApi>['app'], path: string) => {
  const res = await app.request(`http://dev.test${path}`);
  return { status: res.status, type: res.headers.get('content-type') ?? '', body: await res.text() };
};
const data = async (app: ReturnType<typeof createDevApi>['app'], path: string) => (JSON.parse((await text(app, path)).body) as { data: unknown }).data;

describe('books module: the journals tab', () => {
  it('ten journals today, twelve this month, six to twelve a category with dates of several forms and some missing', async () => {
    const { app } = createDevApi();
    expect(await data(app, '/api/v1/book/filter?query=today')).toHaveLength(10);
    expect(await data(app, '/api/v1/book/filter?query=current_month')).toHaveLength(12);
    const cats = (await data(app, '/api/v1/book/category_list?pkg=x')) as { id: string }[];
    for (const c of cats) {
      const list = ((await data(app, `/api/v1/book/category_detail?id=${c.id}`)) as { book_list: { publish_date?: string }[] }).book_list;
      expect(list.length).toBeGreaterThanOrEqual(6);
      expect(list.length).toBeLessThanOrEqual(12);
      expect(new Set(list.map((j) => j.publish_date)).size).toBeGreaterThan(1);
    }
  });

  it('draws the top-bar picture on its host and the shadow and placeholder pictures by name', async () => {
    const { app } = createDevApi();
    const bar = await text(app, '/cdn/pictures/journals-top-bar.jpg');
    expect([bar.status, bar.type]).toEqual([200, 'image/svg+xml; charset=utf-8']);
    expect((await text(app, '/bucket/journals/template8/ic_book_shadow.png')).body).toContain('linearGradient');
    expect((await text(app, '/bucket/journals/template26/ic_cover_placeholder.png')).body).toContain('#f7f3ea');
    // Any other picture of a template folder is the bucket's tile, also for an encoded category name.
    expect((await text(app, '/bucket/journals/template22/%E6%97%B6%E5%B0%9A.png')).body).toContain('<svg');
  });
});
