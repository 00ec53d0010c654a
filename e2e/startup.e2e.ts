/*
 * Takes the app from its first launch through consent to the home tabs, and compares what the user
 * sees with the requests devapi logged and the keys the page stored. One app serves the whole file
 * without a reset, so the request log, the faults and the menu override are cleared before each
 * test. Consent tests start from phones with no stored preferences. Most home-tab tests go through
 * `consentedPhone`, which plants the tab list, stores the consent and returns once the bar has
 * items. The last group checks brand choice by the document title, with no consent given.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile, type Phone } from './harness';
import { brandTable } from '../src/config/brands';
import { menusState } from '../devapi/routes/menus';

const app = appForFile({ resetAfterEach: false });

/**
 * Brand records are arrays read by position: 0 is the name, 1 the package sent as `pkg`, 2 the id
 * sent as `x-app-id`, 4 the template type. The first brand of a type is taken, and a type without
 * a brand throws while the file loads.
 */
const flavorOf = (type: string) => Object.entries(brandTable).find(([, r]) => r[4] === type)![0];
/**
 * Chosen by position, not by type: the tests for an unknown or absent flavour expect the first
 * brand as the fallback. Tests that expect camera content rely on that brand being a camera one.
 */
const CAMERA = Object.keys(brandTable)[0];
const TOOLBOX = flavorOf('toolbox');
const JOURNALS = flavorOf('journals');
const AI = flavorOf('ai');
const INPUT = flavorOf('input');
const nameOf = (flavor: string) => brandTable[flavor][0];
const pkgOf = (flavor: string) => brandTable[flavor][1];
const CONSENTED = { first_privacy_policy: 'true' };

const ctx = () => app.served.api.ctx;
const requestsTo = (path: string) => ctx().requests.filter((r) => r.path === path);
// Requests of one phone carry its page address (with its run marker) as referer.
let runs = 0;
const marker = () => `run=${++runs}`;
const sentAnything = (run: string) =>
  ctx().requests.some((r) => (r.host === 'api' || r.host === 'log') && (r.headers.referer ?? '').includes(run));
/**
 * Keeps the order of the log, which the consent test compares. A request without an event name
 * yields an empty string instead of throwing.
 */
const eventNames = () =>
  requestsTo('/api/v1/set_event').map((r) => (r.body as { event_name?: string } | undefined)?.event_name ?? '');

const dialog = (page: Page) => page.getByTestId('privacy-consent');
const bar = (page: Page) => page.getByTestId('bottom-bar');
const items = (page: Page) => bar(page).getByRole('tab');

/**
 * Capacitor's preferences plugin puts this prefix before its keys on the web, so other
 * localStorage entries are left out.
 */
async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')));
}

beforeEach(() => {
  // Emptied in place, so code that already holds the array goes on with the same one.
  ctx().requests.length = 0;
  ctx().faults.clear();
  menusState(ctx()).override = {};
});

async function consentedPhone(flavor: string, menus?: object[]): Promise<Phone> {
  // Planted before the phone opens, because the tab list is fetched during start-up. It stays for
  // later phones of the same test; without `menus`, devapi's own lists apply.
  if (menus) menusState(ctx()).override['*'] = menus;
  const phone = await app.newPhone({ prefs: CONSENTED });
  await phone.open(`flavor=${flavor}`);
  await expect.poll(() => items(phone.page).count(), { timeout: 15_000 }).toBeGreaterThan(0);
  return phone;
}

