import { useEffect, useRef, useState } from 'react';
import { nav, useBackHandler } from '@/kit';
import { disableWakelock, enableWakelock } from '@/services/native';
import { setSystemUiMode } from '@/platform/lifecycle';
import { bounded, buildClockDigits } from './clockDigits';
import { FlipDigit } from './FlipDigit';
import css from './flipClock.module.css';

/** Each step of closing waits at most this long, so a silent channel never keeps the clock open. */
const LEAVE_STEP_MS = 2000;

interface ClockState {
  currentTime: Date;
  previousDigits: string[];
  tick: number;
}

/** Bars back and the screen-on lock released; each step bounded, in order. */
async function restoreScreen(): Promise<void> {
  await bounded(setSystemUiMode('edgeToEdge'), LEAVE_STEP_MS, 'edge-to-edge');
  await bounded(disableWakelock(), LEAVE_STEP_MS, 'disableWakelock');
}

/** A full-screen desk clock, drawn turned a quarter turn so the phone reads it on its side. */
export function FlipClockPage() {
  const [state, setState] = useState<ClockState>(() => {
    const now = new Date();
    return { currentTime: now, previousDigits: buildClockDigits(now), tick: 0 };
  });
  // Set once the screen has been restored, so unmounting does not do it twice.
  const restored = useRef(false);
  const leaving = useRef(false);

  useEffect(() => {
    restored.current = false;
    void bounded(setSystemUiMode('immersive'), LEAVE_STEP_MS, 'immersive');
    void enableWakelock();
    const timer = setInterval(() => {
      // onClockTick: compare with the time of the previous tick, even when a second was skipped.
      setState((s) => ({ previousDigits: buildClockDigits(s.currentTime), currentTime: new Date(), tick: s.tick + 1 }));
    }, 1000);
    return () => {
      clearInterval(timer);
      // Removed without the back action (replaced, popped from elsewhere, or mounted again): still give
      // the screen back, the lock at once, so a clock shown next takes it after this release.
      if (!restored.current) {
        restored.current = true;
        void disableWakelock();
        void bounded(setSystemUiMode('edgeToEdge'), LEAVE_STEP_MS, 'edge-to-edge');
      }
    };
  }, []);

  // leaveFlipClock: the page never pops directly.
  useBackHandler(() => {
    if (leaving.current) return true;
    leaving.current = true;
    void restoreScreen().then(() => {
      restored.current = true;
      nav.pop();
    });
    return true;
  });

  const digits = buildClockDigits(state.currentTime);
  return (
    <div className={css.page} data-testid="flip-clock">
      <div className={css.column}>
        {digits.map((d, i) =>
          d === ':' ? (
            <div key={i} className={css.colon}>
              :
            </div>
          ) : (
            <FlipDigit key={i} digit={d} previous={state.previousDigits[i]} flip={state.tick} changed={d !== state.previousDigits[i]} />
          ),
        )}
      </div>
    </div>
  );
}
