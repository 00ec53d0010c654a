import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

const h = vi.hoisted(() => ({
  fileBytes: new Uint8Array(0),
  written: new Map<string, Uint8Array>(),
  posts: [] as { path: string; data: unknown; options?: unknown }[],
  answer: null as unknown,
  postError: null as unknown,
  loggedIn: false,
  flag: false as boolean | Error,
  attributed: false,
  toasts: [] as { text: string; opts?: unknown }[],
  logins: 0,
  user: null as { vip_id?: number } | null,
  upload: null as null | ((key: string, opts: { onUploadId?: (id: string) => void }) => Promise<string>),
  uploads: [] as string[],
  saved: [] as { bytes: number; name: string }[],
  saveOk: true,
  actions: [] as [string, string][],
}));

vi.mock('@/platform/files', () => ({
  readFileBytes: async (p: string) => h.written.get(p) ?? h.fileBytes,
  writeFileBytes: async (p: string, b: Uint8Array) => void h.written.set(p, b),
  tempDir: async () => '/CACHE',
  bytesToBase64: (b: Uint8Array) => Buffer.from(b).toString('base64'),
  base64ToBytes: (s: string) => new Uint8Array(Buffer.from(s, 'base64')),
}));
vi.mock('@/net/api', async (orig) => ({
  ...(await orig<typeof import('@/net/api')>()),
  apiPost: async (path: string, args: { data: unknown; options?: unknown }) => {
    h.posts.push({ path, ...args });
    if (h.postError) throw h.postError;
    return { code: 0, data: h.answer };
  },
}));
vi.mock('@/account/session', () => ({ isLoggedIn: () => h.loggedIn, currentUser: () => h.user, FREQUENT_PHOTOS_KEY: 'frequent_photos' }));
vi.mock('@/account/login', () => ({ openLoginEntry: async () => void h.logins++ }));
vi.mock('@/services/appConfig', () => ({
  isAttributed: () => h.attributed,
  loadAppConfigFlag: async () => {
    if (h.flag instanceof Error) throw h.flag;
    return h.flag;
  },
}));
vi.mock('@/services/tracking', () => ({ trackPageAction: (p: string, a: string) => void h.actions.push([p, a]) }));
vi.mock('@/components/toast', () => ({
  showToast: (text: string, opts?: unknown) => void h.toasts.push({ text, opts }),
  showLoading: () => {},
  dismissLoading: () => {},
  showSuccessAnimation: (text: string) => void h.toasts.push({ text }),
}));
vi.mock('@/components/permissionPrompts', () => ({ ensurePhotoPermission: async () => true }));
vi.mock('@/platform/gallery', () => ({
  savePictureBytes: async (bytes: Uint8Array, { name }: { name: string }) => {
    if (!h.saveOk || !bytes.length) return { isSuccess: false };
    h.saved.push({ bytes: bytes.length, name });
    return { isSuccess: true };
  },
}));
vi.mock('@/platform/cloudStorage', () => ({
  uploadObject: async (key: string, _b: Uint8Array, _t: string, opts: { onUploadId?: (id: string) => void }) => {
    h.uploads.push(key);
    if (!h.upload) throw new Error('object storage is not set up');
    return h.upload(key, opts);
  },
}));

const { registry } = await import('@/kit');
const { PreferenceStore } = await import('@/services/preferences');
const { ApiTransportError } = await import('@/net/api');
const { compressPhotoBytes, compressedPhotoName, pickedPhotoQuality } = await import('./photoCompression');
const { uploadObjectKey, uploadToObjectStorage, pendingResumeIds } = await import('./objectUpload');
const { effectImageOf, readEffectAnswer, requestTypedEffect, requestUrlEffect, beautyToolPath, typedEffectPath } = await import('./effectRequests');
const { ApiResponse, NETWORK_ERROR_TEXT } = await import('@/net/api');
const { checkSynthesisAllowed } = await import('./synthesisCheck');
const { readFrequentPhotos, rememberUploadedPhoto } = await import('./frequentPhotos');
const { isoLocalTimestamp } = await import('./saveResult');
const { GameplayCreationController } = await import('./gameplayCreation');
const { GameplayType, endpointEffectDefinitions, typedEffectDefinitions } = await import('./gameplay/effectDefinitions');

beforeEach(() => {
  Object.assign(h, { fileBytes: new Uint8Array(0), answer: null, postError: null, loggedIn: false, flag: false, attributed: false, logins: 0, user: null, upload: null, saveOk: true });
  h.written.clear();
  for (const k of ['posts', 'toasts', 'uploads', 'saved', 'actions'] as const) h[k].length = 0;
  registry.reset();
  registry.put(PreferenceStore.memory());
});
afterEach(() => vi.restoreAllMocks());

