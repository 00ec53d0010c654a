import { defineModule, defineSlice, ok } from '../context';
import demoRows from './mine.json';
import { bucketArtwork } from './bucket';

/** One link row of the mine tab or the settings and about pages. */
export interface MyConfMenu {
  title: string;
  like: string;
  icon?: string;
}

export interface MineState {
  /** Rows by page name; tests replace them (e.g. an entry with an empty `like`). */
  pages: Record<string, MyConfMenu[]>;
}

/** The rows of each page, with icon names that live in the bucket's mine/menu folder. */
function defaultPages(bucket: string): Record<string, MyConfMenu[]> {
  const pages: Record<string, MyConfMenu[]> = {};
  for (const [page, rows] of Object.entries(demoRows as Record<string, MyConfMenu[]>)) {
    pages[page] = rows.map((row) => ({ ...row, ...(row.icon ? { icon: `${bucket}mine/menu/${row.icon}.png` } : {}) }));
  }
  return pages;
}

export const mineState = defineSlice<MineState>('mine', (ctx) => ({ pages: defaultPages(ctx.bucketBase) }));

// Pictures of the mine templates whose meaning is their shape (the bell that
// shows new messages, the trailing "more" mark); the bucket's generic tiles
// would read as just another menu icon there.
const BELL =
  '<path d="M12 4.5a5.5 5.5 0 0 0-5.5 5.5v3.6L5 16.5h14l-1.5-2.9V10A5.5 5.5 0 0 0 12 4.5z" fill="none" stroke="#3a3a4a" stroke-width="1.8" stroke-linejoin="round"/>' +
  '<path d="M9.8 18.5a2.3 2.3 0 0 0 4.4 0" fill="none" stroke="#3a3a4a" stroke-width="1.8" stroke-linecap="round"/>';
const NEW_DOT = '<circle cx="18" cy="6" r="3.2" fill="#ff4d4f" stroke="#fff" stroke-width="1.2"/>';
const MORE = '<path d="M9 5.5l6.5 6.5L9 18.5" fill="none" stroke="#b5b5bd" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>';

/** The drawing of a mine-template picture, or null when the bucket's own artwork serves. */
export function minePictureArtwork(folder: string, file: string): string | null {
  if (!/^template[1-6]$/.test(folder)) return null;
  const name = file.replace(/\.[a-z0-9]+$/i, '');
  const body = name === 'ic_news_normal' ? BELL : name === 'ic_news_active' ? BELL + NEW_DOT : name === 'ic_more' ? MORE : null;
  return body && `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><title>${name}</title>${body}</svg>`;
}

// The journals folder: the header picture under dark text (template 6 and the
// journals sign-in page), the sign-in greeting, and the message row's picture
// with its unread dot. The rest of the folder is the bucket's tiles.
export const JOURNALS_PAGE_GREY = '#F0F0F0';

// Light, and ending in the pages' own grey well above its lower edge, so the
// page continues it without a seam; every circle lies wholly inside it.
export const JOURNALS_HEADER_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="600" viewBox="0 0 375 300"><title>ic_header_bg</title>' +
  '<defs><linearGradient id="jh" x1="0" y1="0" x2="0" y2="1">' +
  `<stop offset="0" stop-color="#E2DBFF"/><stop offset=".42" stop-color="#EAE6FA"/><stop offset=".8" stop-color="${JOURNALS_PAGE_GREY}"/></linearGradient>` +
  '<radialGradient id="jc" cx=".5" cy=".5" r=".5"><stop offset="0" stop-color="#fff" stop-opacity=".55"/><stop offset="1" stop-color="#fff" stop-opacity=".12"/></radialGradient></defs>' +
  `<rect width="375" height="300" fill="${JOURNALS_PAGE_GREY}"/><rect width="375" height="300" fill="url(#jh)"/>` +
  '<circle cx="318" cy="34" r="104" fill="url(#jc)"/>' +
  '<circle cx="36" cy="118" r="58" fill="#fff" opacity=".28"/>' +
  '<circle cx="192" cy="52" r="11" fill="none" stroke="#fff" stroke-width="3" opacity=".75"/>' +
  // An open book, the reading brands' mark, faint at the right.
  '<g transform="translate(262 92)" fill="none" stroke="#B9AEF5" stroke-width="3" stroke-linejoin="round" stroke-linecap="round" opacity=".55">' +
  '<path d="M4 10c14-6 28-6 40 4 12-10 26-10 40-4v50c-14-6-28-6-40 4-12-10-26-10-40-4z"/><path d="M44 14v50"/></g></svg>';

const CJK_FONT = "'PingFang SC','Noto Sans CJK SC','Noto Sans SC','Microsoft YaHei',sans-serif";

// The greeting that stands where the plain sign-in page has its text (200 x 76).
export const JOURNALS_LOGIN_TIP_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="152" viewBox="0 0 200 76"><title>ic_login_tip</title>' +
  '<rect x="0" y="27" width="64" height="9" rx="4.5" fill="#6360FF" opacity=".22"/>' +
  `<text x="0" y="33" font-family="${CJK_FONT}" font-size="28" font-weight="700" fill="#1F1F2E">欢迎登录</text>` +
  `<text x="0" y="62" font-family="${CJK_FONT}" font-size="13" fill="#8A8A99">登录后多设备同步阅读与权益</text></svg>`;

/** The same tile as `ic_message`, with a red dot at its upper right. */
function withUnreadDot(tile: string): string {
  return tile
    .replace('<title>ic_message</title>', '<title>ic_message_active</title>')
    .replace(/<\/svg>$/, '<circle cx="80" cy="16" r="14.5" fill="#FF3B30" stroke="#fff" stroke-width="3"/></svg>');
}

/** A drawing of the journals folder, or null when the bucket's own tile serves. */
export function journalsPictureArtwork(file: string): string | null {
  const name = file.replace(/\.[a-z0-9]+$/i, '');
  if (name === 'ic_header_bg') return JOURNALS_HEADER_SVG;
  if (name === 'ic_login_tip') return JOURNALS_LOGIN_TIP_SVG;
  if (name === 'ic_message_active') return withUnreadDot(bucketArtwork('journals/template100/ic_message.png'));
  return null;
}

/** GET /apps/my_conf?page_name=mine|relate: the server-configured link rows of a page. */
export default defineModule('mine', (r, ctx) => {
  const bucket = r.host('bucket');
  // Passes on to the bucket's catch-all, which draws everything else.
  bucket.get('/mine/:folder/:file', async (c, next) => {
    const svg = minePictureArtwork(c.req.param('folder'), c.req.param('file'));
    if (!svg) return next();
    return c.body(svg, 200, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' });
  });

  bucket.get('/journals/template100/:file', async (c, next) => {
    const svg = journalsPictureArtwork(c.req.param('file'));
    if (!svg) return next();
    return c.body(svg, 200, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' });
  });

  r.host('api').get('/apps/my_conf', (c) => {
    const page = c.req.query('page_name') ?? '';
    const list = mineState(ctx).pages[page] ?? [];
    return ok(c, { page_name: page, menu_list: list });
  });
});
