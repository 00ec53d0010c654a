import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import { openOverlay, type OverlayHandle } from '@/kit';

export interface SheetOptions {
  /** May be as tall as the screen; otherwise at most 9/16 of it. */
  scrollControlled?: boolean;
  /** A box of this height (px) holds the sheet, still cut to the limit above. */
  boxHeight?: number;
  /** Within that box the content keeps its own height (the box only limits it) instead of filling it. */
  hug?: boolean;
  /** The route key of the page that asked; a page that has gone opens nothing. */
  owner?: number;
  testId?: string;
}

/** Drag distance (px) that closes a sheet. */
export const DRAG_CLOSE_PX = 60;

export const SHEET_LIMIT = 9 / 16;

/** How long a sheet takes to slide in; taps outside count from then on. */
export const SLIDE_IN_MS = 350;

/** A sheet sliding out is gone by then at the latest. */
export const LEAVE_LIMIT_MS = 800;

/** The sheet's height limit on a screen of `screenHeight`. */
export function sheetMaxHeight(screenHeight: number, opts: Pick<SheetOptions, 'scrollControlled' | 'boxHeight'> = {}): number {
  const limit = opts.scrollControlled ? screenHeight : Math.floor(screenHeight * SHEET_LIMIT);
  return opts.boxHeight === undefined ? limit : Math.min(limit, Math.max(0, opts.boxHeight));
}

interface FrameProps {
  opts: SheetOptions;
  children: ReactNode;
  onGone: () => void;
  /** A tap outside or a drag down. */
  onLeave: () => void;
  bindDismiss: (fn: () => void) => void;
}

function SheetFrame({ opts, children, onGone, onLeave, bindDismiss }: FrameProps) {
  // Mounted hidden, then shown, so it slides in.
  const [phase, setPhase] = useState<'entering' | 'open' | 'leaving'>('entering');
  // Shown on screen at least once: only then is there a slide out whose end says it has gone.
  const opened = useRef(false);
  useLayoutEffect(() => {
    if (phase === 'open') opened.current = true;
  }, [phase]);
  const drag = useRef<{ y: number; scroller: Element | null } | null>(null);
  // Until it has slid in, a tap outside is the second tap of the one that opened it.
  const shown = useRef(false);
  const [settled, setSettled] = useState(false);
  // A block, not an arrow's value: what the binding hands back must not become the clean-up, which a
  // second mount runs (it would close the sheet before it ever showed).
  useEffect(() => {
    bindDismiss(() => {
      // Never shown (even when its frame has come but not yet its render): nothing slides out.
      if (!opened.current) onGone();
      else setPhase('leaving');
    });
  }, [bindDismiss, onGone]);
  // The slide's end is the usual sign it has gone; one turned back before it moved may never report
  // it, and the sheet would stay on screen over a page that can no longer reach it.
  useEffect(() => {
    if (phase !== 'leaving') return;
    const timer = setTimeout(onGone, LEAVE_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [phase, onGone]);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      setPhase((p) => (p === 'entering' ? 'open' : p));
    });
    const timer = setTimeout(() => {
      shown.current = true;
      setSettled(true);
    }, SLIDE_IN_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  const screen = window.innerHeight;
  const max = sheetMaxHeight(screen, opts);
  const fixed = opts.boxHeight !== undefined && !opts.hug;
  return (
    <Popup
      visible={phase === 'open'}
      getContainer={null}
      onMaskClick={() => shown.current && onLeave()}
      afterClose={onGone}
      bodyStyle={{
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        overflow: 'hidden',
        maxHeight: max,
        height: fixed ? max : undefined,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        data-testid={opts.testId}
        data-sheet-max={max}
        data-sheet-shown={settled}
        style={{ flex: fixed ? '1 1 auto' : undefined, minHeight: 0, maxHeight: max, display: 'flex', flexDirection: 'column' }}
        onTouchStart={(e) => {
          const scroller = (e.target as Element).closest('[data-sheet-scroll]');
          drag.current = { y: e.touches[0].clientY, scroller };
        }}
        onTouchEnd={(e) => {
          const d = drag.current;
          drag.current = null;
          if (!d) return;
          const dy = e.changedTouches[0].clientY - d.y;
          // A drag down closes, unless it only scrolled a list back to its top.
          if (dy > DRAG_CLOSE_PX && (!d.scroller || d.scroller.scrollTop <= 0)) onLeave();
        }}
      >
        {children}
      </div>
    </Popup>
  );
}

/**
 * A bottom sheet over the page: closed by a tap outside, a drag down or the back key, animated
 * out; `close` from inside closes it the same way with a result.
 */
export function openSheet<R = void>(render: (close: (result?: R) => void) => ReactNode, opts: SheetOptions = {}): OverlayHandle<R> {
  let result: R | undefined;
  let dismiss: (() => void) | null = null;
  let closing = false;
  let finish: () => void = () => undefined;
  // The first way out wins: a result handed over after a tap outside is not taken.
  const closeWith = (r?: R) => {
    if (closing) return;
    closing = true;
    result = r;
    if (dismiss) dismiss();
    else finish();
  };
  const handle = openOverlay<R>(
    (closeNow) => {
      finish = () => closeNow(result);
      return (
        <SheetFrame opts={opts} onGone={() => closeNow(result)} onLeave={() => closeWith()} bindDismiss={(fn) => void (dismiss = fn)}>
          {render(closeWith)}
        </SheetFrame>
      );
    },
    { owner: opts.owner, onBack: () => closeWith() },
  );
  return { close: closeWith, result: handle.result };
}
