/*
 * Checks the sheet's height limit on an 812 px screen, where 9/16 is 456.75 and floors to 456.
 */
import { describe, expect, test } from 'vitest';
import { sheetMaxHeight } from './sheet';

describe('sheet height', () => {
  test.each([
    [{}, 456],
    [{ scrollControlled: true }, 812],
    [{ boxHeight: 612 }, 456],
    [{ boxHeight: 300 }, 300],
    [{ scrollControlled: true, boxHeight: 612 }, 612],
  ])('%j on 812 → %d', (opts, max) => expect(sheetMaxHeight(812, opts)).toBe(max));
});
