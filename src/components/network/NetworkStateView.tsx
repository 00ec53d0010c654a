import type { ReactNode } from 'react';
import { useUpdate, type LoadStatus } from '@/kit';
import { refusalMessage } from '@/net/api';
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

export interface NetworkRetryViewProps {
  onRetry?: () => void;
  /**
   * Why the load failed. A server refusal shows the server's message above "点此重试" (the network is
   * not to blame); anything else, or no cause, is "网络异常点此重试".
   */
  cause?: unknown;
}

/** "网络异常点此重试": what a failed load shows. */
export function NetworkRetryView({ onRetry, cause }: NetworkRetryViewProps) {
  const refusal = cause === undefined ? null : refusalMessage(cause);
  return (
    <div className={css.center} data-testid="network-state" data-status="failure" data-cause={refusal ? 'refusal' : 'network'}>
      {refusal && (
        <div className={css.refusal} style={{ fontSize: scaleFont(15), maxWidth: scaleWidth(300) }}>
          {refusal}
        </div>
      )}
      <button
        type="button"
        className={css.retry}
        onClick={() => onRetry?.()}
        style={{ width: scaleWidth(200), height: scaleHeight(50), marginTop: scaleHeight(25), fontSize: scaleFont(16) }}
      >
        {refusal ? '点此重试' : '网络异常点此重试'}
      </button>
    </div>
  );
}

export interface LoadStateViewProps {
  /** Where the load stands (a `Loader`'s `status`). */
  status: LoadStatus;
  /** The failure, for the retry view's text (a `Loader`'s `error`). */
  error?: unknown;
  onRetry?: () => void;
  /** What a good answer shows (`ready`, and `empty` unless `empty` is given). */
  children: ReactNode;
  /** What a good answer with nothing in it shows. */
  empty?: ReactNode;
}

/**
 * One load as a page shows it: the spinner while it runs (and before it starts), the retry view after a
 * failure, the content for a good answer. A page passes only what it shows.
 */
export function LoadStateView({ status, error, onRetry, children, empty }: LoadStateViewProps) {
  switch (status) {
    case 'idle':
    case 'loading':
      return <NetworkLoadingView />;
    case 'failed':
      return <NetworkRetryView onRetry={onRetry} cause={error} />;
    case 'empty':
      return <>{empty ?? children}</>;
    default:
      return <>{children}</>;
  }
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
