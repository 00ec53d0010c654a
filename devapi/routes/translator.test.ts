/*
 * Checks the translator routes by posting JSON to a fresh dev API in each test, and calls the
 * blank-picture check and the artwork function directly. Pictures are built here as small PNGs,
 * and recordings come from the shared fixtures. The scripted cases set `next` on the translator
 * state before a request, then send a second one to show that the script is used up.
 */
import { deflateSync } from 'node:zlib';
import { describe, expect, test } from 'vitest';
import { createDevApi } from '../index';
import { BUSY_TEXT, isBlankPicture, translateArtwork, translatorState } from './translator';
import { standinRecordingBytes } from '../../src/platform/recorderFixtures';

type Body = { code?: number; message?: string; data?: { Response?: Record<string, unknown> } | null };

/**
 * Reads the body as text first, because parsing an empty one as JSON would throw; an empty answer
 * becomes {} and the status can still be checked.
 */
async function post(app: ReturnType<typeof createDevApi>['app'], type: string, body: unknown): Promise<{ status: number; body: Body }> {
  const res = await app.request(`http://dev.test/api/v1/translator/translation?type=${type}`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } });
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as Body) : {} };
}

/** A PNG of w x h pixels, each from `pixel`. */
function png(w: number, h: number, pixel: (x: number, y: number) => [number, number, number]): string {
  // A row is one filter byte followed by three bytes per pixel, so 40 x 30 pixels need 121 * 30 =
  // 3630 bytes. The filter bytes stay 0, meaning unfiltered.
  const raw = Buffer.alloc((w * 3 + 1) * h);
  // The + 1 steps over the row's filter byte; without it the first pixel would overwrite that
  // byte.
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) raw.set(pixel(x, y), y * (w * 3 + 1) + 1 + x * 3);
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    // Length, type, data, then four bytes in the checksum's place, which isBlankPicture steps over
    // without reading.
    return Buffer.concat([len, Buffer.from(type), data, Buffer.alloc(4)]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Bit depth 8 and colour type 2 (RGB) match the three bytes per pixel written above; the zeros
  // select the standard compression and filtering, without interlacing.
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]).toString('base64');
}

const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
/**
 * Holds every key the speech body needs with the right type, so a test can spoil one field and
 * know which one is refused.
 */
const speech = (data: string, Source = 'en', Target = 'zh') => ({ Source, Target, Seq: 0, SessionUuid: 's', AudioFormat: 83886080, Data: data, IsEnd: 1 });

