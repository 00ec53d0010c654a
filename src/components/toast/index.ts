import {
  dismissIfShown,
  showAnimationView,
  showProgressView,
  showTimed,
  showView,
  type MaskType,
} from './loadingStore';

export { showToast, TOAST_MS, type ToastGravity, type ToastLength, type ToastOptions } from './showToast';
// The overlay's host (`./LoadingHost`), the ring (`./ProgressRingIndicator`) and the icons are not
// re-exported: code that the first screen loads imports this file, and what it re-exports would
// come down with it. The app root loads the host with import().
export type { ProgressRingIndicatorProps, EdgeInsets } from './ProgressRingIndicator';
export { dismissLoading, loadingState, type MaskType, type LoadingView, type LoadingState } from './loadingStore';

export interface LoadingOptions {
  /** Restart the ring when full (and hide its percentage); default true. */
  loop?: boolean;
  maskType?: MaskType;
  /** 10 ms steps for one ring: 200 is a 2 s turn. */
  frames?: number;
}

/** The loading overlay with a progress ring and the status text; replaces what the overlay shows. */
export function showLoading(status = '', opts: LoadingOptions = {}): void {
  showView({ kind: 'ring', status, loop: opts.loop ?? true, frames: opts.frames ?? 200 }, opts.maskType ?? 'none');
}

/** The loading overlay with its plain spinner, until `dismissLoading`. */
export function showLoadingOverlay(status = '', opts: { maskType?: MaskType } = {}): void {
  showView({ kind: 'spinner', status }, opts.maskType ?? 'none');
}

/** The status text of a wait the user started ("加载中..."). */
export const LOADING_TEXT = '加载中...';

/**
 * Shows the loading overlay (spinner and `status`) for work the user started, until the returned
 * function is called; that function hides this view only, never one shown after it. Unlike the 2 s
 * centre toast it stays as long as the work runs, so a slow answer never looks like no answer.
 */
export function holdLoading(status = LOADING_TEXT, opts: { maskType?: MaskType } = {}): () => void {
  const id = showView({ kind: 'spinner', status }, opts.maskType ?? 'none');
  return () => dismissIfShown(id);
}

/**
 * Runs `work` under `holdLoading(status)`: the overlay shows while it runs (after the overlay's grace
 * period) and goes when it settles, or when `owner` (the page's controller) closes first.
 */
export async function whileLoading<T>(
  work: () => Promise<T>,
  status = LOADING_TEXT,
  opts: { maskType?: MaskType; owner?: { addCloseStep(step: () => void): void } } = {},
): Promise<T> {
  const end = holdLoading(status, opts);
  opts.owner?.addCloseStep(end);
  try {
    return await work();
  } finally {
    end();
  }
}

/** The progress display: a ring at `value` (0..1) with its percentage; repeated calls update it. */
export function showProgress(value: number, status = '', opts: { maskType?: MaskType } = {}): void {
  showProgressView(value, status, opts.maskType ?? 'none');
}

export const OVERLAY_TOAST_MS = 2000;

/** The overlay's own centred toast: the message alone, for 2 s. */
export function showOverlayToast(message: string): void {
  if (!message) return;
  showTimed({ kind: 'text', message }, OVERLAY_TOAST_MS);
}

/** Same as `showOverlayToast`; the name some pages use. */
export const showCenterToast = showOverlayToast;

/** The overlay's error display: a clear-cross icon above the message, for 2 s. */
export function showOverlayError(message: string): void {
  showTimed({ kind: 'icon', icon: 'error', message }, OVERLAY_TOAST_MS);
}

/** The overlay's success display: the done icon above the message, for 2 s. */
export function showOverlaySuccess(message: string): void {
  showTimed({ kind: 'icon', icon: 'success', message }, OVERLAY_TOAST_MS);
}

/** Same as `showOverlaySuccess`; the name some pages use. */
export const showSuccessToast = showOverlaySuccess;

export const SUCCESS_HOLD_MS = 3000;
export const FAILURE_HOLD_MS = 1800;

/** The success animation over a clear mask, gone 3 s after it has loaded (or 3 s after the call if it cannot load). */
export function showSuccessAnimation(message: string): void {
  showAnimationView('success', message, 'clear', SUCCESS_HOLD_MS);
}

/** The failure animation over a black mask, gone 1.8 s after it has loaded (or 1.8 s after the call if it cannot load). */
export function showFailureAnimation(message: string): void {
  showAnimationView('failure', message, 'black', FAILURE_HOLD_MS);
}