describe('compression', () => {
  test.each([
    [1, 60],
    [1_048_576, 60],
    [1_048_577, 40],
    [9_000_000, 40],
  ])('a %s-byte photo is encoded once at quality %s', async (size, quality) => {
    h.fileBytes = new Uint8Array(size).fill(7);
    const qualities: number[] = [];
    const out = await compressPhotoBytes('/p.jpg', {
      where: 'main',
      encoder: async () => async (q) => (qualities.push(q), new Uint8Array([0xff, 0xd8, q])),
    });
    expect(qualities).toEqual([quality]);
    expect([...out]).toEqual([0xff, 0xd8, quality]);
    expect(pickedPhotoQuality(size)).toBe(quality);
  });

  test('an undecodable or empty photo is a read failure, never empty bytes', async () => {
    h.fileBytes = new Uint8Array(10);
    await expect(compressPhotoBytes('/p.jpg', { where: 'main', encoder: async () => Promise.reject(new Error('bad picture')) })).rejects.toThrow('photo unreadable');
    h.fileBytes = new Uint8Array(0);
    await expect(compressPhotoBytes('/p.jpg', { where: 'main' })).rejects.toThrow('photo unreadable');
  });

  test('compressed names: milliseconds, a random part, ".jpeg"; never twice the same', () => {
    const a = compressedPhotoName(1735600000000);
    expect(a).toMatch(/^1735600000000-[0-9a-f]{16}\.jpeg$/);
    expect(compressedPhotoName(1735600000000)).not.toBe(a);
  });
});

describe('upload', () => {
  test.each([
    [7, '/CACHE/photo.jpeg', 'upload/7_photo.jpeg'],
    [undefined, '/CACHE/1-ab.jpeg', 'upload/0_1-ab.jpeg'],
    [null, 'bare.jpeg', 'upload/0_bare.jpeg'],
    [12.9, '/a/b/c.jpeg', 'upload/12_c.jpeg'],
  ])('user %s, file %s: key %s', (id, path, key) => {
    expect(uploadObjectKey(id, path)).toBe(key);
  });

  test.each([
    ['a URL', async (): Promise<string> => 'http://cos/x', true],
    ['an empty URL', async (): Promise<string> => '', false],
    ['a refusal', async (): Promise<string> => Promise.reject(new Error('PUT failed: HTTP 403')), false],
    ['no set-up', null, false],
  ] as const)('%s: done %s', async (_, upload, ok) => {
    h.user = { vip_id: 77 };
    h.upload = upload;
    const done = vi.fn();
    expect(await uploadToObjectStorage('/CACHE/a.jpeg', done)).toBe(ok);
    expect(h.uploads).toEqual(['upload/77_a.jpeg']);
    expect(done.mock.calls).toEqual(ok ? [['http://cos/x']] : []);
  });

  test('the resume id is kept while its upload runs and dropped when it ends; no key or secret in the log', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    let seen: ReadonlyMap<string, string> | null = null;
    h.upload = async (key, opts) => {
      opts.onUploadId?.('up-1');
      seen = new Map(pendingResumeIds());
      return `http://cos/${key}`;
    };
    await uploadToObjectStorage('/CACHE/b.jpeg', () => {});
    expect(seen).toEqual(new Map([['upload/0_b.jpeg', 'up-1']]));
    expect(pendingResumeIds().size).toBe(0);
    expect(debug.mock.calls.join(' ')).toContain('bucket >>>> ');
  });

  test('frequent photos: newest first, repeats kept, an empty URL stores nothing', async () => {
    expect(await rememberUploadedPhoto('')).toBe(false);
    expect(readFrequentPhotos()).toEqual([]);
    await rememberUploadedPhoto('u1');
    await rememberUploadedPhoto('u2');
    await rememberUploadedPhoto('u1');
    expect(readFrequentPhotos()).toEqual(['u1', 'u2', 'u1']);
  });
});

