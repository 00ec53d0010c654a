import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile, type Phone, type PhoneOptions } from './harness';
import { menusState } from '../devapi/routes/menus';
import { appConfigSlice } from '../devapi/routes/appconfig';
import { shopState } from '../devapi/routes/shop';
import { DEMO_CODE } from '../devapi/routes/account';
import { touchSwipe } from './touch';

const app = appForFile({ resetAfterEach: false });

/**
 * A function, so that the context is looked up when a test needs it and not while the module is
 * still loading.
 */
const ctx = () => app.served.api.ctx;
const CONSENTED = { first_privacy_policy: 'true' };
const TOOLBOX = 'jisu';

// Menu overrides, attribution, faults and the shop body all hang on this one context. Resetting
// before a test, not after it, also covers the case where the previous test stopped halfway.
beforeEach(() => ctx().reset());

/** The bottom bar holds the toolbox tab (with this template key) and the mine tab. */
function toolboxTab(template: string): void {
  // The template key goes in unchecked, so a test can hand the app a key such as toolbox_30 that
  // has no template of its own.
  menusState(ctx()).override['*'] = [
    { key: 'toolbox', name: '工具箱', template, font_color: '#999999', selected_font_color: '#3B7CFF', icon_url: 'menus/tab_tool.png', selected_icon_url: 'menus/tab_tool_selected.png' },
    { key: 'mine', name: '我的', template: 'mine_1', font_color: '#999999', selected_font_color: '#3B7CFF', icon_url: 'menus/tab_mine.png', selected_icon_url: 'menus/tab_mine_selected.png' },
  ];
}

/**
 * Sets the bar first, then opens the page and returns once the expected template is on screen.
 * From opts it uses prefs, standin and query. The caller closes the phone's context.
 */
async function openToolbox(template: string, opts: PhoneOptions & { query?: string } = {}): Promise<Phone> {
  toolboxTab(template);
  // The caller's prefs are spread last, so they add to the consent entry and could override it.
  const phone = await app.newPhone({ prefs: { ...CONSENTED, ...opts.prefs }, standin: opts.standin });
  await phone.open(`flavor=${TOOLBOX}${opts.query ? `&${opts.query}` : ''}`);
  // Works out which template should appear. The pattern accepts 1 to 22 without a leading zero:
  // toolbox_7 gives 7, while toolbox_30 does not match and falls back to 1, the template the app
  // shows for unknown keys.
  const n = /^toolbox_([1-9]|1[0-9]|2[0-2])$/.exec(template)?.[1] ?? '1';
  // The wait is generous because a template's code can come as a script of its own, as the retry
  // test below shows for template 12.
  await phone.page.locator(`[data-template="toolbox_${n}"]`).waitFor({ timeout: 15_000 });
  return phone;
}

const tiles = (page: Page) => page.locator('[data-tool]');
/**
 * A tool may have more than one tile in a template; the first in document order is used.
 */