describe('first start and consent', () => {
  test('the dialog holds the user until "同意"; nothing is read or sent before it', async () => {
    const phone = await app.newPhone();
    const { page } = phone;
    const run = marker();
    await phone.open(`flavor=${TOOLBOX}&${run}`);
    await expect.poll(() => dialog(page).isVisible()).toBe(true);
    await expect.poll(() => page.getByText('服务协议和隐私政策').isVisible()).toBe(true);
    const text = (await page.getByTestId('privacy-text').innerText()).trim();
    expect(text.endsWith('6、更多权限申请可参见用户协议和隐私政策。')).toBe(true);
    // Checking that nothing was sent means little while work is still pending, so the page settles
    // first.
    await phone.settle();
    expect(sentAnything(run)).toBe(false);
    // No device identifier was read or kept.
    expect(await storedKeys(page)).toEqual([]);

    // Back and two taps far apart are tried as ways to dismiss the dialog. Both the dialog and the
    // launch page behind it must still be there afterwards.
    await phone.back();
    await page.mouse.click(12, 20);
    await page.mouse.click(360, 790);
    await phone.settle();
    expect(await dialog(page).isVisible()).toBe(true);
    expect(await page.getByTestId('launch-page').isVisible()).toBe(true);
    await phone.shot('startup-consent');
    // The notice scrolls inside its 150 px area; the buttons stay put.
    const scrolled = await page.getByTestId('privacy-text').evaluate((el) => {
      // The browser clamps this to the largest possible offset, so the value read back is above 0
      // only if the text overflows its box.
      el.scrollTop = el.scrollHeight;
      return { top: el.scrollTop, height: el.clientHeight };
    });
    expect(scrolled.top).toBeGreaterThan(0);
    expect(scrolled.height).toBeLessThanOrEqual(150);
    await phone.shot('startup-consent-scrolled');

    // The agreement opens in the web page; back returns to the dialog.
    await page.getByRole('link', { name: '《用户协议》' }).click();
    // Routes marked `aria-hidden` are skipped and the last of the rest is read, which is the
    // agreement page on top.
    await expect.poll(() => page.locator('[data-route]:not([aria-hidden])').last().innerText()).toContain('用户协议');
    await expect.poll(() => dialog(page).isVisible()).toBe(false);
    await phone.back();
    await expect.poll(() => dialog(page).isVisible()).toBe(true);
    expect(sentAnything(run)).toBe(false);

    // "同意": the loading overlay while the consent-dependent start-up runs, then the main page.
    await page.route('**/api/v1/app_config*', async (r) => {
      await new Promise((res) => setTimeout(res, 700));
      await r.continue();
    });
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect.poll(() => page.getByText('正在载入程序请稍后').isVisible(), { interval: 50 }).toBe(true);
    expect(await bar(page).isVisible()).toBe(false);
    await expect.poll(() => items(page).count(), { timeout: 15_000 }).toBeGreaterThan(0);
    await expect.poll(() => page.getByText('正在载入程序请稍后').isVisible()).toBe(false);
    expect(sentAnything(run)).toBe(true);

    const events = eventNames();
    expect(events).toContain('event_29');
    expect(events).toContain('event_0');
    // `indexOf` gives -1 for a missing name, which would pass as the earlier one, so both names
    // are checked for presence first.
    expect(events.indexOf('event_29')).toBeLessThan(events.indexOf('event_0'));
    const menus = requestsTo('/api/v1/config/menus');
    expect(menus.length).toBeGreaterThan(0);
    expect(menus[0].query.pkg).toBe(pkgOf(TOOLBOX));
    expect(menus[0].headers['x-app-id']).toBe(brandTable[TOOLBOX][2]);
    // A device id of 32 lowercase hex digits goes out now, whereas no preference key existed
    // before consent.
    expect(menus[0].headers['x-device-id']).toMatch(/^[0-9a-f]{32}$/);
    expect(menus[0].headers['content-type']).toContain('application/json');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.first_privacy_policy'))).toBe('true');

    // A later start opens the main page directly, and asks for the tab list once, after the sequence's configuration.
    ctx().requests.length = 0;
    // Stored consent outlasts the reload, and the log was just emptied, so the counts below belong
    // to this start alone. The 700 ms hold on the configuration also stays in force: a tab list
    // requested without waiting for it would be logged first.
    await page.reload();
    await expect.poll(() => items(page).count(), { timeout: 15_000 }).toBeGreaterThan(0);
    expect(await page.getByTestId('launch-page').count()).toBe(0);
    const paths = ctx().requests.map((r) => r.path);
    expect(paths.filter((p) => p === '/api/v1/config/menus')).toHaveLength(1);
    // Rules out -1, which the comparison below would accept as "before the menus".
    expect(paths.indexOf('/api/v1/app_config')).toBeGreaterThanOrEqual(0);
    expect(paths.indexOf('/api/v1/app_config')).toBeLessThan(paths.indexOf('/api/v1/config/menus'));
    await phone.context.close();
  });

  test.each([
    ['journals', JOURNALS],
    ['ai', AI],
  ])('a %s brand shows no notice; "不同意" ends the app and stores nothing', async (_, flavor) => {
    const phone = await app.newPhone();
    const { page } = phone;
    const run = marker();
    await phone.open(`flavor=${flavor}&${run}`);
    await expect.poll(() => dialog(page).isVisible()).toBe(true);
    // The text ends with the policy link itself, so no numbered list of permissions follows it as
    // it does for the toolbox brand.
    expect((await page.getByTestId('privacy-text').innerText()).trim().endsWith('《隐私政策》')).toBe(true);
    await page.getByRole('button', { name: '不同意' }).click();
    await expect.poll(() => page.locator('#process-ended').isVisible()).toBe(true);
    // Refusing leaves storage as empty as on a first launch, which is why the reload below leads
    // back to the dialog.
    expect(await storedKeys(page)).toEqual([]);
    expect(sentAnything(run)).toBe(false);
    // The next start asks again.
    await page.reload();
    await expect.poll(() => dialog(page).isVisible()).toBe(true);
    await phone.context.close();
  });

  test('the camera and input notices', async () => {
    // The endings tell the notices apart: the camera text closes with its own sentence, and the
    // input list stops at point 5 where the toolbox list runs to point 6.
    for (const [flavor, end] of [
      [CAMERA, '请点击"同意"开始接受我们的服务。'],
      [INPUT, '5、更多权限申请可参见用户协议和隐私政策。'],
    ]) {
      const phone = await app.newPhone();
      await phone.open(`flavor=${flavor}`);
      await expect.poll(() => dialog(phone.page).isVisible()).toBe(true);
      expect((await phone.page.getByTestId('privacy-text').innerText()).trim().endsWith(end)).toBe(true);
      await phone.context.close();
    }
  });

  test('the privacy link opens the brand policy page from devapi', async () => {
    const phone = await app.newPhone();
    const { page } = phone;
    await phone.open(`flavor=${TOOLBOX}`);
    await expect.poll(() => dialog(page).isVisible()).toBe(true);
    await page.getByRole('link', { name: '《隐私政策》' }).click();
    const frame = page.frameLocator('iframe').first();
    // The heading contains the brand's name, so a policy page of another brand would fail here.
    await expect.poll(() => frame.locator('h1').innerText()).toBe(`${nameOf(TOOLBOX)}隐私政策`);
    await phone.context.close();
  });
});

