/*
 * Joins a picture and a label into one tappable control. Stacked, it is a native button, disabled
 * when there is no handler; side by side, it goes through ThrottledTap.
 */
import type { ReactNode } from 'react';
import { ThrottledTap } from './ThrottledTap';
import css from './buttons.module.css';

export type ImageTextButtonType = 'imageLeft' | 'imageRight' | 'imageTop';

export interface ImageTextButtonProps {
  type?: ImageTextButtonType;
  image: ReactNode;
  text: ReactNode;
  spacing?: number;
  onTap?: () => void;
}

/** A picture and a label as one control; side by side the taps are throttled (600 ms). */
export function ImageTextButton({ type = 'imageLeft', image, text, spacing = 0, onTap }: ImageTextButtonProps) {
  // Taps are not throttled in this branch: two quick ones call onTap twice, so a handler that must
  // run once needs its own guard.
  if (type === 'imageTop') {
    return (
      <button type="button" className={`${css.imageText} ${css.imageTop}`} onClick={onTap} disabled={!onTap}>
        {image}
        <span className={css.gap} style={{ height: spacing }} />
        {text}
      </button>
    );
  }
  // Spacing is a width here and a height in the stacked layout.
  const gap = <span className={css.gap} style={{ width: spacing }} />;
  return (
    <ThrottledTap onTap={onTap} interval={600} className={css.imageText}>
      {type === 'imageLeft' ? (
        <>
          {image}
          {gap}
          {text}
        </>
      ) : (
        <>
          {text}
          {gap}
          {image}
        </>
      )}
    </ThrottledTap>
  );
}
