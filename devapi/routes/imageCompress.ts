import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { defineModule, defineSlice, fail, jsonBody, ok } from '../context';

/**
 * Picture compression: POST /image/compress takes `image_base64` (a JPEG or PNG), scales it to at
 * most 1600 on its long side, re-encodes it as a JPEG at quality 60 and answers the `url` it is
 * served at (GET /image/compressed/<id>.jpg on the API's own origin).
 */

/** How the answer's `url` goes wrong: not a text, a 404, an HTML page, bytes that are no picture, a plain-http host elsewhere. */
export type CompressUrlScript = 'nottext' | 'missing' | 'html' | 'notpicture' | 'elsewhere';

export interface CompressState {
  /** The compressed pictures by id. */
  results: Map<string, Uint8Array>;
  urlScript?: CompressUrlScript;
  /** Byte counts in and out of every compression, in order. */
  done: { inBytes: number; outBytes: number; width: number; height: number }[];
  /** How often each compressed picture was fetched. */
  fetched: number;
}

export const compressState = defineSlice<CompressState>('imageCompress', () => ({ results: new Map(), done: [], fetched: 0 }));

export const UNREADABLE_CODE = 4001;
export const UNREADABLE_MESSAGE = '图片无法识别，请重新选择';
const LONG_SIDE = 1600;
const QUALITY = 60;

interface Pixels {
  width: number;
  height: number;
  data: Uint8Array;
}

function decode(bytes: Uint8Array): Pixels | null {
  try {
    if (bytes[0] === 0xff && bytes[1] === 0xd8) {
      const img = jpeg.decode(bytes, { useTArray: true, maxMemoryUsageInMB: 1024 });
      return { width: img.width, height: img.height, data: img.data };
    }
    if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) {
      const png = PNG.sync.read(Buffer.from(bytes));
      return { width: png.width, height: png.height, data: new Uint8Array(png.data.buffer, png.data.byteOffset, png.data.length) };
    }
  } catch {
    return null;
  }
  return null;
}

/** Box-filter downscale to fit `LONG_SIDE`; alpha is dropped onto white. */
function scaled(src: Pixels): Pixels {
  const k = Math.max(1, Math.max(src.width, src.height) / LONG_SIDE);
  const width = Math.max(1, Math.round(src.width / k));
  const height = Math.max(1, Math.round(src.height / k));
  const out = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const y0 = Math.floor(y * k);
    const y1 = Math.min(src.height, Math.max(y0 + 1, Math.floor((y + 1) * k)));
    for (let x = 0; x < width; x++) {
      const x0 = Math.floor(x * k);
      const x1 = Math.min(src.width, Math.max(x0 + 1, Math.floor((x + 1) * k)));
      let r = 0;
      let g = 0;
      let b = 0;
      let n = 0;
      for (let yy = y0; yy < y1; yy++) {
        for (let xx = x0; xx < x1; xx++) {
          const i = (yy * src.width + xx) * 4;
          const a = src.data[i + 3] / 255;
          r += src.data[i] * a + 255 * (1 - a);
          g += src.data[i + 1] * a + 255 * (1 - a);
          b += src.data[i + 2] * a + 255 * (1 - a);
          n++;
        }
      }
      const o = (y * width + x) * 4;
      out[o] = r / n;
      out[o + 1] = g / n;
      out[o + 2] = b / n;
      out[o + 3] = 255;
    }
  }
  return { width, height, data: out };
}

/** The picture re-encoded smaller; null when the bytes are no JPEG or PNG. */
export function compressPicture(bytes: Uint8Array): { jpeg: Uint8Array; width: number; height: number } | null {
  const px = decode(bytes);
  if (!px) return null;
  const small = scaled(px);
  const out = jpeg.encode({ width: small.width, height: small.height, data: small.data }, QUALITY).data;
  return { jpeg: new Uint8Array(out.buffer, out.byteOffset, out.length), width: small.width, height: small.height };
}

function base64Bytes(text: string): Uint8Array | null {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return null;
  return new Uint8Array(Buffer.from(text, 'base64'));
}

let nextId = 1;

export default defineModule('imageCompress', (r, ctx) => {
  const api = r.host('api');
  api.post('/image/compress', async (c) => {
    const st = compressState(ctx);
    const body = await jsonBody(c);
    const text = typeof body.image_base64 === 'string' ? body.image_base64 : '';
    const bytes = text ? base64Bytes(text) : null;
    const result = bytes && bytes.length > 0 ? compressPicture(bytes) : null;
    if (!bytes || !result) return fail(c, UNREADABLE_CODE, UNREADABLE_MESSAGE);
    const id = `c${nextId++}`;
    st.results.set(id, result.jpeg);
    st.done.push({ inBytes: bytes.length, outBytes: result.jpeg.length, width: result.width, height: result.height });
    const origin = new URL(c.req.url).origin;
    const own = `${origin}/api/v1/image/compressed/${id}.jpg`;
    switch (st.urlScript) {
      case 'nottext':
        return ok(c, { url: { href: own } });
      case 'missing':
        return ok(c, { url: `${origin}/api/v1/image/compressed/gone.jpg` });
      case 'html':
        return ok(c, { url: `${own}?as=html` });
      case 'notpicture':
        return ok(c, { url: `${own}?as=text` });
      case 'elsewhere':
        return ok(c, { url: `http://compress.example.invalid/${id}.jpg` });
      default:
        return ok(c, { url: own });
    }
  });
  api.get('/image/compressed/:file', (c) => {
    const st = compressState(ctx);
    const id = c.req.param('file').replace(/\.jpg$/, '');
    const bytes = st.results.get(id);
    if (!bytes) return c.text('not found', 404);
    st.fetched++;
    const as = c.req.query('as');
    if (as === 'html') return c.html('<!doctype html><title>502 Bad Gateway</title><h1>502 Bad Gateway</h1>');
    if (as === 'text') return c.text('compressed picture expired');
    return new Response(bytes as BlobPart, { headers: { 'content-type': 'image/jpeg', 'content-length': String(bytes.length) } });
  });
});
