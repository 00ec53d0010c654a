import { getDisplayMetrics } from '@/platform/device';

export type RulerSide = 'start' | 'end';

/** A length in centimetres, or in inches divided into `graduations` steps. */
export class DistanceUnit {
  private constructor(
    readonly kind: 'cm' | 'inch',
    readonly value: number,
    readonly graduations: number,
  ) {}

  static cm(value: number): DistanceUnit {
    return new DistanceUnit('cm', value, 0);
  }

  static inch(value: number, graduations = 8): DistanceUnit {
    return new DistanceUnit('inch', value, graduations);
  }

  equals(o: unknown): boolean {
    return o instanceof DistanceUnit && o.kind === this.kind && o.value === this.value && o.graduations === this.graduations;
  }

  toString(): string {
    return this.kind === 'cm' ? `DistanceUnit.cm(value: ${this.value})` : `DistanceUnit.inch(value: ${this.value}, graduations: ${this.graduations})`;
  }
}

export interface RulerThemeFields {
  notchSide?: RulerSide;
  numberSide?: RulerSide;
  showBase?: boolean;
  numberSpacing?: number;
  numberTextStyle?: string;
  notchScaleFactor?: number;
  notchColor?: string;
  thickness?: number;
}

const FIELDS = ['notchSide', 'numberSide', 'showBase', 'numberSpacing', 'numberTextStyle', 'notchScaleFactor', 'notchColor', 'thickness'] as const;

/** The look of a ruler; every field may be absent. */
export class RulerThemeData implements RulerThemeFields {
  readonly notchSide?: RulerSide;
  readonly numberSide?: RulerSide;
  readonly showBase?: boolean;
  readonly numberSpacing?: number;
  readonly numberTextStyle?: string;
  readonly notchScaleFactor?: number;
  readonly notchColor?: string;
  readonly thickness?: number;

  constructor(f: RulerThemeFields = {}) {
    Object.assign(this, f);
  }

  /** Fields of `this` where present, else those of `base`. */
  over(base: RulerThemeData): RulerThemeData {
    const out: RulerThemeFields = {};
    for (const k of FIELDS) (out as Record<string, unknown>)[k] = this[k] ?? base[k];
    return new RulerThemeData(out);
  }

  equals(o: unknown): boolean {
    return o instanceof RulerThemeData && FIELDS.every((k) => o[k] === this[k]);
  }

  toString(): string {
    return `RulerThemeData(${FIELDS.map((k) => `${k}: ${String(this[k] ?? 'null')}`).join(', ')})`;
  }
}

export function rulerDefaultTheme(): RulerThemeData {
  return new RulerThemeData({
    notchSide: 'end',
    numberSide: 'end',
    showBase: true,
    numberSpacing: 8,
    numberTextStyle: 'var(--app-font-md)',
    notchScaleFactor: 1,
    notchColor: 'var(--app-color-text)',
    thickness: 1,
  });
}

/** Logical pixels in one physical inch: the display's vertical dpi over its pixel ratio. */
export async function logicalPixelsPerInch(): Promise<number> {
  const m = await getDisplayMetrics();
  return m.yDpi / m.pixelRatio;
}

export interface RulerSegmentSpec {
  length: number;
  number: number | null;
  unit: DistanceUnit;
  closing: boolean;
  showNext: boolean;
}

/** The segments of a ruler `total` long at `unitLength` px per unit (whole units, then the remainder). */
export function rulerSegments(total: number, unitLength: number, kind: 'cm' | 'inch', graduations = 8): RulerSegmentSpec[] {
  const ratio = total / unitLength;
  const count = Math.trunc(ratio);
  const remainder = ratio - count;
  const unit = (v: number) => (kind === 'cm' ? DistanceUnit.cm(v) : DistanceUnit.inch(v, graduations));
  const out: RulerSegmentSpec[] = [];
  for (let i = 0; i < count; i++) {
    out.push({ length: unitLength, number: i, unit: unit(1), closing: i === count - 1 && remainder === 0, showNext: i === count - 1 });
  }
  if (remainder > 0) out.push({ length: remainder * unitLength, number: count > 0 ? null : 0, unit: unit(remainder), closing: true, showNext: false });
  return out;
}

export interface RulerStep {
  length: number;
  /** Notch at the top edge; 0 for an empty space. */
  notch: number;
  /** End notch of the closing step, or null. */
  endNotch: number | null;
}

/** The graduation steps of one segment `length` long; notch lengths times `s`. */
export function segmentSteps(unit: DistanceUnit, length: number, closing: boolean, s = 1): RulerStep[] {
  const g = unit.kind === 'cm' ? 10 : unit.graduations;
  const n = unit.value * g;
  const count = Math.trunc(n);
  const step = length / n;
  const rest = step * (n - count);
  const notchAt = (i: number) => (i === 0 || i === g ? 20 : i * 2 === g ? 15 : 10) * s;
  const endAt = (i: number) => (unit.kind === 'cm' ? (i === 9 ? 20 : i === 4 ? 15 : 10) : i + 1 === g ? 20 : (i + 1) * 2 === g ? 15 : 10) * s;
  const out: RulerStep[] = [];
  for (let i = 0; i < count; i++) {
    out.push({ length: step, notch: notchAt(i), endNotch: closing && i === count - 1 ? endAt(i) : null });
  }
  if (rest > 0) {
    if (unit.kind === 'cm' && unit.value > 0.1) out.push({ length: rest, notch: 0, endNotch: null });
    else out.push({ length: rest, notch: 20 * s, endNotch: null });
  }
  return out;
}
