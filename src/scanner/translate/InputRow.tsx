import { useEffect, type ReactNode, type RefObject } from 'react';
import { ICONS } from './icons';
import css from './translate.module.css';

export const INPUT_HINT = '请输入单词或句子';

/** The sheets' input line: the field (focused on opening), its clear icon while it holds text, and an optional button. */
export function InputRow({
  value,
  onChange,
  onClear,
  inputRef,
  children,
}: {
  value: string;
  onChange: (text: string) => void;
  onClear: () => void;
  inputRef: RefObject<HTMLInputElement | null>;
  children?: ReactNode;
}) {
  useEffect(() => {
    // After the sheet has started sliding in, so the keyboard comes up with it.
    const t = setTimeout(() => inputRef.current?.focus(), 0);
    return () => clearTimeout(t);
  }, [inputRef]);
  return (
    <div className={css.inputRow}>
      <input
        ref={inputRef}
        className={css.input}
        value={value}
        placeholder={INPUT_HINT}
        enterKeyHint="done"
        data-testid="sheet-input"
        onChange={(e) => onChange(e.target.value)}
      />
      {value.length > 0 && (
        <img
          className={css.clear}
          src={ICONS.clear}
          alt="清空"
          role="button"
          data-testid="input-clear"
          draggable={false}
          onClick={() => {
            onClear();
            inputRef.current?.focus();
          }}
        />
      )}
      {children}
    </div>
  );
}
