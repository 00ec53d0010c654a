import type { Controller } from './controller';
import { kitLog } from './log';

export type Ctor<T> = abstract new (...args: any[]) => T;

/**
 * Who registered a controller: a route. Registrations of owners stack per
 * class and tag; the highest `order` (the topmost route) is the one found.
 */
export interface RegistryOwner {
  readonly order: number;
}

interface Entry {
  instance?: Controller;
  factory?: () => Controller;
  permanent: boolean;
  owner?: RegistryOwner;
  /** Its route is leaving: still its own page's, no longer found by class. */
  retired?: boolean;
  /** Registered for a page that has not mounted yet: `onInit` waits for `registry.start`. */
  pending?: boolean;
}

/** One class and tag: the app-wide registration and the routes' ones, lowest first. */
interface Slot {
  base?: Entry;
  owned: Entry[];
}

export interface PutOptions {
  tag?: string;
  /** Permanent controllers live as long as the process; `remove` refuses them. */
  permanent?: boolean;
  /** Marks the registration as a route's, see the registry's doc. */
  owner?: RegistryOwner;
  /**
   * Registers without starting: `onInit` runs at `registry.start(c)`. A page that makes its
   * controller while it renders starts it once mounted (`useRouteController`), so no work and
   * no state change of another component happens during a render.
   */
  startLater?: boolean;
}

const slots = new Map<Ctor<unknown>, Map<string, Slot>>();

function label(type: Ctor<unknown>, tag: string): string {
  return `${type.name}${tag ? `[${tag}]` : ''}`;
}

function slotOf(type: Ctor<unknown>, tag = '', create = false): Slot | undefined {
  let m = slots.get(type);
  if (!m) {
    if (!create) return undefined;
    slots.set(type, (m = new Map()));
  }
  let s = m.get(tag);
  if (!s && create) m.set(tag, (s = { owned: [] }));
  return s;
}

function dropIfEmpty(type: Ctor<unknown>, tag: string): void {
  const s = slotOf(type, tag);
  if (s && !s.base && s.owned.length === 0) slots.get(type)?.delete(tag);
}

/** The entry found by class: the topmost live route's, else the app-wide one. */
function visible(s: Slot | undefined): Entry | undefined {
  if (!s) return undefined;
  for (let i = s.owned.length - 1; i >= 0; i--) if (!s.owned[i].retired) return s.owned[i];
  return s.base;
}

function detach(type: Ctor<unknown>, tag: string, e: Entry): void {
  const s = slotOf(type, tag);
  if (!s) return;
  if (s.base === e) s.base = undefined;
  else {
    const i = s.owned.indexOf(e);
    if (i >= 0) s.owned.splice(i, 1);
  }
  dropIfEmpty(type, tag);
}

/**
 * Runs `onInit`. One that throws leaves nothing behind: the entry is
 * removed, the half-started controller closed, and the error logged and rethrown.
 */
function start(type: Ctor<unknown>, tag: string, e: Entry, c: Controller): void {
  try {
    c.onInit();
  } catch (err) {
    detach(type, tag, e);
    c._close();
    kitLog(`${label(type, tag)} failed to start: ${String(err)}`, true);
    throw err;
  }
}

function materialise(type: Ctor<unknown>, tag: string, e: Entry, later = false): Controller {
  if (!e.instance && e.factory) {
    const c = e.factory();
    e.instance = c;
    e.factory = undefined;
    kitLog(`${label(type, tag)} created lazily`);
    if (later) e.pending = true;
    else start(type, tag, e, c);
  }
  return e.instance!;
}

/** The entry holding this very instance. */
function entryOf(c: Controller): { type: Ctor<unknown>; tag: string; e: Entry } | undefined {
  const type = c.constructor as Ctor<unknown>;
  for (const [tag, s] of slots.get(type) ?? []) {
    for (const e of s.base ? [s.base, ...s.owned] : s.owned) if (e.instance === c) return { type, tag, e };
  }
  return undefined;
}

function insertOwned(s: Slot, e: Entry): void {
  const order = e.owner!.order;
  let i = s.owned.length;
  while (i > 0 && s.owned[i - 1].owner!.order > order) i--;
  s.owned.splice(i, 0, e);
}

/**
 * The controller registry. A registration without an owner is app-wide (one
 * per class and tag, as a singleton). A route's registrations (`owner`) stack
 * above it: `find` gives the one of the topmost route that has one, and when
 * that route goes the one below is found again.
 */
