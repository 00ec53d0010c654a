/*
 * Checks the scanner endpoints with in-process requests: text recognition by type, image labels
 * and the reading of an uploaded file. Expected texts come from the same demo JSON and
 * contractLines helper that the scanner module exports or uses, so edits to the demo wording need
 * no change here. Failure cases are set through the next map of the scanner state, where an entry
 * is used up by one request and has to be set again before the following one.
 */
import { describe, expect, test } from 'vitest';
import { createDevApi } from '../index';
import { contractLines, scannerState, UNREADABLE_TEXT } from './scanner';
import demo from './scanner.json';

type Body = { code?: number; message?: string; data?: Record<string, unknown> | null };

async function post(app: ReturnType<typeof createDevApi>['app'], path: string, body: unknown): Promise<{ status: number; body: Body }> {
  const res = await app.request(`http://dev.test/api/v1${path}`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } });
  return { status: res.status, body: (await res.json()) as Body };
}

/**
 * Computes the 18th character of a resident identity number: the weighted sum of the first 17
 * digits, modulo 11, picks from the string. Seventeen ones sum to 100, the remainder is 1 and the
 * result is '0'; remainder 2 gives 'X'.
 */
function idCheckDigit(id: string): string {
  const w = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = [...id.slice(0, 17)].reduce((a, d, i) => a + Number(d) * w[i], 0);
  return '10X98765432'[sum % 11];
}

describe('scanner devapi', () => {
  test('the OCR answers by type', async () => {
    const { app } = createDevApi();
    const general = await post(app, '/scanner/ocr?type=GeneralEfficient', { ImageBase64: 'data:image/png;base64,AA' });
    expect((general.body.data!.Response as { TextDetections: unknown[] }).TextDetections).toHaveLength(demo.notice.length);
    const pdf = await post(app, '/scanner/ocr?type=GeneralFastOCR', { ImageBase64: 'JVBE', IsPdf: true });
    const lines = (pdf.body.data!.Response as { TextDetections: { DetectedText: string }[] }).TextDetections;
    expect(lines.map((l) => l.DetectedText)).toEqual(contractLines(demo));
    expect(lines.map((l) => l.DetectedText).join('').length).toBeGreaterThan(1500);
    const id = (await post(app, '/scanner/ocr?type=IDCard', { ImageBase64: 'x' })).body.data!.Response as Record<string, string>;
    // The demo number has to fail its own check digit, so it cannot be a valid identity number.
    expect(idCheckDigit(id.IdNum)).not.toBe(id.IdNum[17]);
    const bank = (await post(app, '/scanner/ocr?type=BankCard', { ImageBase64: 'x' })).body.data!.Response as Record<string, string>;
    expect(bank.CardNo).toBeTruthy();
  });

  test('scripts answer once', async () => {
    const { app, ctx } = createDevApi();
    scannerState(ctx).next['/scanner/ocr'] = 'errcode';
    expect((await post(app, '/scanner/ocr?type=IDCard', { ImageBase64: 'x' })).body).toMatchObject({ code: 1001, message: UNREADABLE_TEXT });
    // Nothing was set again, so this answer shows that the scripted error was used up.
    expect((await post(app, '/scanner/ocr?type=IDCard', { ImageBase64: 'x' })).body.code).toBe(0);
    scannerState(ctx).next['/scanner/ocr'] = 'code200';
    // This is the code inside the body, which is 0 in a normal answer, not the HTTP status.
    expect((await post(app, '/scanner/ocr?type=IDCard', { ImageBase64: 'x' })).body.code).toBe(200);
    scannerState(ctx).next['/scanner/ocr'] = 'missing';
    const missing = (await post(app, '/scanner/ocr?type=BankCard', { ImageBase64: 'x' })).body.data!.Response as Record<string, string>;
    // The field must be absent altogether; an empty text would not pass.
    expect('CardName' in missing).toBe(false);
    scannerState(ctx).next['/image/label'] = 'emptylist';
    expect((await post(app, '/image/label', { image_base64: 'x' })).body.data).toEqual({ labels: [] });
    const labels = (await post(app, '/image/label', { image_base64: 'x' })).body.data!.labels as Record<string, string>[];
    // Exactly one label comes without a second category, so clients meet that case in the normal
    // answer.
    expect(labels.filter((l) => !('second_category' in l))).toHaveLength(1);
  });

  test('/file/read answers the part "file" named upload.excel and refuses any other form', async () => {
    const { app } = createDevApi();
    const form = (name: string, field = 'file') => {
      const f = new FormData();
      f.append(field, new Blob(['1,2\n3,4\n'], { type: 'application/octet-stream' }), name);
      return f;
    };
    // The post helper would turn the form into JSON. No content type is given here, because the
    // form body supplies its own with the boundary.
    const good = await app.request('http://dev.test/api/v1/file/read', { method: 'POST', body: form('upload.excel') });
    expect(((await good.json()) as Body).data!.content).toBe('1,2\n3,4\n');
    // One form has the right field and the wrong file name, the other the reverse, so both
    // conditions are tested separately.
    for (const bad of [form('b.csv'), form('upload.excel', 'other')]) {
      const res = await app.request('http://dev.test/api/v1/file/read', { method: 'POST', body: bad });
      expect(res.status).toBe(400);
    }
  });
});
