/*
 * Drives the app in a browser page against devapi and checks the message centre, the hidden test
 * panel, the service centre, feedback and the benefit pages. Each test sets the bottom bar through
 * a menus override, seeds the preferences, opens a phone and enters its page from a row of the
 * "我的" tab. Results are checked on both sides: what the page shows, and what devapi recorded in
 * its request log and state slices. That server state is shared by the tests, so faults are
 * cleared in finally blocks, and some checks count only what was added since a noted point.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile, type Phone } from './harness';
import { accountState } from '../devapi/routes/account';
import { menusState } from '../devapi/routes/menus';
import { logSlice } from '../devapi/routes/log';
import { accountExtraState } from '../devapi/routes/account-extra';
import { brandRecordFor, FALLBACK_FLAVOR } from '../src/config/brands';
import { appConfigSlice } from '../devapi/routes/appconfig';
import { createHash } from 'node:crypto';

/**
 * With the reset after each test turned off, a test that changes messages or faults has to put
 * them back itself. The menus override needs no such care, because every test sets it anew before
 * opening a phone.
 */
const app = appForFile({ resetAfterEach: false });

/**
 * A function rather than a constant, so the served app is looked up when a test runs and not while
 * the module loads.
 */
const ctx = () => app.served.api.ctx;
const PHONE = '13812345678';
/**
 * The default preferences of openApp. Values are strings, including the flag, because the
 * preference store holds text.
 */
const CONSENTED = { first_privacy_policy: 'true' };
/**
 * The template key is left out entirely when none is given, instead of being present as undefined.
 * For the key 'mine' the icons become menus/tab_mine.png and menus/tab_mine_selected.png.
 */
const tabEntry = (key: string, name: string, template?: string) => ({
  key,
  name,
  ...(template ? { template } : {}),
  font_color: '#999999',
  selected_font_color: '#6360FF',
  icon_url: `menus/tab_${key}.png`,
  selected_icon_url: `menus/tab_${key}_selected.png`,
});

/** The bottom bar: the benefits tab first, then mine_1 (selecting it fetches the messages). */
function twoTabs(): void {
  // The whole entry is replaced, so nothing of an earlier test's bar remains. With the benefits
  // tab first, the mine tab is not the one shown at start and the test has to tap it.
  menusState(ctx()).override['*'] = [tabEntry('privilege', '福利'), tabEntry('mine', '我的', 'mine_1')];
}

/**
 * A single tab makes the mine page the start page. The template decides which rows it has: the
 * tests use "权益中心" with mine_1 and "会员中心" with mine_5.
 */
function mineOnly(template = 'mine_1'): void {
  menusState(ctx()).override['*'] = [tabEntry('mine', '我的', template)];
}

/**
 * Signs in without going through the login pages by planting matching halves: a user and a session
 * in devapi, and the same token and vip_id in the app's stored user. If the two disagreed, the app
 * would present a token devapi does not know. Call it before openApp, as the preferences are
 * handed over when the phone is created.
 */
function signedInPrefs(): Record<string, string> {
  const st = accountState(ctx());
  const token = `u_acx_${Math.random().toString(16).slice(2)}`;
  // One day ahead, so the session cannot run out during a test. The session keeps it as a number
  // of milliseconds, the stored user as an ISO string.
  const expiresAt = Date.now() + 24 * 3600_000;
  // Gives 30000 to 38999. The phone number is the same each time, so this random part is what
  // normally keeps the user records of different tests apart.
  const vip = 30000 + Math.floor(Math.random() * 9000);
  st.users[`${PHONE}-${vip}`] = { vip_id: vip, phone_number: PHONE, avatar_url: '' };
  st.sessions[token] = { token, vip_id: vip, device_id: '', expiresAt };
  const user = { phone_number: PHONE, avatar_url: '', token, expires_in: new Date(expiresAt).toISOString(), baidu_access_token: '', vip_id: vip };
  // The user is itself stored as JSON text inside the preference map. Consent is included too, as
  // in the signed-out default.
  return { ...CONSENTED, user_model_key: JSON.stringify(user) };
}

/**
 * Preferences have to be in place before open, since the app starts from them. The caller closes
 * the phone's context at the end of its test.
 */
async function openApp(prefs: Record<string, string> = CONSENTED): Promise<Phone> {
  const phone = await app.newPhone({ prefs });
  await phone.open();
  return phone;
}

