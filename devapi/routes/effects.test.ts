/*
 * Runs the effect paths and the object store's multipart upload against an in-process dev API,
 * with no network. The effect tests draw small JPEGs, post them and check the code, the picture
 * and what the effects slice recorded. The upload tests drive the app's own storage client through
 * a stubbed global fetch, then look into the store's slice and the request log. Each test builds
 * its own dev API and turns on scripts or switches through that instance's ctx.
 */
import jpeg from 'jpeg-js';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createDevApi } from '../index';
import { effectsSlice, NO_FACE_CODE } from './effects';
import { cosSlice } from './cos';
import { CloudStorageClient } from '../../src/platform/cloudStorageClient';

/** A JPEG whose middle is `centre` on a `ground` background. */
function picture(width: number, height: number, centre: [number, number, number], ground: [number, number, number], quality = 90): string {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      // Covers the middle 40% of each side, twice the fifth that the face rule samples, so
      // blurring at the edge from JPEG compression stays outside the sampled area.
      const inner = Math.abs(x - width / 2) < width * 0.2 && Math.abs(y - height / 2) < height * 0.2;
      const [r, g, b] = inner ? centre : ground;
      data.set([r, g, b, 255], (y * width + x) * 4);
    }
  return Buffer.from(jpeg.encode({ data, width, height }, quality).data).toString('base64');
}

/**
 * Meets the face rule with room to spare: 240 > 192 > 144, red above 170 and blue above 90.
 */
