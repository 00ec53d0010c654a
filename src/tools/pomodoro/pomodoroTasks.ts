import { appPreferences } from '@/services/preferences';

export interface PomodoroTask {
  name: string;
  /** Minutes. */
  focusTime: number;
  /** Minutes. */
  breakTime: number;
}

export const POMODORO_TASKS_KEY = 'pomodoro-tasks';

/** Shown while nothing is stored; written only with the next addition or deletion. */
export const SAMPLE_TASKS: readonly PomodoroTask[] = [
  { name: '点击右下角创建待办', focusTime: 25, breakTime: 5 },
  { name: '点击开始专注计时', focusTime: 25, breakTime: 5 },
];

/** One stored entry, or null when it is not an object with a text name and whole-number lengths. */
export function decodePomodoroTask(text: string): PomodoroTask | null {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const { name, focusTime, breakTime } = v as Record<string, unknown>;
  if (typeof name !== 'string' || !Number.isInteger(focusTime) || !Number.isInteger(breakTime)) return null;
  return { name, focusTime: focusTime as number, breakTime: breakTime as number };
}

export function encodePomodoroTask(t: PomodoroTask): string {
  return JSON.stringify({ name: t.name, focusTime: t.focusTime, breakTime: t.breakTime });
}

/** The stored to-dos in order; entries that do not decode are skipped (and logged without their text). */
export async function readPomodoroTasks(): Promise<PomodoroTask[]> {
  const list = appPreferences().getStringList(POMODORO_TASKS_KEY);
  if (!list) return [];
  const out: PomodoroTask[] = [];
  list.forEach((text, i) => {
    const t = decodePomodoroTask(text);
    if (t) out.push(t);
    else console.debug(`eeeee === ${POMODORO_TASKS_KEY} entry ${i} does not decode; skipped`);
  });
  return out;
}

/** Rewrites the whole list; false when the store did not take it. */
export function savePomodoroTasks(tasks: readonly PomodoroTask[]): Promise<boolean> {
  return appPreferences().setStringList(POMODORO_TASKS_KEY, tasks.map(encodePomodoroTask));
}
