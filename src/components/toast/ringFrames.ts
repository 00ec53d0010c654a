/** One step of the ring's 10 ms ticker. */
export interface RingStep {
  count: number;
  /** False once a non-looping ring is full: its timer stops. */
  running: boolean;
}

export const RING_TICK_MS = 10;

export function ringTick(count: number, frames: number, loop: boolean): RingStep {
  if (frames <= 0) return { count: 0, running: false };
  const next = count + 1;
  if (next < frames) return { count: next, running: true };
  return loop ? { count: 0, running: true } : { count: frames, running: false };
}

/** The share of the ring shown: the fixed progress, else the steps so far. */
export function ringValue(progress: number | undefined, count: number, frames: number): number {
  const v = progress ?? (frames > 0 ? count / frames : 1);
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

/** "42%": the value as a whole percentage. */
export function ringLabel(value: number): string {
  return `${(value * 100).toFixed(0)}%`;
}
