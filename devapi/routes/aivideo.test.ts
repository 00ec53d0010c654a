/*
 * Runs the text-to-video, voice and clip paths through the app, steering them by fields of the
 * aivideo slice: runningPolls, script, clip and clipBytes. A task is made by POST and polled by
 * its id until done, and its video address is then fetched from the same app. Each test makes its
 * own context, so these settings do not carry over.
 */
import { describe, expect, test } from 'vitest';
import { createDevApi } from '../index';
import { aiVideoSlice } from './aivideo';

type App = ReturnType<typeof createDevApi>['app'];
/**
 * Hono's request may return a plain response or a promise of one; Promise.resolve makes both
 * chainable.
 */
const post = (app: App, path: string, body: unknown) =>
  Promise.resolve(app.request(`http://dev.test/api/v1${path}`, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) })).then((r) => r.json());
const detail = (app: App, id: string) => Promise.resolve(app.request(`http://dev.test/api/v1/txt_generate_video/task_detail?task_id=${id}`)).then((r) => r.json());

describe('text to video', () => {
  test('task: body types checked; running, then done with a video; unknown id', async () => {
    const { app, ctx } = createDevApi();
    // Only the text is at fault here: it must be a list, not a string.
    expect((await post(app, '/txt_generate_video/create_task', { text: 'x', timbreID: 1, video_size_ratio: '1:1', video_style: '通用' })).code).not.toBe(0);
    const made = await post(app, '/txt_generate_video/create_task', { text: ['a'], timbreID: 101017, video_size_ratio: '1:1', video_style: '通用' });
    expect(made.code).toBe(0);
    const id = made.data.task_id as string;
    // Set after the task was made, yet it still applies, because the count is read while polling.
    // With 2, the first two polls say running and the third says done.
    aiVideoSlice(ctx).runningPolls = 2;
    expect((await detail(app, id)).data.status).toBe('running');
    expect((await detail(app, id)).data.status).toBe('running');
    const done = await detail(app, id);
    expect(done.data).toMatchObject({ status: 'done', video_url: expect.any(String), cover_url: expect.any(String) });
    expect((await detail(app, 'nope')).message).toBe('任务不存在');
  });

  test('voice: checks the number id, answers Base64 per voice; a scripted code', async () => {
    const { app, ctx } = createDevApi();
    // The id is refused for being a string, although its digits would make a number.
    expect((await post(app, '/voice/text_to_voice', { text: 'a', timbre_id: '1' })).code).not.toBe(0);
    const a = await post(app, '/voice/text_to_voice', { text: 'a', timbre_id: 101017 });
    const b = await post(app, '/voice/text_to_voice', { text: 'a', timbre_id: 301000 });
    // Bare Base64, with no data: prefix in front.
    expect(a.data.data).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(a.data.data).not.toBe(b.data.data);
    // Scripts are keyed by the path without its /api/v1 prefix. The request below is well formed,
    // so its error can come only from the script.
    aiVideoSlice(ctx).script['/voice/text_to_voice'] = { code: 1001, message: '余额不足' };
    expect(await post(app, '/voice/text_to_voice', { text: 'a', timbre_id: 1 })).toMatchObject({ code: 1001, message: '余额不足' });
  });
});

describe('finished videos', () => {
  const get = async (app: App, url: string) => {
    const res = await app.request(url);
    let bytes = 0;
    let broken = false;
    try {
      // Counting chunk by chunk keeps the number of bytes received even when the stream breaks off
      // midway, which is reported as a result and does not fail the test.
      for await (const c of res.body as unknown as AsyncIterable<Uint8Array>) bytes += c.length;
    } catch {
      broken = true;
    }
    return { type: res.headers.get('content-type'), length: res.headers.get('content-length'), bytes, broken };
  };

  // The cut clip announces 3,000,000 bytes but breaks after half of them, 1,500,000. The one
  // without a length delivers everything, but its reader cannot know the size beforehand.
  test.each([
    ['length', 'video/mp4', '3000000', 3_000_000, false],
    ['nolength', 'video/mp4', null, 3_000_000, false],
    ['cut', 'video/mp4', '3000000', 1_500_000, true],
  ] as const)('%s', async (mode, type, length, bytes, broken) => {
    const { app, ctx } = createDevApi();
    Object.assign(aiVideoSlice(ctx), { clip: mode, clipBytes: 3_000_000 });
    const made = await post(app, '/txt_generate_video/create_task', { text: [], timbreID: 1, video_size_ratio: '1:1', video_style: '通用' });
    // With no running polls, the very first detail request already carries the video address.
    aiVideoSlice(ctx).runningPolls = 0;
    const url = (await detail(app, made.data.task_id)).data.video_url as string;
    expect(url).toMatch(/^http:\/\/dev\.test\/cdn\/aivideo\/.+\.mp4$/);
    expect(await get(app, url)).toEqual({ type, length, bytes, broken });
  });

  test('html: a page, no video', async () => {
    const { app, ctx } = createDevApi();
    aiVideoSlice(ctx).clip = 'html';
    // The address ends in .mp4 and belongs to no task made here; the clip mode alone decides that
    // a page comes back.
    expect((await get(app, 'http://dev.test/cdn/aivideo/x.mp4')).type).toMatch(/^text\/html/);
  });
});
