/*
 * Drives the journals home through its twenty templates in chromium, against the built app and a
 * devapi whose state the tests can reach directly. A test changes that state (menu, categories,
 * issues, faults), opens a phone with a seeded shelf, and checks what the page shows or which
 * requests arrived. The order matters, since menu and preferences have to be in place before the
 * app loads. LAYOUTS feeds one broad check per template, and the later groups cover the behaviour
 * of single templates.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile, type Phone } from './harness';
import { menusState } from '../devapi/routes/menus';
import { booksState } from '../devapi/routes/books';
import { checkStretchHeader, touchSwipe } from './touch';

const app = appForFile({ resetAfterEach: false });
// Tests write straight into devapi's state, so without this reset one test's menu, faults or
// categories would reach the next. appForFile is told not to register a reset of its own.
afterEach(() => app.served.api.ctx.reset());

/**
 * A function, because app.served throws until beforeAll has started the app; reading it here at
 * the top level would fail while the file loads.
 */
const ctx = () => app.served.api.ctx;
const CONSENTED = { first_privacy_policy: 'true' };

/** The bottom bar holds the journals tab (with that key) and the mine tab. */
function journalsTab(template: string | undefined): void {
  // With template undefined the key is left out of the record, not sent as null, so a menu entry
  // that names no template can be tested too.
  menusState(ctx()).override['*'] = [
    { key: 'journals', name: '书城', ...(template === undefined ? {} : { template }), font_color: '#999999', selected_font_color: '#E8533C', icon_url: 'menus/tab_journal.png', selected_icon_url: 'menus/tab_journal_selected.png' },
    { key: 'mine', name: '我的', template: 'mine_6', font_color: '#999999', selected_font_color: '#E8533C', icon_url: 'menus/tab_mine.png', selected_icon_url: 'menus/tab_mine_selected.png' },
  ];
}

/** The demo record of an issue as the server sends it, with absolute picture links. */
function issue(id: string): Record<string, unknown> {
  // An id that is not among the issues makes the next line throw. The spread there copies the
  // record, so the absolute cover link stays out of devapi's own state.
  const i = booksState(ctx()).issues.find((x) => x.journal.book_id === id)!;
  return { ...i.journal, cover_image: `${app.served.url}/bucket/${String(i.journal.cover_image)}` };
}
/**
 * One shelf item as a JSON string with a fixed set of keys. A key the record lacks becomes null
 * instead of disappearing, while 0 and an empty string are kept.
 */
const shelfEntry = (j: Record<string, unknown>) =>
  JSON.stringify(Object.fromEntries(['book_id', 'cover_image', 'book_title', 'publish_id', 'description', 'ISSN', 'publisher', 'publish_date', 'price', 'process', 'current_page', 'current_url', 'next_url'].map((k) => [k, j[k] ?? null])));
/**
 * The preference is JSON twice over: an array of strings, each of them the JSON of one journal.
 * The ids give the shelf order. It reads devapi through issue, so it works only once the app has
 * started.
 */
const shelfPrefs = (...ids: string[]) => ({ journals_on_shelf: JSON.stringify(ids.map((id) => shelfEntry(issue(id)))) });

/**
 * Returns once the app's page has been opened, not once a template is up, so callers wait with
 * `shown` or for a part of the page. Entries in `prefs` win over the stored consent.
 */
async function openJournals(template: string | undefined, prefs: Record<string, string> = {}, standin?: Record<string, unknown>): Promise<Phone> {
  journalsTab(template);
  const phone = await app.newPhone({ prefs: { ...CONSENTED, ...prefs }, standin });
  await phone.open();
  return phone;
}

const shown = (page: Page, n: number) => page.locator(`[data-template="journals_${n}"]`).waitFor();
/**
 * Takes the path without its /api/v1 prefix. Tests compare the count before and after an action,
 * since opening the page has already made requests.
 */
const requests = (path: string) => ctx().requests.filter((r) => r.path === `/api/v1${path}`);

/**
 * What each layout shows above its journals: its own texts, its parts, the entries it offers (by their
 * names) and how it shows the categories (a tab bar or pills, or a row of pictures).
 */
