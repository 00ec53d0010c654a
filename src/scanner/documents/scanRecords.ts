import * as v from 'valibot';
import { appPreferences } from '@/services/preferences';
import { appSupportDir, base64ToBytes, deleteFile, writeFileBytes } from '@/platform/files';
import { bucketPicture } from '../catalogue';
import { PICTURE_PREFIX } from '../ocr/recognition';

/** Preference: the stored recognitions, newest first, each the JSON text of a `ScanRecord`. */
export const SCAN_RECORDS_KEY = 'scannerResultList';

/** One stored recognition; its five keys are written in this order. */
export interface ScanRecord {
  result: string[];
  timestamp: string;
  /** A bucket picture, the path of the stored photo, or (older records) the photo's data text. */
  img: string;
  title: string;
  type: string;
}

/** A record as read back, with the very text it is stored as (deletes match on it). */
export interface StoredScanRecord {
  record: ScanRecord;
  text: string;
}

const recordSchema = v.object({
  result: v.array(v.string()),
  timestamp: v.string(),
  img: v.string(),
  title: v.string(),
  type: v.string(),
});

export const PDF_RECORD_PICTURE = 'scanner/docments/common_pdf.png';
export const TABLE_RECORD_PICTURE = 'scanner/docments/common_excel.png';

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** The local date-time text "yyyy-MM-dd HH:mm:ss.SSS". */
export function dateTimeText(d: Date = new Date()): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** The JSON text of a record, keys in their fixed order. */
export function scanRecordJson(r: ScanRecord): string {
  return JSON.stringify({ result: r.result, timestamp: r.timestamp, img: r.img, title: r.title, type: r.type });
}

/** A record of a stored text; null when it does not decode. */
export function decodeScanRecord(text: string): ScanRecord | null {
  try {
    const r = v.safeParse(recordSchema, JSON.parse(text));
    return r.success ? r.output : null;
  } catch {
    return null;
  }
}

function storedTexts(): string[] {
  return appPreferences().getStringList(SCAN_RECORDS_KEY) ?? [];
}

async function writeTexts(list: readonly string[]): Promise<void> {
  if (!(await appPreferences().setStringList(SCAN_RECORDS_KEY, list))) throw new Error('records not stored');
}

/** Puts the record first in the stored list. */
export async function prependScanRecord(record: ScanRecord): Promise<void> {
  await writeTexts([scanRecordJson(record), ...storedTexts()]);
}

/** The stored records in stored order; texts that do not decode are skipped (and left stored). */
export function loadScanRecords(): StoredScanRecord[] {
  const out: StoredScanRecord[] = [];
  for (const text of storedTexts()) {
    const record = decodeScanRecord(text);
    if (record) out.push({ record, text });
  }
  return out;
}

function isOwnPhotoFile(img: string, dir: string): boolean {
  return img.startsWith(`${dir}/`);
}

/**
 * Removes the first stored text equal to the record's, then its photo file unless a remaining
 * record names the same file. Gives the remaining records.
 */
export async function deleteScanRecord(stored: StoredScanRecord): Promise<StoredScanRecord[]> {
  const list = storedTexts();
  const at = list.indexOf(stored.text);
  if (at >= 0) {
    list.splice(at, 1);
    await writeTexts(list);
    const img = stored.record.img;
    const dir = await photoDir();
    if (isOwnPhotoFile(img, dir)) {
      const stillUsed = list.some((t) => decodeScanRecord(t)?.img === img);
      if (!stillUsed) await deleteFile(img).catch((e: unknown) => console.debug(`eeeee === record photo not deleted: ${String(e)}`));
    }
  }
  return loadScanRecords();
}

async function photoDir(): Promise<string> {
  return `${await appSupportDir()}/scan_records`;
}

/** Where a photo record keeps its picture: a file of its own, never the preference store. */
async function storePhoto(imageText: string): Promise<string> {
  const bytes = base64ToBytes(imageText.split(PICTURE_PREFIX).join(''));
  const path = `${await photoDir()}/${Date.now()}_${Math.random().toString(36).slice(2, 8)}.img`;
  await writeFileBytes(path, bytes);
  return path;
}

export interface OcrRecordInput {
  type: string;
  imageText: string;
  lines: readonly string[];
}

/** Builds the record of a finished recognition and stores it first. */
export async function saveOcrRecord(state: OcrRecordInput): Promise<ScanRecord> {
  const titleTime = dateTimeText();
  const img =
    state.type === 'GeneralFastOCR'
      ? bucketPicture(PDF_RECORD_PICTURE)
      : state.type === 'RecognizeTable'
        ? bucketPicture(TABLE_RECORD_PICTURE)
        : await storePhoto(state.imageText);
  const record: ScanRecord = { result: [...state.lines], timestamp: dateTimeText(), img, title: `OCR-${titleTime}`, type: state.type };
  try {
    await prependScanRecord(record);
  } catch (e) {
    // The photo of a record that was not stored must not stay behind.
    if (isOwnPhotoFile(img, await photoDir())) await deleteFile(img).catch(() => undefined);
    throw e;
  }
  return record;
}

/** The documents page's tabs and the record type each one lists ("全部" lists every record). */
export const SCAN_CATEGORIES: readonly (readonly [string, string | null])[] = [
  ['全部', null],
  ['通用', 'GeneralEfficient'],
  ['表格', 'RecognizeTable'],
  ['证件', 'IDCard'],
  ['银行卡', 'BankCard'],
];

/** The records under each tab label, in stored order. */
export function groupScanRecords(records: readonly StoredScanRecord[]): Map<string, StoredScanRecord[]> {
  const map = new Map<string, StoredScanRecord[]>();
  for (const [label, type] of SCAN_CATEGORIES) map.set(label, type === null ? [...records] : records.filter((r) => r.record.type === type));
  return map;
}
