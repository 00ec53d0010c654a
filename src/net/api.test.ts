/*
 * Drives the answer parser, the header and parameter builders and the failure helpers with
 * hand-made answers, so nothing goes over the network. The brand record is mocked and the hooks
 * are spies: toast shows what would reach the user, unauthorized which token was reported as not
 * signed in. Hooks and the token provider are module state shared by the tests, so they are set
 * anew before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ApiError,
  ApiRefusal,
  ApiTransportError,
  failureText,
  failureTold,
  isCancelled,
  defaultRequestHeaders,
  isApiSuccess,
  mergeCommonParameters,
  NETWORK_ERROR_TEXT,
  parseApiResponse,
  resetApiHooks,
  setApiHooks,
  withDefaultHeaders,
  type HttpAnswer,
} from './api';
import { setSessionTokenProvider } from './sessionToken';
import { successData } from './apiData';

// Vitest hoists this above the imports, so api.ts already sees the fake record. Its package_name
// comes back as `pkg` and its x_app_id_key as the X-App-ID header.
vi.mock('@/config/brands', () => ({
  currentBrandRecord: () => ({ package_name: 'com.demo.app', x_app_id_key: '10086', app_name: '演示' }),
}));
const device = { hash: 'd41d8cd98f00b204e9800998ecf8427e' };
const toast = vi.fn<(m: string) => void>();
const unauthorized = vi.fn<(t: string) => void>();

beforeEach(() => {
  toast.mockClear();
  unauthorized.mockClear();
  // setApiHooks merges into what is installed, so the reset has to come first to drop a hook left
  // by an earlier test.
  resetApiHooks();
  setApiHooks({ deviceId: () => device.hash, onServerMessage: toast, onUnauthorized: unauthorized });
  setSessionTokenProvider(() => null);
});

/**
 * The HTTP status is fixed at a good one, so the body alone decides how the answer is read.
 */
const ok200 = (body: unknown, path = '/x'): HttpAnswer => ({ status: 200, statusText: 'OK', body, path });

