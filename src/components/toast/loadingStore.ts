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
}

export const CLOSE_MS = 200;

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
  publish({ id, view, mask, closing: false });
  return id;
}

/** Hides the overlay with its closing animation; harmless when nothing is shown. */
export function dismissLoading(): void {
  if (!state || state.closing) return;
  clearTimers();
  const id = state.id;
  publish({ ...state, closing: true });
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
    publish({ ...state, view: { kind: 'progress', status, value }, mask });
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
  publish(null);
}
