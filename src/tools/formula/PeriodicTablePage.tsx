import { useRouteController, useUpdate } from '@/kit';
import { SCRIPT_SANDBOX } from '@/components/webLinks';
import { CommonAppBar } from '@/components/appBar';
import { LoadStateView } from '@/components/network';
import { PeriodicTableController, UPDATE_PERIODIC_TABLE, withBase } from './periodicTable';
import css from './formula.module.css';

/**
 * The periodic-table page of the cleaner bucket, full screen on white; scripts run, the app stays out
 * of its reach. The page is fetched and checked first: while it loads, and when it cannot be had, an
 * app bar with the spinner or the retry view stands in its place.
 */
export function PeriodicTablePage() {
  const ctrl = useRouteController(PeriodicTableController, () => new PeriodicTableController());
  useUpdate(ctrl, [UPDATE_PERIODIC_TABLE]);
  const { page } = ctrl;
  return (
    <div className={css.framePage} data-testid="periodic-table-page" data-status={page.status}>
      {page.status === 'ready' && page.value !== undefined ? (
        <iframe className={css.frame} srcDoc={withBase(page.value, ctrl.url)} sandbox={SCRIPT_SANDBOX} referrerPolicy="no-referrer" title="元素周期表" data-testid="periodic-table" />
      ) : (
        <>
          <CommonAppBar title="元素周期表" titleColor="var(--app-color-bar-text)" backIconColor="var(--app-color-bar-text)" />
          <div className={css.frameState}>
            <LoadStateView status={page.status} error={page.error} onRetry={() => void page.reload()}>
              {null}
            </LoadStateView>
          </div>
        </>
      )}
    </div>
  );
}
