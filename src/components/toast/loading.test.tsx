/*
 * Tests the overlay store, its host and the native-style toast under fake timers. Most cases call
 * the public functions, move the clock to just before and then onto a deadline, and read the store
 * directly; the host is rendered only where markup or classes matter. The animation loader and
 * antd-mobile's `Toast` are mocked, and both mocks are set or cleared before each test, because
 * the store is module state shared by the whole file.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import css from './toast.module.css';

/**
 * `vi.mock` factories are moved above the imports, so what they use has to be hoisted as well.
 */
const loader = vi.hoisted(() => ({ next: null as null | (() => Promise<unknown>) }));
vi.mock('./lottie', () => ({
  // With no loader set, the promise never settles, which stands for an animation that never loads.
  loadAnimation: () => (loader.next ? loader.next() : new Promise(() => {})),
}));
const antd = vi.hoisted(() => ({ show: vi.fn() }));
// Only `Toast` is replaced; the rest stays real because the toast code also calls
// `unstableSetRender` from this package.
vi.mock('antd-mobile', async (orig) => ({ ...(await orig<object>()), Toast: { show: antd.show } }));

import {
  dismissLoading,
  holdLoading,
  whileLoading,
  loadingState,
  showFailureAnimation,
  showLoading,
  showLoadingOverlay,
  showOverlayError,
  showOverlayToast,
  showProgress,
  showSuccessAnimation,
  showSuccessToast,
  showToast,
} from './index';
import { LoadingHost } from './LoadingHost';
import { resetLoading, CLOSE_MS, MIN_SHOWN_MS, REVEAL_DELAY_MS } from './loadingStore';

const fakeAnimation = { lottie: { loadAnimation: () => ({ destroy() {} }) }, data: {} };
/**
 * Returns a function, so the delay starts when the animation is asked for. The `test.each` table
 * below is built before the fake timers are installed.
 */
const after = (ms: number, fail = false) => () =>
  new Promise((res, rej) => setTimeout(() => (fail ? rej(new Error('no file')) : res(fakeAnimation)), ms));

/** What the overlay shows: its kind, or "closing"/null. */
const shown = () => {
  // A closing overlay still has its view in the state, so `closing` is tested before the kind.
  const s = loadingState();
  return s ? (s.closing ? 'closing' : s.view.kind) : null;
};

// Fake timers come first, so timers the store sets during a test belong to the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
  resetLoading();
  loader.next = null;
  antd.show.mockReset();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('success and failure animations', () => {
  test('the success overlay goes 3 s after its animation has loaded, over a clear mask', async () => {
    // Loaded at 500 ms plus the 3000 ms hold gives 3500 ms: still shown at 3400, closing 100 ms
    // later.
    loader.next = after(500);
    showSuccessAnimation('保存成功');
    expect(loadingState()?.mask).toBe('clear');
    await vi.advanceTimersByTimeAsync(3400);
    expect(shown()).toBe('animation');
    await vi.advanceTimersByTimeAsync(100);
    expect(shown()).toBe('closing');
    await vi.advanceTimersByTimeAsync(CLOSE_MS);
    expect(shown()).toBeNull();
  });

  // A failure at 200 ms must not restart the hold: both rows close at 3000 ms from the call, not
  // at 3200.
  test.each([
    ['fails to load', after(200, true)],
    ['never loads', null],
  ])('the success overlay goes 3 s after the call when its animation %s', async (_, next) => {
    loader.next = next;
    showSuccessAnimation('保存成功');
    await vi.advanceTimersByTimeAsync(2999);
    expect(shown()).toBe('animation');
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toBe('closing');
  });

  test('the failure overlay dims the page and goes 1.8 s after loading', async () => {
    // 100 ms of loading plus the 1800 ms hold puts the close at 1900 ms.
    loader.next = after(100);
    showFailureAnimation('图片保存失败');
    expect(loadingState()?.mask).toBe('black');
    await vi.advanceTimersByTimeAsync(1899);
    expect(shown()).toBe('animation');
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toBe('closing');
  });

  test('a later overlay is not taken down by an earlier one\'s timer', async () => {
    loader.next = after(0);
    showSuccessAnimation('保存成功');
    await vi.advanceTimersByTimeAsync(1000);
    // The success view would close at 3000 ms; the ring replaces it at 1000 and must still be
    // there at 6000.
    showLoading('提交中...');
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown()).toBe('ring');
  });
});

