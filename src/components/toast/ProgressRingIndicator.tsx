import { useEffect, useState, type CSSProperties } from 'react';
import css from './toast.module.css';
import { RING_TICK_MS, ringLabel, ringTick, ringValue } from './ringFrames';

export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface ProgressRingIndicatorProps {
  /** Fixed progress 0..1; absent = the ring runs by itself. */
  progress?: number;
  /** Restart when full; also hides the percentage label. */
  loop?: boolean;
  padding?: EdgeInsets;
  /** Number of 10 ms steps for one full ring. */
  frames?: number;
  size?: number;
  color?: string;
}

const STROKE = 5;

export function ProgressRingIndicator({
  progress,
  loop = true,
  padding,
  frames = 200,
  size = 56,
  color,
}: ProgressRingIndicatorProps) {
  const [count, setCount] = useState(0);
  const fixed = progress !== undefined;

  useEffect(() => {
    if (fixed) return;
    let n = 0;
    const timer = setInterval(() => {
      const step = ringTick(n, frames, loop);
      n = step.count;
      setCount(n);
      if (!step.running) clearInterval(timer);
    }, RING_TICK_MS);
    return () => clearInterval(timer);
  }, [fixed, frames, loop]);

  const value = ringValue(progress, count, frames);
  const r = (size - STROKE) / 2;
  const length = 2 * Math.PI * r;
  // A fixed value always shows its label; a running ring only when it does not loop.
  const showLabel = fixed || !loop;
  return (
    <div
      className={css.ring}
      role="progressbar"
      aria-valuenow={Math.round(value * 100)}
      style={{
        paddingLeft: padding?.left ?? 0,
        paddingTop: padding?.top ?? 0,
        paddingRight: padding?.right ?? 0,
        paddingBottom: padding?.bottom ?? 0,
      }}
    >
      <div className={css.ringFace} style={{ width: size, height: size, '--ring-color': color } as CSSProperties}>
        <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
          {/* A faint full track, so a ring that has just started still reads as a ring. */}
          <circle cx={size / 2} cy={size / 2} r={r} fill="none" className={css.ringArc} strokeOpacity={0.22} strokeWidth={STROKE} />
          <circle
            cx={size / 2}
            cy={size / 2}
            r={r}
            fill="none"
            className={css.ringArc}
            strokeWidth={STROKE}
            strokeDasharray={`${length * value} ${length}`}
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        </svg>
        {showLabel && <span className={css.ringLabel}>{ringLabel(value)}</span>}
      </div>
    </div>
  );
}
