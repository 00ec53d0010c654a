import { createContext, useContext, type ReactNode } from 'react';
import { nav, openOverlay, type OverlayHandle } from '@/kit';

type Close = (result?: unknown) => void;

const DialogCloseContext = createContext<Close | null>(null);

/** Closes the dialog the calling view sits in (no-op outside one). */
export function useDialogClose(): Close {
  return useContext(DialogCloseContext) ?? noop;
}

function noop() {}

export interface DialogOptions {
  /** Above every page instead of on the page on top. */
  global?: boolean;
}

/**
 * Shows a dialog over the page on top, as a modal dialog route would: the back
 * key does nothing while it is open (the frame refuses to be popped), so it
 * closes only through its own buttons or code.
 */
export function openDialog<R = unknown>(render: (close: (result?: R) => void) => ReactNode, opts: DialogOptions = {}): OverlayHandle<R> {
  return openOverlay<R>(
    (close) => <DialogCloseContext.Provider value={close as Close}>{render(close)}</DialogCloseContext.Provider>,
    { onBack: 'ignore', global: opts.global },
  );
}

/** What code without a page uses to show dialogs and sheets, and to leave pages. */
export interface OverlayContext {
  openDialog: typeof openDialog;
  openOverlay: typeof openOverlay;
  /** Pops the top route. */
  pop(result?: unknown): boolean;
  /** Closes every route above the first. */
  popToFirst(): void;
}

// A name no route has, so popUntil stops only at the first route.
const NO_ROUTE = '\u0000first';

const overlayContext: OverlayContext = {
  openDialog,
  openOverlay,
  pop: (result) => nav.pop(result),
  popToFirst: () => nav.popUntil(NO_ROUTE),
};

/** The root navigator's overlay, for dialogs shown from controllers and helpers. */
export function getOverlayContext(): OverlayContext {
  return overlayContext;
}
