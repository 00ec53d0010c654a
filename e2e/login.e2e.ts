/*
 * Drives the app's sign-in flows in a browser page against the served devapi, and checks what the
 * page shows, what the server logged and which session ends up stored. One app is created for the
 * whole file, so faults, the attribution flag and the request log are shared between tests: the
 * hooks clear the first two, while `mark` cuts the log so that a test counts its own requests.
 * Server state that shapes the start is arranged before a phone opens, and faults on sign-in calls
 * mostly once the login page is reached. From there `openEntry` leads to the login entry, the test
 * acts on the page, and `storedSession` reads back the result.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile, type Phone, type PhoneOptions } from './harness';
import { accountState, DEMO_CODE } from '../devapi/routes/account';
import { appConfigSlice } from '../devapi/routes/appconfig';

/**
 * Created once at module level, so the tests below work on the same served API context and can see
 * what earlier ones left in it.
 */
const app = appForFile({ resetAfterEach: false });
// The hook assigns `mark` although its `let` stands further down. That works because the callback
// runs only after the whole module has been evaluated.
beforeEach(() => {
  // The log is not emptied, only its length is remembered. With 40 requests already logged,
  // `requestsTo` slices from index 40 and sees just what this test adds.
  mark = ctx().requests.length;
});
// Runs after a failed test too. A fault left on `/sessions` would break the next sign-in, and a
// leftover attribution flag would send the next phone down another login path.
afterEach(() => {
  appConfigSlice(app.served.api.ctx).defaultAttribution = false;
  app.served.api.ctx.faults.clear();
});

const DEMO_PHONE = '13800138000';
/**
 * Awaited where one-click login falls back to SMS and asserted absent where the user picks SMS, so
 * both kinds of check depend on the same wording.
 */
const TOAST_FALLBACK = '当前网络环境不支持一键登录，已切换到短信验证码登录';

/**
 * A function rather than a constant, so `app.served` is read when a test or hook runs and not
 * while the module loads.
 */
const ctx = () => app.served.api.ctx;
let mark = 0;
/** This test's requests to one API path. */
const requestsTo = (method: string, path: string) =>
  ctx().requests.slice(mark).filter((r) => r.method === method && r.path === `/api/v1${path}`);

/**
 * Starts from a consented, non-Huawei phone. The spreads come last, so a caller's `prefs` or
 * `standin` entry wins over these defaults, including a `phoneBrand` given inside `standin`. Only
 * these two groups are handed to the harness.
 */
async function newPhone(opts: PhoneOptions & { brand?: string; standin?: Record<string, unknown> } = {}): Promise<Phone> {
  return app.newPhone({
    prefs: { first_privacy_policy: 'true', ...(opts.prefs ?? {}) },
    standin: { phoneBrand: opts.brand ?? 'xiaomi', ...(opts.standin ?? {}) },
  });
}

/** Opens the app on the mine tab and taps the guest avatar (the app's sign-in entry). */
async function openEntry(phone: Phone, flavor = 'qingyou'): Promise<void> {
  // The flavor picks the branding under test: the default leads to the `login-page` form,
  // `shuxiang` to the journals login page.
  await phone.open(`flavor=${flavor}`);
  // Without `exact`, getByText matches substrings, so a text such as "我的消息" would match as well.
  await phone.page.getByText('我的', { exact: true }).click();
  await phone.page.getByRole('button', { name: '头像' }).click();
}

/** The stored record, with the token the secure store's browser stand-in keeps for it. */
async function storedSession(page: Page): Promise<Record<string, unknown> | null> {
  // Both keys are read in one evaluate call, so the record and its token belong to the same moment
  // and no app write can fall between them.
  const [raw, token] = await page.evaluate(() => [localStorage.getItem('CapacitorStorage.user_model_key'), localStorage.getItem('SecureStore.session_token')]);
  // No record gives null, which callers handle with `?.`; a guest record without a number and a
  // missing record therefore look alike to the `phone_number` checks.
  if (!raw) return null;
  const record = JSON.parse(raw) as Record<string, unknown>;
  // Each read also enforces that the plain record carries no token: missing and empty pass,
  // anything else throws. Inside `expect.poll` such a throw only leads to another try.
  expect(record.token ?? '').toBe('');
  // The token comes from the secure store's key, or is empty when there is none. Overwriting a key
  // after a spread keeps its original position, which matters to the key-order check in the first
  // test.
  return { ...record, token: token ?? '' };
}

