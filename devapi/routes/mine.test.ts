/*
 * Requests pictures from the bucket paths of a fresh dev API and checks the SVG text that comes
 * back. The title element tells which drawing was served, a colour tells whether the dot is there,
 * and rx="22" marks the bucket's generic tile. Two helpers named svg check the content type and
 * hand the text to the assertions.
 */
import { describe, expect, test } from 'vitest';
import { createDevApi } from '../index';
import { JOURNALS_PAGE_GREY } from './mine';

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
  // The dot's red is what separates the two bells, so it has to be in one and absent from the
  // other.
  expect(active).toContain('#ff4d4f');
  expect(normal).not.toContain('#ff4d4f');
  expect(await svg('mine/template4/ic_more.png')).toContain('<title>ic_more</title>');
  // Not one of these: the bucket's own artwork.
  const other = await svg('mine/template1/ic_setting.png');
  expect(other).toContain('<title>ic_setting</title>');
  expect(other).toContain('rx="22"');
  // A known file name is not enough: the folder must be template1 to template6, so this request
  // falls through to the generic tile.
  expect(await svg('mine/elsewhere/ic_news_normal.png')).toContain('rx="22"');
});

describe('the journals folder', () => {
  const { app } = createDevApi();
  const svg = async (file: string) => {
    const res = await app.request(`http://dev.test/bucket/journals/template100/${file}`);
    expect(res.headers.get('content-type')).toContain('image/svg+xml');
    return res.text();
  };

  test('the header is light and ends in the pages\' own grey, with no circle crossing its lower edge', async () => {
    const text = await svg('ic_header_bg.png');
    expect(text).toContain('<title>ic_header_bg</title>');
    // Light stops only: no saturated hsl() of the generic background.
    expect(text).not.toContain('hsl(');
    // The first linear gradient is the background; its last stop is the colour that the page has
    // to continue.
    const stops = [...text.matchAll(/<linearGradient[^]*?<\/linearGradient>/g)][0][0];
    expect(stops.match(/stop-color="(#[0-9A-F]+)"/gi)?.at(-1)).toContain(JOURNALS_PAGE_GREY);
    const height = Number(/viewBox="0 0 \d+ (\d+)"/.exec(text)?.[1]);
    for (const [, cy, r] of text.matchAll(/<circle cx="[\d.]+" cy="([\d.]+)" r="([\d.]+)"/g)) {
      // The gradient reaches the grey at 0.8 of the height, which is 240 of 300. The lowest circle
      // edge is 118 + 58 = 176, so no circle touches the flat part.
      expect(Number(cy) + Number(r)).toBeLessThan(height * 0.8);
    }
  });

  test('the unread message picture is the plain one with a red dot', async () => {
    const plain = await svg('ic_message.png');
    const active = await svg('ic_message_active.png');
    expect(active).toContain('<title>ic_message_active</title>');
    expect(active).toContain('#FF3B30');
    expect(plain).not.toContain('#FF3B30');
    // Same tile, so the row does not change colour when the dot comes and goes.
    expect(active.replace(/<circle cx="80"[^>]*\/>/, '').replace('ic_message_active', 'ic_message')).toBe(plain);
  });

  test('the sign-in greeting is text, not a generic tile', async () => {
    const tip = await svg('ic_login_tip.png');
    expect(tip).toContain('欢迎登录');
    expect(tip).not.toContain('rx="22"');
    expect(await svg('ic_service.png')).toContain('rx="22"');
  });
});
