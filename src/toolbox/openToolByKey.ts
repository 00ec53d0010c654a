import { nav, type RouteName, type RouteArgs } from '@/kit';

// Pages opened without arguments.
type VoidRoute = { [N in RouteName]: RouteArgs<N> extends void ? N : never }[RouteName];

/** The tool pages of the toolbox's icon keys (keys without a page yet do nothing). */
const TOOL_ROUTES: Record<string, VoidRoute> = {
  ic_timestamp_exchange: '/timestampConverter',
};

/** Opens the tool of an icon key. */
export function openToolByKey(key: string): void {
  const route = Object.hasOwn(TOOL_ROUTES, key) ? TOOL_ROUTES[key] : undefined;
  if (route) void nav.pushNamed(route);
}
