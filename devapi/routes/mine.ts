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

/** GET /apps/my_conf?page_name=mine|relate: the server-configured link rows of a page. */
const mine: RouteModule = (app, ctx) => {
  app.get('/api/v1/apps/my_conf', (c) => {
    const page = c.req.query('page_name') ?? '';
    const list = mineState(ctx).pages[page] ?? [];
    return ok(c, { page_name: page, menu_list: list });
  });
};

export default mine;
