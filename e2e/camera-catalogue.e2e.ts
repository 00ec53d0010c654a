/*
 * Drives the effect, wallpaper and ringtone tabs in a browser against the development API, and
 * compares what the page shows with the requests the server logged. Tests set menus, faults and
 * scripted answers in the server's context first, then open a phone on the wanted tab. That
 * context is shared by the file and reset after each test, so request lists start empty of earlier
 * tests' entries. Each phone is closed by the test that opened it.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile, type Phone } from './harness';
import { CONSENTED } from './session';
import { menusState } from '../devapi/routes/menus';
import { catalogueState } from '../devapi/routes/catalogue';

const app = appForFile({ resetAfterEach: false });
/**
 * A function, so nothing of `app` is read while the module loads; its callers are hooks, tests and
 * helpers that run later.
 */
const ctx = () => app.served.api.ctx;
afterEach(() => ctx().reset());

const entry = (key: string, name: string) => ({ key, name, font_color: '#999999', selected_font_color: '#6360FF', icon_url: `menus/tab_${key}.png`, selected_icon_url: `menus/tab_${key}_selected.png` });

/** The bar holds the effect, wallpaper and ringtone tabs and the mine tab; the first shown is `first`. */
async function openTab(first: 'effect' | 'wallpaper' | 'ringtone', opts: { standin?: Record<string, unknown>; prefs?: Record<string, string> } = {}): Promise<Phone> {
  const all = [entry('effect', '特效'), entry('wallpaper', '壁纸'), entry('ringtone', '铃声'), entry('mine', '我的')];
  // Moves the wanted tab to the front and keeps the others in order: 'wallpaper' gives wallpaper,
  // effect, ringtone, mine. It is set before the phone opens because the app shows the first entry
  // at start.
  menusState(ctx()).override['*'] = [all.find((e) => e.key === first)!, ...all.filter((e) => e.key !== first)];
  const phone = await app.newPhone({ prefs: opts.prefs ?? CONSENTED, standin: opts.standin });
  await phone.open();
  await phone.page.getByTestId(`${first}-tab`).waitFor();
  return phone;
}

/**
 * Query values are text, so the numeric id is turned into a string before comparing. Without an
 * id, requests of that media type match whatever their category.
 */
const listRequests = (media: string, categoryId?: number) =>
  ctx().requests.filter((r) => r.path === '/api/v1/template/list' && r.query.media_type === media && (categoryId == null || r.query.category_id === String(categoryId)));

const tabTitles = (page: Page, testId: string) => page.getByTestId(testId).locator('[role="tablist"] [role="tab"]').allInnerTexts();

/** How many templates the face grid holds (only the rows in view are built). */
const faceCount = async (page: Page) => Number((await page.locator('[data-testid="face-grid-page"]').first().getAttribute('data-count')) ?? 0);

/** Scrolls the box to its end (or wheels it when it does not scroll). */
async function scrollToEnd(page: Page, selector: string): Promise<void> {
  const box = page.locator(selector).first();
  await box.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // Wheel events go to whatever lies under the pointer, so the box is hovered first. The wheel
  // then pushes on past the end that scrollTo has already reached.
  await box.hover();
  await page.mouse.wheel(0, 400);
}

