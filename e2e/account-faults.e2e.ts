/*
 * Drives the account pages in a browser while the server's answers are made to fail, and checks
 * the text the user ends up with. Tests open their phone through openApp, which cuts the menu to
 * the one "mine" tab, installs a controllable clock and then loads the app; runFor later pushes
 * that clock past the app's time-outs. Failures come either from the dev API's fault table or from
 * a Playwright route that answers in the server's place. The API context is shared by the tests
 * here, so a fault has to be cleared before the next test starts.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile, type Phone } from './harness';
import { accountState } from '../devapi/routes/account';
import { menusState } from '../devapi/routes/menus';

// The account paths under a failing server: every fault ends in a clear
// message or a retry, never a silent end or a false success.

const app = appForFile({ resetAfterEach: false });
afterEach(() => app.served.api.ctx.faults.clear());

/**
 * Read at call time, so app.served is not touched while the module is still loading.
 */
const ctx = () => app.served.api.ctx;
const NETWORK_TEXT = '网络异常，请检查网络连接情况';
const CONSENTED = { first_privacy_policy: 'true' };

/**
 * Replaces the whole '*' list, so the account rows are on the first page the app shows. Nothing
 * here takes the override away again; openApp just writes it anew.
 */
function mineOnly(): void {
  menusState(ctx()).override['*'] = [
    { key: 'mine', name: '我的', template: 'mine_1', font_color: '#999999', selected_font_color: '#6360FF', icon_url: 'menus/tab_mine.png', selected_icon_url: 'menus/tab_mine_selected.png' },
  ];
}

/**
 * Builds both halves of one session: the user and session records in the dev API, and the stored
 * user the app starts with. Token, vip_id and expiry must agree between them. The expiry is a
 * millisecond number on the API side and an ISO string in the prefs.
 */
function signedInPrefs(phone: string): Record<string, string> {
  const st = accountState(ctx());
  // slice(2) drops the "0." in front: 0.5 gives "0.8" in base 16, so "8" is kept.
  const token = `u_fault_${Math.random().toString(16).slice(2)}`;
  const expiresAt = Date.now() + 24 * 3600_000;
  const vip = 40000 + Math.floor(Math.random() * 9000);
  st.users[`${phone}-${vip}`] = { vip_id: vip, phone_number: phone, avatar_url: '' };
  st.sessions[token] = { token, vip_id: vip, device_id: '', expiresAt };
  const user = { phone_number: phone, avatar_url: '', token, expires_in: new Date(expiresAt).toISOString(), vip_id: vip };
  return { ...CONSENTED, user_model_key: JSON.stringify(user) };
}

/**
 * The order matters. An init script added by `before` only reaches documents loaded later, and the
 * clock has to be in place before the app sets its first timers, so both come ahead of open().
 */
async function openApp(prefs: Record<string, string> = CONSENTED, before?: (p: Phone) => Promise<void>): Promise<Phone> {
  mineOnly();
  const phone = await app.newPhone({ prefs });
  await before?.(phone);
  await phone.page.clock.install();
  await phone.open();
  return phone;
}

const row = (page: Page, title: string) => page.locator(`[data-title="${title}"]`).first();

type Fault = 'status500' | 'offline' | 'hang' | 'empty' | 'html' | 'wrong types';

describe('benefit exchange', () => {
  test.each([
    ['status500', NETWORK_TEXT],
    ['offline', NETWORK_TEXT],
    ['hang', NETWORK_TEXT],
    ['empty', NETWORK_TEXT],
    ['html', NETWORK_TEXT],
    ['wrong types', '兑换失败，请稍后重试'],
  ] as [Fault, string][])('a claim answered by %s shows "%s" and no redemption dialog', async (fault, text) => {
    const phone = await openApp(signedInPrefs('13812340001'));
    const { page } = phone;
    // 'offline' is cut inside the browser and never reaches the API. 'wrong types' is a
    // well-formed success, code 0, whose data has no fields, which is why it expects a text of its
    // own. The other faults go through the table, where 'hang' is called 'timeout'.
    if (fault === 'offline') await page.route('**/api/v1/benefit/exchange', (r) => r.abort('internetdisconnected'));
    else if (fault === 'wrong types') await page.route('**/api/v1/benefit/exchange', (r) => r.fulfill({ json: { code: 0, message: 'ok', data: {} } }));
    else ctx().faults.set('/benefit/exchange', fault === 'hang' ? 'timeout' : fault);
    await row(page, '权益中心').click();
    await page.locator('.benefit-row').first().waitFor();
    await page.getByTestId('benefit-claim').first().click();
    await page.getByRole('button', { name: '确定' }).click();
    if (fault === 'hang') {
      // The overlay shows only once the work has taken a moment; a quick failure never shows it.
      await page.clock.runFor(400);
      await page.getByText('兑换中...').waitFor();
      // The claim's time-out has to fall within this run, or the failure text below never comes.
      await page.clock.runFor(31_000);
    }
    await page.getByText(text).waitFor();
    if (fault === 'empty' || fault === 'wrong types') await page.clock.runFor(400).then(() => phone.shot(`benefit-exchange-${fault.replace(' ', '-')}`));
    // count() does not wait, so these checks mean something only after the failure text has
    // appeared.
    expect(await page.getByText('OK', { exact: true }).count()).toBe(0);
    expect(await page.getByText('兑换码', { exact: true }).count()).toBe(0);
    expect(await page.getByLabel('兑换信息').count()).toBe(0);
    await page.getByText('兑换中...').waitFor({ state: 'detached' });
    await phone.context.close();
  });
});

