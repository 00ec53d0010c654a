/*
 * Connects an SmsCountdown to React. The countdown object owns the state and the timer and pushes
 * each change into component state, from which label and style are derived; a click only asks it
 * to tap, and it decides whether the send runs.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { SmsCountdown, type SmsState } from './smsCountdown';
import css from './buttons.module.css';

export interface SmsCodeButtonProps {
  /** The page's send action; true when the code was sent. */
  onTap: () => Promise<boolean> | boolean;
  label?: string;
  suffix?: string;
  resendLabel?: string;
  textStyle?: CSSProperties;
  countingStyle?: CSSProperties;
  width?: number;
  height?: number;
  /**
   * Seconds to wait; changing it while mounted drops a running count and returns the button to its
   * first label.
   */
  countdown?: number;
}

/** Requests an SMS code, then counts down before it may be used again. */
export function SmsCodeButton({
  onTap,
  label = '获取验证码',
  suffix = 's',
  resendLabel = '重新获取',
  textStyle,
  countingStyle,
  width = 100,
  height = 40,
  countdown = 60,
}: SmsCodeButtonProps) {
  const [state, setState] = useState<SmsState | null>(null);
  const ctl = useRef<SmsCountdown | null>(null);
  useEffect(() => {
    const c = new SmsCountdown(countdown, setState);
    ctl.current = c;
    return () => {
      c.dispose();
      setState(null);
    };
  }, [countdown]);
  // Nothing is pushed before the first tap, so this repeats the countdown's own starting state.
  const s = state ?? { remaining: countdown, counting: false, firstSend: true, sending: false };
  // A failed first send leaves firstSend true, so the original label stays.
  const text = s.counting ? `${s.remaining} ${suffix}` : s.firstSend ? label : resendLabel;
  return (
    <button
      type="button"
      className={`${css.sms} ${s.counting ? (countingStyle ? '' : css.counting) : textStyle ? '' : css.idle}`}
      data-testid="sms-code-button"
      style={{ width, height, ...(s.counting ? countingStyle : textStyle) }}
      onClick={() => void ctl.current?.tap(onTap)}
    >
      {text}
    </button>
  );
}
