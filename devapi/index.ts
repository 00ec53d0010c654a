import { Hono, type Context } from 'hono';
import { createContext, HOSTS, hostOf, type DevContext, type DevModule, type DevRouter, type FaultSpec, type HostName } from './context';
import { modules } from './modules';

export type { DevContext, DevModule, Fault, FaultEntry, FaultSpec, HostName } from './context';
export { defineModule, defineSlice } from './context';

export interface DevApi {
  app: Hono;
  ctx: DevContext;
}

/** Waits, or stops waiting when the client has gone. */
function sleep(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve();
    const t = setTimeout(done, ms);
    function done() {
      clearTimeout(t);
      signal?.removeEventListener('abort', done);
      resolve();
    }
    signal?.addEventListener('abort', done, { once: true });
  });
}

const TIMEOUT_MS = 120_000;

/** The answer of a fault; null when only its delay applied and the path answers as usual. */
async function answerFault(spec: FaultSpec, signal: AbortSignal | undefined): Promise<Response | null> {
  if (spec.fault === 'timeout') {
    await sleep(spec.delayMs ?? TIMEOUT_MS, signal);
    return new Response('');
  }
  if (spec.delayMs) await sleep(spec.delayMs, signal);
  switch (spec.fault) {
    case undefined:
      return null;
    case 'status500':
      return Response.json({ code: 500, message: '服务器开小差了' }, { status: 500, statusText: 'Internal Server Error' });
    case 'html':
      return new Response('<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>', {
        headers: { 'content-type': 'text/html' },
      });
    case 'text':
      return new Response('service unavailable', { headers: { 'content-type': 'text/plain' } });
    case 'empty':
      return new Response('', { headers: { 'content-type': 'application/json' } });
    case 'nocode':
      return Response.json({ message: 'ok', data: {} });
    case 'nodata':
      return Response.json({ code: 0, message: 'ok' });
    case 'badtypes':
      // Every path's payload is an object or a list; a string fits none of them.
      return Response.json({ code: 0, message: 'success', data: 'unexpected' });
    case 'errcode':
      return Response.json({ code: 5001, message: '服务繁忙，请稍后再试', data: null });
    case 'drop':
      // What a host answers when its handler breaks.
      return new Response('Internal Server Error', { status: 500, headers: { 'content-type': 'text/plain' } });
  }
}

/** The key of a path in `ctx.faults`: API paths without their prefix, others whole. */
export function faultKey(path: string): string {
  return path.startsWith(`${HOSTS.api}/`) ? path.slice(HOSTS.api.length) : path;
}

function notFound(c: Context) {
  return c.json({ code: 404, message: `no such path: ${c.req.path}` }, 404);
}

/**
 * The local stand-in for the maker's hosts (see `HOSTS`): one router per
 * host, built from the modules of `devapi/modules.ts` and `extra`.
 */
export function createDevApi(extra: DevModule[] = []): DevApi {
  const ctx = createContext();

  const routers = {} as Record<HostName, { main: Hono; at: Hono; fallbackAt: Hono }>;
  for (const [name, prefix] of Object.entries(HOSTS) as [HostName, string][]) {
    const fallback = new Hono();
    fallback.notFound(notFound);
    const main = new Hono();
    main.notFound((c) => fallback.fetch(c.req.raw, c.env));
    routers[name] = { main, at: main.basePath(prefix), fallbackAt: fallback.basePath(prefix) };
  }
  const router: DevRouter = { host: (n) => routers[n].at, fallback: (n) => routers[n].fallbackAt };
  const seen = new Set<string>();
  for (const m of [...modules, ...extra]) {
    if (seen.has(m.name)) throw new Error(`two devapi modules are named ${m.name}`);
    seen.add(m.name);
    m.routes(router, ctx);
  }

  const app = new Hono();
  app.use('*', async (c, next) => {
    const url = new URL(c.req.url);
    let body: unknown = undefined;
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') {
      const text = await c.req.raw.clone().text().catch(() => '');
      try {
        body = text ? JSON.parse(text) : undefined;
      } catch {
        body = text;
      }
    }
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((v, k) => (headers[k] = v));
    ctx.requests.push({
      host: url.pathname.split('/')[1] ?? '',
      method: c.req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers,
      body,
      at: Date.now(),
    });
    if (ctx.requests.length > 2000) ctx.requests.splice(0, 1000);
    const key = faultKey(url.pathname);
    // The switch itself is never faulted, or a fault on it could not be cleared.
    const spec = key.startsWith('/dev/') ? null : ctx.faults.take(key, c.req.method);
    if (spec) {
      const res = await answerFault(spec, c.req.raw.signal);
      if (res) return res;
    }
    await next();
  });
  app.all('*', (c) => {
    const host = hostOf(c.req.path);
    return host ? routers[host].main.fetch(c.req.raw, c.env) : notFound(c);
  });
  return { app, ctx };
}
