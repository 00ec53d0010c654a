import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '@/components/toast';
import {
  ApiError,
  defaultRequestHeaders,
  isApiSuccess,
  isSilentErrorPath,
  mergeCommonParameters,
  parseApiResponse,
  withDefaultHeaders,
  type HttpAnswer,
} from './api';
import { setSessionTokenProvider } from './sessionToken';

vi.mock('@/components/toast', () => ({ showToast: vi.fn() }));
vi.mock('@/config/brands', () => ({
  currentBrandRecord: () => ({ package_name: 'com.demo.app', x_app_id_key: '10086', app_name: '演示' }),
}));
const device = vi.hoisted(() => ({ hash: 'd41d8cd98f00b204e9800998ecf8427e' }));
vi.mock('@/services/deviceId', () => ({ deviceIdHash: () => device.hash }));

const toast = vi.mocked(showToast);

beforeEach(() => {
  toast.mockClear();
  setSessionTokenProvider(() => null);
});

const ok200 = (body: unknown, path = '/x'): HttpAnswer => ({ status: 200, statusText: 'OK', body, path });

describe('parseApiResponse', () => {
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
    const res = parseApiResponse(ok200({ code: 401, message: '请先登录', data: { x: 1 } }, '/user/info'));
    expect(res).toMatchObject({ code: 401, data: null });
    expect(isApiSuccess(res)).toBe(false);
    expect(toast).toHaveBeenCalledWith('请先登录');
  });

  it('server error code without a message toasts the empty text', () => {
    const res = parseApiResponse(ok200({ code: 500, body: { why: 'x' } }));
    expect(res).toMatchObject({ code: 500, data: { why: 'x' } });
    expect(toast).toHaveBeenCalledWith('');
  });

  it.each([
    ['/visual/image_portrait_effect', true],
    ['/visual/jp_cartoon', true],
    ['/visual/3d_game_cartoon', true],
    ['/visual/convert_photo', true],
    ['/visual/emoticon_edit', true],
    ['/visual/hair_style', true],
    ['/visual/hair_style_v2', false],
    ['/visual/jp_cartoon/', false],
    ['', false],
    [null, false],
  ])('silent path %s: %s', (path, silent) => {
    expect(isSilentErrorPath(path)).toBe(silent);
    parseApiResponse({ status: 200, statusText: 'OK', body: { code: 3, message: '失败' }, path: path ?? undefined });
    expect(toast).toHaveBeenCalledTimes(silent ? 0 : 1);
  });

  it('an envelope without code is not success', () => {
    const res = parseApiResponse(ok200({ message: 'ok', data: { a: 1 } }));
    expect(res.code).toBeNull();
    expect(isApiSuccess(res)).toBe(false);
  });

  it.each([
    ['no body', { status: 200, statusText: 'OK', body: undefined }, 'OK'],
    ['null body', { status: 200, statusText: 'OK', body: null }, 'OK'],
    ['code 0 under status 500', { status: 500, statusText: 'Internal Server Error', body: { code: 0, data: 1 } }, 'Internal Server Error'],
    ['code 200 under status 503', { status: 503, statusText: '', body: { code: 200, data: 1 } }, 'ApiError'],
  ])('no envelope (%s): empty response and the status text', (_n, answer, text) => {
    const res = parseApiResponse(answer as HttpAnswer);
    expect(res).toMatchObject({ code: null, data: null });
    expect(isApiSuccess(res)).toBe(false);
    expect(toast).toHaveBeenCalledWith(text);
  });

  it.each([
    ['plain text', 'service unavailable'],
    ['HTML', '<!doctype html><h1>502</h1>'],
    ['a list', [1, 2]],
    ['a number', 42],
    ['code as text', { code: '0', data: {} }],
    ['fractional code', { code: 1.5 }],
    ['message not a text', { code: 7, message: { zh: '错' } }],
  ])('bad body (%s): empty response and a toast of the reason', (_n, body) => {
    const res = parseApiResponse(ok200(body));
    expect(res).toMatchObject({ code: null, data: null });
    expect(isApiSuccess(res)).toBe(false);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls[0][0]).toMatch(/服务器返回/);
  });

  it('isApiSuccess only for 0 and 200', () => {
    expect([0, 200, 1, 201, null, undefined, '0'].map((code) => isApiSuccess({ code }))).toEqual([true, true, false, false, false, false, false]);
    expect(isApiSuccess(null)).toBe(false);
  });

  it('ApiError text form', () => {
    expect(String(new ApiError('boom', 12))).toBe('code:12--message=boom');
    expect(String(new ApiError(null))).toBe('code:-1--message=ApiError');
  });
});

describe('headers and common parameters', () => {
  it('no Authorization without a token, in order otherwise', () => {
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
    const h = withDefaultHeaders({ headers: { 'x-device-id': 'lower' } }).headers!;
    expect(h['x-device-id']).toBe('lower');
    expect(h['X-Device-ID']).toBeUndefined();
    expect(withDefaultHeaders().headers!['X-App-ID']).toBe('10086');
  });

  it('pkg merging: caller keys win; non-maps pass unchanged', () => {
    expect(mergeCommonParameters()).toEqual({ pkg: 'com.demo.app' });
    expect(mergeCommonParameters({ a: 1 })).toEqual({ pkg: 'com.demo.app', a: 1 });
    expect(mergeCommonParameters({ pkg: 'other' })).toEqual({ pkg: 'other' });
    const form = new FormData();
    expect(mergeCommonParameters(form)).toBe(form);
    expect(mergeCommonParameters([1])).toEqual([1]);
    expect(mergeCommonParameters('text')).toBe('text');
  });
});
