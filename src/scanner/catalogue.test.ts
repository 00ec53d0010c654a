/*
 * Pins the template choice of the scanner and discern tabs and the content of the scanner
 * catalogue. The catalogue tests call initScannerTemplateEntries for each of the 12 templates and
 * check slot sizes, types and picture addresses. An entry added, moved or retyped in catalogue.ts
 * therefore needs its numbers changed here too.
 */
import { describe, expect, test } from 'vitest';
import { allEntries, initScannerTemplateEntries, SCANNER_FOLDERS, scannerFolderPrefix, entryPicture } from './catalogue';
import { selectScannerTemplateNumber } from './scannerTemplates';
import { selectDiscernTemplateNumber } from './DiscernHomeTab';

describe('template selection', () => {
  // Beyond the valid keys, the rows cover numbers out of range, capitals, a leading zero, no key
  // and another tab's key; all of these give 1.
  test.each([
    ['scanner_1', 1],
    ['scanner_2', 2],
    ['scanner_10', 10],
    ['scanner_11', 11],
    ['scanner_12', 12],
    ['scanner_13', 1],
    ['scanner_0', 1],
    ['SCANNER_2', 1],
    ['scanner_02', 1],
    ['', 1],
    [undefined, 1],
    ['discern_2', 1],
  ])('%s gives template %i', (key, n) => {
    expect(selectScannerTemplateNumber(key)).toBe(n);
  });

  test.each([
    ['discern_2', 2],
    ['discern_1', 1],
    ['DISCERN_2', 1],
    ['', 1],
    [undefined, 1],
    ['scanner_2', 1],
  ])('discern key %s gives template %i', (key, n) => {
    expect(selectDiscernTemplateNumber(key)).toBe(n);
  });
});

/**
 * Counts by type over all slots, so it does not matter in which slot an entry sits or what its
 * title says.
 */
const count = (n: number, type: string) => allEntries(initScannerTemplateEntries(n)).filter((e) => e.type === type).length;

describe('catalogue', () => {
  // [template, top, functions, extra slot size, singles]
  test.each([
    [1, 4, 13, 0, 0],
    [2, 6, 10, 0, 1],
    [3, 0, 13, 0, 4],
    [4, 4, 8, 5, 0],
    [5, 4, 21, 0, 0],
    [6, 4, 13, 0, 0],
    [7, 4, 13, 0, 0],
    [8, 4, 15, 0, 0],
    [9, 4, 0, 6, 7],
    [10, 0, 15, 0, 4],
    [11, 3, 0, 14, 0],
    [12, 2, 14, 0, 0],
  ])('template %i: %i top, %i functions, %i in its extra lists, %i single entries', (n, top, fns, extra, single) => {
    const s = initScannerTemplateEntries(n);
    expect(s.top).toHaveLength(top);
    expect(s.functions).toHaveLength(fns);
    // Adds up the optional lists, a missing one counting 0. Template 11 has only groups: 7 + 4 + 3
    // = 14.
    const extras = (s.common?.length ?? 0) + (s.convenience?.length ?? 0) + (s.groups ?? []).reduce((a, [, l]) => a + l.length, 0);
    expect(extras).toBe(extra);
    expect(Object.keys(s.singles ?? {})).toHaveLength(single);
  });

  test.each(Array.from({ length: 12 }, (_, i) => i + 1))('template %i: one bank card, PDF and table entries as listed', (n) => {
    expect(count(n, 'BankCard')).toBe(1);
    // Template 3 does have an entry titled PDF识别, but its type is GeneralEfficient, hence 0.
    expect(count(n, 'GeneralFastOCR')).toBe(n === 3 ? 0 : 1);
    // Template 5 has two table entries, 表格识别 in top and 表格文字 in functions.
    expect(count(n, 'RecognizeTable')).toBe(n === 5 ? 2 : 1);
    expect(count(n, 'document')).toBe(n === 11 ? 1 : 0);
  });

  // The same title can carry different types: 表格文字 is a table in template 5 and general text in
  // template 4. Types must therefore not be derived from titles.
  test('the general titles carry the types their templates give them', () => {
    const t = (n: number, title: string) => allEntries(initScannerTemplateEntries(n)).find((e) => e.title === title)?.type;
    expect(t(5, '表格文字')).toBe('RecognizeTable');
    expect(t(4, '表格文字')).toBe('GeneralEfficient');
    expect(t(3, 'PDF识别')).toBe('GeneralEfficient');
    expect(t(7, '银行卡识别')).toBe('GeneralEfficient');
    expect(t(7, '手写识别')).toBe('BankCard');
    expect(t(8, '手写识别')).toBe('BankCard');
    expect(t(11, 'pdf识别')).toBe('GeneralFastOCR');
  });

  test('pictures: whole addresses in 1-4, 9, 10; bare names joined to the folder in the others', () => {
    // The expected bucket address is built from the page's origin, so settings.bucketBase has to
    // resolve to the same value in the test environment.
    const bucket = `${location.origin}/bucket`;
    expect(initScannerTemplateEntries(2).singles!['文字识别'].img).toBe(`${bucket}/scanner/template1/ic_top_word.png`);
    // Index 3 is 身份证识别; template 1 takes its pictures from the folder template3.
    expect(initScannerTemplateEntries(1).functions[3].img).toBe(`${bucket}/scanner/template3/ic_function_sfz.png`);
    const t12 = initScannerTemplateEntries(12);
    expect(t12.prefix).toBe(`${bucket}/scanner/template-12/`);
    // The stored name has neither folder nor extension; entryPicture adds both in the next check.
    expect(t12.functions[0].img).toBe('ic_function_text');
    expect(entryPicture(t12.functions[0], t12.prefix)).toBe(`${bucket}/scanner/template-12/ic_function_text.png`);
    expect(initScannerTemplateEntries(9).prefix).toBeUndefined();
    // The templates whose folder does not follow the pattern "template" plus number.
    expect([1, 2, 3, 12].map((n) => SCANNER_FOLDERS[n])).toEqual(['template3', 'template1', 'template2', 'template-12']);
    expect(scannerFolderPrefix(7)).toBe(`${bucket}/scanner/template7/`);
  });
});
