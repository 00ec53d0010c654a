/*
 * Runs the session controller and the free session functions against an in-memory preference
 * store, with the HTTP calls, the event bus and the toasts replaced by recorders. `start`
 * registers the store and then the controller, which restores the stored record at once; `started`
 * also waits until the token has moved to or come from the secure store. The secure store is not
 * mocked, so its content is checked through `localStorage`. Most flows are then judged on four
 * traces: the record in memory, the stored JSON, the secure token and the events fired.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/kit';
import { PreferenceStore } from '@/services/preferences';
import { currentSessionToken } from '@/net/sessionToken';

/**
 * Mock factories are lifted above the imports, so the objects they use have to be created through
 * `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ apiGet: vi.fn(), apiDelete: vi.fn() }));
const events = vi.hoisted(() => ({ fired: [] as unknown[] }));
const ui = vi.hoisted(() => ({ toasts: [] as string[], loading: [] as string[] }));

vi.mock('@/net/api', () => ({
  apiGet: api.apiGet,
  apiDelete: api.apiDelete,
  // Only codes 0 and 200 succeed. A null answer, a null code, 401 and 500 all count as failures,
  // which the tables below rely on.
  isApiSuccess: (r: { code?: unknown } | null) => !!r && (r.code === 0 || r.code === 200),
  // The hooks that the controller hands over in `onInit` are dropped here, so a 401 answer never
  // starts `endDroppedSession` by itself; the test of that path calls it directly.
  setApiHooks: () => {},
  NOT_SIGNED_IN_CODE: 401,
  NETWORK_ERROR_TEXT: '网络异常，请检查网络连接情况',
}));
vi.mock('@/services/eventBus', () => {
  class LoginStateChangedEvent {}
  return { LoginStateChangedEvent, fireAppEvent: (e: unknown) => events.fired.push(e) };
});
vi.mock('@/components/toast', () => ({
  showToast: (t: string) => ui.toasts.push(t),
  showLoading: (t: string) => ui.loading.push(t),
  // The dismissal goes into the same list as the loading texts, so one comparison proves both that
  // the indicator closed and that it closed after it was shown.
  dismissLoading: () => ui.loading.push('<dismiss>'),
}));

import {
  clearSessionCredentials,
  deleteAccount,
  isLoggedIn,
  isReviewAccount,
  logout,
  refreshSession,
  saveUserSession,
  UserModel,
  UserSessionController,
  USER_MODEL_KEY,
} from './index';
import { LOGOUT_UNCONFIRMED } from './session';
import { settings } from '@/config/settings';

/**
 * Leaving `stored` out gives a store without the key, while an empty text gives a key with an
 * empty value. The store must be registered first, because the controller looks it up while it is
 * being registered. The record is set before the restore first awaits, so `user` can be read right
 * after this returns.
 */
function start(stored?: string): { prefs: PreferenceStore; ctrl: UserSessionController } {
  const prefs = registry.put(PreferenceStore.memory(stored === undefined ? {} : { [USER_MODEL_KEY]: stored }));
  const ctrl = registry.put(new UserSessionController(), { permanent: true });
  return { prefs, ctrl };
}

const res = (code: number | null, data: unknown = null) => ({ code, data });
/** The token as the secure store's browser stand-in keeps it. */
const secureToken = () => localStorage.getItem('SecureStore.session_token');
/** `start`, then the asynchronous part of the restore. */
async function started(stored?: string) {
  const s = start(stored);
  // The restore may still be writing the token and the rewritten record. Without this wait those
  // writes could land after the ones a test makes and overwrite them.
  await s.ctrl.restored;
  return s;
}

