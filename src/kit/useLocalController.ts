import { useEffect, useRef, useState } from 'react';
import type { Controller } from './controller';
import { kitLog } from './log';

/**
 * A controller that lives exactly as long as the calling component (a
 * dialog's state): started when it mounts, closed when it unmounts, so its
 * loads are cancelled then. A remount (StrictMode) gets a fresh one.
 */
export function useLocalController<T extends Controller>(create: () => T): T {
  const make = useRef(create);
  const [ctrl, setCtrl] = useState(create);
  useEffect(() => {
    if (ctrl.isClosed) {
      setCtrl(make.current());
      return;
    }
    try {
      ctrl.onInit();
    } catch (e) {
      kitLog(`${ctrl.constructor.name} failed to start: ${String(e)}`, true);
    }
    return () => ctrl._close();
  }, [ctrl]);
  return ctrl;
}