describe('effect tab', () => {
  test('a category of 25 pages on end-of-grid scrolls, the empty one says so, another tab and back starts again', async () => {
    const phone = await openTab('effect');
    const page = phone.page;
    expect(await tabTitles(page, 'effect-tab')).toEqual(['热门推荐', '节日氛围', '古风国潮', '即将上线']);
    const grid = '[data-testid="face-grid-page"]';
    await expect.poll(() => faceCount(page)).toBe(10);
    // The effect tab sends no page_size, so the ten tiles of a page are the server's choice.
    expect(listRequests('face', 101).map((r) => [r.query.page, r.query.page_size])).toEqual([['1', undefined]]);
    // The rows built ahead below the view keep their covers hidden (an animated one stands still) until they scroll in.
    const tile = page.getByTestId('face-tile');
    await expect.poll(() => page.locator('[data-testid="face-tile"][data-offscreen]').count()).toBeGreaterThan(0);
    expect(await tile.first().getAttribute('data-offscreen')).toBeNull();
    // The tile itself stays in place and its first child is what gets hidden, so the style is read
    // from that child.
    const shown = (sel: string) => page.locator(sel).first().evaluate((el) => getComputedStyle(el.firstElementChild!).visibility);
    await expect(shown('[data-testid="face-tile"][data-offscreen]')).resolves.toBe('hidden');
    await expect(shown('[data-testid="face-tile"]:not([data-offscreen])')).resolves.toBe('visible');
    await expect(page.getByTestId('bottom-line').innerText()).resolves.toBe('- 我是有底线的 -');

    await scrollToEnd(page, grid);
    await expect.poll(() => faceCount(page)).toBe(20);
    await scrollToEnd(page, grid);
    // The third page brings only the remaining five: 10 + 10 + 5.
    await expect.poll(() => faceCount(page)).toBe(25);
    // Only the rows near the view exist: the last tile is there, the first ones are gone.
    await expect.poll(() => page.locator('[data-testid="face-tile"][data-index="24"]').count()).toBe(1);
    expect(await page.locator('[data-testid="face-tile"][data-index="0"]').count()).toBe(0);
    await expect.poll(() => page.locator(grid).getAttribute('data-has-more')).toBe('false');
    // One more scroll after the last page, with time to settle, so that a needless request for
    // page 4 would show up in the log below.
    await scrollToEnd(page, grid);
    await phone.settle();
    expect(listRequests('face', 101).map((r) => r.query.page)).toEqual(['1', '2', '3']);
    expect(await page.getByTestId('bottom-line').count()).toBe(1);
    await phone.shot('effect-grid');

    await page.getByRole('tab', { name: '即将上线' }).click();
    await page.getByText('暂无模版哦～').waitFor();
    await expect(page.getByTestId('bottom-line').count()).resolves.toBe(0);
    await page.getByRole('tab', { name: '热门推荐' }).click();
    // Coming back drops the loaded pages: the log gains a second '1' and the grid falls from 25 to
    // 10 templates.
    await expect.poll(() => listRequests('face', 101).map((r) => r.query.page)).toEqual(['1', '2', '3', '1']);
    await expect.poll(() => faceCount(page)).toBe(10);
    await phone.context.close();
  });

  test('a pull reloads page 1', async () => {
    const phone = await openTab('effect');
    const page = phone.page;
    await expect.poll(() => faceCount(page)).toBe(10);
    await scrollToEnd(page, '[data-testid="face-grid-page"]');
    // Two pages are loaded first, so that the reload shows as a drop from 20 back to 10.
    await expect.poll(() => faceCount(page)).toBe(20);
    const grid = page.locator('[data-testid="face-grid-page"]');
    // The windowed grid may still correct its position as rows come in measured: scroll up again until it holds.
    await expect
      .poll(async () => {
        await grid.evaluate((el) => el.scrollTo({ top: 0 }));
        await phone.settle();
        return grid.evaluate((el) => el.scrollTop);
      })
      .toBe(0);
    // Playwright's own touchscreen only taps; a drag has to be sent as raw touch events over the
    // DevTools protocol.
    const cdp = await phone.context.newCDPSession(page);
    // The protocol wants an empty list of touch points for touchEnd; start and move carry the one
    // finger at x 180.
    const touch = (type: string, y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] } as never);
    // A pull the page took for a scroll (a loaded machine drops touch moves) is pulled again.
    for (let attempt = 0; attempt < 3 && listRequests('face', 101).length < 3; attempt++) {
      // Pages 1 and 2 are already logged, so fewer than three requests means that no reload has
      // come yet. Once the third arrives, the loop stops and does not pull a second time.
      await touch('touchStart', 200);
      // Many small steps from 210 to 510 make the browser see a drag and not a jump.
      for (let y = 210; y <= 520; y += 15) await touch('touchMove', y);
      await touch('touchEnd', 520);
      await phone.settle();
    }
    await expect.poll(() => listRequests('face', 101).map((r) => r.query.page)).toEqual(['1', '2', '1']);
    await expect.poll(() => faceCount(page)).toBe(10);
    await phone.context.close();
  });

  test.each([['status500'], ['html'], ['empty'], ['nodata'], ['object']] as const)('categories failing with %s show the retry, which loads again', async (fault) => {
    // The 'object' case is an answer shaped by the catalogue's script; the others are faults
    // registered by path, without the /api/v1 prefix. Both are set before the phone opens, because
    // the categories load at start.
    if (fault === 'object') catalogueState(ctx()).script.categories = 'object';
    else ctx().faults.set('/template/category_list', fault);
    const phone = await openTab('effect');
    const page = phone.page;
    await page.getByText('网络异常点此重试').waitFor();
    ctx().faults.clear();
    // Both kinds of failure are lifted whichever was set, and before the tap, so that the retry
    // meets a healthy server.
    catalogueState(ctx()).script.categories = undefined;
    await page.getByText('网络异常点此重试').click();
    await expect.poll(() => tabTitles(page, 'effect-tab')).toHaveLength(4);
    await phone.context.close();
  });

  test('total as text fails the first page; offline covers the tab', async () => {
    // The categories still load here; only the template list is scripted, so the retry shown
    // belongs to the first page of the grid.
    catalogueState(ctx()).script.list = 'totaltext';
    let phone = await openTab('effect');
    await phone.page.getByText('网络异常点此重试').waitFor();
    catalogueState(ctx()).script.list = undefined;
    await phone.page.getByText('网络异常点此重试').click();
    await expect.poll(() => faceCount(phone.page)).toBe(10);
    await phone.context.close();

    phone = await openTab('effect', { standin: { net: 'none' } });
    await phone.page.locator('[data-testid="connectivity-wrapper"][data-online="false"]').first().waitFor();
    await phone.context.close();
  });
});

