import css from './small.module.css';

export interface BorderSide {
  color: string;
  width: number;
}

export interface IndicatorInsets {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

export interface GradientUnderlineIndicatorProps {
  borderSide: BorderSide;
  /** Left-to-right colours, spread over the whole tab. */
  gradient?: readonly string[];
  insets?: IndicatorInsets;
}

/**
 * The underline of the selected tab; place it inside the tab (position: relative).
 * The gradient spans the whole tab and the line shows the part under it.
 */
export function GradientUnderlineIndicator({ borderSide, gradient, insets = {} }: GradientUnderlineIndicatorProps) {
  const left = insets.left ?? 0;
  const right = insets.right ?? 0;
  const paint =
    gradient && gradient.length > 0
      ? `linear-gradient(to right, ${(gradient.length === 1 ? [gradient[0], gradient[0]] : gradient).join(', ')})`
      : borderSide.color;
  return (
    <span
      className={css.underline}
      data-testid="tab-indicator"
      style={{
        bottom: insets.bottom ?? 0,
        height: borderSide.width,
        background: paint,
        clipPath: `inset(0 ${right}px 0 ${left}px)`,
      }}
    />
  );
}
