import { describe, expect, test } from 'vitest';
import { DistanceUnit, RulerThemeData, rulerSegments, segmentSteps } from './rulerModel';

describe('DistanceUnit and RulerThemeData', () => {
  test('equality and text forms', () => {
    expect(DistanceUnit.cm(1).equals(DistanceUnit.cm(1))).toBe(true);
    expect(DistanceUnit.inch(1).equals(DistanceUnit.inch(1, 8))).toBe(true);
    expect(DistanceUnit.inch(1, 16).equals(DistanceUnit.inch(1))).toBe(false);
    expect(DistanceUnit.cm(1).equals(DistanceUnit.inch(1))).toBe(false);
    expect(String(DistanceUnit.cm(0.5))).toBe('DistanceUnit.cm(value: 0.5)');
    expect(String(DistanceUnit.inch(1))).toBe('DistanceUnit.inch(value: 1, graduations: 8)');
    expect(new RulerThemeData({ thickness: 2 }).equals(new RulerThemeData({ thickness: 2 }))).toBe(true);
    expect(new RulerThemeData({ thickness: 2 }).equals(new RulerThemeData({ thickness: 1 }))).toBe(false);
    expect(String(new RulerThemeData({ notchSide: 'start', thickness: 1 }))).toBe(
      'RulerThemeData(notchSide: start, numberSide: null, showBase: null, numberSpacing: null, numberTextStyle: null, notchScaleFactor: null, notchColor: null, thickness: 1)',
    );
  });
});

describe('rulerSegments', () => {
  const brief = (segs: ReturnType<typeof rulerSegments>) => segs.map((s) => [s.number, s.closing, s.showNext, +s.length.toFixed(3), s.unit.value === 1 ? 1 : +s.unit.value.toFixed(3)]);
  test.each([
    ['whole centimetres: the last closes and shows the next number', 300, 100, [[0, false, false, 100, 1], [1, false, false, 100, 1], [2, true, true, 100, 1]]],
    ['a remainder: unnumbered closing piece', 250, 100, [[0, false, false, 100, 1], [1, false, true, 100, 1], [null, true, false, 50, 0.5]]],
    ['shorter than a centimetre: one piece numbered 0', 40, 100, [[0, true, false, 40, 0.4]]],
  ])('%s', (_n, total, unitLength, want) => expect(brief(rulerSegments(total, unitLength, 'cm'))).toEqual(want));
});

describe('segmentSteps', () => {
  test('a closing centimetre: 20 at 0, 15 at 5 mm, 10 elsewhere, the end notch 20', () => {
    const steps = segmentSteps(DistanceUnit.cm(1), 100, true);
    expect(steps.map((s) => s.notch)).toEqual([20, 10, 10, 10, 10, 15, 10, 10, 10, 10]);
    expect(steps.map((s) => s.endNotch)).toEqual([null, null, null, null, null, null, null, null, null, 20]);
  });
  test('a remainder above 0.1 cm ends in empty space; one of at most 0.1 cm is a 20 mark', () => {
    const a = segmentSteps(DistanceUnit.cm(0.35), 35, true);
    expect(a.map((s) => [s.notch, +s.length.toFixed(2)])).toEqual([[20, 10], [10, 10], [10, 10], [0, 5]]);
    const b = segmentSteps(DistanceUnit.cm(0.05), 5, true);
    expect(b.map((s) => s.notch)).toEqual([20]);
  });
  test('inch of 8: 20 at 0, 15 at 4; the end notch 20; the scale factor applies', () => {
    const steps = segmentSteps(DistanceUnit.inch(1), 80, true, 2);
    expect(steps.map((s) => s.notch)).toEqual([40, 20, 20, 20, 30, 20, 20, 20]);
    expect(steps[7].endNotch).toBe(40);
  });
});
