/*
 * Answers requests on a loopback HTTP server, either from devapi or from the files of a built app.
 * Paths that isDevApiPath accepts go through a Hono host that adds gzip around the devapi app.
 * Other paths are looked up under the root folder, with index.html standing in for a missing file,
 * and are sent as a byte range, gzip-packed or whole, tried in that order. The promise from
 * serveApp resolves once the socket listens, so the returned url works at once; the caller ends
 * the server with close.
 */
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { getRequestListener } from '@hono/node-server';
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { createDevApi, type DevApi } from './index';
import { isDevApiPath } from './node';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.mp4': 'video/mp4',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

// Sent gzip-compressed to a client that takes it, as a real host does; pictures and media go as they are.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt', '.map']);

/** Whether a request's Accept-Encoding takes gzip. */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  // A missing header becomes an empty string, which names no encoding and so gives false.
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  return text.split(',').some((part) => {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name !== 'gzip' && name !== '*') return false;
    // A part without a weight is accepted. For "deflate, gzip;q=0.5" the first part fails on its
    // name and the second gives 0.5 > 0, so the result is true.
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return !q || Number(q.slice(2)) > 0;
  });
}

export interface Served {
  url: string;
  api: DevApi;
  server: Server;
  close(): Promise<void>;
}

/** Serves a built app from `dir` with devapi on one local port (0 picks a free one). */
export async function serveApp(dir: string, port = 0): Promise<Served> {
  const root = resolve(dir);
  const api = createDevApi();
  // devapi's JSON, SVG and pages compressed too (event streams and media are left alone).
  const host = new Hono();
  host.use('*', compress({ encoding: 'gzip' }));
  host.all('*', (c) => api.app.fetch(c.req.raw, c.env));
  const apiListener = getRequestListener(host.fetch);
  // Keyed by resolved file path, so all client routes share the one packed index.html.
  const gzipped = new Map<string, { mtime: number; data: Buffer }>();
  const server = createServer(async (req, res) => {
    if (isDevApiPath(req.url)) return void apiListener(req, res);
    let path: string;
    try {
      // The query is cut off before decoding, so an encoded question mark stays part of the file
      // name. A malformed escape such as %zz throws and ends in the 400.
      path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(root, path));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    try {
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
    } catch {
      file = join(root, 'index.html'); // client-side routes
    }
    try {
      const data = await readFile(file);
      const mtime = (await stat(file)).mtimeMs;
      const type = TYPES[extname(file)] ?? 'application/octet-stream';
      // Byte ranges, so media can seek.
      const m = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
      if (m && (m[1] || m[2])) {
        // With 50000 bytes, "bytes=-500" starts at 49500 and "bytes=100-" runs to 49999. A suffix
        // longer than the file starts at 0.
        const start = m[1] ? Number(m[1]) : Math.max(0, data.length - Number(m[2]));
        const end = m[1] && m[2] ? Math.min(Number(m[2]), data.length - 1) : data.length - 1;
        if (start > end || start >= data.length) {
          res.writeHead(416, { 'content-range': `bytes */${data.length}` }).end();
          return;
        }
        res.writeHead(206, {
          'content-type': type,
          'accept-ranges': 'bytes',
          'content-range': `bytes ${start}-${end}/${data.length}`,
          'content-length': String(end - start + 1),
        });
        // The end of subarray is exclusive while the header's end is inclusive, hence the + 1.
        res.end(data.subarray(start, end + 1));
        return;
      }
      if (COMPRESSIBLE.has(extname(file)) && acceptsGzip(req.headers['accept-encoding'])) {
        let packed = gzipped.get(file);
        if (!packed || packed.mtime !== mtime) gzipped.set(file, (packed = { mtime, data: gzipSync(data) }));
        res.writeHead(200, { 'content-type': type, 'content-encoding': 'gzip', vary: 'accept-encoding', 'content-length': String(packed.data.length) });
        // A HEAD answer keeps the headers of the GET, packed length included, but carries no body.
        res.end(req.method === 'HEAD' ? undefined : packed.data);
        return;
      }
      res.writeHead(200, { 'content-type': type, 'accept-ranges': 'bytes', 'content-length': String(data.length) });
      res.end(data);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((r) => server.listen(port, '127.0.0.1', r));
  const addr = server.address();
  const url = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : port}`;
  return {
    url,
    api,
    server,
    close: () =>
      new Promise<void>((r) => {
        // Open event streams and keep-alive sockets would otherwise hold back the callback of
        // server.close.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  // Usage: tsx devapi/serve.ts [dir] [port]
  const dir = process.argv[2] ?? 'dist';
  const port = Number(process.argv[3] ?? 4173);
  void serveApp(dir, port).then((s) => console.log(`serving ${dir} with devapi at ${s.url}`));
}
