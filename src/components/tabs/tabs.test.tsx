/*
 * Covers index clamping, the delayed section bar and the two ways to drive a tab bar. The hook is
 * exercised through a small probe component that passes its latest result out to the test. The tab
 * bar tests click real elements and read the selection back from `aria-selected`, so they check
 * what is rendered rather than internal state.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { clampIndex, useDelayedSections } from './sections';
import { TabBar } from './TabBar';
import { TabController } from './TabController';

describe('clampIndex', () => {
  // Each row is index, count, expected. NaN survives truncation, but the `|| 0` fallback turns it
  // into 0 before the bounds apply.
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

/**
 * Hooks run only inside a component, so this one calls the hook and hands its result to `seen` on
 * every render; it draws nothing.
 */
function Probe({ count, seen }: { count: number; seen: (s: { selected: number; barShown: boolean; select: (i: number) => void }) => void }) {
  seen(useDelayedSections(count));
  return null;
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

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
    // Clamping happens on read: the stored choice is still 3, shown as 1 because two sections end
    // at index 1.
    expect(last.selected).toBe(1);
    // Growing back keeps what was chosen.
    rerender(<Probe count={5} seen={(s) => (last = s)} />);
    expect(last.selected).toBe(3);
  });

  test('unmounted before 500 ms: the timer is cancelled', () => {
    vi.useFakeTimers();
    const { unmount } = render(<Probe count={3} seen={() => {}} />);
    unmount();
    // The pending timeout lives on the fake clock, so a count of zero shows that the effect's
    // cleanup cleared it.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('TabBar', () => {
  test('index-driven: the selection is the given index, a tap only reports; an index outside selects none', () => {
    const onSelect = vi.fn();
    const labels = ['甲', '乙', '丙'];
    const { getAllByRole, rerender } = render(<TabBar labels={labels} selected={1} onSelect={onSelect} />);
    const selected = () => getAllByRole('tab').map((t) => t.getAttribute('aria-selected'));
    expect(selected()).toEqual(['false', 'true', 'false']);
    fireEvent.click(getAllByRole('tab')[2]);
    expect(onSelect).toHaveBeenCalledWith(2);
    // The `selected` prop is still 1, and the bar keeps no selection of its own, so the tap
    // changes nothing on screen until the parent passes a new index.
    expect(selected()).toEqual(['false', 'true', 'false']);
    rerender(<TabBar labels={labels} selected={5} onSelect={onSelect} />);
    expect(selected()).toEqual(['false', 'false', 'false']);
  });

  test('controller-driven: a tap moves the controller and the bar follows', async () => {
    const c = new TabController(3);
    const { getAllByRole } = render(<TabBar controller={c} labels={['甲', '乙', '丙']} />);
    // Without `onTap` the click falls back to `animateTo(2)`, which notifies the bar's
    // subscription and renders it again.
    act(() => fireEvent.click(getAllByRole('tab')[2]));
    await vi.waitFor(() => expect(getAllByRole('tab')[2].getAttribute('aria-selected')).toBe('true'));
  });
});
