import { frameSandbox } from '@/components/webLinks';
import { periodicTableUrl } from './pdfFiles';
import css from './formula.module.css';

/** The periodic-table page of the cleaner bucket, full screen on white; scripts run, the app stays out of its reach. */
export function PeriodicTablePage() {
  const src = periodicTableUrl();
  return (
    <div className={css.framePage}>
      <iframe className={css.frame} src={src} sandbox={frameSandbox(src)} referrerPolicy="no-referrer" title="元素周期表" data-testid="periodic-table" />
    </div>
  );
}
