/*
 * Pins how danmuArgs maps chosen indexes to display values, and which inputs it refuses.
 */
import { describe, expect, test } from 'vitest';
import { danmuArgs, defaultDanmuSettings } from './danmuOptions';

/**
 * Keys are row positions and values are option positions: { 4: 3 } picks text colour 0xffcc3030,
 * which equals the default background and is therefore refused. Rows not named keep their
 * defaults.
 */
const pick = (choices: Record<number, number>) => defaultDanmuSettings().map((r, i) => (i in choices ? { ...r, selectedIndex: choices[i] } : r));

describe('danmuArgs', () => {
  test('defaults: white 100 px text on red, upwards at 150 px/s; spaces are a message', () => {
    expect(danmuArgs('  ', defaultDanmuSettings())).toEqual({ text: '  ', speed: 150, textDirection: 'ltr', fontSize: 100, textColor: 0xffffffff, bgColor: 0xffcc3030 });
  });
  test.each([
    ['', {}, '请输入信息'],
    ['x', { 4: 3 }, '背景色和字体颜色请错开选择'],
    ['x', { 4: 0, 5: 3 }, '背景色和字体颜色请错开选择'],
    ['x', { 4: 5, 5: 2 }, '背景色和字体颜色请错开选择'],
  ])('%j with %j is refused with %s', (text, choices, toast) => {
    expect(danmuArgs(text, pick(choices))).toEqual({ refuse: toast });
  });
  test('"慢" is a third of "快"; "从右到左" and "大" are handed on', () => {
    expect(danmuArgs('x', pick({ 1: 2, 2: 1, 3: 2 }))).toMatchObject({ speed: 50, textDirection: 'rtl', fontSize: 200 });
  });
});