describe('main page and home tabs', () => {
  // Of these five entries two survive on an ordinary install. `Mine` goes because keys are
  // case-sensitive, `unknown_tab` because no tab has that key, and `shop` because it is limited to
  // attributed installs.
  const MENUS = [
    { key: 'mine', name: '我的', font_color: '#999999', selected_font_color: '#FF0000', icon_url: 'menus/tab_mine.png', selected_icon_url: 'menus/tab_mine_selected.png' },
    { key: 'Mine', name: '大写' },
    { key: 'unknown_tab', name: '未知' },
    { key: 'shop', name: '商城', only_attr_show: true },
    { key: 'toolbox', name: '工具', font_color: '#80FF0000', selected_font_color: '#1026E5', icon_url: 'menus/tab_tool.png', selected_icon_url: 'menus/tab_tool_selected.png' },
  ];

  test('mine and toolbox: two equal items coloured by the entries; the rest dropped', async () => {
    const phone = await consentedPhone(TOOLBOX, MENUS);
    const { page } = phone;
    expect(await items(page).allInnerTexts()).toEqual(['我的', '工具']);
    const boxes = await Promise.all((await items(page).all()).map((i) => i.boundingBox()));
    expect(Math.abs(boxes[0]!.width - boxes[1]!.width)).toBeLessThan(1);
    expect(boxes[0]!.width).toBeGreaterThan(180);
    const colors = await items(page).evaluateAll((els) => els.map((e) => getComputedStyle(e.querySelector('span')!).color));
    // The first item is selected and takes its selected colour, #FF0000. The second takes its
    // normal colour, #80FF0000, where the alpha comes first: 0x80 is 128, and 128 / 255 is about
    // 0.5.
    expect(colors).toEqual(['rgb(255, 0, 0)', 'rgba(255, 0, 0, 0.5)']);
    expect(await items(page).first().getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => page.locator('[data-tab-page="mine"]').isVisible()).toBe(true);
    await phone.shot('startup-main', { settle: true });
    await phone.context.close();
  });

  test('a failing /config/menus shows the retry, and its tap loads the tabs', async () => {
    // Faults are keyed without the `/api/v1` prefix that logged paths carry. This one stays until
    // deleted, so it has to go before the retry is tapped.
    ctx().faults.set('/config/menus', 'status500');
    const phone = await app.newPhone({ prefs: CONSENTED });
    const { page } = phone;
    await phone.open(`flavor=${TOOLBOX}`);
    const retry = page.getByText('网络异常点此重试');
    await expect.poll(() => retry.isVisible(), { timeout: 15_000 }).toBe(true);
    expect(await items(page).count()).toBe(0);
    await phone.shot('startup-main-failure');
    ctx().faults.delete('/config/menus');
    await retry.click();
    await expect.poll(() => items(page).count()).toBeGreaterThan(0);
    await phone.context.close();
  });

  test('an answer without menus is a failure with a retry, not a spinner', async () => {
    // An object stands where a list is expected and no fault is set, so the failure has to be
    // found in the answer's content.
    menusState(ctx()).override['*'] = { tabs: [] };
    const phone = await app.newPhone({ prefs: CONSENTED });
    await phone.open(`flavor=${TOOLBOX}`);
    await expect.poll(() => phone.page.getByText('网络异常点此重试').isVisible(), { timeout: 15_000 }).toBe(true);
    await phone.context.close();
  });

  test('back: the first tab leaves to the desktop, another tab selects the first', async () => {
    const logs: string[] = [];
    // The desktop call is scripted to fail with a recognisable text. Seeing that text in the
    // console is the evidence that the app made the call.
    const phone = await app.newPhone({ prefs: CONSENTED, standin: { 'native.backToDesktop': { error: 'moved-to-desktop' } } });
    phone.page.on('console', (m) => logs.push(m.text()));
    menusState(ctx()).override['*'] = [{ key: 'toolbox', name: '工具' }, { key: 'mine', name: '我的' }];
    await phone.open(`flavor=${TOOLBOX}`);
    const { page } = phone;
    await expect.poll(() => items(page).count(), { timeout: 15_000 }).toBe(2);
    await items(page).nth(1).click();
    expect(await items(page).nth(1).getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => page.locator('[data-tab-page="mine"]').isVisible()).toBe(true);
    await phone.back();
    await expect.poll(() => items(page).first().getAttribute('aria-selected')).toBe('true');
    // The first back may only move the selection. Checking the log before the second back ties the
    // desktop call to the first tab.
    expect(logs.some((l) => l.includes('moved-to-desktop'))).toBe(false);
    await phone.back();
    await expect.poll(() => logs.some((l) => l.includes('moved-to-desktop'))).toBe(true);
    expect(await bar(page).isVisible()).toBe(true);
    await phone.context.close();
  });

  test('every tab page of a list loads when its item is tapped', async () => {
    const phone = await consentedPhone(CAMERA, [
      { key: 'gameplay', name: '玩法' },
      { key: 'ringtone', name: '铃声' },
      { key: 'wallpaper', name: '壁纸' },
      { key: 'effect', name: '特效' },
    ]);
    const { page } = phone;
    // Starts away from the first tab, which is selected already, and ends on ringtone again to
    // show that a page opened earlier comes back. For effect and gameplay the expected text is
    // page content, not the item's label.
    for (const [i, key, name] of [
      [1, 'ringtone', '铃声'],
      [2, 'wallpaper', '壁纸'],
      [3, 'effect', '热门推荐'],
      [0, 'gameplay', '人像特效'],
      [1, 'ringtone', '铃声'],
    ] as const) {
      await items(page).nth(i).click();
      await expect.poll(() => page.locator(`[data-tab-page="${key}"]`).innerText()).toContain(name);
    }
    await phone.context.close();
  });

  test('the take_photo item takes a photo and keeps the selection', async () => {
    const phone = await consentedPhone(CAMERA, [
      { key: 'effect', name: '特效' },
      { key: 'take_photo', name: '拍照' },
      { key: 'mine', name: '我的' },
    ]);
    const { page } = phone;
    await items(page).nth(1).click();
    await expect.poll(() => page.getByText('保存成功，请到相册查看').isVisible()).toBe(true);
    // The photo item acts as a button: the saved message appears, yet the selection stays on the
    // effect tab at index 0.
    expect(await items(page).first().getAttribute('aria-selected')).toBe('true');
    expect(await items(page).nth(1).getAttribute('aria-selected')).toBe('false');
    await phone.context.close();
  });

  test('attribution-only entries show on an attributed install', async () => {
    // This flag is outside what `beforeEach` clears, so the `finally` block must restore it or
    // later tests would see attributed installs.
    (ctx().state.appconfig as { defaultAttribution: boolean }).defaultAttribution = true;
    try {
      const phone = await consentedPhone(TOOLBOX, MENUS);
      // `shop` returns at its place in the list, between the other two; the miscased and unknown
      // keys are still dropped.
      expect(await items(phone.page).allInnerTexts()).toEqual(['我的', '商城', '工具']);
      await phone.context.close();
    } finally {
      (ctx().state.appconfig as { defaultAttribution: boolean }).defaultAttribution = false;
    }
  });

  test('a stored session that does not decode never stops start-up', async () => {
    // The JSON breaks off after the key, so parsing it throws. The bar must fill all the same.
    const phone = await app.newPhone({ prefs: { ...CONSENTED, user_model_key: '{"token": ' } });
    await phone.open(`flavor=${JOURNALS}`);
    await expect.poll(() => items(phone.page).count(), { timeout: 15_000 }).toBeGreaterThan(0);
    await phone.context.close();
  });

  test('the dark bottom bar for the configured application id, the normal one elsewhere', async () => {
    const dark = await consentedPhone('yuexin');
    expect(await bar(dark.page).getAttribute('data-form')).toBe('dark');
    expect(await bar(dark.page).evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(14, 14, 14)');
    await dark.shot('startup-main-dark', { settle: true });
    await dark.context.close();
    // Should the first journals brand be `yuexin` itself, a camera brand takes its place;
    // otherwise the dark bar would be compared with itself.
    const normal = await consentedPhone(JOURNALS === 'yuexin' ? flavorOf('camera') : JOURNALS);
    expect(await bar(normal.page).getAttribute('data-form')).toBe('normal');
    await normal.context.close();
  });

  test('each template type gets its own tab list from devapi', async () => {
    for (const [type, flavor, first] of [
      ['camera', CAMERA, '首页'],
      ['journals', JOURNALS, '书城'],
      ['ai', AI, 'AI助手'],
      ['toolbox', TOOLBOX, '工具'],
      ['input', INPUT, '识别'],
      // Another journals brand, on the first brand's template (its own is journals_17).
      ['journals-light', 'moxiang&template=journals_3', '书城'],
    ]) {
      // The flavour text goes into the query as it stands, so the `moxiang` row also brings in its
      // `template` parameter.
      const phone = await consentedPhone(flavor);
      expect((await items(phone.page).allInnerTexts())[0]).toBe(first);
      // Every label is readable on its bar: never the bar's own colour.
      const bg = await bar(phone.page).evaluate((e) => getComputedStyle(e).backgroundColor);
      const colors = await items(phone.page).evaluateAll((els) => els.map((e) => getComputedStyle(e.querySelector('span')!).color));
      // Alpha is dropped before comparing, as a faded label could otherwise pass in the bar's own
      // colour: `rgba(255, 0, 0, 0.5)` becomes `rgb(255, 0, 0)`.
      for (const c of colors) expect(c.replace(/, 0\.\d+\)$/, ')').replace('rgba', 'rgb')).not.toBe(bg);
      // The AI and camera brands' first tabs are built; the others still show their tab's name.
      const shows = type === 'ai' ? '智能AI' : type === 'camera' ? '人像特效' : first;
      await expect.poll(() => phone.page.locator('[data-tab-page]:not([aria-hidden])').innerText()).toContain(shows);
      await phone.shot(`startup-main-${type}`, { settle: true });
      await phone.context.close();
    }
  });
});

