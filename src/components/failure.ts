import { NETWORK_ERROR_TEXT, failureTold, isCancelled, refusalMessage } from '@/net/api';
import { showToast } from './toast/showToast';

/**
 * The text a failed action shows: the server's message for its refusal, else `fallback` (the page's own
 * failure text where it has one, the network text by default) for a transport fault, an answer that is
 * no envelope or one of the wrong shape.
 */
export function failureMessage(cause: unknown, fallback = NETWORK_ERROR_TEXT): string {
  return refusalMessage(cause) ?? fallback;
}

/**
 * Tells the user once why an action gave no result: nothing when the API client has already shown a
 * message for it (a refusal's server message, the network text for no envelope) or when the work was
 * cancelled (the page left); otherwise a toast of `failureMessage(cause, fallback)`.
 */
export function showFailure(cause: unknown, fallback = NETWORK_ERROR_TEXT): void {
  if (isCancelled(cause) || failureTold(cause)) return;
  showToast(failureMessage(cause, fallback));
}
