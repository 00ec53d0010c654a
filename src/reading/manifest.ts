import { defineManifest, putPermanent, tabWithController } from '@/components/manifest';
import { TabIndex } from '@/components/home/tabConfig';
import { JournalShelfStore, NovelShelfStore } from './shelfStores';

/** Journals, novels and the bookshelf. */
export const readingManifest = defineManifest({
  name: 'reading',
  tabs: [
    {
      menuKey: 'journals',
      kind: TabIndex.journals,
      keepAlive: true,
      load: tabWithController(
        () => import('./JournalsHomeController').then((m) => ({ type: m.JournalsHomeController, create: (c) => new m.JournalsHomeController(c) })),
        () => import('./JournalsHomeTab').then((m) => m.JournalsHomeTab),
      ),
    },
    {
      menuKey: 'journals_shelf',
      kind: TabIndex.shelf,
      keepAlive: true,
      load: tabWithController(
        () => import('./BookshelfTabController').then((m) => ({ type: m.BookshelfTabController, create: (c) => new m.BookshelfTabController(c) })),
        () => import('./BookshelfHomeTab').then((m) => m.BookshelfHomeTab),
      ),
    },
    {
      menuKey: 'novel',
      kind: TabIndex.novel,
      keepAlive: true,
      load: tabWithController(
        () => import('./NovelsHomeController').then((m) => ({ type: m.NovelsHomeController, create: (c) => new m.NovelsHomeController(c) })),
        () => import('./NovelsHomeTab').then((m) => m.NovelsHomeTab),
      ),
    },
  ],
  registerPermanent: () => {
    putPermanent(new JournalShelfStore());
    putPermanent(new NovelShelfStore());
  },
});