/**
 * Signs in without a page, to obtain a token the server really knows. Its requests land in the
 * same log, so tests that inspect the app's first calls take their starting count after it.
 */
async function signInOverApi(phone: string): Promise<{ token: string; expires_in: string }> {
  const post = (path: string, body: unknown) =>
    fetch(`${app.served.url}/api/v1${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then(
      (r) => r.json() as Promise<{ data: { token: string; expires_in: string } }>,
    );
  // Awaited before the session request, so the code has been asked for by the time DEMO_CODE is
  // sent.
  await post('/verification_codes/login', { phone_number: phone });
  return (await post('/sessions', { phone_number: phone, code: DEMO_CODE })).data;
}

/**
 * Fills the two fields and nothing more; ticking the agreement and tapping the button stay with
 * the caller. `fill` replaces earlier content, so it can be repeated on the same page.
 */
async function fillLogin(page: Page, phone: string, code: string): Promise<void> {
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-code').fill(code);
}

describe('SMS code page', () => {
  // Walks through the refusals in order on one page, so each later step also shows that the form
  // recovers from the one before.
  test('validation, agreement, success closes the page and reloads the tabs', async () => {
    const phone = await newPhone();
    const { page } = phone;
    await openEntry(phone);
    await expect.poll(() => page.getByText('亲爱的用户：').isVisible()).toBe(true);
    const submit = page.getByRole('button', { name: '立即登录' });
    expect(await submit.isDisabled()).toBe(true);
    await phone.shot('login-page', { settle: true });

    // Eleven digits, but with a 128 prefix the app refuses. The number is checked before sending,
    // hence no request in the log.
    await page.getByTestId('login-phone').fill('12812345678');
    await page.getByTestId('sms-code-button').click();
    await page.getByText('请输入正确的手机号码').waitFor();
    expect(requestsTo('POST', '/verification_codes/login')).toHaveLength(0);

    // Five digits keep the button disabled; entering the demo code then enables it. The agreement
    // plays no part in that state.
    await fillLogin(page, DEMO_PHONE, '12345');
    expect(await submit.isDisabled()).toBe(true);
    await page.getByTestId('login-code').fill(DEMO_CODE);
    expect(await submit.isDisabled()).toBe(false);

    await page.getByTestId('sms-code-button').click();
    await page.getByText('短信发送成功').waitFor();

    // The button is enabled but the agreement is not ticked, so the tap is answered with a toast
    // and no session request leaves the page.
    await submit.click();
    await page.getByText('请先同意协议').waitFor();
    expect(requestsTo('POST', '/sessions')).toHaveLength(0);

    // The menus were already loaded at the start, so only a rise above this count shows that
    // signing in reloaded the tabs.
    const menusBefore = requestsTo('GET', '/config/menus').length;
    await page.getByTestId('login-agree').click();
    await submit.click();
    await page.getByText('登录成功').waitFor();
    await page.getByTestId('login-page').waitFor({ state: 'detached' });
    await expect.poll(() => requestsTo('GET', '/config/menus').length).toBeGreaterThan(menusBefore);
    const stored = await storedSession(page);
    expect(stored?.phone_number).toBe(DEMO_PHONE);
    // Array equality is sensitive to order, so this pins both the set of stored fields and the
    // order in which they were written.
    expect(Object.keys(stored ?? {})).toEqual(['phone_number', 'avatar_url', 'token', 'expires_in', 'baidu_access_token', 'vip_id']);
    // The mask keeps the first three and last four digits: 13800138000 becomes 138****8000.
    // `first()` is needed because several elements may carry that text.
    await page.getByText('138****8000').first().waitFor();
    await page.getByText('我的', { exact: true }).click();
    await expect.poll(() => requestsTo('GET', '/sessions').length).toBeGreaterThan(0);
    // The newest request is taken, since earlier ones in this test may date from before the
    // sign-in and carry another token.
    const last = requestsTo('GET', '/sessions').at(-1);
    expect(last?.headers.authorization).toBe(`Bearer ${String(stored?.token)}`);
  });

  // Runs a refused code and then three malformed answers on the same page, so a failure must leave
  // the form usable for the next attempt.
  test('a wrong code keeps the page and saves nothing; a broken answer is no success', async () => {
    const phone = await newPhone();
    const { page } = phone;
    await openEntry(phone);
    await page.getByTestId('login-agree').click();
    await page.getByTestId('login-phone').fill(DEMO_PHONE);
    await page.getByTestId('sms-code-button').click();
    await page.getByText('短信发送成功').waitFor();
    await page.getByTestId('login-code').fill('000000');
    await page.getByRole('button', { name: '立即登录' }).click();
    await page.getByText('验证码错误').waitFor();
    expect(await page.getByTestId('login-page').isVisible()).toBe(true);

    // Each pass overwrites the fault for the same path, so exactly one is active at a time.
    for (const fault of ['html', 'empty', 'nocode'] as const) {
      ctx().faults.set('/sessions', fault);
      // Counted before the tap. Waiting for `sent + 1` proves the request went out; otherwise the
      // checks for a missing success toast could pass before anything had happened.
      const sent = requestsTo('POST', '/sessions').length;
      await page.getByTestId('login-code').fill(DEMO_CODE);
      await page.getByRole('button', { name: '立即登录' }).click();
      await expect.poll(() => requestsTo('POST', '/sessions').length).toBe(sent + 1);
      await phone.settle();
      expect(await page.getByText('登录成功').count()).toBe(0);
      expect(await page.getByTestId('login-page').isVisible()).toBe(true);
    }
    // Accepts a missing record as well as a guest record, since neither holds a phone number.
    expect((await storedSession(page))?.phone_number).toBeUndefined();
  });

  test('获取验证码: progress, one send for two taps, countdown to 重新获取', async () => {
    const phone = await newPhone();
    const { page } = phone;
    // Installed before the app opens, so the countdown is built on the controllable clock from the
    // start.
    await page.clock.install();
    // This delay runs in the test process on real time, not on the page's clock. It holds the
    // request for 700 ms, long enough to see the progress text and to tap again while the send is
    // still pending.
    await page.route('**/api/v1/verification_codes/login', async (route) => {
      await new Promise((r) => setTimeout(r, 700));
      await route.continue();
    });
    await openEntry(phone);
    await page.getByTestId('login-phone').fill('13912345678');
    const button = page.getByTestId('sms-code-button');
    await button.click();
    await page.getByText('发送中...').waitFor();
    // `force` skips Playwright's actionability checks, so the second tap is dispatched even if the
    // button is disabled during the send.
    await button.click({ force: true });
    await page.getByText('短信发送成功').waitFor();
    await expect.poll(() => button.innerText()).toBe('60 s');
    // Checked after the success toast, when a second send caused by the extra tap would already be
    // in the log.
    expect(requestsTo('POST', '/verification_codes/login')).toHaveLength(1);
    // The code is issued for real and checked on sign-in.
    expect(accountState(ctx()).codes['13912345678'].code).toMatch(/^\d{6}$/);
    // 30 seconds off the 60 leave "30 s". The next 31 bring the total to 61, one second past the
    // end, so the label has changed to the resend text.
    await page.clock.runFor(30_000);
    await expect.poll(() => button.innerText()).toBe('30 s');
    await page.clock.runFor(31_000);
    await expect.poll(() => button.innerText()).toBe('重新获取');
  });

  test('a send the server did not confirm shows 短信发送失败 and no countdown', async () => {
    const phone = await newPhone();
    const { page } = phone;
    await openEntry(phone);
    // An HTML body instead of the expected JSON counts as not confirmed, so the button must keep
    // its first label, neither a countdown nor "重新获取".
    ctx().faults.set('/verification_codes/login', 'html');
    await page.getByTestId('login-phone').fill('13912345678');
    await page.getByTestId('sms-code-button').click();
    await page.getByText('短信发送失败').waitFor();
    expect(await page.getByTestId('sms-code-button').innerText()).toBe('获取验证码');
  });

  const NETWORK_TEXT = '网络异常，请检查网络连接情况';
  // "offline" and "wrong types" are produced in the browser by intercepting the request; the
  // others are faults set on the server, where "hang" is called `timeout`.
  type Fault = 'status500' | 'offline' | 'hang' | 'empty' | 'html' | 'wrong types';
  /** Makes the next answers of `path` fail as `fault`; a hang is cut by the client's 30 s time-out. */
  async function breakPath(page: Page, path: string, fault: Fault): Promise<void> {
    // An aborted or fulfilled route never reaches the server, so `requestsTo` cannot count these
    // requests. The route belongs to this page alone and needs no clearing in the hook.
    if (fault === 'offline') await page.route(`**/api/v1${path}`, (r) => r.abort('internetdisconnected'));
    else if (fault === 'wrong types')
      await page.route(`**/api/v1${path}`, (r) => r.fulfill({ json: { code: 0, message: 'ok', data: path === '/sessions' ? { token: 7 } : 'sent' } }));
    else ctx().faults.set(path, fault === 'hang' ? 'timeout' : fault);
  }
  // Only a hang has to wait for something: 31 seconds carry the page past the client's 30 s limit.
  // It needs an installed clock and must be called after the tap, because the time-out starts with
  // the request.
  async function passTime(page: Page, fault: Fault): Promise<void> {
    if (fault === 'hang') await page.clock.runFor(31_000);
  }

  // Failures without a usable reply and the 500 status give the network text. Replies that arrive
  // but do not confirm the send, being empty, HTML or wrongly typed, give the send-failed text.
  test.each([
    ['status500', NETWORK_TEXT],
    ['offline', NETWORK_TEXT],
    ['hang', NETWORK_TEXT],
    ['empty', '短信发送失败'],
    ['html', '短信发送失败'],
    ['wrong types', '短信发送失败'],
  ] as const)('获取验证码 answered by %s: "%s", no countdown, the number kept', async (fault, text) => {
    const phone = await newPhone();
    const { page } = phone;
    // Installed for every row though only the hang moves it, because it has to be in place before
    // the page opens.
    await page.clock.install();
    await openEntry(phone);
    await breakPath(page, '/verification_codes/login', fault);
    await page.getByTestId('login-phone').fill('13912345678');
    await page.getByTestId('sms-code-button').click();
    await passTime(page, fault);
    await page.getByText(text).waitFor();
    expect(await page.getByText('OK', { exact: true }).count()).toBe(0);
    expect(await page.getByText('短信发送成功').count()).toBe(0);
    // The unchanged label shows that no countdown began, so the user can ask again at once.
    expect(await page.getByTestId('sms-code-button').innerText()).toBe('获取验证码');
    expect(await page.getByTestId('login-phone').inputValue()).toBe('13912345678');
  });

  // Unlike the code request above, an empty or HTML answer here gives the network text; only the
  // wrongly typed one has its own message.
  test.each(['status500', 'offline', 'hang', 'empty', 'html', 'wrong types'] as const)(
    '立即登录 answered by %s: a failure toast, the page and what was typed kept',
    async (fault) => {
      const phone = await newPhone();
      const { page } = phone;
      await page.clock.install();
      await openEntry(phone);
      // Set after the login page is open. The break names a path and no method, so setting it
      // earlier could also hit the app's own `/sessions` calls at start.
      await breakPath(page, '/sessions', fault);
      await page.getByTestId('login-agree').click();
      await fillLogin(page, DEMO_PHONE, '123456');
      await page.getByRole('button', { name: '立即登录' }).click();
      await passTime(page, fault);
      // "wrong types" answers with code 0 and a token of 7, a number. The envelope reports
      // success, yet the client must refuse the token and store nothing.
      await page.getByText(fault === 'wrong types' ? '登录失败，请重试' : NETWORK_TEXT).waitFor();
      // Moves the page's clock on by 400 ms before the picture, as the installed clock governs the
      // page's timers.
      if (fault === 'offline') await page.clock.runFor(400).then(() => phone.shot('login-offline'));
      expect(await page.getByText('登录成功').count()).toBe(0);
      expect(await page.getByText('OK', { exact: true }).count()).toBe(0);
      expect(await page.getByTestId('login-phone').inputValue()).toBe(DEMO_PHONE);
      expect(await page.getByTestId('login-code').inputValue()).toBe('123456');
      expect((await storedSession(page))?.phone_number).toBeUndefined();
    },
  );

  test('journals brands get "/loginPage2": greeting picture, grey page, and a chevron that leaves it', async () => {
    const phone = await newPhone();
    const { page } = phone;
    await openEntry(phone, 'shuxiang');
    const journals = page.getByTestId('journals-login-page');
    await journals.waitFor();
    // Browsers report computed colours in rgb form, so #f0f0f0 has to be compared as rgb(240, 240,
    // 240).
    expect(await journals.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(240, 240, 240)');
    // Waits for exactly one image in the ready state, so the picture below is not taken while the
    // greeting artwork is still loading.
    await expect.poll(() => journals.locator('[data-testid=app-image][data-state=ready]').count()).toBe(1);
    await phone.shot('journals-login-page', { settle: true });
    await page.getByRole('button', { name: '返回' }).click();
    await journals.waitFor({ state: 'detached' });
    // The guest header of the mine tab is showing again, so the chevron led back to where the
    // entry was tapped.
    await page.getByText('请登录', { exact: true }).waitFor();
  });

  test('an attributed journals install gets no chevron on "/loginPage2"', async () => {
    // Set before the phone is created, so the app already finds the install attributed when it
    // starts.
    appConfigSlice(ctx()).defaultAttribution = true;
    // An attributed install would otherwise be offered one-click login first; making that
    // unavailable brings it to the SMS page.
    const phone = await newPhone({ standin: { 'oneclick.available': false } });
    await openEntry(phone, 'shuxiang');
    await phone.page.getByTestId('journals-login-page').waitFor();
    expect(await phone.page.getByRole('button', { name: '返回' }).count()).toBe(0);
  });

  // The counterpart is in the one-click group, where an attributed install stays on this page
  // after the same key.
  test('back leaves the page of a non-attributed install', async () => {
    const phone = await newPhone();
    await openEntry(phone);
    await phone.page.getByTestId('login-page').waitFor();
    await phone.back();
    await phone.page.getByTestId('login-page').waitFor({ state: 'detached' });
  });
});

describe('Huawei-family phones', () => {
  test('the method dialog lists two choices, three when attributed', async () => {
    const phone = await newPhone({ brand: 'HUAWEI' });
    await openEntry(phone);
    await phone.page.getByText('登录方式', { exact: true }).waitFor();
    // Matches by prefix, so every method entry counts whichever account type it stands for.
    expect(await phone.page.locator('[data-testid^="login-method-ic_account"]').count()).toBe(2);
    await phone.shot('login-method-dialog', { settle: true });

    appConfigSlice(ctx()).defaultAttribution = true;
    // The flag changed after the first phone had started, so the three-entry list is checked on a
    // new one.
    const attributed = await newPhone({ brand: 'HUAWEI' });
    await openEntry(attributed);
    await attributed.page.getByText('登录方式', { exact: true }).waitFor();
    expect(await attributed.page.locator('[data-testid^="login-method-ic_account"]').count()).toBe(3);
    await attributed.shot('login-method-dialog-attributed', { settle: true });
  });

  test('a failed Huawei sign-in falls back to the SMS page', async () => {
    const phone = await newPhone({ brand: 'HUAWEI', standin: { 'huawei.signIn': 'fail' } });
    await openEntry(phone);
    await phone.page.getByTestId('login-method-ic_account_huawei').click();
    await phone.page.getByText('华为帐号登录失败，已切换到短信验证码登录').waitFor();
    await phone.page.getByRole('button', { name: '立即登录' }).waitFor();
  });

  // The Huawei account alone does not complete the sign-in here: the same form returns with
  // "绑定手机号" in place of the login button, and only a confirmed number ends the flow.
  test('a Huawei sign-in asks to bind a phone; binding signs in', async () => {
    const phone = await newPhone({ brand: 'HUAWEI' });
    const { page } = phone;
    await openEntry(phone);
    await page.getByTestId('login-method-ic_account_huawei').click();
    await page.getByText('华为帐号登录成功，检测到您没有绑定手机号，请先绑定手机号').waitFor();
    const bind = page.getByRole('button', { name: '绑定手机号' });
    await bind.waitFor();
    // Waits for the message to leave, so it covers neither the picture nor the form used next.
    await page.getByText('华为帐号登录成功，检测到您没有绑定手机号，请先绑定手机号').waitFor({ state: 'detached' });
    await phone.shot('login-page-bind');
    await page.getByTestId('login-agree').click();
    await page.getByTestId('login-phone').fill(DEMO_PHONE);
    await page.getByTestId('sms-code-button').click();
    await page.getByText('短信发送成功').waitFor();
    await page.getByTestId('login-code').fill(DEMO_CODE);
    await bind.click();
    await page.getByText('登录成功').waitFor();
    await page.getByTestId('login-page').waitFor({ state: 'detached' });
  });
});

describe('one-click login (attributed install)', () => {
  test('code 6000 posts the token and signs in', async () => {
    appConfigSlice(ctx()).defaultAttribution = true;
    // The number given here runs through the whole test: masked as 139****5678 on the page, sent
    // as `oneclick-13912345678`, and stored unmasked after the sign-in.
    const phone = await newPhone({ standin: { 'oneclick.phone': '13912345678' } });
    const { page } = phone;
    await openEntry(phone);
    const auth = page.getByTestId('oneclick-auth-page');
    await auth.waitFor();
    expect(await page.getByTestId('oneclick-number').innerText()).toBe('139****5678');
    expect(await page.getByTestId('oneclick-agreement').innerText()).toContain('登录即表示您已阅读并同意');
    expect(await page.getByTestId('oneclick-widget-jv_sms_button').count()).toBe(1);
    await phone.shot('oneclick-standin');
    await page.getByRole('button', { name: '一键登录' }).click();
    await page.getByText('登录成功').waitFor();
    await auth.waitFor({ state: 'detached' });
    // `toMatchObject` lets the body hold further fields; only the token is pinned.
    expect(requestsTo('POST', '/sessions/oneclick').at(-1)?.body).toMatchObject({ login_token: 'oneclick-13912345678' });
    expect((await storedSession(page))?.phone_number).toBe('13912345678');
    await page.getByText('139****5678').first().waitFor();
  });

  test('availability false gives the toast and the SMS page', async () => {
    appConfigSlice(ctx()).defaultAttribution = true;
    const phone = await newPhone({ standin: { 'oneclick.available': false } });
    await openEntry(phone);
    await phone.page.getByText(TOAST_FALLBACK).waitFor();
    await phone.page.getByTestId('login-page').waitFor();
    // Attributed installs start with the agreement ticked and refuse the back key.
    expect(await phone.page.getByTestId('login-agree').getAttribute('aria-checked')).toBe('true');
    await phone.back();
    await phone.settle();
    // Checked after settling, so a page that closed late would still be noticed.
    expect(await phone.page.getByTestId('login-page').isVisible()).toBe(true);
  });

  test('a rejected token and a transport failure both end on the SMS page', async () => {
    appConfigSlice(ctx()).defaultAttribution = true;
    // `oneclick.auto` stands in for the tap, as the test never presses the login button. The
    // server is reached with a token it rejects.
    const phone = await newPhone({ standin: { 'oneclick.token': 'not-a-carrier-token', 'oneclick.auto': 'login' } });
    await openEntry(phone);
    await phone.page.getByText(TOAST_FALLBACK).waitFor();
    await phone.page.getByTestId('login-page').waitFor();
    expect((await storedSession(phone.page))?.phone_number).toBeUndefined();

    // Now the connection is dropped instead of the token being refused. A second phone is used
    // because the first already stands on the SMS page.
    ctx().faults.set('/sessions/oneclick', 'drop');
    const other = await newPhone({ standin: { 'oneclick.auto': 'login' } });
    await openEntry(other);
    await other.page.getByText(TOAST_FALLBACK).waitFor();
    await other.page.getByTestId('login-page').waitFor();
  });

  test('the SMS control opens the SMS page without the toast', async () => {
    appConfigSlice(ctx()).defaultAttribution = true;
    const phone = await newPhone();
    const { page } = phone;
    await openEntry(phone);
    await page.getByTestId('oneclick-widget-jv_sms_button').click();
    await page.getByTestId('login-page').waitFor();
    // Checked only once the SMS page is there, since the toast is part of the failure path and not
    // of a choice made by the user.
    expect(await page.getByText(TOAST_FALLBACK).count()).toBe(0);
  });
});

describe('stored sessions, logout and deletion', () => {
  test('a stored session with a future expiry sends its bearer token', async () => {
    const s = await signInOverApi('13800138001');
    // The spread puts the real token and its expiry into the record, so the app starts with a
    // session the server accepts.
    const phone = await newPhone({ prefs: { user_model_key: JSON.stringify({ phone_number: '13800138001', ...s, vip_id: 1 }) } });
    const before = ctx().requests.length;
    await phone.open('flavor=qingyou');
    await expect.poll(() => ctx().requests.slice(before).some((r) => r.path === '/api/v1/sessions' && r.method === 'GET')).toBe(true);
    const mine = ctx().requests.slice(before).filter((r) => r.path.startsWith('/api/v1/'));
    expect(mine.find((r) => r.path === '/api/v1/sessions')?.headers.authorization).toBe(`Bearer ${s.token}`);
  });

  test('an expired stored session gets a guest session after consent', async () => {
    const phone = await newPhone({
      prefs: { user_model_key: JSON.stringify({ phone_number: '13800138002', token: 'u_old', expires_in: '2020-01-01T00:00:00Z' }) },
    });
    // Taken after creating the phone and before opening it, so the slice holds everything the
    // start sends.
    const before = ctx().requests.length;
    await phone.open('flavor=qingyou');
    // The start asks for a guest session and stores it; the bar shows once it is through.
    await phone.page.locator('[data-testid=bottom-bar] [role=tab]').first().waitFor();
    // Guest tokens begin with `g_`, so this prefix tells a new guest session from the expired
    // `u_old`.
    await expect.poll(async () => String((await storedSession(phone.page))?.token ?? '')).toMatch(/^g_/);
    const fresh = ctx().requests.slice(before);
    expect(fresh.some((r) => r.path === '/api/v1/guest')).toBe(true);
    // The expiry is judged on the device: the old token is not even tried against the server.
    expect(fresh.some((r) => r.path === '/api/v1/sessions')).toBe(false);
  });

  // Signs in over the API first, so the later DELETE carries a token the server knows, and then
  // leaves the phone on the settings page, ready for an account action.
  async function signedInOnSettings(phoneNumber: string): Promise<Phone> {
    const s = await signInOverApi(phoneNumber);
    const phone = await newPhone({ prefs: { user_model_key: JSON.stringify({ phone_number: phoneNumber, ...s, vip_id: 1 }) } });
    await phone.open('flavor=qingyou');
    await phone.page.getByText('我的', { exact: true }).click();
    await phone.page.getByText('设置', { exact: true }).click();
    return phone;
  }

  test.each([
    ['退出登录', '确定要退出登录吗？', '/sessions', '正在退出', '退出成功'],
    ['注销账号', '确定要注销账号吗？', '/user', '正在注销', '注销成功'],
  ])('%s asks, shows its progress, clears the session and reloads the tabs', async (row, question, path, busy, done) => {
    // Each row has its own number, because deletion leaves its number marked in the server state
    // that the tests share.
    const number = path === '/user' ? '13800138003' : '13800138004';
    const phone = await signedInOnSettings(number);
    const { page } = phone;
    await page.route(`**/api/v1${path}`, async (route) => {
      // Only the DELETE is held for 600 ms, so the progress text can be seen without slowing other
      // calls to the same path.
      if (route.request().method() === 'DELETE') await new Promise((r) => setTimeout(r, 600));
      await route.continue();
    });
    await page.getByText(row, { exact: true }).click();
    await page.getByText(question).waitFor();
    const menusBefore = requestsTo('GET', '/config/menus').length;
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText(busy).waitFor();
    await page.getByText(done).waitFor();
    const stored = await storedSession(page);
    // Either state is right at this moment: the record has just been emptied, or the guest session
    // has already replaced it. The poll below then insists on the guest token.
    expect(stored?.phone_number === '' || String(stored?.token).startsWith('g_')).toBe(true);
    await expect.poll(async () => String((await storedSession(page))?.token ?? '')).toMatch(/^g_/);
    await expect.poll(() => requestsTo('GET', '/config/menus').length).toBeGreaterThan(menusBefore);
    if (path === '/user') expect(accountState(ctx()).deleted).toContain(number);
  });

  // The first case loses only the DELETE in the browser, the second lets the server fail the path.
  // Both are arranged after reaching settings, so the signed-in start is undisturbed.
  test.each([
    ['an answer that was lost', (page: Page) => page.route('**/api/v1/sessions', (r) => (r.request().method() === 'DELETE' ? r.abort('connectionreset') : r.continue()))],
    ['a server error', () => void ctx().faults.set('/sessions', 'status500')],
  ])('logout after %s still ends the local session and says the server was not told', async (_n, arrange) => {
    const phone = await signedInOnSettings('13800138005');
    const { page } = phone;
    await arrange(page);
    await page.getByText('退出登录', { exact: true }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('已退出登录，服务器未确认').waitFor();
    await phone.shot('logout-unconfirmed', { settle: true });
    expect(await page.getByText('退出成功').count()).toBe(0);
    // Lifts the server fault before the guest state and the login entry are checked; without one
    // it changes nothing.
    ctx().faults.clear();
    await expect.poll(async () => String((await storedSession(page))?.token ?? '')).toMatch(/^g_/);
    // A guest record may leave the number out or hold it empty, and both count as signed out.
    expect((await storedSession(page))?.phone_number ?? '').toBe('');
    await page.getByTestId('login-page').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '头像' }).click();
    await page.getByTestId('login-page').waitFor();
  });
});

describe('a session the server has dropped', () => {
  test('a stored token unknown to devapi ends the local session once and sign-in is offered again', async () => {
    // 24 × 3,600,000 ms puts the expiry one day ahead, so the device has no reason to drop the
    // session and only the server's answer can end it.
    const future = new Date(Date.now() + 24 * 3600_000).toISOString();
    const phone = await newPhone({
      prefs: { user_model_key: JSON.stringify({ phone_number: '13800138009', token: 'u_revoked_elsewhere', expires_in: future, vip_id: 7 }) },
    });
    const { page } = phone;
    await phone.open('flavor=qingyou');
    await expect.poll(async () => String((await storedSession(page))?.token ?? '')).toMatch(/^g_/);
    expect((await storedSession(page))?.phone_number).toBeUndefined();
    // Ended once: one guest session, however many requests were answered "not signed in".
    await phone.settle();
    // `settle` comes first, so a second guest request from another refused call would have been
    // logged by now.
    expect(requestsTo('GET', '/guest')).toHaveLength(1);
    await page.getByText('我的', { exact: true }).click();
    await page.getByRole('button', { name: '头像' }).waitFor();
    expect(await page.getByText('138****8009').count()).toBe(0);
    await page.getByRole('button', { name: '头像' }).click();
    await page.getByTestId('login-page').waitFor();
  });

  test('a record written before the secure store hands its token over, and the first request carries it', async () => {
    const s = await signInOverApi('13800138011');
    const phone = await newPhone({
      prefs: { first_privacy_policy: 'true', user_model_key: JSON.stringify({ phone_number: '13800138011', ...s, vip_id: 2 }) },
    });
    const before = ctx().requests.length;
    await phone.open('flavor=qingyou');
    // Until the token has been moved, `storedSession` throws on the one in the plain record and
    // the poll tries again. Passing therefore proves both the move and the emptied field.
    await expect.poll(async () => (await storedSession(phone.page))?.token).toBe(s.token);
    const apiCalls = () => ctx().requests.slice(before).filter((r) => r.path.startsWith('/api/v1/'));
    await expect.poll(() => apiCalls().length).toBeGreaterThan(0);
    // Index 0 on purpose: finding the token on some later request would not show that the handover
    // came before the first call.
    const first = apiCalls()[0];
    expect(first?.headers.authorization).toBe(`Bearer ${s.token}`);
  });
});
