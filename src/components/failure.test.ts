/*
 * Checks which failures lead to a toast, and with what text, by passing hand-built errors to
 * `showFailure` with `showToast` mocked. In each row null means no toast.
 */
import { beforeEach, expect, test, vi } from 'vitest';

/**
 * `vi.mock` is lifted above the imports, so the function its factory uses must be hoisted too.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('./toast/showToast', () => ({ showToast: toast }));

import { ApiRefusal, ApiTransportError, NETWORK_ERROR_TEXT } from '@/net/api';
import { DecodeError } from '@/kit';
import { showFailure } from './failure';

beforeEach(() => toast.mockClear());

// The trailing `true` marks a failure the client has already shown; it silences the toast even
// when a fallback is given.
test.each([
  ['a refusal the client toasted', new ApiRefusal(5001, '服务繁忙', '', true), undefined, null],
  ['a refusal of a silent call', new ApiRefusal(5001, '服务繁忙'), '识别失败，请稍后重试', '服务繁忙'],
  ['no envelope, told', new ApiTransportError('format', 'x', null, true), '识别失败，请稍后重试', null],
  ['a time-out', new ApiTransportError('timeout', 'x'), undefined, NETWORK_ERROR_TEXT],
  ['a time-out with the page text', new ApiTransportError('timeout', 'x'), '识别失败，请稍后重试', '识别失败，请稍后重试'],
  ['a wrong shape', new DecodeError('x'), undefined, NETWORK_ERROR_TEXT],
  ['a cancelled request', new ApiTransportError('aborted', 'x'), undefined, null],
])('showFailure after %s toasts once, naming the cause', (_n, cause, fallback, text) => {
  // An undefined fallback triggers the default parameter, the network text.
  showFailure(cause, fallback);
  if (text === null) expect(toast).not.toHaveBeenCalled();
  else expect(toast).toHaveBeenCalledExactlyOnceWith(text);
});
