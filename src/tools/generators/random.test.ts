import { describe, expect, test } from 'vitest';
import { defaultGroups, generateNumbers, generateStrings, parseWholeNumber, PASSWORD_TEXTS, uniformSource } from './random';

/** Words from a fixed list, in turn. */
const scripted = (words: number[]) => {
  let i = 0;
  return (out: Uint32Array) => {
    for (let k = 0; k < out.length; k++) out[k] = words[i++ % words.length];
  };
};

describe('uniform draws', () => {
  test('a word in the uneven tail above the last full multiple is thrown away, not folded', () => {
    // 2^32 = 3 × 1431655765 + 1: the one top value 2^32 - 1 would favour residue 0.
    const draw = uniformSource(scripted([0xffffffff, 5]));
    expect(draw(3)).toBe(2);
  });

  test('ranges above 2^32 draw from 53 bits', () => {
    const draw = uniformSource(scripted([0x1f_ffff, 0xffff_ffff, 1, 7]));
    // The first pair is 2^53 - 1, at or above the limit for n = 2^40 + 1; the second is kept.
    expect(draw(2 ** 40 + 1)).toBe(1 * 2 ** 32 + 7);
  });

  test('the system source spreads evenly over a small range', () => {
    const draw = uniformSource();
    const seen = new Array(87).fill(0);
    for (let i = 0; i < 87_000; i++) seen[draw(87)]++;
    // Each bucket expects 1000; 5 standard deviations either way.
    for (const n of seen) expect(Math.abs(n - 1000)).toBeLessThan(160);
  });
});

describe('generators', () => {
  test('defaults: 3 texts of 12 from the 87-character pool', () => {
    const groups = defaultGroups();
    expect(groups.map((g) => g.chars).join('')).toHaveLength(87);
    expect(groups[3].chars.endsWith('～')).toBe(true);
    const r = generateStrings(groups, 12, 3, PASSWORD_TEXTS);
    expect('values' in r && r.values.map((v) => [...v].length)).toEqual([12, 12, 12]);
  });

  test('only digits on gives digits only', () => {
    const groups = defaultGroups().map((g) => ({ ...g, on: g.title === '数字' }));
    const r = generateStrings(groups, 50, 4, PASSWORD_TEXTS);
    expect('values' in r && r.values.every((v) => /^\d{50}$/.test(v))).toBe(true);
  });

  test.each([
    [0, 3, true, '密码长度不能小于等于0'],
    [-1, 0, true, '密码长度不能小于等于0'],
    [12, 0, true, '密码数量不能小于等于0'],
    [12, 3, false, '请至少选择一种字符'],
  ])('length %i, count %i, groups on %s: %s', (length, count, on, refuse) => {
    const groups = defaultGroups().map((g) => ({ ...g, on }));
    expect(generateStrings(groups, length, count, PASSWORD_TEXTS)).toEqual({ refuse });
  });

  test.each([
    [5, 6, 3, { values: [5, 5, 5] }],
    [7, 6, 3, { refuse: '随机数最小值不能大于最大值' }],
    [6, 6, 3, { refuse: '随机数最小值必须小于最大值' }],
    [0, 10, 0, { refuse: '随机数生成数量不能小于等于0' }],
  ])('numbers from %i to %i, %i of them', (min, max, count, out) => {
    expect(generateNumbers(min, max, count)).toEqual(out);
  });

  test('numbers stay within [min, max) with negative bounds', () => {
    const r = generateNumbers(-3, 2, 2000);
    const values = 'values' in r ? r.values : [];
    expect(new Set(values)).toEqual(new Set([-3, -2, -1, 0, 1]));
  });

  test.each([
    ['12', 12],
    ['-5', -5],
    ['', null],
    ['1.5', null],
    ['1e3', null],
    ['abc', null],
  ])('field %j reads as %s', (text, n) => {
    expect(parseWholeNumber(text)).toBe(n);
  });
});
