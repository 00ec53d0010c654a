import { Suspense, use, useLayoutEffect, type ComponentType } from 'react';
import { registry, useRoute, type Binding, type Controller, type RouteDef, type RouteName, type RouteScope } from '@/kit';

/** What a lazily loaded route module gives: its page and, when it has one, its binding. */
export interface LoadedRoute {
  Page: ComponentType;
  binding?: Binding;
}

const loads = new Map<() => Promise<unknown>, Promise<unknown>>();

/**
 * One download per route module. The promise is marked fulfilled once the module has arrived, as
 * React reads a thenable: `use` then gives the module at once, without suspending (and is still
 * called on every render, as it must be).
 */
function moduleLoad<M>(load: () => Promise<M>): Promise<M> {
  let p = loads.get(load) as Promise<M> | undefined;
  if (!p) {
    const made = load();
    made.then(
      (module) => {
        Object.assign(made, { status: 'fulfilled', value: module });
      },
      // A failed download is tried again on the next visit.
      () => {
        if (loads.get(load) === made) loads.delete(load);
      },
    );
    loads.set(load, made);
    p = made;
  }
  return p;
}

/**
 * Starts the download of a route's module ahead of its first opening (once). A route whose
 * code has arrived shows at once: a page that suspends, even on a module already here,
 * holds back its commit for the whole suspense throttle.
 */
export function preloadRouteModule<M>(load: () => Promise<M>): Promise<M> {
  return moduleLoad(load);
}

/** The controllers each route's binding registered, waiting for the page to mount. */
const bound = new WeakMap<object, Controller[]>();

/**
 * The route's scope for a binding that runs inside a render (its code came with the page's):
 * what it registers starts once the page has mounted, not during the render.
 */
function mountedStartScope(scope: RouteScope, made: Controller[]): RouteScope {
  return {
    put: (c, opts) => {
      made.push(c);
      return scope.put(c, { ...opts, startLater: true });
    },
    lazyPut: (type, factory, opts) => scope.lazyPut(type, factory, opts),
    ensure: (type, create, opts) => {
      const c = scope.ensure(type, create, { ...opts, startLater: true });
      made.push(c);
      return c;
    },
    find: (type, tag) => scope.find(type, tag),
  };
}

function LazyRoute<M>({ load, pick }: { load: () => Promise<M>; pick: (m: M) => LoadedRoute }) {
  const route = useRoute();
  const { Page, binding } = pick(use(moduleLoad(load)));
  // The binding comes with the page's code; it runs once, before the page builds.
  if (binding && !bound.has(route)) {
    const made: Controller[] = [];
    bound.set(route, made);
    binding(mountedStartScope(route.scope, made), route.args);
  }
  useLayoutEffect(() => {
    for (const c of bound.get(route) ?? []) registry.start(c);
  }, [route]);
  return <Page />;
}

/**
 * A named route whose page (and binding) is loaded with import() when it is
 * first opened, so its code is never part of the start-up download.
 */
export function lazyRoute<M>(
  name: RouteName,
  load: () => Promise<M>,
  pick: (m: M) => LoadedRoute,
): RouteDef & { loadRoute: () => Promise<LoadedRoute> } {
  return {
    name,
    loadRoute: () => preloadRouteModule(load).then(pick),
    page: () => (
      <Suspense fallback={null}>
        <LazyRoute load={load} pick={pick} />
      </Suspense>
    ),
  };
}

/** `pick` for a module whose default export is the page. */
export const defaultPage = (m: { default: ComponentType }): LoadedRoute => ({ Page: m.default });
