import type { CSSProperties } from 'react';
import css from './service.module.css';

/** The violet spinning ring of the account pages' loading boxes (35 across, 1.2 s a turn). */
export function LoadingBox({ height = 200 }: { height?: number }) {
  return (
    <div data-testid="loading-box" className={css.box} style={{ height }}>
      <span className={css.spinner} />
    </div>
  );
}

/** A failed load: what went wrong and a retry. */
export function RetryBox({ text, onRetry, height = 200, style }: { text: string; onRetry: () => void; height?: number; style?: CSSProperties }) {
  return (
    <div className={`${css.box} ${css.retryBox}`} style={{ height, ...style }}>
      <span className={css.retryText}>{text}</span>
      <button type="button" onClick={onRetry} className={css.retryButton}>
        点击重试
      </button>
    </div>
  );
}

/** A quiet one-line note in a box (an empty list). */
export function NoteBox({ text, height = 120 }: { text: string; height?: number }) {
  return (
    <div className={`${css.box} ${css.note}`} style={{ height }}>
      {text}
    </div>
  );
}
