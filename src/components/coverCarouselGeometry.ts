/**
 * Geometry and motion of the looping cover row, free of React so that every
 * carousel of covers (journals, novels, the toolbox banners) shares one.
 *
 * Position is in cover units: position p puts item p at the front. The row has
 * n + 2 slots; slot 0 repeats the last item and slot n + 1 the first, so the
 * ends join and a glide from n - 1 to n lands where 0 sits.
 */

export interface Size {
  width: number;
  height: number;
}

/** Left inset and gap between slots, logical pixels (not scaled). */
export const CAROUSEL_INSET = 20;
export const CAROUSEL_GAP = 20;
export const CAROUSEL_GLIDE_MS = 300;

/** a mod n, never negative; n below 1 counts as 1. */
export function wrapIndex(a: number, n: number): number {
  const m = Math.max(1, n);
  return ((a % m) + m) % m;
}

/** Nearest whole number, halves away from zero (2.5 → 3, −2.5 → −3). */
export function roundHalfAway(p: number): number {
  const r = Math.sign(p) * Math.round(Math.abs(p));
  return r === 0 ? 0 : r;
}

export interface SlotGeometry {
  /** Slot number, 0 .. n + 1. */
  slot: number;
  /** The item the slot shows. */
  item: number;
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Slot i at a position: the size blends from large to small over one step of distance. */
export function slotGeometry(i: number, n: number, position: number, large: Size, small: Size, boxHeight: number): SlotGeometry {
  const d = position - (i - 1);
  const t = Math.min(1, Math.max(0, 1 - Math.abs(d)));
  const width = large.width * t + small.width * (1 - t);
  const height = large.height * t + small.height * (1 - t);
  return {
    slot: i,
    item: wrapIndex(i - 1, n),
    width,
    height,
    left: CAROUSEL_INSET + (i - 1 - position) * (large.width + CAROUSEL_GAP),
    top: (boxHeight - height) / 2,
  };
}

/** Every slot for n items, in paint order; none for an empty list. */
export function carouselSlots(n: number, position: number, large: Size, small: Size, boxHeight: number): SlotGeometry[] {
  if (n <= 0) return [];
  return Array.from({ length: n + 2 }, (_, i) => slotGeometry(i, n, position, large, small, boxHeight));
}

interface Glide {
  from: number;
  to: number;
  started: number;
}

/**
 * Drag and glide of the row. Time comes from the caller (`now` in ms), so
 * frames and tests drive it alike. A glide that completes reports its index;
 * one that is replaced by a newer release reports nothing.
 */
export class CarouselMotion {
  position = 0;
  currentIndex = 0;
  #glide: Glide | null = null;

  constructor(readonly durationMs = CAROUSEL_GLIDE_MS) {}

  get gliding(): boolean {
    return this.#glide !== null;
  }

  /** A finger moved by dx logical pixels; leftwards brings later covers forward. Unbounded. */
  drag(dx: number, largeWidth: number): void {
    if (largeWidth > 0) this.position -= dx / largeWidth;
  }

  /** Release: glide from here to the rounded position. Returns the target. */
  release(now: number): number {
    const to = roundHalfAway(this.position);
    this.#glide = { from: this.position, to, started: now };
    return to;
  }

  /**
   * Advances the glide to `now`. Returns the index reported when the glide
   * completes at this tick (taken modulo n), else null.
   */
  tick(now: number, n: number): number | null {
    const g = this.#glide;
    if (!g) return null;
    const k = this.durationMs <= 0 ? 1 : Math.min(1, Math.max(0, (now - g.started) / this.durationMs));
    this.position = g.from + (g.to - g.from) * k;
    if (k < 1) return null;
    this.#glide = null;
    const index = wrapIndex(g.to, n);
    this.currentIndex = index;
    this.position = index;
    return index;
  }

  /** The list changed length while alive: keep the front item in range at once; true when it moved. */
  rewrap(n: number): boolean {
    if (n <= 0) return false;
    const before = [this.currentIndex, this.position];
    this.currentIndex = wrapIndex(this.currentIndex, n);
    if (!this.#glide) this.position = wrapIndex(roundHalfAway(this.position), n);
    return before[0] !== this.currentIndex || before[1] !== this.position;
  }

  /** Stops a glide without reporting (the row went away). */
  stop(): void {
    this.#glide = null;
  }
}
