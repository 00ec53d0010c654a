import * as v from 'valibot';
import { apiBaseUrl, apiPost, apiService, parseApiResponse, type ApiHttpClient, type ApiResponse } from '@/net/api';
import { successData } from '@/net/apiData';
import { readFileBytes } from '@/platform/files';
import { readSyncedDeviceId } from '@/services/deviceId';
import type { RecognitionType } from '../catalogue';

/** The prefix every picture text carries, whatever the picture's real format. */
export const PICTURE_PREFIX = 'data:image/png;base64,';

export interface OcrRequestBody {
  IsPdf: boolean;
  ImageBase64: string;
}

/** POST /scanner/ocr for one type; `X-Device-ID` is the id the native side keeps. */
export async function postOcrRequest(body: OcrRequestBody, type: string, signal?: AbortSignal): Promise<ApiResponse> {
  const deviceId = await readSyncedDeviceId().catch(() => '');
  return apiPost(`/scanner/ocr?type=${encodeURIComponent(type)}`, {
    data: { IsPdf: body.IsPdf, ImageBase64: body.ImageBase64 },
    options: { headers: { 'X-Device-ID': deviceId }, signal },
  });
}

/** The one upload part: the file's bytes, always named "upload.excel". */
export async function buildUploadFilePart(path: string): Promise<FormData> {
  const bytes = await readFileBytes(path);
  const form = new FormData();
  form.append('file', new Blob([bytes as BlobPart], { type: 'application/octet-stream' }), 'upload.excel');
  return form;
}

/** The multipart upload to the API host's /file/read, with none of the default headers and no `pkg`. */
export async function postTableFileRead(client: ApiHttpClient, path: string, signal?: AbortSignal): Promise<ApiResponse> {
  const form = await buildUploadFilePart(path);
  const answer = await client.request('POST', `${apiBaseUrl()}/file/read`, { body: form, options: { signal } });
  return parseApiResponse(answer);
}

export function requestTableRecognition(path: string, signal?: AbortSignal): Promise<ApiResponse> {
  return postTableFileRead(apiService().client, path, signal);
}

/**
 * Sends the recognition for `type` and gives the answer's `data`. Anything but a success throws
 * (`ApiRefusal` for an error code, a format fault for no envelope; see `successData`). Code 200 counts
 * as a success here as on every other path: its answer carries the lines.
 */
export async function fetchRecognition(type: string, imageText: string, signal?: AbortSignal): Promise<unknown> {
  const res =
    type === 'RecognizeTable'
      ? await requestTableRecognition(imageText, signal)
      : await postOcrRequest({ IsPdf: type === 'GeneralFastOCR', ImageBase64: imageText }, type, signal);
  return successData(res, type === 'RecognizeTable' ? '/file/read' : '/scanner/ocr');
}

const ID_CARD: readonly (readonly [string, string])[] = [
  ['姓名：', 'Name'],
  ['性别：', 'Sex'],
  ['民族：', 'Nation'],
  ['出生：', 'Birth'],
  ['住址：', 'Address'],
  ['公民身份号码：', 'IdNum'],
  ['签发机关：', 'Authority'],
  ['有限期限：', 'ValidDate'],
];

const BANK_CARD: readonly (readonly [string, string])[] = [
  ['银行信息：', 'BankInfo'],
  ['卡名字：', 'CardName'],
  ['卡号：', 'CardNo'],
  ['卡类型：', 'CardType'],
];

// A missing field reads "null", as the card's text form of an absent value.
function fieldText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

const responseMap = v.looseObject({
  Response: v.pipe(
    v.unknown(),
    v.check((r) => !!r && typeof r === 'object' && !Array.isArray(r), 'a map'),
    v.transform((r) => r as Record<string, unknown>),
  ),
});

const tableLines = v.pipe(
  v.looseObject({ content: v.string() }),
  v.transform((d) => d.content.split('\n')),
);

const detectionLines = v.pipe(
  v.looseObject({ Response: v.looseObject({ TextDetections: v.array(v.unknown()) }) }),
  v.transform((d) =>
    d.Response.TextDetections.flatMap((item) => {
      const t = item && typeof item === 'object' ? (item as Record<string, unknown>).DetectedText : undefined;
      return typeof t === 'string' ? [t] : [];
    }),
  ),
);

function labelledLines(fields: readonly (readonly [string, string])[]) {
  return v.pipe(
    responseMap,
    v.transform((d) => fields.map(([label, key]) => label + fieldText(d.Response[key]))),
  );
}

/** The schema that turns a success answer's `data` into the result lines of `type`. */
export function linesSchema(type: string): v.GenericSchema<unknown, string[]> {
  switch (type as RecognitionType) {
    case 'RecognizeTable':
      return tableLines;
    case 'IDCard':
      return labelledLines(ID_CARD);
    case 'BankCard':
      return labelledLines(BANK_CARD);
    default:
      return detectionLines;
  }
}

/** The result lines of an answer's `data`, or null when it has the wrong shape. */
export function readLines(type: string, data: unknown): string[] | null {
  const r = v.safeParse(linesSchema(type), data);
  return r.success ? r.output : null;
}
