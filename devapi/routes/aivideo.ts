import type { Context } from 'hono';
import { defineModule, defineSlice, fail, jsonBody, ok } from '../context';

export interface AiVideoSlice {
  tasks: Map<string, { polls: number }>;
  /** "running" answers before a task is "done". */
  runningPolls: number;
  nextId: number;
  /** Scripted answers per path: a code with its message, wrong types, or "done" without `video_url`. */
  script: Record<string, { code: number; message: string } | 'badtypes' | 'nourl' | undefined>;
}

export const aiVideoSlice = defineSlice<AiVideoSlice>('aivideo', () => ({ tasks: new Map(), runningPolls: 1, nextId: 1, script: {} }));

/** A few silent MPEG-1 layer III frames (128 kbit/s, 44.1 kHz); the count tells the voices apart. */
export function silentMp3(frames: number): Uint8Array {
  const size = 417;
  const out = new Uint8Array(size * frames);
  for (let f = 0; f < frames; f++) out.set([0xff, 0xfb, 0x90, 0x64], f * size);
  return out;
}

const base64 = (b: Uint8Array) => Buffer.from(b).toString('base64');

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
    if (s.script['/txt_generate_video/create_task'] === 'badtypes') return ok(c, { task_id: 42 });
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
    if (task.polls++ < s.runningPolls) return ok(c, { status: 'running' });
    const sc = s.script['/txt_generate_video/task_detail'];
    if (sc === 'badtypes') return ok(c, { status: 7, video_url: 1 });
    const cover_url = `${ctx.bucketBase}ai/template1/ai_video/video_1.png`;
    if (sc === 'nourl') return ok(c, { status: 'done', cover_url });
    return ok(c, { status: 'done', video_url: '/media/guide.mp4', cover_url });
  });
});
