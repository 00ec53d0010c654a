import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useRouteAware } from '@/kit';
import { shakeOffset, SHAKE_ONE_WAY_MS } from './shake';
import css from './small.module.css';

/** Keyframes per round trip (about one per 33 ms at the usual pace). */
const SAMPLES = 60;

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
  const run = useRef<Animation | null>(null);
  const [done, setDone] = useState(false);
  useEffect(() => {
    if (!autoPlay) return;
    const trips = repeat + 1;
    // One round trip sampled into keyframes: the browser runs the movement off
    // the main thread instead of a script step per frame.
    const frames = Array.from({ length: SAMPLES + 1 }, (_, i) => ({
      offset: i / SAMPLES,
      transform: `translateX(${shakeOffset((i / SAMPLES) * 2 * duration, amplitude, 1, duration) ?? 0}px)`,
    }));
    const el = box.current;
    const shake = typeof el?.animate === 'function' ? el.animate(frames, { duration: 2 * duration, iterations: trips, easing: 'linear' }) : null;
    // A cancelled animation rejects its `finished`; nothing waits on it.
    shake?.finished.catch(() => undefined);
    run.current = shake;
    const end = setTimeout(() => {
      shake?.cancel();
      setDone(true);
    }, trips * 2 * duration);
    return () => {
      shake?.cancel();
      run.current = null;
      clearTimeout(end);
    };
  }, [autoPlay, amplitude, repeat, duration]);
  // A covered page is not drawn, and an animation there would tick on the main thread.
  useRouteAware({
    onCovered: () => run.current?.pause(),
    onUncovered: () => {
      if (run.current?.playState === 'paused') run.current.play();
    },
  });
  return (
    <div ref={box} data-testid="shaking-prompt" className={css.shaking} style={{ opacity: done && hideWhenDone ? 0 : 1 }}>
      {children}
    </div>
  );
}
