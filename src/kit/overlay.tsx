import { useSyncExternalStore, type ReactNode } from 'react';
import { overlayStore, type OverlayItem } from './overlayStore';

export interface OverlayOptions {
  /**
   * What the back key does while this overlay is on top: 'close' closes it
   * (with an undefined result), 'ignore' does nothing, or a handler.
   */
  onBack?: 'close' | 'ignore' | (() => void);
  /**
   * Above every page (toasts, loading). By default an overlay sits on the
   * page that is on top when it opens, as a dialog does: a page pushed later
   * covers it, and it closes when its page goes away.
   */
  global?: boolean;
  /**
   * The route key of the page that asked (`useRoute().key`). The overlay
   * opens on that page even when another lies on top; when that page is gone
   * it does not open at all and its result settles undefined, so a late
   * answer never lands on a page that did not ask.
   */
  owner?: number;
}

export interface OverlayHandle<R> {
  close(result?: R): void;
  /** Settles when the overlay closes, by any means. */
  readonly result: Promise<R | undefined>;
}

let nextKey = 1;

/** Shows `render` over the current page from code that holds no page. */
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
    overlayStore.remove(key);
    settle(r);
  };
  if (!opts.global && opts.owner !== undefined && !overlayStore.routes.isLive(opts.owner)) {
    open = false;
    settle(undefined);
    return { close: () => undefined, result };
  }
  const onBack = opts.onBack ?? 'close';
  const item: OverlayItem = {
    key,
    routeKey: opts.global ? null : (opts.owner ?? overlayStore.routes.top() ?? null),
    node: render(close),
    close: () => close(),
    back: () => {
      if (onBack === 'close') close();
      else if (typeof onBack === 'function') onBack();
    },
  };
  overlayStore.add(item);
  return { close, result };
}

/** Closes every overlay. */
export function closeAllOverlays(): void {
  overlayStore.closeAll();
}

export function overlayCount(): number {
  return overlayStore.snapshot().length;
}

function useOverlays(): readonly OverlayItem[] {
  return useSyncExternalStore(overlayStore.subscribe, overlayStore.snapshot);
}

/** The overlays of one route (the navigator renders it in the route's layer), or the global ones. */
export function RouteOverlays({ routeKey }: { routeKey: number | null }) {
  const list = useOverlays().filter((i) => i.routeKey === routeKey);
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

/** The global overlays; mount once, above the navigator. */
export function OverlayHost() {
  return <RouteOverlays routeKey={null} />;
}
