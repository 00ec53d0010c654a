/*
 * Runs the phone and one-click sign-in roads against mocked network, tracking, toast and config
 * modules, and checks what the user would notice: toasts, the current route, the stored session
 * and the result callback. The real session controller, preference store and navigation are used,
 * so a success is followed from the server answer to the stored record. Mocks write into one
 * shared object that is put back before each test, while the carrier client is a scripted fake
 * installed by the tests that need it. The one-click code keeps state at module level, so it has
 * to be reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, registry } from '@/kit';
import { PreferenceStore } from '@/services/preferences';
import { listenAppEvent, LoginStateChangedEvent } from '@/services/eventBus';
import type { OneClickAuthResult, OneClickClient } from '@/platform/oneClick';

/**
 * Vitest lifts the vi.mock calls above the imports, so the state their factories use must be
 * lifted as well. Otherwise a factory could run before this object exists.
 */
const m = vi.hoisted(() => ({
  apiPost: vi.fn(),
  toasts: [] as string[],
  events: [] as [string, unknown][],
  attributed: false,
  vendor: 'xiaomi',
  brandType: 'camera',
}));

vi.mock('@/net/api', () => ({
  apiPost: m.apiPost,
  apiGet: vi.fn(),
  apiDelete: vi.fn(),
  // A null answer and a null code both count as unsuccessful, which is the shape the "no code"
  // rows below feed in.
  isApiSuccess: (r: { code?: unknown } | null) => !!r && (r.code === 0 || r.code === 200),
  setApiHooks: () => {},
  NOT_SIGNED_IN_CODE: 401,
  NETWORK_ERROR_TEXT: '网络异常，请检查网络连接情况',
}));
vi.mock('@/services/tracking', () => ({
  // Both tracking functions write to one list, so a test sees that an event was sent but not by
  // which function. An event without extras is recorded with undefined as its second item.
  trackEvent: async (n: string, e?: unknown) => void m.events.push([n, e]),
  sendEvent: async (n: string, e?: unknown) => void m.events.push([n, e]),
}));
vi.mock('@/services/appConfig', () => ({
  // Flag and vendor are read at call time, so a test can change them after the modules have
  // loaded.
  isAttributed: () => m.attributed,
  normalizedPhoneVendor: async () => m.vendor,
}));
vi.mock('@/components/toast', () => ({
  showToast: (t: string) => m.toasts.push(t),
  showLoading: () => {},
  dismissLoading: () => {},
}));
vi.mock('@/config/brands', () => ({
  currentBrandRecord: () => ({ package_name: 'com.demo.app', user_agreement: 'https://x/ua', privacy: 'https://x/pp' }),
  brandTemplateType: () => m.brandType,
}));
vi.mock('@/components/scale', () => ({
  // Scaling is the identity and the screen is 375 wide, so the SMS control's left edge comes to
  // floor((375 - 45) / 2) = 165.
  scaleWidth: (n: number) => n,
  scaleHeight: (n: number) => n,
  cachedScreenWidth: () => 375,
}));
vi.mock('@/components/dialogs', () => ({
  DialogFrame: () => null,
  getOverlayContext: () => ({ openDialog: () => ({ close() {} }) }),
}));

import { LoginController } from './LoginController';
import { loginWithOneClick, onOneClickCustomButtonTap, resetOneClickState, showOneClickAuthPage } from './oneClickLogin';
import { openLoginEntry } from './entry';
import { setLoginResultSlot } from './loginRoutes';
import { setOneClickClient } from '@/platform/oneClick';
import { USER_MODEL_KEY, UserSessionController } from '@/account/session';

// Routes of this test only.
declare module '@/kit' {
  // This adds a type only; the route itself is given to nav in beforeEach.
  interface RouteMap {
    '/home': { args: unknown; result: unknown };
  }
}

const future = '2099-01-01T00:00:00Z';
const ok = (data: unknown) => ({ code: 0, data });
const signInAnswer = ok({ phone_number: '13912345678', token: 'tok', expires_in: future, vip_id: 3 });

let prefs: PreferenceStore;
let loginEvents = 0;

