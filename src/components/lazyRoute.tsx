import { Suspense, use, type ComponentType } from 'react';
import { useRoute, type Binding, type RouteDef, type RouteName } from '@/kit';

/** What a lazily loaded route module gives: its page and, when it has one, its binding. */
export interface LoadedRoute {
  Page: ComponentType;
  binding?: Binding;
}

const loads = new Map<() => Promise<unknown>, Promise<unknown>>();
const bound = new WeakSet<object>();

function LazyRoute<M>({ load, pick }: { load: () => Promise<M>; pick: (m: M) => LoadedRoute }) {
  const route = useRoute();
  let p = loads.get(load) as Promise<M> | undefined;
  if (!p) {
    p = load();
    loads.set(load, p);
    // A failed download is tried again on the next visit.
    p.catch(() => loads.delete(load));
  }
  const { Page, binding } = pick(use(p));
  // The binding comes with the page's code; it runs once, before the page builds.
  if (binding && !bound.has(route)) {
    bound.add(route);
    binding(route.scope, route.args);
  }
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
    loadRoute: () => load().then(pick),
    page: () => (
      <Suspense fallback={null}>
        <LazyRoute load={load} pick={pick} />
      </Suspense>
    ),
  };
}

/** `pick` for a module whose default export is the page. */
export const defaultPage = (m: { default: ComponentType }): LoadedRoute => ({ Page: m.default });
