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
  showCenterToast: (m: string) => h.notices.push(m),
  dismissLoading: () => h.dismissed++,
}));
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
  test.each([
    ['code 0', () => answer({ Response: { TargetText: 'Hello' } }), 'Hello', []],
    ['code 200', () => answer({ Response: { TargetText: 'Hello' } }, 200), 'Hello', []],
    ['an empty text', () => answer({ Response: { TargetText: '' } }), '', []],
    ['an error code', () => answer(null, 5001), null, []],
    ['no code', () => answer({ Response: { TargetText: 'Hello' } }, null), null, []],
    ['no Response', () => answer({}), null, []],
    ['no data', () => answer(null), null, []],
    ['a wrong type', () => answer({ Response: { TargetText: 42 } }), null, []],
    ['a transport failure', () => Promise.reject(new ApiTransportError('status', 'HTTP 500', 500)), null, ['网络异常，请稍后重试']],
    ['a time-out', () => Promise.reject(new ApiTransportError('timeout', 'late')), null, ['网络异常，请稍后重试']],
  ])('%s gives %j', async (_, reply, out, toasts) => {
    h.post.mockImplementation(() => Promise.resolve(reply()));
    await expect(text()).resolves.toBe(out);
    expect(h.toasts).toEqual(toasts);
    expect(h.notices).toEqual(['加载中...']);
    expect(h.dismissed).toBe(1);
  });

  test('a speech request reads the recording, deletes it and sends it as Base64; an unreadable one sends nothing', async () => {
    h.post.mockResolvedValue(answer({ Response: { SourceText: 'a', TargetText: 'b' } }));
    await expect(req.requestSpeechTranslation('/CACHE/recorder1.m4a', 'en', 'zh')).resolves.toEqual({ sourceText: 'a', targetText: 'b' });
    expect((h.post.mock.calls[0][1].data as { Data: string }).Data).toBe('AQID');
    expect(files.deleteFile).toHaveBeenCalledWith('/CACHE/recorder1.m4a');
    h.post.mockClear();
    await expect(req.requestSpeechRecognition('/CACHE/missing.m4a')).resolves.toBeNull();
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
