import { nav } from '@/kit';

/** The tool pages of the toolbox's icon keys (keys without a page yet do nothing). */
const TOOL_ROUTES: Record<string, string> = {
  ic_timestamp_exchange: '/timestampConverter',
};

/** Opens the tool of an icon key. */
export function openToolByKey(key: string): void {
  const route = Object.hasOwn(TOOL_ROUTES, key) ? TOOL_ROUTES[key] : undefined;
  if (route) void nav.pushNamed(route);
}
