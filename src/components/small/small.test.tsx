/*
 * Checks the shake as a pure function of elapsed time, then the mounted prompt's hiding. Both rest
 * on the defaults of four round trips of 2000 ms, so 8000 ms is the shared end point.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { shakeOffset } from './shake';
import { ShakingPrompt } from './ShakingPrompt';

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so the effect's cleanup clears its timeout while the fake clock that
// issued it is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('ShakingPrompt', () => {
  test.each([
    [0, 0],
    [1000, 7.5],
    [2000, 0],
    [7000, 7.5],
  ])('at %i ms the child is %s units to the right', (t, x) => {
    // At 7000 ms the remainder within a 2000 ms trip is 1000, the turning point, where the curve
    // ends at 0.5: 0.5 / 0.5 * 0.5 * 15 = 7.5.
    expect(shakeOffset(t)).toBeCloseTo(x, 5);
  });

  test('never moves more than 7.5 units and stops after four round trips', () => {
    // The last sample is at 7990 ms, just before the offset turns null, so the non-null assertion
    // holds.
    const xs = Array.from({ length: 800 }, (_, i) => shakeOffset(i * 10)!);
    expect(Math.max(...xs)).toBeLessThanOrEqual(7.5);
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(0);
    expect(shakeOffset(8000)).toBeNull();
  });

  test('disappears 8 s after it is shown', () => {
    render(
      <ShakingPrompt>
        <span>看这里</span>
      </ShakingPrompt>,
    );
    act(() => vi.advanceTimersByTime(7990));
    expect(screen.getByTestId('shaking-prompt').style.opacity).toBe('1');
    act(() => vi.advanceTimersByTime(10));
    expect(screen.getByTestId('shaking-prompt').style.opacity).toBe('0');
  });
});
