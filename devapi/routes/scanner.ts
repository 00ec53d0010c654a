import type { Context } from 'hono';
import { defineModule, defineSlice, fail, jsonBody, ok } from '../context';
import demo from './scanner.json';

/**
 * Recognition: POST /scanner/ocr?type=… (a notice, a three-page contract for a PDF, an invented
 * identity card whose check digit fails, an invented bank card), POST /file/read (the uploaded part
 * "file" named "upload.excel" back as `content`) and POST /image/label.
 */

/** One scripted answer: the next request of that path gets it, then the path answers as usual. */
export type ScannerScript = 'errcode' | 'code200' | 'badtypes' | 'emptylist' | 'missing';

export interface ScannerState {
  /** By path ('/scanner/ocr', '/file/read', '/image/label'). */
  next: Partial<Record<string, ScannerScript>>;
  demo: typeof demo;
}

export const scannerState = defineSlice<ScannerState>('scanner', () => ({ next: {}, demo: structuredClone(demo) }));

export const UNREADABLE_TEXT = '图片无法识别，请重新拍摄';

function takeScript(ctx: Parameters<typeof scannerState>[0], path: string): ScannerScript | undefined {
  const s = scannerState(ctx).next[path];
  delete scannerState(ctx).next[path];
  return s;
}

/** The contract as detected lines: numbered clauses, enough text for three A4 pages. */
export function contractLines(d: typeof demo): string[] {
  const out = [d.contractTitle];
  let n = 1;
  for (let round = 0; round < 3; round++) for (const c of d.contractClauses) out.push(`第${n++}条 ${c}`);
  out.push('甲方（签字）：__________    乙方（签字）：__________');
  return out;
}

function detections(lines: readonly string[]) {
  return { TextDetections: lines.map((t, i) => ({ DetectedText: t, Confidence: 99 - (i % 5), ItemPolygon: { X: 10, Y: 20 + i * 30, Width: 300, Height: 24 } })) };
}

function ocrData(type: string, d: typeof demo, script: ScannerScript | undefined): unknown {
  const emptyList = script === 'emptylist';
  switch (type) {
    case 'IDCard':
      if (script === 'missing') {
        const { Name: _n, ...rest } = d.idCard;
        return { Response: { ...rest, Sex: null } };
      }
      return { Response: { ...d.idCard, RequestId: 'devapi' } };
    case 'BankCard':
      if (script === 'missing') {
        const { CardName: _c, ...rest } = d.bankCard;
        return { Response: rest };
      }
      return { Response: { ...d.bankCard, RequestId: 'devapi' } };
    case 'GeneralFastOCR':
      return script === 'missing' ? {} : { Response: detections(emptyList ? [] : contractLines(d)) };
    default:
      return script === 'missing' ? {} : { Response: detections(emptyList ? [] : d.notice) };
  }
}

function scripted(c: Context, script: ScannerScript | undefined, data: unknown) {
  if (script === 'errcode') return fail(c, 1001, UNREADABLE_TEXT);
  if (script === 'code200') return c.json({ code: 200, message: 'success', data });
  if (script === 'badtypes') return c.json({ code: 0, message: 'success', data: { Response: 'unexpected', content: 42, labels: 'none' } });
  return ok(c, data);
}

export default defineModule('scanner', (r, ctx) => {
  const api = r.host('api');

  api.post('/scanner/ocr', async (c) => {
    const body = await jsonBody(c);
    const type = c.req.query('type') ?? '';
    const script = takeScript(ctx, '/scanner/ocr');
    if (typeof body.ImageBase64 !== 'string' || body.ImageBase64.length === 0) return fail(c, 400, '缺少图片数据');
    return scripted(c, script, ocrData(type, scannerState(ctx).demo, script));
  });

  api.post('/file/read', async (c) => {
    const script = takeScript(ctx, '/file/read');
    let form: Record<string, unknown>;
    try {
      form = await c.req.parseBody();
    } catch {
      return fail(c, 400, '请上传文件', 400);
    }
    const file = form.file;
    if (!(file instanceof File) || file.name !== 'upload.excel') return fail(c, 400, '请上传文件', 400);
    const content = await file.text();
    if (script === 'missing') return ok(c, {});
    if (script === 'emptylist') return ok(c, { content: '' });
    return scripted(c, script, { content, size: file.size });
  });

  api.post('/image/label', async (c) => {
    const body = await jsonBody(c);
    const script = takeScript(ctx, '/image/label');
    if (typeof body.image_base64 !== 'string' || body.image_base64.length === 0) return fail(c, 400, '缺少图片数据');
    if (script === 'missing') return ok(c, {});
    const labels = script === 'emptylist' ? [] : scannerState(ctx).demo.labels;
    return scripted(c, script, { labels });
  });
});
