import { defineManifest, tabWithController } from '@/components/manifest';
import { TabIndex } from '@/components/home/tabConfig';
import { defaultPage, lazyRoute } from '@/components/lazyRoute';
import { JOURNAL_ROUTES } from './journals/routeNames';
import { NOVEL_ROUTES } from './novels/routeNames';

/** Journals, novels and the bookshelf. */
export const readingManifest = defineManifest({
  name: 'reading',
  // The journal pages take their record (or category) as the route's arguments.
  routes: [
    lazyRoute(JOURNAL_ROUTES.category, () => import('./journals/JournalCategoryPage'), defaultPage),
    lazyRoute(JOURNAL_ROUTES.categories, () => import('./journals/JournalCategoriesPage'), defaultPage),
    lazyRoute(JOURNAL_ROUTES.detail, () => import('./journals/JournalDetailPage'), defaultPage),
    lazyRoute(JOURNAL_ROUTES.cardDetail, () => import('./journals/JournalCardDetailPage'), defaultPage),
    lazyRoute(JOURNAL_ROUTES.pastIssues, () => import('./journals/PastIssuesPage'), defaultPage),
    lazyRoute(JOURNAL_ROUTES.reader, () => import('./journals/JournalReaderPage'), defaultPage),
    lazyRoute(JOURNAL_ROUTES.search, () => import('./journals/JournalSearchPage'), defaultPage),
    lazyRoute(JOURNAL_ROUTES.shelf, () => import('./journals/JournalShelfPage'), defaultPage),
    lazyRoute(NOVEL_ROUTES.detail, () => import('./novels/NovelDetailPage'), defaultPage),
    lazyRoute(NOVEL_ROUTES.reader, () => import('./novels/NovelReaderPage'), defaultPage),
    lazyRoute(NOVEL_ROUTES.shelf, () => import('./novels/NovelShelfPage'), defaultPage),
  ],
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
  // The shelf stores are made on first use (`journalShelf`, `novelShelf`), with the pages that read them.
});
