import type { ComponentType, ReactElement } from 'react';
import { registry, type Controller, type Ctor, type RouteArgs, type RouteDef, type RouteName } from '@/kit';
import type { HomeTabConfig, TabIndex } from './home/tabConfig';

/** One kind of home tab a subsystem offers. */
export interface HomeTabKind {
  /** The menu key of a /config/menus entry, matched exactly. */
  readonly menuKey: string;
  readonly kind: TabIndex;
  /** The page keeps its state while another tab is shown. */
  readonly keepAlive?: boolean;
  /** Imports the tab's code (with import()) and gives its page; absent for an item without a page. */
  readonly load?: (config: HomeTabConfig) => Promise<ReactElement>;
  /** The bar item acts instead of showing a page (the selection stays where it was). */
  readonly action?: () => void;
  /** Runs on every tap that selects the tab. */
  readonly onSelected?: () => void;
}

/** What a subsystem plugs into the app: everything the app needs to know of it. */
export interface SubsystemManifest {
  readonly name: string;
  /** Named routes; their pages and bindings are loaded with import() (see `lazyRoute`). */
  readonly routes?: readonly RouteDef[];
  readonly tabs?: readonly HomeTabKind[];
  /** Registers the subsystem's permanent controllers; runs once at start-up, in the composition's order. */
  readonly registerPermanent?: () => void;
}

export function defineManifest(m: SubsystemManifest): SubsystemManifest {
  return m;
}

/**
 * The arguments a caller passes to each named route of a subsystem, made on demand: what the dev pages
 * and the browser smoke run open every route with. Kept beside the manifest in `routeCalls.ts`, out of
 * the start-up code.
 */
export type RouteCalls = { readonly [N in RouteName]?: () => RouteArgs<N> | Promise<RouteArgs<N>> };

export function defineRouteCalls<T extends RouteCalls>(calls: T): T {
  return calls;
}

/** Registers a controller for the life of the process. */
export function putPermanent<T extends Controller>(c: T): T {
  return registry.put(c, { permanent: true });
}

/**
 * The `load` of a tab with a controller: imports the controller's and the
 * page's code together, finds the registered controller or makes one with the
 * tab's entry (an existing one keeps the entry it was made with), and gives the page.
 */
export function tabWithController<C extends Controller>(
  loadCtrl: () => Promise<{ type: Ctor<C>; create: (config: HomeTabConfig) => C }>,
  loadPage: () => Promise<ComponentType<{ controller: C }>>,
): (config: HomeTabConfig) => Promise<ReactElement> {
  return async (config) => {
    const [ctrl, PageView] = await Promise.all([loadCtrl(), loadPage()]);
    const controller = registry.findOrPut(ctrl.type, () => ctrl.create(config));
    return <PageView controller={controller} />;
  };
}
