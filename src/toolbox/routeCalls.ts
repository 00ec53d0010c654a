import { defineRouteCalls } from '@/components/manifest';
import { settings } from '@/config/settings';
import './routeTypes';

/** What the tool dispatcher and the shop tab open the toolbox pages with. */
export const toolboxRouteCalls = defineRouteCalls({
  '/shopProductPage': () => ({
    goods: {
      title: '加厚纯棉四件套 全棉亲肤床单被套',
      pirce: '89.9',
      'pirce-e': '20',
      s: '月销2.3万',
      i: `${settings.cdnBase.replace(/\/+$/, '')}/good/img/g01.png`,
      url: 'https://item.shop.example/detail?id=01',
    },
  }),
  '/appManagerPage': () => undefined,
  '/batterySavingPage': () => undefined,
  '/junkCleanPage': () => undefined,
  '/largeFileCleanPage': () => undefined,
  '/notificationCleanPage': () => undefined,
  '/photoCleanPage': () => undefined,
  '/videoCleanPage': () => undefined,
});
