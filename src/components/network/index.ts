export { NetworkStatusController, CNetworkStatus, UPDATE_NETWORK_STATUS } from './NetworkStatusController';
export {
  NetworkStateView,
  NetworkLoadingView,
  NetworkRetryView,
  LoadStateView,
  type NetworkStateViewProps,
  type NetworkRetryViewProps,
  type LoadStateViewProps,
} from './NetworkStateView';
export { NetworkErrorPage } from './NetworkErrorPage';
export { ConnectivityWrapper, useOnline, type ConnectivityWrapperProps } from './ConnectivityWrapper';
export { KeepAliveWrapper, type KeepAliveWrapperProps } from './KeepAliveWrapper';
