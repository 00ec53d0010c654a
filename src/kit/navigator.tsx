import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Controller } from './controller';
import { registry, type Ctor, type PutOptions, type RegistryOwner } from './registry';
import { kitLog } from './log';
import { backKeys } from './back';
import { overlayStore } from './overlayStore';
import { RouteOverlays } from './overlay';
import { currentTapTarget, installTapGuard } from './tapGuard';
import { useTabFocus } from './tabFocus';
import type { RouteArgs, RouteArgsParam, RouteName, RouteResult } from './routeMap';

/** What a binding may do: controllers it registers go with the route. */
export interface RouteScope {
  put<T extends Controller>(c: T, opts?: PutOptions): T;
  lazyPut<T extends Controller>(type: Ctor<T>, factory: () => T, opts?: PutOptions): void;
  /** The controller of `type` this route owns, created with `create` on first call. */
  ensure<T extends Controller>(type: Ctor<T>, create: () => T, opts?: PutOptions): T;
  /** The controller of `type` this route owns, else the one the registry finds by class. */
  find<T extends Controller>(type: Ctor<T>, tag?: string): T | undefined;
}

/** Registers a route's controllers; gets the arguments the route was opened with. */
export type Binding<A = unknown> = (scope: RouteScope, args: A) => void;

export interface RouteDef {
  name: RouteName;
  /** Builds the page; called once for every navigation to the route. */
  page: (args: unknown) => ReactNode;
  binding?: Binding;
}

export interface PushOptions<A = unknown> {
  /** Required, so `popUntil` can reach the page. */
  name: string;
  args?: A;
  binding?: Binding<A>;
}

/** Tells a page when another page covers it and when it is on top again. */
export interface RouteAware {
  onCovered?(): void;
  onUncovered?(): void;
}

export interface RouteEntry {
  readonly key: number;
  readonly name: string;
  readonly args: unknown;
  /** Set when the page is leaving (its exit slide is running). */
  leaving: boolean;
  /** False for the first route and for routes shown by replaceAll (no enter slide). */
  readonly animate: boolean;
  readonly scope: RouteScope;
  readonly content: ReactNode;
}

export type RouteEvent =
  | { type: 'push'; route: RouteEntry; previous?: RouteEntry }
  | { type: 'pop'; route: RouteEntry; previous?: RouteEntry }
  | { type: 'remove'; route: RouteEntry };

interface Owned {
  type: Ctor<Controller>;
  tag?: string;
}

interface InternalEntry extends RouteEntry {
  owned: Owned[];
  owner: RegistryOwner;
  resolve: (result: unknown) => void;
  aware: Set<RouteAware>;
  /** Its enter slide is running. */
  entering: boolean;
  /** The element whose tap pushed it, if a tap did. */
  tap: Element | null;
}

export const SLIDE_MS = 300;
let nextKey = 1;

// Every registration goes with the route; two copies of one page each have their own.
function makeScope(owned: Owned[], owner: RegistryOwner): RouteScope {
  const scope: RouteScope = {
    put(c, opts) {
      owned.push({ type: c.constructor as Ctor<Controller>, tag: opts?.tag });
      return registry.put(c, { ...opts, owner });
    },
    lazyPut(type, factory, opts) {
      if (registry.lazyPut(type, factory, { ...opts, owner })) owned.push({ type, tag: opts?.tag });
    },
    ensure(type, create, opts) {
      return registry.findOwned(type, owner, opts?.tag, opts) ?? scope.put(create(), opts);
    },
    find(type, tag) {
      return registry.findOwned(type, owner, tag) ?? registry.tryFind(type, tag);
    },
  };
  return scope;
}


class NavigatorImpl {
  private routes = new Map<string, RouteDef>();
  private stack: InternalEntry[] = [];
  private snapshot: readonly RouteEntry[] = [];
  private subs = new Set<() => void>();
  private observers = new Set<(e: RouteEvent) => void>();
  private rootBack: () => void = () => kitLog('back on the last route');

  constructor() {
    overlayStore.setRouteSource({
      top: () => this.live().at(-1)?.key,
      isLive: (key) => this.live().some((e) => e.key === key),
    });
  }

