/*
 * Checks the tap throttle, the SMS button and the rounded button under fake timers, so 600 ms and
 * 60 s pass instantly and pending timers can be counted. The SMS tests click inside an async act,
 * which lets the awaited send settle and React render before the label is read.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createThrottle } from './throttle';
import { SmsCodeButton } from './SmsCodeButton';
import { RoundedTextButton } from './RoundedTextButton';

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so the countdown clears its interval while the fake clock that created
// it is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('tap throttling', () => {
  // The edge is exact: at 599 ms the second tap is dropped, at 600 ms the timer has already
  // reopened the throttle.
  test.each([
    [100, 1],
    [599, 1],
    [600, 2],
    [700, 2],
  ])('two taps %i ms apart run the action %i time(s)', (gap, runs) => {
    const tap = createThrottle(600);
    const fn = vi.fn();
    tap(fn);
    vi.advanceTimersByTime(gap);
    tap(fn);
    expect(fn).toHaveBeenCalledTimes(runs);
  });
});

describe('SmsCodeButton', () => {
  const button = () => screen.getByTestId('sms-code-button');

  test('counts 60 s down to "重新获取" after a successful send', async () => {
    const send = vi.fn(async () => true);
    render(<SmsCodeButton onTap={send} />);
    expect(button().textContent).toBe('获取验证码');
    await act(async () => fireEvent.click(button()));
    expect(button().textContent).toBe('60 s');
    // 59 ticks take 60 down to 1; the next one ends the count instead of showing 0.
    await act(async () => vi.advanceTimersByTime(59_000));
    expect(button().textContent).toBe('1 s');
    // Taps while counting are ignored.
    await act(async () => fireEvent.click(button()));
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(button().textContent).toBe('重新获取');
    // The interval is cleared when the count ends, not left ticking.
    expect(vi.getTimerCount()).toBe(0);
    await act(async () => fireEvent.click(button()));
    expect(send).toHaveBeenCalledTimes(2);
    expect(button().textContent).toBe('60 s');
  });

  test('a failed send changes nothing', async () => {
    render(<SmsCodeButton onTap={async () => false} />);
    await act(async () => fireEvent.click(button()));
    expect(button().textContent).toBe('获取验证码');
    expect(vi.getTimerCount()).toBe(0);
  });

  // The rejection is caught inside the countdown, so it neither escapes the click nor starts the
  // timer.
  test('a send that throws counts as failed', async () => {
    render(<SmsCodeButton onTap={async () => Promise.reject(new Error('offline'))} />);
    await act(async () => fireEvent.click(button()));
    expect(button().textContent).toBe('获取验证码');
  });

  test('a tap while a send is in flight starts no second send', async () => {
    // Holds the send open until the test resolves it, so the second click lands while the first is
    // still awaited.
    let finish!: (ok: boolean) => void;
    const send = vi.fn(() => new Promise<boolean>((r) => (finish = r)));
    render(<SmsCodeButton onTap={send} />);
    await act(async () => fireEvent.click(button()));
    await act(async () => fireEvent.click(button()));
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => finish(true));
    expect(button().textContent).toBe('60 s');
  });

  test('closing the page stops the countdown', async () => {
    const { unmount } = render(<SmsCodeButton onTap={async () => true} />);
    await act(async () => fireEvent.click(button()));
    // The one timer is the running interval; unmounting has to remove it through the effect's
    // cleanup.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('RoundedTextButton', () => {
  // Disabled, the style sheet paints the label white over the disabled fill (`:disabled`).
  test.each([
    [false, 1],
    [true, 0],
  ])('disabled %s: taps run %i time(s)', (disabled, runs) => {
    const tap = vi.fn();
    render(<RoundedTextButton text="登录" disabled={disabled} textColor="#0000FF" color="#000" onTap={tap} />);
    fireEvent.click(screen.getByText('登录'));
    expect(tap).toHaveBeenCalledTimes(runs);
    const button = screen.getByText('登录') as HTMLButtonElement;
    expect(button.disabled).toBe(disabled);
    // The caller's label colour is still passed when disabled; only the style sheet overrides it.
    expect(button.style.getPropertyValue('--button-color')).toBe('#0000FF');
  });
});
