/*
 * Checks how scan records are written, read back, grouped and deleted, using an in-memory
 * preference store. Tests that need stored data first register a fresh store, which the record
 * functions then read and write. Some fill it through saveOcrRecord, others with handwritten
 * texts, so that broken, duplicate and older entries can be covered as well.
 */
import { describe, expect, test } from 'vitest';
import { registry } from '@/kit';
import { PreferenceStore } from '@/services/preferences';
import { fileExists, readFileBytes } from '@/platform/files';
import {
  dateTimeText,
  deleteScanRecord,
  groupScanRecords,
  loadScanRecords,
  saveOcrRecord,
  SCAN_RECORDS_KEY,
  scanRecordJson,
  type ScanRecord,
} from './scanRecords';

/**
 * The list is stored as the JSON of a string array whose entries are themselves JSON texts, hence
 * the double encoding. Without a list the key is absent, which reads as no records.
 */
function store(list?: string[]) {
  return registry.put(PreferenceStore.memory(list ? { [SCAN_RECORDS_KEY]: JSON.stringify(list) } : {}));
}

const rec = (type: string, img = 'x', result: string[] = ['a']): ScanRecord => ({
  result,
  timestamp: '2024-05-20 10:11:12.345',
  img,
  title: 'OCR-2024-05-20 10:11:12.340',
  type,
});

describe('stored documents', () => {
  test('the JSON keeps its five keys in order', () => {
    expect(Object.keys(JSON.parse(scanRecordJson(rec('IDCard'))) as object)).toEqual(['result', 'timestamp', 'img', 'title', 'type']);
    expect(dateTimeText(new Date(2024, 0, 2, 3, 4, 5, 6))).toBe('2024-01-02 03:04:05.006');
  });

  test('a photo record keeps its picture in a file, not in the preference store; file types use the bucket pictures', async () => {
    const prefs = store();
    // These bytes must come back unchanged from the photo file, which proves the data prefix is
    // removed before decoding.
    const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
    const photo = await saveOcrRecord({ type: 'BankCard', imageText: `data:image/png;base64,${btoa(String.fromCharCode(...bytes))}`, lines: ['卡号：1'] });
    // For this type and the table type the picture is chosen by type alone, so imageText is never
    // written to a file.
    const pdf = await saveOcrRecord({ type: 'GeneralFastOCR', imageText: 'JVBERi0=', lines: [] });
    const table = await saveOcrRecord({ type: 'RecognizeTable', imageText: '/CACHE/b.csv', lines: ['1,2'] });
    expect(photo.img).not.toContain('base64');
    expect(await readFileBytes(photo.img)).toEqual(bytes);
    expect(pdf.img).toMatch(/\/bucket\/scanner\/docments\/common_pdf\.png$/);
    expect(table.img).toMatch(/\/bucket\/scanner\/docments\/common_excel\.png$/);
    expect(photo.title).toMatch(/^OCR-\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    const raw = prefs.getString(SCAN_RECORDS_KEY)!;
    expect(raw).not.toContain('base64');
    // Each save goes to the front, so the last one saved, the table, is read first.
    expect(loadScanRecords().map((s) => s.record.type)).toEqual(['RecognizeTable', 'GeneralFastOCR', 'BankCard']);
    // A recognition without lines is still a valid record.
    expect(loadScanRecords()[1].record.result).toEqual([]);
  });

  test('grouping keeps stored order; a PDF is listed under 全部 only; undecodable entries are skipped and kept', () => {
    // Two of the seven entries do not decode: one is not JSON, the other parses but does not fit
    // the schema. That leaves five records.
    const prefs = store([scanRecordJson(rec('BankCard')), '{broken', scanRecordJson(rec('GeneralFastOCR')), scanRecordJson(rec('GeneralEfficient')), JSON.stringify({ result: 'x' }), scanRecordJson(rec('IDCard')), scanRecordJson(rec('RecognizeTable'))]);
    const g = groupScanRecords(loadScanRecords());
    const types = (k: string) => g.get(k)!.map((s) => s.record.type);
    expect([...g.keys()]).toEqual(['全部', '通用', '表格', '证件', '银行卡']);
    expect(types('全部')).toEqual(['BankCard', 'GeneralFastOCR', 'GeneralEfficient', 'IDCard', 'RecognizeTable']);
    // GeneralFastOCR has no tab of its own, so it must not turn up here.
    expect(types('通用')).toEqual(['GeneralEfficient']);
    expect(types('表格')).toEqual(['RecognizeTable']);
    expect(types('证件')).toEqual(['IDCard']);
    expect(types('银行卡')).toEqual(['BankCard']);
    // Loading and grouping only read, so all seven texts remain, the two undecodable ones
    // included.
    expect(prefs.getStringList(SCAN_RECORDS_KEY)).toHaveLength(7);
  });

  test('a delete removes only the first of two identical records, and the photo only with the last record naming it', async () => {
    store();
    const a = await saveOcrRecord({ type: 'IDCard', imageText: 'data:image/png;base64,AAEC', lines: ['x'] });
    const list = loadScanRecords();
    // A second record naming the same photo file (an identical copy).
    const prefs = registry.find(PreferenceStore);
    // Deletes match on the stored text, and these two are equal, so each delete must take out
    // exactly one.
    await prefs.setStringList(SCAN_RECORDS_KEY, [list[0].text, list[0].text]);
    let left = await deleteScanRecord(loadScanRecords()[0]);
    expect(left).toHaveLength(1);
    // The remaining copy still names this photo, so the first delete must leave it in place.
    expect(await fileExists(a.img)).toBe(true);
    left = await deleteScanRecord(left[0]);
    expect(left).toHaveLength(0);
    expect(await fileExists(a.img)).toBe(false);
    // A record no longer stored changes nothing.
    expect(await deleteScanRecord(list[0])).toEqual([]);
  });

  test('older records holding the photo data text still load', () => {
    store([scanRecordJson(rec('GeneralEfficient', 'data:image/png;base64,AAEC'))]);
    expect(loadScanRecords()[0].record.img).toBe('data:image/png;base64,AAEC');
  });
});
