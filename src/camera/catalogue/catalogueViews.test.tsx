/*
 * Tests when lazy tiles build their content and when they are marked out of view, with frames and
 * time moved by hand. The build queue and the hold time live at module level in `catalogueViews`,
 * so both tests share them; a tile unmounted while waiting leaves the queue.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { holdBuilds, LazyTile, OnScreenTiles } from './catalogueViews';

// `performance` is faked along with the frames because the hold is compared with
// `performance.now()`; both must move together.
beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout'] }));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const frame = () => act(() => void vi.advanceTimersToNextFrame());
const built = () => screen.getAllByTestId('tile').map((t) => t.getAttribute('data-built'));

function Tiles({ n, onScreen }: { n: number; onScreen?: OnScreenTiles }) {
  return (
    <>
      {Array.from({ length: n }, (_, i) => (
        <LazyTile key={i} index={i} testId="tile" placeholder={<i>wait</i>} onScreen={onScreen}>
          {() => <b>tile {i}</b>}
        </LazyTile>
      ))}
    </>
  );
}

describe('lazy tiles', () => {
  test('one tile is built per frame, in mount order; none while a fling holds them', () => {
    render(<Tiles n={3} />);
    expect(built()).toEqual(['false', 'false', 'false']);
    frame();
    expect(built()).toEqual(['true', 'false', 'false']);
    holdBuilds(200);
    frame();
    frame();
    expect(built()).toEqual(['true', 'false', 'false']);
    // Frames go on being requested during the hold, so once its 200 ms are over the waiting tiles
    // build without a new trigger.
    act(() => void vi.advanceTimersByTime(250));
    frame();
    frame();
    frame();
    expect(built()).toEqual(['true', 'true', 'true']);
    expect(screen.getByText('tile 2')).toBeTruthy();
  });

  test('a tile out of view is marked so its pictures are hidden; back in view it is shown', () => {
    const calls: ((on: boolean) => void)[] = [];
    const tiles = new OnScreenTiles();
    // Stands in for the observer: `calls[i]` reports visibility for tile i.
    tiles.watch = (_el, fn) => {
      calls.push(fn);
      return () => undefined;
    };
    render(<Tiles n={2} onScreen={tiles} />);
    expect(calls).toHaveLength(2);
    const marks = () => screen.getAllByTestId('tile').map((t) => t.getAttribute('data-offscreen'));
    expect(marks()).toEqual([null, null]);
    act(() => calls[1](false));
    expect(marks()).toEqual([null, 'true']);
    act(() => calls[1](true));
    expect(marks()).toEqual([null, null]);
  });
});
