/*
 * Drives the cleaner pages of the app in a real browser and checks both what they show and what
 * they leave behind. A test opens a phone with scripted device behaviour, waits for the page's
 * heading or list, acts through visible text and test ids, then reads results back from
 * localStorage or from objects on `window` that record storage, photos, channel calls, volume and
 * Bluetooth. The phones share one served app, so server settings made for one test reach later
 * ones until a reset. Delayed work is driven by Playwright's clock where the exact moment of
 * leaving or finishing matters.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile, type Phone } from './harness';
import { menusState } from '../devapi/routes/menus';
import { appConfigSlice } from '../devapi/routes/appconfig';

const app = appForFile({ resetAfterEach: false });

/**
 * Goes into the preferences of each phone opened in this file; openJunk spreads the caller's
 * preferences after it, so a test can add to it or override it.
 */
const CONSENTED = { first_privacy_policy: 'true' };

/**
 * Waiting for the result heading before writing the mark matters: the mark must land after the app
 * has read its score and before any cleaning. A stored score that is still '5' at the end then
 * means that nothing raised it, whatever score the test seeded.
 */
async function openJunk(standin: Record<string, unknown> = {}, prefs: Record<string, string> = {}): Promise<Phone> {
  const phone = await app.newPhone({ prefs: { ...CONSENTED, ...prefs }, standin });
  await phone.open('flavor=jisu&devroute=/junkCleanPage');
  await phone.page.getByText('可清理的垃圾').waitFor({ timeout: 20_000 });
  // The score was read at start; a raise after this writes a new value over the mark.
  await phone.page.evaluate(() => localStorage.setItem('CapacitorStorage.appScoreKey', '5'));
  return phone;
}

const section = (page: Page, name: string) => page.getByTestId(`junk-section-${name}`);
/**
 * Gives the text as formatted on the page, unit included, so the tests compare strings such as
 * '3.50 KB' and not byte counts.
 */
const total = (page: Page) => page.getByTestId('cleaner-total').innerText();
/**
 * Takes the first element of each snapshot tuple, a path relative to the storage root such as
 * 'Download/tmp'. It shows what is really left in storage, independent of what the page lists.
 */
const paths = (page: Page) => page.evaluate(() => (window as unknown as { __sharedStorage: { snapshot(): [string][] } }).__sharedStorage.snapshot().map((r) => r[0]));
const score = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.appScoreKey'));

async function expandAll(page: Page) {
  // Seven of the nine sections: 应用垃圾 and 广告文件 are left out, since the default tree puts nothing in
  // them. This has to run before keepOnly, which can only reach rows that are in the DOM.
  for (const s of ['缓存文件', '临时文件', '二进制文件', '缩略图', '日志文件', '安装包文件', '空文件夹']) await section(page, s).locator('button').first().click();
}

/** Leaves only the rows named selected. */
async function keepOnly(page: Page, names: string[]) {
  // A click flips a row, so only rows whose state differs from the wanted one are clicked. With
  // names ['report.log', 'tmp'], a checked 'cache' row is clicked off, a checked 'tmp' row is left
  // alone, and an unchecked 'report.log' is clicked on. An empty list clears the selection. Names
  // are matched exactly against the row's first span, and rows sharing a name are treated alike.
  const rows = page.getByTestId('cleaner-row');
  for (let i = 0; i < (await rows.count()); i++) {
    const row = rows.nth(i);
    const name = await row.locator('span').first().innerText();
    const on = (await row.getByRole('checkbox').getAttribute('aria-checked')) === 'true';
    if (on !== names.includes(name)) await row.click();
  }
}

