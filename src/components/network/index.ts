export { NetworkStatusController, CNetworkStatus, UPDATE_NETWORK_STATUS } from './NetworkStatusController';
export { NetworkStateView, NetworkLoadingView, NetworkRetryView, type NetworkStateViewProps } from './NetworkStateView';
export { NetworkErrorPage } from './NetworkErrorPage';
export { ConnectivityWrapper, useOnline, type ConnectivityWrapperProps } from './ConnectivityWrapper';
export { KeepAliveWrapper, type KeepAliveWrapperProps } from './KeepAliveWrapper';
