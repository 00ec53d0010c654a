import type { RouteModule } from '../context';
import { ok, slice } from '../context';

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

const H5 = 'https://h5.tarnio.com';

function defaultPages(bucket: string): Record<string, MyConfMenu[]> {
  const icon = (name: string) => `${bucket}mine/menu/${name}.png`;
  return {
    mine: [
      { title: '个人信息收集清单', like: `${H5}/legal/personal-info-list.html`, icon: icon('ic_info_list') },
      { title: '第三方信息共享清单', like: `${H5}/legal/third-party-sharing.html`, icon: icon('ic_share_list') },
      { title: '会员服务协议', like: `${H5}/legal/vip-agreement.html`, icon: icon('ic_vip_agreement') },
    ],
    relate: [
      { title: '个人信息收集清单', like: `${H5}/legal/personal-info-list.html`, icon: icon('ic_info_list') },
      { title: '第三方SDK目录', like: `${H5}/legal/sdk-list.html`, icon: icon('ic_sdk_list') },
      { title: '应用权限说明', like: `${H5}/legal/permissions.html`, icon: icon('ic_permission') },
      { title: 'ICP备案号：沪ICP备2024012345号-3A', like: '', icon: icon('ic_icp') },
    ],
  };
}

export function mineState(ctx: Parameters<RouteModule>[1]): MineState {
  return slice(ctx, 'mine', () => ({ pages: defaultPages(ctx.bucketBase) }));
}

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
const mine: RouteModule = (app, ctx) => {
  // Registered before the bucket's catch-all, which draws everything else.
  app.get('/bucket/mine/:folder/:file', async (c, next) => {
    const svg = minePictureArtwork(c.req.param('folder'), c.req.param('file'));
    if (!svg) return next();
    return c.body(svg, 200, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' });
  });

  app.get('/bucket/journals/template100/ic_header_bg.png', (c) =>
    c.body(JOURNALS_HEADER_SVG, 200, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' }),
  );

  app.get('/api/v1/apps/my_conf', (c) => {
    const page = c.req.query('page_name') ?? '';
    const list = mineState(ctx).pages[page] ?? [];
    return ok(c, { page_name: page, menu_list: list });
  });
};

export default mine;