describe('overlay toasts and loading', () => {
  test.each([
    ['toast', () => showOverlayToast('加载中...'), 'text'],
    ['error', () => showOverlayError('链接地址为空'), 'icon'],
    ['success', () => showSuccessToast('制作成功'), 'icon'],
  ])('the overlay %s shows for 2 s', async (_, show, kind) => {
    show();
    await vi.advanceTimersByTimeAsync(1999);
    expect(shown()).toBe(kind);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toBe('closing');
  });

  test('a loading shown after a toast stays until dismissed', async () => {
    showOverlayToast('加载中...');
    await vi.advanceTimersByTimeAsync(500);
    showLoading('提交中...', { loop: false, frames: 1000, maskType: 'clear' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(loadingState()?.view).toEqual({ kind: 'ring', status: '提交中...', loop: false, frames: 1000 });
    // The second call lands on an overlay that is already closing and must change nothing.
    dismissLoading();
    dismissLoading();
    await vi.advanceTimersByTimeAsync(CLOSE_MS);
    expect(shown()).toBeNull();
  });

  test('the progress display updates in place', () => {
    showProgress(0, '正在下载');
    const id = loadingState()?.id;
    showProgress(0.5, '正在下载');
    // The same id means the host keeps the box mounted and only moves the ring.
    expect(loadingState()?.id).toBe(id);
    expect(loadingState()?.view).toEqual({ kind: 'progress', status: '正在下载', value: 0.5 });
  });

  test('LoadingHost draws what the overlay shows', () => {
    render(<LoadingHost />);
    act(() => showProgress(0.42, '正在下载'));
    expect(screen.getByText('42%')).toBeTruthy();
    expect(screen.getByText('正在下载')).toBeTruthy();
    act(() => showOverlayError('链接地址为空'));
    expect(screen.getByLabelText('error')).toBeTruthy();
  });
});

describe('a loading overlay waits before it appears', () => {
  const revealed = () => loadingState()?.revealed === true;

  test.each([
    ['ring', () => showLoading('正在载入程序请稍后', { maskType: 'clear' })],
    ['spinner', () => showLoadingOverlay('正在退出', { maskType: 'clear' })],
  ])('work ending within the grace period never shows the %s, yet its mask blocks taps meanwhile', async (_, show) => {
    render(<LoadingHost />);
    act(show);
    const el = screen.getByTestId('loading-overlay');
    expect(el.className).toContain(css.pending);
    expect(el.className).toContain(css.maskClear);
    // Stops 1 ms short of the reveal, the last moment at which a dismissal may drop the overlay
    // without a fade.
    await act(() => vi.advanceTimersByTimeAsync(REVEAL_DELAY_MS - 1));
    act(() => dismissLoading());
    // Gone at once: no fade of a box nobody saw.
    expect(loadingState()).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test('longer work shows the overlay, which then stays its minimum time before it fades', async () => {
    showLoading('提交中...');
    await vi.advanceTimersByTimeAsync(REVEAL_DELAY_MS);
    expect(revealed()).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    dismissLoading();
    expect(loadingState()?.leaving).toBe(true);
    // 100 ms had passed since the reveal, so this reaches 1 ms before the minimum ends. `closing`
    // is already set, but the fade starts only when `leaving` turns false.
    await vi.advanceTimersByTimeAsync(MIN_SHOWN_MS - 101);
    expect(shown()).toBe('closing');
    expect(loadingState()?.leaving).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(loadingState()?.leaving).toBe(false);
    await vi.advanceTimersByTimeAsync(CLOSE_MS);
    expect(shown()).toBeNull();
  });

  test('a shown loading replaced by another stays shown; toasts show at once', async () => {
    showLoading('发送中...');
    await vi.advanceTimersByTimeAsync(REVEAL_DELAY_MS);
    // The revealed state passes from one loading to the next, so the box does not blink out for a
    // second grace period. It does not pass from a toast to a loading: the last one below waits
    // again.
    showLoading('登录中...');
    expect(revealed()).toBe(true);
    showOverlayToast('加载中...');
    expect(revealed()).toBe(true);
    showLoading('提交中...');
    expect(revealed()).toBe(false);
  });

  test('a new loading during the fade of the last one is not taken down by its timers', async () => {
    showLoading('发送中...');
    await vi.advanceTimersByTimeAsync(REVEAL_DELAY_MS);
    dismissLoading();
    showLoading('登录中...');
    // Long enough for the minimum time, the fade and the reveal to run one after another, so a
    // leftover timer of the first loading would have fired by now.
    await vi.advanceTimersByTimeAsync(MIN_SHOWN_MS + CLOSE_MS + REVEAL_DELAY_MS);
    expect(loadingState()?.view).toMatchObject({ kind: 'ring', status: '登录中...' });
    expect(revealed()).toBe(true);
  });
});

describe('showToast', () => {
  test('an empty message shows nothing', async () => {
    showToast('');
    showToast(undefined);
    // Lets a pending import finish, so a toast that was merely late would still be caught.
    await vi.dynamicImportSettled();
    expect(antd.show).not.toHaveBeenCalled();
  });

  test.each([
    [{}, 'center', 2000],
    [{ gravity: 'bottom' as const, length: 'long' as const }, 'bottom', 3500],
  ])('options %o give position %s for %i ms', async (opts, position, duration) => {
    showToast('复制成功', opts);
    await vi.dynamicImportSettled();
    expect(antd.show).toHaveBeenCalledWith(expect.objectContaining({ content: '复制成功', position, duration }));
  });

  test('toasts asked for while the toast code loads all show, in call order', async () => {
    // Earlier tests have loaded the toast code already; a fresh module registry makes both calls
    // arrive before it is there. The hoisted `antd.show` is the same function throughout.
    vi.resetModules();
    const fresh = await import('./showToast');
    fresh.showToast('第一条');
    fresh.showToast('第二条', { gravity: 'top' });
    expect(antd.show).not.toHaveBeenCalled();
    await vi.dynamicImportSettled();
    expect(antd.show.mock.calls.map(([o]) => [o.content, o.position])).toEqual([
      ['第一条', 'center'],
      ['第二条', 'top'],
    ]);
  });
});

describe('waits the user started', () => {
  test('whileLoading shows the spinner for as long as the work runs, well past 2 s, and hides it when it ends', async () => {
    let finish!: (v: string) => void;
    // The work starts synchronously inside the call, so `finish` is set before it is used below.
    const work = whileLoading(() => new Promise<string>((r) => (finish = r)));
    await vi.advanceTimersByTimeAsync(REVEAL_DELAY_MS);
    expect(loadingState()).toMatchObject({ revealed: true, view: { kind: 'spinner', status: '加载中...' } });
    await vi.advanceTimersByTimeAsync(20_000);
    expect(shown()).toBe('spinner');
    finish('done');
    await expect(work).resolves.toBe('done');
    // The overlay is dismissed in a `finally`, so it is already closing when the caller gets the
    // result.
    expect(shown()).toBe('closing');
  });

  test('a failed work hides it too; the end of a wait never hides a view shown after it', async () => {
    await expect(whileLoading(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    // The work failed before the reveal, so the overlay goes at once instead of closing.
    expect(shown()).toBeNull();
    const end = holdLoading('处理中...');
    showOverlayToast('复制成功');
    // `end` carries the id of its own spinner, which the toast has replaced, so the call does
    // nothing.
    end();
    expect(shown()).toBe('text');
  });

  test('the owner closing ends the wait', async () => {
    const steps: (() => void)[] = [];
    // This work never settles, so only the step handed to the owner can end the wait.
    void whileLoading(() => new Promise(() => {}), '加载中...', { owner: { addCloseStep: (s) => steps.push(s) } });
    await vi.advanceTimersByTimeAsync(REVEAL_DELAY_MS);
    expect(shown()).toBe('spinner');
    steps.forEach((s) => s());
    expect(shown()).toBe('closing');
  });
});
