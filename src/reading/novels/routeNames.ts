import '../routeTypes';

/** Route names of the novel pages. */
export const NOVEL_ROUTES = {
  detail: '/novelDetailPage',
  reader: '/novelReaderPage',
  shelf: '/novelShelfPage',
} as const;
