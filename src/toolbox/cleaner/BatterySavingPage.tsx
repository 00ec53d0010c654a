import { useEffect, useMemo, useRef, useState } from 'react';
import { LottieView } from '@/components/toast/LottieView';
import { turnBluetoothOff } from '@/platform/bluetooth';
import { setMediaVolume } from '@/platform/volume';
import { powerSaving } from '@/services/native';
import { CleanerBar, loadScanAnimation } from './CleanerShell';
import { raisePhoneScoreAfterClean } from './raisePhoneScore';
import css from './cleaner.module.css';

export const BATTERY_START_MS = 2000;
export const BATTERY_FINISH_MS = 1000;

export interface BatterySavingStep {
  title: string;
  done: boolean;
}

const TITLES = ['优化扬声器耗电', '优化蓝牙耗电', '优化屏幕耗电'] as const;

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Speaker, screen, then Bluetooth, each awaited and ticked only when it worked. True when every step is done. */
export async function runBatterySavingSteps(steps: BatterySavingStep[], changed: () => void): Promise<boolean> {
  const tick = (i: number) => {
    steps[i] = { ...steps[i], done: true };
    changed();
  };
  const actions: [number, () => Promise<boolean>][] = [
    [0, () => setMediaVolume(0.1, true).then(() => true)],
    [2, () => powerSaving()],
    [1, () => turnBluetoothOff(10_000).then(() => true)],
  ];
  for (const [i, act] of actions) {
    try {
      if (await act()) tick(i);
    } catch (e) {
      console.debug(`${steps[i].title}: ${String(e)}`);
    }
  }
  return steps.every((s) => s.done);
}

export function BatterySavingStepList({ steps }: { steps: readonly BatterySavingStep[] }) {
  return (
    <div className={css.steps} data-testid="battery-steps">
      {steps.map((s) => (
        <div key={s.title} className={css.step} data-done={s.done}>
          <span>{s.title}</span>
          {s.done ? (
            <svg className={css.stepDone} viewBox="0 0 24 24" aria-label="完成">
              <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z" />
            </svg>
          ) : (
            <span className={css.spinner} aria-label="进行中" />
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * 2 s after opening, three steps; the finished view and the score raise only when all worked. The run belongs
 * to the opening, not to the page: once started it completes, the raise included, when the page has been left;
 * only a page still shown is redrawn.
 */
async function runBatterySaving(show: (steps: BatterySavingStep[]) => void, finish: () => void): Promise<void> {
  const list = TITLES.map((title) => ({ title, done: false }));
  await wait(BATTERY_START_MS);
  const all = await runBatterySavingSteps(list, () => show([...list]));
  await wait(BATTERY_FINISH_MS);
  if (!all) return;
  finish();
  void raisePhoneScoreAfterClean();
}

export function BatterySavingPage() {
  const [steps, setSteps] = useState<BatterySavingStep[]>(() => TITLES.map((title) => ({ title, done: false })));
  const [finished, setFinished] = useState(false);
  const load = useMemo(() => loadScanAnimation(), []);
  // One run per opening: a remount of the same page (StrictMode's) finds it started.
  const run = useRef<Promise<void> | null>(null);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    run.current ??= runBatterySaving(
      (s) => shown.current && setSteps(s),
      () => shown.current && setFinished(true),
    );
    return () => {
      shown.current = false;
    };
  }, []);
  return (
    <div className={css.page} data-testid="battery-saving">
      <CleanerBar title="电池省电" />
      <div className={css.finished}>
        {finished ? (
          <>
            <svg className={css.finishIcon} viewBox="0 0 24 24" aria-hidden>
              <path d="M15.67 4H14V2h-4v2H8.33C7.6 4 7 4.6 7 5.33v15.33C7 21.4 7.6 22 8.33 22h7.33c.74 0 1.34-.6 1.34-1.33V5.33C17 4.6 16.4 4 15.67 4zM11 20v-5.5H9L13 7v5.5h2L11 20z" />
            </svg>
            <div className={css.finishTitle}>电池省电完成</div>
            <div className={css.finishSub}>前往电池管理</div>
          </>
        ) : (
          <>
            <LottieView load={load} loop className={css.batteryAnim} />
            <div className={css.saving}>省电中......</div>
          </>
        )}
      </div>
      {!finished && <BatterySavingStepList steps={steps} />}
    </div>
  );
}
