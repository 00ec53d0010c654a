import { readFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineModule, defineSlice } from '../context';

const CLIP = resolve(dirname(fileURLToPath(import.meta.url)), '../media/guide.mp4');

export interface GuideState {
  /** Fail the next downloads with this HTTP status (0: serve normally). */
  failStatus: number;
  /** Cut the body off after this many bytes (0: whole file). */
  cutAfter: number;
  downloads: number;
}

export const guideState = defineSlice<GuideState>('guide', () => ({ failStatus: 0, cutAfter: 0, downloads: 0 }));

let clip: Promise<Buffer> | null = null;

/** The guide video on the CDN: a short clip of our own, with range requests. */
export default defineModule('guide', (r, ctx) => {
  r.host('cdn').get('/apk/camera/vip_guide.mp4', async (c) => {
    const st = guideState(ctx);
    st.downloads++;
    if (st.failStatus) return c.text('unavailable', st.failStatus as 500);
    const data = await (clip ??= readFile(CLIP));
    const headers: Record<string, string> = { 'content-type': 'video/mp4', 'accept-ranges': 'bytes' };
    if (st.cutAfter > 0) {
      // Announces the whole length but ends early, like a dropped connection.
      const part = data.subarray(0, st.cutAfter);
      return new Response(
        new ReadableStream({
          start(ctrl) {
            ctrl.enqueue(new Uint8Array(part));
            ctrl.error(new Error('connection cut'));
          },
        }),
        { headers: { ...headers, 'content-length': String(data.length) } },
      );
    }
    const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('range') ?? '');
    if (range && (range[1] || range[2])) {
      const start = range[1] ? Number(range[1]) : Math.max(0, data.length - Number(range[2]));
      const end = range[1] && range[2] ? Math.min(Number(range[2]), data.length - 1) : data.length - 1;
      if (start >= data.length || start > end) return new Response(null, { status: 416, headers: { 'content-range': `bytes */${data.length}` } });
      return new Response(new Uint8Array(data.subarray(start, end + 1)), {
        status: 206,
        headers: { ...headers, 'content-range': `bytes ${start}-${end}/${data.length}`, 'content-length': String(end - start + 1) },
      });
    }
    return new Response(new Uint8Array(data), { headers: { ...headers, 'content-length': String(data.length) } });
  });
});
