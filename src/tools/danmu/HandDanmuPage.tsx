/*
 * Collects a message and one choice per settings row, then opens the full-screen display. The page
 * owns both pieces of state; Choices holds none and reports only the picked index, which replaces
 * selectedIndex in a copy of that row. The button passes text and rows to danmuArgs, whose result
 * is either route arguments or a refusal shown as a toast.
 */
import { useState } from 'react';
import { nav } from '@/kit';
import { CommonAppBar } from '@/components/appBar';
import { showToast } from '@/components/toast';
import { argbCss, danmuArgs, defaultDanmuSettings, type DanmuSettingOption } from './danmuOptions';
import '../routeTypes';
import css from './danmu.module.css';

function Choices({ row, onPick }: { row: DanmuSettingOption; onPick: (i: number) => void }) {
  // The title picks the look: a row with "颜色" in it must hold numbers, since its options are drawn
  // as swatches through argbCss. A row without options, such as "更多设置", ends up as a bare heading.
  const colours = row.title.includes('颜色');
  return (
    <div className={css.choices} role="radiogroup" aria-label={row.title}>
      {row.options.map((o, i) => {
        const on = i === row.selectedIndex;
        if (colours) {
          const white = o === 0xffffffff;
          return (
            <button
              key={i}
              type="button"
              role="radio"
              aria-checked={on}
              aria-label={`${row.title}${i + 1}`}
              className={`${css.swatch} ${white ? css.white : ''}`}
              style={{ background: argbCss(o as number) }}
              onClick={() => onPick(i)}
            >
              {on && <span className={css.check}>✓</span>}
            </button>
          );
        }
        return (
          <button key={i} type="button" role="radio" aria-checked={on} className={`${css.chip} ${on ? css.chipOn : ''}`} onClick={() => onPick(i)}>
            {o}
          </button>
        );
      })}
    </div>
  );
}

/** The message and its look; "生成弹幕" opens the full-screen display. Nothing is stored. */
export function HandDanmuPage() {
  const [text, setText] = useState('');
  // The function is passed uncalled, so React uses it for the initial state only and each visit
  // starts from fresh defaults.
  const [rows, setRows] = useState(defaultDanmuSettings);

  const openDanmuDisplay = () => {
    const r = danmuArgs(text, rows);
    // A refusal leaves the page open with text and choices intact.
    if ('refuse' in r) {
      showToast(r.refuse);
      return;
    }
    void nav.pushNamed('/danmuDisplayPage', r);
  };

  return (
    <div className={css.page}>
      <CommonAppBar title="手持弹幕" titleColor="#000000" backIconColor="#000000" backgroundColor="#ffffff" />
      <div className={css.body}>
        <div className={css.inputBox}>
          <textarea className={css.input} value={text} maxLength={1000} aria-label="弹幕内容" onChange={(e) => setText(e.target.value)} />
        </div>
        <div className={css.card}>
          {rows.map((row, ri) => (
            <div key={row.title} className={css.line}>
              <span className={css.title}>{row.title}</span>
              <Choices row={row} onPick={(i) => setRows((rs) => rs.map((x, j) => (j === ri ? { ...x, selectedIndex: i } : x)))} />
            </div>
          ))}
        </div>
        <button type="button" className={css.go} onClick={openDanmuDisplay}>
          生成弹幕
        </button>
      </div>
    </div>
  );
}
