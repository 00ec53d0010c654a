/*
 * Checks line breaking and page placement with a fake measure, so widths can be worked out by hand
 * and no font is needed. Breaking is tested alone first, then through the page layout that builds
 * on it.
 */
import { describe, expect, test } from 'vitest';
import { A4_HEIGHT, A4_WIDTH, breakLines, layoutPdfPages, PDF_MARGIN } from './pdfLayout';

// Every character 10 wide: a line of 100 holds ten.
const measure = (t: string) => [...t].length * 10;

describe('line breaking', () => {
  // "hello world" would need 50 + 10 + 50 = 110, over 100, so "world" starts a line and the space
  // between is dropped. In the mixed case "contract" fills 80 of 90, leaving no room for a space
  // and "第".
  test.each([
    ['Chinese breaks anywhere', '一二三四五六七八九十甲乙丙', 100, ['一二三四五六七八九十', '甲乙丙']],
    ['Latin at spaces', 'hello world again', 100, ['hello', 'world', 'again']],
    ['words that fit share a line', 'ab cd ef', 100, ['ab cd ef']],
    ['an over-long word is broken', 'abcdefghijklmnop', 100, ['abcdefghij', 'klmnop']],
    ['mixed text', '合同 contract 第1条', 90, ['合同', 'contract', '第1条']],
    ['control characters are spaces', '1,2\r 3,4', 100, ['1,2 3,4']],
    ['no leading space on a new line', 'abcdefghij klm', 100, ['abcdefghij', 'klm']],
    ['empty text', '', 100, []],
  ])('%s', (_, text, max, lines) => {
    expect(breakLines(text, max, measure)).toEqual(lines);
  });
});

describe('pages', () => {
  // The inner width of about 481.9 holds 48 characters, and a page holds 30 baselines 24 apart.
  const opts = { measure, lineHeight: 24, ascent: 18 };
  const inner = A4_WIDTH - 2 * PDF_MARGIN;

  test('a short text is one block centred on the one page', () => {
    const [page, ...rest] = layoutPdfPages('短文本', opts);
    expect(rest).toHaveLength(0);
    expect(page).toHaveLength(1);
    expect(page[0].x).toBeCloseTo(PDF_MARGIN + (inner - 30) / 2);
    // For a single line the block is just the ascent, so its middle lies 9 above the baseline.
    expect(page[0].y + 18 / 2).toBeCloseTo(A4_HEIGHT / 2);
  });

  test('a long text goes on over as many pages as needed, nothing dropped, inside the margins', () => {
    // At 48 characters a line this makes 417 lines, which fill 14 pages.
    const text = '字'.repeat(20_000);
    const pages = layoutPdfPages(text, opts);
    expect(pages.length).toBeGreaterThan(1);
    const all = pages.flat();
    expect(all.map((l) => l.text).join('')).toBe(text);
    for (const l of all) {
      expect(l.x).toBeGreaterThanOrEqual(PDF_MARGIN - 1e-6);
      expect(l.x + measure(l.text)).toBeLessThanOrEqual(A4_WIDTH - PDF_MARGIN + 1e-6);
      expect(l.y).toBeGreaterThanOrEqual(PDF_MARGIN - 1e-6);
      expect(l.y + 18).toBeLessThanOrEqual(A4_HEIGHT - PDF_MARGIN + 1e-6);
    }
  });

  test('an empty text gives one empty page', () => {
    expect(layoutPdfPages('', opts)).toEqual([[]]);
  });
});