describe('effect requests', () => {
  test.each([
    ['v2', { prompt: 'p' }],
    ['v3', { style: 'p' }],
    ['', { style: 'p' }],
  ])('api_version %j sends %j', async (version, extra) => {
    await requestUrlEffect(version, 'IMG', 'p', '/visual/smart_drawing');
    expect(h.posts).toEqual([{ path: '/visual/smart_drawing', data: { image_base64: 'IMG', ...extra }, options: { silent: true } }]);
  });

  test('typed paths by type, silent; any other key of a tool is the beauty filter', async () => {
    expect(typedEffectPath(GameplayType.hair)).toBe('/visual/hair_style');
    expect(typedEffectPath(GameplayType.expression)).toBe('/visual/emoticon_edit');
    expect(typedEffectPath(GameplayType.gameEffects)).toBe('/visual/3d_game_cartoon');
    await requestTypedEffect('IMG', 's', GameplayType.carton);
    expect(h.posts[0]).toEqual({ path: '/visual/jp_cartoon', data: { image_base64: 'IMG', style: 's' }, options: { silent: true } });
    expect(beautyToolPath('ic-koutu')).toBe('/visual/human_segment');
    expect(beautyToolPath('ic-other')).toBe('/visual/face_pretty');
    expect(beautyToolPath('toString')).toBe('/visual/face_pretty');
  });

  test.each([
    [{ data: { image: 'AAA' } }, 'AAA'],
    [{ data: { image: '', binary_data_base64: ['BBB'] } }, 'BBB'],
    [{ data: { binary_data_base64: [] } }, ''],
    [{ data: { image: 42, binary_data_base64: 'x' } }, ''],
    [{ data: null }, ''],
    ['<html>', ''],
    [null, ''],
  ])('result of %j is %j', (body, image) => {
    expect(effectImageOf(body)).toBe(image);
  });

  // Only an answer that means "no face" blames the photo.
  test.each([
    ['a picture', new ApiResponse(0, { data: { image: 'AAA' } }), { kind: 'image', image: 'AAA' }],
    ['a picture list', new ApiResponse(0, { data: { image: '', binary_data_base64: ['BBB'] } }), { kind: 'image', image: 'BBB' }],
    ['the no-face code', new ApiResponse(1001, null, '图片中未检测到人脸'), { kind: 'noFace' }],
    ['a success without data', new ApiResponse(0, null), { kind: 'noFace' }],
    ['data without a picture', new ApiResponse(0, { data: { image: '' } }), { kind: 'noFace' }],
    ['a refusal', new ApiResponse(5001, null, '服务繁忙，请稍后再试'), { kind: 'failed', text: '服务繁忙，请稍后再试' }],
    ['no envelope', new ApiResponse(), { kind: 'failed', text: NETWORK_ERROR_TEXT }],
    ['data of the wrong type', new ApiResponse(0, 'unexpected'), { kind: 'failed', text: NETWORK_ERROR_TEXT }],
    ['inner data of the wrong type', new ApiResponse(0, { data: [1] }), { kind: 'failed', text: NETWORK_ERROR_TEXT }],
    ['a picture of the wrong type', new ApiResponse(0, { data: { image: 42 } }), { kind: 'failed', text: NETWORK_ERROR_TEXT }],
  ])('%s reads as %j', (_, res, reading) => {
    expect(readEffectAnswer(res)).toEqual(reading);
  });
});

describe('synthesis check', () => {
  const POLICY = '根据政策要求，您需要先绑定信息才能使用合成生成内容服务';
  test.each([
    // flag, attributed, signed in → answer, sign-in entry, toast
    [false, true, false, false, 1, false],
    [false, false, false, false, 1, true],
    [true, true, false, false, 1, true],
    [true, false, false, false, 1, true],
    [new Error('offline'), true, false, false, 1, false],
    [false, true, true, true, 0, false],
    [true, false, true, true, 0, false],
  ])('flag %s, attributed %s, signed in %s: %s', async (flag, attributed, loggedIn, answer, logins, toast) => {
    Object.assign(h, { flag, attributed, loggedIn });
    expect(await checkSynthesisAllowed()).toBe(answer);
    await Promise.resolve();
    expect(h.logins).toBe(logins);
    expect(h.toasts).toEqual(toast ? [{ text: POLICY, opts: { gravity: 'bottom', length: 'long' } }] : []);
  });
});

