/**
 * Names a toast's place and duration; each length needs an entry in `TOAST_MS`.
 */
export type ToastGravity = 'top' | 'center' | 'bottom';
export type ToastLength = 'short' | 'long';
