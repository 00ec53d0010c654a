import { useUpdate } from '@/kit';
import { scaleFont, scaleHeight, scaleWidth } from '@/components/scale';
import { NetworkStatusController, UPDATE_NETWORK_STATUS } from './NetworkStatusController';
import css from './network.module.css';

export interface NetworkStateViewProps {
  controller: NetworkStatusController;
  onRetry?: () => void;
}

/** The spinner of a running load. */
export function NetworkLoadingView() {
  return (
    <div className={css.center} data-testid="network-state" data-status="loading">
      <span className={css.spinner} style={{ width: scaleWidth(35), height: scaleWidth(35) }} aria-label="加载中" />
    </div>
  );
}

/** "网络异常点此重试": what a failed load shows. */
export function NetworkRetryView({ onRetry }: { onRetry?: () => void }) {
  return (
    <div className={css.center} data-testid="network-state" data-status="failure">
      <button
        type="button"
        className={css.retry}
        onClick={() => onRetry?.()}
        style={{ width: scaleWidth(200), height: scaleHeight(50), marginTop: scaleHeight(25), fontSize: scaleFont(16) }}
      >
        网络异常点此重试
      </button>
    </div>
  );
}

/** Nothing while idle or done, a spinner while loading, a retry button after a failure. */
export function NetworkStateView({ controller, onRetry }: NetworkStateViewProps) {
  useUpdate(controller, [UPDATE_NETWORK_STATUS]);
  switch (controller.status) {
    case 'loading':
      return <NetworkLoadingView />;
    case 'failure':
      return <NetworkRetryView onRetry={onRetry} />;
    default:
      return <div data-testid="network-state" data-status={controller.status} />;
  }
}
