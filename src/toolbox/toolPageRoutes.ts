import type { RouteName } from '@/kit';

/**
 * The named routes of the tool pages, in the dispatcher table's order. Only the
 * names load at start-up: the table (titles, a loader per tool) comes with the
 * first tool page opened.
 */
export const TOOL_PAGE_ROUTES: readonly RouteName[] = [
  '/appManagerPage',
  '/batterySavingPage',
  '/junkCleanPage',
  '/largeFileCleanPage',
  '/notificationCleanPage',
  '/photoCleanPage',
  '/videoCleanPage',
];
