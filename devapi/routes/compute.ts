/*
 * Draws the card pictures as SVG from a fixed table of titles, sizes and hues. The bucket route
 * strips the extension from the requested file name and hands the rest to the drawing function,
 * which gives null for a name outside the table. In that case the route passes the request on
 * instead of answering.
 */
import { defineModule, escapeHtml } from '../context';

/** The compute tab's card pictures: each card is drawn with its converter's name, as the maker's artwork is. */

const CARDS: Record<string, { title: string; sub: string; w: number; h: number; hue: number }> = {
  'ic-tep': { title: '温度转换', sub: '摄氏度 · 华氏度 · 开尔文', w: 686, h: 300, hue: 14 },
  'ic-rate': { title: '汇率换算', sub: '实时汇率', w: 320, h: 192, hue: 42 },
  'ic-time': { title: '时间转换', sub: '秒 · 分 · 时 · 天', w: 320, h: 192, hue: 200 },
  'ic-speed': { title: '速度换算', sub: '米每秒 · 千米每小时 · 节', w: 660, h: 128, hue: 170 },
  'ic-base': { title: '进制转换', sub: '二 · 八 · 十 · 十六', w: 328, h: 160, hue: 262 },
  'ic-cash': { title: '人民币大写', sub: '壹贰叁', w: 328, h: 160, hue: 350 },
  'ic-bmi': { title: 'BMI计算', sub: '身体质量指数', w: 328, h: 340, hue: 128 },
  'ic-volume': { title: '体积换算', sub: '立方米 · 升 · 加仑', w: 640, h: 144, hue: 220 },
  'ic-length': { title: '长度转换', sub: '米 · 千米 · 英尺', w: 640, h: 144, hue: 190 },
  'ic-area': { title: '面积转换', sub: '平方米 · 亩 · 公顷', w: 640, h: 144, hue: 150 },
  'ic-weight': { title: '重量转换', sub: '克 · 千克 · 斤', w: 640, h: 144, hue: 30 },
};

/**
 * All positions are fractions of the card's height, so one layout serves wide and tall cards
 * alike. The caller must handle null for an unknown name.
 */
export function computeCardArtwork(name: string): string | null {
  const card = CARDS[name];
  if (!card) return null;
  const { title, sub, w, h, hue } = card;
  // The title is 26% of the height but at most 46: a height of 128 gives 33.28, while 300 would
  // give 78 and is capped.
  const big = Math.min(h * 0.26, 46);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" preserveAspectRatio="xMidYMid slice"><title>${escapeHtml(title)}</title>` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},78%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 30) % 360},72%,50%)"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${w - h * 0.35}" cy="${h * 0.3}" r="${h * 0.55}" fill="#fff" opacity=".13"/>` +
    `<text x="${h * 0.16}" y="${h * 0.2 + big}" font-family="sans-serif" font-size="${big}" font-weight="600" fill="#fff">${escapeHtml(title)}</text>` +
    `<text x="${h * 0.16}" y="${h * 0.2 + big * 1.95}" font-family="sans-serif" font-size="${big * 0.5}" fill="#fff" opacity=".88">${escapeHtml(sub)}</text></svg>`
  );
}

export default defineModule('compute', (r) => {
  r.host('bucket').get('/compute/template1/:file', (c, next) => {
    // Any letters-only extension is dropped, so "ic-bmi.png" and "ic-bmi.webp" get the same SVG.
    const art = computeCardArtwork(c.req.param('file').replace(/\.[a-z]+$/i, ''));
    // Lets a later handler answer for files that are not in the table.
    if (!art) return next();
    return new Response(art, { headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' } });
  });
});