beforeEach(() => {
  // A reset also drops queued and standing answers, not just recorded calls. The one-click
  // fallback tests set a standing rejection that would otherwise reach later tests.
  m.apiPost.mockReset();
  m.toasts.length = 0;
  m.events.length = 0;
  m.attributed = false;
  m.vendor = 'xiaomi';
  m.brandType = 'camera';
  prefs = registry.put(PreferenceStore.memory());
  registry.put(new UserSessionController(), { permanent: true });
  loginEvents = 0;
  const sub = listenAppEvent(LoginStateChangedEvent, () => void loginEvents++);
  afterEachCancel.push(() => sub.cancel());
  nav.setRoutes([
    { name: '/home', page: () => null },
    { name: '/loginPage', page: () => null },
    { name: '/loginPage2', page: () => null },
  ]);
  // A base page lets a test see a login page being pushed on top and gives pop something to return
  // to.
  nav.replaceAll('/home');
});
/**
 * Declared below its first use, which works because the hook bodies run only after the whole
 * module has been evaluated. A listener left uncancelled would go on raising the shared
 * loginEvents counter, and checks for exactly 1 would break.
 */
const afterEachCancel: (() => void)[] = [];
afterEach(() => {
  afterEachCancel.splice(0).forEach((f) => f());
  nav.reset();
  setOneClickClient(null);
  // Clears the flag that says the tap hook is registered. If it stayed set, the next test's fake
  // client would get no tap listener and its SMS control would do nothing.
  resetOneClickState();
});

const stored = () => prefs.getString(USER_MODEL_KEY);

/**
 * Fills both fields through the same handlers that typing uses. Agreement is left alone, so tests
 * that submit must toggle it first.
 */
function loginController(phone = '13912345678', code = '123456'): LoginController {
  const c = registry.put(new LoginController('login'));
  c.onPhoneChanged(phone);
  c.onCodeChanged(code);
  return c;
}

describe('LoginController validation', () => {
  // One valid pair, then one departure per row: a number starting with 12, a number of ten digits,
  // a code of five digits.
  it.each([
    ['13912345678', '123456', true],
    ['12812345678', '123456', false],
    ['1391234567', '123456', false],
    ['13912345678', '12345', false],
  ])('phone %s with code %s enables submit: %s', (phone, code, enabled) => {
    // Agreement plays no part here: it is still off in the first row, yet submit is enabled. The
    // missing agreement is only reported on submit.
    expect(loginController(phone, code).submitEnabled).toBe(enabled);
  });

  it('enables in either typing order; agreement starts as the attribution flag', () => {
    const c = registry.put(new LoginController());
    expect(c.agreed).toBe(false);
    c.onCodeChanged('123456');
    expect(c.submitEnabled).toBe(false);
    c.onPhoneChanged('13912345678');
    expect(c.submitEnabled).toBe(true);
    registry.remove(LoginController);
    m.attributed = true;
    expect(registry.put(new LoginController()).agreed).toBe(true);
    // Two controllers were registered in this test and the event list is emptied only between
    // tests, hence 2.
    expect(m.events.filter(([n]) => n === 'event_21')).toHaveLength(2);
  });
});

describe('sendSmsCode', () => {
  it('an invalid number sends nothing', async () => {
    expect(await loginController('12812345678').sendSmsCode()).toBe(false);
    expect(m.toasts).toEqual(['请输入正确的手机号码']);
    expect(m.apiPost).not.toHaveBeenCalled();
  });

  // Each answer is queued inside a closure because the table is built before beforeEach runs, and
  // its mockReset would discard anything queued earlier. A success code alone is not enough: null
  // data confirms the sending, while a text or a list does not.
  it.each([
    ['confirmed', () => m.apiPost.mockResolvedValueOnce(ok(null)), true, ['短信发送成功']],
    ['an error code', () => m.apiPost.mockResolvedValueOnce({ code: 4001, data: null }), false, ['短信发送失败']],
    ['no code (HTML or empty body)', () => m.apiPost.mockResolvedValueOnce({ code: null, data: null }), false, ['短信发送失败']],
    ['code 0 with a text as data', () => m.apiPost.mockResolvedValueOnce(ok('sent')), false, ['短信发送失败']],
    ['code 0 with a list as data', () => m.apiPost.mockResolvedValueOnce(ok([1])), false, ['短信发送失败']],
    ['a transport failure', () => m.apiPost.mockRejectedValueOnce(new Error('offline')), false, ['网络异常，请检查网络连接情况']],
  ])('%s', async (_n, arrange, sent, toasts) => {
    arrange();
    expect(await loginController().sendSmsCode()).toBe(sent);
    expect(m.toasts).toEqual(toasts);
    expect(m.apiPost).toHaveBeenCalledWith('/verification_codes/login', { data: { phone_number: '13912345678' } });
  });
});

