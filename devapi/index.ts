import { Hono } from 'hono';
import type { DevContext, Fault, RouteModule } from './context';
import { modules } from './routes';

export interface DevApi {
  app: Hono;
  ctx: DevContext;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function applyFault(fault: Fault): Promise<Response> {
  switch (fault) {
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
    case 'timeout':
      await sleep(120_000);
      return new Response('');
    case 'drop':
      throw new Error('connection dropped');
  }
}

/**
 * The local stand-in for the maker's hosts. Paths:
 *   /api/v1/*       the JSON API
 *   /log/track      the usage log endpoint
 *   /bucket/*       the asset bucket (template artwork)
 *   /legal/*        legal documents
 *   /content/*      the content services (novels, weather, file reading)
 *   /cos/*          the object store
 *   /cdn/*          the maker's CDN (shop goods, guide video)
 *   /testsrv/*      the maker's test server
 */
export function createDevApi(extra: RouteModule[] = []): DevApi {
  const ctx: DevContext = { state: {}, faults: new Map(), requests: [], bucketBase: '/bucket/' };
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
    const apiPath = url.pathname.startsWith('/api/v1') ? url.pathname.slice('/api/v1'.length) : url.pathname;
    const fault = ctx.faults.get(apiPath);
    if (fault) return applyFault(fault);
    await next();
  });

  for (const m of [...modules, ...extra]) m(app, ctx);
  app.notFound((c) => c.json({ code: 404, message: `no such path: ${c.req.path}` }, 404));
  return { app, ctx };
}