beforeEach(() => {
  // Drops the secure token of the previous test; a record stored without a token would otherwise
  // pick it up during its restore.
  localStorage.clear();
  events.fired.length = 0;
  ui.toasts.length = 0;
  ui.loading.length = 0;
  // A reset also discards queued one-time answers, so one that a test left unused cannot answer
  // the next test. Afterwards the mock returns undefined until a test arranges something.
  api.apiGet.mockReset();
  api.apiDelete.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('UserModel', () => {
  it('writes its keys in the fixed order and reads them back', () => {
    const m = UserModel.fromJson({ vip_id: 7, token: 't', phone_number: '13912345678', expires_in: 'x', extra: 1 });
    // Compared as text because `toEqual` ignores key order. The input has its keys in another
    // order, and the unknown `extra` must be gone.
    expect(JSON.stringify(m.toJson())).toBe('{"phone_number":"13912345678","token":"t","expires_in":"x","vip_id":7}');
  });

  // Callers depend on the throw: a stored record that fails here counts as none, and
  // `saveUserSession` returns false before it writes anything.
  it.each([
    ['a number as token', { token: 5 }],
    ['a text as vip_id', { vip_id: '7' }],
    ['a fraction as vip_id', { vip_id: 1.5 }],
    ['a list', [1, 2]],
    ['a text', 'abc'],
  ])('rejects %s', (_name, v) => {
    expect(() => UserModel.fromJson(v)).toThrow();
  });

  it('copyWith replaces phone always, token and expiry only when given', () => {
    const m = new UserModel({ phone_number: '1', token: 't', expires_in: 'e', avatar_url: 'a', vip_id: 3 });
    expect(m.copyWith('2').toJson()).toEqual({ phone_number: '2', token: 't', expires_in: 'e', avatar_url: 'a', vip_id: 3 });
    // An empty text counts as given, unlike an omitted argument. `clearSessionCredentials` needs
    // exactly this to empty three fields while the avatar and `vip_id` stay.
    expect(m.copyWith('', '', '').toJson()).toEqual({ phone_number: '', token: '', expires_in: '', avatar_url: 'a', vip_id: 3 });
  });
});

describe('isLoggedIn', () => {
  // Month index 11 is December. The date is built in local time, as the expiry texts without a
  // zone are read, so the cases do not depend on the machine's time zone.
  const now = new Date(2026, 11, 21, 10, 0, 0).getTime();
  // The expiry is valid while it is at or after now: 10:00:00 passes and 09:59:59.999 fails. Month
  // 13 must be refused rather than rolled over, since January 2027 would lie in the future and
  // give true.
  it.each([
    ['expiry equal to now (local, blank)', '2026-12-21 10:00:00', true],
    ['expiry equal to now (T form)', '2026-12-21T10:00:00', true],
    ['one second earlier', '2026-12-21 09:59:59', false],
    ['one millisecond earlier', '2026-12-21T09:59:59.999', false],
    ['later today', '2026-12-21 18:00', true],
    ['empty expiry', '', false],
    ['not a date-time', 'tomorrow', false],
    ['impossible month', '2026-13-01 10:00:00', false],
  ])('%s', (_n, expires, expected) => {
    vi.useFakeTimers({ now });
    start(JSON.stringify({ token: 't', expires_in: expires }));
    expect(isLoggedIn()).toBe(expected);
  });

  it('reads zones: the same instant in UTC counts as equal', () => {
    // 10:00 at +08:00 is 02:00 UTC, so the clock stands exactly on the expiry.
    vi.useFakeTimers({ now: Date.UTC(2026, 11, 21, 2, 0, 0) });
    start(JSON.stringify({ token: 't', expires_in: '2026-12-21T10:00:00+08:00' }));
    expect(isLoggedIn()).toBe(true);
    // One second later the same record has expired without being loaded again, as the expiry is
    // compared with the clock on each call.
    vi.setSystemTime(Date.UTC(2026, 11, 21, 2, 0, 1));
    expect(isLoggedIn()).toBe(false);
  });

  it('is false with no controller and with no record', () => {
    expect(isLoggedIn()).toBe(false);
    start();
    expect(isLoggedIn()).toBe(false);
  });
});

describe('stored records', () => {
  // The empty text is skipped before parsing; the other three throw while decoding, which is
  // caught and gives null. The record with the numeric token has an expiry far ahead, so the field
  // type alone decides its rejection.
  it.each([
    ['broken JSON', '{"token":'],
    ['a JSON list', '[1]'],
    ['a wrong field type', '{"token":12,"expires_in":"2099-01-01 00:00:00"}'],
    ['the empty text', ''],
  ])('%s counts as no record', (_n, stored) => {
    const { ctrl } = start(stored);
    expect(ctrl.user).toBeNull();
    expect(isLoggedIn()).toBe(false);
    expect(currentSessionToken()).toBe('');
  });

  it('a valid record becomes the bearer token source', () => {
    // No wait is needed: the token is taken from the record itself, and the provider behind
    // `currentSessionToken` is set during registration.
    start(JSON.stringify({ token: 'tok-1', expires_in: '2099-01-01 00:00:00' }));
    expect(currentSessionToken()).toBe('tok-1');
    expect(isLoggedIn()).toBe(true);
  });
});

describe('isReviewAccount', () => {
  it('compares the stored phone with the configured review number', () => {
    // The record has neither token nor expiry, so the match rests on the phone number alone and
    // not on being signed in.
    start(JSON.stringify({ phone_number: settings.reviewPhone }));
    expect(isReviewAccount()).toBe(true);
  });
  it('is false for another number and without a record', () => {
    const { ctrl } = start(JSON.stringify({ phone_number: '13912345678' }));
    expect(isReviewAccount()).toBe(false);
    ctrl.user = null;
    expect(isReviewAccount()).toBe(false);
  });
  // A guest's missing number is read as the empty text. Without the early return for an unset
  // review number, the comparison would be between two empty texts and give true.
  it('an unset review number never matches a guest without a number', () => {
    const original = settings.reviewPhone;
    (settings as { reviewPhone: string }).reviewPhone = '';
    try {
      start(JSON.stringify({ token: 'guest' }));
      expect(isReviewAccount()).toBe(false);
    } finally {
      (settings as { reviewPhone: string }).reviewPhone = original;
    }
  });
});

describe('saveUserSession', () => {
  it('stores the parsed record, not the raw answer, and publishes it', async () => {
    const { prefs, ctrl } = await started();
    const seen = vi.fn();
    ctrl.listen(['update_login_state'], seen);
    // `secret_extra` is no field of the model and must not reach the store; only the decoded model
    // is written, never the answer itself.
    await saveUserSession({ token: 'a', expires_in: '2099-01-01 00:00:00', vip_id: 9, secret_extra: 'x' }, ctrl);
    // The record keeps its shape; the token itself sits in the secure store.
    expect(prefs.getString(USER_MODEL_KEY)).toBe('{"token":"","expires_in":"2099-01-01 00:00:00","vip_id":9}');
    expect(secureToken()).toBe('a');
    expect(ctrl.user?.token).toBe('a');
    expect(ctrl.user?.vip_id).toBe(9);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(events.fired).toHaveLength(1);
  });

  it('an absent or empty map changes nothing but still signals and posts', async () => {
    const { prefs, ctrl } = await started(JSON.stringify({ token: 'keep' }));
    await saveUserSession(null, ctrl);
    // With `fireEvent` false this call signals the controller's listeners but posts no event, so
    // the two saves leave one event in the list.
    await saveUserSession({}, ctrl, false);
    // The empty token comes from the restore, which moved `keep` to the secure store, and not from
    // the two saves.
    expect(prefs.getString(USER_MODEL_KEY)).toBe('{"token":""}');
    expect(secureToken()).toBe('keep');
    expect(ctrl.user?.token).toBe('keep');
    expect(events.fired).toHaveLength(1);
  });

  it('a map that does not decode stores nothing and reports false', async () => {
    const { prefs, ctrl } = await started(JSON.stringify({ token: 'keep' }));
    // Decoding comes before any write, signal or event, so a failure leaves the old session whole
    // and the event list empty.
    expect(await saveUserSession({ token: 42 }, ctrl)).toBe(false);
    expect(prefs.getString(USER_MODEL_KEY)).toBe('{"token":""}');
    expect(secureToken()).toBe('keep');
    expect(events.fired).toHaveLength(0);
  });
});

describe('refreshSession', () => {
  const future = '2099-01-01 00:00:00';

  it('asks for the session when signed in, for a guest otherwise, and stores silently', async () => {
    const { ctrl } = await started(JSON.stringify({ token: 'u', expires_in: future }));
    api.apiGet.mockResolvedValueOnce(res(0, { token: 'u2', expires_in: future }));
    expect(await refreshSession(ctrl)).toBe(true);
    expect(api.apiGet).toHaveBeenLastCalledWith('/sessions');
    expect(ctrl.user?.token).toBe('u2');

    // The expiry in 2000 makes `isLoggedIn` false although a token is held, and that alone
    // switches the request from `/sessions` to `/guest`.
    ctrl.user = new UserModel({ token: 'old', expires_in: '2000-01-01 00:00:00' });
    api.apiGet.mockResolvedValueOnce(res(0, { token: 'g' }));
    await refreshSession(ctrl);
    expect(api.apiGet).toHaveBeenLastCalledWith('/guest');
    expect(ctrl.user?.token).toBe('g');
    // Both refreshes stored a record, yet neither posted an event, because `refreshSession` saves
    // with `fireEvent` false.
    expect(events.fired).toHaveLength(0);
  });

  // None of these answers yields a usable model, so nothing is saved. The result is still true,
  // since false is kept for a request that throws. The success without a token matters most:
  // storing it would replace `keep` with an empty token.
  it.each([
    ['an error code', res(401, null)],
    ['a missing code', res(null, { token: 'x' })],
    ['success without a token', res(0, { phone_number: '1' })],
    ['success with a broken record', res(0, { token: 1 })],
  ])('%s leaves the stored record unchanged', async (_n, answer) => {
    const { prefs, ctrl } = await started(JSON.stringify({ token: 'keep' }));
    api.apiGet.mockResolvedValueOnce(answer);
    expect(await refreshSession(ctrl)).toBe(true);
    expect(ctrl.user?.token).toBe('keep');
    expect(prefs.getString(USER_MODEL_KEY)).toBe('{"token":""}');
    expect(secureToken()).toBe('keep');
  });

  it('a transport failure gives false', async () => {
    const { ctrl } = start();
    api.apiGet.mockRejectedValueOnce(new Error('offline'));
    expect(await refreshSession(ctrl)).toBe(false);
  });
});

describe('logout and deleteAccount', () => {
  const signedIn = JSON.stringify({ phone_number: '13912345678', token: 'u', expires_in: '2099-01-01 00:00:00', vip_id: 4 });

  it.each([
    ['logout', logout, '/sessions', '正在退出', '退出成功'],
    ['deleteAccount', deleteAccount, '/user', '正在注销', '注销成功'],
  ] as const)('%s empties the credentials, keeps vip_id and fetches a guest session', async (_n, run, path, busy, done) => {
    const { prefs, ctrl } = await started(signedIn);
    prefs.setStringList('frequent_photos', ['a']);
    api.apiDelete.mockResolvedValueOnce(res(0));
    let answerGuest!: (v: unknown) => void;
    // The guest answer is held back until `answerGuest` is called, so the emptied state can be
    // checked before a guest record replaces it. It also proves that `run` does not wait for the
    // guest session, as it would otherwise never return. The promise executor runs at once, so
    // `answerGuest` is set by the time it is used.
    api.apiGet.mockReturnValueOnce(new Promise((r) => (answerGuest = r)));
    await run(false);
    // Only the path is compared, because `logout` passes options as a second argument and
    // `deleteAccount` passes none.
    expect(api.apiDelete.mock.calls[0][0]).toBe(path);
    // An empty token removes the key from the secure store instead of storing an empty text.
    expect(secureToken()).toBeNull();
    expect(ui.loading).toEqual([busy, '<dismiss>']);
    expect(ui.toasts).toEqual([done]);
    expect(JSON.parse(prefs.getString(USER_MODEL_KEY)!)).toEqual({ phone_number: '', token: '', expires_in: '', vip_id: 4 });
    expect(prefs.has('frequent_photos')).toBe(false);
    expect(events.fired).toHaveLength(1);
    // The credentials are emptied before the refresh starts, so the user no longer counts as
    // signed in and the guest path is asked.
    expect(api.apiGet).toHaveBeenCalledWith('/guest');
    answerGuest(res(0, { token: 'guest' }));
    // The refresh runs unawaited in the background, so the test has to poll for its result.
    await vi.waitFor(() => expect(ctrl.user?.token).toBe('guest'));
  });

  // The answers are arranged through functions because the table is built once, before
  // `beforeEach` resets the mocks. Code 401 counts as confirmed, since the server holds no session
  // to end; the other three show the unconfirmed text.
  it.each([
    ['a server error', () => api.apiDelete.mockResolvedValueOnce(res(500)), LOGOUT_UNCONFIRMED],
    ['an answer without code', () => api.apiDelete.mockResolvedValueOnce(res(null)), LOGOUT_UNCONFIRMED],
    ['a transport failure', () => api.apiDelete.mockRejectedValueOnce(new Error('offline')), LOGOUT_UNCONFIRMED],
    ['a server that no longer knows the session', () => api.apiDelete.mockResolvedValueOnce(res(401)), '退出成功'],
  ])('logout after %s still ends the local session', async (_n, arrange, toast) => {
    const { prefs } = await started(signedIn);
    arrange();
    api.apiGet.mockResolvedValueOnce(res(0, { token: 'guest' }));
    await logout(false);
    expect(api.apiDelete).toHaveBeenCalledWith('/sessions', { options: { silent: true } });
    expect(ui.toasts).toEqual([toast]);
    expect(ui.loading).toEqual(['正在退出', '<dismiss>']);
    expect(JSON.parse(prefs.getString(USER_MODEL_KEY)!)).toMatchObject({ phone_number: '', expires_in: '' });
    // Holds whether or not the background refresh has finished: the emptied record has an empty
    // expiry and the guest record has none.
    expect(isLoggedIn()).toBe(false);
    expect(events.fired).toHaveLength(1);
  });

  // Account deletion differs from logout here: without a confirmed success it returns before
  // anything local is touched. A server error adds no toast of its own, while a transport failure
  // shows the network text.
  it.each([
    ['a server error', () => api.apiDelete.mockResolvedValueOnce(res(500)), []],
    ['a transport failure', () => api.apiDelete.mockRejectedValueOnce(new Error('offline')), ['网络异常，请检查网络连接情况']],
  ])('account deletion after %s keeps the user signed in', async (_n, arrange, toasts) => {
    const { prefs } = await started(signedIn);
    arrange();
    await deleteAccount(true);
    expect(ui.toasts).toEqual(toasts);
    expect(JSON.parse(prefs.getString(USER_MODEL_KEY)!).phone_number).toBe('13912345678');
    expect(isLoggedIn()).toBe(true);
  });

  it('a dropped session ends once: record and token gone, a guest session fetched', async () => {
    const { prefs, ctrl } = await started(signedIn);
    const seen = vi.fn();
    ctrl.listen(['update_login_state'], seen);
    api.apiGet.mockResolvedValue(res(0, { token: 'g_1', expires_in: '2000-01-01 00:00:00' }));
    // The first call sets its guard and clears `user` before it first awaits, so the second call
    // finds the session already being ended. The third names a token that was never held and
    // returns as well. One guest request is left from three calls.
    await Promise.all([ctrl.endDroppedSession('u'), ctrl.endDroppedSession('u'), ctrl.endDroppedSession('other')]);
    expect(api.apiGet.mock.calls).toEqual([['/guest']]);
    // The count is left open because the controller signals more than once: when the session is
    // removed and again when the guest record is saved.
    expect(seen).toHaveBeenCalled();
    expect(isLoggedIn()).toBe(false);
    expect(ctrl.user?.token).toBe('g_1');
    expect(secureToken()).toBe('g_1');
    // The field is absent, not empty: a dropped session removes the whole record, whereas logout
    // keeps it with emptied fields.
    expect(JSON.parse(prefs.getString(USER_MODEL_KEY)!).phone_number).toBeUndefined();
    // An answer about the old token does nothing to the new session.
    await ctrl.endDroppedSession('u');
    expect(api.apiGet).toHaveBeenCalledTimes(1);
  });

  it('restore: a record that still holds its token hands it to the secure store; requests wait for it', async () => {
    const { prefs, ctrl } = start(signedIn);
    await ctrl.restored;
    expect(secureToken()).toBe('u');
    expect(JSON.parse(prefs.getString(USER_MODEL_KEY)!)).toEqual({ phone_number: '13912345678', token: '', expires_in: '2099-01-01 00:00:00', vip_id: 4 });
    // Drops the controller and the store but leaves `localStorage`, which imitates a new start of
    // the app. The record passed on has an empty token, so `u` can only come from the secure
    // store.
    registry.reset();
    const again = await started(prefs.getString(USER_MODEL_KEY)!);
    expect(again.ctrl.user?.token).toBe('u');
    expect(currentSessionToken()).toBe('u');
  });

  it('clearSessionCredentials without a record only signals and posts', async () => {
    const { prefs, ctrl } = start();
    expect(await clearSessionCredentials(ctrl)).toBe(true);
    // Clearing must not create a record where there was none.
    expect(prefs.has(USER_MODEL_KEY)).toBe(false);
    expect(events.fired).toHaveLength(1);
  });
});
