import { useState } from 'react';
import { DatePicker, Picker } from 'antd-mobile';
import { useBackHandler } from '@/kit';
import { epochMillisText, localDateTimeText } from '@/components/format';
import { showToast } from '@/components/toast';
import { assetUrl } from '@/platform/assets';
import { copyText } from '@/platform/system';
import css from './TimestampConverterPage.module.css';

const FIRST_DAY = new Date(2000, 0, 1);
const LAST_DAY = new Date(2101, 0, 1);
const COPY_ICON = assetUrl('lib/assets/images/translate/text_copy.png');
const pad = (n: number) => String(n).padStart(2, '0');
const HOURS = Array.from({ length: 24 }, (_, h) => ({ label: pad(h), value: String(h) }));
const MINUTES = Array.from({ length: 60 }, (_, m) => ({ label: pad(m), value: String(m) }));

/** A whole number of milliseconds in the range a date can hold, else null (the field keeps its last good value). */
export function parseTimestamp(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text.trim())) return null;
  const v = Number(text.trim());
  return Number.isSafeInteger(v) && !Number.isNaN(new Date(v).getTime()) ? v : null;
}

function CopyButton({ text, testId }: { text: string; testId: string }) {
  return (
    <button
      type="button"
      className={css.copy}
      aria-label="复制"
      data-testid={testId}
      onClick={() =>
        void copyText(text).then(
          () => showToast('复制成功'),
          (e: unknown) => console.debug(`eeeee === copy failed: ${String(e)}`),
        )
      }
    >
      {COPY_ICON && <img src={COPY_ICON} alt="" draggable={false} />}
    </button>
  );
}

type PickStage = { stage: 'none' } | { stage: 'date' } | { stage: 'time'; day: Date };

/** Local date-time to milliseconds since the epoch and back; the two halves are independent. */
export function TimestampConverterPage() {
  const [selected, setSelected] = useState(() => new Date());
  const [input, setInput] = useState(() => epochMillisText(selected));
  const [typed, setTyped] = useState(() => selected.getTime());
  const [pick, setPick] = useState<PickStage>({ stage: 'none' });
  useBackHandler(() => {
    if (pick.stage === 'none') return false;
    setPick({ stage: 'none' });
    return true;
  });
  const onDate = (d: Date) => {
    const day = new Date(d.getFullYear(), d.getMonth(), d.getDate());
    // The same moment as the selection: nothing to change, no time picker.
    setPick(day.getTime() === selected.getTime() ? { stage: 'none' } : { stage: 'time', day });
  };
  const onTime = (value: (string | number | null)[]) => {
    if (pick.stage !== 'time') return;
    const [h, m] = value.map((v) => Number(v ?? 0));
    const d = pick.day;
    setSelected(new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m, 0, 0));
    setPick({ stage: 'none' });
  };
  return (
    <div className={css.page}>
      <h1 className={css.title}>时间戳转换器</h1>
      <h2 className={css.heading}>时间转时间戳</h2>
      <button type="button" className={css.box} data-testid="timestamp-pick" onClick={() => setPick({ stage: 'date' })}>
        {localDateTimeText(selected)}
      </button>
      <div className={css.row}>
        <span data-testid="timestamp-millis">{epochMillisText(selected)}</span>
        <CopyButton text={epochMillisText(selected)} testId="timestamp-copy-millis" />
      </div>
      <h2 className={css.heading}>时间戳转时间</h2>
      <input
        className={css.input}
        data-testid="timestamp-input"
        value={input}
        placeholder="请输入时间戳"
        inputMode="numeric"
        maxLength={13}
        autoComplete="off"
        onChange={(e) => {
          const text = e.target.value.slice(0, 13);
          setInput(text);
          const v = parseTimestamp(text);
          if (v !== null) setTyped(v);
        }}
      />
      <div className={css.row}>
        <span data-testid="timestamp-date">{localDateTimeText(new Date(typed))}</span>
        <CopyButton text={localDateTimeText(new Date(typed))} testId="timestamp-copy-date" />
      </div>
      <div className={css.sheet}>
      {/* Mounted per pick, so each opens on the selection of that moment. */}
      {pick.stage === 'date' && (
      <DatePicker
        visible
        getContainer={null}
        title="选择日期"
        precision="day"
        min={FIRST_DAY}
        max={LAST_DAY}
        defaultValue={selected}
        onConfirm={onDate}
        onClose={() => setPick((p) => (p.stage === 'date' ? { stage: 'none' } : p))}
      />
      )}
      {pick.stage === 'time' && (
      <Picker
        visible
        getContainer={null}
        title="选择时间"
        columns={[HOURS, MINUTES]}
        defaultValue={[String(selected.getHours()), String(selected.getMinutes())]}
        onConfirm={onTime}
        onClose={() => setPick((p) => (p.stage === 'time' ? { stage: 'none' } : p))}
      />
      )}
      </div>
    </div>
  );
}
