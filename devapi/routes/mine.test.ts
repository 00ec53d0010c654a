import { expect, test } from 'vitest';
import { createDevApi } from '../index';

test('the mine bells and the "more" mark are drawn as such; every other picture is the bucket tile', async () => {
  const { app } = createDevApi();
  const svg = async (path: string) => {
    const res = await app.request(`http://dev.test/bucket/${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('image/svg+xml');
    return res.text();
  };
  const normal = await svg('mine/template1/ic_news_normal.png');
  const active = await svg('mine/template1/ic_news_active.png');
  expect(normal).toContain('<title>ic_news_normal</title>');
  expect(active).toContain('#ff4d4f');
  expect(normal).not.toContain('#ff4d4f');
  expect(await svg('mine/template4/ic_more.png')).toContain('<title>ic_more</title>');
  // Not one of these: the bucket's own artwork.
  const other = await svg('mine/template1/ic_setting.png');
  expect(other).toContain('<title>ic_setting</title>');
  expect(other).toContain('rx="22"');
  expect(await svg('mine/elsewhere/ic_news_normal.png')).toContain('rx="22"');
});

test('the journals header under dark text is drawn light', async () => {
  const { app } = createDevApi();
  const res = await app.request('http://dev.test/bucket/journals/template100/ic_header_bg.png');
  expect(res.headers.get('content-type')).toContain('image/svg+xml');
  const svg = await res.text();
  expect(svg).toContain('<title>ic_header_bg</title>');
  // Light stops only: no saturated hsl() of the generic background.
  expect(svg).not.toContain('hsl(');
  expect(svg).toContain('#E4DDFF');
});
