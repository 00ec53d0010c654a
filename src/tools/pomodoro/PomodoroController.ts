/*
 * Runs a focus and break countdown driven by a one-second interval. Starting sets the interval and
 * takes the wakelock, pausing drops both and keeps the remaining time, and each tick either lowers
 * the time or changes the phase. The interval runs on through a phase change, so the break and the
 * next focus begin without another start. Listeners are told through POMODORO_UPDATE after each
 * change of state, except on closing.
 */
import { Controller } from '@/kit';
import { hapticImpact } from '@/platform/system';
import { disableWakelock, enableWakelock } from '@/services/native';

export const POMODORO_UPDATE = 'pomodoro';

/** The focus/break countdown of one to-do; lives as long as its timer page. */
export class PomodoroController extends Controller {
  remainingSeconds = 1500;
  isRunning = false;
  isFocusPhase = true;
  focusMinutes = 25;
  breakMinutes = 5;
  private tickTimer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly focusTime: number,
    readonly breakTime: number,
  ) {
    super();
    this.setPomodoroDurations(focusTime, breakTime);
  }

  private setPomodoroDurations(focus: number, brk: number): void {
    this.focusMinutes = focus;
    this.breakMinutes = brk;
    this.remainingSeconds = focus * 60;
  }

  startPomodoro(): void {
    // Without this guard a second start would overwrite tickTimer, and the first interval could no
    // longer be cleared.
    if (this.isRunning) return;
    this.isRunning = true;
    void enableWakelock();
    this.tickTimer = setInterval(() => this.onPomodoroTick(), 1000);
    this.update([POMODORO_UPDATE]);
  }

  pausePomodoro(): void {
    this.isRunning = false;
    void disableWakelock();
    if (this.tickTimer !== null) clearInterval(this.tickTimer);
    this.tickTimer = null;
    this.update([POMODORO_UPDATE]);
  }

  resetPomodoro(): void {
    this.pausePomodoro();
    this.remainingSeconds = this.focusMinutes * 60;
    this.update([POMODORO_UPDATE]);
  }

  /** 00:00 stays for one second; the phase changes on the tick after it. */
  private onPomodoroTick(): void {
    // A one-minute phase takes 61 ticks: sixty bring 60 down to 0, and the next one switches.
    if (this.remainingSeconds <= 0) this.switchPomodoroPhase();
    else this.remainingSeconds -= 1;
    this.update([POMODORO_UPDATE]);
  }

  /**
   * Loads the full length of the other phase and leaves isRunning and the interval alone.
   */
  private switchPomodoroPhase(): void {
    void hapticImpact('heavy');
    if (this.isFocusPhase) {
      this.remainingSeconds = this.breakMinutes * 60;
      this.isFocusPhase = false;
    } else {
      this.remainingSeconds = this.focusMinutes * 60;
      this.isFocusPhase = true;
    }
  }

  /**
   * Clears the interval as a pause does, but sends no update.
   */
  override onClose(): void {
    if (this.tickTimer !== null) clearInterval(this.tickTimer);
    this.tickTimer = null;
    this.isRunning = false;
    void disableWakelock();
  }
}

/** "mm:ss", minutes padded to at least two digits (7200 s is "120:00"). */
export function pomodoroTimeText(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

export function pomodoroStatusText(c: Pick<PomodoroController, 'isFocusPhase' | 'isRunning'>): string {
  // The phase is tested first, so the break text shows whether or not the timer runs.
  if (!c.isFocusPhase) return 'Break time!';
  return c.isRunning ? 'Time to focus!' : 'Ready to start?';
}
