import { createHash } from 'node:crypto';
import { defineModule, defineSlice } from '../context';

export interface StoredObject {
  bytes: Uint8Array;
  contentType: string;
  at: number;
}

/** `refuse`: every request 403; `failMidMultipart`: the second part of a multipart upload fails; `noUrl`: stored, but the answer has no URL. */
export type CosSwitch = 'refuse' | 'failMidMultipart' | 'noUrl';

export interface CosState {
  objects: Map<string, StoredObject>;
  /** Open multipart uploads by id: their key and parts by number. */
  uploads: Map<string, { key: string; parts: Map<number, Uint8Array> }>;
  switches: Set<CosSwitch>;
  /** Every request waits this long first. */
  delayMs: number;
}

export const cosSlice = defineSlice<CosState>('cos', () => ({ objects: new Map(), uploads: new Map(), switches: new Set(), delayMs: 0 }));

const MAX_BYTES = 20 * 1024 * 1024;

/** The object key of a request path; "" when it does not decode (answered as a bad key). */
function objectKey(path: string): string {
  try {
    return decodeURIComponent(path.replace(/^\/cos\/?/, '')).replace(/^\/+/, '');
  } catch {
    return '';
  }
}

function guessType(key: string, given: string | undefined): string {
  if (given && given !== 'application/octet-stream') return given;
  const ext = key.split('.').pop()?.toLowerCase() ?? '';
  return (
    { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp', gif: 'image/gif', mp4: 'video/mp4', mp3: 'audio/mpeg', pdf: 'application/pdf' }[ext] ??
    'application/octet-stream'
  );
}

/** The ETag the store gives an object: the hex MD5 of its bytes, quoted. */
export function objectETag(bytes: Uint8Array): string {
  return `"${createHash('md5').update(bytes).digest('hex')}"`;
}

/**
 * The object store. PUT /cos/<key> with the raw bytes answers as the real store does: 200, no body,
 * the object's ETag (`noUrl`: a JSON body without a URL instead). POST /cos with a form holding `key`
 * and `file` answers {url, key, size}. GET serves the stored bytes, HEAD their length and ETag. Multipart: POST /cos/<key>?uploads → {uploadId}; PUT
 * /cos/<key>?partNumber=n&uploadId=… one part; GET /cos/<key>?uploadId=… →
 * {parts: [{partNumber, size}]}; POST /cos/<key>?uploadId=… with {parts}
 * completes → {url, key, size}; DELETE /cos/<key>?uploadId=… drops it.
 */
export default defineModule('cos', (r, ctx) => {
  const app = r.host('cos');
  const store = (key: string, bytes: Uint8Array, type: string | undefined, origin: string) => {
    cosSlice(ctx).objects.set(key, { bytes, contentType: guessType(key, type), at: Date.now() });
    const url = cosSlice(ctx).switches.has('noUrl') ? '' : `${origin}/cos/${key.split('/').map(encodeURIComponent).join('/')}`;
    return { url, key, size: bytes.byteLength };
  };
  let nextUpload = 1;

  app.use('/*', async (c, next) => {
    const wait = cosSlice(ctx).delayMs;
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    if (cosSlice(ctx).switches.has('refuse')) return c.json({ error: 'AccessDenied' }, 403);
    await next();
  });

  app.post('/:key{.+}', async (c, next) => {
    const key = objectKey(c.req.path);
    const uploads = cosSlice(ctx).uploads;
    if (c.req.query('uploads') !== undefined) {
      if (!key || key.includes('..')) return c.json({ error: 'bad key' }, 400);
      const uploadId = `up-${nextUpload++}-${Date.now().toString(16)}`;
      uploads.set(uploadId, { key, parts: new Map() });
      return c.json({ uploadId, key });
    }
    const id = c.req.query('uploadId');
    if (id === undefined) return next();
    const up = uploads.get(id);
    if (!up || up.key !== key) return c.json({ error: 'NoSuchUpload' }, 404);
    const body = (await c.req.json().catch(() => null)) as { parts?: { partNumber?: unknown }[] } | null;
    const numbers = (body?.parts ?? []).map((p) => Number(p.partNumber));
    if (!numbers.length || numbers.some((n) => !up.parts.has(n))) return c.json({ error: 'InvalidPart' }, 400);
    const chunks = numbers.sort((a, b) => a - b).map((n) => up.parts.get(n)!);
    const bytes = new Uint8Array(chunks.reduce((t, p) => t + p.length, 0));
    let at = 0;
    for (const p of chunks) {
      bytes.set(p, at);
      at += p.length;
    }
    uploads.delete(id);
    return c.json(store(key, bytes, undefined, new URL(c.req.url).origin), 200, { ETag: objectETag(bytes) });
  });

  app.get('/:key{.+}', (c, next) => {
    const id = c.req.query('uploadId');
    if (id === undefined) return next();
    const up = cosSlice(ctx).uploads.get(id);
    if (!up || up.key !== objectKey(c.req.path)) return c.json({ error: 'NoSuchUpload' }, 404);
    return c.json({ uploadId: id, parts: [...up.parts].map(([partNumber, b]) => ({ partNumber, size: b.length })) });
  });

  app.delete('/:key{.+}', (c) => {
    cosSlice(ctx).uploads.delete(c.req.query('uploadId') ?? '');
    return c.body(null, 204);
  });

  app.put('/*', async (c) => {
    const key = objectKey(c.req.path);
    if (!key || key.includes('..')) return c.json({ error: 'bad key' }, 400);
    const bytes = new Uint8Array(await c.req.arrayBuffer());
    const id = c.req.query('uploadId');
    if (id !== undefined) {
      const up = cosSlice(ctx).uploads.get(id);
      const n = Number(c.req.query('partNumber'));
      if (!up || up.key !== key) return c.json({ error: 'NoSuchUpload' }, 404);
      if (!Number.isInteger(n) || n < 1 || n > 10000) return c.json({ error: 'InvalidPartNumber' }, 400);
      if (n === 2 && cosSlice(ctx).switches.has('failMidMultipart')) return c.json({ error: 'InternalError' }, 500);
      up.parts.set(n, bytes);
      return c.body(null, 200, { ETag: `"${n}-${bytes.byteLength.toString(16)}"` });
    }
    if (bytes.byteLength > MAX_BYTES) return c.json({ error: 'too large' }, 413);
    const md5 = c.req.header('content-md5');
    if (md5 && md5 !== createHash('md5').update(bytes).digest('base64')) return c.json({ error: 'Content-MD5 mismatch' }, 400);
    const stored = store(key, bytes, c.req.header('content-type'), new URL(c.req.url).origin);
    if (cosSlice(ctx).switches.has('noUrl')) return c.json(stored, 200, { ETag: objectETag(bytes) });
    return c.body(null, 200, { ETag: objectETag(bytes) });
  });

  app.post('/', async (c) => {
    const form = await c.req.formData().catch(() => null);
    const key = String(form?.get('key') ?? '').replace(/^\/+/, '');
    const file = form?.get('file');
    if (!key || key.includes('..') || !(file instanceof Blob)) return c.json({ error: 'form needs key and file' }, 400);
    if (file.size > MAX_BYTES) return c.json({ error: 'too large' }, 413);
    const bytes = new Uint8Array(await file.arrayBuffer());
    return c.json(store(key, bytes, file.type, new URL(c.req.url).origin));
  });

  app.on(['GET', 'HEAD'], '/*', (c) => {
    const obj = cosSlice(ctx).objects.get(objectKey(c.req.path));
    if (!obj) return c.json({ error: 'no such object' }, 404);
    const headers = { 'content-type': obj.contentType, 'content-length': String(obj.bytes.byteLength), etag: objectETag(obj.bytes), 'cache-control': 'no-store' };
    return new Response(c.req.method === 'HEAD' ? null : (obj.bytes as Uint8Array<ArrayBuffer>), { headers });
  });
});
