/*
 * Covers the compression page's small helpers: the size text, the picture signature check, the
 * address check and the decoding of a picture text back to bytes. The cases sit mostly at the
 * edges, where a helper has to answer with false or an empty array instead of throwing.
 */
import { describe, expect, test } from 'vitest';
import { compressSizeText, isPictureBytes, mayFetchCompressed, PICTURE_PREFIX, pictureBytes } from './compressImage';

describe('compression page helpers', () => {
  test.each<[number, string]>([
    [1048576, '1.00M'],
    [524288, '0.50M'],
    [22, '0.00M'],
    [1048576 * 2.345, '2.35M'],
  ])('a picture text of %d characters is %s (the prefix counts)', (n, out) => {
    // The 22-character prefix is part of n, so n = 22 adds no 'A' at all. Rounding matters for
    // 2.345 MiB: 2458910.72 becomes 2458911 and reads 2.35M, while repeat() alone would cut the
    // fraction and give 2.34M.
    expect(compressSizeText(PICTURE_PREFIX + 'A'.repeat(Math.round(n) - PICTURE_PREFIX.length))).toBe(out);
  });

  test.each<[string, number[], boolean]>([
    ['JPEG', [0xff, 0xd8, 0xff, 0xe0], true],
    ['PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], true],
    ['GIF', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61], true],
    ['WebP', [0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50], true],
    ['RIFF that is no WebP', [0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x41, 0x56, 0x45], false],
    ['HTML', [...new TextEncoder().encode('<!doctype html>')], false],
    ['a cut PNG head', [0x89, 0x50, 0x4e], false],
    ['nothing', [], false],
  ])('%s is a picture by its first bytes: %s', (_n, bytes, yes) => expect(isPictureBytes(new Uint8Array(bytes))).toBe(yes));

  test('only https addresses or the API origin are fetched', () => {
    expect(mayFetchCompressed('https://img.example.com/a.jpg')).toBe(true);
    expect(mayFetchCompressed(`${location.origin}/api/v1/image/compressed/c1.jpg`)).toBe(true);
    // '/relative.jpg' is refused because new URL() without a base throws; null, 7 and the object
    // stop at the typeof check.
    for (const bad of ['http://img.example.com/a.jpg', 'file:///sdcard/a.jpg', 'data:image/png;base64,AAAA', 'javascript:alert(1)', '/relative.jpg', '', null, 7, { url: 'https://x' }])
      expect(mayFetchCompressed(bad)).toBe(false);
  });

  test('the picture text decodes with every copy of the prefix removed; no text, no bytes', () => {
    // '/9j/' is Base64 for ff d8 ff, so a leftover prefix would change the bytes or make atob
    // throw.
    expect([...pictureBytes(`${PICTURE_PREFIX}${PICTURE_PREFIX}/9j/`)]).toEqual([0xff, 0xd8, 0xff]);
    expect(pictureBytes('').length).toBe(0);
    expect(pictureBytes(`${PICTURE_PREFIX}***`).length).toBe(0);
  });
});