describe('feedback', () => {
  // The rows cover both sides of the reply: the portal page comes with status 200 but no usable
  // body, and the last row says ok: true under status 502, so neither body nor status alone may
  // count as success.
  test.each([
    ['a captive portal page', (page: Page) => page.route('**/log/track?*', (r) => r.fulfill({ contentType: 'text/html', body: '<html><body>请先登录 Wi-Fi</body></html>' }))],
    ['an empty answer', (page: Page) => page.route('**/log/track?*', (r) => r.fulfill({ status: 200, body: '' }))],
    ['no connection', (page: Page) => page.route('**/log/track?*', (r) => r.abort('internetdisconnected'))],
    ['an error status', (page: Page) => page.route('**/log/track?*', (r) => r.fulfill({ status: 502, json: { ok: true } }))],
  ])('answered by %s: "提交失败", never the thanks', async (_n, arrange) => {
    const phone = await openApp();
    const { page } = phone;
    await arrange(page);
    await row(page, '举报投诉').click();
    await page.getByText('请选择投诉原因：').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await page.clock.runFor(1_100);
    await page.getByText('提交失败，请检查网络后重试').waitFor();
    expect(await page.getByText('反馈成功，谢谢您的建议，我们会积极响应您反馈的问题').count()).toBe(0);
    await phone.context.close();
  });

  test('a log host that never answers: the overlay ends after the time-out with "提交失败"', async () => {
    const phone = await openApp();
    const { page } = phone;
    // A handler that neither fulfils, continues nor aborts leaves the request pending.
    await page.route('**/log/track?*', () => {
      /* never answered */
    });
    await row(page, '举报投诉').click();
    await page.getByText('请选择投诉原因：').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('提交中...').waitFor();
    await page.clock.runFor(16_000);
    await page.getByText('提交失败，请检查网络后重试').waitFor();
    await phone.context.close();
  });
});

describe('FAQ', () => {
  test('a manual host that never answers gives the retry view after its time-out', async () => {
    const phone = await openApp();
    const { page } = phone;
    let hang = true;
    // The flag is read on each request, so clearing it before the retry tap lets the new request
    // through while the first one stays held.
    await page.route('**/content/pkg-manual?*', async (r) => {
      if (!hang) return r.continue();
      // Held without an answer.
    });
    await row(page, '服务中心').click();
    await page.getByTestId('service-tel').waitFor();
    await page.clock.runFor(16_000);
    await page.getByText('常见问题加载失败').waitFor();
    await page.clock.runFor(400).then(() => phone.shot('faq-timeout'));
    hang = false;
    await page.getByText('点击重试').click();
    await page.getByText('常见问题', { exact: true }).waitFor();
    await phone.context.close();
  });
});

describe('清除缓存', () => {
  /** The web file store's database as a broken profile leaves it: there, but without its object store. */
  const storeWithoutItsTable = async (p: Phone): Promise<void> => {
    // Runs before the page's own scripts. The database then exists at version 1 with no store in
    // it, and a later open at version 1 fires no upgrade event that could create one. Frames are
    // skipped, so this happens once per page load.
    await p.context.addInitScript(() => {
      if (window === window.top) indexedDB.open('Disc', 1).onupgradeneeded = () => undefined;
    });
  };

  // With no cache folder there is nothing to delete, and that still counts as success; only the
  // store that cannot be read gives the failure text.
  test.each([
    ['a fresh install without a cache folder', undefined, '清除缓存成功'],
    ['a file store without its object store', storeWithoutItsTable, '清除缓存失败，请稍后重试'],
  ] as const)('%s', async (_n, before, text) => {
    const phone = await openApp(CONSENTED, before);
    const { page } = phone;
    await row(page, '设置').click();
    await row(page, '清除缓存').click();
    await page.getByText('确定清除缓存吗？', { exact: true }).waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('清除中...').waitFor();
    await page.clock.runFor(1_100);
    await page.getByText(text).waitFor();
    await phone.context.close();
  });
});
