import type { CSSProperties } from 'react';
import type { EdgeInsets } from '@/components/toast';
import './buttons.css';

export interface RoundedTextButtonProps {
  text: string;
  width?: number | string;
  height?: number;
  radius?: number;
  padding?: EdgeInsets;
  color?: string;
  disabledColor?: string;
  textColor?: string;
  disabled?: boolean;
  onTap?: () => void;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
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
  disabledColor = 'rgba(99, 96, 255, 0.5)',
  textColor = '#FFFFFF',
  disabled = false,
  onTap,
  fontSize = 16,
  fontWeight = 400,
  style,
}: RoundedTextButtonProps) {
  return (
    <button
      type="button"
      className="app-rounded-button"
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
        background: disabled ? disabledColor : (color ?? 'transparent'),
        color: disabled ? '#FFFFFF' : textColor,
        fontSize,
        fontWeight,
        ...style,
      }}
      onClick={() => {
        if (!disabled) onTap?.();
      }}
    >
      {text}
    </button>
  );
}
