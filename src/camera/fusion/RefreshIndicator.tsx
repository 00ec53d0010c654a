import type { PullToRefreshProps } from 'antd-mobile';

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];
import css from './fusion.module.css';

/** The round refresh mark of a pull: it turns while the reload runs. */
export function RefreshIndicator({ status }: { status: PullStatus }) {
  if (status === 'complete') return null;
  return (
    <span className={status === 'refreshing' ? `${css.refresh} ${css.refreshing}` : css.refresh} data-testid="pull-refresh" data-status={status}>
      <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden>
        <path d="M12 6V3L8 7l4 4V8a4 4 0 1 1-4 4H6a6 6 0 1 0 6-6z" className={css.refreshPath} />
      </svg>
    </span>
  );
}
