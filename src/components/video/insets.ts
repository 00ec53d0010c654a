/**
 * Turns loose spacing values into four definite sides, so callers can do arithmetic on them or
 * write them as CSS.
 */
export interface Insets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/** Edge insets from a number (all sides) or per side. */
export function toInsets(v: number | Insets | undefined): Required<Insets> {
  if (typeof v === 'number') return { left: v, top: v, right: v, bottom: v };
  // Sides left out count as 0, and so does a missing value as a whole.
  return { left: v?.left ?? 0, top: v?.top ?? 0, right: v?.right ?? 0, bottom: v?.bottom ?? 0 };
}

/**
 * CSS order is top, right, bottom, left.
 */
export const cssPadding = (i: Required<Insets>) => `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;

export const isZero = (i: Required<Insets>) => !i.left && !i.top && !i.right && !i.bottom;
