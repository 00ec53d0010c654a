import { useEffect, useReducer } from 'react';
import type { Controller } from './controller';

/**
 * Re-renders the calling component whenever `ctrl` signals one of `ids`
 * (any signal when `ids` is omitted).
 */
export function useUpdate(ctrl: Controller | undefined | null, ids?: readonly string[]): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const key = ids ? ids.join('\u0001') : '';
  useEffect(() => {
    if (!ctrl) return;
    return ctrl.listen(ids ?? null, bump);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ctrl, key]);
}
