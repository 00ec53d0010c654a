import { useCallback, useSyncExternalStore } from 'react';
import type { Controller } from './controller';

/**
 * Re-renders the calling component whenever `ctrl` signals one of `ids`
 * (any signal when `ids` is omitted), including a signal sent between its
 * render and its subscription.
 */
export function useUpdate(ctrl: Controller | undefined | null, ids?: readonly string[]): void {
  const key = ids ? ids.join('\u0001') : '';
  const list = useCallback(() => (key ? key.split('\u0001') : null), [key]);
  const subscribe = useCallback((fn: () => void) => (ctrl ? ctrl.listen(list(), fn) : () => {}), [ctrl, list]);
  const snapshot = useCallback(() => (ctrl ? ctrl.signalCount(list()) : 0), [ctrl, list]);
  useSyncExternalStore(subscribe, snapshot);
}