describe('junk clean', () => {
  test('the default tree: nine sections, junk by name, no look-alikes or links; totals follow the selection', async () => {
    const phone = await openJunk();
    const { page } = phone;
    await page.getByText('垃圾清理').waitFor();
    for (const s of ['应用垃圾', '缓存文件', '临时文件', '二进制文件', '缩略图', '广告文件', '日志文件', '安装包文件', '空文件夹']) await section(page, s).waitFor();
    expect(await section(page, '应用垃圾').innerText()).toContain('发现0个应用垃圾');
    expect(await section(page, '广告文件').innerText()).toContain('发现0个广告文件');
    await expandAll(page);
    await phone.shot('junk-list');
    expect(await section(page, '日志文件').innerText()).toContain('report.log');
    // innerText needs exactly one match, so the filter keeps the leading dot to pick out this row
    // in its section.
    const cache = section(page, '缓存文件').getByTestId('cleaner-row').filter({ hasText: '.cache' });
    expect(await cache.innerText()).toContain('0 B');
    expect(await section(page, '空文件夹').innerText()).toContain('photos');
    const all = await page.locator('body').innerText();
    // The check is case-sensitive, so the listed 'report.log' does not trip 'report.LOG'. It
    // covers the whole page text after expanding, so a look-alike in an unexpected section fails
    // too.
    for (const absent of ['report.LOG', 'changelog', 'cabin', '相册', '回环', '外部', 'weblog', 'image_cache', 'webcache']) expect(all).not.toContain(absent);
    await keepOnly(page, ['report.log', 'tmp']);
    expect(await total(page)).toBe('3.50 KB');
    await keepOnly(page, []);
    expect(await total(page)).toBe('0 B');
    // With nothing selected the button must answer with a prompt instead of starting a clean.
    await page.getByRole('button', { name: '立即清理' }).click();
    await page.getByText('请选择要清理的文件').waitFor();
    await phone.context.close();
  });

  test('cleaning removes the selected with their content, leaves link targets, raises the score; back, the list lacks them', async () => {
    const phone = await openJunk({}, { appScoreKey: '70' });
    const { page } = phone;
    await expandAll(page);
    await keepOnly(page, ['report.log', 'tmp', 'cache', 'photos']);
    await page.getByRole('button', { name: '立即清理' }).click();
    const toast = page.getByText('清理完成', { exact: true });
    await toast.waitFor();
    // The toast keeps clear of the animation's middle, the white disc it would otherwise cover.
    const anim = (await page.getByTestId('cleaning-animation').boundingBox())!;
    // Only the toast's top edge is compared. For an animation at y 100 with height 400, the toast
    // must start below 400, that is in the last quarter or lower.
    const said = (await toast.boundingBox())!;
    expect(said.y).toBeGreaterThan(anim.y + anim.height * 0.75);
    await phone.shot('junk-cleaning');
    const left = await paths(page);
    // Folders are checked together with a file inside them: 'Download/tmp' was selected, so
    // part-0001.tmp has to go with it.
    for (const gone of ['Android/data/com.qingshan.weather/files/report.log', 'Download/tmp', 'Download/tmp/part-0001.tmp', 'Android/data/com.lanyu.notes/cache', 'Pictures/photos']) expect(left).not.toContain(gone);
    // The replace puts 'Download/' in front, giving 'Download/setup.apk', which was not selected.
    // The parent com.lanyu.notes must outlive its deleted cache folder.
    for (const kept of ['DCIM', 'DCIM/Camera/IMG_20240501_101500.jpg', '相册', 'Android/data/com.lanyu.notes', 'setup.apk'.replace(/^/, 'Download/')]) expect(left).toContain(kept);
    // The mark 5 would fail this, so passing shows that a new score was written, and one not
    // computed from the mark alone.
    expect(Number(await score(page))).toBeGreaterThan(40);
    await phone.back();
    await page.getByText('可清理的垃圾').waitFor();
    const body = await page.locator('body').innerText();
    expect(body).not.toContain('report.log');
    expect(body).toContain('发现0个日志文件');
    expect(await total(page)).toBe('0 B');
    await phone.context.close();
  });

  // Each case selects the same two rows. In the first only report.log resists, so one of two is
  // cleaned and the score still rises. In the second a file inside tmp resists as well, so the
  // folder counts as failed too, nothing selected is cleaned and the score must keep its mark.
  test.each([
    [{ 'Android/data/com.qingshan.weather/files/report.log': ['delete'] }, '清理完成，1项未能清理', true],
    [{ 'Android/data/com.qingshan.weather/files/report.log': ['delete'], 'Download/tmp/part-0001.tmp': ['delete'] }, '清理失败', false],
  ])('scripted failures %j: %s', async (fail, text, raised) => {
    const phone = await openJunk({ 'sharedStorage.fail': fail }, { appScoreKey: '70' });
    const { page } = phone;
    await expandAll(page);
    await keepOnly(page, ['report.log', 'tmp']);
    await page.getByRole('button', { name: '立即清理' }).click();
    await page.getByText(text, { exact: true }).waitFor();
    // The comparison yields a boolean: an untouched '5' gives false, any other stored value true,
    // to match the case's last column.
    expect((await score(page)) !== '5').toBe(raised);
    await phone.context.close();
  });
});

