import { useEffect, useRef, useState, type HTMLAttributes, type ReactNode } from 'react';
import { useBackHandler } from '@/kit';
import { CommonAppBar } from '@/components/appBar';
import { showToast } from '@/components/toast';
import { copyText } from '@/platform/system';
import css from './ConverterFrame.module.css';

/** The page of every converter: black app bar over one column. */
export function ConverterPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={css.page}>
      <CommonAppBar title={title} titleColor="#000000" backIconColor="#000000" backgroundColor="#ffffff" />
      <div className={css.body}>{children}</div>
    </div>
  );
}

export interface FilteredFieldProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  /** The allow-list filter each edit goes through. */
  filter: (text: string) => string;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  maxLength?: number;
  className?: string;
  testId?: string;
}

/** One-line field whose every edit passes the allow-list filter before it is kept. */
export function FilteredField({ value, onChange, hint, filter, inputMode = 'decimal', maxLength, className, testId }: FilteredFieldProps) {
  return (
    <input
      className={className ?? css.field}
      data-testid={testId ?? 'converter-input'}
      value={value}
      placeholder={hint}
      inputMode={inputMode}
      autoComplete="off"
      maxLength={maxLength}
      onChange={(e) => onChange(filter(e.target.value))}
    />
  );
}

export interface DropdownProps {
  value: string;
  options: readonly string[];
  onPick: (value: string) => void;
  /** What an option shows (default: itself). */
  label?: (value: string) => string;
  /** Menu height limit in design units; none when absent. */
  maxMenuHeight?: number;
  testId?: string;
}

/** A drop-down list showing its current value; the menu lists every option. */
export function Dropdown({ value, options, onPick, label = (v) => v, maxMenuHeight, testId }: DropdownProps) {
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const menu = useRef<HTMLUListElement>(null);
  useBackHandler(() => {
    if (!open) return false;
    setOpen(false);
    return true;
  });
  useEffect(() => {
    if (!open) return;
    const away = (e: PointerEvent) => {
      if (!box.current?.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', away, true);
    // The current entry is in view when the menu opens.
    menu.current?.querySelector('[aria-selected="true"]')?.scrollIntoView({ block: 'nearest' });
    return () => document.removeEventListener('pointerdown', away, true);
  }, [open]);
  return (
    <div className={css.dropdown} ref={box} data-testid={testId}>
      <button type="button" className={css.dropdownButton} aria-haspopup="listbox" aria-expanded={open} onClick={() => setOpen(!open)}>
        <span className={css.dropdownLabel}>{label(value)}</span>
        <span className={css.caret} />
      </button>
      {open && (
        <ul className={css.menu} role="listbox" ref={menu} style={maxMenuHeight ? { maxHeight: maxMenuHeight } : undefined}>
          {options.map((o) => (
            <li
              key={o}
              role="option"
              aria-selected={o === value}
              className={css.menuItem}
              onClick={() => {
                setOpen(false);
                onPick(o);
              }}
            >
              {label(o)}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** Source picker, an arrow that does nothing, target picker; both share the width. */
export function PickerRow(props: {
  from: string;
  to: string;
  options: readonly string[];
  onFrom: (v: string) => void;
  onTo: (v: string) => void;
  label?: (v: string) => string;
  maxMenuHeight?: number;
}) {
  const { from, to, options, onFrom, onTo, label, maxMenuHeight } = props;
  return (
    <div className={css.row}>
      <Dropdown testId="picker-from" value={from} options={options} onPick={onFrom} label={label} maxMenuHeight={maxMenuHeight} />
      <svg className={css.arrow} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" aria-hidden>
        <path d="M4 12h15M13 6l6 6-6 6" />
      </svg>
      <Dropdown testId="picker-to" value={to} options={options} onPick={onTo} label={label} maxMenuHeight={maxMenuHeight} />
    </div>
  );
}

/** The result box: its lines at the left and, when given, the copy icon at the right. */
export function ResultBox({ children, onCopy }: { children: ReactNode; onCopy?: () => void }) {
  return (
    <div className={css.result}>
      <div className={css.resultText} data-testid="converter-output">
        {children}
      </div>
      {onCopy && (
        <button type="button" className={css.copy} aria-label="复制" data-testid="converter-copy" onClick={onCopy}>
          <svg width="22" height="22" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round" aria-hidden>
            <rect x="8" y="8" width="12" height="12" rx="2" />
            <path d="M16 8V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h3" />
          </svg>
        </button>
      )}
    </div>
  );
}

/** The copy action: "无效数值" when there is nothing valid, else the text to the clipboard and "复制成功". */
export async function copyResult(text: string | null): Promise<void> {
  if (text === null) {
    showToast('无效数值');
    return;
  }
  try {
    await copyText(text);
    showToast('复制成功');
  } catch (e) {
    console.debug(`eeeee === copy failed: ${String(e)}`);
    showToast('复制失败');
  }
}

export const MENU_MAX_HEIGHT = 300;
