import type { Context, Hono } from 'hono';

/** A scripted misbehaviour for one API path (tests use it to feed the app bad answers). */
export type Fault =
  | 'status500' // HTTP 500 with an envelope
  | 'html' // 200 with an HTML page
  | 'text' // 200 with plain text
  | 'empty' // 200 with an empty body
  | 'nocode' // 200 with an envelope lacking `code`
  | 'nodata' // 200 with code 0 and no payload
  | 'timeout' // never answers (the client's time-out ends it)
  | 'drop'; // closes the connection

export interface DevContext {
  /** In-memory state; each route module keeps its own slice under its own key. */
  state: Record<string, unknown>;
  /** Faults by API path (without the /v1 prefix), e.g. faults.set('/config/menus', 'html'). */
  faults: Map<string, Fault>;
  /** Every request the API received, newest last (tests read it). */
  requests: RecordedRequest[];
  /** Base of the asset bucket as the app sees it, e.g. "/bucket/". */
  bucketBase: string;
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

/** One module of devapi: adds its paths to the app it is given. */
export type RouteModule = (app: Hono, ctx: DevContext) => void;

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

/** The state slice of a module, created on first use. */
export function slice<T>(ctx: DevContext, key: string, init: () => T): T {
  if (!(key in ctx.state)) ctx.state[key] = init();
  return ctx.state[key] as T;
}