describe('large-file clean', () => {
  async function openLarge(standin: Record<string, unknown> = {}): Promise<Phone> {
    const phone = await app.newPhone({ prefs: CONSENTED, standin });
    await phone.open('flavor=jisu&devroute=/largeFileCleanPage');
    await phone.page.getByText('可清理的大文件').waitFor({ timeout: 20_000 });
    return phone;
  }

  test('lists files over 10 MiB unselected; the chosen go, the rest stays', async () => {
    const phone = await openLarge();
    const { page } = phone;
    await page.getByText('大文件清理').waitFor();
    const rows = page.getByTestId('cleaner-row');
    // allInnerTexts does not wait for rows, hence the poll. The array match also fixes the number
    // of rows and their order: the video first, then the package.
    await expect.poll(() => rows.allInnerTexts()).toEqual([expect.stringContaining('VID_20240503_090000.mp4'), expect.stringContaining('setup.apk')]);
    expect(await page.locator('body').innerText()).not.toContain('季度报表.xlsx');
    expect(await total(page)).toBe('0 B');
    await page.getByRole('button', { name: '立即清理' }).click();
    await page.getByText('请选择要清理的文件').waitFor();
    await rows.filter({ hasText: 'setup.apk' }).click();
    // Selecting the package gives 15 MB, and the video adds about 10 MB for 25.00 MB. The video is
    // then clicked off again, so only the package may be deleted.
    expect(await total(page)).toBe('15 MB');
    await rows.filter({ hasText: 'VID_' }).click();
    expect(await total(page)).toBe('25.00 MB');
    await phone.shot('large-list');
    await rows.filter({ hasText: 'VID_' }).click();
    await page.getByRole('button', { name: '立即清理' }).click();
    await page.getByText('清理完成', { exact: true }).waitFor();
    const left = await paths(page);
    expect(left).not.toContain('Download/setup.apk');
    expect(left).toContain('DCIM/Camera/VID_20240503_090000.mp4');
    await phone.back();
    await page.getByText('可清理的大文件').waitFor();
    expect(await rows.allInnerTexts()).toEqual([expect.stringContaining('VID_20240503_090000.mp4')]);
    await phone.context.close();
  });
});

describe('a scan that cannot read storage', () => {
  test.each([
    ['/junkCleanPage', '垃圾清理'],
    ['/largeFileCleanPage', '大文件清理'],
  ])('%s says the scan failed, shows no "发现0个" and no total, and scans again on 重新扫描', async (route, title) => {
    // Makes listing the storage fail, which must be told apart from a scan that succeeds and finds
    // nothing.
    const phone = await app.newPhone({ prefs: CONSENTED, standin: { sharedStorage: 'unlistable' } });
    const { page } = phone;
    await phone.open(`flavor=jisu&devroute=${route}`);
    const failed = page.getByTestId('cleaner-scan-failed');
    await failed.waitFor({ timeout: 20_000 });
    await failed.getByText('无法读取手机存储，扫描失败', { exact: true }).waitFor();
    expect(await failed.getByRole('heading').innerText()).toBe(title);
    // These counts are read without waiting. That is sound only because the failure message is
    // already on screen, so the page has finished its scan. The pattern allows spaces around the
    // number, in case the page sets it apart.
    expect(await page.getByText(/发现\s*0\s*个/).count()).toBe(0);
    expect(await page.getByTestId('cleaner-total').count()).toBe(0);
    expect(await page.getByRole('button', { name: '立即清理' }).count()).toBe(0);
    // slice(1) drops the leading slash, so '/junkCleanPage' gives a shot name ending in
    // 'junkCleanPage', and the two routes get separate shots.
    await phone.shot(`cleaner-scan-failed-${route.slice(1)}`);
    await page.getByRole('button', { name: '重新扫描' }).click();
    // Seeing the scanning state first proves that a new scan began; without it the next wait could
    // be met by the old failure message.
    await page.getByTestId('cleaner-scanning').waitFor();
    await failed.waitFor({ timeout: 20_000 });
    await phone.context.close();
  });
});

