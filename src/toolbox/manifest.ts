import { defineManifest, putPermanent, tabWithController } from '@/components/manifest';
import { TabIndex } from '@/components/home/tabConfig';
import { PhoneScoreController } from './phoneScore';
import { TOOL_PAGE_ROUTES } from './toolPageRoutes';
import { lazyRoute } from '@/components/lazyRoute';

// The dispatcher table (titles, a loader per tool) is page-only code.
const loadToolPage = (name: string) => () => import('./toolRoutes').then((m) => m.loadToolPage(name));

/** The toolbox home tab, its tool pages and the shop tab. */
export const toolboxManifest = defineManifest({
  name: 'toolbox',
  routes: [
    ...TOOL_PAGE_ROUTES.map((name) => lazyRoute(name, loadToolPage(name), (m) => m)),
    lazyRoute('/shopProductPage', () => import('./shop/ShopProductPage'), (m) => ({ Page: m.ShopProductPage })),
  ],
  tabs: [
    {
      menuKey: 'toolbox',
      kind: TabIndex.toolbox,
      keepAlive: true,
      load: tabWithController(
        () => import('./ToolboxTabController').then((m) => ({ type: m.ToolboxTabController, create: (c) => new m.ToolboxTabController(c) })),
        () => import('./ToolboxHomeTab').then((m) => m.ToolboxHomeTab),
      ),
    },
    {
      menuKey: 'shop',
      kind: TabIndex.shop,
      keepAlive: true,
      load: tabWithController(
        () => import('./shop/ShopTabController').then((m) => ({ type: m.ShopTabController, create: (c) => new m.ShopTabController(c) })),
        () => import('./shop/ShopHomeTab').then((m) => m.ShopHomeTab),
      ),
    },
  ],
  registerPermanent: () => {
    putPermanent(new PhoneScoreController());
  },
});
