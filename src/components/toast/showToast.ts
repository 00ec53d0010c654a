import type { ToastGravity, ToastLength } from './toastTypes';

export type { ToastGravity, ToastLength };

export interface ToastOptions {
  gravity?: ToastGravity;
  length?: ToastLength;
}

/** Android's toast lengths. */
export const TOAST_MS: Record<ToastLength, number> = { short: 2000, long: 3500 };

type ToastModule = typeof import('./antdToast');
type Request = { message: string; opts: ToastOptions };

let loaded: ToastModule | null = null;
let loading = false;
let waiting: Request[] = [];

function show(m: ToastModule, { message, opts }: Request): void {
  try {
    m.showAntdToast(message, opts.gravity ?? 'center', TOAST_MS[opts.length ?? 'short']);
  } catch (e) {
    console.debug('toast failed', e);
  }
}

// The toast library loads with the first toast. Toasts asked for meanwhile show in call order
// once it is there (the last one stays, as with direct calls); a failed load is tried again next time.
function loadAndShow(req: Request): void {
  waiting.push(req);
  if (loading) return;
  loading = true;
  import('./antdToast').then(
    (m) => {
      loaded = m;
      const reqs = waiting;
      waiting = [];
      reqs.forEach((r) => show(m, r));
    },
    (e: unknown) => {
      loading = false;
      waiting = [];
      console.debug('toast failed', e);
    },
  );
}

/** The one-line native toast: white on black, centred and short unless told otherwise. */
export function showToast(message: string | null | undefined, opts: ToastOptions = {}): void {
  if (!message) return;
  const req = { message, opts };
  if (loaded) show(loaded, req);
  else loadAndShow(req);
}
