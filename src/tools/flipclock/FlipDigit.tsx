import type { CSSProperties } from 'react';
import { scaleHeight, scaleWidth } from '@/components/scale';
import css from './flipClock.module.css';

export interface FlipDigitProps {
  digit: string;
  previous: string;
  /** Counts the ticks; a new value restarts the shared 500 ms flip. */
  flip: number;
  changed: boolean;
}

/**
 * One card. A changed card turns half a turn about the screen's vertical axis: the old digit
 * on its front until edge-on, then the new one on its back (turned again, so not mirrored).
 */
export function FlipDigit({ digit, previous, flip, changed }: FlipDigitProps) {
  const size: CSSProperties = { width: scaleWidth(120), height: scaleHeight(80) };
  if (!changed) {
    return (
      <div className={css.card} style={size} data-digit={digit}>
        <span className={css.face}>{digit}</span>
      </div>
    );
  }
  return (
    <div className={css.slot} style={size} data-digit={digit} data-flipping="">
      <div key={flip} className={`${css.card} ${css.flipping}`} style={size}>
        <span className={`${css.face} ${css.front}`}>{previous}</span>
        <span className={`${css.face} ${css.back}`}>{digit}</span>
      </div>
    </div>
  );
}
