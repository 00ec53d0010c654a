import { useSyncExternalStore } from 'react';

/** How long an animated change of tab takes, in ms. */
export const TAB_ANIMATION_MS = 300;

/**
 * The selection of a row of tabs shared by a tab bar and a tab view: tapping
 * a tab and swiping the view both move it, and both follow it.
 */
export class TabController {
  private current: number;
  private previous: number;
  private changingUntil = 0;
  private animated = false;
  private readonly subs = new Set<() => void>();
  private disposed = false;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.current = this.clamp(initialIndex);
    this.previous = this.current;
  }

  get index(): number {
    return this.current;
  }

  get previousIndex(): number {
    return this.previous;
  }

  /** True while an animated change runs. */
  get indexIsChanging(): boolean {
    return Date.now() < this.changingUntil;
  }

  /** Whether the last change asked for an animation (the view slides rather than jumps). */
  get lastChangeAnimated(): boolean {
    return this.animated;
  }

  /** Moves to `index` with the slide (300 ms, ease). */
  animateTo(index: number, durationMs = TAB_ANIMATION_MS): void {
    this.set(index, true, durationMs);
  }

  /** Moves to `index` at once. */
  jumpTo(index: number): void {
    this.set(index, false, 0);
  }

  subscribe = (fn: () => void): (() => void) => {
    this.subs.add(fn);
    return () => this.subs.delete(fn);
  };

  /** Stops telling anyone; later changes are ignored. */
  dispose(): void {
    this.disposed = true;
    this.subs.clear();
  }

  private set(index: number, animated: boolean, durationMs: number): void {
    if (this.disposed || this.length === 0) return;
    const i = this.clamp(index);
    if (i === this.current) return;
    this.previous = this.current;
    this.current = i;
    this.animated = animated;
    this.changingUntil = animated ? Date.now() + durationMs : 0;
    this.subs.forEach((s) => s());
  }

  private clamp(i: number): number {
    if (this.length <= 0 || !Number.isFinite(i)) return 0;
    return Math.min(Math.max(Math.trunc(i), 0), this.length - 1);
  }
}

const none = () => () => undefined;

/** The selected index of a tab controller; the view rebuilds when it changes. */
export function useTabIndex(controller: TabController | null | undefined): number {
  return useSyncExternalStore(controller?.subscribe ?? none, () => controller?.index ?? 0);
}
