import { useSyncExternalStore, type ReactNode } from 'react';
import { backKeys } from './back';

export interface OverlayOptions {
  /**
   * What the back key does while this overlay is on top: 'close' closes it
   * (with an undefined result), 'ignore' does nothing, or a handler.
   */
  onBack?: 'close' | 'ignore' | (() => void);
}

export interface OverlayHandle<R> {
  close(result?: R): void;
  /** Settles when the overlay closes, by any means. */
  readonly result: Promise<R | undefined>;
}

interface Item {
  key: number;
  node: ReactNode;
  close: () => void;
}

let items: Item[] = [];
const subs = new Set<() => void>();
let nextKey = 1;
const publish = () => subs.forEach((s) => s());

/**
 * Shows `render` above every page, from code that holds no page. Used by
 * dialogs and sheets; the overlay takes the back key while it is on top.
 */
export function openOverlay<R = unknown>(
  render: (close: (result?: R) => void) => ReactNode,
  opts: OverlayOptions = {},
): OverlayHandle<R> {
  const key = nextKey++;
  let settle!: (r: R | undefined) => void;
  const result = new Promise<R | undefined>((r) => (settle = r));
  let open = true;
  const close = (r?: R) => {
    if (!open) return;
    open = false;
    removeBack();
    items = items.filter((i) => i.key !== key);
    publish();
    settle(r);
  };
  const onBack = opts.onBack ?? 'close';
  const removeBack = backKeys.addOverlay(() => {
    if (onBack === 'close') close();
    else if (typeof onBack === 'function') onBack();
    return true;
  });
  items = [...items, { key, node: render(close), close: () => close() }];
  publish();
  return { close, result };
}

/** Closes every overlay (tests, and a replace of every route). */
export function closeAllOverlays(): void {
  for (const i of [...items].reverse()) i.close();
}

export function overlayCount(): number {
  return items.length;
}

/** Renders the open overlays; mount once, above the navigator. */
export function OverlayHost() {
  const list = useSyncExternalStore(
    (fn) => {
      subs.add(fn);
      return () => subs.delete(fn);
    },
    () => items,
  );
  return (
    <>
      {list.map((i) => (
        <div key={i.key} className="kit-overlay">
          {i.node}
        </div>
      ))}
    </>
  );
}