const row = (page: Page, title: string) => page.locator(`[data-title="${title}"]`).first();
/**
 * Both states carry the same title, so the image file name is the only thing that tells them
 * apart.
 */
const bell = (page: Page, state: 'active' | 'normal') => page.locator(`[data-title="消息通知"] img[src*="ic_news_${state}"]`);

/**
 * Expects the mine tab to be on screen. It waits for the heading only, not for the list, so
 * callers wait for a card, the empty text or the retry themselves.
 */
async function openMessageCentre(page: Page): Promise<void> {
  await row(page, '消息通知').click();
  await page.locator('[data-route] >> text=系统消息').last().waitFor();
}

describe('message centre', () => {
  test('six messages with five seen: active bell, cards with "查看详情", then a normal bell', async () => {
    twoTabs();
    // Devapi has six messages and the app is told it has already stored five of them. The one left
    // over is what makes the bell active.
    const five = accountExtraState(ctx()).messages.slice(0, 5);
    const phone = await openApp({ ...CONSENTED, internal_message: JSON.stringify(five) });
    const page = phone.page;
    await page.locator('.benefit-row').first().waitFor();
    await phone.shot('acx-privilege-tab', { settle: true });
    await page.getByText('我的', { exact: true }).last().click();
    await bell(page, 'active').waitFor();
    await phone.shot('acx-mine-bell-active', { settle: true });

    await openMessageCentre(page);
    // Polled because the cards appear only after the list request has been answered.
    await expect.poll(() => page.locator('.msg-card').count()).toBe(6);
    expect(await page.getByText('查看详情').count()).toBe(6);
    await page.getByText('新版本上线啦').waitFor();
    await phone.shot('acx-messages', { settle: true });
    // Opening the centre must write the full list back, taking the stored count from five to six.
    // This is also why the bell is normal on return.
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.internal_message'));
    expect(JSON.parse(stored ?? '[]')).toHaveLength(6);

    await page.locator('.msg-card').first().click();
    await page.locator('.kit-route').last().getByText('2026-12-18 10:30:00.000').waitFor();
    await phone.shot('acx-message-detail', { settle: true });
    // Two steps back: from the detail to the list, then from the list to the mine tab, where the
    // bell is checked.
    await phone.back();
    await phone.back();
    await bell(page, 'normal').waitFor();
    await phone.context.close();
  });

  test('an empty list shows "暂无消息哦～"', async () => {
    mineOnly();
    const st = accountExtraState(ctx());
    // Later tests wait for message cards, so the original list has to come back even when this
    // test fails; hence the finally.
    const saved = st.messages;
    st.messages = [];
    try {
      const phone = await openApp();
      await openMessageCentre(phone.page);
      await phone.page.getByText('暂无消息哦～').waitFor();
      await phone.shot('acx-messages-empty', { settle: true });
      await phone.context.close();
    } finally {
      st.messages = saved;
    }
  });

  test.each(['status500', 'html', 'text', 'drop'] as const)('a failed list (%s) is not "暂无消息哦～": it offers the retry', async (fault) => {
    mineOnly();
    // Set before the app opens, so that no earlier successful fetch can supply a list.
    ctx().faults.set('/msg/list', fault);
    try {
      const phone = await openApp();
      const page = phone.page;
      await openMessageCentre(page);
      await page.getByText('网络异常点此重试').waitFor();
      // Checked after the retry text is visible. Before that, a count of 0 would only mean that
      // the page was still loading.
      expect(await page.getByText('暂无消息哦～').count()).toBe(0);
      if (fault === 'status500') {
        await phone.shot('acx-messages-failed', { settle: true });
      }
      // The fault stays in force until deleted, so it has to go before the tap or the retry would
      // fail as well. The delete in finally covers a test that stops earlier; repeating it does no
      // harm.
      ctx().faults.delete('/msg/list');
      await page.getByText('网络异常点此重试').click();
      await page.locator('.msg-card').first().waitFor();
      await phone.context.close();
    } finally {
      ctx().faults.delete('/msg/list');
    }
  });

  test('a double tap on "消息通知" opens one page', async () => {
    mineOnly();
    const phone = await openApp();
    const page = phone.page;
    await row(page, '消息通知').waitFor();
    // Records when the page really received each tap. Listening in the capture phase on window
    // means a handler further down cannot hide a tap by stopping the event.
    await page.evaluate(() => {
      const w = window as unknown as { __taps: number[] };
      w.__taps = [];
      window.addEventListener('click', () => w.__taps.push(performance.now()), true);
    });
    // The position is measured once and both taps go to the raw coordinates. The second one thus
    // lands on whatever has slid there by then, as a finger would, instead of waiting for the row
    // to be clickable.
    const box = (await row(page, '消息通知').boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    for (const gap of [40, 120, 250]) {
      // A new array for each gap. The listener looks up the property at every click, so it writes
      // into the new one.
      await page.evaluate(() => ((window as unknown as { __taps: number[] }).__taps = []));
      await page.mouse.click(x, y);
      // The gap between the two taps is what the test varies.
      await page.waitForTimeout(gap);
      await page.mouse.click(x, y);
      await phone.settle();
      // The true gap is longer than the requested one by the time the browser commands take. A
      // wait of 250 ms can come out above 300 ms, and then the two assertions are skipped for that
      // round.
      const taps = await page.evaluate(() => (window as unknown as { __taps: number[] }).__taps);
      // Only a second tap inside the enter slide (300 ms) is the tail of a double tap.
      if (taps.length === 2 && taps[1] - taps[0] < 300) {
        // Neither a second centre nor the card that slid under the finger.
        expect(await page.locator('[data-route]').count()).toBe(2);
        expect(await page.locator('[data-route="MessageCentrePage"]').count()).toBe(1);
      }
      // Goes back until only the start page is left, however many pages the taps opened, so the
      // next gap begins from the same state.
      while ((await page.locator('[data-route]').count()) > 1) {
        await phone.back();
        await phone.settle();
      }
    }
    await phone.context.close();
  });

  test('five taps left and five right of the bottom strip ask for the password; a wrong one is refused', async () => {
    mineOnly();
    const phone = await openApp();
    const page = phone.page;
    await openMessageCentre(page);
    await page.locator('.msg-card').first().waitFor();
    const tapStrip = async (side: 'left' | 'right', n: number) => {
      for (let i = 0; i < n; i++) await page.getByTestId(`atp-${side}`).click();
    };
    // Nine taps, but only four on the left, must not be enough. The single left tap that follows
    // completes the five, which shows that the right-hand taps in between did not reset the left
    // count.
    await tapStrip('left', 4);
    await tapStrip('right', 5);
    expect(await page.getByText('请输入密码!').count()).toBe(0);
    await tapStrip('left', 1);
    await page.getByText('请输入密码!').waitFor();
    const input = page.getByPlaceholder('Good good think think');
    await input.fill('wrong-password');
    await phone.shot('acx-test-panel-password', { settle: true });
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('密码错误，请重新输入').waitFor();
    // A refusal keeps the dialog open with the typed text, so the user can correct it.
    expect(await input.inputValue()).toBe('wrong-password');
    // The request log also holds calls from earlier tests, so only the latest entry is looked at.
    const verify = ctx().requests.filter((r) => r.path === '/testsrv/verify/');
    expect(verify.at(-1)?.query.password).toBe('wrong-password');

    // The right password is read from devapi's state, so changing it there does not break the
    // test.
    await input.fill(accountExtraState(ctx()).testPassword);
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('归因测试和获取设备信息').waitFor();
    await phone.shot('acx-test-panel-dialog', { settle: true });
    await page.getByText('获取设备ID(deviceId)').click();
    // The generator opens with the device id hash already drawn.
    await page.getByRole('img', { name: 'qr code' }).waitFor();
    await page.getByText('生成二维码', { exact: true }).first().waitFor();
    await phone.context.close();
  });
});

/**
 * Starts on the mine tab and ends with the test dialog open. It takes the same steps as the
 * password test above, without the refused attempt.
 */
async function unlockTestDialog(page: Page): Promise<void> {
  await openMessageCentre(page);
  await page.locator('.msg-card').first().waitFor();
  for (const side of ['left', 'right'])
    for (let i = 0; i < 5; i++) await page.getByTestId(`atp-${side}`).click();
  await page.getByPlaceholder('Good good think think').fill(accountExtraState(ctx()).testPassword);
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('归因测试和获取设备信息').waitFor();
}

/**
 * Gives null when the key is absent, which is how the tests below recognise a removed preference.
 */
const pref = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

describe('attribution test actions', () => {
  test('"归因" attributes a fresh device id, forgets the stored config and ends the app', async () => {
    mineOnly();
    const phone = await openApp();
    const page = phone.page;
    await unlockTestDialog(page);
    // Read before the tap, since the action replaces the stored id and the old one could not be
    // compared afterwards.
    const oldId = await pref(page, 'test_device_id');
    await page.getByRole('button', { name: '归因', exact: true }).click();
    // This element marks the end of the app. The request log and the preferences are read only
    // after it, when the action has run to its end.
    await page.locator('#process-ended').waitFor();
    const req = ctx().requests.filter((r) => r.path === '/api/v1/test/attribution').at(-1);
    const newId = await pref(page, 'test_device_id');
    expect(newId).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(newId).not.toBe(oldId);
    // The header carries the MD5 hex digest of the stored id, not the id itself, and devapi files
    // the attribution under that digest.
    expect(req?.headers['x-device-id']).toBe(createHash('md5').update(newId!).digest('hex'));
    expect(appConfigSlice(ctx()).byDevice[req!.headers['x-device-id']]).toBe(true);
    expect(await pref(page, 'app_config_info')).toBeNull();
    await phone.context.close();
  });

  test('"去归因" removes the attribution of the stored id and both preferences', async () => {
    mineOnly();
    const phone = await openApp();
    const page = phone.page;
    await unlockTestDialog(page);
    // Noted first, because the action deletes the id that the expected header is computed from.
    const id = await pref(page, 'test_device_id');
    await page.getByRole('button', { name: '去归因' }).click();
    await page.locator('#process-ended').waitFor();
    const req = ctx().requests.filter((r) => r.path === '/api/v1/test/un_attribution').at(-1);
    expect(req?.headers['x-device-id']).toBe(createHash('md5').update(id ?? '').digest('hex'));
    // Here the id itself goes, whereas "归因" leaves a new one in its place.
    expect(await pref(page, 'test_device_id')).toBeNull();
    expect(await pref(page, 'app_config_info')).toBeNull();
    await phone.context.close();
  });
});

describe('service centre', () => {
  test('"服务中心" shows the server telephone and the FAQ without "</br>"', async () => {
    mineOnly();
    const phone = await openApp();
    const page = phone.page;
    await row(page, '服务中心').click();
    await page.getByTestId('service-tel').getByText('400-820-6688').waitFor();
    // The scripted phone is a Huawei: its own tab comes first and the telephone asks for the huawei channel.
    expect(ctx().requests.filter((r) => r.path === '/api/v1/apps/service_telephone').at(-1)?.query.channel).toBe('huawei');
    await page.getByRole('tab', { name: '账号问题' }).click();
    await page.getByText('如何登录账号？').click();
    const answer = page.locator('.faq-answer').first();
    await answer.waitFor();
    // innerText gives rendered line breaks as newlines, so the expected "\n" proves that the tag
    // became a real break and was neither dropped nor printed.
    const text = await answer.innerText();
    expect(text).toContain('打开“我的”页面，点击头像即可登录。\n支持手机号');
    expect(text).not.toContain('</br>');
    await phone.shot('acx-service-centre', { settle: true });
    await phone.context.close();
  });

  test("a failing telephone gives the brand's service_tel; a failing FAQ offers a retry", async () => {
    mineOnly();
    // Both requests fail together but end differently: the telephone quietly falls back to a
    // configured number, while the FAQ has nothing to fall back on and says so.
    ctx().faults.set('/apps/service_telephone', 'status500');
    ctx().faults.set('/content/pkg-manual', 'drop');
    try {
      const phone = await openApp();
      const page = phone.page;
      await row(page, '服务中心').click();
      await page.getByTestId('service-tel').getByText(brandRecordFor(FALLBACK_FLAVOR).service_tel).waitFor();
      await page.getByText('常见问题加载失败').waitFor();
      // Only the FAQ is repaired. The telephone keeps failing, so the retry must work without it.
      ctx().faults.delete('/content/pkg-manual');
      await page.getByText('点击重试').click();
      await page.getByRole('tab', { name: '账号问题' }).waitFor();
      await phone.context.close();
    } finally {
      ctx().faults.delete('/apps/service_telephone');
      ctx().faults.delete('/content/pkg-manual');
    }
  });
});

describe('feedback', () => {
  test('"举报投诉" sends the report, then thanks', async () => {
    mineOnly();
    const phone = await openApp();
    const page = phone.page;
    await row(page, '举报投诉').click();
    await page.getByText('请选择投诉原因：').waitFor();
    await page.getByRole('radio', { name: '其他意见或建议。' }).click();
    await page.getByPlaceholder('请补充投诉内容').fill('页面偶尔卡顿');
    await page.getByPlaceholder('请填写联系方式').fill('qq 10086');
    await phone.shot('acx-feedback', { settle: true });
    // Earlier tests may have logged records as well, so the search below starts at this count and
    // sees only those added by the report.
    const before = logSlice(ctx()).records.length;
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('反馈成功，谢谢您的建议，我们会积极响应您反馈的问题').waitFor();
    const rec = logSlice(ctx()).records.slice(before).find((r) => (r.fields.actions ?? '').includes('feedback'));
    // The option on screen ends with a full stop "。", but the reason that is sent does not.
    expect(rec?.fields.actions).toContain('"feedback_reason":"其他意见或建议"');
    expect(rec?.fields.actions).toContain('页面偶尔卡顿');
    await phone.context.close();
  });
});

describe('benefits centre', () => {
  test('"/privilegePage" signed out: the claim opens the login entry', async () => {
    mineOnly();
    const phone = await openApp();
    const page = phone.page;
    await row(page, '权益中心').click();
    await page.locator('[data-route="/privilegePage"]').getByText('权益中心').first().waitFor();
    await page.locator('.benefit-row').first().waitFor();
    await phone.shot('acx-benefits-centre', { settle: true });
    // A tap on the text of a row does nothing.
    await page.getByText('星河视频月卡').click();
    expect(await page.getByText('登录方式').count()).toBe(0);
    await page.getByTestId('benefit-claim').first().click();
    // The scripted phone is a Huawei, whose login entry asks for the method.
    await page.getByText('登录方式').first().waitFor();
    // This looks through the whole log, not just the part since this test began. A test that
    // redeems a benefit therefore has to come after this one.
    expect(ctx().requests.some((r) => r.path === '/api/v1/benefit/exchange')).toBe(false);
    await phone.context.close();
  });

  test('signed in: confirm, "兑换中...", the redemption dialog, "复制" → "复制成功", and the row is claimed', async () => {
    mineOnly();
    const phone = await openApp(signedInPrefs());
    const page = phone.page;
    // Holds the request back for 700 ms. Without the delay, "兑换中..." could vanish before the test
    // sees it. The route must be in place before the claim is confirmed.
    await page.route('**/api/v1/benefit/exchange', async (r) => {
      await new Promise((ok) => setTimeout(ok, 700));
      await r.continue();
    });
    await row(page, '权益中心').click();
    await page.locator('.benefit-row').first().waitFor();
    await page.getByTestId('benefit-claim').first().click();
    await page.getByText('您确定要兑换“星河视频月卡”会员吗？确认兑换后不可更换。').waitFor();
    await phone.shot('acx-benefit-confirm', { settle: true });
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('兑换中...').waitFor();
    await page.getByText('兑换码', { exact: true }).waitFor();
    await page.getByText(/^VIP-/).waitFor();
    await phone.shot('acx-benefit-redemption', { settle: true });
    await page.getByText('复制', { exact: true }).click();
    await page.getByText('复制成功').waitFor();
    await page.getByRole('button', { name: '关闭' }).click();
    await page.locator('.benefit-row').first().getByText('去使用').waitFor();

    // The list refreshes: the other video benefits are now not exchangeable and a tap sends nothing.
    const sent = ctx().requests.filter((r) => r.path === '/api/v1/benefit/exchange').length;
    // The button keeps its label "立即领取" when it is disabled, so only the grey background shows
    // that the refreshed list has arrived. Tapping earlier could still meet the old, claimable
    // row.
    await expect.poll(() => page.locator('.benefit-row').nth(1).locator('span', { hasText: '立即领取' }).evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(237, 237, 237)');
    await page.getByTestId('benefit-claim').nth(1).click();
    await page.getByText('该权益暂不可兑换').waitFor();
    // A reload drops everything the page holds in memory, so the claimed and blocked rows seen
    // afterwards must come from stored or fetched data.
    await page.reload();
    await row(page, '权益中心').click();
    await page.locator('.benefit-row').first().getByText('去使用').waitFor();
    await page.getByTestId('benefit-claim').nth(1).click();
    await page.getByText('该权益暂不可兑换').waitFor();
    expect(ctx().requests.filter((r) => r.path === '/api/v1/benefit/exchange').length).toBe(sent);
    await phone.context.close();
  });

  test('a failing list ends in a retry, not a spinner', async () => {
    mineOnly();
    // An HTML body where JSON is expected, set before the page is opened so that the first load
    // already fails.
    ctx().faults.set('/benefit/list_group', 'html');
    try {
      const phone = await openApp();
      const page = phone.page;
      await row(page, '权益中心').click();
      await page.getByText('权益加载失败').waitFor();
      ctx().faults.delete('/benefit/list_group');
      await page.getByText('点击重试').click();
      await page.locator('.benefit-row').first().waitFor();
      await phone.context.close();
    } finally {
      ctx().faults.delete('/benefit/list_group');
    }
  });

  test('a list of the wrong shape (no data) ends in the retry too', async () => {
    mineOnly();
    // Unlike the HTML case, this answer leaves out the data, so a check on the request's success
    // alone would miss it.
    ctx().faults.set('/benefit/list_group', 'nodata');
    try {
      const phone = await openApp();
      const page = phone.page;
      await row(page, '权益中心').click();
      await page.getByText('权益加载失败').waitFor();
      await phone.shot('acx-benefits-failed', { settle: true });
      ctx().faults.delete('/benefit/list_group');
      await page.getByText('点击重试').click();
      await page.locator('.benefit-row').first().waitFor();
      await phone.context.close();
    } finally {
      ctx().faults.delete('/benefit/list_group');
    }
  });

  // The page needs both answers. Each run spoils one of them, and a single missing answer must
  // lead to the error instead of the text for an empty category.
  test.each(['/benefit/list', '/benefit/list_category'])('the exchange page: %s without data offers the retry', async (path) => {
    mineOnly('mine_5');
    ctx().faults.set(path, 'nodata');
    try {
      const phone = await openApp(signedInPrefs());
      const page = phone.page;
      await row(page, '会员中心').click();
      await page.getByText('权益加载失败').waitFor();
      expect(await page.getByText('该分类暂无权益').count()).toBe(0);
      ctx().faults.delete(path);
      await page.getByText('点击重试').click();
      await page.locator('.exchange-row').first().waitFor();
      await phone.context.close();
    } finally {
      ctx().faults.delete(path);
    }
  });

  test('the rules dialog offers a retry when the statement fails', async () => {
    mineOnly('mine_5');
    const phone = await openApp(signedInPrefs());
    const page = phone.page;
    await row(page, '会员中心').click();
    await page.locator('.exchange-row').first().waitFor();
    // Set only once the exchange page is up, so the page itself loads normally and the failure
    // appears inside the dialog.
    ctx().faults.set('/benefit/activity_statement', 'nodata');
    try {
      await page.getByRole('button', { name: '活动规则' }).click();
      await page.getByText('网络异常点此重试').waitFor();
      await phone.shot('acx-benefit-rules-failed', { settle: true });
      ctx().faults.delete('/benefit/activity_statement');
      await page.getByText('网络异常点此重试').click();
      await page.getByText('活动时间:').waitFor();
    } finally {
      ctx().faults.delete('/benefit/activity_statement');
    }
    await phone.context.close();
  });

  test('the exchange page (mine_5 "会员中心") lists categories and the rules', async () => {
    mineOnly('mine_5');
    const phone = await openApp(signedInPrefs());
    const page = phone.page;
    await row(page, '会员中心').click();
    await page.locator('.exchange-row').first().waitFor();
    // Choosing the category narrows the list, so the first status button further down belongs to
    // "回声音乐月卡".
    await page.getByRole('tab', { name: '音乐会员' }).click();
    await page.getByText('回声音乐月卡').waitFor();
    await phone.shot('acx-benefit-exchange', { settle: true });
    await page.getByTestId('benefit-status').first().click();
    await page.getByText(/您确定要兑换【回声音乐月卡】会员吗？/).waitFor();
    await page.getByRole('button', { name: '确认兑换' }).click();
    await page.getByText('兑换方式').waitFor();
    await page.getByRole('button', { name: '关闭' }).click();
    // Closing the dialog is enough for the new status to show; the page is not reloaded here.
    await page.getByTestId('benefit-status').first().getByText('去使用').waitFor();
    await page.getByRole('button', { name: '活动规则' }).click();
    await page.getByText('活动时间:').waitFor();
    await phone.shot('acx-benefit-rules', { settle: true });
    await phone.context.close();
  });
});