const SKIN: [number, number, number] = [240, 192, 144];
const post = (app: ReturnType<typeof createDevApi>['app'], path: string, body: unknown) =>
  Promise.resolve(app.request(`http://dev.test/api/v1${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).then((r) => r.json() as Promise<{ code: number; data: { data?: Record<string, unknown> } | null }>);

describe('effect paths', () => {
  // The flower is the near miss: red over green over blue holds for 255, 210, 63, but blue is not
  // above 90. The landscape fails earlier, since its red 60 is below its green 140.
  test.each([
    ['a portrait', picture(120, 160, SKIN, [120, 180, 255]), 0],
    ['the same, small and at quality 40', picture(30, 40, SKIN, [120, 180, 255], 40), 0],
    ['a landscape', picture(160, 100, [60, 140, 80], [80, 150, 220]), NO_FACE_CODE],
    ['a yellow flower', picture(100, 100, [255, 210, 63], [150, 210, 140]), NO_FACE_CODE],
  ])('%s: code %s', async (_, image, code) => {
    const { app } = createDevApi();
    const res = await post(app, '/visual/jp_cartoon', { image_base64: image, style: 'hkcartoon' });
    expect(res.code).toBe(code);
    if (code === 0) expect(typeof res.data?.data?.image).toBe('string');
  });

  test('each style its own picture; emotion_portrait answers a list; a PNG or no image is an error; scripts', async () => {
    const { app, ctx } = createDevApi();
    const face = picture(60, 80, SKIN, [0, 0, 0]);
    const a = await post(app, '/visual/smart_drawing', { image_base64: face, prompt: 'a' });
    const b = await post(app, '/visual/smart_drawing', { image_base64: face, prompt: 'b' });
    expect(a.data?.data?.image).not.toBe(b.data?.data?.image);
    const e = await post(app, '/visual/emotion_portrait', { image_base64: face, style: '0' });
    expect(e.data?.data).toMatchObject({ image: '', binary_data_base64: [expect.any(String)] });
    // Starts with the PNG signature instead of the JPEG marker ff d8, so it is turned down before
    // any decoding.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]).toString('base64');
    expect((await post(app, '/visual/face_pretty', { image_base64: png })).code).not.toBe(0);
    expect((await post(app, '/visual/face_pretty', {})).code).not.toBe(0);
    effectsSlice(ctx).script = 'emptyimage';
    expect((await post(app, '/visual/face_pretty', { image_base64: face })).data?.data).toEqual({ image: '' });
    effectsSlice(ctx).script = 'noface';
    expect((await post(app, '/visual/face_pretty', { image_base64: face })).code).toBe(NO_FACE_CODE);
    // Five entries for seven requests: the PNG and the empty body are answered before anything is
    // recorded. The last entry is still true, because `face` holds what the picture showed, not
    // what the `noface` script answered.
    expect(effectsSlice(ctx).seen.map((s) => s.face)).toEqual([true, true, true, true, true]);
  });
});

describe('object store multipart', () => {
  const client = (app: ReturnType<typeof createDevApi>['app']) => {
    // The client calls the global fetch, so replacing that is enough to send its requests straight
    // into the app.
    const fetch = (url: string | URL | Request, init?: RequestInit) => app.request(String(url), init);
    vi.stubGlobal('fetch', fetch);
    return new CloudStorageClient({ secretId: '', secretKey: '', bucket: 'b', region: 'r', endpoint: 'http://dev.test/cos', multipartThreshold: 2_097_152, partSize: 1_048_576 });
  };
  // 2,500,000 bytes is above the 2,097,152 threshold and makes three parts: two of 1,048,576 and a
  // last one of 402,848.
  const bytes = Uint8Array.from({ length: 2_500_000 }, (_, i) => (i * 31) & 255);
  const same = (a: Uint8Array | undefined) => !!a && Buffer.compare(Buffer.from(a), Buffer.from(bytes)) === 0;
  afterEach(() => vi.unstubAllGlobals());

  test('from 2 MiB in 1 MiB parts: ids, progress, the stored object', async () => {
    const { app, ctx } = createDevApi();
    const ids: string[] = [];
    const progress: number[] = [];
    const url = await client(app).upload('upload/0_a.jpeg', bytes, 'image/jpeg', { onUploadId: (id) => ids.push(id), onProgress: (d) => progress.push(d) });
    expect(url).toBe('http://dev.test/cos/upload/0_a.jpeg');
    expect(ids).toHaveLength(1);
    // Progress is the running total after each part, not the size of the part.
    expect(progress).toEqual([1_048_576, 2_097_152, 2_500_000]);
    expect(same(cosSlice(ctx).objects.get('upload/0_a.jpeg')?.bytes)).toBe(true);
    expect(ctx.requests.filter((r) => r.method === 'PUT')).toHaveLength(3);
  });

  test('a failure mid-way rejects; the next try with its id sends only the missing parts', async () => {
    const { app, ctx } = createDevApi();
    cosSlice(ctx).switches.add('failMidMultipart');
    let id = '';
    // The id has to be handed over before the rejection, since the second try needs it. Part 1 is
    // stored by then; part 2 gets the 500.
    await expect(client(app).upload('k.jpeg', bytes, 'image/jpeg', { onUploadId: (i) => (id = i) })).rejects.toThrow('HTTP 500');
    // Without this the resumed upload would fail on part 2 again.
    cosSlice(ctx).switches.clear();
    const before = ctx.requests.length;
    expect(await client(app).upload('k.jpeg', bytes, 'image/jpeg', { resumeId: id })).toBe('http://dev.test/cos/k.jpeg');
    // Counts from `before` on, so the first try's PUTs are left out; part 1 is not sent again.
    expect(ctx.requests.slice(before).filter((r) => r.method === 'PUT').map((r) => r.query.partNumber)).toEqual(['2', '3']);
    expect(same(cosSlice(ctx).objects.get('k.jpeg')?.bytes)).toBe(true);
  });

  test.each([
    ['refuse', 'HTTP 403'],
    ['noUrl', ''],
  ] as const)('switch %s', async (sw, outcome) => {
    const { app, ctx } = createDevApi();
    cosSlice(ctx).switches.add(sw);
    // Three bytes stay under the threshold, so this goes the single PUT way. `noUrl` then resolves
    // to an empty string instead of rejecting.
    const up = client(app).upload('k.jpeg', new Uint8Array([1, 2, 3]), 'image/jpeg');
    if (outcome) await expect(up).rejects.toThrow(outcome);
    else expect(await up).toBe('');
  });
});
