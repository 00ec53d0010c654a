import { memo, useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';

export interface FixedRowGridProps {
  /** The scroll box the grid lies in; other content may come before and after the grid. */
  scroller: HTMLElement | null;
  /** Rows in all. */
  rows: number;
  /** Height of one row and the gap above the next, from the grid's width. */
  pitch: (width: number) => number;
  /** Space below the last row (the gap after it is not counted). */
  gap?: number;
  /** Pixels above and below the view whose rows exist too. */
  ahead?: number | { top: number; bottom: number };
  /** The cells of one row. A new function redraws the rows there; scrolling keeps it. */
  row: (index: number) => ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * Rows of equal height in a scroll box: only the rows in view (and `ahead` pixels around it)
 * exist, each placed at its own offset; the rest is the grid's height. The row height comes
 * from the width, so nothing is measured while it scrolls: a scroll costs a sum and, when
 * another row comes into reach, that row's render.
 */
export function FixedRowGrid({ scroller, rows, pitch, gap = 0, ahead = 0, row, className, style, testId }: FixedRowGridProps) {
  const grid = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // Where the grid starts inside the scroll box's content; measured on resizes, not on scrolls.
  const [offset, setOffset] = useState(0);
  const rowPitch = width > 0 ? pitch(width) : 0;
  const aheadTop = typeof ahead === 'number' ? ahead : ahead.top;
  const aheadBottom = typeof ahead === 'number' ? ahead : ahead.bottom;

  // The scroll box's position and height as last seen: read once per scroll event and per
  // resize, never while React renders (a read there would lay the page out ahead of time).
  const view = useRef({ top: 0, height: 0 });

  useLayoutEffect(() => {
    const el = grid.current;
    if (!scroller || !el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => {
      view.current = { top: scroller.scrollTop, height: scroller.clientHeight };
      setOffset(el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
      setWidth(el.clientWidth);
    });
    ro.observe(el);
    ro.observe(scroller);
    return () => ro.disconnect();
  }, [scroller]);

  // The rows in reach, as "first:last": a scroll redraws the grid only when it changes, before
  // the frame is painted, so a fling never shows rows blank.
  const reach = useCallback((): string => {
    if (rowPitch <= 0 || rows === 0) return '0:-1';
    const top = view.current.top - offset;
    const first = Math.min(rows - 1, Math.max(0, Math.floor((top - aheadTop) / rowPitch)));
    const last = Math.min(rows - 1, Math.floor((top + view.current.height + aheadBottom) / rowPitch));
    return `${first}:${Math.max(first - 1, last)}`;
  }, [rowPitch, rows, offset, aheadTop, aheadBottom]);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!scroller) return () => {};
      const onScroll = () => {
        view.current = { top: scroller.scrollTop, height: view.current.height };
        changed();
      };
      scroller.addEventListener('scroll', onScroll, { passive: true });
      return () => scroller.removeEventListener('scroll', onScroll);
    },
    [scroller],
  );
  const [first, last] = useSyncExternalStore(subscribe, reach, () => '0:-1').split(':').map(Number);

  const height = rows > 0 && rowPitch > 0 ? rows * rowPitch - gap : 0;
  const shown: ReactNode[] = [];
  for (let r = first; r <= last && r < rows; r++) shown.push(<GridRowBox key={r} top={r * rowPitch} height={rowPitch - gap} index={r} row={row} />);
  return (
    <div ref={grid} className={className} style={{ ...style, position: 'relative', height }} data-testid={testId} data-rows={rows}>
      {shown}
    </div>
  );
}

const GridRowBox = memo(function GridRowBox({ top, height, index, row }: { top: number; height: number; index: number; row: (index: number) => ReactNode }) {
  return (
    // Laid out and painted on its own: a row coming in leaves the others as they are.
    <div style={{ position: 'absolute', left: 0, right: 0, top, height, contain: 'layout paint style' }} data-row={index}>
      {row(index)}
    </div>
  );
});
