/*
 * Checks that textPieces cuts a long text into pieces within the given length that join back
 * unchanged, ends a piece at a nearby line end, and leaves surrogate pairs whole.
 */
import { describe, expect, test } from 'vitest';
import { textPieces } from './HttpResultDialog';

describe('answer pieces', () => {
  test.each([
    ['lines', 'abc\n'.repeat(3000)],
    ['one long line', 'x'.repeat(9001)],
    ['surrogate pairs at the cut', '😀'.repeat(3000)],
    ['empty', ''],
  ])('%s: the pieces join back to the text, none too long, no pair split', (_what, text) => {
    const pieces = textPieces(text, 1000);
    expect(pieces.join('')).toBe(text);
    for (const p of pieces) {
      expect(p.length).toBeLessThanOrEqual(1000);
      // A low surrogate at the start or a high one at the end of a piece means that a pair was cut
      // in two.
      expect(/^[\udc00-\udfff]|[\ud800-\udbff]$/.test(p)).toBe(false);
    }
  });

  test('a line end near the cut ends the piece', () => {
    expect(textPieces('a'.repeat(700) + '\n' + 'b'.repeat(700), 1000)[0]).toBe('a'.repeat(700) + '\n');
  });
});
