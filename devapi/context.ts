import type { Context, Hono } from 'hono';

/** A scripted misbehaviour of one path (tests and the /dev/faults switch use it to feed the app bad answers). */
export type Fault =
  | 'status500' // HTTP 500 with an envelope
  | 'html' // 200 with an HTML page
  | 'text' // 200 with plain text
  | 'empty' // 200 with an empty body
  | 'nocode' // 200 with an envelope lacking `code`
  | 'nodata' // 200 with code 0 and no payload
  | 'badtypes' // 200 with code 0 and `data` of the wrong type (a string where an object or list belongs)
  | 'errcode' // 200 with a non-zero `code` and a message
  | 'timeout' // no answer until `delayMs` has passed (default: two minutes), then an empty body
  | 'drop'; // the handler breaks: the host answers a bare server error

export const FAULTS: readonly Fault[] = ['status500', 'html', 'text', 'empty', 'nocode', 'nodata', 'badtypes', 'errcode', 'timeout', 'drop'];

/**
 * A fault with its conditions. Without `fault` only the delay applies: a slow
 * but correct answer.
 */
export interface FaultSpec {
  fault?: Fault;
  /** Only requests of this method (e.g. "DELETE"); others are served normally. */
  method?: string;
  /** Fires this many times, then heals (the entry is removed). Unset: until cleared. */
  times?: number;
  /** Wait before answering (for `timeout`: how long nothing comes). */
  delayMs?: number;
}

/** What `faults.set` takes: a plain fault name or a spec. */
export type FaultEntry = Fault | FaultSpec;

export function toFaultSpec(entry: FaultEntry): FaultSpec {
  return typeof entry === 'string' ? { fault: entry } : entry;
}

/** Why a fault entry cannot be used, or null when it can. */
export function faultEntryError(entry: unknown): string | null {
  if (typeof entry === 'string') return FAULTS.includes(entry as Fault) ? null : `unknown fault: ${entry}`;
  if (!entry || typeof entry !== 'object') return 'a fault is a name or {fault, method, times, delayMs}';
  const s = entry as Record<string, unknown>;
  if (s.fault !== undefined && !FAULTS.includes(s.fault as Fault)) return `unknown fault: ${String(s.fault)}`;
  if (s.method !== undefined && typeof s.method !== 'string') return 'method must be a string';
  for (const k of ['times', 'delayMs'] as const) {
    const v = s[k];
    if (v !== undefined && !(typeof v === 'number' && Number.isInteger(v) && v >= (k === 'times' ? 1 : 0))) return `${k} must be a whole number`;
  }
  if (s.fault === undefined && !s.delayMs) return 'give a fault or a delayMs';
  return null;
}

/**
 * Faults by path: API paths without the /api/v1 prefix (e.g. "/config/menus"),
 * other hosts by their full path (e.g. "/content/pkg-manual"). A Map, so
 * `set(path, 'html')`, `delete` and `clear` work as on any map.
 */
export class FaultTable extends Map<string, FaultEntry> {
  #fired = new Map<string, number>();

  override set(path: string, entry: FaultEntry): this {
    this.#fired.delete(path);
    return super.set(path, entry);
  }

  override delete(path: string): boolean {
    this.#fired.delete(path);
    return super.delete(path);
  }

  override clear(): void {
    this.#fired.clear();
    super.clear();
  }

  /**
   * The entry key for a request path: the path itself, else the longest key ending in "/*" whose
   * start it has (`'/cos/upload/*'` faults every upload, whatever its file name).
   */
  keyFor(path: string): string {
    if (this.has(path)) return path;
    let best = path;
    let bestLength = -1;
    for (const key of this.keys())
      if (key.endsWith('/*') && path.startsWith(key.slice(0, -1)) && key.length > bestLength) {
        best = key;
        bestLength = key.length;
      }
    return best;
  }

