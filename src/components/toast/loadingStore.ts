import { useSyncExternalStore } from 'react';
import { loadAnimation, type AnimationName, type LoadedAnimation } from './lottie';

/** `none` lets taps through to the page; `clear` blocks them invisibly; `black` dims the page. */
export type MaskType = 'none' | 'clear' | 'black';

export type LoadingView =
  | { kind: 'ring'; status: string; loop: boolean; frames: number }
  | { kind: 'spinner'; status: string }
  | { kind: 'progress'; status: string; value: number }
  | { kind: 'text'; message: string }
  | { kind: 'icon'; icon: 'success' | 'error'; message: string }
  | { kind: 'animation'; name: AnimationName; message: string; load: Promise<LoadedAnimation> };

export interface LoadingState {
  id: number;
  view: LoadingView;
  mask: MaskType;
  closing: boolean;
  /** False while a loading view waits out its grace period: drawn invisible, its mask already blocking taps. */
  revealed: boolean;
  /** Closing, but still shown until its minimum time is out. */
  leaving?: boolean;
}

export const CLOSE_MS = 200;
/** Work that ends sooner shows no loading overlay at all. */
export const REVEAL_DELAY_MS = 300;
/** Once revealed, a loading overlay stays this long, so it never blinks. */
export const MIN_SHOWN_MS = 500;

/** Views that stand for running work; toasts and animations show at once. */
const isLoadingKind = (v: LoadingView) => v.kind === 'ring' || v.kind === 'spinner';

let revealedAt = 0;

let state: LoadingState | null = null;
let nextId = 1;
let timers: ReturnType<typeof setTimeout>[] = [];
const subs = new Set<() => void>();

function publish(next: LoadingState | null): void {
  state = next;
  subs.forEach((s) => s());
}

function clearTimers(): void {
  timers.forEach(clearTimeout);
  timers = [];
}

function later(ms: number, fn: () => void): void {
  timers.push(setTimeout(fn, ms));
}

/** Replaces whatever the overlay shows; timers of the previous view no longer apply. */
export function showView(view: LoadingView, mask: MaskType = 'none'): number {
  clearTimers();
  const id = nextId++;
  // A visible loading overlay that is replaced by another stays visible.
  const keepShown = isLoadingKind(view) && state !== null && state.revealed && !state.closing && isLoadingKind(state.view);
  const delayed = isLoadingKind(view) && !keepShown;
  if (!delayed) revealedAt = keepShown ? revealedAt : Date.now();
  publish({ id, view, mask, closing: false, revealed: !delayed });
  if (delayed) {
    later(REVEAL_DELAY_MS, () => {
      if (state?.id !== id || state.closing) return;
      revealedAt = Date.now();
      publish({ ...state, revealed: true });
    });
  }
  return id;
}

/**
 * Hides the overlay with its closing animation; harmless when nothing is shown.
 * A loading overlay that has not appeared yet goes at once; one that has just
 * appeared first stays out its minimum time (taking no more taps meanwhile).
 */
export function dismissLoading(): void {
  if (!state || state.closing) return;
  clearTimers();
  const id = state.id;
  if (!state.revealed) {
    publish(null);
    return;
  }
  const wait = isLoadingKind(state.view) ? Math.max(0, revealedAt + MIN_SHOWN_MS - Date.now()) : 0;
  publish({ ...state, closing: true, leaving: wait > 0 });
  const fade = () => {
    if (state?.id !== id) return;
    publish({ ...state, leaving: false });
    later(CLOSE_MS, () => {
      if (state?.id === id) publish(null);
    });
  };
  if (wait > 0) later(wait, fade);
  else
    later(CLOSE_MS, () => {
      if (state?.id === id) publish(null);
    });
}

/** Dismisses only if view `id` is still the one shown. */
export function dismissIfShown(id: number): void {
  if (state?.id === id && !state.closing) dismissLoading();
}

export function showTimed(view: LoadingView, ms: number, mask: MaskType = 'none'): void {
  const id = showView(view, mask);
  later(ms, () => dismissIfShown(id));
}

/**
 * An animation over a mask, hidden `holdMs` after its file has loaded. When the
 * file fails to load, or has not loaded `holdMs` after the call, the overlay goes
 * at that point anyway, so a blocking mask never stays on the screen.
 */
export function showAnimationView(name: AnimationName, message: string, mask: MaskType, holdMs: number): void {
  const load = loadAnimation(name);
  const id = showView({ kind: 'animation', name, message, load }, mask);
  let loaded = false;
  later(holdMs, () => {
    if (!loaded) dismissIfShown(id);
  });
  load.then(
    () => {
      if (state?.id !== id || state.closing) return;
      loaded = true;
      later(holdMs, () => dismissIfShown(id));
    },
    (e) => console.debug('animation failed to load', e),
  );
}

/** Updates the progress display in place, or opens it. */
export function showProgressView(value: number, status: string, mask: MaskType): void {
  if (state && !state.closing && state.view.kind === 'progress') {
    clearTimers();
    publish({ ...state, view: { kind: 'progress', status, value }, mask, revealed: true });
    return;
  }
  showView({ kind: 'progress', status, value }, mask);
}

export function loadingState(): LoadingState | null {
  return state;
}

function subscribe(fn: () => void): () => void {
  subs.add(fn);
  return () => subs.delete(fn);
}

export function useLoadingState(): LoadingState | null {
  return useSyncExternalStore(subscribe, loadingState, loadingState);
}

/** Test helper. */
export function resetLoading(): void {
  clearTimers();
  revealedAt = 0;
  publish(null);
}