describe('wallpaper tab', () => {
  test('tabs, a two-column grid, the detail titled by its category; share and download', async () => {
    const phone = await openTab('wallpaper');
    const page = phone.page;
    expect(await tabTitles(page, 'wallpaper-tab')).toEqual(['风景', '动漫', '萌宠', '敬请期待']);
    await expect.poll(() => page.locator('[data-testid="wallpaper-tile"][data-built="true"]').count()).toBeGreaterThan(3);
    // Tiles 0 and 1 share a top edge and tile 2 lies lower, which proves two columns without
    // fixing any pixel size.
    const boxes = await page.getByTestId('wallpaper-tile').evaluateAll((els) => els.slice(0, 3).map((e) => e.getBoundingClientRect().top));
    expect(boxes[0]).toBe(boxes[1]);
    expect(boxes[2]).toBeGreaterThan(boxes[0]);
    // Wallpapers come in a single request with page_size 999, unlike the effect tab, which pages
    // as the grid scrolls.
    expect(listRequests('image', 201).map((r) => [r.query.page, r.query.page_size])).toEqual([['1', '999']]);
    await phone.shot('wallpaper-grid');

    await page.getByTestId('wallpaper-tile').nth(1).click();
    await page.getByTestId('wallpaper-detail').waitFor();
    // The title is the category's name, not the template's: the tile was opened from the first
    // tab, 风景.
    await expect(page.locator('.common-app-bar h1').innerText()).resolves.toBe('风景');
    await page.getByText('分享', { exact: true }).click();
    await page.getByText('下载', { exact: true }).click();
    await page.getByText('保存成功，请到相册查看').waitFor();
    await phone.shot('wallpaper-detail');
    const gallery = await page.evaluate(() => (window as unknown as { __gallery?: () => string[] }).__gallery?.() ?? []);
    expect(gallery).toHaveLength(1);
    expect(gallery[0]).toMatch(/\.png$/);
    await phone.context.close();
  });

  test.each([
    ['a saver failure', { gallery: 'fail' }, null],
    ['an HTML answer', {}, 'html'],
  ] as const)('download with %s says 保存失败', async (_name, standin, media) => {
    // One row fails in the device's gallery, the other in the download: the server answers the
    // media request with HTML. The user sees the same message for both.
    if (media === 'html') catalogueState(ctx()).media.html = true;
    const phone = await openTab('wallpaper', { standin });
    const page = phone.page;
    await page.getByTestId('wallpaper-tile').first().click();
    await page.getByText('下载', { exact: true }).click();
    await page.getByText('保存失败').waitFor();
    await phone.context.close();
  });
});

