import { useState } from 'react';
import { openOverlay } from '@/kit';
import { scaleByHeight } from '@/components/scale';

export type FeedbackMap = { feedback_reason: string; feedback_content: string; feedback_contact: string };

/** Longest description and contact a report carries; longer input is cut off while typing. */
export const FEEDBACK_CONTENT_MAX = 300;
export const FEEDBACK_CONTACT_MAX = 50;

const REASONS = [
  { value: 1, label: '使用功能异常。', sent: '使用功能异常' },
  { value: 2, label: '其他意见或建议。', sent: '其他意见或建议' },
] as const;

const PURPLE = '#8f56fb';

function Radio({ checked, onTap, label }: { checked: boolean; onTap: () => void; label: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 30 }}>
      <span
        role="radio"
        aria-checked={checked}
        aria-label={label}
        onClick={onTap}
        style={{ width: 30, height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <span
          style={{
            width: 16,
            height: 16,
            borderRadius: 8,
            boxSizing: 'border-box',
            border: `1.5px solid ${checked ? PURPLE : '#c4c6cc'}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {checked && <span style={{ width: 8, height: 8, borderRadius: 4, background: PURPLE }} />}
        </span>
      </span>
      <span style={{ fontSize: 14, color: '#666' }}>{label}</span>
    </div>
  );
}

const fieldRow = { display: 'flex', alignItems: 'center', height: 48 } as const;
const fieldInput = { width: 150, flex: 1, border: 0, outline: 'none', fontSize: 14, background: 'transparent', color: '#333', minWidth: 0 } as const;

/** "举报投诉": a reason, a description and a contact, handed to `onSubmit`. */
export function FeedbackDialog({ onSubmit, close }: { onSubmit: (m: FeedbackMap) => void; close: () => void }) {
  const [reason, setReason] = useState<1 | 2>(1);
  const [content, setContent] = useState('');
  const [contact, setContact] = useState('');
  const btn = {
    width: scaleByHeight(112),
    height: scaleByHeight(40),
    borderRadius: scaleByHeight(20),
    border: 0,
    fontSize: 15,
  } as const;
  return (
    <div
      onClick={close}
      style={{ position: 'absolute', inset: 0, zIndex: 1000, background: 'rgba(0,0,0,.5)', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '24px 40px' }}
    >
      <div
        role="dialog"
        aria-label="举报投诉"
        onClick={(e) => e.stopPropagation()}
        style={{
          width: '100%',
          borderRadius: 15,
          overflow: 'hidden',
          background: 'linear-gradient(180deg, #ece4ff 0%, #ffffff 30%)',
          padding: '28px 20px',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ textAlign: 'center', fontSize: 18, fontWeight: 500, color: '#000' }}>举报投诉</div>
        <div style={{ fontSize: 15, color: '#222', margin: '15px 0 10px' }}>请选择投诉原因：</div>
        {REASONS.map((r) => (
          <Radio key={r.value} checked={reason === r.value} onTap={() => setReason(r.value)} label={r.label} />
        ))}
        <div style={{ height: 10 }} />
        <div style={{ height: 1, background: '#eeeef2' }} />
        <label style={fieldRow}>
          <span style={{ fontSize: 15, color: '#222', flexShrink: 0 }}>具体说明：</span>
          <input
            style={fieldInput}
            placeholder="请补充投诉内容"
            value={content}
            maxLength={FEEDBACK_CONTENT_MAX}
            onChange={(e) => setContent(e.target.value)}
          />
        </label>
        <div style={{ height: 1, background: '#eeeef2' }} />
        <label style={fieldRow}>
          <span style={{ fontSize: 15, color: '#222', flexShrink: 0 }}>联系方式：</span>
          <input
            style={fieldInput}
            placeholder="请填写联系方式"
            value={contact}
            maxLength={FEEDBACK_CONTACT_MAX}
            onChange={(e) => setContact(e.target.value)}
          />
        </label>
        <div style={{ height: 10 }} />
        <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: 10 }}>
          <button type="button" onClick={close} style={{ ...btn, background: '#f4f4f4', color: PURPLE }}>
            取消
          </button>
          <button
            type="button"
            onClick={() => {
              close();
              onSubmit({
                feedback_reason: REASONS[reason - 1].sent,
                feedback_content: content.slice(0, FEEDBACK_CONTENT_MAX),
                feedback_contact: contact.slice(0, FEEDBACK_CONTACT_MAX),
              });
            }}
            style={{ ...btn, background: 'linear-gradient(90deg, #bc56fb, #8f56fb)', color: '#fff' }}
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
export function openFeedbackDialog(a: unknown, b?: SubmitFn): void {
  const onSubmit = (typeof a === 'function' ? a : b) as SubmitFn | undefined;
  if (!onSubmit) return;
  openOverlay((close) => <FeedbackDialog onSubmit={(m) => void onSubmit(m)} close={() => close()} />, { onBack: 'close' });
}
