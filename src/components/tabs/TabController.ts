import { useSyncExternalStore } from 'react';

/** How long an animated change of tab takes, in ms. */
export const TAB_ANIMATION_MS = 300;

/**
 * The selection of a row of tabs shared by a tab bar and a tab view: tapping
 * a label and swiping the view both move it, and both follow it.
 */
export class TabController {
  private current: number;
  private animated = false;
  private readonly subs = new Set<() => void>();
  private disposed = false;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.current = this.clamp(initialIndex);
  }

  get index(): number {
    return this.current;
  }

  /** Whether the last change asked for a slide rather than a jump. */
  get lastChangeAnimated(): boolean {
    return this.animated;
  }

  animateTo(index: number): void {
    this.set(index, true);
  }

  jumpTo(index: number): void {
    this.set(index, false);
  }

  subscribe = (fn: () => void): (() => void) => {
    this.subs.add(fn);
    return () => this.subs.delete(fn);
  };

  dispose(): void {
    this.disposed = true;
    this.subs.clear();
  }

  private set(index: number, animated: boolean): void {
    if (this.disposed || this.length === 0) return;
    const i = this.clamp(index);
    if (i === this.current) return;
    this.current = i;
    this.animated = animated;
    this.subs.forEach((s) => s());
  }

  private clamp(i: number): number {
    if (this.length <= 0 || !Number.isFinite(i)) return 0;
    return Math.min(Math.max(Math.trunc(i), 0), this.length - 1);
  }
}

/** A tap on a label slides to its tab. */
export function switchTabOnTap(controller: TabController, index: number): void {
  controller.animateTo(index);
}

const none = () => () => undefined;

/** The selected index; the calling view rebuilds when it changes. */
export function useTabIndex(controller: TabController | null | undefined): number {
  return useSyncExternalStore(controller?.subscribe ?? none, () => controller?.index ?? 0);
}
