/*
 * Checks the date, phone and duration helpers with tables of input and expected text, and the
 * compression loop with a fake encoder that records the qualities asked for. The date rows rely on
 * a pinned time zone.
 */
import { describe, expect, test, vi } from 'vitest';

// Zoned inputs are turned into local time, so their expected texts hold only at UTC+8: 04:30Z
// reads 12:30.
process.env.TZ = 'Asia/Shanghai';

// `readSource` loads this module only for a source given as a string.
vi.mock('./localFiles', () => ({ readFileBytes: async () => new Uint8Array(0) }));

import { compressImageBytes, formatDateString, formatMinutesSeconds, isMainlandMobileNumber, maskPhoneNumber } from './format';
import { shrinkToLimit, targetSize, SIZE_LIMIT } from './compressCore';

describe('formatDateString', () => {
  // Offsets pass through UTC: 04:30+09:00 is 19:30Z the day before, hence 03:30 here, and
  // 04:30-0130 is 06:00Z, hence 14:00. Fractions are padded on the right and cut, not rounded: .5
  // is 500 ms and .1234567 is 123.
  test.each([
    ['2024-05-01T04:30:00Z', undefined, '2024-05-01 12:30:00'],
    ['2024-05-01T04:30:00Z', 'yy/M/d', '24/5/1'],
    ['2024-05-01 04:30:00', undefined, '2024-05-01 04:30:00'],
    ['2024-05-01T04:30:00+09:00', 'HH:mm', '03:30'],
    ['2024-05-01T04:30:00-0130', 'HH:mm', '14:00'],
    ['2024-12-31T20:00:00Z', 'yyyy-MM-dd', '2025-01-01'],
    ['2024-03-07 09:05:03', 'M/d H:m:s', '3/7 9:5:3'],
    ['2024-03-07 09:05:03.005', 'ss.SSS', '03.005'],
    ['2024-03-07 09:05:03.045', 'SSS', '045'],
    ['2024-03-07 09:05:03.5', 'SSS|S', '500|500'],
    ['2024-03-07 09:05:03.1234567', 'SSS', '123'],
    ['2024-03-07', undefined, '2024-03-07 00:00:00'],
    ['2024-03-07', 'yyyy年M月d日', '2024年3月7日'],
    // Every token is read once, left to right: "yy" after "yyyy" and "M" next to "MM" are both filled.
    ['2024-03-07', 'yyyy/yy MM-M', '2024/24 03-3'],
    // Quoted letters stay as they are.
    ["2024-03-07 09:05:03", "'day' d 'at' H'h'", 'day 7 at 9h'],
    ["2024-03-07", "d''M", "7'3"],
    ['', 'yyyy', ''],
  ])('%s with %s', (text, pattern, want) => {
    expect(formatDateString(text, pattern)).toBe(want);
  });

  // "2024-13-01" has the right form and fails on the month range; the others do not match the date
  // pattern at all.
  test.each(['not a date', '2024-13-01', '2024/05/01', '12:30'])('a text that is no date (%s) comes back unchanged', (t) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(formatDateString(t)).toBe(t);
  });
});

describe('phone numbers', () => {
  // An invalid number masks to an empty text, not to itself. Full-width digits fail because the
  // pattern takes ASCII 0-9 only.
  test.each([
    ['13812345678', true, '138****5678'],
    ['19912345678', true, '199****5678'],
    ['12812345678', false, ''],
    ['1381234567', false, ''],
    ['138123456789', false, ''],
    ['+8613812345678', false, ''],
    ['138 1234 5678', false, ''],
    ['010-12345678', false, ''],
    ['１３８１２３４５６７８', false, ''],
    ['', false, ''],
  ])('%s', (phone, valid, masked) => {
    expect(isMainlandMobileNumber(phone)).toBe(valid);
    expect(maskPhoneNumber(phone)).toBe(masked);
  });
});

// There is no hour part, so 3725 s stays 62 minutes and 5 seconds; 65.9 is floored to 65.
test.each([
  [0, '0:00'],
  [5, '0:05'],
  [59, '0:59'],
  [60, '1:00'],
  [65, '1:05'],
  [3725, '62:05'],
  [65.9, '1:05'],
  [-3, '0:00'],
  [Number.NaN, '0:00'],
])('formatMinutesSeconds(%s) = %s', (s, want) => {
  expect(formatMinutesSeconds(s)).toBe(want);
});

describe('compression', () => {
  /** A fake JPEG encoder: the output size falls with the quality; records what it was asked. */
  function fakeEncoder(sizeAt: (q: number) => number) {
    const calls: number[] = [];
    // `make` counts set-ups and the function it returns logs encodes, so tests can tell one decode
    // from many passes.
    const make = vi.fn(async () => async (q: number) => {
      calls.push(q);
      return new Uint8Array(sizeAt(q));
    });
    return { make, calls };
  }

  test('a picture at or under the limit passes unchanged and is not decoded', async () => {
    // The limit itself is included: only a larger picture is re-encoded.
    for (const n of [1_500_000, SIZE_LIMIT]) {
      const pic = new Uint8Array(n).fill(7);
      const { make } = fakeEncoder(() => 1);
      expect(await shrinkToLimit(pic, make)).toBe(pic);
      expect(make).not.toHaveBeenCalled();
    }
  });

  test('a large picture ends at the first quality that fits, each pass from the original', async () => {
    // 6 MB photo; sizes 80 → 2.8 MB, 78 → 2.4 MB, 76 → 2.0 MB.
    const { make, calls } = fakeEncoder((q) => 2_000_000 + (q - 76) * 200_000);
    const out = await shrinkToLimit(new Uint8Array(6_000_000), make);
    // 2.4 MB is still over 2 MiB (2,097,152 bytes) and 2,000,000 is under it, so there is no
    // fourth pass.
    expect(calls).toEqual([80, 78, 76]);
    expect(out.length).toBeLessThanOrEqual(SIZE_LIMIT);
    expect(make).toHaveBeenCalledTimes(1);
  });

  test('a picture that never fits stops after quality 2 (40 passes) with the last result', async () => {
    const { make, calls } = fakeEncoder((q) => 3_000_000 + q);
    const out = await shrinkToLimit(new Uint8Array(6_000_000), make);
    // 80 down to 2 in steps of 2 makes 40 passes. The last gives 3,000,000 + 2 bytes, so a result
    // may still exceed the limit.
    expect(calls).toHaveLength(40);
    expect(calls.at(-1)).toBe(2);
    expect(out.length).toBe(3_000_002);
  });

  // In the first two rows the width comes down to 1920 and the height follows: 3000 / 1920 =
  // 1.5625 and 4000 / 1.5625 = 2560. A large width alone does not shrink a picture, as 8000x1000
  // shows.
  test.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [1600, 900, 1600, 900],
    [8000, 1000, 8000, 1000],
  ])('output size of %sx%s is %sx%s', (w, h, ow, oh) => {
    expect(targetSize(w, h)).toEqual({ width: ow, height: oh });
  });

  test('small bytes come back as they are; an undecodable large file gives an empty array', async () => {
    const small = new Uint8Array([1, 2, 3]);
    expect(await compressImageBytes(small)).toBe(small);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Just over the limit, so decoding is attempted; `compressImageBytes` catches the failure, and
    // callers must test the length instead of catching.
    const junk = new Uint8Array(SIZE_LIMIT + 10);
    expect((await compressImageBytes(new Blob([junk]))).length).toBe(0);
  });
});
