/*
 * Draws a captioned text field that holds its own text and reports each edit upwards. An edit
 * passes through one change function, which cuts it to maxLength, stores it and hands the same cut
 * text to onChanged. The single-line and multi-line forms share their props and differ in the
 * element used and the counter's place.
 */
import { useState, type HTMLAttributes } from 'react';
import { cachedScreenWidth, scaleByHeight, scaleFont } from '@/components/scale';
import { settings } from '@/config/settings';
import './labeledTextField.css';

export interface LabeledTextFieldProps {
  title: string;
  hint: string;
  maxLength: number;
  /** The screen width less 30; otherwise half of it less 30 (two side by side). */
  fullWidth: boolean;
  /** The whole text after every edit (never for the initial empty text). */
  onChanged: (text: string) => void;
  /**
   * Matters only for the single-line input; the textarea takes no keyboard hint.
   */
  keyboardType?: 'multiline' | 'number';
  /**
   * Above 1 the field becomes a textarea with the counter on a line of its own.
   */
  maxLines?: number;
  showRequiredMark?: boolean;
}

/** A captioned text box with a required mark and a counter of UTF-16 units. */
export function LabeledTextField({ title, hint, maxLength, fullWidth, onChanged, keyboardType = 'multiline', maxLines = 1, showRequiredMark = true }: LabeledTextFieldProps) {
  const [text, setText] = useState('');
  // A cached width of 0 falls back to 375, giving 345 for a full field and 157.5 for a half one.
  const w = cachedScreenWidth() || 375;
  const width = fullWidth ? w - 30 : w / 2 - 30;
  const line = scaleByHeight(45);
  const change = (v: string) => {
    // The cut is made here as well as by the maxLength attribute, so the counter and the caller
    // never get a longer text.
    const next = v.length > maxLength ? v.slice(0, maxLength) : v;
    setText(next);
    onChanged(next);
  };
  const counter = `${text.length}/${maxLength}`;
  const common = {
    className: 'ltf-input',
    value: text,
    placeholder: hint,
    maxLength,
    'aria-label': title,
    style: { padding: scaleByHeight(10), fontSize: scaleFont(12) },
    onChange: (e: { currentTarget: { value: string } }) => change(e.currentTarget.value),
  };
  // Only a hint for the on-screen keyboard: change does not filter characters, so a caller needing
  // digits must check the text.
  const numeric: HTMLAttributes<HTMLInputElement>['inputMode'] = keyboardType === 'number' ? 'numeric' : undefined;
  return (
    <div className="ltf">
      <div className="ltf-caption" style={{ fontSize: scaleFont(14) }}>
        <img className="ltf-ellipse" src={`${settings.bucketBase}/ai/template1/ai_assistant/textfield_ellipse.png`} alt="" />
        <span>{title}</span>
        {showRequiredMark && <span className="ltf-required">*</span>}
      </div>
      <div className="ltf-box" style={{ width, minHeight: line, maxHeight: maxLines * line + (maxLines > 1 ? 10 : 0), paddingBottom: maxLines > 1 ? 10 : 0 }}>
        {maxLines > 1 ? (
          <>
            <textarea {...common} rows={maxLines} style={{ ...common.style, height: (maxLines - 1) * line }} />
            <div className="ltf-counter-below">{counter}</div>
          </>
        ) : (
          <>
            <input {...common} inputMode={numeric} pattern={keyboardType === 'number' ? '[0-9]*' : undefined} />
            <span className="ltf-counter">{counter}</span>
          </>
        )}
      </div>
    </div>
  );
}