  /**
   * The fault that answers this request, counted as fired; null when none
   * applies. An entry whose `times` are used up is removed.
   */
  take(path: string, method: string): FaultSpec | null {
    path = this.keyFor(path);
    const entry = this.get(path);
    if (entry === undefined) return null;
    const spec = toFaultSpec(entry);
    if (spec.method && spec.method.toUpperCase() !== method.toUpperCase()) return null;
    const fired = (this.#fired.get(path) ?? 0) + 1;
    if (spec.times !== undefined && fired >= spec.times) this.delete(path);
    else this.#fired.set(path, fired);
    return spec;
  }
}

export interface DevContext {
  /** In-memory state; each module keeps its own slice under its own key (see `defineSlice`). */
  state: Record<string, unknown>;
  /** Faults by path, e.g. faults.set('/config/menus', 'html') or faults.set('/sessions', {fault: 'status500', method: 'DELETE', times: 1}). */
  faults: FaultTable;
  /** Every request devapi received, newest last (tests read it). */
  requests: RecordedRequest[];
  /** Base of the asset bucket as the app sees it, e.g. "/bucket/". */
  bucketBase: string;
  /** Back to a fresh start: every slice, every fault and the request log. */
  reset(): void;
}

export interface RecordedRequest {
  host: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  at: number;
}

export function createContext(): DevContext {
  const ctx: DevContext = {
    state: {},
    faults: new FaultTable(),
    requests: [],
    bucketBase: '/bucket/',
    reset() {
      for (const k of Object.keys(ctx.state)) delete ctx.state[k];
      ctx.faults.clear();
      ctx.requests.length = 0;
    },
  };
  return ctx;
}

/**
 * The hosts devapi stands in for, by name, with the path prefix the app uses
 * for each. Routes of a module are written relative to their host's prefix.
 */
export const HOSTS = {
  api: '/api/v1',
  log: '/log',
  bucket: '/bucket',
  legal: '/legal',
  content: '/content',
  cos: '/cos',
  cdn: '/cdn',
  testsrv: '/testsrv',
  echo: '/echo',
  speedtest: '/speedtest',
  iploc: '/iploc',
} as const;

export type HostName = keyof typeof HOSTS;

/** The host of a request path, or null when devapi does not serve it. */
export function hostOf(path: string): HostName | null {
  for (const [name, prefix] of Object.entries(HOSTS) as [HostName, string][]) {
    if (path === prefix || path.startsWith(`${prefix}/`) || path.startsWith(`${prefix}?`)) return name;
  }
  return null;
}

/**
 * Where a module adds its paths. `host(name)` routes are tried first (in any
 * module order); `fallback(name)` routes only when none of those matched (or
 * they passed on with `next()`), so a catch-all never hides a module's path.
 */
export interface DevRouter {
  host(name: HostName): Hono;
  fallback(name: HostName): Hono;
}

/** One feature of devapi: its paths on one or more hosts. */
export interface DevModule {
  name: string;
  routes(r: DevRouter, ctx: DevContext): void;
}

export function defineModule(name: string, routes: DevModule['routes']): DevModule {
  return { name, routes };
}

/**
 * A typed state slice: `const mine = defineSlice('mine', (ctx) => ({...}))`
 * gives the getter `mine(ctx)`. The slice is made on first use and again after
 * `ctx.reset()`. Other modules use the owner's exported functions, not its slice.
 */
export function defineSlice<T>(name: string, init: (ctx: DevContext) => T): (ctx: DevContext) => T {
  return (ctx) => {
    if (!(name in ctx.state)) ctx.state[name] = init(ctx);
    return ctx.state[name] as T;
  };
}

/** The state slice of a module, created on first use (prefer `defineSlice`). */
export function slice<T>(ctx: DevContext, key: string, init: () => T): T {
  return defineSlice(key, init)(ctx);
}

export function ok(c: Context, data: unknown = null, message = 'success') {
  return c.json({ code: 0, message, data });
}

export function fail(c: Context, code: number, message: string, status = 200) {
  return c.json({ code, message, data: null }, status as 200);
}

/** The phone or token that a request carries, or null. */
export function bearerToken(c: Context): string | null {
  const h = c.req.header('authorization') ?? '';
  return h.startsWith('Bearer ') ? h.slice(7) : null;
}

/** Reads a JSON body; gives {} for an empty or broken one. */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const v = await c.req.json();
    return v && typeof v === 'object' ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}
