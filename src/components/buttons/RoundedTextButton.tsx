/*
 * Draws a label in a native button, sizing the box by inline style and handing the three colours
 * to the style sheet as CSS custom properties. The style sheet picks between them by state, so all
 * are passed whether or not the button is disabled.
 */
import type { CSSProperties } from 'react';
import type { EdgeInsets } from '@/components/toast';
import css from './buttons.module.css';

export interface RoundedTextButtonProps {
  text: string;
  /**
   * A number means pixels, a string is any CSS width.
   */
  width?: number | string;
  height?: number;
  radius?: number;
  /**
   * Sides left out count as 0.
   */
  padding?: EdgeInsets;
  color?: string;
  disabledColor?: string;
  textColor?: string;
  disabled?: boolean;
  onTap?: () => void;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  /**
   * Spread last, so it wins over the props above: a height in here replaces the default 45.
   */
  style?: CSSProperties;
}

/** A centred label in a rounded box; disabled it shows the disabled fill, a white label, and swallows taps. */
export function RoundedTextButton({
  text,
  width,
  height = 45,
  radius = 0,
  padding,
  color,
  disabledColor,
  textColor,
  disabled = false,
  onTap,
  fontSize = 16,
  fontWeight = 400,
  style,
}: RoundedTextButtonProps) {
  return (
    <button
      type="button"
      className={css.rounded}
      disabled={disabled}
      aria-disabled={disabled}
      style={{
        width,
        height,
        borderRadius: radius,
        paddingLeft: padding?.left ?? 0,
        paddingTop: padding?.top ?? 0,
        paddingRight: padding?.right ?? 0,
        paddingBottom: padding?.bottom ?? 0,
        '--button-bg': color,
        '--button-color': textColor,
        '--button-disabled-bg': disabledColor,
        fontSize,
        fontWeight,
        ...style,
      } as CSSProperties}
      onClick={() => {
        if (!disabled) onTap?.();
      }}
    >
      {text}
    </button>
  );
}
