/*
 * Asks the user for a complaint reason, a description and a contact, and hands the three texts to
 * a callback without sending anything itself. The opener works out which argument is the callback,
 * mounts the dialog as an overlay and gives it a close function. The typed values live in the
 * dialog's own state, so they are gone once it unmounts. Confirming closes first and then reports,
 * while cancelling or tapping the mask only closes. The two length limits are exported because the
 * sending side cuts the texts to the same values.
 */
import { useState } from 'react';
import { openOverlay } from '@/kit';
import { scaleByHeight } from '@/components/scale';
import css from './feedback.module.css';

export type FeedbackMap = { feedback_reason: string; feedback_content: string; feedback_contact: string };

/** Longest description and contact a report carries; longer input is cut off while typing. */
export const FEEDBACK_CONTENT_MAX = 300;
export const FEEDBACK_CONTACT_MAX = 50;

/**
 * Each `value` is the entry's position plus one, and the confirm button relies on that when it
 * indexes with `reason - 1`, so keep values and order in step. `label` is shown with its full
 * stop, `sent` goes into the report without it.
 */
const REASONS = [
  { value: 1, label: '使用功能异常。', sent: '使用功能异常' },
  { value: 2, label: '其他意见或建议。', sent: '其他意见或建议' },
] as const;

/**
 * The name is repeated as `aria-label` because the visible text is a sibling outside the element
 * that has the radio role.
 */
function Radio({ checked, onTap, label }: { checked: boolean; onTap: () => void; label: string }) {
  return (
    <div className={css.radioRow}>
      <span role="radio" aria-checked={checked} aria-label={label} onClick={onTap} className={css.radio}>
        <span className={checked ? `${css.ring} ${css.ringOn}` : css.ring}>{checked && <span className={css.dot} />}</span>
      </span>
      <span className={css.radioLabel}>{label}</span>
    </div>
  );
}

/** "举报投诉": a reason, a description and a contact, handed to `onSubmit`. */
export function FeedbackDialog({ onSubmit, close }: { onSubmit: (m: FeedbackMap) => void; close: () => void }) {
  // The first reason is preselected, so exactly one is chosen at any time and the dialog can be
  // confirmed untouched.
  const [reason, setReason] = useState<1 | 2>(1);
  const [content, setContent] = useState('');
  const [contact, setContact] = useState('');
  // The radius is half the height (20 of 40), which gives both buttons round ends.
  const btn = { width: scaleByHeight(112), height: scaleByHeight(40), borderRadius: scaleByHeight(20) };
  return (
    <div
      onClick={close}
      className={css.mask}
    >
      <div
        role="dialog"
        aria-label="举报投诉"
        onClick={(e) => e.stopPropagation()}
        className={css.dialog}
      >
        <div className={css.title}>举报投诉</div>
        <div className={css.question}>请选择投诉原因：</div>
        {REASONS.map((r) => (
          <Radio key={r.value} checked={reason === r.value} onTap={() => setReason(r.value)} label={r.label} />
        ))}
        <div className={css.gap} />
        <div className={css.rule} />
        <label className={css.field}>
          <span className={css.label}>具体说明：</span>
          <input
            className={css.input}
            placeholder="请补充投诉内容"
            value={content}
            maxLength={FEEDBACK_CONTENT_MAX}
            onChange={(e) => setContent(e.target.value)}
          />
        </label>
        <div className={css.rule} />
        <label className={css.field}>
          <span className={css.label}>联系方式：</span>
          <input
            className={css.input}
            placeholder="请填写联系方式"
            value={contact}
            maxLength={FEEDBACK_CONTACT_MAX}
            onChange={(e) => setContact(e.target.value)}
          />
        </label>
        <div className={css.gap} />
        <div className={css.buttons}>
          <button type="button" onClick={close} className={`${css.button} ${css.cancel}`} style={btn}>
            取消
          </button>
          <button
            type="button"
            onClick={() => {
              // Closing comes first, so the dialog has been told to go before the callback can
              // show anything of its own.
              close();
              // Reason 2 reads `REASONS[1]`. The slices repeat the inputs' `maxLength`, which
              // limits typing but not a value set by script: 320 characters leave here as 300.
              onSubmit({
                feedback_reason: REASONS[reason - 1].sent,
                feedback_content: content.slice(0, FEEDBACK_CONTENT_MAX),
                feedback_contact: contact.slice(0, FEEDBACK_CONTACT_MAX),
              });
            }}
            className={`${css.button} ${css.confirm}`}
            style={btn}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

type SubmitFn = (m: FeedbackMap) => unknown;

/**
 * Shows the feedback dialog over the current page; a tap outside or the back
 * key closes it. Takes the submit callback, optionally after a context value
 * (the overlay context callers pass), which is not needed here.
 */
export function openFeedbackDialog(onSubmit: SubmitFn): void;
export function openFeedbackDialog(context: unknown, onSubmit: SubmitFn): void;
/**
 * A function in first place is taken as the callback even if a second argument follows; otherwise
 * `b` is used. With no callback at all nothing opens.
 */
export function openFeedbackDialog(a: unknown, b?: SubmitFn): void {
  const onSubmit = (typeof a === 'function' ? a : b) as SubmitFn | undefined;
  if (!onSubmit) return;
  // The callback's result is dropped, so a promise it returns is not awaited here and the callback
  // has to deal with its own failures.
  openOverlay((close) => <FeedbackDialog onSubmit={(m) => void onSubmit(m)} close={() => close()} />, { onBack: 'close' });
}
