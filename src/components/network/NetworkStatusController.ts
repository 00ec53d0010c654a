/*
 * Keeps one load status and notifies listeners when it changes. The `status` setter goes through
 * setStatus, which stores the value before it calls update, so a NetworkStateView woken by
 * UPDATE_NETWORK_STATUS reads the new one.
 */
import { Controller } from '@/kit';

/** Where a network-bound load stands. */
export const CNetworkStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
} as const;
export type CNetworkStatus = (typeof CNetworkStatus)[keyof typeof CNetworkStatus];

export const UPDATE_NETWORK_STATUS = 'update_network_status';

/** Holds the load status that a NetworkStateView shows. */
export class NetworkStatusController extends Controller {
  #status: CNetworkStatus = CNetworkStatus.initial;

  get status(): CNetworkStatus {
    return this.#status;
  }

  set status(v: CNetworkStatus) {
    this.setStatus(v);
  }

  setStatus(v: CNetworkStatus): void {
    // Setting the status it already has notifies nobody.
    if (v === this.#status) return;
    this.#status = v;
    this.update([UPDATE_NETWORK_STATUS]);
  }
}
