import type { ReactNode } from 'react';

export interface OverlayItem {
  key: number;
  /** The route it sits on (pages pushed later cover it), or null: above everything. */
  routeKey: number | null;
  node: ReactNode;
  close: () => void;
  back: () => void;
}

/** What the overlays need to know of the routes; the navigator provides it. */
export interface RouteSource {
  top(): number | undefined;
  isLive(key: number): boolean;
}

let items: OverlayItem[] = [];
const subs = new Set<() => void>();
let routes: RouteSource = { top: () => undefined, isLive: () => false };

/** The open overlays; dialogs sit on their route, global ones above all routes. */
export const overlayStore = {
  setRouteSource(src: RouteSource): void {
    routes = src;
  },
  get routes(): RouteSource {
    return routes;
  },
  add(item: OverlayItem): void {
    items = [...items, item];
    subs.forEach((s) => s());
  },
  remove(key: number): void {
    items = items.filter((i) => i.key !== key);
    subs.forEach((s) => s());
  },
  snapshot: (): readonly OverlayItem[] => items,
  subscribe(fn: () => void): () => void {
    subs.add(fn);
    return () => subs.delete(fn);
  },
  /** Gives the back key to the topmost overlay: global ones first, then those of `routeKey`. */
  dispatchBack(routeKey: number | undefined): boolean {
    const top = items.filter((i) => i.routeKey === null).at(-1) ?? items.filter((i) => i.routeKey === routeKey).at(-1);
    if (!top) return false;
    top.back();
    return true;
  },
  /** Closes the overlays of a route that is going away. */
  closeRoute(routeKey: number): void {
    for (const i of items.filter((x) => x.routeKey === routeKey).reverse()) i.close();
  },
  closeAll(): void {
    for (const i of [...items].reverse()) i.close();
  },
};
