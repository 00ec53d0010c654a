/*
 * Checks the gameplay tab in its fifteen layouts: which lists a guest, a signed-in user or an
 * attributed install sees, how the style pages and carousels move, and what a picked photo sends
 * to the server. Most tests go through openGameplay, which writes the menu override, starts a
 * phone and waits for the expected layout. Attribution, failing folders and faults are set in the
 * server context before the phone that should see them is opened. Tests that look at uploads read
 * the request log of that same context.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile, type Phone } from './harness';
import { CONSENTED, signedInPrefs as signedInSession } from './session';
import { menusState } from '../devapi/routes/menus';
import { appConfigSlice } from '../devapi/routes/appconfig';
import { cameraState } from '../devapi/routes/camera';
import { checkStretchHeader } from './touch';

/**
 * No option is passed and no reset hook stands here, so clearing what a test sets in the context,
 * such as defaultAttribution, is left to the harness.
 */
const app = appForFile();
const ctx = () => app.served.api.ctx;

/** The bar holds the gameplay tab (with the given template key, or none) and the mine tab. */
function gameplayTab(template?: string, mine = 'mine_1'): void {
  // With no template given the field is left out of the entry altogether, which is the case of a
  // menu without a key; it is not sent as an empty value.
  menusState(ctx()).override['*'] = [
    { key: 'gameplay', name: '玩法', ...(template === undefined ? {} : { template }), font_color: '#999999', selected_font_color: '#6360FF', icon_url: 'menus/tab_gameplay.png', selected_icon_url: 'menus/tab_gameplay_selected.png' },
    { key: 'mine', name: '我的', template: mine, font_color: '#999999', selected_font_color: '#6360FF', icon_url: 'menus/tab_mine.png', selected_icon_url: 'menus/tab_mine_selected.png' },
  ];
}

const signedInPrefs = () => signedInSession(app);
/**
 * Both permissions are granted beforehand, so the tests that pick a photo go straight to the album
 * picker.
 */
const PHOTOS_GRANTED = { 'perm.photos': 'granted', 'perm.camera': 'granted' };

/**
 * The menu is written first, since the bar must be in place when the page loads. layout is the
 * number of the layout expected on the page and defaults to 1, so gameplay_4 needs layout 4 beside
 * it or the wait below runs out. Keys that fall back to the first layout can leave it off.
 */
async function openGameplay(template: string | undefined, opts: { prefs?: Record<string, string>; standin?: Record<string, unknown>; layout?: number } = {}): Promise<Phone> {
  gameplayTab(template);
  const phone = await app.newPhone({ prefs: opts.prefs ?? CONSENTED, standin: opts.standin });
  await phone.open();
  await phone.page.locator(`[data-testid="gameplay-template-${opts.layout ?? 1}"]`).waitFor();
  return phone;
}

/**
 * Reads the titles once, without waiting for a particular list. Where the list may still change
 * after the layout is shown, callers poll it.
 */
const tabTitles = (page: Page) => page.locator('[data-testid^="gameplay-template"] [role="tablist"]').first().locator('[role="tab"]').allInnerTexts();
/**
 * The list of layout 1 for a guest without attribution. Signing in or attribution adds 照片修复 at the
 * end.
 */
const TYPED = ['人像特效', '人像漫画', '智能发型', '表情管理', '3D游戏特效'];

