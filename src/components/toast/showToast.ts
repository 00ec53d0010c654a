import './antdRender';
import { Toast } from 'antd-mobile';
import './toast.css';

export type ToastGravity = 'top' | 'center' | 'bottom';
export type ToastLength = 'short' | 'long';

export interface ToastOptions {
  gravity?: ToastGravity;
  length?: ToastLength;
}

/** Android's toast lengths. */
export const TOAST_MS: Record<ToastLength, number> = { short: 2000, long: 3500 };

/** The one-line native toast: white on black, centred and short unless told otherwise. */
export function showToast(message: string | null | undefined, opts: ToastOptions = {}): void {
  if (!message) return;
  try {
    Toast.show({
      content: message,
      position: opts.gravity ?? 'center',
      duration: TOAST_MS[opts.length ?? 'short'],
      maskClassName: 'app-toast',
      maskClickable: true,
    });
  } catch (e) {
    console.debug('toast failed', e);
  }
}