  /** Declares the named routes. */
  setRoutes(defs: readonly RouteDef[]): void {
    this.routes = new Map(defs.map((d) => [d.name, d]));
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  /** What happens when the back key reaches the last route (e.g. leave the app). */
  setRootBackHandler(fn: () => void): void {
    this.rootBack = fn;
  }

  get current(): RouteEntry | undefined {
    return this.live().at(-1);
  }

  get entries(): readonly RouteEntry[] {
    return this.snapshot;
  }

  canPop(): boolean {
    return this.live().length > 1;
  }

  /**
   * Opens a named route. A second push of the route while it is still
   * sliding in, or a push by a tap while a page opened by a tap slides in,
   * is ignored (a double tap opens one page) and settles undefined.
   */
  pushNamed<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): Promise<RouteResult<N> | undefined> {
    const def = this.routes.get(name);
    if (!def) {
      kitLog(`unknown route ${name}`, true);
      return Promise.resolve(undefined);
    }
    return this.guardedPush(this.makeEntry(def.name, def.page, args[0], def.binding, true)) as Promise<RouteResult<N> | undefined>;
  }

  /** Pushes a page that is not in the route table (a dialog-like page of one subsystem). */
  push<R = unknown, A = undefined>(page: (args: A) => ReactNode, opts: PushOptions<A>): Promise<R | undefined> {
    const made = this.makeEntry(opts.name, page as (args: unknown) => ReactNode, opts.args, opts.binding as Binding | undefined, true);
    return this.guardedPush(made) as Promise<R | undefined>;
  }

  /** Pops the top route, handing `result` to whoever pushed it. */
  pop(result?: unknown): boolean {
    const live = this.live();
    if (live.length <= 1) return false;
    const top = live[live.length - 1];
    const below = live[live.length - 2];
    top.leaving = true;
    registry.retire(top.owner);
    this.publish();
    this.emit({ type: 'pop', route: top, previous: below });
    below.aware.forEach((a) => a.onUncovered?.());
    top.resolve(result);
    setTimeout(() => this.dispose(top), SLIDE_MS);
    return true;
  }

  /** Pops until the top route is named `name` (or only one is left). */
  popUntil(name: string): void {
    let popped = false;
    while (this.canPop() && this.current?.name !== name) {
      this.popQuietly();
      popped = true;
    }
    this.publish();
    // The page now on top is uncovered, as after a pop.
    if (popped) this.live().at(-1)?.aware.forEach((a) => a.onUncovered?.());
  }

