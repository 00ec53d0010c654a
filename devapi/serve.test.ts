// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptsGzip, serveApp, type Served } from './serve';

/**
 * Header names arrive lowercased from node, so the tests index them in lowercase. The body stays a
 * Buffer because gzip and video bytes would not survive a conversion to text.
 */
interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request without any automatic decompression, so the wire bytes can be checked. */
function get(url: string, headers: Record<string, string> = {}): Promise<Raw> {
  // Two error handlers are needed: the one on the request covers a failed connection, the one on
  // the response a body that breaks off midway. Either rejects the promise, so the test does not
  // hang.
  return new Promise((resolve, reject) => {
    request(url, { headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (d: Buffer) => parts.push(d));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
      res.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

/**
 * The two Chinese characters take three bytes each in UTF-8, so a file's byte length differs from
 * its string length. A content-length counted in characters would therefore fail these tests.
 */
const text = (n: number) => Array.from({ length: n }, (_, i) => `line ${i} 文字`).join('\n');
const GZIP = { 'accept-encoding': 'gzip, deflate, br' };

describe('serveApp compresses like a real host', () => {
  let dir: string;
  let served: Served;
  // The keys serve both as paths on disk and as URL paths, and the values are what the answers are
  // compared with. The media buffers repeat one byte, so gzip would shrink them greatly and an
  // unwanted compression could not go unnoticed.
  const files: Record<string, string | Buffer> = {
    'index.html': `<!doctype html><title>t</title>${text(200)}`,
    'assets/app.js': `console.log(${JSON.stringify(text(300))});`,
    'assets/app.css': `body{}\n${text(200)}`,
    'data.json': JSON.stringify({ rows: text(200).split('\n') }),
    'pic.svg': `<svg xmlns="http://www.w3.org/2000/svg"><title>${text(100)}</title></svg>`,
    'clip.mp4': Buffer.alloc(50_000, 7),
    'pic.png': Buffer.alloc(5_000, 3),
  };

  // The assets folder has to exist before the loop, since writeFile does not create parent
  // folders.
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'devapi-serve-'));
    await mkdir(join(dir, 'assets'));
    for (const [name, data] of Object.entries(files)) await writeFile(join(dir, name), data);
    served = await serveApp(dir);
  });
  afterAll(async () => {
    await served.close();
    await rm(dir, { recursive: true, force: true });
  });

  it.each(['index.html', 'assets/app.js', 'assets/app.css', 'data.json', 'pic.svg'])('%s goes gzip and unpacks to the file', async (name) => {
    const res = await get(`${served.url}/${name}`, GZIP);
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    // The length must count the packed bytes; with the unpacked size a client would wait for data
    // that never comes.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(res.body.length).toBeLessThan(Buffer.byteLength(files[name] as string));
    expect(gunzipSync(res.body).toString()).toBe(files[name]);
  });

  // No file is called mainPage, so stat fails in serveApp and the request falls back to
  // index.html, which then takes the same gzip path as a direct request.
  it('a client route gets index.html compressed', async () => {
    const res = await get(`${served.url}/mainPage`, GZIP);
    expect(gunzipSync(res.body).toString()).toBe(files['index.html']);
  });

  it.each([
    ['without Accept-Encoding', {}],
    ['when gzip is refused', { 'accept-encoding': 'gzip;q=0, deflate' }],
  ])('plain %s', async (_name, headers) => {
    const res = await get(`${served.url}/assets/app.js`, headers);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString()).toBe(files['assets/app.js']);
  });

  it('video and pictures go as they are, and byte ranges stay exact', async () => {
    for (const name of ['clip.mp4', 'pic.png']) {
      const res = await get(`${served.url}/${name}`, GZIP);
      expect(res.headers['content-encoding']).toBeUndefined();
      expect(res.body.equals(files[name] as Buffer)).toBe(true);
    }
    // Both ends of a range are inclusive: 100-199 is 100 bytes. The request also offers gzip, to
    // show that the offsets count bytes of the stored file.
    const part = await get(`${served.url}/clip.mp4`, { ...GZIP, range: 'bytes=100-199' });
    expect(part.status).toBe(206);
    expect(part.headers['content-encoding']).toBeUndefined();
    expect(part.headers['content-range']).toBe('bytes 100-199/50000');
    expect(part.body.length).toBe(100);
  });

  it("devapi's JSON and SVG answers are compressed; its event stream is not", async () => {
    const menus = await get(`${served.url}/api/v1/config/menus?pkg=x`, GZIP);
    expect(menus.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(menus.body).toString())).toMatchObject({ code: 0 });
    const svg = await get(`${served.url}/bucket/mine/template1/ic_news_active.png`, GZIP);
    // The path ends in .png but devapi draws an SVG, so the content type, not the extension,
    // decides about compression here.
    expect(svg.headers['content-type']).toContain('image/svg+xml');
    // Small answers (under 1 kB) are not worth packing; large ones are.
    if (svg.headers['content-encoding']) expect(gunzipSync(svg.body).toString()).toContain('<svg');
    const bg = await get(`${served.url}/bucket/any/banner_bg.png`, GZIP);
    expect(bg.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(bg.body).toString()).toContain('<svg');

    // The get helper cannot send a body, so the POST is written out. It resolves on 'end', which
    // means the stream has to finish by itself for the test to pass.
    const chat = await new Promise<Raw>((resolve, reject) => {
      const req = request(`${served.url}/api/v1/chat`, { method: 'POST', headers: { ...GZIP, 'content-type': 'application/json' } }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (d: Buffer) => parts.push(d));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
      });
      req.on('error', reject);
      req.end(JSON.stringify({ msg: ['你好'] }));
    });
    expect(chat.headers['content-encoding']).toBeUndefined();
    expect(chat.body.toString()).toContain('event:stop');
  });

  it('the guide video on the CDN is sent as is', async () => {
    const res = await get(`${served.url}/cdn/apk/camera/vip_guide.mp4`, { ...GZIP, range: 'bytes=0-99' });
    expect(res.status).toBe(206);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.length).toBe(100);
  });
});

// The wildcard counts as gzip, a weight of 0 is a refusal, and an empty header names no encoding
// at all.
it.each([
  ['gzip', true],
  ['deflate, gzip;q=0.5', true],
  ['*', true],
  ['gzip;q=0', false],
  ['br', false],
  ['', false],
])('Accept-Encoding %j takes gzip: %s', (header, yes) => {
  expect(acceptsGzip(header)).toBe(yes);
});