describe('gameplay tab', () => {
  test('lists by template key, sign-in and attribution', async () => {
    let phone = await openGameplay('gameplay_1');
    expect(await tabTitles(phone.page)).toEqual(TYPED);
    await phone.context.close();

    phone = await openGameplay('gameplay_1', { prefs: signedInPrefs() });
    expect(await tabTitles(phone.page)).toEqual([...TYPED, '照片修复']);
    expect(await phone.page.locator('[role="tab"][aria-selected="true"]').first().innerText()).toBe('人像特效');
    await phone.context.close();

    // Set between two phones, so only the one opened next sees it. This phone is a guest again,
    // which leaves attribution as the sole reason for the sixth title.
    appConfigSlice(ctx()).defaultAttribution = true;
    phone = await openGameplay('gameplay_1');
    // Polled, unlike the signed-in case above, because the list can still change when the
    // configuration arrives.
    await expect.poll(() => tabTitles(phone.page)).toEqual([...TYPED, '照片修复']);
    await phone.context.close();
  });

  test.each([
    ['gameplay_16', 1],
    ['Gameplay_1', 1],
    [undefined, 1],
    ['gameplay_13', 13],
  ] as const)('key %s shows layout %s', async (key, layout) => {
    // A number beyond the last layout, a key with a capital letter and a missing key are all
    // expected to fall back to layout 1, so the key is matched exactly.
    const phone = await openGameplay(key, { layout });
    if (layout === 13) expect(await tabTitles(phone.page)).toEqual(['人像漫画', '智能发型', '人像特效', '表情管理', '表情管理2']);
    else expect(await tabTitles(phone.page)).toEqual(TYPED);
    await phone.context.close();
  });

  test('gameplay_1 cells, the style page and its pager', async () => {
    const phone = await openGameplay('gameplay_1');
    const page = phone.page;
    // Panels hidden from assistive technology are left out, so only the cells of the selected tab
    // are counted.
    const cells = page.locator('[role="tabpanel"]:not([aria-hidden]) [data-testid="style-cell"]');
    await expect.poll(() => cells.count()).toBe(7);
    expect(await cells.first().innerText()).toBe('皮克斯');
    expect(await cells.last().innerText()).toBe('美漫风');
    // The index appears twice in the file name: cell 0 ends in after00, and page 3 further down in
    // after33.
    expect(await cells.first().locator('img').getAttribute('src')).toMatch(/\/bucket\/camera\/gameplay\/template3\/ic_effects_after00\.png$/);
    await cells.nth(3).click();
    const pager = page.locator('[data-testid="style-pager"]');
    await pager.waitFor();
    // Works out the page in view from the scroll position: with pages 812 high, a scrollTop of
    // 2436 gives index 3. Rounding picks the nearer page in mid-scroll, so callers poll until the
    // pager rests.
    const current = async () =>
      pager.evaluate((el) => {
        const i = Math.round(el.scrollTop / el.clientHeight);
        return el.children[i]?.getAttribute('aria-label');
      });
    await expect.poll(current).toBe('恶魔');
    expect(await pager.locator('[data-testid="style-page"]').nth(3).locator('img').first().getAttribute('src')).toMatch(/ic_effects_after33\.png$/);
    await phone.shot('gameplay-style-page', { settle: true });
    // The wheel acts on whatever lies under the pointer, so the pointer is placed over the pager
    // first.
    await page.mouse.move(187, 400);
    await page.mouse.wheel(0, 812);
    await expect.poll(current).toBe('浮世绘');
    // Jumps to the end and then turns the wheel further. The last style must stay in view, so the
    // pager neither wraps round nor runs past its end.
    await pager.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.mouse.wheel(0, 2000);
    await expect.poll(current).toBe('美漫风');
    await phone.context.close();
  });

  test.each([
    ['gameplay_3', 3, '[role="tabpanel"]:not([aria-hidden]) [data-testid="style-cell"] >> nth=3'],
    ['gameplay_14', 14, '[data-testid="gameplay-section"] [role="button"] >> nth=0'],
  ] as const)('%s: the style picture fills its 540 box, 50 above "制作同款"', async (key, layout, cell) => {
    const phone = await openGameplay(key, { layout });
    const { page } = phone;
    await page.locator(cell).click();
    const pager = page.locator('[data-testid="style-pager"]');
    await pager.waitFor();
    // The pager keeps several pages in the document, so the one in view is worked out before
    // anything is measured; the first match would be a different page.
    const at = await pager.evaluate((el) => Math.round(el.scrollTop / el.clientHeight));
    const shown = pager.locator('[data-testid="style-page"]').nth(at);
    // Measured only once the picture has loaded, so the box is that of the picture and not of a
    // placeholder.
    await shown.locator('[data-testid="app-image"][data-state="ready"]').waitFor();
    const picture = (await shown.locator('[data-testid="app-image"]').first().boundingBox())!;
    const button = (await shown.getByRole('button', { name: '制作同款' }).boundingBox())!;
    expect(Math.round(picture.height)).toBe(540);
    // The gap runs from the picture's lower edge to the button's upper edge: a picture at y 100
    // with height 540 ends at 640, so the button has to start at 690.
    expect(Math.round(button.y - (picture.y + picture.height))).toBe(50);
    await phone.shot(`gameplay-style-box-${layout}`);
    await phone.context.close();
  });

  test('gameplay_2 cells use three repeats', async () => {
    const phone = await openGameplay('gameplay_2', { layout: 2 });
    const cell = phone.page.locator('[role="tabpanel"]:not([aria-hidden]) [data-testid="style-cell"]').first();
    // Here the index stands three times, so cell 0 ends in after000 where layout 1 has after00.
    expect(await cell.locator('img').getAttribute('src')).toMatch(/\/camera\/gameplay\/gameplay_template2\/ic_effects_after000\.png$/);
    await phone.context.close();
  });

  test('gameplay_4: a guest of an unattributed install is sent to sign in; attributed opens the page', async () => {
    let phone = await openGameplay('gameplay_4', { layout: 4 });
    await phone.page.locator('[role="tabpanel"]:not([aria-hidden]) [data-testid="style-cell"]').first().click();
    // A check that something did not open needs time for it to open; without this wait the count
    // of 0 would hold trivially.
    await phone.settle();
    expect(await phone.page.locator('[data-testid="style-pager"]').count()).toBe(0);
    expect(await phone.page.locator('[data-testid="gameplay-template-4"]').isVisible()).toBe(true);
    await phone.context.close();

    appConfigSlice(ctx()).defaultAttribution = true;
    phone = await openGameplay('gameplay_4', { layout: 4 });
    // Lets the attribution arrive before the tap, which would otherwise still be handled as that
    // of an unattributed guest.
    await phone.settle();
    await phone.page.locator('[role="tabpanel"]:not([aria-hidden]) [data-testid="style-cell"]').first().click();
    await phone.page.locator('[data-testid="style-pager"]').waitFor();
    await phone.context.close();
  });

  test('gameplay_11: the card row jumps to its end for card 4 and to its start for card 1', async () => {
    const phone = await openGameplay('gameplay_11', { prefs: signedInPrefs(), layout: 11 });
    const row = phone.page.locator('[data-testid="card-row"]');
    expect(await row.locator('[role="tab"]').count()).toBe(6);
    // nth counts from 0, so this is the fifth of the six cards.
    await row.locator('[role="tab"]').nth(4).click();
    // The margin of one pixel allows for fractional scroll positions, which can stop just short of
    // the full width.
    await expect.poll(() => row.evaluate((el) => el.scrollLeft + el.clientWidth >= el.scrollWidth - 1)).toBe(true);
    await row.locator('[role="tab"]').nth(1).click();
    await expect.poll(() => row.evaluate((el) => el.scrollLeft)).toBe(0);
    await phone.context.close();
  });

  test('gameplay_15: caption, backdrop, looping carousel and the collapsing title', async () => {
    const phone = await openGameplay('gameplay_15', { layout: 15 });
    const page = phone.page;
    const caption = page.locator('[data-testid="featured-caption"]');
    expect(await caption.innerText()).toBe('风格写真-证件照');
    expect(await page.locator('[role="tablist"] [role="tab"]').first().innerText()).toBe('风格写真');
    // Drags 220 pixels to the left, in small steps so that the carousel receives movement and not
    // one jump. Settling afterwards matters: a swipe begun while the last one is still moving may
    // not advance by exactly one preset.
    const swipe = async () => {
      await page.mouse.move(300, 350);
      await page.mouse.down();
      await page.mouse.move(200, 350, { steps: 5 });
      await page.mouse.move(80, 350, { steps: 5 });
      await page.mouse.up();
      await phone.settle();
    };
    // Three swipes lead from preset 0 to preset 3.
    for (let i = 0; i < 3; i++) await swipe();
    expect(await caption.innerText()).toBe('智能发型-重程度卷发');
    // The backdrop has to change along with the caption. Style 12 written twice gives 1212.
    expect(await page.locator('[data-testid="featured-backdrop"]').getAttribute('src')).toMatch(/ic_hair_after1212\.png$/);
    await phone.shot('gameplay-15-preset3', { settle: true });
    // Three more swipes in the same direction must show the first caption again, which proves that
    // the row loops and does not stop at its last preset.
    for (let i = 0; i < 3; i++) await swipe();
    expect(await caption.innerText()).toBe('风格写真-证件照');
    const title = page.locator('[data-testid="gameplay-title"]');
    expect(await title.getAttribute('data-collapsed')).toBe('false');
    // Scrolled by script, as only the title's reaction to the position matters here.
    await page.locator('[data-testid="gameplay-scroll"]').evaluate((el) => el.scrollTo({ top: 600 }));
    await expect.poll(() => title.getAttribute('data-collapsed')).toBe('true');
    await phone.context.close();
  });

  test('gameplay_15: the featured header collapses with parallax and, pulled past the top, stretches and zooms', async () => {
    const phone = await openGameplay('gameplay_15', { layout: 15 });
    const { page } = phone;
    await page.locator('[data-testid="featured-caption"]').waitFor();
    // The picture is the direct child of the box, so the box and the zoomed picture can be
    // measured separately.
    const parts = { scroller: '[data-testid="gameplay-scroll"]', box: '[data-testid="featured-box"]', picture: '[data-testid="featured-box"] > div' };
    await checkStretchHeader(page, parts, { x: 60, y: 150 }, () => phone.shot('gameplay-15-stretched'));
    await phone.context.close();
  });

  test('gameplay_13: the empty strip on a Huawei phone of an unattributed install, the tools once attributed', async () => {
    let phone = await openGameplay('gameplay_13', { layout: 13, standin: { phoneBrand: 'HUAWEI' } });
    await phone.page.locator('[data-testid="tool-strip"]').waitFor();
    // The strip may be empty, but the five style tabs below it must still be there.
    expect(await tabTitles(phone.page)).toHaveLength(5);
    await phone.context.close();
    appConfigSlice(ctx()).defaultAttribution = true;
    phone = await openGameplay('gameplay_13', { layout: 13, standin: { phoneBrand: 'HUAWEI' } });
    // Waiting for the third button means at least three tools are in the row, so a single leftover
    // button is not enough.
    await phone.page.locator('[data-testid="tool-row"] [role="button"]').nth(2).waitFor();
    await phone.context.close();
  });
});