describe('brand resolution without a page', () => {
  // In the last row the address names the toolbox brand but the native call fails, and the first
  // brand is expected: the flavour counts only when that call delivers it.
  test.each([
    ['a known flavour', `flavor=${TOOLBOX}`, nameOf(TOOLBOX)],
    ['another known flavour', `flavor=${JOURNALS}`, nameOf(JOURNALS)],
    ['an unknown flavour', 'flavor=nosuchbrand', nameOf(CAMERA)],
    ['no flavour', '', nameOf(CAMERA)],
    ['a failing getFlavor', `flavor=${TOOLBOX}&native.getFlavor=${encodeURIComponent('{"error":"no channel"}')}`, nameOf(CAMERA)],
  ])('%s: the document title is the brand name', async (_, query, title) => {
    const phone = await app.newPhone();
    await phone.open(query);
    await expect.poll(() => phone.page.title()).toBe(title);
    await phone.context.close();
  });

  test('stand-ins are scripted from the URL and from storage', async () => {
    const phone = await app.newPhone({ standin: { flavor: AI } });
    await phone.open();
    await expect.poll(() => phone.page.title()).toBe(nameOf(AI));
    // The phone still has the AI flavour in storage, so the new title shows that the address wins
    // over storage.
    await phone.page.goto(`${app.served.url}/?flavor=${INPUT}`);
    await expect.poll(() => phone.page.title()).toBe(nameOf(INPUT));
    await phone.context.close();
  });

  test('the guide video is served for the brand record', async () => {
    const phone = await app.newPhone();
    await phone.open();
    const r = await phone.page.evaluate(async () => {
      // Byte ranges include both ends, so 0-99 asks for 100 bytes, and status 206 confirms a
      // partial answer instead of the whole file.
      const res = await fetch('/cdn/apk/camera/vip_guide.mp4', { headers: { range: 'bytes=0-99' } });
      return { status: res.status, type: res.headers.get('content-type'), len: (await res.arrayBuffer()).byteLength };
    });
    expect(r).toEqual({ status: 206, type: 'video/mp4', len: 100 });
    await phone.context.close();
  });
});
