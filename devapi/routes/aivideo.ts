/*
 * Stands in for an AI video service: text is turned into speech at once, or into a video task that
 * is polled until a file can be downloaded. Creating a task stores its id in the slice, each
 * detail request that gets past a scripted error adds to that task's polls, and the finished
 * answer points at the cdn route. That route streams one stock clip whatever file name is asked
 * for. The slice also steers the outcome: `script` changes the API answers, while `clip` and
 * `clipBytes` change the download.
 */
import { readFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context } from 'hono';
import { defineModule, defineSlice, fail, jsonBody, ok } from '../context';

const CLIP = resolve(dirname(fileURLToPath(import.meta.url)), '../media/guide.mp4');
/**
 * Holds the promise and not the bytes, so downloads that start together share a single read of the
 * file.
 */
let clip: Promise<Buffer> | null = null;

/** How the finished videos are served: with a length, without one, cut off halfway, or as an HTML page. */
export type ClipMode = 'length' | 'nolength' | 'cut' | 'html';

export interface AiVideoSlice {
  tasks: Map<string, { polls: number }>;
  /** "running" answers before a task is "done". */
  runningPolls: number;
  nextId: number;
  /** Scripted answers per path: a code with its message, wrong types, or "done" without `video_url`. */
  script: Record<string, { code: number; message: string } | 'badtypes' | 'nourl' | undefined>;
  clip: ClipMode;
  /** Size of a finished video: 0 is our short clip as it is, more pads it with filler. */
  clipBytes: number;
  /** Video downloads so far. */
  clipDownloads: number;
}

export const aiVideoSlice = defineSlice<AiVideoSlice>('aivideo', () => ({ tasks: new Map(), runningPolls: 1, nextId: 1, script: {}, clip: 'length', clipBytes: 0, clipDownloads: 0 }));

/** A few silent MPEG-1 layer III frames (128 kbit/s, 44.1 kHz); the count tells the voices apart. */
export function silentMp3(frames: number): Uint8Array {
  // At the rates above a frame takes 144 * 128000 / 44100 = 417.96 bytes, which is 417 without
  // padding. The headers must lie exactly this far apart, or a decoder loses the next frame.
  const size = 417;
  const out = new Uint8Array(size * frames);
  for (let f = 0; f < frames; f++) out.set([0xff, 0xfb, 0x90, 0x64], f * size);
  return out;
}

const base64 = (b: Uint8Array) => Buffer.from(b).toString('base64');

/**
 * Answers only entries that carry a code. The text entries return null here, because the handlers
 * apply them later, after their own checks of the request.
 */
function scripted(c: Context, s: AiVideoSlice, path: string): Response | null {
  const sc = s.script[path];
  if (sc && typeof sc === 'object') return fail(c, sc.code, sc.message);
  return null;
}

export default defineModule('aivideo', (r, ctx) => {
  const api = r.host('api');
  api.post('/voice/text_to_voice', async (c) => {
    const s = aiVideoSlice(ctx);
    const early = scripted(c, s, '/voice/text_to_voice');
    if (early) return early;
    const body = await jsonBody(c);
    if (typeof body.text !== 'string' || typeof body.timbre_id !== 'number') return fail(c, 400, '参数错误');
    if (s.script['/voice/text_to_voice'] === 'badtypes') return ok(c, { data: 12345 });
    // The remainder keeps the count between 8 and 104 frames: timbre 100 leaves 3, so it gets 11
    // frames or 4587 bytes. Ids that are 97 apart sound alike.
    return ok(c, { data: base64(silentMp3(8 + (Math.abs(Math.trunc(body.timbre_id)) % 97))) });
  });
  api.post('/txt_generate_video/create_task', async (c) => {
    const s = aiVideoSlice(ctx);
    const early = scripted(c, s, '/txt_generate_video/create_task');
    if (early) return early;
    const b = await jsonBody(c);
    const typed =
      Array.isArray(b.text) && b.text.every((t) => typeof t === 'string') && typeof b.timbreID === 'number' && typeof b.video_size_ratio === 'string' && typeof b.video_style === 'string';
    if (!typed) return fail(c, 400, '参数错误');
    // Returns before an id is taken, so a wrongly typed answer leaves no task behind.
    if (s.script['/txt_generate_video/create_task'] === 'badtypes') return ok(c, { task_id: { id: 42 } });
    const id = `task${s.nextId++}`;
    s.tasks.set(id, { polls: 0 });
    return ok(c, { task_id: id });
  });
  api.get('/txt_generate_video/task_detail', (c) => {
    const s = aiVideoSlice(ctx);
    const early = scripted(c, s, '/txt_generate_video/task_detail');
    if (early) return early;
    const id = c.req.query('task_id');
    const task = id ? s.tasks.get(id) : undefined;
    if (!task) return fail(c, 404, '任务不存在');
    // Compares first and counts afterwards: with `runningPolls` at 1 the first request sees 0 < 1
    // and is running, the second sees 1 < 1 and moves on. Wrong types and a lacking address
    // therefore show up only once the task would be done.
    if (task.polls++ < s.runningPolls) return ok(c, { status: 'running' });
    const sc = s.script['/txt_generate_video/task_detail'];
    if (sc === 'badtypes') return ok(c, { status: 7, video_url: 1 });
    const cover_url = `${ctx.bucketBase}ai/template1/ai_video/video_1.png`;
    if (sc === 'nourl') return ok(c, { status: 'done', cover_url });
    // An absolute address on our own host, as a real one would be.
    return ok(c, { status: 'done', video_url: `${new URL(c.req.url).origin}/cdn/aivideo/${id}.mp4`, cover_url });
  });
  r.host('cdn').get('/aivideo/:file', async (c) => {
    const s = aiVideoSlice(ctx);
    // Counted before the mode is looked at, so an HTML answer is a download too.
    s.clipDownloads++;
    if (s.clip === 'html') return c.html('<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>');
    const data = await (clip ??= readFile(CLIP));
    const size = Math.max(s.clipBytes, data.length);
    // A cut body stops at half, yet the length header below still states the full size: of 1000000
    // promised bytes 500000 arrive before the stream fails.
    const end = s.clip === 'cut' ? Math.floor(size / 2) : size;
    const PIECE = 256 * 1024;
    const filler = new Uint8Array(PIECE);
    let at = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(ctrl) {
        if (at >= end) {
          if (s.clip === 'cut') ctrl.error(new Error('connection cut'));
          else ctrl.close();
          return;
        }
        const n = Math.min(PIECE, end - at);
        // A piece never mixes clip and filler. With a clip of 300000 bytes the first pieces are
        // 262144 and 37856 bytes, and the filler starts after them; `at` must advance by the same
        // shortened amount.
        ctrl.enqueue(at < data.length ? new Uint8Array(data.subarray(at, Math.min(data.length, at + n))) : filler.subarray(0, n));
        at += at < data.length ? Math.min(n, data.length - at) : n;
      },
    });
    const headers: Record<string, string> = { 'content-type': 'video/mp4' };
    if (s.clip !== 'nolength') headers['content-length'] = String(size);
    return new Response(body, { headers });
  });
});
