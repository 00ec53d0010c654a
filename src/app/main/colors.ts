/** The bar label colour when none (or a malformed one) is configured. */
export const DEFAULT_LABEL_COLOR = 0xff1026e5;

/**
 * A bar label colour from "#RRGGBB" (opaque) or "#AARRGGBB" (own alpha),
 * as an unsigned ARGB number; any other text gives the default colour.
 */
export function parseHexColor(text: string | null | undefined): number {
  if (typeof text !== 'string') return DEFAULT_LABEL_COLOR;
  const m = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.exec(text);
  if (!m) return DEFAULT_LABEL_COLOR;
  const hex = m[1].length === 6 ? `FF${m[1]}` : m[1];
  return parseInt(hex, 16) >>> 0;
}

/** An ARGB number as a CSS colour. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}