  /** Replaces the top route by the named one. */
  replace<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): Promise<RouteResult<N> | undefined> {
    const def = this.routes.get(name);
    if (!def) {
      kitLog(`unknown route ${name}`, true);
      return Promise.resolve(undefined);
    }
    const old = this.live().at(-1);
    const p = this.pushEntry(this.makeEntry(def.name, def.page, args[0], def.binding, true), false);
    if (old) {
      old.leaving = true;
      registry.retire(old.owner);
      old.resolve(undefined);
      setTimeout(() => this.dispose(old), SLIDE_MS);
      this.emit({ type: 'remove', route: old });
    }
    this.publish();
    return p as Promise<RouteResult<N> | undefined>;
  }

  /** Removes every route and shows the named one alone. */
  replaceAll<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): void {
    const def = this.routes.get(name);
    if (!def) {
      kitLog(`unknown route ${name}`, true);
      return;
    }
    const old = [...this.stack];
    // The new route's bindings must run after the old ones are gone, so a
    // binding of the same controller type is not removed with the old route.
    this.stack = [];
    for (const e of old.reverse()) {
      e.resolve(undefined);
      this.dispose(e, false);
      this.emit({ type: 'remove', route: e });
    }
    this.pushEntry(this.makeEntry(def.name, def.page, args[0], def.binding, false), false);
  }

  /** The Android back key, the browser's back, or a test. */
  handleBack(): void {
    const top = this.live().at(-1);
    if (overlayStore.dispatchBack(top?.key)) return;
    if (top && backKeys.dispatchRoute(top.key)) return;
    if (!this.pop()) this.rootBack();
  }

  /** Observes pushes, pops and removals of every route. */
  observe(fn: (e: RouteEvent) => void): () => void {
    this.observers.add(fn);
    return () => this.observers.delete(fn);
  }

  /** Subscribes a page to being covered and uncovered. */
  subscribeAware(route: RouteEntry, aware: RouteAware): () => void {
    const e = route as InternalEntry;
    e.aware.add(aware);
    return () => e.aware.delete(aware);
  }

  subscribe = (fn: () => void): (() => void) => {
    this.subs.add(fn);
    return () => this.subs.delete(fn);
  };

  getSnapshot = (): readonly RouteEntry[] => this.snapshot;

  /** Test helper. */
  reset(): void {
    for (const e of this.stack) this.dispose(e, false);
    this.stack = [];
    this.publish();
  }

  private live(): InternalEntry[] {
    return this.stack.filter((e) => !e.leaving);
  }

  private makeEntry(
    name: string,
    page: (args: unknown) => ReactNode,
    args: unknown,
    binding: Binding | undefined,
    animate: boolean,
  ): { entry: Omit<InternalEntry, 'content' | 'resolve'>; page: typeof page; binding?: Binding } {
    const owned: Owned[] = [];
    const key = nextKey++;
    const owner: RegistryOwner = { order: key };
    const entry = {
      key,
      name,
      args,
      leaving: false,
      animate: animate && this.stack.length > 0,
      scope: makeScope(owned, owner),
      owner,
      owned,
      aware: new Set<RouteAware>(),
      entering: false,
      tap: null,
    };
    return { entry, page, binding };
  }

  private guardedPush(made: ReturnType<NavigatorImpl['makeEntry']>): Promise<unknown> {
    const top = this.live().at(-1);
    const tap = currentTapTarget();
    // A tap that lands while a tapped page still slides in is the tail of a double tap, whether it
    // hits the same row below or whatever the new page has under the finger.
    if (top?.entering && (top.name === made.entry.name || (top.tap && tap))) {
      kitLog(`push of ${made.entry.name} ignored: ${top.name} is still sliding in`);
      return Promise.resolve(undefined);
    }
    made.entry.tap = tap;
    return this.pushEntry(made);
  }

  private pushEntry(
    made: ReturnType<NavigatorImpl['makeEntry']>,
    notifyCovered = true,
  ): Promise<unknown> {
    return new Promise((resolve) => {
      const previous = this.live().at(-1);
      try {
        made.binding?.(made.entry.scope, made.entry.args);
      } catch (e) {
        kitLog(`binding of ${made.entry.name} failed: ${String(e)}`, true);
      }
      const full = made.entry as InternalEntry;
      full.resolve = resolve;
      (full as { content: ReactNode }).content = made.page(made.entry.args);
      this.stack.push(full);
      if (full.animate) {
        full.entering = true;
        setTimeout(() => (full.entering = false), SLIDE_MS);
      }
      this.publish();
      this.emit({ type: 'push', route: full, previous });
      if (previous && notifyCovered) previous.aware.forEach((a) => a.onCovered?.());
    });
  }

  private popQuietly(): void {
    const live = this.live();
    const top = live[live.length - 1];
    top.leaving = true;
    registry.retire(top.owner);
    top.resolve(undefined);
    this.emit({ type: 'pop', route: top, previous: live[live.length - 2] });
    this.dispose(top);
  }

  private dispose(e: InternalEntry, publish = true): void {
    const i = this.stack.indexOf(e);
    if (i >= 0) this.stack.splice(i, 1);
    for (const o of e.owned.reverse()) registry.remove(o.type, { tag: o.tag, owner: e.owner });
    e.owned.length = 0;
    e.aware.clear();
    backKeys.dropRoute(e.key);
    overlayStore.closeRoute(e.key);
    if (publish) this.publish();
  }

  private publish(): void {
    this.snapshot = [...this.stack];
    this.subs.forEach((s) => s());
  }

  private emit(e: RouteEvent): void {
    this.observers.forEach((o) => {
      try {
        o(e);
      } catch (err) {
        kitLog(`route observer failed: ${String(err)}`, true);
      }
    });
  }
}

/** The one root navigator of the app. */
export const nav = new NavigatorImpl();

const RouteContext = createContext<RouteEntry | null>(null);

/** The route the calling page belongs to. */
export function useRoute(): RouteEntry {
  const r = useContext(RouteContext);
  if (!r) throw new Error('useRoute outside a route');
  return r;
}

/** The arguments the calling page's named route was opened with. */
export function useRouteArgs<N extends RouteName>(): RouteArgs<N> {
  return useRoute().args as RouteArgs<N>;
}

/**
 * The calling page's controller of `type`: the one its route's binding registered, else one made by
 * `create`, living exactly as long as the route. Made during the render, started (`onInit`) once the
 * page has mounted: a second mount (StrictMode) finds it started and starts nothing again, and no
 * work or state change of another component runs inside a render.
 */
