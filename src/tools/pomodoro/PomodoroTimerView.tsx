/*
 * Shows one to-do's countdown as a ring, a time and a status line, with buttons that call the
 * controller. The controller holds all the changing state; the view subscribes to its updates and
 * works out the ring's share of the phase on each render. The buttons are there only in the focus
 * phase, so a break runs to its end and leads back into focus by itself.
 */
import { useUpdate, useRouteController } from '@/kit';
import { POMODORO_UPDATE, PomodoroController, pomodoroStatusText, pomodoroTimeText } from './PomodoroController';
import { PomodoroRingPainter } from './PomodoroRingPainter';
import css from './pomodoro.module.css';

export interface PomodoroTimerViewProps {
  focusTime: number;
  breakTime: number;
  taskName: string;
}

/**
 * The icon paths are drawn in a 24 by 24 box, which Icon scales to 30 pixels.
 */
const PLAY = 'M8 5v14l11-7z';
const PAUSE = 'M6 19h4V5H6v14zm8-14v14h4V5h-4z';
const REFRESH =
  'M17.65 6.35A7.958 7.958 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A5.99 5.99 0 0 1 12 18a6 6 0 1 1 0-12c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z';

function Icon({ d }: { d: string }) {
  return (
    <svg viewBox="0 0 24 24" width="30" height="30" className={css.icon} aria-hidden>
      <path d={d} />
    </svg>
  );
}

/** The countdown page of one to-do; its controller goes away with the page (timer stopped, lock released). */
export function PomodoroTimerView({ focusTime, breakTime, taskName }: PomodoroTimerViewProps) {
  const c = useRouteController(PomodoroController, () => new PomodoroController(focusTime, breakTime));
  useUpdate(c, [POMODORO_UPDATE]);
  // Has to use the same minutes the controller was built with, or the ring would not start full at
  // a phase change.
  const phaseLength = (c.isFocusPhase ? focusTime : breakTime) * 60;
  // With 25 minutes of focus and 750 seconds left this is 750 / 1500 = 0.5. A stored length of 0
  // is accepted by the decoder, and the check keeps 0 / 0 from giving NaN.
  const progress = phaseLength > 0 ? c.remainingSeconds / phaseLength : 0;
  return (
    <div className={css.timerPage} data-testid="pomodoro-timer">
      <div className={css.timerName}>{taskName}</div>
      <div className={css.disc}>
        <PomodoroRingPainter progress={progress} />
        <div className={css.discText}>
          <div className={css.time} data-testid="pomodoro-time">
            {pomodoroTimeText(c.remainingSeconds)}
          </div>
          <div className={css.status} data-testid="pomodoro-status">
            {pomodoroStatusText(c)}
          </div>
        </div>
      </div>
      <div className={css.controls}>
        {c.isFocusPhase && (
          <>
            {c.isRunning ? (
              <button type="button" aria-label="暂停" className={`${css.control} ${css.pause}`} onClick={() => c.pausePomodoro()}>
                <Icon d={PAUSE} />
              </button>
            ) : (
              <button type="button" aria-label="开始" className={`${css.control} ${css.play}`} onClick={() => c.startPomodoro()}>
                <Icon d={PLAY} />
              </button>
            )}
            <button type="button" aria-label="重置" className={`${css.control} ${css.reset}`} onClick={() => c.resetPomodoro()}>
              <Icon d={REFRESH} />
            </button>
          </>
        )}
      </div>
    </div>
  );
}
