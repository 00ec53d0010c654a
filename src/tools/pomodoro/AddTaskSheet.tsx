/*
 * Collects a name and two durations for a new to-do and hands them back through close. Slider
 * moves go to local state and to the caller at once, so the positions survive a cancelled sheet.
 * Only the add button closes with a task; the mask and the cancel button close with nothing.
 * Slider values stay raw in state and are cut to whole minutes for display and for the finished
 * task.
 */
import { useState } from 'react';
import { Slider } from 'antd-mobile';
import { showToast } from '@/components/toast';
import type { PomodoroTask } from './pomodoroTasks';
import css from './pomodoro.module.css';

/** The whole part of a slider value; float steps land a hair below their stop (60 may read 59.999…). */
export const wholeMinutes = (x: number): number => Math.trunc(x + 1e-9);

/**
 * Raw slider positions in minutes. The break value is often fractional, as its step is 59/119: two
 * steps above 1 is about 1.99, which reads as 1 minute.
 */
export interface SliderValues {
  focus: number;
  break: number;
}

export interface AddTaskSheetProps {
  /** The page's slider values; a later opening starts from them. */
  values: SliderValues;
  onValues: (v: SliderValues) => void;
  close: (task?: PomodoroTask) => void;
}

/** The add sheet: a name of at most 30 characters, focus 5–200 minutes, break 1–60 in 119 steps. */
export function AddTaskSheet({ values, onValues, close }: AddTaskSheetProps) {
  const [name, setName] = useState('');
  const [v, setV] = useState(values);
  // Both calls are needed: setV moves the slider on screen, while onValues lets the caller keep
  // the position, since `values` is read only when the sheet mounts.
  const set = (next: SliderValues) => {
    setV(next);
    onValues(next);
  };
  return (
    <div className={css.mask} onClick={() => close()} data-testid="pomodoro-sheet">
      <div className={css.sheet} role="dialog" onClick={(e) => e.stopPropagation()}>
        <label className={css.field}>
          <span aria-hidden className={css.fieldIcon}>
            ✎
          </span>
          <input value={name} maxLength={30} placeholder="请输入待办名称" aria-label="请输入待办名称" onChange={(e) => setName(e.target.value)} />
        </label>
        <div className={css.sliderRow}>
          <span>专注时长 (分钟)</span>
          <span data-testid="focus-value">{wholeMinutes(v.focus)} 分钟</span>
        </div>
        <Slider min={5} max={200} step={1} value={v.focus} onChange={(x) => set({ ...v, focus: x as number })} />
        <div className={css.sliderRow}>
          <span>休息时长 (分钟)</span>
          <span data-testid="break-value">{wholeMinutes(v.break)} 分钟</span>
        </div>
        <Slider min={1} max={60} step={59 / 119} value={v.break} onChange={(x) => set({ ...v, break: x as number })} />
        <div className={css.sheetButtons}>
          <button type="button" className={css.cancel} onClick={() => close()}>
            取消
          </button>
          <button
            type="button"
            className={css.add}
            onClick={() => {
              // An empty name leaves the sheet open with its input and sliders as they were.
              if (name === '') {
                showToast('待办名称不能为空');
                return;
              }
              close({ name, focusTime: wholeMinutes(v.focus), breakTime: wholeMinutes(v.break) });
            }}
          >
            添加
          </button>
        </div>
      </div>
    </div>
  );
}
