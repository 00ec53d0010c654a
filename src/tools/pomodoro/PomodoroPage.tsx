/*
 * Shows the stored to-dos as rows that can be swiped away or started, and adds new ones through a
 * sheet. Adding and deleting follow one pattern: change the list on screen through commit, save
 * the whole list, and take back only that one change when the save fails. Since other edits can
 * happen while a save is pending, the undo steps work on rowsRef and not on a list captured
 * earlier.
 */
import { useEffect, useRef, useState } from 'react';
import { nav, openOverlay, useRoute } from '@/kit';
import { CommonAppBar } from '@/components/appBar';
import { RoundedTextButton } from '@/components/buttons/RoundedTextButton';
import { SwipeToDelete } from '@/components/SwipeToDelete';
import { showToast } from '@/components/toast';
import { AddTaskSheet, type SliderValues } from './AddTaskSheet';
import { PomodoroTimerView } from './PomodoroTimerView';
import { SAMPLE_TASKS, readPomodoroTasks, savePomodoroTasks, type PomodoroTask } from './pomodoroTasks';
import css from './pomodoro.module.css';

/**
 * Tasks carry no identity of their own, so each gets an id here; two to-dos with the same name and
 * lengths can still be told apart. The id is never stored.
 */
interface Row {
  id: number;
  task: PomodoroTask;
}

/**
 * Kept at module level so that ids go on rising when the page is opened again.
 */
let nextId = 1;
const rowsOf = (tasks: readonly PomodoroTask[]): Row[] => tasks.map((task) => ({ id: nextId++, task }));

/** The to-do list of the pomodoro tool; stored under "pomodoro-tasks". */
export function PomodoroPage() {
  const route = useRoute();
  const [rows, setRows] = useState<Row[]>([]);
  // The latest list for the async steps (a write that fails puts a row back into the list as it is then).
  const rowsRef = useRef(rows);
  // Lasts as long as the page, so a second sheet starts where the sliders were left. A ref is
  // enough because nothing on the page itself draws these values.
  const sliders = useRef<SliderValues>({ focus: 25, break: 5 });

  // loadPomodoroTasks
  useEffect(() => {
    let live = true;
    void readPomodoroTasks().then((tasks) => {
      // The read can finish after the page is gone; its result is then dropped.
      if (!live) return;
      rowsRef.current = rowsOf(tasks.length ? tasks : SAMPLE_TASKS);
      setRows(rowsRef.current);
    });
    return () => {
      live = false;
    };
  }, []);

  // The ref changes at once, while `rows` changes only with the next render. Setting one without
  // the other would let a pending save act on an outdated list.
  const commit = (next: Row[]) => {
    rowsRef.current = next;
    setRows(next);
  };

  const deletePomodoroTask = async (id: number) => {
    const before = rowsRef.current;
    const index = before.findIndex((r) => r.id === id);
    // A row that has already gone is ignored, so nothing is saved or announced twice.
    if (index < 0) return;
    const removed = before[index];
    const next = before.filter((r) => r.id !== id);
    commit(next);
    // The toast waits for the store; a failed write puts the row back where it was.
    if (await savePomodoroTasks(next.map((r) => r.task))) {
      showToast(`待办【${removed.task.name}】删除成功`);
    } else {
      const now = rowsRef.current.slice();
      // Other rows may have been deleted during the write. A row taken from index 2 goes to index
      // 1, the end, if only one row is left.
      now.splice(Math.min(index, now.length), 0, removed);
      commit(now);
      showToast('删除失败');
    }
  };

  const addPomodoroTask = async () => {
    const task = await openOverlay<PomodoroTask>(
      (close) => <AddTaskSheet values={sliders.current} onValues={(v) => (sliders.current = v)} close={close} />,
      { owner: route.key, onBack: 'close' },
    ).result;
    // Closing the sheet without a task ends here, with nothing saved.
    if (!task) return;
    const before = rowsRef.current;
    const next = [...before, ...rowsOf([task])];
    commit(next);
    if (!(await savePomodoroTasks(next.map((r) => r.task)))) {
      // The slice holds just the newly added row, and it is removed by object identity; deletions
      // made during the write stay in force.
      commit(rowsRef.current.filter((r) => !next.slice(before.length).includes(r)));
      showToast('保存失败');
    }
  };

  return (
    <div className={css.page}>
      <CommonAppBar title="⏰番茄时钟" titleColor="#000000" backIconColor="#000000" backgroundColor="#ffffff" />
      <div className={css.list}>
        <div className={css.hint}>侧滑可删除待办事项哦</div>
        {rows.map((r) => (
          <SwipeToDelete key={r.id} onDismissed={() => void deletePomodoroTask(r.id)} testId="pomodoro-row">
            <div className={css.row}>
              <div className={css.rowText}>
                <div className={css.rowTitle}>{r.task.name}</div>
                <div className={css.rowSub}>
                  <span aria-hidden className={css.clock}>
                    ◷
                  </span>
                  {` 专注时长: ${r.task.focusTime}分钟  休息时长: ${r.task.breakTime}分钟`}
                </div>
              </div>
              <RoundedTextButton
                text="开始"
                width={80}
                height={30}
                radius={15}
                fontSize={14}
                color="var(--app-color-primary)"
                textColor="var(--app-color-text-inverse)"
                onTap={() =>
                  void nav.push(() => <PomodoroTimerView focusTime={r.task.focusTime} breakTime={r.task.breakTime} taskName={r.task.name} />, {
                    name: 'PomodoroTimerView',
                  })
                }
              />
            </div>
          </SwipeToDelete>
        ))}
      </div>
      <button type="button" className={css.fab} onClick={() => void addPomodoroTask()}>
        + 新待办
      </button>
    </div>
  );
}
