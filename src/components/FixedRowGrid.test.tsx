/*
 * Checks which rows FixedRowGrid mounts for a given scroll position, with invented sizes in place
 * of real layout. The stubs supply a width of 300, a view height of 500 and a grid start of 50,
 * which give a row pitch of 100. Setting scrollTop and sending a scroll event then drives the
 * grid, and the data-row attributes are read back.
 */
import { act, render } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { FixedRowGrid } from './FixedRowGrid';

afterEach(() => vi.unstubAllGlobals());

test('only the rows in view and ahead of it exist, placed by arithmetic, and a scroll moves them', () => {
  // The test page lays nothing out: the sizes the grid reads are given here.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private fn: () => void) {}
      observe() {
        // Reports at once on observe, so the grid has its width and offset before render returns.
        this.fn();
      }
      disconnect() {}
    },
  );
  const scroller = document.createElement('div');
  Object.defineProperty(scroller, 'clientHeight', { value: 500 });
  scroller.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
  document.body.appendChild(scroller);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // A header of 50 above the grid.
    return { top: this === scroller ? 0 : 50 - scroller.scrollTop } as DOMRect;
  });
  const { container } = render(
    <FixedRowGrid scroller={scroller} rows={100} pitch={(w) => w / 3} gap={10} ahead={{ top: 0, bottom: 100 }} row={(r) => <span>row {r}</span>} testId="grid" />,
    { container: scroller },
  );
  const shown = () => [...container.querySelectorAll<HTMLElement>('[data-row]')].map((e) => [Number(e.dataset.row), e.style.top, e.style.height]);
  const grid = container.querySelector<HTMLElement>('[data-testid="grid"]')!;
  expect(grid.style.height).toBe(`${100 * 100 - 10}px`);
  // View 0–500 of the box is −50–450 of the grid, 100 more below: rows 0 to 5.
  expect(shown()).toEqual([0, 1, 2, 3, 4, 5].map((r) => [r, `${r * 100}px`, '90px']));
  // act flushes the update the scroll event causes, so the rows can be read right after it. The
  // grid's top is 1000 - 50 = 950: first row (950 - 0) / 100 = 9, last row (950 + 500 + 100) / 100
  // = 15, both rounded down.
  act(() => {
    scroller.scrollTop = 1000;
    scroller.dispatchEvent(new Event('scroll'));
  });
  expect(shown().map(([r]) => r)).toEqual([9, 10, 11, 12, 13, 14, 15]);
  // Far past the end both bounds are held at rows - 1, so the last row stays mounted.
  act(() => {
    scroller.scrollTop = 20_000;
    scroller.dispatchEvent(new Event('scroll'));
  });
  expect(shown().map(([r]) => r)).toEqual([99]);
});