describe('photo and video clean', () => {
  // Reads asset ids from the library itself, so a deletion is proved there and not just by a cell
  // vanishing from the grid.
  const library = (page: Page) => page.evaluate(() => (window as unknown as { __photoLibrary: { items: { id: string }[] } }).__photoLibrary.items.map((i) => i.id));

  test('marking counts; the cleaned leave library and grid', async () => {
    const phone = await app.newPhone({ prefs: CONSENTED });
    await phone.open('flavor=jisu&devroute=/photoCleanPage');
    const { page } = phone;
    const counter = page.getByTestId('media-counter');
    await counter.waitFor({ timeout: 20_000 });
    expect(await counter.innerText()).toBe('已选择 0 张图片');
    await page.getByRole('button', { name: '立即清理' }).click();
    await page.getByText('请选择要清理的图片').waitFor();
    const cells = page.getByTestId('media-cell');
    await cells.nth(0).click();
    await cells.nth(1).click();
    await cells.nth(2).click();
    expect(await counter.innerText()).toBe('已选择 3 张图片');
    // A second click on the middle cell takes its mark off again: 3 becomes 2, leaving img-1 and
    // img-3 to be cleaned and img-2 to survive.
    await cells.nth(1).click();
    expect(await counter.innerText()).toBe('已选择 2 张图片');
    await page.locator('img').first().waitFor();
    await phone.shot('photo-grid');
    await page.getByRole('button', { name: '立即清理' }).click();
    await page.getByText('清理完成', { exact: true }).waitFor();
    const left = await library(page);
    expect(left).not.toContain('img-1');
    expect(left).not.toContain('img-3');
    expect(left).toContain('img-2');
    await phone.back();
    await counter.waitFor();
    expect(await counter.innerText()).toBe('已选择 0 张图片');
    // With img-1 gone, img-2 moves up to the first cell, so the grid closes the gap in its old
    // order.
    expect(await cells.first().getAttribute('data-asset')).toBe('img-2');
    expect(await page.locator('[data-asset="img-1"], [data-asset="img-3"]').count()).toBe(0);
    await phone.context.close();
  });

  test('the video page starts at none selected', async () => {
    const phone = await app.newPhone({ prefs: CONSENTED });
    await phone.open('flavor=jisu&devroute=/videoCleanPage');
    await phone.page.getByTestId('media-counter').waitFor({ timeout: 20_000 });
    expect(await phone.page.getByTestId('media-counter').innerText()).toBe('已选择 0 个视频');
    expect(await phone.page.getByTestId('media-cell').count()).toBe(6);
    await phone.context.close();
  });
});

/** The toolbox tab with template 18, whose tiles open the cleaner pages. */
async function openToolbox18(standin: Record<string, unknown> = {}): Promise<Phone> {
  // The order matters: the reset comes first because it would otherwise wipe the two settings
  // below, and both must be in place before the phone opens and loads its menus.
  const ctx = app.served.api.ctx;
  ctx.reset();
  appConfigSlice(ctx).defaultAttribution = true;
  menusState(ctx).override['*'] = [
    { key: 'toolbox', name: '工具箱', template: 'toolbox_18', font_color: '#999999', selected_font_color: '#3B7CFF', icon_url: 'menus/tab_tool.png', selected_icon_url: 'menus/tab_tool_selected.png' },
    { key: 'mine', name: '我的', template: 'mine_1', font_color: '#999999', selected_font_color: '#3B7CFF', icon_url: 'menus/tab_mine.png', selected_icon_url: 'menus/tab_mine_selected.png' },
  ];
  const phone = await app.newPhone({ prefs: CONSENTED, standin });
  await phone.open('flavor=jisu');
  await phone.page.locator('[data-template="toolbox_18"]').waitFor({ timeout: 15_000 });
  return phone;
}

