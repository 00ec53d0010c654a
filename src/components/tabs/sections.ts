import { useEffect, useState } from 'react';

/** An index kept inside 0..count-1 (0 when there is nothing to select). */
export function clampIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(0, Math.trunc(index) || 0), count - 1);
}

/**
 * The selection of sectioned content whose tab bar appears after `delayMs`:
 * the selected index (clamped to the current section count, so a reload with
 * fewer sections never lists a missing one) and whether the bar is shown yet.
 * The timer is cancelled when the caller goes away.
 */
export function useDelayedSections(count: number, delayMs = 500): { selected: number; select: (i: number) => void; barShown: boolean } {
  const [selected, setSelected] = useState(0);
  const [barShown, setBarShown] = useState(delayMs <= 0);
  useEffect(() => {
    if (delayMs <= 0) return;
    const t = setTimeout(() => setBarShown(true), delayMs);
    return () => clearTimeout(t);
  }, [delayMs]);
  return { selected: clampIndex(selected, count), select: setSelected, barShown };
}