export function useRouteController<T extends Controller>(type: Ctor<T>, create?: () => T, opts?: PutOptions): T {
  const route = useRoute();
  const ctrl = route.scope.ensure(type, create ?? (() => notRegistered(type, route.name)), { ...opts, startLater: true });
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    // What onInit set without a signal shows too.
    if (registry.start(ctrl)) rerender();
  }, [ctrl]);
  return ctrl;
}

function notRegistered(type: Ctor<unknown>, route: string): never {
  throw new Error(`${type.name} is not registered by the binding of ${route}`);
}

/** Tells the calling page when it is covered by another page and when it is on top again. */
export function useRouteAware(aware: RouteAware): void {
  const route = useContext(RouteContext);
  const ref = useRef(aware);
  useLayoutEffect(() => {
    ref.current = aware;
  });
  useEffect(() => {
    if (!route) return;
    return nav.subscribeAware(route, {
      onCovered: () => ref.current.onCovered?.(),
      onUncovered: () => ref.current.onUncovered?.(),
    });
  }, [route]);
}

/**
 * Intercepts the back key while the calling page is on top. The handler
 * returns true when it dealt with the key (nothing else happens), false to
 * let the navigator pop the page. A page that refuses the back key returns true.
 */
export function useBackHandler(handler: () => boolean): void {
  const route = useContext(RouteContext);
  // A kept-alive tab that is hidden is not asked.
  const focused = useTabFocus();
  const ref = useRef({ handler, focused });
  useLayoutEffect(() => {
    ref.current = { handler, focused };
  });
  useEffect(() => {
    if (!route) return;
    return backKeys.addRoute(route.key, () => ref.current.focused && ref.current.handler());
  }, [route]);
}

function RouteView({ entry, covered }: { entry: RouteEntry; covered: boolean }) {
  const cls = ['kit-route'];
  if (entry.leaving) cls.push('kit-route-leave');
  else if (entry.animate) cls.push('kit-route-enter');
  if (covered) cls.push('kit-route-covered');
  return (
    <div className={cls.join(' ')} data-route={entry.name} aria-hidden={covered || undefined}>
      <RouteContext.Provider value={entry}>
        {entry.content}
        <RouteOverlays routeKey={entry.key} />
      </RouteContext.Provider>
    </div>
  );
}

const STYLE = `
.kit-nav{position:fixed;inset:0;overflow:hidden;background:#fff}
.kit-route{position:absolute;inset:0;overflow:hidden;background:#fff;will-change:transform}
.kit-route-enter{animation:kit-slide-in ${SLIDE_MS}ms cubic-bezier(.2,.8,.2,1) both}
.kit-route-leave{animation:kit-slide-out ${SLIDE_MS}ms cubic-bezier(.4,0,.6,1) both;pointer-events:none}
.kit-route-covered{visibility:hidden;pointer-events:none;transition:visibility 0s ${SLIDE_MS}ms}
@keyframes kit-slide-in{from{transform:translateX(100%)}to{transform:none}}
@keyframes kit-slide-out{from{transform:none}to{transform:translateX(100%)}}
`;

/** Renders the route stack; mount once at the root of the app. */
export function NavigatorHost({ initialRoute, initialArgs }: { initialRoute: string; initialArgs?: unknown }) {
  const stack = useSyncExternalStore(nav.subscribe, nav.getSnapshot);
  // The first route is shown before the first paint, its binding run once mounted (not inside a
  // render); both steps do nothing when repeated (a second mount).
  useLayoutEffect(() => {
    installTapGuard();
    if (nav.entries.length === 0) (nav.replaceAll as (name: string, args?: unknown) => void)(initialRoute, initialArgs);
    // The first route is given once, at start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const list = stack.length === 0 ? nav.entries : stack;
  // Pages under the top one are hidden once its slide has ended (see the CSS).
  let topLive = -1;
  for (let i = list.length - 1; i >= 0; i--)
    if (!list[i].leaving) {
      topLive = i;
      break;
    }
  return (
    <div className="kit-nav">
      <style>{STYLE}</style>
      {list.map((e, i) => (
        <RouteView key={e.key} entry={e} covered={!e.leaving && i < topLive} />
      ))}
    </div>
  );
}
