import { readScreenHeight } from '@/components/scale';
import { DistanceUnit } from './rulerModel';
import { RulerView } from './RulerView';
import css from './ruler.module.css';

const CM = DistanceUnit.cm(1);

/** Two true-size centimetre rulers down the screen's edges. */
export function PhoneRulerPage() {
  return (
    <div className={css.page} style={{ height: readScreenHeight() }}>
      <div className={css.strip}>
        <RulerView unit={CM} numberSide="end" notchSide="start" />
      </div>
      <div className={css.strip}>
        <RulerView unit={CM} numberSide="start" notchSide="end" />
      </div>
    </div>
  );
}