describe('translator devapi', () => {
  test.each([
    ['你好', 'en', 'Hello'],
    ['你好', 'ja', 'こんにちは'],
    ['你好', 'ko', '안녕하세요'],
    ['你好', 'fr', 'Bonjour'],
    ['Thank you', 'zh', '谢谢'],
    ['谢谢', 'zh-TW', '謝謝'],
    ['随便一句', 'de', '[de] 随便一句'],
    [' ', 'en', '[en]  '],
  ])('text %j to %s: %j', async (text, target, out) => {
    // Source stays 'zh' even for "Thank you", as the phrase lookup goes by the text alone. The
    // last row shows that a blank text is accepted: the tag's own space and the text's space both
    // remain.
    const { app } = createDevApi();
    const r = await post(app, 'TextTranslate', { SourceText: text, Source: 'zh', Target: target });
    expect(r.body.code).toBe(0);
    expect(r.body.data!.Response!.TargetText).toBe(out);
  });

  // Each body fails at the named key: two leave it out, and the speech one sends a number as a
  // string. The unknown type is refused before its body is looked at, so it has no key to expect.
  test.each([
    ['TextTranslate', { Source: 'zh', Target: 'en' }, 'SourceText'],
    ['ImageTranslate', { Source: 'zh', Target: 'en', Scene: 'doc', Data: 'AA' }, 'SessionUuid'],
    ['SpeechTranslate', { ...speech('AA'), AudioFormat: '83886080' }, 'AudioFormat'],
    ['Unknown', {}, null],
  ])('%s without a good %s is refused', async (type, body, key) => {
    const { app } = createDevApi();
    const r = await post(app, type, body);
    expect(r.body.code).toBe(400);
    if (key) expect(r.body.message).toContain(key);
  });

  test('pictures: three menu lines in the target language; none for a blank one', async () => {
    const { app } = createDevApi();
    // The pattern must yield more than eight distinct bytes to count as a real picture; the first
    // five pixels of the top row already give nine.
    const photo = png(40, 30, (x, y) => [(x * 37 + y * 11) % 256, (x * y) % 256, (x + y * 7) % 256]);
    const r = await post(app, 'ImageTranslate', { Source: 'zh', Target: 'en', Scene: 'doc', SessionUuid: 's', Data: photo });
    const value = (r.body.data!.Response!.ImageRecord as { Value: { SourceText: string; TargetText: string }[] }).Value;
    expect(value.map((v) => v.SourceText)).toEqual(['宫保鸡丁', '麻婆豆腐', '酸辣汤']);
    expect(value[0].TargetText).toBe('Kung Pao Chicken');
    // White pixels and zero filter bytes make just two distinct values, well within the blank
    // limit.
    const blank = png(40, 30, () => [255, 255, 255]);
    expect(isBlankPicture(Buffer.from(blank, 'base64'))).toBe(true);
    const none = await post(app, 'ImageTranslate', { Source: 'zh', Target: 'en', Scene: 'doc', SessionUuid: 's', Data: blank });
    expect(none.body.data!.Response!.ImageRecord).toEqual({ Value: [] });
  });

  test('speech by recording: a sentence and its translation, or empty texts', async () => {
    const { app } = createDevApi();
    const spoken = await post(app, 'SpeechTranslate', speech(b64(standinRecordingBytes('speech'))));
    expect(spoken.body.data!.Response).toMatchObject({ SourceText: expect.stringMatching(/^The weather/), TargetText: '今天天气很好，我们去公园散步吧。' });
    // Source and target are both 'zh' here, and the texts still come back empty because the
    // recording decides, not the languages.
    const silent = await post(app, 'SpeechTranslate', speech(b64(standinRecordingBytes('silent')), 'zh', 'zh'));
    expect(silent.body.data!.Response).toMatchObject({ SourceText: '', TargetText: '' });
  });

  test.each([
    ['errcode', (b: Body) => expect(b).toMatchObject({ code: 4001, message: BUSY_TEXT })],
    ['code200', (b: Body) => expect(b).toMatchObject({ code: 200, data: { Response: { TargetText: 'Hello' } } })],
    ['badtypes', (b: Body) => expect(typeof b.data!.Response!.TargetText).toBe('number')],
    ['noresponse', (b: Body) => expect(b.data!.Response).toBeUndefined()],
  ] as const)('a scripted %s answers once', async (script, check) => {
    const { app, ctx } = createDevApi();
    // Set straight on the state, so the next translation that passes validation consumes it.
    translatorState(ctx).next = script;
    check((await post(app, 'TextTranslate', { SourceText: '你好', Source: 'zh', Target: 'en' })).body);
    // The same request again must get the normal answer, which fails if the script is not cleared.
    const after = await post(app, 'TextTranslate', { SourceText: '你好', Source: 'zh', Target: 'en' });
    expect(after.body).toMatchObject({ code: 0, data: { Response: { TargetText: 'Hello' } } });
  });

  test('faults apply to the path', async () => {
    const { app, ctx } = createDevApi();
    // The fault key is the path as the route registers it, without the /api/v1 prefix used in the
    // request.
    ctx.faults.set('/translator/translation', 'status500');
    expect((await post(app, 'TextTranslate', { SourceText: '你好', Source: 'zh', Target: 'en' })).status).toBe(500);
  });

  test('the tab pictures are drawn in their sizes; unknown names fall through', () => {
    expect(translateArtwork('template3', 'text_translate.png')).toContain('viewBox="0 0 343 160"');
    // This file is the one holding two cards, so finding the photo title shows that the pair was
    // drawn.
    expect(translateArtwork('template6', 'ic_voice_photo.png')).toContain('拍照翻译');
    expect(translateArtwork('template6', 'nope.png')).toBeNull();
  });
});