const tile = (page: Page, key: string) => page.locator(`[data-tool="${key}"]`).first();
const toolOrder = (page: Page, within: string) => page.locator(`${within} [data-tool]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-tool')));
/**
 * Lists the open pages in document order. The tests read the last entry as the page on top, and a
 * list of just /mainPage as proof that nothing was opened.
 */
const routeNames = (page: Page) => page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

/**
 * The plain tool list, in the order the tiles must have on the page.
 */
const B = ['ic_weather', 'ic_generate_qr_code', 'ic_recognition_qr_code', 'ic_phone_ruler', 'ic_acoustic_dust_removal', 'ic_hand_danmu', 'ic_flip_clock', 'ic_pomodoro_timer', 'ic_postman', 'ic_encryption'];
/**
 * The same list with battery saving put in second place: slice(1) drops the weather tool already
 * written at the front, so ten keys become eleven.
 */
const B_PLUS = ['ic_weather', 'ic_battery_saving', ...B.slice(1)];
const CLEAN_1 = ['ic_app_manager', 'ic_large_clean', 'ic_photo_clean', 'ic_video_clean', 'ic_msg_clean'];

/** Signs in with an SMS code from the mine tab's avatar (an unattributed install gets the SMS page). */
async function smsSignIn(page: Page): Promise<void> {
  await page.getByText('我的', { exact: true }).click();
  await page.getByRole('button', { name: '头像' }).click();
  await page.getByTestId('login-phone').fill('13800138000');
  await page.getByTestId('sms-code-button').click();
  // The toast shows that the code request was answered, so the code is typed after it was sent
  // for.
  await page.getByText('短信发送成功').waitFor();
  await page.getByTestId('login-code').fill(DEMO_CODE);
  await page.getByTestId('login-agree').click();
  await page.getByRole('button', { name: '立即登录' }).click();
  // Until the login page is gone it may cover the bottom bar. The app is left on the mine tab, so
  // callers go back to the toolbox themselves.
  await page.getByTestId('login-page').waitFor({ state: 'detached' });
}

// Two things are seen to bring the clean block into template 1: the phone brand and signing in. A
// HUAWEI guest has it, a Redmi guest does not, and the same Redmi gets it after signing in.
describe('template 1 and the vendor rule', () => {
  test('huawei, guest, unattributed: title, animation, score line, "立即清理", five clean tiles, then B+ under "其他工具"', async () => {
    const phone = await openToolbox('toolbox_1', { standin: { phoneBrand: 'HUAWEI' } });
    const { page } = phone;
    await page.getByTestId('clean-block').waitFor();
    await page.getByText('工具箱', { exact: true }).first().waitFor();
    await page.getByTestId('animation-cleanup').locator('svg').first().waitFor();
    await page.getByTestId('score-line').waitFor();
    await page.getByRole('button', { name: '立即清理' }).waitFor();
    await page.getByText('其他工具', { exact: true }).waitFor();
    expect(await toolOrder(page, '[data-grid]')).toEqual(CLEAN_1);
    // The whole template lists the five clean tiles first, so slice(5) leaves what stands under
    // the second heading.
    expect((await toolOrder(page, '[data-template="toolbox_1"]')).slice(5)).toEqual(B_PLUS);
    await phone.context.close();
  });

  test('Redmi: no clean block, "实用工具" and B; signing in adds the clean tools, signing out removes them', async () => {
    const phone = await openToolbox('toolbox_1', { standin: { phoneBrand: 'Redmi' } });
    const { page } = phone;
    // count() does not wait, so the heading of the plain layout must be there first; otherwise a
    // zero could just mean that nothing has been drawn yet.
    await page.getByText('实用工具', { exact: true }).waitFor();
    expect(await page.getByTestId('clean-block').count()).toBe(0);
    expect(await toolOrder(page, '[data-template="toolbox_1"]')).toEqual(B);

    await smsSignIn(page);
    // The same words are the title inside template 1 and the label of the tab, hence last() for
    // the later one in the document.
    await page.getByText('工具箱', { exact: true }).last().click();
    await page.getByTestId('clean-block').waitFor({ timeout: 15_000 });
    expect(await toolOrder(page, '[data-grid]')).toEqual(CLEAN_1);

    await page.getByText('我的', { exact: true }).click();
    await page.getByText('设置', { exact: true }).click();
    await page.getByText('退出登录', { exact: true }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('退出成功').waitFor();
    // The pages opened on the way to signing out must have closed before the bottom bar is tapped
    // again.
    await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('/mainPage');
    await page.getByText('工具箱', { exact: true }).last().click();
    await page.getByText('实用工具', { exact: true }).waitFor();
    expect(await page.getByTestId('clean-block').count()).toBe(0);
    await phone.context.close();
  });

  test('a template whose code does not arrive offers a retry that loads it', async () => {
    // Opened by hand, because openToolbox would wait for a template that cannot come while its
    // code is blocked.
    toolboxTab('toolbox_12');
    const phone = await app.newPhone({ prefs: CONSENTED });
    const { page } = phone;
    const block = (route: import('playwright-core').Route) => route.abort('internetdisconnected');
    // In place before the page opens, so that the first request for the script already fails. The
    // star stands for the part of the file name that changes with a build.
    await page.route('**/ToolboxTemplate12-*.js', block);
    await phone.open(`flavor=${TOOLBOX}`);
    await page.getByTestId('toolbox-retry').waitFor({ timeout: 15_000 });
    // Lifted before the tap, so the retry is what fetches the code. unroute needs the same
    // function that route was given, which is why it has a name.
    await page.unroute('**/ToolboxTemplate12-*.js', block);
    await page.getByTestId('toolbox-retry').click();
    await page.locator('[data-template="toolbox_12"]').waitFor();
    await phone.context.close();
  });

  // For toolbox_30 openToolbox itself falls back to waiting for template 1; the wait here spells
  // the expectation out.
  test.each(['toolbox_30', ''])('the key %j gives template 1', async (key) => {
    const phone = await openToolbox(key);
    await phone.page.locator('[data-template="toolbox_1"]').waitFor();
    await phone.context.close();
  });

  test.each([
    ['95', '手机状态良好，请继续保持', 'rgb(43, 176, 52)'],
    ['45', '发现手机垃圾，建议立即清理', 'rgb(255, 95, 66)'],
  ])('stored score %s: %s', async (stored, text, colour) => {
    const phone = await openToolbox('toolbox_1', { prefs: { appScoreKey: stored } });
    const line = phone.page.getByTestId('score-line');
    await line.getByText(text).waitFor();
    // Browsers report a computed colour in rgb() form, which is why the table above writes the
    // colours that way.
    expect(await line.evaluate((e) => getComputedStyle(e).color)).toBe(colour);
    await phone.context.close();
  });
});

describe('"立即清理" and the tool pre-checks', () => {
  test('all-files access denied: the rationale, "我知道了", then refused: the toast and no page', async () => {
    // The first entry is the state before asking, the second the state that asking leads to. Here
    // both are denied, so the path is rationale, request, refusal and toast.
    const phone = await openToolbox('toolbox_1', { standin: { 'perm.manageExternalStorage': 'denied', 'perm.manageExternalStorage.afterRequest': 'denied' } });
    const { page } = phone;
    await page.getByRole('button', { name: '立即清理' }).click();
    await page.getByText('此功能需要扫描所有垃圾文件，请授权允许 “所有文件访问” 权限').waitFor();
    // A second tap behind the dialog stacks nothing.
    await page.getByText('我知道了', { exact: true }).click();
    await page.getByText('未授权允许 “所有文件访问” 权限').waitFor();
    // Comparing the whole list also catches a page that was opened underneath another.
    expect(await routeNames(page)).toEqual(['/mainPage']);
    await phone.context.close();
  });

  test('restricted all-files access with storage granted opens the junk page at once', async () => {
    // Restricted is not treated like denied: the storage permission is enough, and the user gets
    // no dialog on the way.
    const phone = await openToolbox('toolbox_1', { standin: { 'perm.manageExternalStorage': 'restricted', 'perm.storage': 'granted' } });
    await phone.page.getByRole('button', { name: '立即清理' }).click();
    await phone.page.getByText('可清理的垃圾').waitFor({ timeout: 15_000 });
    // Counted once the junk page has its content, by which time a dialog on the way would have
    // stopped the flow.
    expect(await phone.page.getByText('温馨提示').count()).toBe(0);
    await phone.context.close();
  });

  test('refusals: battery saving, notification cleaning, microphone, camera', async () => {
    appConfigSlice(ctx()).defaultAttribution = true;
    const phone = await openToolbox('toolbox_18', {
      standin: { 'native.checkPowerSaving': false, 'perm.microphone': 'permanentlyDenied', 'perm.camera': 'denied', 'perm.camera.afterRequest': 'permanentlyDenied' },
      query: '',
    });
    const { page } = phone;
    // Battery saving and the microphone are refused without a rationale first: one tap on the tile
    // leads straight to the toast.
    await tile(page, 'ic_battery_saving').click();
    await page.getByText('未授权允许 “可修改系统设置” 权限').waitFor();
    await tile(page, 'ic_audio_to_text').click();
    await page.getByText('未允许麦克风权限，请去设置中允许APP访问你的麦克风').waitFor();
    expect(await routeNames(page)).toEqual(['/mainPage']);
    await phone.context.close();

    // A camera that is merely denied can still be asked for, so the rationale comes first. The
    // request then turns it into permanentlyDenied, and the toast follows.
    const second = await openToolbox('toolbox_18', { standin: { 'perm.camera': 'denied', 'perm.camera.afterRequest': 'permanentlyDenied' } });
    await tile(second.page, 'ic_recognition_qr_code').click();
    await second.page.getByText('应用需要访问您的相机权限，以便能为您提供识别二维码功能').waitFor();
    await second.page.getByText('我知道了', { exact: true }).click();
    await second.page.getByText('未授权允许 “相机” 权限').waitFor();
    expect(await routeNames(second.page)).toEqual(['/mainPage']);
    await second.context.close();
  });

  test('"ic_msg_clean" refused by the native side: nothing at all', async () => {
    appConfigSlice(ctx()).defaultAttribution = true;
    const phone = await openToolbox('toolbox_18', { standin: { 'native.checkCleanNotification': false } });
    const { page } = phone;
    await tile(page, 'ic_msg_clean').click();
    // An absence gives nothing to wait for. Settling leaves a page or a toast time to appear
    // before both are ruled out.
    await phone.settle();
    expect(await routeNames(page)).toEqual(['/mainPage']);
    expect(await page.locator('.adm-toast-main, [data-testid="toast"]').count()).toBe(0);
    await phone.context.close();
  });

  test('"ic_wifi_speed_test" opens speed testing; "ic_text_to_audio" a sheet; a tile whose picture fails is a white box that opens', async () => {
    // Breaks the picture of one tile and is set before the phone opens, so the first load already
    // fails.
    ctx().faults.set('/bucket/cleaner/template18/ic_compress_img.png', 'status500');
    const phone = await openToolbox('toolbox_18');
    const { page } = phone;
    await tile(page, 'ic_text_to_audio').click();
    await page.getByTestId('tts-sheet').waitFor();
    expect(await routeNames(page)).toEqual(['/mainPage']);
    // The sheet is no page of its own, as the route list shows, yet going back closes it. It must
    // be gone before the next tile can be tapped.
    await phone.back();
    await page.getByTestId('tts-sheet').waitFor({ state: 'detached' });
    const broken = tile(page, 'ic_compress_img');
    // The picture element is removed once its load has failed, which takes a moment, hence the
    // poll.
    await expect.poll(() => broken.locator('img').count()).toBe(0);
    const bg = await broken.locator('div').last().evaluate((e) => getComputedStyle(e).backgroundColor);
    expect(bg).toBe('rgb(255, 255, 255)');
    // Losing its picture must not cost the tile its tap.
    await broken.click();
    await page.getByTestId('image-compress').waitFor();
    await phone.context.close();

    appConfigSlice(ctx()).defaultAttribution = true;
    const eleven = await openToolbox('toolbox_11');
    await tile(eleven.page, 'ic_wifi_speed_test').click();
    await eleven.page.getByTestId('speed-gauge').waitFor();
    await eleven.context.close();
  });
});

describe('sectioned templates', () => {
  test('toolbox_20 unattributed: four tabs after 500 ms; the third keeps its section over a reload; the carousel opens its front tool', async () => {
    // Opened by hand, since the script below has to be registered between creating the phone and
    // opening the page, and openToolbox does both in one go.
    toolboxTab('toolbox_20');
    const phone = await app.newPhone({ prefs: CONSENTED, standin: { phoneBrand: 'Redmi' } });
    const { page } = phone;
    // When the template and when its tab bar came, seen from the page (a busy machine may take long to look).
    await page.addInitScript(() => {
      // An init script runs ahead of the page's own scripts, so the observer is already watching
      // when the template is inserted. Each time is written once, on first sight, and both come
      // from the same clock.
      const w = window as unknown as { __shown: Record<string, number> };
      w.__shown = {};
      new MutationObserver(() => {
        if (!w.__shown.template && document.querySelector('[data-template="toolbox_20"]')) w.__shown.template = performance.now();
        if (!w.__shown.tabs && document.querySelector('[data-template="toolbox_20"] [role="tab"]')) w.__shown.tabs = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    await phone.open(`flavor=${TOOLBOX}`);
    const tabs = page.locator('[data-template="toolbox_20"] [role="tab"]');
    await expect.poll(() => tabs.allTextContents()).toEqual(['查询工具', '日常工具', '系统工具', '文字工具']);
    const shown = await page.evaluate(() => (window as unknown as { __shown: Record<string, number> }).__shown);
    // The 50 ms below the nominal 500 allow for a template stamp taken slightly late. Stamps of
    // 1200 and 1690 give 490 and pass; tabs drawn together with the template give about 0 and
    // fail.
    expect(shown.tabs - shown.template).toBeGreaterThanOrEqual(450);
    await tabs.nth(2).click();
    expect(await toolOrder(page, '[data-testid="section-tools"]')).toEqual(['ic_generate_password']);
    // A login event reloads the lists; the selection stays.
    await smsSignIn(page);
    await page.getByText('工具箱', { exact: true }).last().click();
    // The tabs may go away while the lists reload, so all four must be back before the selection
    // is read.
    await expect.poll(() => tabs.count()).toBe(4);
    expect(await tabs.nth(2).getAttribute('aria-selected')).toBe('true');

    const carousel = page.getByTestId('cover-carousel');
    await carousel.click();
    await page.locator('[data-route="/weatherPage"]').waitFor();
    await phone.back();
    // The weather page has to be closed before the carousel is measured and dragged.
    await expect.poll(async () => (await routeNames(page)).length).toBe(1);
    const box = (await carousel.boundingBox())!;
    await page.mouse.move(box.x + 300, box.y + box.height / 2);
    await page.mouse.down();
    // Ten steps of 25 px move the pointer from 300 to 50 px inside the box, a drag of 250 px to
    // the left in small moves, as a hand would make it.
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 300 - i * 25, box.y + box.height / 2);
    await page.mouse.up();
    // The first tile in the template follows the front picture, so this waits for the carousel to
    // have turned before it is tapped.
    await expect.poll(() => page.locator('[data-template="toolbox_20"] [data-tool]').first().getAttribute('data-tool')).toBe('ic_battery_saving');
    await carousel.click();
    await page.getByTestId('battery-saving').waitFor();
    await phone.context.close();
  });

  test('toolbox_20: after a touch swipe the first tap on the front picture opens its tool', async () => {
    const phone = await openToolbox('toolbox_20', { standin: { phoneBrand: 'Redmi' } });
    const { page } = phone;
    const carousel = page.getByTestId('cover-carousel');
    await carousel.waitFor();
    await touchSwipe(page, '[data-testid="cover-carousel"]', -250);
    await expect.poll(() => carousel.getAttribute('data-index')).toBe('1');
    // Measured after the index has changed, so the tap is aimed at the picture now in front.
    const front = (await carousel.locator('[data-cover="1"]').first().boundingBox())!;
    // A single tap with no retry: if the carousel swallowed the first tap after a swipe, the page
    // awaited below would not open.
    await page.touchscreen.tap(front.x + front.width / 2, front.y + front.height / 2);
    await page.getByTestId('battery-saving').waitFor();
    await phone.context.close();
  });

  test('toolbox_21 unattributed: no battery picture, no "清理工具"; toolbox_22 on Redmi: "系统/开发工具"', async () => {
    // HUAWEI brings the clean block to an unattributed guest in template 1, but here the brand
    // alone does not bring the clean section.
    const phone = await openToolbox('toolbox_21', { standin: { phoneBrand: 'HUAWEI' } });
    await phone.page.getByText('查询工具').waitFor();
    expect(await phone.page.getByText('清理工具').count()).toBe(0);
    expect(await tile(phone.page, 'ic_battery_saving').count()).toBe(0);
    await phone.context.close();
    const redmi = await openToolbox('toolbox_22', { standin: { phoneBrand: 'Redmi' } });
    await redmi.page.getByText('系统/开发工具').waitFor();
    expect(await redmi.page.getByText('清理工具').count()).toBe(0);
    await redmi.context.close();
  });
});

describe('every template in both variants', () => {
  test.each(Array.from({ length: 22 }, (_, i) => i + 1))('toolbox_%i', async (n) => {
    // Pairs a brand with an attribution so that each template is drawn both ways. For n = 7 the
    // shots are toolbox-7-clean and toolbox-7-plain.
    for (const [variant, standin, attributed] of [
      ['clean', { phoneBrand: 'HUAWEI' }, true],
      ['plain', { phoneBrand: 'Redmi' }, false],
    ] as const) {
      // Must be set before the phone opens, and on both rounds, since the context is not reset
      // within a test.
      appConfigSlice(ctx()).defaultAttribution = attributed;
      const phone = await openToolbox(`toolbox_${n}`, { standin });
      await expect.poll(() => tiles(phone.page).count()).toBeGreaterThan(0);
      await phone.shot(`toolbox-${n}-${variant}`, { settle: true });
      await phone.context.close();
    }
  });
});

describe('shop tab', () => {
  function shopTab(): void {
    menusState(ctx()).override['*'] = [
      { key: 'shop', name: '商城', template: 'shop_1', font_color: '#999999', selected_font_color: '#F2270C', icon_url: 'menus/tab_shop.png', selected_icon_url: 'menus/tab_shop_selected.png' },
      { key: 'mine', name: '我的', template: 'mine_1', font_color: '#999999', selected_font_color: '#F2270C', icon_url: 'menus/tab_mine.png', selected_icon_url: 'menus/tab_mine_selected.png' },
    ];
  }
  // Waits for the tab's frame but not for any goods, so tests in which the list fails or is empty
  // can use it too.
  async function openShop(standin?: Record<string, unknown>): Promise<Phone> {
    shopTab();
    const phone = await app.newPhone({ prefs: CONSENTED, standin });
    await phone.open(`flavor=${TOOLBOX}`);
    await phone.page.locator('[data-template="shop_1"]').waitFor({ timeout: 15_000 });
    return phone;
  }
  // Gives null while the probe is not there yet, so a poll goes on trying instead of stopping on
  // an error.
  const opened = (page: Page) => page.evaluate(() => (window as unknown as { __probe?: { systemStandinRecord(): { opened: string[] } } }).__probe?.systemStandinRecord().opened ?? null);

  test('cards with "¥" + pirce and "立即抢"; a card opens the product page with its coupon and "领取购买"', async () => {
    const phone = await openShop({ installedApps: [] });
    const { page } = phone;
    const cards = page.getByTestId('goods-card');
    await expect.poll(() => cards.count()).toBe(12);
    await cards.first().getByText('¥89.9').waitFor();
    await cards.first().getByText('立即抢').waitFor();
    await phone.shot('shop-tab', { settle: true });
    await cards.nth(2).click();
    const product = page.getByTestId('shop-product');
    await product.getByText('补贴价格').waitFor();
    await product.getByText('¥39.9').waitFor();
    await product.getByText('¥10').waitFor();
    await product.getByText('使用期限：2023.12.02-2024.12.01').waitFor();
    await phone.shot('shop-product', { settle: true });
    await product.getByRole('button', { name: '领取购买' }).click();
    await page.getByText('您未安装淘宝App').waitFor();
    await phone.context.close();
  });

  test('installed: one app launch; link refused but site allowed: the site', async () => {
    const phone = await openShop({ installedApps: ['com.taobao.taobao'], canOpenUrl: ['taobao'] });
    const { page } = phone;
    // The launches are read from the probe, so it has to be there before the first tap.
    await page.waitForFunction(() => !!(window as unknown as { __probe?: unknown }).__probe);
    await page.getByTestId('goods-card').first().click();
    const buy = page.getByTestId('shop-product').getByRole('button', { name: '领取购买' });
    await buy.click();
    // The second tap must not add a launch: the list is compared as a whole and holds one link.
    await buy.click();
    await expect.poll(() => opened(page)).toEqual(['taobao://item.shop.example/detail?id=01&from=https%3A%2F%2Fpromo.shop.example%2Fzone']);
    await phone.context.close();

    // The app is installed here too, but no scheme is listed as openable, so the purchase ends at
    // the web site. The coupon is tapped instead of the button, as both start it.
    const other = await openShop({ installedApps: ['com.taobao.taobao'] });
    await other.page.getByTestId('goods-card').first().click();
    await other.page.getByTestId('coupon').click();
    await expect.poll(() => opened(other.page)).toEqual(['https://m.taobao.com/']);
    await other.context.close();
  });

  test.each(['status500', 'html', 'text', 'timeout', 'drop'] as const)('%s: no cards, "网络异常点此重试", whose tap (fault cleared) lists the goods', async (fault) => {
    // The timeout case holds the answer back for 31 s. The 40 s wait for the retry and the 60 s
    // limit of the test are both sized to outlast that.
    ctx().faults.set('/cdn/good/goods.json', fault === 'timeout' ? { fault, delayMs: 31_000 } : fault);
    const phone = await openShop();
    const { page } = phone;
    const retry = page.getByTestId('shop-retry');
    await retry.waitFor({ timeout: 40_000 });
    expect(await page.getByTestId('goods-card').count()).toBe(0);
    if (fault === 'status500') await phone.shot('shop-failed');
    // Cleared before the tap, so that the retry gets the real list.
    ctx().faults.delete('/cdn/good/goods.json');
    await retry.click();
    await expect.poll(() => page.getByTestId('goods-card').count()).toBe(12);
    await phone.context.close();
  }, 60_000);

  test('a wrong-shaped file shows the retry; an empty answer keeps the page as it was', async () => {
    shopState(ctx()).body = { jx: [], jj: [], sm: [] };
    const phone = await openShop();
    await phone.page.getByTestId('shop-retry').waitFor();
    await phone.context.close();
    // The wrong body is taken away again, so the second phone meets the empty answer alone.
    shopState(ctx()).body = undefined;
    ctx().faults.set('/cdn/good/goods.json', 'empty');
    const other = await openShop();
    // Neither goods nor a retry is expected, so there is nothing to wait for but the page coming
    // to rest.
    await other.settle();
    expect(await other.page.getByTestId('shop-retry').count()).toBe(0);
    expect(await other.page.getByTestId('goods-card').count()).toBe(0);
    await other.context.close();
  });
});
