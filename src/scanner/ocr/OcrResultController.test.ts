import { beforeEach, describe, expect, test, vi } from 'vitest';
import { registry } from '@/kit';
import { PreferenceStore } from '@/services/preferences';
import { ApiRefusal, ApiTransportError, NETWORK_ERROR_TEXT } from '@/net/api';

const toasts: string[] = [];
vi.mock('@/components/toast', () => ({
  showToast: (m: string) => toasts.push(m),
  showCenterToast: () => undefined,
  dismissLoading: () => undefined,
  LOADING_TEXT: '加载中...',
  whileLoading: (work: () => Promise<unknown>) => work(),
}));
vi.mock('@/components/toast/showToast', () => ({ showToast: (m: string) => toasts.push(m) }));

const fetchRecognition = vi.fn<(type: string, img: string) => Promise<unknown>>();
vi.mock('./recognition', async (orig) => ({ ...(await orig<typeof import('./recognition')>()), fetchRecognition: (t: string, i: string) => fetchRecognition(t, i) }));

const saveOcrRecord = vi.fn<(s: unknown) => Promise<unknown>>();
vi.mock('../documents/scanRecords', () => ({ saveOcrRecord: (s: unknown) => saveOcrRecord(s) }));

const buildOcrPdf = vi.fn<(t: string) => Promise<{ bytes: Uint8Array; pages: number }>>();
vi.mock('./pdfExport', () => ({ buildOcrPdf: (t: string) => buildOcrPdf(t) }));

const shareFile = vi.fn<(...a: unknown[]) => Promise<void>>();
vi.mock('@/platform/system', () => ({ copyText: () => Promise.resolve(), shareFile: (...a: unknown[]) => shareFile(...a) }));

const { OcrResultController, EXPORT_FAILED_TEXT, SAVE_FAILED_TEXT, pdfFileName } = await import('./OcrResultController');

beforeEach(() => {
  toasts.length = 0;
  fetchRecognition.mockReset();
  saveOcrRecord.mockReset().mockResolvedValue({});
  buildOcrPdf.mockReset().mockResolvedValue({ bytes: new Uint8Array([37, 80, 68, 70]), pages: 1 });
  shareFile.mockReset().mockResolvedValue();
  registry.put(PreferenceStore.memory({}));
});

async function run(answer: () => Promise<unknown>, type = 'GeneralEfficient') {
  fetchRecognition.mockImplementation(answer);
  const c = registry.put(new OcrResultController({ img: 'data:image/png;base64,AA', type }));
  await c.requestOcr();
  return c;
}

describe('recognition outcomes', () => {
  test.each([
    ['a good answer', () => Promise.resolve({ Response: { TextDetections: [{ DetectedText: '一' }] } }), ['一'], 1, [], false],
    ['an empty detection list still stores', () => Promise.resolve({ Response: { TextDetections: [] } }), [], 1, [], false],
    ['a refusal the client toasted', () => Promise.reject(new ApiRefusal(1001, '图片无法识别', '', true)), [], 0, [], true],
    ['no envelope, told by the client', () => Promise.reject(new ApiTransportError('format', 'x', null, true)), [], 0, [], true],
    ['a transport failure', () => Promise.reject(new ApiTransportError('timeout', 'timeout')), [], 0, [NETWORK_ERROR_TEXT], true],
    ['no data', () => Promise.resolve(null), [], 0, [NETWORK_ERROR_TEXT], true],
    ['wrong types', () => Promise.resolve('unexpected'), [], 0, [NETWORK_ERROR_TEXT], true],
  ])('%s', async (_, answer, lines, saves, shown, failed) => {
    const c = await run(answer);
    expect(c.lines).toEqual(lines);
    expect(saveOcrRecord).toHaveBeenCalledTimes(saves);
    expect(toasts).toEqual(shown);
    expect(c.failed).toBe(failed);
    expect(c.hasLines).toBe(lines.length > 0);
  });

  test('a retry after a failure sends again and a good answer fills and stores the lines', async () => {
    const c = await run(() => Promise.reject(new ApiTransportError('network', 'offline')));
    expect(c.failed).toBe(true);
    fetchRecognition.mockImplementation(() => Promise.resolve({ Response: { TextDetections: [{ DetectedText: '二' }] } }));
    await c.retryOcr();
    expect(c.failed).toBe(false);
    expect(c.lines).toEqual(['二']);
    expect(saveOcrRecord).toHaveBeenCalledTimes(1);
    expect(fetchRecognition).toHaveBeenCalledTimes(2);
  });

  test('without lines copy and export do nothing', async () => {
    const c = registry.put(new OcrResultController({ localItem: true, result: [], timestamp: 't', img: '', title: '', type: 'GeneralFastOCR' }));
    await c.copyOcrResult();
    await c.exportOcrResultAsPdf();
    expect(toasts).toEqual([]);
    expect(buildOcrPdf).not.toHaveBeenCalled();
  });

  test('a failed save keeps the lines and says so', async () => {
    saveOcrRecord.mockRejectedValue(new Error('disk full'));
    const c = await run(() => Promise.resolve({ content: 'a\nb' }), 'RecognizeTable');
    expect(c.lines).toEqual(['a', 'b']);
    expect(toasts).toEqual([SAVE_FAILED_TEXT]);
  });

  test('a page closed before the answer keeps nothing', async () => {
    let answer!: (v: unknown) => void;
    fetchRecognition.mockImplementation(() => new Promise((r) => (answer = r)));
    const c = registry.put(new OcrResultController({ img: 'x', type: 'GeneralEfficient' }));
    const done = c.requestOcr();
    registry.remove(OcrResultController);
    answer({ Response: { TextDetections: [{ DetectedText: 'late' }] } });
    await done;
    expect(saveOcrRecord).not.toHaveBeenCalled();
  });

  test('a stored record shows its lines and sends nothing', async () => {
    const c = registry.put(new OcrResultController({ localItem: true, result: ['x', 'y'], timestamp: 't', img: 'i', title: 'OCR-t', type: 'BankCard' }));
    await Promise.resolve();
    expect(c.lines).toEqual(['x', 'y']);
    expect(fetchRecognition).not.toHaveBeenCalled();
  });
});

describe('export', () => {
  test('the file is the app name, ten digits of seconds and ".pdf"; the share sheet gets it as a PDF with "My PDF"', async () => {
    expect(pdfFileName('扫描王', 1_716_170_000_999)).toBe('扫描王1716170000.pdf');
    const c = registry.put(new OcrResultController({ localItem: true, result: ['一', '二', '三'], timestamp: 't', img: '', title: '', type: 'GeneralFastOCR' }));
    await c.exportOcrResultAsPdf();
    expect(buildOcrPdf).toHaveBeenCalledWith('一 二 三');
    const [files, text] = shareFile.mock.calls[0] as [{ path: string; mimeType: string }[], string];
    expect(files[0].path).toMatch(/\d{10}\.pdf$/);
    expect(files[0].mimeType).toBe('application/pdf');
    expect(text).toBe('My PDF');
  });

  test('a failed export says so and opens no share sheet', async () => {
    buildOcrPdf.mockRejectedValue(new Error('font failed'));
    const c = registry.put(new OcrResultController({ localItem: true, result: ['a'], timestamp: 't', img: '', title: '', type: 'GeneralFastOCR' }));
    await c.exportOcrResultAsPdf();
    expect(toasts).toEqual([EXPORT_FAILED_TEXT]);
    expect(shareFile).not.toHaveBeenCalled();
  });
});
