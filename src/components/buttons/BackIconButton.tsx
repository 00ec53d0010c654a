import { nav } from '@/kit';
import type { CSSProperties } from 'react';
import css from './buttons.module.css';

export interface BackIconButtonProps {
  color?: string;
  onPressed?: () => void;
  size?: number;
}

/**
 * Pops the current route the polite way: its back handler may refuse, and on
 * the first route nothing happens (the app is not left from a button).
 */
export function popIfAllowed(): void {
  if (nav.canPop()) nav.handleBack();
}

/** The back chevron of every app bar. */
export function BackIconButton({ color = 'var(--app-color-text)', onPressed, size = 20 }: BackIconButtonProps) {
  return (
    <button
      type="button"
      aria-label="返回"
      className={css.back}
      style={{ '--back-size': `${size}px` } as CSSProperties}
      onClick={() => (onPressed ? onPressed() : popIfAllowed())}
    >
      <svg width={size} height={size} viewBox="0 0 20 20">
        <path d="M13 3L6 10l7 7" fill="none" style={{ stroke: color }} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}