/**
 * Lists the method names the page's probe has recorded, in order, without arguments or results; a
 * call that was answered with an error can therefore still be found.
 */
const channelCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __probe: { channelCalls(): { method: string }[] } }).__probe.channelCalls().map((c) => c.method));

describe('notification clean', () => {
  // The native call is made in both cases; only its scripted answer decides which text appears.
  test.each([
    [{}, '通知清理完成'],
    [{ 'native.cleanNotification': { error: 'denied' } }, '通知清理失败'],
  ])('script %j: %s about 4 s later', async (standin, text) => {
    const phone = await openToolbox18(standin);
    const { page } = phone;
    // The page's own timers run on Playwright's clock from here on.
    await page.clock.install();
    await page.locator('[data-tool="ic_msg_clean"]').first().click();
    // The page opens somewhere in these 500 ms, so its 4 s end between 4000 and 4500 ms after the
    // tap. The check at 500 + 2500 = 3000 ms must find no text, and the run to 5000 ms passes the
    // deadline.
    await page.clock.runFor(500);
    await page.getByTestId('notification-clean').waitFor();
    await page.clock.runFor(2500);
    expect(await page.getByText(text).count()).toBe(0);
    await page.clock.runFor(2000);
    // Far sooner than the page's 4 s in real time: the clock ran it.
    await page.getByText(text).waitFor();
    expect(await channelCalls(page)).toContain('cleanNotification');
    await phone.shot(`notification-${text}`);
    await phone.context.close();
  });

  test('leaving at 2 s: no native call', async () => {
    const phone = await openToolbox18();
    const { page } = phone;
    await page.clock.install();
    await page.locator('[data-tool="ic_msg_clean"]').first().click();
    await page.clock.runFor(500);
    await page.getByTestId('notification-clean').waitFor();
    // At most 2000 ms have passed since the tap when the user goes back. The following 1000 ms let
    // the page leave, and 4000 more carry the clock well past the deadline, so a timer that
    // outlived the page would show up as a call.
    await page.clock.runFor(1500);
    await phone.back();
    await page.clock.runFor(1000);
    await page.getByTestId('notification-clean').waitFor({ state: 'detached' });
    await page.clock.runFor(4000);
    expect(await channelCalls(page)).not.toContain('cleanNotification');
    await phone.context.close();
  });
});

describe('app manager', () => {
  test('rows after the wait, an unreadable size "未知"; three chosen, one declined', async () => {
    // One app's size query fails, which must cost it only its size and not its row; another app's
    // uninstall is declined by the user.
    const phone = await app.newPhone({
      prefs: CONSENTED,
      standin: { 'native.getMemorySize': { 'com.qingshan.weather': { error: 'no size' } }, uninstall: { 'com.moyun.music': 'cancel' } },
    });
    const { page } = phone;
    await phone.open('flavor=jisu&devroute=/appManagerPage');
    await page.getByText('可清理的应用').waitFor({ timeout: 20_000 });
    const rows = page.getByTestId('cleaner-row');
    expect(await rows.count()).toBe(12);
    expect(await rows.filter({ hasText: '青山天气' }).innerText()).toContain('未知');
    expect(await page.locator('body').innerText()).not.toContain('系统助手');
    await page.getByRole('button', { name: '立即清理' }).click();
    await page.getByText('请选择要清理的应用').waitFor();
    await phone.shot('app-manager');
    for (const n of ['蓝羽便签', '墨云音乐', '春风阅读']) await rows.filter({ hasText: n }).click();
    await page.getByRole('button', { name: '立即清理' }).click();
    await page.getByText('清理完成，1项未能清理', { exact: true }).waitFor();
    await phone.back();
    await page.getByText('可清理的应用').waitFor();
    // Three were chosen and one was declined, so 12 - 2 = 10 rows remain, and the declined app
    // must be among them.
    expect(await rows.count()).toBe(10);
    expect(await page.locator('body').innerText()).toContain('墨云音乐');
    await phone.context.close();
  });
});

