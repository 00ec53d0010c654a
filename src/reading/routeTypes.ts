// The journal pages opened by name. The record pages take the issue they show.
import type { JournalModel } from './journals/JournalModel';
import type { JournalCategoriesArgs, JournalCategoryArgs } from './journals/sections';
import type { NovelModel } from './novels/NovelModel';
import type { NovelChapterItemModel } from './novels/records';

/**
 * Adds these paths to the kit's `RouteMap` by declaration merging, tying each name to its argument
 * type. The keys repeat the strings in `NOVEL_ROUTES`, so change both together. This holds for
 * types only: a reloaded page may get plain objects, which `asNovel` and `asChapterItem` decode.
 */
declare module '@/kit' {
  interface RouteMap {
    '/journalCategoryPage': { args: JournalCategoryArgs; result: void };
    '/journalCategoriesPage': { args: JournalCategoriesArgs; result: void };
    '/journalDetailPage': { args: JournalModel; result: void };
    '/journalCardDetailPage': { args: JournalModel; result: void };
    '/pastIssuesPage': { args: JournalModel; result: void };
    '/journalReaderPage': { args: JournalModel; result: void };
    '/journalSearchPage': { args: void; result: void };
    '/journalShelfPage': { args: void; result: void };
    '/novelDetailPage': { args: NovelModel; result: void };
    '/novelReaderPage': { args: NovelChapterItemModel; result: void };
    '/novelShelfPage': { args: void; result: void };
  }
}

/**
 * Exports nothing, as `routeNames.ts` imports this module just for its declarations.
 */
export {};
