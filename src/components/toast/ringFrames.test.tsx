/*
 * Checks the ring's counting arithmetic with tables of inputs, then the rendered indicator on a
 * fake clock. The tables cover the edges: the last step, a full ring, no frames, and values
 * outside 0 to 1. The component tests advance time by hand and count pending timers, so they show
 * both what the ring displays and whether its ticker still runs.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { ringLabel, ringTick, ringValue } from './ringFrames';
import { ProgressRingIndicator } from './ProgressRingIndicator';

describe('ring frames', () => {
  test.each([
    // count, frames, loop -> next count, running
    [0, 200, true, 1, true],
    [198, 200, true, 199, true],
    [199, 200, true, 0, true],
    [1499, 1500, false, 1500, false],
    [0, 0, false, 0, false],
  ])('tick from %i of %i (loop %s)', (count, frames, loop, next, running) => {
    // Step 199 of 200 reaches the frame count, so a looping ring wraps to 0, while step 1499 of
    // 1500 without looping settles on 1500 and stops. Zero frames stop at once.
    expect(ringTick(count, frames, loop)).toEqual({ count: next, running });
  });

  test.each([
    [0.42, 0, 200, '42%'],
    [undefined, 750, 1500, '50%'],
    [undefined, 1500, 1500, '100%'],
    [1.7, 0, 200, '100%'],
    [Number.NaN, 0, 200, '0%'],
  ])('progress %s at step %i of %i shows %s', (progress, count, frames, label) => {
    // 750 of 1500 steps is 0.5, and 1.7 is clamped to 1. NaN is not nullish, so it is not replaced
    // by the step count; the finite check turns it into 0.
    expect(ringLabel(ringValue(progress, count, frames))).toBe(label);
  });
});

describe('ProgressRingIndicator', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounts while the fake clock is still installed, so a running ticker is cleared on the
    // clock that started it.
    cleanup();
    vi.useRealTimers();
  });

  test('a fixed progress shows its label and starts no timer', () => {
    render(<ProgressRingIndicator progress={0.42} />);
    expect(screen.getByText('42%')).toBeTruthy();
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a new fixed progress is shown at once', () => {
    const { rerender } = render(<ProgressRingIndicator progress={0.1} />);
    rerender(<ProgressRingIndicator progress={0.8} />);
    expect(screen.getByText('80%')).toBeTruthy();
  });

  test('loop off with 1500 frames counts to 100% over 15 s and stays there', () => {
    render(<ProgressRingIndicator loop={false} frames={1500} />);
    expect(screen.getByText('0%')).toBeTruthy();
    // At 10 ms a step this is 750 of 1500 steps, hence 50%.
    act(() => vi.advanceTimersByTime(7500));
    expect(screen.getByText('50%')).toBeTruthy();
    act(() => vi.advanceTimersByTime(7500));
    expect(screen.getByText('100%')).toBeTruthy();
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.getByText('100%')).toBeTruthy();
  });

  test('a looping ring hides its label and turns every 2 s', () => {
    const { container } = render(<ProgressRingIndicator />);
    const bar = () => container.querySelector('[role=progressbar]')!.getAttribute('aria-valuenow');
    expect(container.textContent).toBe('');
    act(() => vi.advanceTimersByTime(1000));
    // 1000 ms is 100 steps, half of a 200-step turn; the next 100 wrap the count to 0 and the
    // ticker goes on.
    expect(bar()).toBe('50');
    act(() => vi.advanceTimersByTime(1000));
    expect(bar()).toBe('0');
    expect(vi.getTimerCount()).toBe(1);
  });

  test('unmounting stops the timer', () => {
    const { unmount } = render(<ProgressRingIndicator loop={false} frames={1000} />);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
