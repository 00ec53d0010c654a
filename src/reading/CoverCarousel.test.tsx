import { describe, expect, test } from 'vitest';
import { slotGeometry } from './CoverCarousel';

const large = { width: 100, height: 150 };
const small = { width: 80, height: 120 };

describe('slotGeometry', () => {
  test.each([
    // slot, position → left, width
    [1, 0, 20, 100],
    [2, 0, 140, 80],
    [0, 0, -100, 80],
    [2, 0.5, 80, 90],
    [2, 1, 20, 100],
    // Past the last cover (5 items): slot 6 repeats cover 0 at the front.
    [6, 5, 20, 100],
  ])('slot %i at position %d: left %d, width %d', (slot, position, left, width) => {
    const g = slotGeometry(slot, position, large, small, 200);
    expect(g.left).toBeCloseTo(left);
    expect(g.width).toBeCloseTo(width);
    expect(g.top).toBeCloseTo((200 - g.height) / 2);
  });
});
