/*
 * Plays a looping animation, waits a fixed time, runs the native clean and shows its outcome. One
 * effect drives it: the load promise settles, a timer starts, the clean answers, and `state`
 * leaves 'running' for one of two end views. The effect's cleanup can cut in at each of those
 * waits.
 */
import { useEffect, useMemo, useState } from 'react';
import { LottieView } from '@/components/toast/LottieView';
import { loadAnimation } from '@/components/toast/lottie';
import { cleanNotification } from '@/services/native';
import { CleanerBar } from './CleanerShell';
import { raisePhoneScoreAfterClean } from './raisePhoneScore';
import css from './cleaner.module.css';

export const NOTIFICATION_ANIMATION_MS = 4000;

/** Notification clean: 4 s of animation, then the native clean; the finished view and the raise only when it worked. */
export function NotificationCleanPage() {
  const [state, setState] = useState<'running' | 'done' | 'failed'>('running');
  // Memoised because the effect depends on it: a new promise on each render would cancel the wait
  // and start it over. The effect and the view also share this one load.
  const load = useMemo(() => loadAnimation('success'), []);
  useEffect(() => {
    // Clearing the timer cannot stop a load still pending or a clean already under way, so both
    // continuations check this flag after their wait.
    let gone = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A file that does not load starts the wait at its failure.
    void load
      .catch(() => undefined)
      .then(() => {
        if (gone) return;
        timer = setTimeout(async () => {
          const ok = await cleanNotification();
          if (gone) return;
          setState(ok ? 'done' : 'failed');
          if (ok) void raisePhoneScoreAfterClean();
        }, NOTIFICATION_ANIMATION_MS);
      });
    return () => {
      gone = true;
      // Still undefined when the page goes before the load settles; clearTimeout ignores that.
      clearTimeout(timer);
    };
  }, [load]);
  return (
    <div className={css.page} data-testid="notification-clean">
      <CleanerBar title="通知清理" />
      <div className={css.finished}>
        {state === 'running' ? (
          <LottieView load={load} loop className={css.cleaningAnim} />
        ) : (
          <>
            <svg className={css.finishIcon} viewBox="0 0 24 24" aria-hidden>
              <path d={state === 'done' ? 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z' : 'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z'} />
            </svg>
            <div className={css.finishTitle}>{state === 'done' ? '通知清理完成' : '通知清理失败'}</div>
            <div className={css.finishSub}>体验其他功能</div>
          </>
        )}
      </div>
    </div>
  );
}
