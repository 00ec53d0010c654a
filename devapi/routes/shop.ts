import { defineModule, defineSlice, escapeHtml } from '../context';
import { hashOf } from './bucket';
import demoGoods from './shop.json';

export interface ShopState {
  /** Served instead of the goods file when set (any JSON value; a string is sent as it is). */
  body: unknown;
  served: number;
}

/** The shop's goods file on the CDN; tests read and script it through shopState(ctx). */
export const shopState = defineSlice<ShopState>('shop', () => ({ body: undefined, served: 0 }));

const SVG_HEADERS = { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' };

/** Absolute picture addresses: the app shows only network pictures by address. */
function withOrigin(value: unknown, cdn: string): unknown {
  return JSON.parse(JSON.stringify(value).replaceAll('{cdn}', cdn));
}

function goodsPicture(id: string): string {
  const hue = hashOf(id) % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200"><title>${escapeHtml(id)}</title>` +
    `<defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,88%)"/><stop offset="1" stop-color="hsl(${(hue + 30) % 360},60%,72%)"/></linearGradient></defs>` +
    `<rect width="200" height="200" fill="url(#p)"/><rect x="50" y="58" width="100" height="92" rx="12" fill="#fff" opacity=".85"/>` +
    `<path d="M75 70v-8a25 25 0 0 1 50 0v8" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round"/>` +
    `<text x="100" y="116" font-size="26" text-anchor="middle" fill="hsl(${hue},55%,40%)" font-family="sans-serif" font-weight="700">好物</text></svg>`
  );
}

const PICTURES: Record<string, string> = {
  'zone-bg.png':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 210" preserveAspectRatio="xMidYMid slice"><title>zone-bg</title>' +
    '<defs><linearGradient id="z" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF6A3D"/><stop offset="1" stop-color="#4A2416"/></linearGradient></defs>' +
    '<rect width="375" height="210" fill="url(#z)"/><circle cx="320" cy="40" r="70" fill="#FFD36B" opacity=".35"/>' +
    '<text x="28" y="92" font-size="36" font-weight="800" fill="#FFF3C4" font-family="sans-serif">天天补贴</text>' +
    '<text x="30" y="128" font-size="17" fill="#FFE6CF" font-family="sans-serif">品质好物 · 领券立减</text></svg>',
  'detail-t.png':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 48" preserveAspectRatio="none"><defs><linearGradient id="t" x1="0" x2="1"><stop offset="0" stop-color="#FF3B1F"/><stop offset="1" stop-color="#FF7A45"/></linearGradient></defs><rect width="375" height="48" fill="url(#t)"/></svg>',
  'detail-c.png':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 343 65" preserveAspectRatio="none"><defs><linearGradient id="c" x1="0" x2="1"><stop offset="0" stop-color="#FF5A3C"/><stop offset="1" stop-color="#FF8E53"/></linearGradient></defs><rect width="343" height="65" rx="8" fill="url(#c)"/><path d="M250 0v65" stroke="#fff" stroke-dasharray="4 4" opacity=".6"/><text x="296" y="40" font-size="16" text-anchor="middle" fill="#fff" font-family="sans-serif">领券</text></svg>',
};

/** The shop's goods file (about twelve goods over "jx", "jj", "sm", "fz"), its goods pictures and the index/ pictures. */
export default defineModule('shop', (r, ctx) => {
  const cdn = r.host('cdn');
  cdn.get('/good/goods.json', (c) => {
    const st = shopState(ctx);
    st.served++;
    if (typeof st.body === 'string') return c.body(st.body, 200, { 'content-type': 'application/json; charset=utf-8' });
    const origin = new URL(c.req.url).origin;
    return c.json(withOrigin(st.body ?? demoGoods, `${origin}/cdn`));
  });
  cdn.get('/good/img/:file', (c) => c.body(goodsPicture(c.req.param('file').replace(/\.[a-z]+$/i, '')), 200, SVG_HEADERS));
  cdn.get('/index/:file', (c) => {
    const svg = PICTURES[c.req.param('file')];
    return svg ? c.body(svg, 200, SVG_HEADERS) : c.json({ code: 404, message: 'no such picture' }, 404);
  });
});
