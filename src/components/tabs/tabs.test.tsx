import { afterEach, describe, expect, test, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { clampIndex, useDelayedSections } from './sections';

describe('clampIndex', () => {
  test.each([
    [0, 0, 0],
    [2, 4, 2],
    [4, 4, 3],
    [9, 2, 1],
    [-1, 3, 0],
    [NaN, 3, 0],
  ])('index %d of %d sections is %d', (i, n, want) => {
    expect(clampIndex(i, n)).toBe(want);
  });
});

function Probe({ count, seen }: { count: number; seen: (s: { selected: number; barShown: boolean; select: (i: number) => void }) => void }) {
  seen(useDelayedSections(count));
  return null;
}

afterEach(() => vi.useRealTimers());

describe('useDelayedSections', () => {
  test('the bar appears after 500 ms; the selection follows a shrinking section count', () => {
    vi.useFakeTimers();
    let last!: { selected: number; barShown: boolean; select: (i: number) => void };
    const { rerender } = render(<Probe count={4} seen={(s) => (last = s)} />);
    expect(last.barShown).toBe(false);
    act(() => vi.advanceTimersByTime(499));
    expect(last.barShown).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(last.barShown).toBe(true);
    act(() => last.select(3));
    expect(last.selected).toBe(3);
    rerender(<Probe count={2} seen={(s) => (last = s)} />);
    expect(last.selected).toBe(1);
    // Growing back keeps what was chosen.
    rerender(<Probe count={5} seen={(s) => (last = s)} />);
    expect(last.selected).toBe(3);
  });

  test('unmounted before 500 ms: the timer is cancelled', () => {
    vi.useFakeTimers();
    const { unmount } = render(<Probe count={3} seen={() => {}} />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
