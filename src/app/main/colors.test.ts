/*
 * Fixes which colour texts are accepted and how an ARGB number is written as CSS.
 */
import { expect, test } from 'vitest';
import { argbToCss, parseHexColor } from './colors';

// Matching is strict: a lost '#', the short three-digit form or a trailing space gives the
// default.
test.each([
  [undefined, 0xff1026e5],
  ['', 0xff1026e5],
  ['#FF0000', 0xffff0000],
  ['#80FF0000', 0x80ff0000],
  ['#00000000', 0x00000000],
  ['#abcdef', 0xffabcdef],
  ['FF0000', 0xff1026e5],
  ['#FFF', 0xff1026e5],
  ['#GG0000', 0xff1026e5],
  ['#FF0000 ', 0xff1026e5],
  ['#1#2#3#', 0xff1026e5],
  ['#FF00000000', 0xff1026e5],
])('parseHexColor(%j)', (text, argb) => {
  expect(parseHexColor(text)).toBe(argb);
});

test('alpha reaches the CSS colour', () => {
  // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502.
  expect(argbToCss(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
  expect(argbToCss(0xff1026e5)).toBe('rgba(16, 38, 229, 1)');
});
