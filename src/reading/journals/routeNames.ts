import '../routeTypes';

/** Route names of the journal pages. */
export const JOURNAL_ROUTES = {
  category: '/journalCategoryPage',
  categories: '/journalCategoriesPage',
  detail: '/journalDetailPage',
  cardDetail: '/journalCardDetailPage',
  pastIssues: '/pastIssuesPage',
  reader: '/journalReaderPage',
  search: '/journalSearchPage',
  shelf: '/journalShelfPage',
} as const;
