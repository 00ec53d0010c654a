// Paint of the canvas tab indicators (a canvas takes no CSS variables).
export const WAVE_COLOR = '#221D61';

export interface QuadSegment {
  cx: number;
  cy: number;
  x: number;
  y: number;
}

/** The wave under a label: bumps 10 wide from `left` while t ≤ left + width. */
export function waveSegments(left: number, top: number, width: number, height: number): { start: [number, number]; segments: QuadSegment[] } {
  const base = top + height - 2;
  const segments: QuadSegment[] = [];
  for (let t = left; t <= left + width; t += 10) segments.push({ cx: t + 5, cy: base - 5, x: t + 10, y: base });
  return { start: [left, base], segments };
}

export const ARC_START = 45;
export const ARC_SWEEP = Math.PI / 3;
export const ARC_COLORS = ['#8F53E1', '#D063E3'] as const;

