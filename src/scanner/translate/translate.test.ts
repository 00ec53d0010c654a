import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiResponse, ApiTransportError } from '@/net/api';

const h = vi.hoisted(() => ({
  post: vi.fn<(path: string, args: { data?: unknown; options?: { headers?: Record<string, string> } }) => Promise<unknown>>(),
  toasts: [] as string[],
  notices: [] as string[],
  dismissed: 0,
}));
vi.mock('@/net/api', async (orig) => ({ ...(await orig<typeof import('@/net/api')>()), apiPost: h.post }));
vi.mock('@/services/deviceId', async (orig) => ({ ...(await orig<typeof import('@/services/deviceId')>()), readSyncedDeviceId: () => Promise.resolve('synced-id') }));
vi.mock('@/components/toast', () => ({
  showToast: (m: string) => h.toasts.push(m),
  LOADING_TEXT: '加载中...',
  whileLoading: async (work: () => Promise<unknown>, status: string) => {
    h.notices.push(status);
    try {
      return await work();
    } finally {
      h.dismissed++;
    }
  },
}));
vi.mock('@/components/toast/showToast', () => ({ showToast: (m: string) => h.toasts.push(m) }));
vi.mock('@/platform/files', async (orig) => ({
  ...(await orig<typeof import('@/platform/files')>()),
  readFileBytes: (p: string) => (p.includes('missing') ? Promise.reject(new Error('no file')) : Promise.resolve(new Uint8Array([1, 2, 3]))),
  deleteFile: vi.fn(() => Promise.resolve()),
}));

const { sanitizeSpeechText } = await import('./speechEngine');
const req = await import('./requests');
const { TextTranslateController } = await import('./TextTranslateSheet');
const { PhotoTranslateController, VoiceTranslateController, SpeechToTextController } = await import('./pageControllers');
const { buildLanguageTable } = await import('./languages');
const files = await import('@/platform/files');

const [ZH, , EN] = buildLanguageTable();

beforeEach(() => {
  h.post.mockReset();
  h.toasts.length = 0;
  h.notices.length = 0;
  h.dismissed = 0;
});

const answer = (data: unknown, code: number | null = 0) => new ApiResponse(code, data);

describe('sanitizeSpeechText', () => {
  test.each([
    ['你好，world! 100%', '你好 world  100%'],
    ['3.5%', '3.5%'],
    ['a😀b', 'a  b'],
    ['こんにちは abc', '      abc'],
    ['  spaces  stay ', '  spaces  stay '],
    ['Ünïcode-é', ' n code  '],
    ['龥丁', '龥丁'],
    ['', ''],
  ])('%j → %j', (input, out) => {
    expect(sanitizeSpeechText(input)).toBe(out);
  });
});

describe('request bodies', () => {
  test('session id: 13 digits of now and 32 random letters and digits; two in one millisecond differ', () => {
    const a = req.translationSessionId(1_700_000_000_123.9);
    const b = req.translationSessionId(1_700_000_000_123.9);
    expect(a).toMatch(/^1700000000123[A-Za-z0-9]{32}$/);
    expect(a).toHaveLength(45);
    expect(a).not.toBe(b);
  });

  test.each([
    ['TextTranslate', () => req.textTranslationBody(' ', ZH, EN), ['SourceText', 'Source', 'Target'], { SourceText: ' ', Source: 'zh', Target: 'en' }],
    ['ImageTranslate', () => req.imageTranslationBody('QUJD', ZH, EN, 'sid'), ['Source', 'Target', 'Scene', 'SessionUuid', 'Data'], { Scene: 'doc', SessionUuid: 'sid', Data: 'QUJD' }],
    [
      'SpeechTranslate',
      () => req.speechTranslationBody('QUJD', 'en', 'zh', 'sid'),
      ['Source', 'Target', 'Seq', 'SessionUuid', 'AudioFormat', 'Data', 'IsEnd'],
      { Source: 'en', Target: 'zh', Seq: 0, AudioFormat: 83886080, IsEnd: 1 },
    ],
  ] as const)('%s: keys in order, then pkg goes first', async (kind, make, keys, values) => {
    const body = make();
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject(values);
    h.post.mockResolvedValue(answer({}));
    await req.postTranslationRequest(body, kind);
    const [path, args] = h.post.mock.calls[0];
    expect(path).toBe(`/translator/translation?type=${kind}`);
    expect(args.options?.headers).toEqual({ 'X-Device-ID': 'synced-id' });
    // apiPost puts the common parameters (pkg) ahead of these.
    const { mergeCommonParameters } = await vi.importActual<typeof import('@/net/api')>('@/net/api');
    expect(Object.keys(mergeCommonParameters(args.data) as object)).toEqual(['pkg', ...keys]);
  });
});

