import { createHash } from 'node:crypto';
import { defineModule, defineSlice } from '../context';

export interface StoredObject {
  bytes: Uint8Array;
  contentType: string;
  at: number;
}

export const cosSlice = defineSlice<{ objects: Map<string, StoredObject> }>('cos', () => ({ objects: new Map() }));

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

/**
 * The object store: PUT /cos/<key> with the raw bytes, or POST /cos with a
 * form holding `key` and `file`; both answer {url, key, size}. GET serves the
 * stored bytes.
 */
export default defineModule('cos', (r, ctx) => {
  const app = r.host('cos');
  const store = (key: string, bytes: Uint8Array, type: string | undefined, origin: string) => {
    cosSlice(ctx).objects.set(key, { bytes, contentType: guessType(key, type), at: Date.now() });
    return { url: `${origin}/cos/${key.split('/').map(encodeURIComponent).join('/')}`, key, size: bytes.byteLength };
  };

  app.put('/*', async (c) => {
    const key = objectKey(c.req.path);
    if (!key || key.includes('..')) return c.json({ error: 'bad key' }, 400);
    const bytes = new Uint8Array(await c.req.arrayBuffer());
    if (bytes.byteLength > MAX_BYTES) return c.json({ error: 'too large' }, 413);
    const md5 = c.req.header('content-md5');
    if (md5 && md5 !== createHash('md5').update(bytes).digest('base64')) return c.json({ error: 'Content-MD5 mismatch' }, 400);
    const stored = store(key, bytes, c.req.header('content-type'), new URL(c.req.url).origin);
    return c.json(stored, 200, { ETag: `"${bytes.byteLength.toString(16)}-${Date.now().toString(16)}"` });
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

  app.get('/*', (c) => {
    const obj = cosSlice(ctx).objects.get(objectKey(c.req.path));
    if (!obj) return c.json({ error: 'no such object' }, 404);
    return new Response(obj.bytes as Uint8Array<ArrayBuffer>, { headers: { 'content-type': obj.contentType, 'cache-control': 'no-store' } });
  });
});