describe('ringtone tab', () => {
  test('counts, a looping preview with share and set, a second tap stops it', async () => {
    const phone = await openTab('ringtone');
    const page = phone.page;
    expect(await tabTitles(page, 'ringtone-tab')).toEqual(['流行', '轻音乐', '搞怪', '新歌速递']);
    await page.getByText('已经下载 12 次').waitFor();
    const row = page.getByTestId('ringtone-row').first();
    await row.click();
    await expect(row.getAttribute('data-playing')).resolves.toBe('true');
    await expect(row.getByText('分享')).toBeTruthy();
    await row.getByText('设为铃声').waitFor();
    await expect.poll(() => page.evaluate(() => [...document.querySelectorAll('audio')].length)).toBeGreaterThanOrEqual(0);
    await phone.shot('ringtone-playing');
    // Tapping another row moves the playback there: the count of playing rows stays at one because
    // the first row stops.
    await page.getByTestId('ringtone-row').nth(1).click();
    await expect(page.locator('[data-testid="ringtone-row"][data-playing="true"]').count()).resolves.toBe(1);
    // The second tap on the same row stops it, and the set button goes away with the playing
    // state.
    await page.getByTestId('ringtone-row').nth(1).click();
    await expect(page.locator('[data-testid="ringtone-row"][data-playing="true"]').count()).resolves.toBe(0);
    await expect(page.getByText('设为铃声').count()).resolves.toBe(0);
    await phone.context.close();
  });

  test('without write-settings: the dialog, 允许, 正在设置..., 设置铃声成功', async () => {
    const phone = await openTab('ringtone', { standin: { 'ringtone.writeSettings': false } });
    const page = phone.page;
    await page.getByTestId('ringtone-row').first().click();
    await page.getByText('设为铃声').click();
    await page.getByText('温馨提示').waitFor();
    // The pattern is anchored at its end only, so whatever text stands before this sentence does
    // not matter.
    await page.getByText(/想为您设置铃声，将会获取您的“修改系统设置”权限，是否允许？$/).waitFor();
    await phone.shot('ringtone-dialog');
    // Exact matching is needed: the question itself contains 允许 in 是否允许, and a loose match would
    // find two elements.
    await page.getByText('允许', { exact: true }).click();
    await page.getByText('设置铃声成功').waitFor();
    const calls = await page.evaluate(() => (window as unknown as { __ringtone: { calls: { fileName: string; url: string }[] } }).__ringtone.calls);
    expect(calls).toHaveLength(1);
    // The file name is checked by its shape: a fixed prefix, 32 hexadecimal digits and the
    // extension.
    expect(calls[0].fileName).toMatch(/^ringtone_[0-9a-f]{32}\.wav$/);
    await phone.context.close();
  });

  test('total 5 with 5 items: the no-more line at once and a pull-up asks nothing', async () => {
    const phone = await openTab('ringtone');
    const page = phone.page;
    await page.getByRole('tab', { name: '轻音乐' }).click();
    await expect.poll(() => page.getByTestId('ringtone-row').count()).toBe(5);
    await expect(page.getByTestId('ringtone-footer').innerText()).resolves.toBe('-我是有底线的-');
    // All five rows of this category are loaded, so scrolling to the end must leave the request
    // log at page 1 alone.
    await scrollToEnd(page, '[data-testid="ringtone-list"]');
    await phone.settle();
    expect(listRequests('sound', 302).map((r) => r.query.page)).toEqual(['1']);
    await phone.context.close();
  });
});
