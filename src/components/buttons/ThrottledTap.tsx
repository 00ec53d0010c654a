import { useRef, type CSSProperties, type ReactNode } from 'react';
import { createThrottle } from './throttle';

export interface ThrottledTapProps {
  onTap?: () => void;
  /** Milliseconds during which further taps are ignored. */
  interval?: number;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** A tap area that forwards at most one tap per interval. */
export function ThrottledTap({ onTap, interval = 600, children, className, style }: ThrottledTapProps) {
  const throttle = useRef<ReturnType<typeof createThrottle> | null>(null);
  throttle.current ??= createThrottle(interval);
  return (
    <div
      className={className}
      style={{ cursor: onTap ? 'pointer' : undefined, ...style }}
      onClick={onTap ? () => throttle.current!(onTap) : undefined}
    >
      {children}
    </div>
  );
}