describe('battery saving', () => {
  // Flattens the recorded volume and Bluetooth state into one object. An object that is absent
  // from the window reads as null, false or 0, so this can be called before any step has run.
  const probe = (page: Page) =>
    page.evaluate(() => {
      const w = window as unknown as { __volume?: { level: number | null; panel: boolean; calls: number }; __bluetooth?: { state: string; offCalls: number } };
      return { volume: w.__volume?.level ?? null, panel: w.__volume?.panel ?? false, volumeCalls: w.__volume?.calls ?? 0, bluetooth: w.__bluetooth?.state ?? null, offCalls: w.__bluetooth?.offCalls ?? 0 };
    });

  async function openBattery(standin: Record<string, unknown> = {}, opts: { clock?: boolean } = {}) {
    const phone = await openToolbox18(standin);
    // The clock has to be installed before the tap: a timer the page had already started would not
    // run on it. The 500 ms then carry the page in, and the score is marked before the page's 2 s
    // wait ends.
    if (opts.clock) await phone.page.clock.install();
    await phone.page.locator('[data-tool="ic_battery_saving"]').first().click();
    if (opts.clock) await phone.page.clock.runFor(500);
    await phone.page.getByTestId('battery-saving').waitFor();
    await phone.page.evaluate(() => localStorage.setItem('CapacitorStorage.appScoreKey', '5'));
    return phone;
  }

  test('2 s later the volume drops with the panel, the steps tick, then "电池省电完成"', async () => {
    const phone = await openBattery();
    const { page } = phone;
    await page.getByText('电池省电完成').waitFor();
    expect(await probe(page)).toMatchObject({ volume: 0.1, panel: true, bluetooth: 'off' });
    // Read once, without polling, so the raised score must already be stored by the time the
    // finishing text shows.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.appScoreKey'))).not.toBe('5');
    await phone.shot('battery-done');
    await phone.context.close();
  });

  test('Bluetooth refused: its row spins, "省电中......" stays, no raise', async () => {
    const phone = await openBattery({ bluetooth: 'refused' }, { clock: true });
    const { page } = phone;
    // The clock runs the page's 2 s wait; once Bluetooth has refused, its finishing wait too.
    await page.clock.runFor(2000);
    // nth counts from zero, so this waits until two rows are done. Those are the first and the
    // third, as the middle Bluetooth row never completes here.
    await page.locator('[data-done="true"]').nth(1).waitFor();
    await expect.poll(async () => (await probe(page)).offCalls).toBe(1);
    // Gives a finishing step the time to run if one was wrongly started, so the unchanged text and
    // score below mean something.
    await page.clock.runFor(2000);
    await phone.settle({ dom: false });
    expect(await page.locator('[data-testid="battery-steps"] > div').evaluateAll((els) => els.map((e) => e.getAttribute('data-done')))).toEqual(['true', 'false', 'true']);
    expect(await page.getByText('省电中......').count()).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.appScoreKey'))).toBe('5');
    await phone.shot('battery-stuck');
    await phone.context.close();
  });

  test('leaving within 2 s: 2 s after opening the volume, screen and Bluetooth steps still run, and the score rises', async () => {
    const phone = await openBattery({}, { clock: true });
    const { page } = phone;
    // No more than 500 + 1000 = 1500 ms have passed since the tap, so the 2 s wait is still
    // pending and neither device may have been touched.
    await page.clock.runFor(1000);
    await phone.back();
    await page.getByTestId('battery-saving').waitFor({ state: 'detached' });
    expect(await probe(page)).toMatchObject({ volumeCalls: 0, offCalls: 0 });
    // Brings the clock to 3000 ms, past the 2 s. Unlike the notification page, this work is not
    // dropped when the page goes, and the counts of 1 show that it ran once.
    await page.clock.runFor(1500);
    await expect.poll(() => probe(page)).toMatchObject({ volume: 0.1, volumeCalls: 1, bluetooth: 'off', offCalls: 1 });
    // The score rises only after a further wait that follows the steps, so the clock has to be
    // moved on again after they are seen to be done.
    await page.clock.runFor(1500);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.appScoreKey'))).not.toBe('5');
    await phone.context.close();
  });
});
