import { useEffect, useRef, useState, type ReactNode } from 'react';
import { shakeOffset, SHAKE_ONE_WAY_MS } from './shake';
import css from './small.module.css';

export type ShakeType = 'leftRight';
export type ShakeModal = 'floating';

export interface ShakingPromptProps {
  children: ReactNode;
  amplitude?: number;
  /** Further round trips after the first. */
  repeat?: number;
  /** Same as repeat. */
  count?: number;
  shakeType?: ShakeType;
  shakeModal?: ShakeModal;
  /** One way of one round trip, ms. */
  duration?: number;
  autoPlay?: boolean;
  hideWhenDone?: boolean;
}

/** Nudges its child sideways a few times to draw the eye, then hides it. */
export function ShakingPrompt({
  children,
  amplitude = 0.5,
  repeat: repeatProp,
  count,
  duration = SHAKE_ONE_WAY_MS,
  autoPlay = true,
  hideWhenDone = true,
}: ShakingPromptProps) {
  const repeat = repeatProp ?? count ?? 3;
  const box = useRef<HTMLDivElement>(null);
  const [done, setDone] = useState(false);
  useEffect(() => {
    if (!autoPlay) return;
    const trips = repeat + 1;
    const start = performance.now();
    let frame = 0;
    const step = () => {
      const x = shakeOffset(performance.now() - start, amplitude, trips, duration);
      if (box.current) box.current.style.transform = `translateX(${x ?? 0}px)`;
      if (x !== null) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    const end = setTimeout(() => setDone(true), trips * 2 * duration);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(end);
    };
  }, [autoPlay, amplitude, repeat, duration]);
  return (
    <div ref={box} data-testid="shaking-prompt" className={css.shaking} style={{ opacity: done && hideWhenDone ? 0 : 1 }}>
      {children}
    </div>
  );
}
