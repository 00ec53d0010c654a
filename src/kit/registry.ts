import type { Controller } from './controller';
import { kitLog } from './log';

export type Ctor<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance?: Controller;
  factory?: () => Controller;
  permanent: boolean;
  /** Who registered it (a route); only that owner's removal applies. */
  owner?: object;
}

export interface PutOptions {
  tag?: string;
  /** Permanent controllers live as long as the process; `remove` refuses them. */
  permanent?: boolean;
  /** Marks the registration as someone's (a route's), see `remove`. */
  owner?: object;
}

const entries = new Map<Ctor<unknown>, Map<string, Entry>>();

function slot(type: Ctor<unknown>, tag = ''): Entry | undefined {
  return entries.get(type)?.get(tag);
}

function setSlot(type: Ctor<unknown>, tag: string, e: Entry): void {
  let m = entries.get(type);
  if (!m) entries.set(type, (m = new Map()));
  m.set(tag, e);
}

function start<T extends Controller>(c: T): T {
  c.onInit();
  return c;
}

/** The app-wide controller registry. */
export const registry = {
  /**
   * Registers a controller under its own class (and tag) and starts it at once:
   * its `onInit` has run when `put` returns. A controller already registered
   * under the same key is closed and replaced, unless it is permanent.
   */
  put<T extends Controller>(c: T, opts: PutOptions = {}): T {
    const type = c.constructor as Ctor<T>;
    const tag = opts.tag ?? '';
    const old = slot(type, tag);
    if (old?.instance === c) return c;
    if (old?.permanent && old.instance) {
      kitLog(`${type.name} is permanent; kept the registered one`);
      return old.instance as T;
    }
    old?.instance?._close();
    setSlot(type, tag, { instance: c, permanent: !!opts.permanent, owner: opts.owner });
    kitLog(`${type.name}${tag ? `[${tag}]` : ''} registered`);
    return start(c);
  },

  /**
   * Registers a factory; the controller is created and started on first `find`.
   * Does nothing when one is registered already; returns whether it registered.
   */
  lazyPut<T extends Controller>(type: Ctor<T>, factory: () => T, opts: PutOptions = {}): boolean {
    const tag = opts.tag ?? '';
    if (slot(type, tag)) return false;
    setSlot(type, tag, { factory, permanent: !!opts.permanent, owner: opts.owner });
    return true;
  },

  isRegistered<T extends Controller>(type: Ctor<T>, tag?: string): boolean {
    return !!slot(type, tag);
  },

  /** The registered controller, or undefined. */
  tryFind<T extends Controller>(type: Ctor<T>, tag?: string): T | undefined {
    const e = slot(type, tag);
    if (!e) return undefined;
    if (!e.instance && e.factory) {
      const c = e.factory();
      e.instance = c;
      e.factory = undefined;
      kitLog(`${type.name} created lazily`);
      start(c);
    }
    return e.instance as T | undefined;
  },

  /** The registered controller; throws when none is registered. */
  find<T extends Controller>(type: Ctor<T>, tag?: string): T {
    const c = registry.tryFind(type, tag);
    if (!c) throw new Error(`${type.name}${tag ? `[${tag}]` : ''} is not registered`);
    return c;
  },

  /** The registered controller, or a new one made by `create`, registered and started. */
  findOrPut<T extends Controller>(type: Ctor<T>, create: () => T, opts: PutOptions = {}): T {
    return registry.tryFind(type, opts.tag) ?? registry.put(create(), opts);
  },

  /**
   * Closes and removes a controller. Permanent ones stay unless `force`.
   * With `instance`, removes only when that exact instance is registered;
   * with `owner`, only a registration made by that owner.
   */
  remove<T extends Controller>(
    type: Ctor<T>,
    opts: { tag?: string; force?: boolean; instance?: T; owner?: object } = {},
  ): boolean {
    const tag = opts.tag ?? '';
    const e = slot(type, tag);
    if (!e) return false;
    if (opts.instance && e.instance !== opts.instance) return false;
    if (opts.owner && e.owner !== opts.owner) return false;
    if (e.permanent && !opts.force) return false;
    entries.get(type)?.delete(tag);
    e.instance?._close();
    kitLog(`${type.name}${tag ? `[${tag}]` : ''} removed`);
    return true;
  },

  /** Test helper: closes and forgets everything. */
  reset(): void {
    for (const m of entries.values()) for (const e of m.values()) e.instance?._close();
    entries.clear();
  },
};
