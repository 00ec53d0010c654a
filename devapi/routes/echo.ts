import { cors } from 'hono/cors';
import { defineModule } from '../context';

/**
 * The echo host of the HTTP request tool: answers any method with what arrived, open to every
 * origin, method and header. Special paths give a chosen status, odd charsets, a slow or a huge answer.
 */
export default defineModule('echo', (r) => {
  const h = r.host('echo');
  h.use('*', cors({ origin: '*', allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'HEAD'], allowHeaders: [], maxAge: 600 }));
  h.all('/status/:code', (c) => {
    const code = Number(c.req.param('code'));
    return c.text(`status ${code}`, (code >= 200 && code <= 599 ? code : 400) as 200);
  });
  // "café" in ISO-8859-1, with a byte that windows-1252 would read as "€".
  h.all('/latin1', () => new Response(new Uint8Array([0x63, 0x61, 0x66, 0xe9, 0x20, 0x80]), { headers: { 'content-type': 'text/plain' } }));
  h.all('/badutf8', () => new Response(new Uint8Array([0x41, 0xff, 0xfe, 0x42]), { headers: { 'content-type': 'text/plain; charset=utf-8' } }));
  h.all('/slow', async (c) => {
    const ms = Math.min(60_000, Number(c.req.query('ms') ?? 3000) || 0);
    await new Promise((res) => setTimeout(res, ms));
    return c.text(`after ${ms} ms`);
  });
  h.all('/big', (c) => {
    const mb = Math.min(20, Number(c.req.query('mb') ?? 5) || 1);
    const line = 'The quick brown fox jumps over the lazy dog. 0123456789 abcdefghijklmnopqrstuvwxyz\n';
    return c.text(line.repeat(Math.ceil((mb * 1024 * 1024) / line.length)));
  });
  h.all('*', async (c) => {
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((v, k) => (headers[k] = v));
    const url = new URL(c.req.url);
    return c.json({ method: c.req.method, path: url.pathname, query: url.search, headers, body: await c.req.text() });
  });
});
