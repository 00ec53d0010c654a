import { useEffect, useReducer } from 'react';
import { useUpdate, type Controller } from '@/kit';

/**
 * `useUpdate` plus one re-render right after subscribing: a controller started
 * during render (a lazy registration) can finish loading before the view's
 * effect subscribes, and that signal would otherwise be missed.
 */
export function useFreshUpdate(ctrl: Controller, ids?: readonly string[]): void {
  useUpdate(ctrl, ids);
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => bump(), [ctrl]);
}
