import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import css from './danmuScroller.module.css';

export interface DanmuScrollerProps {
  text: string;
  /** Pixels per second, constant from the first frame. */
  speed: number;
  /** `ltr` runs the strip upwards, `rtl` downwards. */
  direction: 'ltr' | 'rtl';
  textStyle: CSSProperties;
  /** Blank space after each repetition. */
  gap?: number;
}

/**
 * The text repeated without end along the vertical axis, each repetition laid out in the width of
 * the view. Only as many copies as cover the view are in the page; the strip moves by transform.
 */
export function DanmuScroller({ text, speed, direction, textStyle, gap = 100 }: DanmuScrollerProps) {
  const view = useRef<HTMLDivElement>(null);
  const first = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const [block, setBlock] = useState(0);
  const [viewHeight, setViewHeight] = useState(0);

  useLayoutEffect(() => {
    const measure = () => {
      setBlock(first.current?.offsetHeight ?? 0);
      setViewHeight(view.current?.clientHeight ?? 0);
    };
    measure();
    const ro = new ResizeObserver(measure);
    if (first.current) ro.observe(first.current);
    if (view.current) ro.observe(view.current);
    return () => ro.disconnect();
  }, []);

  useEffect(() => {
    if (block <= 0) return;
    const t0 = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const off = (((now - t0) / 1000) * speed) % block;
      const y = direction === 'ltr' ? -off : off - block;
      if (strip.current) strip.current.style.transform = `translate3d(0, ${y}px, 0)`;
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [block, speed, direction]);

  // One copy above the view's height more than it needs, so no edge shows while the strip wraps.
  const copies = block > 0 ? Math.ceil(viewHeight / block) + 1 : 1;
  return (
    <div ref={view} className={css.view} data-testid="handDanMu">
      <div ref={strip} className={css.strip}>
        {Array.from({ length: copies }, (_, i) => (
          <div key={i} ref={i === 0 ? first : undefined} className={css.copy} style={{ paddingBottom: gap }} aria-hidden={i > 0 || undefined}>
            <div style={textStyle}>{text}</div>
          </div>
        ))}
      </div>
    </div>
  );
}
