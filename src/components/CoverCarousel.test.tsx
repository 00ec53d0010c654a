/*
 * Drives the carousel with simulated pointer events on a fake clock and checks which cover ends in
 * front, what is reported and where taps go. Each test drags or clicks, advances the clock inside
 * act so that frames and redraws run, then reads the covers' data attributes.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CoverCarousel } from './CoverCarousel';

const large = { width: 100, height: 150 };
const small = { width: 80, height: 120 };
const items = [0, 1, 2, 3, 4].map((i) => ({ book_id: `b${i}`, cover_image: `https://img.test/${i}.png` }));

beforeEach(() => {
  // Frames and performance.now must share one clock: the release is stamped with performance.now
  // and the glide is then advanced by frame times.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'Date'] });
});
afterEach(() => {
  // Unmounting cancels pending frames, so it comes before the real timers return.
  cleanup();
  vi.useRealTimers();
});

function dragBy(el: Element, dx: number) {
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 200, button: 0 });
  // Each move counts from the one before, so -60 arrives as two steps of -30, together well over
  // the 6 pixel tap limit.
  fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 + dx / 2 });
  fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 + dx });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 200 + dx });
}

/**
 * With these sizes a cover at rest in front has a rounded left edge of 20. Looking it up by
 * position matters because one item can fill several slots.
 */
const front = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('[data-cover]')].find((c) => c.dataset.left === '20');

describe('CoverCarousel', () => {
  test('a drag of 60 % glides in 300 ms to the next cover and reports it; a tap after a drag opens nothing', () => {
    const onIndex = vi.fn();
    const onTap = vi.fn();
    const { getByTestId } = render(<CoverCarousel items={items} onIndexChanged={onIndex} large={large} small={small} onCoverTap={onTap} />);
    const row = getByTestId('cover-carousel');
    // 60 of the large cover's 100 pixels is past halfway, so the nearest cover is the next one.
    dragBy(row, -60);
    act(() => void vi.advanceTimersByTime(200));
    expect(onIndex).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(150));
    expect(onIndex).toHaveBeenCalledExactlyOnceWith(1);
    expect(front(row)?.dataset.cover).toBe('1');
    // No click follows the simulated release by itself. This one stands for it: the row swallows
    // it and clears its flag, so the second click gets through.
    fireEvent.click(front(row)!);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(front(row)!);
    expect(onTap).toHaveBeenCalledWith(items[1], 1);
  });

  test('a cover without book_id leaves the tap to what surrounds it', () => {
    const outer = vi.fn();
    const { getByTestId } = render(
      <div onClick={outer}>
        <CoverCarousel items={[{ cover_image: 'a.png' }]} onIndexChanged={() => {}} large={large} small={small} />
      </div>,
    );
    const row = getByTestId('cover-carousel');
    // A single item is repeated to fill the loop, so three elements show the same cover.
    expect(row.querySelectorAll('[data-cover]')).toHaveLength(3);
    fireEvent.click(front(row)!);
    expect(outer).toHaveBeenCalledOnce();
  });

  test('an empty list shows nothing and takes no drag; a list that shrinks keeps its front cover inside it', () => {
    const onIndex = vi.fn();
    const { container, rerender, getByTestId } = render(<CoverCarousel items={[]} onIndexChanged={onIndex} large={large} small={small} />);
    expect(container.querySelector('[data-cover]')).toBeNull();
    rerender(<CoverCarousel items={items} onIndexChanged={onIndex} large={large} small={small} />);
    // One full cover width to the right from cover 0 wraps round to the last, 4.
    dragBy(getByTestId('cover-carousel'), 100);
    act(() => void vi.advanceTimersByTime(400));
    expect(onIndex).toHaveBeenLastCalledWith(4);
    rerender(<CoverCarousel items={items.slice(0, 2)} onIndexChanged={onIndex} large={large} small={small} />);
    // Index 4 no longer exists among two items; the correction runs in a layout effect, so the
    // clock need not advance.
    expect(front(getByTestId('cover-carousel'))?.dataset.cover).toBe('0');
  });
});