const LAYOUTS: Record<number, { texts?: string[]; parts: string[]; entries: string[]; tabs: boolean }> = {
  1: { texts: ['期刊', '综合排序', '最新出版'], parts: ['sort-switch'], entries: ['搜索', '书架'], tabs: true },
  2: { texts: ['期刊', '随便看看'], parts: ['featured-card'], entries: ['搜索'], tabs: true },
  3: { texts: ['书城', '请输入搜索内容', '我的书架'], parts: ['shelf-empty', 'sort-switch'], entries: [], tabs: true },
  4: { parts: ['today-section', 'cover-carousel', 'category-row'], entries: ['搜索'], tabs: false },
  5: { texts: ['我的书架'], parts: ['category-row', 'my-shelf-entry', 'category-divider'], entries: ['搜索', '全部分类'], tabs: false },
  6: { parts: ['today-section', 'today-card'], entries: ['搜索', '书架'], tabs: true },
  7: { texts: ['我的书架'], parts: ['shelf-empty'], entries: ['搜索'], tabs: true },
  8: { texts: ['期刊'], parts: [], entries: ['搜索', '书架'], tabs: true },
  9: { parts: ['featured-card'], entries: ['搜索', '我的书架'], tabs: true },
  10: { parts: ['today-section', 'cover-carousel', 'category-pager'], entries: ['搜索', '更多'], tabs: false },
  11: { texts: ['新期杂志', '更多杂志'], parts: ['today-section'], entries: ['搜索', '我的书架'], tabs: true },
  12: { texts: ['首页期刊'], parts: ['category-row'], entries: ['搜索', '我的书架'], tabs: false },
  13: { texts: ['首页期刊'], parts: ['category-row'], entries: ['搜索', '我的书架'], tabs: false },
  14: { parts: ['today-section', 'stack-front'], entries: ['搜索', '书架', '上一本', '下一本'], tabs: true },
  15: { texts: ['书架为空，快从下面挑几本书吧～'], parts: ['reading-spread'], entries: ['搜索', '我的书架'], tabs: true },
  16: { texts: ['上新期刊'], parts: ['today-section', 'today-card'], entries: ['搜索', '书架'], tabs: true },
  17: { parts: ['today-section', 'cover-carousel', 'category-items'], entries: ['搜索', '书架'], tabs: false },
  18: { texts: ['查看详情'], parts: ['top-bar', 'autoplay-swiper', 'today-dots', 'sticky-header', 'category-items'], entries: ['搜索', '书架'], tabs: false },
  19: { texts: ['我的书架'], parts: ['featured-card', 'shelf-card'], entries: ['搜索'], tabs: true },
  20: { parts: ['today-section', 'shelf-card'], entries: ['搜索'], tabs: true },
};

describe('the twenty templates', () => {
  // Index 0 becomes 1, so n runs from 1 to 20 and matches the keys of LAYOUTS.
  test.each(Array.from({ length: 20 }, (_, i) => i + 1))('journals_%i shows its layout', async (n) => {
    const phone = await openJournals(`journals_${n}`);
    const { page } = phone;
    await shown(page, n);
    // Some counts below are taken once without a retry, so the loading mark has to be gone first.
    await page.locator('[data-testid="journals-loading"]').waitFor({ state: 'detached' });
    const root = page.locator(`[data-template="journals_${n}"]`);
    const want = LAYOUTS[n];
    for (const t of want.texts ?? []) await root.getByText(t, { exact: true }).first().waitFor();
    for (const id of want.parts) await root.locator(`[data-testid="${id}"]`).first().waitFor();
    // count() does not wait, unlike the two loops above. The name goes along as the message, so a
    // failure says which entry is missing.
    for (const name of want.entries) expect(await root.getByRole('button', { name, exact: true }).count(), name).toBeGreaterThan(0);
    // The categories: a tab (or pill) per category, or their pictures with the names.
    const names = booksState(ctx()).categories.map((c) => c.name);
    // arrayContaining allows further tabs, because the sort choices of journals_1, such as 最新出版,
    // have the tab role as well.
    if (want.tabs) await expect.poll(() => root.getByRole('tab').allInnerTexts()).toEqual(expect.arrayContaining(names));
    else await root.getByText(names[1], { exact: true }).or(root.getByRole('button', { name: names[1], exact: true })).first().waitFor();
    // The journals below, each with its title; no picture failed.
    const cells = root.locator('[data-testid="journal-cell"]');
    await expect.poll(() => cells.count()).toBeGreaterThanOrEqual(7);
    expect((await cells.first().innerText()).trim()).not.toBe('');
    // Pictures in view must have loaded or failed before a count of zero failures means anything.
    await phone.settle();
    expect(await root.locator('[data-testid="app-image-failed"]').count()).toBe(0);
    await phone.shot(`journals-home-${n}`, { settle: true });
    await phone.context.close();
  });
});

