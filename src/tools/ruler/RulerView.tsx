import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { DistanceUnit, logicalPixelsPerInch, rulerDefaultTheme, rulerSegments, segmentSteps, RulerThemeData, type RulerSegmentSpec, type RulerSide } from './rulerModel';
import css from './ruler.module.css';

const RulerThemeContext = createContext<RulerThemeData | null>(null);

/** Holds one look for every ruler part below it. */
export function RulerTheme({ data, children }: { data: RulerThemeData; children: React.ReactNode }) {
  const [held, setHeld] = useState(data);
  // Parts rebuild only when the look really changed.
  if (!held.equals(data)) setHeld(data);
  return <RulerThemeContext.Provider value={held}>{children}</RulerThemeContext.Provider>;
}

function useRulerTheme(): RulerThemeData {
  return useContext(RulerThemeContext) ?? rulerDefaultTheme();
}

function RulerSegment({ seg }: { seg: RulerSegmentSpec }) {
  const t = useRulerTheme();
  const steps = segmentSteps(seg.unit, seg.length, seg.closing, t.notchScaleFactor);
  const base = t.showBase ? <div className={css.base} style={{ width: t.thickness, height: seg.length, background: t.notchColor }} /> : null;
  const align: CSSProperties = { alignItems: t.notchSide === 'start' ? 'flex-start' : 'flex-end' };
  const numbers =
    seg.number === null ? null : (
      <div className={css.numberGroup} style={{ paddingLeft: t.numberSpacing, height: seg.length }}>
        <div className={css.numbers} style={{ fontSize: t.numberTextStyle }}>
          <span data-mark={seg.number}>{seg.number}</span>
          {seg.showNext && <span data-mark={seg.number + 1}>{seg.number + 1}</span>}
        </div>
      </div>
    );
  return (
    <div className={css.segment} style={{ height: seg.length }} data-segment={seg.unit.toString()}>
      {t.numberSide === 'start' && numbers}
      {t.notchSide === 'start' && base}
      <div className={css.steps} style={align}>
        {steps.map((s, i) => (
          <div key={i} className={css.step} style={{ height: s.endNotch === null ? s.length : s.length - 1, ...align }}>
            {s.notch > 0 && <div className={css.notch} style={{ width: s.notch, background: t.notchColor }} />}
            {s.endNotch !== null && <div className={css.endNotch} style={{ width: s.endNotch, background: t.notchColor, [t.notchSide === 'start' ? 'left' : 'right']: 0 }} />}
          </div>
        ))}
      </div>
      {t.notchSide === 'end' && base}
      {t.numberSide === 'end' && numbers}
    </div>
  );
}

export interface RulerViewProps {
  unit: DistanceUnit;
  numberSide: RulerSide;
  notchSide: RulerSide;
}

/** A true-size vertical ruler filling its parent's height; empty until (or unless) the density is known. */
export function RulerView({ unit, numberSide, notchSide }: RulerViewProps) {
  const outer = useContext(RulerThemeContext);
  const theme = useMemo(() => new RulerThemeData({ notchSide, numberSide }).over(outer ?? rulerDefaultTheme()).over(rulerDefaultTheme()), [outer, notchSide, numberSide]);
  const box = useRef<HTMLDivElement>(null);
  const [length, setLength] = useState(0);
  const [ppi, setPpi] = useState<number | null>(null);
  useLayoutEffect(() => {
    setLength(box.current?.clientHeight ?? 0);
  }, []);
  useEffect(() => {
    let live = true;
    logicalPixelsPerInch().then(
      (p) => live && setPpi(p),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  const unitLength = ppi === null ? 0 : unit.kind === 'cm' ? ppi / 2.54 : ppi;
  const segments = unitLength > 0 && length > 0 ? rulerSegments(length, unitLength, unit.kind, unit.graduations) : [];
  return (
    <div ref={box} className={css.view} style={{ alignItems: numberSide === 'end' ? 'flex-start' : 'flex-end' }} data-testid="ruler">
      <RulerTheme data={theme}>
        {segments.map((s, i) => (
          <RulerSegment key={i} seg={s} />
        ))}
      </RulerTheme>
    </div>
  );
}