describe('submitPhoneLogin', () => {
  it('without agreement sends nothing', async () => {
    await loginController().submitPhoneLogin();
    expect(m.toasts).toEqual(['请先同意协议']);
    expect(m.apiPost).not.toHaveBeenCalled();
  });

  // Without a success code no toast is expected, even if the data holds a token. With a success
  // code but no usable session, as when the token is the number 7, the retry toast appears.
  it.each([
    ['an error code', { code: 4002, data: null }, []],
    ['no code', { code: null, data: { token: 'x', expires_in: future } }, []],
    ['success without a token', ok({ phone_number: '13912345678', expires_in: future }), ['登录失败，请重试']],
    ['success with a broken record', ok({ token: 7 }), ['登录失败，请重试']],
  ])('%s: no success, no session, the page stays', async (_n, answer, toasts) => {
    // The promise settles only when the page closes, so awaiting it here would hang the test.
    void nav.pushNamed('/loginPage', 'login');
    const c = loginController();
    c.toggleAgreement();
    m.apiPost.mockResolvedValueOnce(answer);
    await c.submitPhoneLogin();
    expect(m.toasts).toEqual(toasts);
    expect(stored()).toBeNull();
    expect(loginEvents).toBe(0);
    expect(nav.current?.name).toBe('/loginPage');
  });

  it('a transport failure reports event_7 false and keeps the page', async () => {
    void nav.pushNamed('/loginPage', 'login');
    const c = loginController();
    c.toggleAgreement();
    m.apiPost.mockRejectedValueOnce(new Error('offline'));
    await c.submitPhoneLogin();
    // Type '4' is the SMS login type; the one-click road reports '3'.
    expect(m.events).toContainEqual(['event_7', { result: false, login_type: '4' }]);
    expect(m.toasts).toEqual(['网络异常，请检查网络连接情况']);
    expect(nav.current?.name).toBe('/loginPage');
  });

  it('success stores the parsed record, posts the event and closes with true', async () => {
    // The promise is kept so the value the page closes with can be checked at the end.
    // openLoginPage passes on success only when that value is exactly true.
    const closed = nav.pushNamed('/loginPage', 'login');
    const c = loginController();
    c.toggleAgreement();
    m.apiPost.mockResolvedValueOnce({ code: 0, data: { ...(signInAnswer.data as object), extra_field: 'dropped' } });
    await c.submitPhoneLogin();
    expect(m.apiPost).toHaveBeenCalledWith('/sessions', { data: { phone_number: '13912345678', code: '123456' } });
    expect(JSON.parse(stored()!)).toEqual({ phone_number: '13912345678', token: '', expires_in: future, vip_id: 3 });
    // The token is expected under a key of its own, apart from the preference record.
    expect(localStorage.getItem('SecureStore.session_token')).toBe('tok');
    expect(m.toasts).toEqual(['登录成功']);
    await vi.waitFor(() => expect(loginEvents).toBe(1));
    expect(await closed).toBe(true);
    expect(m.events.map(([n]) => n)).toEqual(expect.arrayContaining(['event_23', 'event_26', 'event_7']));
  });
});

/** A scripted carrier client: each attempt answers with `next()` once loginAuth is called (null: no answer yet). */
function fakeClient(opts: { available?: boolean | 'throw'; next?: () => OneClickAuthResult | null } = {}) {
  const results = new Set<(r: OneClickAuthResult) => void>();
  const taps = new Set<(id: string) => void>();
  const c: OneClickClient & {
    dismissed: number;
    loginCalls: number;
    next: () => OneClickAuthResult | null;
    tap(id: string): void;
    emit(r: OneClickAuthResult): void;
  } = {
    dismissed: 0,
    loginCalls: 0,
    next: opts.next ?? (() => null),
    setDebugMode: async () => {},
    setCollectionAuth: async () => {},
    setup: async () => {},
    onSetupFinished: async () => () => {},
    checkVerifyEnable: async () => {
      if (opts.available === 'throw') throw new Error('x');
      return opts.available ?? true;
    },
    preLogin: async () => ({ code: 7000, message: '' }),
    setCustomAuthViewAllWidgets: async () => {},
    // The answer is read from c.next at call time, so a test can script the next attempt on the
    // same client. It is emitted from a timer, after this call has returned, as an answer that
    // arrives later would be.
    loginAuth: async () => {
      c.loginCalls++;
      const r = c.next();
      if (r) setTimeout(() => c.emit(r), 0);
    },
    // Like onWidgetTap, this returns the function that removes the listener; showOneClickAuthPage
    // calls it once a result has come.
    onAuthResult: async (f) => (results.add(f), () => void results.delete(f)),
    onWidgetTap: async (f) => (taps.add(f), () => void taps.delete(f)),
    dismissLoginAuthPage: async () => void c.dismissed++,
    tap: (id) => taps.forEach((f) => f(id)),
    // Loops over a copy because a listener removes itself from the set while it is being served.
    emit: (r) => [...results].forEach((f) => f(r)),
  };
  setOneClickClient(c);
  return c;
}