describe('runTranslation', () => {
  const text = () => req.requestTextTranslation('你好', ZH, EN);
  const told = (code: number | null, message: string | null) => Object.assign(new ApiResponse(code, null, message), { told: true });
  const NET = '网络异常，请检查网络连接情况';
  test.each([
    ['code 0', () => answer({ Response: { TargetText: 'Hello' } }), 'Hello', []],
    ['code 200', () => answer({ Response: { TargetText: 'Hello' } }, 200), 'Hello', []],
    ['an empty text', () => answer({ Response: { TargetText: '' } }), '', []],
    ['an error code the client toasted', () => told(5001, '服务繁忙，请稍后再试'), null, []],
    ['an error code without a message', () => answer(null, 5001), null, [NET]],
    ['no envelope, told by the client', () => told(null, null), null, []],
    ['no Response', () => answer({}), null, [NET]],
    ['no data', () => answer(null), null, [NET]],
    ['a wrong type', () => answer({ Response: { TargetText: 42 } }), null, [NET]],
    ['a transport failure', () => Promise.reject(new ApiTransportError('status', 'HTTP 500', 500)), null, [NET]],
    ['a time-out', () => Promise.reject(new ApiTransportError('timeout', 'late')), null, [NET]],
  ])('%s gives %j', async (_, reply, out, toasts) => {
    h.post.mockImplementation(() => Promise.resolve(reply()));
    const r = await text();
    expect(r.ok ? r.value : null).toBe(out);
    expect(h.toasts).toEqual(toasts);
    expect(h.notices).toEqual(['加载中...']);
    expect(h.dismissed).toBe(1);
  });

  test('a speech request reads the recording, deletes it and sends it as Base64; an unreadable one sends nothing', async () => {
    h.post.mockResolvedValue(answer({ Response: { SourceText: 'a', TargetText: 'b' } }));
    await expect(req.requestSpeechTranslation('/CACHE/recorder1.m4a', 'en', 'zh')).resolves.toEqual({ ok: true, value: { sourceText: 'a', targetText: 'b' } });
    expect((h.post.mock.calls[0][1].data as { Data: string }).Data).toBe('AQID');
    expect(files.deleteFile).toHaveBeenCalledWith('/CACHE/recorder1.m4a');
    h.post.mockClear();
    await expect(req.requestSpeechRecognition('/CACHE/missing.m4a')).resolves.toMatchObject({ ok: false });
    expect(h.post).not.toHaveBeenCalled();
    expect(h.toasts).toEqual(['录音失败，请重试']);
    expect(files.deleteFile).toHaveBeenCalledWith('/CACHE/missing.m4a');
  });
});

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('only the newest request changes a page', () => {
  test('text sheet: an earlier answer arriving late is dropped; clearing drops what is under way', async () => {
    const first = deferred<ApiResponse>();
    const second = deferred<ApiResponse>();
    h.post.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const c = new TextTranslateController(ZH, EN);
    c.setText('你好');
    const a = c.translate();
    c.setText('谢谢');
    const b = c.translate();
    second.resolve(answer({ Response: { TargetText: 'Thank you' } }));
    await b;
    first.resolve(answer({ Response: { TargetText: 'Hello' } }));
    await a;
    expect(c.result).toBe('Thank you');

    const third = deferred<ApiResponse>();
    h.post.mockReturnValueOnce(third.promise);
    const t = c.translate();
    c.clear();
    third.resolve(answer({ Response: { TargetText: 'late' } }));
    await t;
    expect(c.result).toBe('');
  });

  test('text sheet: the result belongs to the text it translated; a failed request clears it', async () => {
    h.post.mockResolvedValueOnce(answer({ Response: { TargetText: 'Hello' } }));
    const c = new TextTranslateController(ZH, EN);
    c.setText('你好');
    await c.translate();
    expect(c.result).toBe('Hello');
    c.setText('你好吗');
    expect(c.result).toBe('');
    c.setText('你好');
    expect(c.result).toBe('Hello');
    h.post.mockRejectedValueOnce(new ApiTransportError('timeout', 'late'));
    await c.translate();
    expect(c.result).toBe('');
    expect(h.toasts).toEqual(['网络异常，请检查网络连接情况']);
  });

  test('photo page: a failure leaves no results of another pair and offers a retry', async () => {
    h.post.mockResolvedValueOnce(answer({ Response: { ImageRecord: { Value: [{ SourceText: '你好', TargetText: 'Hello' }] } } }));
    const c = new PhotoTranslateController({ languages: buildLanguageTable(), source: ZH, target: EN, image: 'QUJD' });
    await c.translate();
    expect(c.results).toHaveLength(1);
    h.post.mockResolvedValueOnce(answer('unexpected'));
    c.changePair(EN, ZH);
    await vi.waitFor(() => expect(c.failure).not.toBeNull());
    expect(c.results).toEqual([]);
    h.post.mockResolvedValueOnce(answer({ Response: { ImageRecord: { Value: [{ SourceText: 'Hello', TargetText: '你好' }] } } }));
    await c.translate();
    expect(c.failure).toBeNull();
    expect(c.results).toHaveLength(1);
  });

  test('photo page: a new pair sends again, the older answer is dropped; an empty list says so', async () => {
    const first = deferred<ApiResponse>();
    h.post.mockReturnValueOnce(first.promise).mockResolvedValueOnce(answer({ Response: { ImageRecord: { Value: [] } } }));
    const c = new PhotoTranslateController({ languages: buildLanguageTable(), source: ZH, target: EN, image: 'QUJD' });
    const a = c.translate();
    c.changePair(EN, ZH);
    await vi.waitFor(() => expect(h.toasts).toEqual(['未识别到有效内容']));
    first.resolve(answer({ Response: { ImageRecord: { Value: [{ SourceText: '宫保鸡丁', TargetText: 'Kung Pao Chicken' }] } } }));
    await a;
    expect(c.results).toEqual([]);
    const bodies = h.post.mock.calls.map((x) => x[1].data as { SessionUuid: string; Target: string });
    expect(bodies.map((b) => b.Target)).toEqual(['en', 'zh']);
    expect(bodies[0].SessionUuid).not.toBe(bodies[1].SessionUuid);
  });

  test('voice page: spoken in the target language the codes go the other way; one empty text says so, both are shown', async () => {
    h.post.mockResolvedValue(answer({ Response: { SourceText: 'Hello', TargetText: '' } }));
    const c = new VoiceTranslateController({ languages: buildLanguageTable(), source: ZH, target: EN });
    await c.translateRecording('/CACHE/recorder2.m4a', true);
    expect(h.post.mock.calls[0][1].data).toMatchObject({ Source: 'en', Target: 'zh' });
    expect([c.sourceText, c.targetText]).toEqual(['Hello', '']);
    expect(h.toasts).toEqual(['未识别到有效内容']);
    c.changePair(EN, ZH);
    expect([c.sourceText, c.targetText]).toEqual(['Hello', '']);
  });

  test('speech to text: a closed page takes no answer', async () => {
    const late = deferred<ApiResponse>();
    h.post.mockReturnValueOnce(late.promise);
    const c = new SpeechToTextController();
    const r = c.recognise('/CACHE/recorder3.m4a');
    c._close();
    late.resolve(answer({ Response: { SourceText: '', TargetText: '你好' } }));
    await r;
    expect(c.text).toBe('');
    expect(h.toasts).toEqual([]);
  });
});

afterEach(() => vi.useRealTimers());