export const registry = {
  /**
   * Registers a controller under its own class (and tag) and starts it at once:
   * its `onInit` has run when `put` returns. A controller already registered
   * under the same key by the same owner (or app-wide, without owner) is
   * closed and replaced, unless it is permanent.
   */
  put<T extends Controller>(c: T, opts: PutOptions = {}): T {
    const type = c.constructor as Ctor<T>;
    const tag = opts.tag ?? '';
    const s = slotOf(type, tag, true)!;
    if (s.base?.permanent && s.base.instance) {
      if (s.base.instance !== c) kitLog(`${type.name} is permanent; kept the registered one`);
      return s.base.instance as T;
    }
    const old = opts.owner ? s.owned.find((e) => e.owner === opts.owner) : s.base;
    if (old?.instance === c) return c;
    if (old) {
      detach(type, tag, old);
      old.instance?._close();
    }
    const e: Entry = { instance: c, permanent: !!opts.permanent, owner: opts.owner, pending: !!opts.startLater };
    const slot = slotOf(type, tag, true)!;
    if (opts.owner) insertOwned(slot, e);
    else slot.base = e;
    kitLog(`${label(type, tag)} registered`);
    if (!opts.startLater) start(type, tag, e, c);
    return c;
  },

  /**
   * Starts a controller registered with `startLater` (or made lazily for a page that waits):
   * runs its `onInit` once. Gives whether it started now; false when it had started already
   * or is no longer registered.
   */
  start(c: Controller): boolean {
    const found = entryOf(c);
    if (!found?.e.pending) return false;
    found.e.pending = false;
    start(found.type, found.tag, found.e, c);
    return true;
  },

  /**
   * Registers a factory; the controller is created and started on first `find`.
   * Does nothing when this owner (or, without owner, the app) has one
   * registered already; returns whether it registered.
   */
  lazyPut<T extends Controller>(type: Ctor<T>, factory: () => T, opts: PutOptions = {}): boolean {
    const tag = opts.tag ?? '';
    const s = slotOf(type, tag, true)!;
    if (s.base?.permanent) return false;
    if (opts.owner ? s.owned.some((e) => e.owner === opts.owner) : s.base) return false;
    const e: Entry = { factory, permanent: !!opts.permanent, owner: opts.owner };
    if (opts.owner) insertOwned(s, e);
    else s.base = e;
    return true;
  },

  isRegistered<T extends Controller>(type: Ctor<T>, tag?: string): boolean {
    return !!visible(slotOf(type, tag));
  },

  /** The controller found by class (see above), or undefined; also when its start failed. */
  tryFind<T extends Controller>(type: Ctor<T>, tag?: string): T | undefined {
    const e = visible(slotOf(type, tag));
    if (!e) return undefined;
    try {
      return materialise(type, tag ?? '', e) as T;
    } catch {
      return undefined;
    }
  },

  /** The registered controller; throws when none is registered. */
  find<T extends Controller>(type: Ctor<T>, tag?: string): T {
    const c = registry.tryFind(type, tag);
    if (!c) throw new Error(`${label(type, tag ?? '')} is not registered`);
    return c;
  },

  /**
   * The controller `owner` registered under the class, or undefined. With `startLater`, one that
   * is made now (a lazy registration) waits for `registry.start`.
   */
  findOwned<T extends Controller>(type: Ctor<T>, owner: RegistryOwner, tag?: string, opts: { startLater?: boolean } = {}): T | undefined {
    const e = slotOf(type, tag)?.owned.find((x) => x.owner === owner);
    if (!e) return undefined;
    try {
      return materialise(type, tag ?? '', e, opts.startLater) as T;
    } catch {
      return undefined;
    }
  },

  /**
   * The registration of `opts.owner` (without owner: the app-wide one), or a
   * new controller made by `create`, registered there and started. A route's
   * controller of the class never stands in for the app-wide one: it would
   * be closed with its route.
   */
  findOrPut<T extends Controller>(type: Ctor<T>, create: () => T, opts: PutOptions = {}): T {
    let found: T | undefined;
    if (opts.owner) found = registry.findOwned(type, opts.owner, opts.tag, opts);
    else {
      const base = slotOf(type, opts.tag)?.base;
      if (base) {
        try {
          found = materialise(type, opts.tag ?? '', base, opts.startLater) as T;
        } catch {
          found = undefined;
        }
      }
    }
    return found ?? registry.put(create(), opts);
  },

  /** The owner's registrations are no longer found by class (its route is leaving). */
  retire(owner: RegistryOwner): void {
    for (const m of slots.values()) for (const s of m.values()) for (const e of s.owned) if (e.owner === owner) e.retired = true;
  },

  /**
   * Closes and removes a controller. Permanent ones stay unless `force`.
   * With `owner`, removes that owner's registration; with `instance`, the
   * registration of that exact instance; otherwise the one `find` gives.
   */
  remove<T extends Controller>(
    type: Ctor<T>,
    opts: { tag?: string; force?: boolean; instance?: T; owner?: RegistryOwner } = {},
  ): boolean {
    const tag = opts.tag ?? '';
    const s = slotOf(type, tag);
    if (!s) return false;
    const all = s.base ? [s.base, ...s.owned] : s.owned;
    let e: Entry | undefined;
    if (opts.owner) e = s.owned.find((x) => x.owner === opts.owner);
    else if (opts.instance) e = all.find((x) => x.instance === opts.instance);
    else e = visible(s);
    if (!e) return false;
    if (opts.instance && e.instance !== opts.instance) return false;
    if (e.permanent && !opts.force) return false;
    detach(type, tag, e);
    e.instance?._close();
    kitLog(`${label(type, tag)} removed`);
    return true;
  },

  /** Test helper: closes and forgets everything. */
  reset(): void {
    for (const m of slots.values())
      for (const s of m.values()) for (const e of [...s.owned, ...(s.base ? [s.base] : [])]) e.instance?._close();
    slots.clear();
  },
};