describe('one-click result table', () => {
  // Code 6000 only means that a token was obtained. The outcome is a success only if the exchange
  // also gives a session with a token, so four of the five 6000 rows end as failed.
  it.each([
    ['6000 and a confirmed session', { code: 6000, message: 'oneclick-13912345678' }, () => m.apiPost.mockResolvedValueOnce(signInAnswer), 'success'],
    ['6000 and a server error', { code: 6000, message: 't' }, () => m.apiPost.mockResolvedValueOnce({ code: 4004, data: null }), 'failed'],
    ['6000 and an answer without code', { code: 6000, message: 't' }, () => m.apiPost.mockResolvedValueOnce({ code: null, data: null }), 'failed'],
    ['6000 and success without token', { code: 6000, message: 't' }, () => m.apiPost.mockResolvedValueOnce(ok({ phone_number: '1' })), 'failed'],
    ['6000 and a transport failure', { code: 6000, message: 't' }, () => m.apiPost.mockRejectedValueOnce(new Error('offline')), 'failed'],
    ['6002 without a control tap', { code: 6002, message: '' }, () => {}, 'canceled'],
    ['another code', { code: 6001, message: 'fail' }, () => {}, 'failed'],
  ])('%s', async (_n, result, arrange, outcome) => {
    const c = fakeClient({ next: () => result });
    arrange();
    expect(await showOneClickAuthPage()).toBe(outcome);
    expect(stored() !== null).toBe(outcome === 'success');
    expect(m.toasts.includes('登录成功')).toBe(outcome === 'success');
    if (result.code === 6000) expect(m.apiPost).toHaveBeenCalledWith('/sessions/oneclick', { data: { login_token: result.message } });
    // Codes 6000 and 6002 return before the explicit dismissal; another code such as 6001 closes
    // the page itself, once.
    if (result.code === 6001) expect(c.dismissed).toBe(1);
  });

  it('6002 after the SMS control in the same attempt is SMS; a later plain cancel is a cancel', async () => {
    const c = fakeClient();
    const first = showOneClickAuthPage();
    // Once loginAuth has been called, both listeners are in place and the last tapped control has
    // been cleared. A tap sent earlier would be lost.
    await vi.waitFor(() => expect(c.loginCalls).toBe(1));
    c.tap('jv_sms_button');
    expect(c.dismissed).toBe(1);
    c.emit({ code: 6002, message: '' });
    expect(await first).toBe('login_by_sms');
    // The tap from the first attempt must not carry over: each attempt clears the remembered
    // control before it starts, so the same 6002 now means a plain cancel.
    c.next = () => ({ code: 6002, message: '' });
    expect(await showOneClickAuthPage()).toBe('canceled');
  });

  it('a failure to open the page is a failed attempt', async () => {
    const c = fakeClient();
    c.loginAuth = async () => {
      throw new Error('no page');
    };
    expect(await showOneClickAuthPage()).toBe('failed');
  });

  it('a tap on another control does not close the page', () => {
    const c = fakeClient();
    onOneClickCustomButtonTap('other');
    expect(c.dismissed).toBe(0);
  });
});