describe('gameplay failures and sign-in changes', () => {
  test('gameplay_12: "照片修复" selected, then a sign-out: the first entry and its grid', async () => {
    const prefs = signedInPrefs();
    // Called directly because openGameplay does not pass on a template for the mine tab, and this
    // test signs out through the one of mine_5.
    gameplayTab('gameplay_12', 'mine_5');
    const phone = await app.newPhone({ prefs });
    await phone.open();
    const page = phone.page;
    const side = page.locator('[data-testid="gameplay-template-12"] [role="tab"]');
    // The sixth entry exists only for a signed-in user, so waiting for it also confirms that the
    // session was taken up.
    await side.nth(5).waitFor();
    await side.nth(5).click();
    await expect.poll(() => side.nth(5).getAttribute('aria-selected')).toBe('true');
    await page.getByText('我的', { exact: true }).click();
    await page.locator('[data-title="退出登录"]').first().click();
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('玩法', { exact: true }).click();
    // The selected index 5 no longer exists in a list of five. The selection has to move to the
    // first entry, and its grid of seven cells must be filled, not left blank.
    await expect.poll(() => side.count()).toBe(5);
    expect(await side.first().getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => page.locator('[data-testid="gameplay-template-12"] [data-testid="style-cell"]').count()).toBe(7);
    await phone.context.close();
  });

  test('a failing sample folder shows the failure box; the cell, page and make button still work', async () => {
    // This is the folder the sample pictures of gameplay_1 come from, so the pictures fail while
    // the page and its other requests go on working.
    cameraState(ctx()).failFolder = { folder: 'camera/gameplay/template3', status: 404 };
    const phone = await openGameplay('gameplay_1', { prefs: signedInPrefs(), standin: PHOTOS_GRANTED });
    const page = phone.page;
    const cell = page.locator('[role="tabpanel"]:not([aria-hidden]) [data-testid="style-cell"]').first();
    await cell.locator('[data-testid="app-image-failed"]').waitFor();
    await cell.click();
    const pager = page.locator('[data-testid="style-pager"]');
    await pager.locator('[data-testid="app-image-failed"]').first().waitFor();
    await pager.getByText('制作同款').first().click();
    // A portrait of the album passes the face check and opens the creation page with its result.
    await page.locator('[data-testid="album-picker"] [data-asset="img-1"]').click();
    await page.getByTestId('creation-page').waitFor({ timeout: 20_000 });
    // Failed sample pictures must not cause extra effect requests: one is expected by the time the
    // creation page is open.
    expect(ctx().requests.filter((r) => r.path.startsWith('/api/v1/visual/'))).toHaveLength(1);
    await phone.context.close();
  });

  test.each(['status500', 'html', 'nodata', 'timeout'] as const)('/app_config %s: the lists follow the stored attribution, no message', async (fault) => {
    // The timeout case needs a delay beside its name, so it is passed as an object; the other
    // faults are plain names.
    ctx().faults.set('/app_config', fault === 'timeout' ? { fault, delayMs: 4000 } : fault);
    // A stored attribution of true is the only source left when the request fails, so the sixth
    // title proves that it was read.
    const prefs = { ...CONSENTED, app_config_info: JSON.stringify({ has_attribution: true }) };
    const phone = await openGameplay('gameplay_1', { prefs });
    await expect.poll(() => tabTitles(phone.page)).toEqual([...TYPED, '照片修复']);
    // Gives a late toast time to appear before the empty list is checked.
    await phone.settle();
    expect(await phone.page.locator('.adm-toast-main').allInnerTexts()).toEqual([]);
    await phone.context.close();
  });

  test('net=none without a stored attribution: the unattributed list', async () => {
    gameplayTab('gameplay_1');
    const phone = await app.newPhone({ prefs: CONSENTED });
    // Opened by hand, because openGameplay takes no query. With neither a network nor a stored
    // value, the app has to fall back to the list without attribution.
    await phone.open('net=none');
    await phone.page.locator('[data-testid="gameplay-template-1"]').waitFor();
    expect(await tabTitles(phone.page)).toEqual(TYPED);
    await phone.context.close();
  });

  test('gameplay_13 "人像漫画": the make button shows the face hint, sends no face check and opens the creation page', async () => {
    const phone = await openGameplay('gameplay_13', { layout: 13, prefs: signedInPrefs(), standin: PHOTOS_GRANTED });
    const page = phone.page;
    await page.locator('[role="tabpanel"]:not([aria-hidden]) [data-testid="style-cell"]').first().click();
    await page.getByText('制作同款').first().click();
    await page.getByText('尽可能的保持脸部清晰易分辨，生成效果才会更好哦～').waitFor();
    await page.locator('[data-testid="album-picker"] [data-asset="img-1"]').click();
    await page.getByTestId('creation-page').waitFor({ timeout: 20_000 });
    // The only effect request is the creation page's own conversion.
    await expect.poll(() => ctx().requests.filter((r) => r.path.startsWith('/api/v1/visual/')).map((r) => r.path)).toEqual(['/api/v1/visual/smart_drawing']);
    // If no such request was made, find gives undefined and the assertion fails, so this does not
    // pass on a missing request.
    expect(ctx().requests.find((r) => r.path === '/api/v1/visual/smart_drawing')?.body).toHaveProperty('prompt');
    await phone.context.close();
  });
});

