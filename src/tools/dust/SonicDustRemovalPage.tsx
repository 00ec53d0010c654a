/*
 * Plays a tone and vibrates for a fixed time while a percentage counts up, with one button to
 * start and stop. The `run` ref decides whether a run is live and holds its frame and end timer;
 * the `running` state only drives what is drawn. A second tap, the timer and leaving the page all
 * go through endRun, so neither frame nor timer outlives the run.
 */
import { useEffect, useRef, useState } from 'react';
import { settings } from '@/config/settings';
import { CommonAppBar } from '@/components/appBar';
import { RoundedTextButton } from '@/components/buttons';
import { assetUrl } from '@/platform/assets';
import { AudioPlayer } from '@/platform/audio';
import { cancelVibration, startVibration } from '@/platform/vibration';
import css from './dust.module.css';

/** One run: 20 s of tone and full-strength vibration. */
export const RUN_MS = 20_000;
const BACKGROUND = assetUrl('lib/assets/images/toolbox/ic_sonic_dusting.png');

/** The shown percentage of a run `elapsed` ms old: 0 to 100, cut to a whole number. */
export function dustPercent(elapsed: number): number {
  // The ratio is clamped before scaling, so a late frame cannot pass 100. For example, 5,000 ms
  // gives 25 and 19,999 ms still gives 99.
  return Math.floor(Math.min(1, Math.max(0, elapsed / RUN_MS)) * 100);
}

/** Works dust out of the speaker with a tone and the vibration motor; nothing is stored. */
export function SonicDustRemovalPage() {
  const [running, setRunning] = useState(false);
  const [percent, setPercent] = useState(0);
  const player = useRef<AudioPlayer | null>(null);
  // A ref, because the frame id changes on each tick without needing a render, and callbacks from
  // older renders must see the current run.
  const run = useRef<{ frame: number; done: ReturnType<typeof setTimeout> } | null>(null);

  const endRun = () => {
    // Makes a call without a live run harmless, which the unmount cleanup relies on.
    if (!run.current) return;
    cancelAnimationFrame(run.current.frame);
    clearTimeout(run.current.done);
    run.current = null;
  };

  const stopDevices = () => {
    void cancelVibration();
    player.current?.stop();
  };

  useEffect(() => {
    // Created in the effect because the cleanup disposes it: a second mount needs a new player.
    const p = new AudioPlayer();
    player.current = p;
    return () => {
      // Leaving stops sound and motor at once, in any state.
      endRun();
      void cancelVibration();
      p.dispose();
      player.current = null;
    };
  }, []);

  const finishDustRemoval = () => {
    endRun();
    stopDevices();
    setRunning(false);
  };

  const toggleDustRemoval = () => {
    // Reads the ref rather than `running`, so a second tap that comes before the re-render still
    // stops the run.
    if (run.current) {
      endRun();
      stopDevices();
      setRunning(false);
      return;
    }
    const t0 = performance.now();
    const tick = () => {
      setPercent(dustPercent(performance.now() - t0));
      // Stores the newest id so that endRun cancels the frame actually pending, and schedules
      // nothing once the run has ended.
      if (run.current) run.current.frame = requestAnimationFrame(tick);
    };
    // The timer ends the run, not the percentage, because browsers pause animation frames while
    // the page is hidden. finishDustRemoval may come from an older render; it touches only refs
    // and state setters, so that does no harm.
    run.current = { frame: requestAnimationFrame(tick), done: setTimeout(finishDustRemoval, RUN_MS) };
    // Stopping leaves the last percentage in state, so it is cleared before the status shows
    // again.
    setPercent(0);
    void startVibration(RUN_MS, 255);
    // The run goes on silently when the tone cannot be loaded or played.
    player.current?.playUrl(settings.dustToneUrl).catch((e: unknown) => console.debug(`eeeee === dust tone not played: ${String(e)}`));
    setRunning(true);
  };

  return (
    <div className={css.page} style={BACKGROUND ? { backgroundImage: `url("${BACKGROUND}")` } : undefined}>
      <CommonAppBar title="声波除尘" titleColor="#ffffff" backIconColor="#ffffff" backgroundColor="transparent" />
      <div className={css.gap} />
      <div className={running ? css.status : `${css.status} ${css.hidden}`} aria-hidden={!running} data-testid="dust-status">
        <div className={css.percent}>
          <span className={css.number} data-testid="dust-percent">
            {percent}
          </span>
          <span className={css.sign}>%</span>
        </div>
        <div className={css.running}>正在声波除尘中...</div>
        <div className={css.tip}>
          <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden>
            <path d="M4 9h4l5-4v14l-5-4H4z" fill="#ffffff" />
            <path d="M16 9a4 4 0 0 1 0 6M18.5 6.5a7.5 7.5 0 0 1 0 11" stroke="#ffffff" strokeWidth="1.8" fill="none" strokeLinecap="round" />
          </svg>
          <span>手机音量调到最大，可以获得最好的除尘效果</span>
        </div>
      </div>
      <div className={css.action}>
        <RoundedTextButton
          text={running ? '结束除尘' : '开始除尘'}
          width={200}
          height={48}
          radius={24}
          color="#0000001f"
          textColor="#ffffff"
          fontSize={15}
          fontWeight={500}
          onTap={toggleDustRemoval}
        />
      </div>
    </div>
  );
}
