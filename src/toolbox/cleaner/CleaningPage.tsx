import { useEffect, useMemo, useState } from 'react';
import { showToast } from '@/components/toast';
import { LottieView } from '@/components/toast/LottieView';
import { raisePhoneScoreAfterClean } from './raisePhoneScore';
import type { RemovalResult } from './storageOps';
import { cleanOutcomeText } from './storageOps';
import { loadCleaningAnimation } from './CleanerShell';
import css from './cleaner.module.css';

export const CLEAN_ANIMATION_MS = 4000;

/**
 * The cleaning page: runs the removal once, then plays the animation and, 4 s after it has loaded (or failed
 * to), says what went. The score rises once, after the removal, when something went.
 */
export function CleaningPage<T>({ items, remove, onRemoved }: { items: readonly T[]; remove: (items: readonly T[]) => Promise<RemovalResult<T>>; onRemoved: (removed: readonly T[]) => void }) {
  const [result, setResult] = useState<RemovalResult<T> | null>(null);
  const load = useMemo(() => loadCleaningAnimation(), []);
  useEffect(() => {
    let gone = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void (async () => {
      let r: RemovalResult<T>;
      try {
        r = await remove(items);
      } catch (e) {
        console.debug('删除失败: ' + String(e));
        r = { removed: [], failed: items.length };
      }
      // What went is gone from the list even when the user has already left this page.
      onRemoved(r.removed);
      if (r.removed.length > 0) void raisePhoneScoreAfterClean();
      if (gone) return;
      setResult(r);
      await load.catch(() => undefined);
      if (gone) return;
      // Low on the page: centred, the toast would cover the animation's white middle.
      timer = setTimeout(() => showToast(cleanOutcomeText(items.length, r.failed), { gravity: 'bottom' }), CLEAN_ANIMATION_MS);
    })();
    return () => {
      gone = true;
      clearTimeout(timer);
    };
    // Runs once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div className={css.page} data-testid="cleaning-page">
      <div className={css.cleaning}>
        {result ? <LottieView load={load} className={css.cleaningAnim} testId="cleaning-animation" /> : <div className={css.cleaningAnim} />}
        <div>{result ? '' : '正在清理…'}</div>
      </div>
    </div>
  );
}
