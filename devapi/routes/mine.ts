import { defineModule, defineSlice, ok } from '../context';
import demoRows from './mine.json';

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

// The header picture of template 6 (and of the journals sign-in page) carries
// dark text and a black chevron, so it is drawn light, not as the bucket's
// saturated background.
export const JOURNALS_HEADER_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 280" preserveAspectRatio="xMidYMid slice"><title>ic_header_bg</title>' +
  '<defs><linearGradient id="jh" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E4DDFF"/><stop offset="1" stop-color="#F5F5F7"/></linearGradient></defs>' +
  '<rect width="375" height="280" fill="url(#jh)"/><circle cx="320" cy="40" r="110" fill="#fff" opacity=".35"/>' +
  '<circle cx="40" cy="230" r="90" fill="#fff" opacity=".3"/></svg>';

/** GET /apps/my_conf?page_name=mine|relate: the server-configured link rows of a page. */
export default defineModule('mine', (r, ctx) => {
  const bucket = r.host('bucket');
  // Passes on to the bucket's catch-all, which draws everything else.
  bucket.get('/mine/:folder/:file', async (c, next) => {
    const svg = minePictureArtwork(c.req.param('folder'), c.req.param('file'));
    if (!svg) return next();
    return c.body(svg, 200, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' });
  });

  bucket.get('/journals/template100/ic_header_bg.png', (c) =>
    c.body(JOURNALS_HEADER_SVG, 200, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' }),
  );

  r.host('api').get('/apps/my_conf', (c) => {
    const page = c.req.query('page_name') ?? '';
    const list = mineState(ctx).pages[page] ?? [];
    return ok(c, { page_name: page, menu_list: list });
  });
});
