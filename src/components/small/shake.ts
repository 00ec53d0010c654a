/** One way of one round trip, and the round trips before the prompt hides. */
export const SHAKE_ONE_WAY_MS = 1000;
export const SHAKE_TRIPS = 4;

const POINTS = [0, 1 / 12, 1 / 6, 1 / 4, 1 / 3, 0.5];
const WEIGHTS = [10, 15, 25, 15, 10];
const TOTAL = WEIGHTS.reduce((a, b) => a + b, 0);

/** Five linear pieces from 0 to 0.5, weighted 10, 15, 25, 15, 10 (t in 0..1). */
export function shakeSequence(t: number): number {
  let start = 0;
  for (let i = 0; i < WEIGHTS.length; i++) {
    const end = start + WEIGHTS[i] / TOTAL;
    if (t <= end || i === WEIGHTS.length - 1) {
      const f = Math.min(1, Math.max(0, (t - start) / (end - start)));
      return POINTS[i] + (POINTS[i + 1] - POINTS[i]) * f;
    }
    start = end;
  }
  return 0.5;
}

export function easeInOutSine(t: number): number {
  return -(Math.cos(Math.PI * t) - 1) / 2;
}

/** Horizontal offset at `elapsed` ms after the start, or null once hidden. */
export function shakeOffset(elapsed: number, amplitude = 0.5, trips = SHAKE_TRIPS, oneWay = SHAKE_ONE_WAY_MS): number | null {
  if (elapsed >= trips * 2 * oneWay) return null;
  const p = elapsed % (2 * oneWay);
  const c = p < oneWay ? p / oneWay : 2 - p / oneWay;
  // The curve's end value is the amplitude (0.5 in use): scale the sequence to it.
  return (shakeSequence(easeInOutSine(c)) / 0.5) * amplitude * 15;
}