/** Three categories, the first with journals dated March, May and April in that order. */
function threeCategories(): void {
  const st = booksState(ctx());
  // The new category t1 takes the first place; the second and third stay, so there are tabs with
  // other journals to switch to.
  st.categories = [{ id: 't1', name: '测试' }, st.categories[1], st.categories[2]];
  // Each copy of dig01 gets its own id, date and issue label. The label comes from the month:
  // slice(5, 7) of 2024-03-01 is 03, which gives 第03期, and the test reads that number back.
  const base = st.issues.find((i) => i.journal.book_id === 'dig01')!;
  // The dates run neither up nor down, so the server's order (03, 05, 04) cannot be mistaken for
  // newest first (05, 04, 03).
  const dated = [
    ['t103', '2024-03-01'],
    ['t105', '2024-05-01'],
    ['t104', '2024-04-01'],
  ].map(([id, date]) => ({ ...structuredClone(base), category: 't1', journal: { ...base.journal, book_id: id, publish_id: `第${date.slice(5, 7)}期`, publish_date: date, cover_image: 'journals/covers/dig01.svg' } }));
  st.issues.push(...dated);
}

/**
 * Reads the page once without waiting, so a caller must already know that the list is there.
 */
const texts = (page: Page, sel: string) => page.locator(sel).evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.trim()));
/**
 * Panels of other tabs can stay mounted with aria-hidden; a plain search for cells would mix their
 * lists in.
 */
const visibleList = (page: Page) => page.locator('[role="tabpanel"]:not([aria-hidden]) [data-testid="journal-cell"]');

describe('journals_1', () => {
  test('title, search, shelf and three tabs; only 报刊详情 opens the card detail; the sort swaps lists without a request', async () => {
    // Has to come before the phone opens, since the tabs are built from the categories the app
    // loads.
    threeCategories();
    const phone = await openJournals('journals_1');
    const { page } = phone;
    await shown(page, 1);
    await page.getByText('期刊', { exact: true }).waitFor();
    expect(await page.getByRole('button', { name: '搜索' }).count()).toBe(1);
    expect(await page.getByRole('button', { name: '书架' }).count()).toBe(1);
    // Only the first tablist is read: the sort choices are tabs as well, and would otherwise end
    // up among the three names.
    expect(await page.getByRole('tablist').first().getByRole('tab').evaluateAll((t) => t.map((e) => (e as HTMLElement).innerText))).toEqual(['测试', '汽车', '文摘']);
    const rows = visibleList(page);
    // The third row being up means the whole list is there, which matters because ids() does not
    // wait.
    await rows.nth(2).waitFor();
    // Reduces each visible cell to its issue number, 第03期 to 03. A cell without one gives
    // undefined and fails the comparison.
    const ids = async () => (await texts(page, '[role="tabpanel"]:not([aria-hidden]) [data-testid="journal-cell"]')).map((t) => /第(\d+)期/.exec(t)?.[1]);
    expect(await ids()).toEqual(['03', '05', '04']);
    // Taken after the list has loaded, so a higher count at the end can only come from the sort
    // taps.
    const before = requests('/book/category_detail').length;
    await page.getByRole('tab', { name: '最新出版' }).click();
    expect(await ids()).toEqual(['05', '04', '03']);
    await phone.shot('journals-home-1-newest');
    await page.getByRole('tab', { name: '综合排序' }).click();
    expect(await ids()).toEqual(['03', '05', '04']);
    expect(requests('/book/category_detail').length).toBe(before);

    // The cover and the title do nothing; the button opens the card detail.
    await rows.first().locator('img').first().click();
    await rows.first().getByText('第03期').click();
    // A detail page opened by mistake needs time to appear; counting straight after the taps could
    // find none either way.
    await phone.settle();
    expect(await page.locator('[data-testid="journal-card-detail-page"]').count()).toBe(0);
    await rows.first().getByRole('button', { name: '报刊详情' }).click();
    await page.locator('[data-testid="journal-card-detail-page"]').waitFor();
    await phone.back();
    await page.locator('[data-testid="journal-card-detail-page"]').waitFor({ state: 'detached' });

    // Swiping to tab 2 and back shows tab 1's list at once, in the order chosen there.
    await page.getByRole('tab', { name: '最新出版' }).click();
    await page.getByRole('tab', { name: '汽车' }).click();
    await visibleList(page).first().getByText('汽车天地').waitFor();
    // Taken once 汽车 shows its list, because the first visit to a tab may ask the server. The way
    // back to 测试 must add no request.
    const asked = requests('/book/category_detail').length;
    await page.getByRole('tab', { name: '测试' }).click();
    await phone.settle();
    expect(await ids()).toEqual(['05', '04', '03']);
    expect(requests('/book/category_detail').length).toBe(asked);
    await phone.context.close();
  });

  // An unknown number, a wrong capital letter and a missing key all end at template 1: the key is
  // matched exactly, and what does not match falls back.
  test.each([['journals_21'], ['Journals_1'], [undefined]])('key %s gives template 1', async (key) => {
    const phone = await openJournals(key);
    await shown(phone.page, 1);
    await phone.context.close();
  });

  test('a failed category list says 网络异常点此重试; its tap loads the tab', async () => {
    // With times: 1 the load at opening uses the fault up, so the request made by the tap gets a
    // normal answer.
    ctx().faults.set('/book/category_list', { fault: 'status500', times: 1 });
    const phone = await openJournals('journals_1');
    const { page } = phone;
    await page.getByText('网络异常点此重试').click();
    await page.getByRole('tab', { name: '汽车' }).waitFor();
    await phone.context.close();
  });
});