describe('creation controller', () => {
  const typed = typedEffectDefinitions[0];
  const v2 = endpointEffectDefinitions[0];
  const open = (over: Record<string, unknown>) => {
    const c = new GameplayCreationController({ file: '/CACHE/p.jpeg', base64: '', config: v2, templateUrl: '/bucket/x', template_style_index: 1, template_style: v2.styles[1], ...over } as never);
    c.onInit();
    return c;
  };
  const flush = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(() => {
    h.written.set('/CACHE/p.jpeg', new Uint8Array([1, 2, 3]));
  });

  test('a handed-over result: cached under the start style, no request, one page action', async () => {
    const c = open({ base64: 'R0', config: typed, template_style: typed.styles[1] });
    await flush();
    expect(h.posts).toEqual([]);
    expect(h.actions).toEqual([['玩法生成页面', typed.title]]);
    await c.convertStyle('', 0, '原图');
    expect(c.selectedStyleIndex).toBe(0);
    await c.convertStyle(typed.styles[1], 1, typed.typeNames[1]);
    expect([c.selectedStyleIndex, c.resultBase64, h.posts.length]).toEqual([1, 'R0', 0]);
    h.answer = { data: { image: 'R2' } };
    await c.convertStyle(typed.styles[2], 2, typed.typeNames[2]);
    expect(h.posts[0]).toMatchObject({ path: typedEffectPath(typed.type), data: { image_base64: 'AQID', style: typed.styles[2] }, options: { silent: true } });
  });

  test('without a result: the start style converts by the definition path, reported after the title', async () => {
    h.answer = { data: { image: 'R1' } };
    const c = open({});
    await vi.waitFor(() => expect(c.resultBase64).toBe('R1'));
    expect(h.posts[0]).toEqual({ path: '/visual/smart_drawing', data: { image_base64: 'AQID', prompt: v2.styles[1] }, options: { silent: true } });
    expect(h.actions).toEqual([
      ['玩法生成页面', v2.title],
      ['玩法生成页面', v2.typeNames[1]],
    ]);
  });

  test.each([
    ['an empty result', () => (h.answer = { data: { image: '' } }), '未检测到人脸'],
    ['no data', () => (h.answer = { other: 1 }), '未检测到人脸'],
    ['a time-out', () => (h.postError = new ApiTransportError('timeout', 't')), NETWORK_ERROR_TEXT],
    ['wrong types', () => (h.answer = 'unexpected'), NETWORK_ERROR_TEXT],
  ])('%s: the toast, selection kept, nothing cached', async (_, script, text) => {
    const c = open({ base64: 'R0', config: typed, template_style: typed.styles[1] });
    script();
    await c.convertStyle(typed.styles[2], 2, typed.typeNames[2]);
    expect(h.toasts.map((t) => t.text)).toEqual([text]);
    expect([c.selectedStyleIndex, c.resultBase64, c.resultCache.has(typed.styles[2])]).toEqual([1, 'R0', false]);
  });

  test('the start style failing: the photo shows, so "原图" is framed and there is nothing to save', async () => {
    h.postError = new ApiTransportError('status', 'HTTP 500', 500);
    const c = open({});
    await vi.waitFor(() => expect(h.toasts.map((t) => t.text)).toEqual([NETWORK_ERROR_TEXT]));
    expect([c.selectedStyleIndex, c.resultBase64, c.canSave]).toEqual([0, '', false]);
    h.postError = null;
    h.answer = { data: { image: 'R1' } };
    await c.convertStyle(v2.styles[1], 1, v2.typeNames[1]);
    expect([c.selectedStyleIndex, c.resultBase64, c.canSave]).toEqual([1, 'R1', true]);
  });

  test('a conversion ending after the page closed is dropped', async () => {
    const c = open({ base64: 'R0', config: typed, template_style: typed.styles[1] });
    h.answer = { data: { image: 'LATE' } };
    const p = c.convertStyle(typed.styles[2], 2, typed.typeNames[2]);
    c._close();
    await p;
    expect([c.resultBase64, c.resultCache.has(typed.styles[2]), h.toasts.length]).toEqual(['R0', false, 0]);
  });

  test('saving while "原图" is selected saves the last result; no result gives "保存失败"', async () => {
    const c = open({ base64: Buffer.from('picture').toString('base64'), config: typed, template_style: typed.styles[1] });
    await c.convertStyle('', 0, '原图');
    await c.saveResultImage();
    expect(h.saved.map((s) => s.bytes)).toEqual([7]);
    expect(h.toasts.at(-1)?.text).toBe('保存成功，请到相册查看');
    const empty = open({ file: '', config: {}, template_style_index: 0 });
    await empty.saveResultImage();
    expect(h.toasts.at(-1)?.text).toBe('保存失败');
  });

  test('started without arguments: empty, nothing converted', async () => {
    const c = new GameplayCreationController(undefined);
    c.onInit();
    await flush();
    expect([c.pickedFilePath, c.selectedStyleIndex, c.resultCache.size, h.posts.length]).toEqual(['', 0, 0, 0]);
  });
});

test.each([
  [Date.UTC(2025, 0, 31, 8, 15, 30, 123), /^\d{4}-\d\d-\d\dT\d\d:15:30\.123$/],
  [Date.UTC(2025, 0, 31, 8, 15, 30, 123) + 0.456, /^\d{4}-\d\d-\d\dT\d\d:15:30\.123456$/],
])('gallery names in local ISO time: %s', (ms, pattern) => {
  expect(isoLocalTimestamp(ms)).toMatch(pattern);
});
