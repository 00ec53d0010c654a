import type { ReactNode } from 'react';
import { ThrottledTap } from './ThrottledTap';
import './buttons.css';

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
  if (type === 'imageTop') {
    return (
      <button type="button" className="app-image-text app-image-text-top" onClick={onTap} disabled={!onTap}>
        {image}
        <span style={{ height: spacing, flex: 'none' }} />
        {text}
      </button>
    );
  }
  const gap = <span style={{ width: spacing, flex: 'none' }} />;
  return (
    <ThrottledTap onTap={onTap} interval={600} className="app-image-text" style={{ display: 'inline-flex' }}>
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