/** Drags the carousel by a share of its front cover's width with one finger (a mouse pointer here). */
async function dragCarousel(page: Page, share: number, root = page): Promise<void> {
  const row = root.locator('[data-testid="cover-carousel"]').first();
  const box = (await row.boundingBox())!;
  // The front cover is the widest, so the largest data-width is the unit that `share` is measured
  // in.
  const front = await row.locator('[data-cover]').evaluateAll((els) => Math.max(...els.map((e) => Number((e as HTMLElement).dataset.width))));
  const y = box.y + box.height / 2;
  // Starting at 80% of the row leaves room for a drag to the left.
  const x = box.x + box.width * 0.8;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // A positive share drags left, towards the next cover. With a front cover 200 wide, 0.6 gives dx
  // = -120, sent as six moves of -20 each, so the page sees a drag and not a single jump.
  const dx = -share * front;
  for (let i = 1; i <= 6; i++) await page.mouse.move(x + (dx * i) / 6, y);
  await page.mouse.up();
  // The release glides to the nearest cover.
  await page.waitForFunction(() => new Promise((done) => {
    // Compares the transforms of all covers frame by frame and ends after three frames in a row
    // without a change. Callers read the index and the texts once, right after this function, so
    // returning in mid-glide could give them the cover before.
    let last = '';
    let still = 0;
    const look = () => {
      const now = [...document.querySelectorAll('[data-testid="cover-carousel"] [data-cover]')].map((e) => (e as HTMLElement).style.transform).join();
      still = now === last ? still + 1 : 0;
      last = now;
      if (still >= 3) done(true);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }));
}
/**
 * Title of the journal in front. The carousel of journals_10 and the card stack of journals_14
 * both show it under the same test id.
 */
const frontTitle = (page: Page) => page.locator('[data-testid="today-front"] > div').first().innerText();

describe('journals_10', () => {
  test('pager pages of 3, 3, 3, 1 with 4 bars; the third page darkens bar 3', async () => {
    const phone = await openJournals('journals_10');
    const { page } = phone;
    await shown(page, 10);
    const pages = page.locator('[data-testid="pager-page"]');
    await pages.first().waitFor();
    // Ten categories at three to a page leave one for the last page.
    expect(await pages.evaluateAll((ps) => ps.map((p) => p.children.length))).toEqual([3, 3, 3, 1]);
    const bars = page.locator('[data-testid="pager-bars"] > span');
    expect(await bars.count()).toBe(4);
    // Two page widths lead to the page with index 2, hence the third bar. `instant` jumps there
    // without a smooth scroll over the pages between.
    await page.locator('[data-testid="category-pager"] > div').first().evaluate((el) => el.scrollTo({ left: el.clientWidth * 2, behavior: 'instant' }));
    await expect.poll(() => bars.evaluateAll((b) => b.map((x) => x.hasAttribute('data-dark')))).toEqual([false, false, true, false]);
    await phone.context.close();
  });

  test('two shelf journals and ten of today: five covers, shelf first; drags glide and the texts follow; past the last comes cover 0', async () => {
    // The shelf journals take the first two places in the order given here, which leaves three of
    // the five covers for today's list.
    const phone = await openJournals('journals_10', shelfPrefs('car05', 'fas07'));
    const { page } = phone;
    await shown(page, 10);
    const carousel = page.locator('[data-testid="cover-carousel"]');
    await carousel.waitFor();
    expect(await carousel.getAttribute('data-count')).toBe('5');
    expect(await frontTitle(page)).toBe('汽车天地');
    await phone.shot('journals-home-10-carousel');
    // 0.6 is past half a cover, so the release goes on to cover 1. The 0.4 further down falls
    // short of half and glides back.
    await dragCarousel(page, 0.6);
    expect(await carousel.getAttribute('data-index')).toBe('1');
    expect(await frontTitle(page)).toBe('风尚志');
    await dragCarousel(page, 0.4);
    expect(await carousel.getAttribute('data-index')).toBe('1');
    // Starting from cover 1, four drags go through 2, 3 and 4 and then wrap to 0, as there are
    // five covers.
    for (const want of ['2', '3', '4', '0']) {
      await dragCarousel(page, 0.6);
      expect(await carousel.getAttribute('data-index')).toBe(want);
    }
    // Cover 0 sits in front at the inset, as at the start.
    expect(await carousel.locator('[data-cover="0"][data-left="20"]').count()).toBe(1);

    // Emptying the shelf elsewhere recomposes the carousel from today's journals.
    await page.getByRole('button', { name: '更多' }).click();
    await page.locator('[data-testid="journal-shelf-page"]').waitFor();
    await page.getByText('编辑').click();
    const cells = page.locator('[data-testid="journal-shelf-page"] [data-testid="journal-cell"]');
    // In edit mode a tap on a cell marks it, so both journals can go in one deletion.
    await cells.nth(0).click();
    await cells.nth(1).click();
    await page.getByText('删除').click();
    await page.getByText('去书城找书').waitFor();
    await phone.back();
    // The drag below uses raw mouse positions, which the shelf page would receive if it were still
    // on top.
    await page.locator('[data-testid="journal-shelf-page"]').waitFor({ state: 'detached' });
    // With the shelf empty the row still has five covers, now all from today's list.
    expect(await carousel.getAttribute('data-count')).toBe('5');
    expect(await frontTitle(page)).toBe('汽车天地');
    await dragCarousel(page, 0.6);
    expect(await frontTitle(page)).toBe('风尚志');
    await phone.context.close();
  });

  test('after a touch swipe the first tap on the front cover opens its journal', async () => {
    const phone = await openJournals('journals_10');
    const { page } = phone;
    const carousel = page.locator('[data-testid="cover-carousel"]');
    await carousel.waitFor();
    // Touch input here, not the mouse of dragCarousel, because the point is what a tap does right
    // after a touch gesture.
    await touchSwipe(page, '[data-testid="cover-carousel"]', -180);
    await expect.poll(() => carousel.getAttribute('data-index')).toBe('1');
    const title = await frontTitle(page);
    // Cover 1 is looked up together with its front inset of 20, so the tap is aimed at the place
    // where it sits in front.
    const front = (await carousel.locator('[data-cover="1"][data-left="20"]').boundingBox())!;
    await page.touchscreen.tap(front.x + front.width / 2, front.y + front.height / 2);
    await page.locator('[data-testid="journal-detail-page"]').getByText(title).first().waitFor();
    await phone.context.close();
  });

  test('an empty today list takes no space; a failed category list offers a retry', async () => {
    booksState(ctx()).script['/book/filter'] = { empty: true };
    // The single fault is spent on the load at opening, and the retry then gets a normal answer.
    ctx().faults.set('/book/category_list', { fault: 'errcode', times: 1 });
    const phone = await openJournals('journals_10');
    const { page } = phone;
    await page.getByRole('button', { name: '点此重试', exact: true }).click();
    // Waiting for the pager keeps the zero count below from passing merely because nothing had
    // been drawn yet.
    await page.locator('[data-testid="category-pager"]').waitFor();
    expect(await page.locator('[data-testid="today-section"]').count()).toBe(0);
    await phone.context.close();
  });
});

describe('journals_15', () => {
  test('empty shelf hint; a journal added on its detail page shows 已阅读0%, cover left and placeholder right', async () => {
    const phone = await openJournals('journals_15');
    const { page } = phone;
    await page.getByText('书架为空，快从下面挑几本书吧～').waitFor();
    await page.locator('[data-testid="journal-cell"]').first().click();
    await page.locator('[data-testid="journal-detail-page"]').waitFor();
    await page.getByText('加入书架').click();
    // The changed label tells that the journal is on the shelf. Only then does going back show
    // whether the home page picks it up without a reload.
    await page.getByText('移出书架').waitFor();
    await phone.back();
    await page.locator('[data-testid="journal-detail-page"]').waitFor({ state: 'detached' });
    await page.getByText('已阅读0%').waitFor();
    // Nothing has been read yet, so there are no stored pages: the left side shows the journal's
    // cover and the right side the placeholder.
    expect(await page.locator('[data-testid="spread-left"]').getAttribute('data-src')).toMatch(/journals\/covers\/fas01\.svg$/);
    expect(await page.locator('[data-testid="spread-right"]').getAttribute('data-src')).toMatch(/journals\/template26\/ic_cover_placeholder\.png$/);
    await phone.shot('journals-home-15-spread');
    await phone.context.close();
  });

  test('after reading: the stored pages and percentage; ic_keep_read opens the reader', async () => {
    // current_page counts from 0 while the picture files count from 1, so page 2 goes with 3.svg
    // and the page after it with 4.svg. The spread is expected to show these two stored links.
    const read = { ...issue('car01'), current_page: 2, current_url: `${app.served.url}/bucket/journals/pages/car01/3.svg`, next_url: `${app.served.url}/bucket/journals/pages/car01/4.svg`, process: '37%' };
    const phone = await openJournals('journals_15', { journals_on_shelf: JSON.stringify([shelfEntry(read)]), photo_zoom_tip: 'false' });
    const { page } = phone;
    await page.getByText('已阅读37%').waitFor();
    expect(await page.locator('[data-testid="spread-left"]').getAttribute('data-src')).toMatch(/pages\/car01\/3\.svg$/);
    expect(await page.locator('[data-testid="spread-right"]').getAttribute('data-src')).toMatch(/pages\/car01\/4\.svg$/);
    await page.getByRole('button', { name: '继续阅读' }).click();
    await page.locator('[data-testid="reader-gallery"]').waitFor();
    await phone.context.close();
  });
});

describe('selected-category templates', () => {
  test('journals_14: a pill fills and its list shows; the answer for a category chosen earlier never wins', async () => {
    const phone = await openJournals('journals_14');
    const { page } = phone;
    await shown(page, 14);
    await page.locator('[data-testid="journal-cell"]').first().getByText('风尚志').waitFor();
    // Set only after the first list is up, so the one delay falls on the next request, the one for
    // 汽车. 文摘 is asked for afterwards but answers first; the answer for 汽车 comes up to 1.5 s later
    // and must not replace it.
    ctx().faults.set('/book/category_detail', { delayMs: 1500, times: 1 });
    await page.getByRole('tab', { name: '汽车' }).click();
    await page.getByRole('tab', { name: '文摘' }).click();
    expect(await page.getByRole('tab', { name: '文摘' }).getAttribute('aria-selected')).toBe('true');
    await page.locator('[data-testid="journal-cell"]').first().getByText('读者文萃').waitFor();
    // Until the slow answer for 汽车 has come and gone.
    await phone.settle();
    // Checked a second time, because the wait above is already met before the late answer could
    // overwrite the list.
    expect(await page.locator('[data-testid="journal-cell"]').first().innerText()).toContain('读者文萃');
    await phone.context.close();
  });

  test('journals_14: the arrows move the stack and the texts below follow, wrapping', async () => {
    const phone = await openJournals('journals_14');
    const { page } = phone;
    const front = page.locator('[data-testid="stack-front"]');
    await front.waitFor();
    expect(await front.getAttribute('data-index')).toBe('0');
    // The long synopsis of the first journal wraps instead of being cut.
    const synopsis = page.locator('[data-testid="today-front"] > div').nth(1);
    expect(await synopsis.evaluate((e) => e.getBoundingClientRect().height)).toBeGreaterThan(30);
    await page.getByRole('button', { name: '下一本' }).click();
    expect(await front.getAttribute('data-index')).toBe('1');
    expect(await frontTitle(page)).toBe('风尚志');
    await page.getByRole('button', { name: '上一本' }).click();
    // From 1 the first tap leads to 0 and this one wraps to 9, the last of the ten.
    await page.getByRole('button', { name: '上一本' }).click();
    expect(await front.getAttribute('data-index')).toBe('9');
    expect(await frontTitle(page)).toBe('综艺娱乐');
    await phone.context.close();
  });

  test('journals_14: a touch swipe moves the stack either way, looping; a tap on the front card opens it', async () => {
    const phone = await openJournals('journals_14');
    const { page } = phone;
    const front = page.locator('[data-testid="stack-front"]');
    await front.waitFor();
    // A swipe to the left moves on by one card, from 0 to 1. The two swipes to the right below go
    // back to 0 and then round to 9.
    await touchSwipe(page, '[data-testid="stack"]', -120, 0.7);
    await expect.poll(() => front.getAttribute('data-index')).toBe('1');
    expect(await frontTitle(page)).toBe('风尚志');
    await touchSwipe(page, '[data-testid="stack"]', 120, 0.3);
    await touchSwipe(page, '[data-testid="stack"]', 120, 0.3);
    await expect.poll(() => front.getAttribute('data-index')).toBe('9');
    // A short drag leaves it where it is.
    await touchSwipe(page, '[data-testid="stack"]', -20, 0.5);
    // 20 px is too short to count as a swipe, so the index must not have moved from 9.
    expect(await front.getAttribute('data-index')).toBe('9');
    const title = await frontTitle(page);
    const box = (await front.boundingBox())!;
    // The tap goes to a point on the screen, not to an element, so whatever lies on top at the
    // card's middle receives it.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.locator('[data-testid="journal-detail-page"]').getByText(title).first().waitFor();
    await phone.context.close();
  });

  test('journals_18: ten page dots on one row; the current one stays in sight', async () => {
    const phone = await openJournals('journals_18');
    const { page } = phone;
    const dots = page.locator('[data-testid="today-dots"] span');
    await dots.first().waitFor();
    await expect.poll(() => dots.count()).toBe(10);
    const row = (await page.locator('[data-testid="today-dots"]').boundingBox())!;
    const tops = await dots.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
    // Equal tops collapse to one value in the set; a dot wrapped onto a second row would add
    // another.
    expect(new Set(tops).size).toBe(1);
    // No input is sent in this loop: autoplay carries the current dot from 0 to 1.
    for (const want of ['0', '1']) {
      const current = page.locator('[data-testid="today-dots"] span[data-current]');
      // findIndex gives -1 while no dot is current, which matches neither wanted value, so the
      // poll goes on.
      await expect.poll(async () => String(await dots.evaluateAll((els) => els.findIndex((e) => e.hasAttribute('data-current'))))).toBe(want);
      await expect.poll(async () => {
        const b = (await current.boundingBox())!;
        // The whole dot has to lie within the row, with half a pixel allowed for fractions. In a
        // row from 20 to 120, a dot from 112 to 120 passes and one from 115 to 123 does not.
        return b.x >= row.x - 0.5 && b.x + b.width <= row.x + row.width + 0.5;
      }).toBe(true);
    }
    await phone.context.close();
  });

  test('journals_17: the blurred cover follows the carousel; a category swaps to its "1" picture and the carousel keeps its journal', async () => {
    const phone = await openJournals('journals_17');
    const { page } = phone;
    const backdrop = page.locator('[data-testid="today-backdrop"]');
    await backdrop.waitFor();
    // car01 leads today's list and fas01 comes next, so a single drag changes the backdrop from
    // one to the other.
    expect(await backdrop.getAttribute('data-cover')).toMatch(/car01\.svg$/);
    await dragCarousel(page, 0.6);
    expect(await backdrop.getAttribute('data-cover')).toMatch(/fas01\.svg$/);
    const items = page.locator('[data-testid="category-item"]');
    await items.nth(1).click();
    // The file name is 汽车, percent-encoded, with a 1 appended while the category is chosen. The
    // item beside it, not chosen, uses its plain name.
    await expect.poll(() => items.nth(1).locator('img').getAttribute('src')).toMatch(/template29\/%E6%B1%BD%E8%BD%A61\.png$/);
    expect(await items.nth(0).locator('img').getAttribute('src')).toMatch(/template29\/%E6%97%B6%E5%B0%9A\.png$/);
    // Choosing a category changes the list below; if it also rebuilt the carousel, car01 would be
    // back in front.
    expect(await backdrop.getAttribute('data-cover')).toMatch(/fas01\.svg$/);
    await page.locator('[data-testid="journal-cell"]').first().getByText('汽车天地').waitFor();
    await phone.context.close();
  });

  test('journals_18: autoplay every 3 s, 查看详情 opens the journal in front, the strip pins under the top bar', async () => {
    const phone = await openJournals('journals_18');
    const { page } = phone;
    const swiper = page.locator('[data-testid="autoplay-swiper"]');
    await swiper.waitFor();
    // Read once, so it has to happen before the first autoplay step.
    expect(await swiper.getAttribute('data-index')).toBe('0');
    await expect.poll(() => swiper.getAttribute('data-index')).toBe('1');
    expect(await page.locator('[data-testid="today-dots"] span').nth(1).getAttribute('data-current')).toBe('true');
    await page.getByRole('button', { name: '查看详情' }).click();
    // Cover 1 is in front by now, so the detail must be that of 风尚志 and not of the journal the
    // page started with.
    await page.locator('[data-testid="journal-detail-page"]').getByText('风尚志').first().waitFor();
    await phone.back();
    await page.locator('[data-testid="journal-detail-page"]').waitFor({ state: 'detached' });
    const scroll = page.locator('[data-testid="template-scroll"]');
    // Scrolls far enough for the strip to reach its pinned place, in one jump.
    await scroll.evaluate((el) => el.scrollTo({ top: 2000, behavior: 'instant' }));
    await phone.settle();
    const bar = (await page.locator('[data-testid="top-bar"]').boundingBox())!;
    const strip = (await page.locator('[data-testid="sticky-header"]').boundingBox())!;
    // Pinned means that the strip's top edge meets the bar's bottom edge: a bar at y 0 with a
    // height of 64 puts the strip at 64. Rounding absorbs fractions of a pixel.
    expect(Math.round(strip.y)).toBe(Math.round(bar.y + bar.height));
    await phone.shot('journals-home-18-pinned');
    await phone.context.close();
  });
});

describe('journals_18 header', () => {
  test('the backdrop collapses with parallax and, pulled past the top, the header stretches and zooms', async () => {
    const phone = await openJournals('journals_18');
    const { page } = phone;
    await page.locator('[data-testid="autoplay-swiper"]').waitFor();
    const parts = { scroller: '[data-testid="template-scroll"]', box: '[data-testid="today-section"]', picture: '[data-testid="today-backdrop"]' };
    // The screenshot is handed over as a callback, so the helper can take it in the middle of the
    // gesture while the header is stretched.
    await checkStretchHeader(page, parts, { x: 200, y: 300 }, () => phone.shot('journals-home-18-stretched'));
    await phone.context.close();
  });
});

describe('shelf and category entries', () => {
  test('journals_3: 书城, the search hint, 我的书架 and 查看更多', async () => {
    // One journal is seeded because with an empty shelf this template shows its shelf-empty part,
    // as LAYOUTS expects.
    const phone = await openJournals('journals_3', shelfPrefs('car01'));
    const { page } = phone;
    const root = page.locator('[data-template="journals_3"]');
    for (const t of ['书城', '请输入搜索内容', '我的书架', '查看更多']) await root.getByText(t, { exact: true }).waitFor();
    await page.getByText('查看更多').click();
    await page.locator('[data-testid="journal-shelf-page"]').waitFor();
    await phone.context.close();
  });

  test('journals_7: a shelf cover opens the reader at its stored page', async () => {
    const read = { ...issue('car01'), current_page: 3, process: '40%' };
    const phone = await openJournals('journals_7', { journals_on_shelf: JSON.stringify([shelfEntry(read)]), photo_zoom_tip: 'false' });
    const { page } = phone;
    await page.locator('[data-testid="shelf-cover"]').click();
    const gallery = page.locator('[data-testid="reader-gallery"]');
    await gallery.waitFor();
    // Each page is as wide as the gallery, so the quotient is the page index counted from 0: 1125
    // / 375 = 3, the fourth page. It is polled because the gallery may be up before it has moved
    // there.
    await expect.poll(() => gallery.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))).toBe(3);
    await phone.context.close();
  });

  test('journals_5: 我的书架, a divider, then the categories; 我的书架 opens the shelf', async () => {
    const phone = await openJournals('journals_5');
    const { page } = phone;
    const row = page.locator('[data-testid="category-row"]');
    await row.waitFor();
    // toEqual checks order and completeness: the shelf button first, then the categories as devapi
    // lists them, and no other button in the row.
    expect(await row.locator('button').evaluateAll((b) => b.map((x) => (x as HTMLElement).innerText.trim()))).toEqual(['我的书架', ...booksState(ctx()).categories.map((c) => c.name)]);
    expect(await row.locator('[data-testid="category-divider"]').count()).toBe(1);
    await row.getByText('我的书架').click();
    await page.locator('[data-testid="journal-shelf-page"]').waitFor();
    await phone.context.close();
  });

  test('journals_4: a category picture opens its page', async () => {
    const phone = await openJournals('journals_4');
    const { page } = phone;
    // The search stays within the row, since the category's name may also stand elsewhere on the
    // page.
    await page.locator('[data-testid="category-row"]').getByText('汽车').click();
    await page.locator('[data-testid="journal-category-page"]').waitFor();
    await phone.context.close();
  });

  test('journals_12: 时尚 loads its picture by its encoded name; a name with "/" stays one segment', async () => {
    // Each special character here would change the address if left raw: ../ climbs a folder, /
    // adds a segment, ? starts a query and # a fragment.
    booksState(ctx()).categories[1] = { id: 'c02', name: '../a/b?#' };
    const phone = await openJournals('journals_12');
    const { page } = phone;
    const pics = page.locator('[data-testid="category-row"] img');
    await pics.first().waitFor();
    expect(await pics.first().getAttribute('src')).toMatch(/\/bucket\/journals\/template22\/%E6%97%B6%E5%B0%9A\.png$/);
    // Encoding turns / into %2F, ? into %3F and # into %23 but leaves the dots alone, so the whole
    // name stays a single file name under template22.
    expect(await pics.nth(1).getAttribute('src')).toMatch(/\/bucket\/journals\/template22\/\.\.%2Fa%2Fb%3F%23\.png$/);
    await phone.context.close();
  });
});
