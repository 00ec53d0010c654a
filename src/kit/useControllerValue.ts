import { useCallback, useSyncExternalStore } from 'react';
import type { Controller } from './controller';

/**
 * A value read from a controller, re-read whenever it signals one of `ids`.
 * Unlike a plain listener this also catches a signal that came between the
 * render and the subscription (a load that finished while the tab mounted).
 * `read` must return a primitive or a reference that changes only with the value.
 */
export function useControllerValue<T>(ctrl: Controller | undefined | null, ids: readonly string[], read: () => T): T {
  const key = ids.join('\u0001');
  const subscribe = useCallback(
    (onChange: () => void) => (ctrl ? ctrl.listen(key.split('\u0001'), onChange) : () => undefined),
    [ctrl, key],
  );
  return useSyncExternalStore(subscribe, read, read);
}