describe('loginWithOneClick road', () => {
  it.each([
    ['unavailable', { available: false }],
    ['availability check fails', { available: 'throw' as const }],
    ['a failed attempt', { next: () => ({ code: 6001, message: '' }) }],
    ['a token exchange that fails in transport', { next: () => ({ code: 6000, message: 't' }) }],
  ])('%s falls back to the SMS page with the toast', async (_n, opts) => {
    m.attributed = true;
    // Only the last row gets as far as posting a token and meets this rejection; the others fail
    // before any exchange.
    m.apiPost.mockRejectedValue(new Error('offline'));
    fakeClient(opts);
    const done = vi.fn();
    await openLoginEntry(done);
    // openLoginEntry resolves once the road has started, so the fallback page has to be waited
    // for.
    await vi.waitFor(() => expect(nav.current?.name).toBe('/loginPage'));
    expect(m.toasts).toContain('当前网络环境不支持一键登录，已切换到短信验证码登录');
    expect(m.events).toContainEqual(['event_7', { result: false, login_type: '3' }]);
    expect(m.events.map(([n]) => n)).toContain('event_41');
    // Closing without a value gives undefined, which openLoginPage turns into false for the
    // callback.
    nav.pop();
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith(false));
  });

  it('success and cancel reach the result slot', async () => {
    m.attributed = true;
    fakeClient({ next: () => ({ code: 6000, message: 'oneclick-13912345678' }) });
    m.apiPost.mockResolvedValueOnce(signInAnswer);
    const done = vi.fn();
    setLoginResultSlot(done);
    await loginWithOneClick();
    expect(done).toHaveBeenCalledWith(true);
    await vi.waitFor(() => expect(loginEvents).toBe(1));
    expect(m.events.map(([n]) => n)).toEqual(expect.arrayContaining(['event_40', 'event_42', 'event_7']));

    fakeClient({ next: () => ({ code: 6002, message: '' }) });
    const cancelled = vi.fn();
    setLoginResultSlot(cancelled);
    await loginWithOneClick();
    expect(cancelled).toHaveBeenCalledWith(false);
    // A cancel ends the road where it began, while a failure would have opened the SMS page.
    expect(nav.current?.name).toBe('/home');
  });
});

describe('one-click attempts', () => {
  it('a second start during an attempt opens no second page and posts the token once', async () => {
    // With no scripted answer the first attempt stays open until emit, which leaves time for the
    // second start.
    const c = fakeClient();
    m.apiPost.mockResolvedValue(signInAnswer);
    const done = vi.fn();
    setLoginResultSlot(done);
    const first = loginWithOneClick();
    await vi.waitFor(() => expect(c.loginCalls).toBe(1));
    // Returns at once because an attempt is in flight, and leaves the result slot alone; the
    // callback is therefore expected only once, from the first attempt.
    await loginWithOneClick();
    c.emit({ code: 6000, message: 'oneclick-13912345678' });
    await first;
    expect(c.loginCalls).toBe(1);
    expect(m.apiPost).toHaveBeenCalledTimes(1);
    expect(m.toasts.filter((t) => t === '登录成功')).toHaveLength(1);
    expect(done).toHaveBeenCalledTimes(1);
    // Once it has ended a new attempt may start.
    c.next = () => ({ code: 6002, message: '' });
    await loginWithOneClick();
    expect(c.loginCalls).toBe(2);
  });

  it('a tap hook that failed to register is tried again next attempt', async () => {
    const c = fakeClient();
    const hook = c.onWidgetTap;
    c.onWidgetTap = async () => {
      throw new Error('bridge not ready');
    };
    expect(await showOneClickAuthPage()).toBe('failed');
    c.onWidgetTap = hook;
    const second = showOneClickAuthPage();
    // The count is 1 and not 2 because the first attempt failed while registering the tap hook,
    // before it reached loginAuth.
    await vi.waitFor(() => expect(c.loginCalls).toBe(1));
    c.tap('jv_sms_button');
    expect(c.dismissed).toBe(1);
    c.emit({ code: 6002, message: '' });
    expect(await second).toBe('login_by_sms');
  });
});

describe('openLoginEntry roads', () => {
  it('plain phones of non-attributed installs get the SMS page; journals brands "/loginPage2"', async () => {
    await openLoginEntry();
    expect(nav.current?.name).toBe('/loginPage');
    expect(nav.current?.args).toBe('login');
    // The brand type is read at each opening, so the change takes effect without reloading
    // anything.
    m.brandType = 'journals';
    await openLoginEntry();
    expect(nav.current?.name).toBe('/loginPage2');
  });

  it('the second call replaces the first callback', async () => {
    const first = vi.fn();
    const second = vi.fn();
    await openLoginEntry(first);
    await openLoginEntry(second);
    // Two login pages are now stacked. The slot is read when a page closes, not when it opens, so
    // both ends go to the second callback: true from the upper page, then false from the lower
    // one, although the first call opened it.
    nav.pop(true);
    await vi.waitFor(() => expect(second).toHaveBeenCalledWith(true));
    nav.pop();
    await vi.waitFor(() => expect(second).toHaveBeenCalledWith(false));
    expect(first).not.toHaveBeenCalled();
  });
});