describe('gameplay photo picks', () => {
  test('gameplay_15: preset 2 face-checks with "3d_cartoon" and opens style 2; preset 3 checks none and opens style 13 with "503"', async () => {
    const phone = await openGameplay('gameplay_15', { layout: 15, prefs: signedInPrefs(), standin: PHOTOS_GRANTED });
    const page = phone.page;
    // Filters the log anew at each call, so the same function serves before and after the log is
    // emptied.
    const visual = () => ctx().requests.filter((r) => r.path.startsWith('/api/v1/visual/'));
    const swipe = async () => {
      await page.mouse.move(300, 350);
      await page.mouse.down();
      await page.mouse.move(200, 350, { steps: 5 });
      await page.mouse.move(80, 350, { steps: 5 });
      await page.mouse.up();
      await phone.settle();
    };
    // Taps the preset in the middle of the carousel, picks a photo and waits until the given style
    // is selected on the creation page. cell is the index in that page's style grid, not the
    // number of the preset: preset 3 selects cell 13.
    const pickAt = async (cell: number) => {
      await page.locator('[data-testid="featured-page-current"]').click();
      await page.locator('[data-testid="album-picker"] [data-asset="img-1"]').click();
      await page.getByTestId('creation-page').waitFor({ timeout: 20_000 });
      await expect.poll(() => page.getByTestId('creation-page').locator('[data-testid="style-cell"]').nth(cell).getAttribute('data-selected')).toBe('true');
    };
    await swipe();
    await swipe();
    await pickAt(2);
    // The full list is compared, so a second effect request, or one with another style, fails
    // here.
    expect(visual().map((r) => [r.path, (r.body as { style?: string }).style])).toEqual([['/api/v1/visual/image_portrait_effect', '3d_cartoon']]);
    await phone.back();
    // The creation page has to be gone before the next swipe, or the drag would land on it and not
    // on the carousel.
    await page.getByTestId('creation-page').waitFor({ state: 'detached' });
    // Emptied in place, which keeps the array object itself, so the next comparison sees only what
    // preset 3 sends.
    ctx().requests.length = 0;
    // One swipe is enough, as the carousel is expected to still stand on preset 2 after going
    // back.
    await swipe();
    await pickAt(13);
    await expect.poll(() => visual().map((r) => [r.path, (r.body as { style?: string }).style])).toEqual([['/api/v1/visual/hair_style_v2', '503']]);
    await phone.context.close();
  }, 60_000);
});

describe('gameplay layouts', () => {
  // The numbers run from 1 to 15, and each one serves both as the template key and as the layout
  // waited for. A key that fell back to layout 1 would therefore time out instead of producing a
  // picture of the wrong layout.
  test.each(Array.from({ length: 15 }, (_, i) => i + 1))('gameplay_%s', async (n) => {
    const phone = await openGameplay(`gameplay_${n}`, { layout: n, prefs: signedInPrefs() });
    await phone.shot(`gameplay-${n}`, { settle: true });
    await phone.context.close();
  });
});