describe('parseApiResponse', () => {
  // The payload is `body ?? data`: a null body falls through to data, while [1] wins over [2].
  it.each([
    ['code 200 with only data', { code: 200, data: { a: 1 } }, 200, { a: 1 }],
    ['code 0 with body and data takes body', { code: 0, body: [1], data: [2] }, 0, [1]],
    ['code 0 with null body takes data', { code: 0, body: null, data: 'd' }, 0, 'd'],
  ])('success: %s', (_n, body, code, data) => {
    const res = parseApiResponse(ok200(body));
    expect(res).toMatchObject({ code, data });
    expect(isApiSuccess(res)).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  it('server error code shows the message and keeps only `body`', () => {
    // For an error code just `body` is handed on, so the { x: 1 } under data is dropped and the
    // result's data is null.
    const res = parseApiResponse(ok200({ code: 401, message: '请先登录', data: { x: 1 } }, '/user/info'));
    expect(res).toMatchObject({ code: 401, data: null });
    expect(isApiSuccess(res)).toBe(false);
    expect(toast).toHaveBeenCalledWith('请先登录');
  });

  it('server error code without a message passes nothing on', () => {
    const res = parseApiResponse(ok200({ code: 500, body: { why: 'x' } }));
    expect(res).toMatchObject({ code: 500, data: { why: 'x' } });
    expect(toast).not.toHaveBeenCalled();
  });

  it('a silent call passes no message on, neither a server error nor a broken answer', () => {
    // Silence has to hold on two paths: the refusal branch, and the catch branch that would
    // otherwise send the network text.
    parseApiResponse({ ...ok200({ code: 3, message: '失败' }), silent: true });
    parseApiResponse({ ...ok200('<html>'), silent: true });
    expect(toast).not.toHaveBeenCalled();
    parseApiResponse(ok200({ code: 3, message: '失败' }));
    expect(toast).toHaveBeenCalledWith('失败');
  });

  it('the not-signed-in code reports the token the request carried, and only then', () => {
    // Of these three answers the first alone has both code 401 and a token. The second carries no
    // token, and the third has another code, so one report is expected.
    parseApiResponse({ ...ok200({ code: 401, message: '未登录' }), sentToken: 'tok-1' });
    parseApiResponse(ok200({ code: 401, message: '未登录' }));
    parseApiResponse({ ...ok200({ code: 4001, message: 'x' }), sentToken: 'tok-1' });
    expect(unauthorized.mock.calls).toEqual([['tok-1']]);
  });

  // A success code counts only under a 2xx status: code 0 under 500 is treated like a missing
  // code. The 'ok' message in the third row is not passed on either.
  it.each([
    ['no body', { status: 200, statusText: 'OK', body: undefined }],
    ['null body', { status: 200, statusText: 'OK', body: null }],
    ['an envelope without code', { status: 200, statusText: 'OK', body: { message: 'ok', data: { a: 1 } } }],
    ['code 0 under status 500', { status: 500, statusText: 'Internal Server Error', body: { code: 0, data: 1 } }],
    ['code 200 under status 503', { status: 503, statusText: '', body: { code: 200, data: 1 } }],
  ])('no envelope (%s): empty response and the network text, never the status text', (_n, answer) => {
    const res = parseApiResponse(answer as HttpAnswer);
    expect(res).toMatchObject({ code: null, data: null });
    expect(isApiSuccess(res)).toBe(false);
    expect(toast.mock.calls).toEqual([[NETWORK_ERROR_TEXT]]);
  });

  // One wrong-typed field spoils the whole envelope. In the last row code 7 is valid, but the
  // object in message makes the parser throw before using it, so the result's code is null and not
  // 7.
  it.each([
    ['plain text', 'service unavailable'],
    ['HTML', '<!doctype html><h1>502</h1>'],
    ['a list', [1, 2]],
    ['a number', 42],
    ['code as text', { code: '0', data: {} }],
    ['fractional code', { code: 1.5 }],
    ['message not a text', { code: 7, message: { zh: '错' } }],
  ])('bad body (%s): empty response and the network text', (_n, body) => {
    const res = parseApiResponse(ok200(body));
    expect(res).toMatchObject({ code: null, data: null });
    expect(isApiSuccess(res)).toBe(false);
    expect(toast.mock.calls).toEqual([[NETWORK_ERROR_TEXT]]);
  });

  it('isApiSuccess only for 0 and 200', () => {
    // The comparison is strict, so the text '0' fails, and so does 201 although it is a good HTTP
    // status.
    expect([0, 200, 1, 201, null, undefined, '0'].map((code) => isApiSuccess({ code }))).toEqual([true, true, false, false, false, false, false]);
    expect(isApiSuccess(null)).toBe(false);
  });

  it('ApiError text form', () => {
    expect(String(new ApiError('boom', 12))).toBe('code:12--message=boom');
    // A null message falls back to 'ApiError' and a null code prints as -1.
    expect(String(new ApiError(null))).toBe('code:-1--message=ApiError');
  });
});

describe('headers and common parameters', () => {
  it('no Authorization without a token, in order otherwise', () => {
    // An empty token counts as none. Object.keys gives insertion order, so this comparison also
    // fixes the order of the headers.
    for (const t of [null, undefined, '']) {
      setSessionTokenProvider(() => t);
      expect(Object.keys(defaultRequestHeaders())).toEqual(['X-App-ID', 'X-Device-ID', 'Content-Type']);
    }
    setSessionTokenProvider(() => 'tok');
    expect(defaultRequestHeaders()).toEqual({
      Authorization: 'Bearer tok',
      'X-App-ID': '10086',
      'X-Device-ID': device.hash,
      'Content-Type': 'application/json',
    });
  });

  it("the caller's header wins, whatever its case", () => {
    expect(withDefaultHeaders({ headers: { 'X-Device-ID': 'synced' } }).headers!['X-Device-ID']).toBe('synced');
    // The default spelled in another case must be deleted, not just joined by the new key: with
    // both present, fetch would combine the two values into one header.
    const h = withDefaultHeaders({ headers: { 'x-device-id': 'lower' } }).headers!;
    expect(h['x-device-id']).toBe('lower');
    expect(h['X-Device-ID']).toBeUndefined();
    expect(withDefaultHeaders().headers!['X-App-ID']).toBe('10086');
  });

  it('a request to another host leaves the token out and keeps every other header', () => {
    setSessionTokenProvider(() => 'tok');
    const h = withDefaultHeaders({ omitAuthorization: true }).headers!;
    expect(h).toEqual({ 'X-App-ID': '10086', 'X-Device-ID': device.hash, 'Content-Type': 'application/json' });
    // The omission lasts for one call, since the default headers are built afresh each time.
    expect(withDefaultHeaders().headers!.Authorization).toBe('Bearer tok');
  });

  it('pkg merging: caller keys win; non-maps pass unchanged', () => {
    expect(mergeCommonParameters()).toEqual({ pkg: 'com.demo.app' });
    expect(mergeCommonParameters({ a: 1 })).toEqual({ pkg: 'com.demo.app', a: 1 });
    // The caller's map is spread after the common parameters, so its own pkg replaces the default.
    expect(mergeCommonParameters({ pkg: 'other' })).toEqual({ pkg: 'other' });
    const form = new FormData();
    // toBe demands the very same object: a form is neither copied nor given a pkg.
    expect(mergeCommonParameters(form)).toBe(form);
    expect(mergeCommonParameters([1])).toEqual([1]);
    expect(mergeCommonParameters('text')).toBe('text');
  });
});

// Only a server refusal with a message speaks for itself. The timeout error has a text of its own,
// yet the network text is shown instead, and a success passed in by mistake gets that text too.
describe('failureText', () => {
  it.each([
    ['a refusal with its message', () => parseApiResponse(ok200({ code: 4001, message: '服务繁忙，请稍后再试' })), '服务繁忙，请稍后再试'],
    ['a refusal without a message', () => parseApiResponse(ok200({ code: 4001 })), NETWORK_ERROR_TEXT],
    ['an answer that is no envelope', () => parseApiResponse(ok200('<html>')), NETWORK_ERROR_TEXT],
    ['a success', () => parseApiResponse(ok200({ code: 0, message: 'ok', data: 1 })), NETWORK_ERROR_TEXT],
    ['a refusal thrown', () => new ApiRefusal(4001, '余额不足', '/x'), '余额不足'],
    ['a transport fault', () => new ApiTransportError('timeout', '请求超时'), NETWORK_ERROR_TEXT],
    ['anything else', () => new TypeError('x'), NETWORK_ERROR_TEXT],
  ])('%s', (_n, cause, text) => {
    expect(failureText(cause())).toBe(text);
  });

  it('a success keeps no message', () => {
    // Reading a success fills just code and data, so the server's 'ok' is dropped and message
    // keeps its initial null.
    expect(parseApiResponse(ok200({ code: 0, message: 'ok', data: 1 })).message).toBeNull();
  });
});

// A failure is told when the call is not silent and there was a text to show. A bare code 5001 is
// therefore untold and left for the page to report, whereas an answer that is no envelope has the
// network text and counts as told.
describe('successData and failureTold', () => {
  it.each([
    ['a refusal the client toasted', ok200({ code: 5001, message: '服务繁忙，请稍后再试' }), ApiRefusal, true, '服务繁忙，请稍后再试'],
    ['a refusal of a silent call', { ...ok200({ code: 5001, message: '服务繁忙，请稍后再试' }), silent: true }, ApiRefusal, false, '服务繁忙，请稍后再试'],
    ['a refusal without a message', ok200({ code: 5001 }), ApiRefusal, false, NETWORK_ERROR_TEXT],
    ['no envelope', ok200('<html>502 Bad Gateway</html>'), ApiTransportError, true, NETWORK_ERROR_TEXT],
    ['no envelope on a silent call', { ...ok200(undefined), silent: true }, ApiTransportError, false, NETWORK_ERROR_TEXT],
  ] as const)('%s throws a failure that knows whether it was told', (_n, answer, type, told, text) => {
    const res = parseApiResponse(answer);
    // Stays undefined if successData returns normally, and the instance check below then fails.
    let thrown: unknown;
    try {
      successData(res, '/x');
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(type);
    expect(failureTold(thrown)).toBe(told);
    // The response and the error thrown from it must agree, so a caller may ask either one.
    expect(failureTold(res)).toBe(told);
    expect(failureText(thrown)).toBe(text);
    expect(toast).toHaveBeenCalledTimes(told ? 1 : 0);
  });

  it('a success gives its data; transport faults are never told; an abort is a cancel', () => {
    expect(successData(parseApiResponse(ok200({ code: 0, data: [1] })))).toEqual([1]);
    // A transport error is untold unless its constructor is given told, which stands for a format
    // fault already shown.
    expect(failureTold(new ApiTransportError('timeout', 't'))).toBe(false);
    expect(isCancelled(new ApiTransportError('aborted', 'a'))).toBe(true);
    expect(isCancelled(new DOMException('x', 'AbortError'))).toBe(true);
    // A time-out is a failure the user should hear of, so it must not pass for a cancel.
    expect(isCancelled(new ApiTransportError('timeout', 't'))).toBe(false);
  });
});
