/*
 * Tests the countdown, its texts and the slider rounding on fake timers, and the reading and
 * writing of stored to-dos against an in-memory preference store. The countdown tests move the
 * clock by whole seconds, so each second stands for one tick of the controller. The storage tests
 * reset the registry first and then put in a store with the raw strings to be read.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { registry } from '@/kit';
import { PreferenceStore } from '@/services/preferences';
import { systemStandinRecord } from '@/platform/system';
import { PomodoroController, pomodoroStatusText, pomodoroTimeText } from './PomodoroController';
import { POMODORO_TASKS_KEY, readPomodoroTasks, savePomodoroTasks } from './pomodoroTasks';
import { wholeMinutes } from './AddTaskSheet';

describe('pomodoro phases', () => {
  // Must come before a controller starts, so that its setInterval is the fake one the tests
  // advance.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('focus 5, break 1: 05:00 down to 00:00, held one second, then a heavy pulse and 01:00 "Break time!", then back to focus', () => {
    const c = new PomodoroController(5, 1);
    const haptics = systemStandinRecord().haptics;
    // Only pulses recorded after this point are compared, so earlier entries do not matter.
    const before = haptics.length;
    expect([pomodoroTimeText(c.remainingSeconds), pomodoroStatusText(c)]).toEqual(['05:00', 'Ready to start?']);
    c.startPomodoro();
    c.startPomodoro(); // a second press makes no second timer
    expect(pomodoroStatusText(c)).toBe('Time to focus!');
    // 300 ticks bring 300 seconds to 0, but the phase has not changed yet, hence no pulse below.
    vi.advanceTimersByTime(300 * 1000);
    expect(pomodoroTimeText(c.remainingSeconds)).toBe('00:00');
    expect(haptics.length).toBe(before);
    vi.advanceTimersByTime(1000);
    expect([pomodoroTimeText(c.remainingSeconds), pomodoroStatusText(c), c.isFocusPhase]).toEqual(['01:00', 'Break time!', false]);
    expect(haptics.slice(before)).toEqual(['heavy']);
    // Sixty ticks use up the one-minute break, and the 61st switches back to 300 seconds of focus.
    vi.advanceTimersByTime(61 * 1000);
    expect([pomodoroTimeText(c.remainingSeconds), pomodoroStatusText(c)]).toEqual(['05:00', 'Time to focus!']);
    expect(haptics.slice(before)).toEqual(['heavy', 'heavy']);
    c._close();
    // Five more seconds after closing must change nothing; a surviving interval would leave 295.
    vi.advanceTimersByTime(5000);
    expect(c.remainingSeconds).toBe(300);
  });

  test('pause keeps the remaining time; reset gives the full focus length and "Ready to start?"', () => {
    const c = new PomodoroController(25, 5);
    c.startPomodoro();
    // 12:34 is 754 seconds, so the clock moves 1500 - 754 = 746 ticks.
    vi.advanceTimersByTime((25 * 60 - (12 * 60 + 34)) * 1000);
    c.pausePomodoro();
    expect(pomodoroTimeText(c.remainingSeconds)).toBe('12:34');
    // Ten seconds pass while paused and must not be counted.
    vi.advanceTimersByTime(10_000);
    c.startPomodoro();
    vi.advanceTimersByTime(1000);
    expect(pomodoroTimeText(c.remainingSeconds)).toBe('12:33');
    c.resetPomodoro();
    expect([pomodoroTimeText(c.remainingSeconds), pomodoroStatusText(c)]).toEqual(['25:00', 'Ready to start?']);
    c._close();
  });

  test.each([
    [1500, '25:00'],
    [7200, '120:00'],
    [59, '00:59'],
    [0, '00:00'],
  ])('%i seconds read %s', (s, text) => expect(pomodoroTimeText(s)).toBe(text));

  // Break slider stops, counted in steps from 1: 118 steps give about 59.5 and read as 59, 119
  // steps give the full 60, and two steps give about 1.99 and read as 1.
  test.each([
    [1, 1],
    [1 + 118 * (59 / 119), 59],
    [1 + 119 * (59 / 119), 60],
    [1 + 2 * (59 / 119), 1],
  ])('break slider at %f gives %i minutes', (x, m) => expect(wholeMinutes(x)).toBe(m));
});

describe('stored to-dos', () => {
  beforeEach(() => registry.reset());
  const put = (raw: Record<string, string>) => registry.put(PreferenceStore.memory(raw));

  test('keeps the order, skips entries that do not decode, and writes the three keys in order', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // A name of spaces is valid text and comes back untrimmed.
    const good = '{"name":"  ","focusTime":30,"breakTime":2}';
    // The five entries in the middle each fail differently: broken JSON, an array, a number as
    // name, a length given as text, and a fractional length. The last entry is valid with its keys
    // in another order, which the save below puts right.
    put({
      [POMODORO_TASKS_KEY]: JSON.stringify([good, '{broken', '[1]', '{"name":1,"focusTime":1,"breakTime":1}', '{"name":"b","focusTime":"5","breakTime":1}', '{"name":"c","focusTime":5,"breakTime":1.5}', '{"breakTime":3,"focusTime":40,"name":"z"}']),
    });
    const tasks = await readPomodoroTasks();
    expect(tasks).toEqual([
      { name: '  ', focusTime: 30, breakTime: 2 },
      { name: 'z', focusTime: 40, breakTime: 3 },
    ]);
    expect(log).toHaveBeenCalledTimes(5);
    // The log names the entry by its index and must not repeat its content.
    expect(log.mock.calls.join(' ')).not.toContain('broken');
    await savePomodoroTasks(tasks);
    expect(registry.find(PreferenceStore).getStringList(POMODORO_TASKS_KEY)).toEqual([good, '{"name":"z","focusTime":40,"breakTime":3}']);
    log.mockRestore();
  });

  // A missing key, an empty list and JSON that is not a list all give the same empty result.
  test.each([[{}], [{ [POMODORO_TASKS_KEY]: '[]' }], [{ [POMODORO_TASKS_KEY]: '{"not":"a list"}' }]])('%j reads as no to-dos', async (raw) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    put(raw);
    expect(await readPomodoroTasks()).toEqual([]);
  });
});
