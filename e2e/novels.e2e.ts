/*
 * Drives the novel screens in a real page against devapi: the tab with its carousel, the detail
 * page, the chapter reader and the shelf. Books get onto the shelf through the novel_on_shelf
 * preference given when the phone is opened, and results are read from the drawn page, from stored
 * preferences and from the requests devapi recorded. The helpers build on each other: novelsTab
 * opens the tab, detailOf goes on to the front novel, readNow goes on to its chapter. Faults and
 * delays sit in one devapi context shared by the file, so a test sets them before the step that
 * loads, and they are reset after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile, settlePage } from './harness';
import { novelsState } from '../devapi/routes/novels';
import { novel, readingPhone, shelfPref, showTabs, storedNovels, toast, top } from './novelsHelpers';

/**
 * The harness is told not to reset after each test; the hook below resets the devapi context
 * instead.
 */
const app = appForFile({ resetAfterEach: false });
afterEach(() => app.served.api.ctx.reset());

/**
 * A function, so app.served is not touched until a test or hook runs.
 */
const ctx = () => app.served.api.ctx;
const name = (id: number) => String(novel(app, id).bookName);

/** The novel ids the carousel shows, in item order. */
async function carouselIds(page: Page): Promise<number[]> {
  // The carousel draws only the covers in view; the section names every item in order.
  const items = await page.getByTestId('novel-hot-section').getAttribute('data-items');
  // ''.split(',') gives [''], and Number('') is 0, so without the filter an empty or absent
  // attribute would read as a novel with id 0 instead of an empty list.
  return (items ?? '').split(',').filter(Boolean).map(Number);
}

/**
 * The tabs are set on the server before the phone opens. prefs holds stored preferences by key;
 * query goes into the page address, as with net=none for the offline case.
 */
async function novelsTab(prefs: Record<string, string> = {}, query = '') {
  showTabs(app, ['novel', 'journals', 'journals_shelf', 'mine']);
  const phone = await readingPhone(app, prefs, query);
  return phone;
}

/** Drags the carousel by dx pixels in small steps and lets it settle. */
async function drag(page: Page, dx: number): Promise<void> {
  const box = (await page.locator('[data-testid="cover-carousel"]').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // For dx = 144.6 each move is about 18 px. The last one, i = 8, lands on x + dx exactly, which
  // the test that releases at half a cover depends on.
  const steps = 8;
  for (let i = 1; i <= steps; i++) await page.mouse.move(x + (dx * i) / steps, y);
  await page.mouse.up();
  // The carousel snaps after the release, so data-index may be read only once it has come to rest.
  await settlePage(page);
}

describe('novels tab', () => {
  test('spinner until the home answers, then heading, five hot covers and eight new ones; side lists never show', async () => {
    // Holds the home answer back for 1.5 s, long enough to see the spinner and take its picture.
    ctx().faults.set('/content/novel/home', { delayMs: 1500 });
    const phone = await novelsTab();
    const { page } = phone;
    await page.locator('[data-testid="novels-spinner"]').waitFor();
    await phone.shot('novels-tab-loading');
    await page.locator('[data-testid="novels-tab"][data-state="ready"]').waitFor();
    expect(await carouselIds(page)).toEqual([101, 102, 103, 104, 105]);
    await expect(page.locator('[data-testid="hot-name"]').textContent()).resolves.toBe(name(101));
    expect(await page.locator('[data-testid="boutique-cell"]').count()).toBe(8);
    // Checked after the ready state, when the home data has been drawn; before that a count of 0
    // would prove nothing.
    for (const side of [201, 202, 203]) expect(await page.getByText(name(side)).count()).toBe(0);
    await phone.shot('novels-tab', { settle: true });
    await phone.context.close();
  });

  test('the shelf comes first: 2 on it then 3 hot; 7 on it, their first 5', async () => {
    // Each row is the shelf and the carousel it should give. The carousel takes five: two shelf
    // books leave room for three hot ones, and of seven shelf books 107 and 106 are cut.
    for (const [ids, want] of [
      [[111, 112], [111, 112, 101, 102, 103]],
      [[112, 111, 110, 109, 108, 107, 106], [112, 111, 110, 109, 108]],
    ] as const) {
      const phone = await novelsTab({ novel_on_shelf: shelfPref(ids.map((id) => novel(app, id))) });
      await phone.page.locator('[data-testid="novels-tab"][data-state="ready"]').waitFor();
      expect(await carouselIds(phone.page)).toEqual(want);
      await phone.context.close();
    }
  });

  test('a drag right by 0.6 of a cover brings the last to the front; a release at exactly 0.5 snaps to item 1', async () => {
    const phone = await novelsTab();
    const { page } = phone;
    await page.locator('[data-testid="novels-tab"][data-state="ready"]').waitFor();
    // One cover is taken as 241 px, so this is 144.6 px, past the halfway point. From item 0 that
    // goes one back and wraps round to 4; the next drag, to the left, wraps from 4 to 0.
    await drag(page, 241 * 0.6);
    await expect(page.locator('[data-testid="novel-hot-section"]').getAttribute('data-index')).resolves.toBe('4');
    await expect(page.locator('[data-testid="hot-name"]').textContent()).resolves.toBe(name(105));
    await drag(page, -241 * 0.6);
    await expect(page.locator('[data-testid="novel-hot-section"]').getAttribute('data-index')).resolves.toBe('0');
    // 120.5 px, exactly half a cover: the tie goes on to the next item and does not fall back to
    // 0.
    await drag(page, -241 * 0.5);
    await expect(page.locator('[data-testid="novel-hot-section"]').getAttribute('data-index')).resolves.toBe('1');
    await expect(page.locator('[data-testid="hot-name"]').textContent()).resolves.toBe(name(102));
    await phone.context.close();
  });

  test('a home that fails in any way shows 网络异常点此重试, and its tap loads again', async () => {
    // A case is a name, a setup step and, for offline, a page query. Offline sets nothing on the
    // server because the page itself is opened without network.
    const cases: [string, () => void, string?][] = [
      ...(['status500', 'html', 'empty', 'nodata', 'drop'] as const).map((f) => [f, () => ctx().faults.set('/content/novel/home', f)] as [string, () => void]),
      ['timeout', () => ctx().faults.set('/content/novel/home', { fault: 'timeout', delayMs: 300 })],
      ['badtypes', () => (novelsState(ctx()).script['/novel/home'] = { badtypes: true })],
      ['offline', () => undefined, 'net=none'],
    ];
    for (const [what, set, query] of cases) {
      // Must come before the phone opens, since the home is requested as soon as the tab is shown.
      set();
      const phone = await novelsTab({}, query ?? '');
      const { page } = phone;
      await page.locator('[data-testid="novels-tab"][data-state="failure"]').waitFor();
      // The case name is passed as the message, so a failure inside the loop says which case it
      // was.
      expect(await page.getByText('网络异常点此重试').isVisible(), what).toBe(true);
      if (what === 'status500') await phone.shot('novels-tab-failed');
      ctx().reset();
      // Offline is left out: net=none belongs to the open page, so resetting the server cannot
      // bring its network back.
      if (!query) {
        // The tabs are set again after the reset, before the retry tap sends its request.
        showTabs(app, ['novel', 'journals', 'journals_shelf', 'mine']);
        await page.getByText('网络异常点此重试').click();
        await page.locator('[data-testid="novels-tab"][data-state="ready"]').waitFor();
      }
      await phone.context.close();
    }
  });
});

const READY = '[data-testid="novels-tab"][data-state="ready"]';

/** The novels tab with these novels on the shelf (the first is in front), opened on the front novel's detail page. */
async function detailOf(shelf: Record<string, unknown>[], prefs: Record<string, string> = {}) {
  const phone = await novelsTab({ novel_on_shelf: shelfPref(shelf), ...prefs });
  const { page } = phone;
  await page.locator(READY).waitFor();
  await page.locator('[data-testid="cover-carousel"] [data-cover="0"]').first().click();
  await top(page, 'novel-detail-page').waitFor();
  return phone;
}

/** From the detail page: 立即阅读, then wait for the chapter's title. */
async function readNow(page: Page, title: string) {
  await top(page, 'novel-detail-page').getByText('立即阅读').click();
  await top(page, 'novel-reader-page').waitFor();
  await readerTitle(page, title);
}

/**
 * The bar keeps the space in 第一章 雾中, while chapter rows drop it and show 第一章雾中. The match is
 * exact, so the two spellings cannot be swapped.
 */
const readerTitle = (page: Page, title: string) => top(page, 'reader-bar').getByText(title, { exact: true }).waitFor();
const openSheet = (page: Page) => top(page, 'reader-text').click({ position: { x: 150, y: 200 } });
/**
 * Filters the recorded list anew at each call, so it also holds requests made since the last one.
 */
const contentRequests = () => ctx().requests.filter((r) => r.path.startsWith('/content/novel/'));

describe('novel detail', () => {
  test('rating, read count, rows without tabs or line feeds, the shelf toggle; no read-count line without a count', async () => {
    // 101 starts on the shelf, so the button first offers to remove it.
    const phone = await detailOf([novel(app, 101)]);
    const { page } = phone;
    const detail = top(page, 'novel-detail-page');
    await detail.getByText('评分: 9.1', { exact: true }).waitFor();
    await detail.getByText('阅读数: 1.2w', { exact: true }).waitFor();
    await detail.getByText(`作者: ${novel(app, 101).author}`, { exact: true }).waitFor();
    await detail.locator('[data-testid="chapter-row"]').first().waitFor();
    // allTextContents would leave out the tags if the title had been parsed as markup; finding <b>
    // in it shows the title was drawn as plain text.
    expect(await detail.locator('[data-testid="chapter-row"]').allTextContents()).toEqual(['第一章雾中', '第二章来信', '第三章<b>潮声</b>']);
    await detail.getByText('移出书架').click();
    await toast(page, '已从书架中移除');
    await detail.getByText('加入书架').click();
    await toast(page, '已添加到书架');
    await detail.getByText('移出书架').waitFor();
    await phone.shot('novel-detail');
    await phone.context.close();

    // The rating is awaited first, so the missing read-count line is checked on a page that has
    // been filled.
    const other = await detailOf([novel(app, 103)]);
    const d3 = top(other.page, 'novel-detail-page');
    await d3.getByText('评分: 9.4', { exact: true }).waitFor();
    expect(await d3.getByText(/^阅读数/).count()).toBe(0);
    await other.context.close();
  });

  test('立即阅读: a shelf novel at chapter 57 opens 57; off the shelf with an empty chapter list nothing opens', async () => {
    const phone = await detailOf([novel(app, 101, { chapterId: 57 })]);
    await readNow(phone.page, '第一章 雾中');
    // Exactly one chapter request, for the stored 57. Ids in a query are strings.
    expect(contentRequests().filter((r) => r.path.endsWith('chapter-info')).map((r) => r.query.chapterId)).toEqual(['57']);
    await phone.context.close();

    // With no stored chapter and a failed chapter list there is no chapter to open, so the tap
    // must leave the detail page standing.
    ctx().faults.set('/content/novel/chapter-list', 'status500');
    const off = await novelsTab();
    await off.page.locator(READY).waitFor();
    await off.page.locator('[data-testid="cover-carousel"] [data-cover="0"]').first().click();
    const detail = top(off.page, 'novel-detail-page');
    await detail.getByText('章节目录').waitFor();
    // Lets the failed list answer arrive before the tap; the settle after it gives a reader page
    // time to appear if one were opened.
    await off.settle();
    await detail.getByText('立即阅读').click();
    await off.settle();
    expect(await off.page.locator('[data-testid="novel-reader-page"]').count()).toBe(0);
    await off.context.close();
  });
});

describe('chapter reader', () => {
  test('size − and + from 14, the four backgrounds repaint page and bar and are stored', async () => {
    const phone = await detailOf([novel(app, 101, { chapterId: 57 })]);
    const { page } = phone;
    await readNow(page, '第一章 雾中');
    const content = top(page, 'reader-content');
    await expect(content.evaluate((el) => getComputedStyle(el).fontSize)).resolves.toBe('14px');
    await openSheet(page);
    const size = page.locator('[data-testid="font-size"]');
    await expect.poll(() => size.textContent()).toBe('14');
    await phone.shot('novel-reader-sheet');
    await page.getByLabel('减小字号').click();
    await expect.poll(() => size.textContent()).toBe('13');
    // Two quick taps both count (each reads the size it changes, not the one last drawn).
    await page.getByLabel('增大字号').click();
    await page.getByLabel('增大字号').click();
    await expect.poll(() => size.textContent()).toBe('15');
    await expect(content.evaluate((el) => getComputedStyle(el).fontSize)).resolves.toBe('15px');
    // Capacitor Preferences keeps its web values in localStorage under the CapacitorStorage.
    // prefix. An absent key becomes the text 'null' and parses to null, so polling can go on until
    // the value is written.
    const stored = () => page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.book_reader_config') ?? 'null') as unknown);
    // No swatch has been tapped yet, so this background is the default. It is the second entry of
    // the list below.
    await expect.poll(stored).toEqual({ fontSize: 15, backgroundColor: 4294436808 });
    // Taps the mask near its top left corner to close the sheet, since the loop below opens it
    // afresh for each colour.
    await page.locator('[data-testid="reader-sheet-mask"]').click({ position: { x: 10, y: 10 } });

    // Listed in the order of the swatches. The stored number is unsigned ARGB with full alpha:
    // 4294436808 is 0xfff7e7c8, so f7, e7, c8 give 247, 231, 200.
    const colours = [
      [4292796387, 'rgb(222, 223, 227)'],
      [4294436808, 'rgb(247, 231, 200)'],
      [4293581278, 'rgb(234, 217, 222)'],
      [4293586914, 'rgb(234, 239, 226)'],
    ] as const;
    for (const [i, [argb, css]] of colours.entries()) {
      await openSheet(page);
      await page.locator('[data-testid="swatch"]').nth(i).click();
      // Choosing a colour closes the sheet by itself. Waiting until it is gone keeps the next
      // openSheet from tapping into a sheet that is still leaving.
      await page.locator('[data-testid="reader-sheet"]').waitFor({ state: 'detached' });
      expect(((await stored()) as { backgroundColor: number }).backgroundColor).toBe(argb);
      await expect(top(page, 'novel-reader-page').evaluate((el) => getComputedStyle(el).backgroundColor)).resolves.toBe(css);
      await expect(top(page, 'reader-bar').evaluate((el) => getComputedStyle(el).backgroundColor)).resolves.toBe(css);
      await phone.shot(`novel-reader-bg-${i + 1}`);
    }
    await phone.context.close();

    // Starts from a stored size of 1, the lowest allowed: a tap on minus must leave it there and
    // not go to 0.
    const small = await detailOf([novel(app, 101, { chapterId: 57 })], { book_reader_config: JSON.stringify({ fontSize: 1, backgroundColor: 4294436808 }) });
    await readNow(small.page, '第一章 雾中');
    await openSheet(small.page);
    await small.page.getByLabel('减小字号').click();
    // The size should stay the same, so there is no change to poll for; wait for things to come to
    // rest, then read once.
    await small.settle();
    await expect(small.page.locator('[data-testid="font-size"]').textContent()).resolves.toBe('1');
    await small.context.close();
  });

  test('上一章 dim at the first chapter; 下一章 "1002" loads 1002 with its text at the top; 目录 marks it green', async () => {
    const phone = await detailOf([novel(app, 101, { chapterId: 57 })]);
    const { page } = phone;
    await readNow(page, '第一章 雾中');
    await expect(page.evaluate(() => (window as unknown as { __statusBarStyles: string[] }).__statusBarStyles.at(-1))).resolves.toBe('light');
    const text = top(page, 'reader-text');
    // Scrolls down first, otherwise the later check that the next chapter starts at the top would
    // pass without any reset. The instant behaviour avoids a scroll still running at the next tap.
    await text.evaluate((el) => el.scrollTo({ top: 600, behavior: 'instant' }));
    await openSheet(page);
    const prev = page.locator('[data-testid="reader-sheet"]').getByText('上一章');
    // Dim does not mean unclickable: the tap goes through, but the sheet stays open and the
    // chapter does not change.
    await expect(prev.getAttribute('data-dim')).resolves.toBe('true');
    await prev.click();
    await phone.settle();
    expect(await page.locator('[data-testid="reader-sheet"]').count()).toBe(1);
    await page.locator('[data-testid="reader-sheet"]').getByText('下一章').click();
    await readerTitle(page, '第二章 来信');
    // Polls, because the scroll may be reset a moment after the title changes. The selector skips
    // a reader page that is still animating out.
    await page.waitForFunction(() => document.querySelector('[data-testid="novel-reader-page"]:not(.kit-route-leave *) [data-testid="reader-text"]')!.scrollTop === 0);
    await openSheet(page);
    await page.locator('[data-testid="reader-sheet"]').getByText('目录').click();
    const drawer = page.locator('[data-testid="chapter-drawer"]');
    await drawer.getByText('章节目录').waitFor();
    const current = drawer.locator('[data-testid="chapter-row"]', { hasText: '第二章来信' });
    await expect(current.evaluate((el) => getComputedStyle(el).color)).resolves.toBe('rgb(63, 194, 107)');
    // The second row must differ, or a list drawn all in green would pass as well.
    await expect(drawer.locator('[data-testid="chapter-row"]', { hasText: '第一章雾中' }).evaluate((el) => getComputedStyle(el).color)).resolves.not.toBe('rgb(63, 194, 107)');
    await phone.shot('novel-reader-drawer');
    await phone.context.close();
  });

  test('the chapter controls let one tap through every 600 ms', async () => {
    const phone = await detailOf([novel(app, 101, { chapterId: 57 })]);
    const { page } = phone;
    await readNow(page, '第一章 雾中');
    await openSheet(page);
    // Two taps on 目录 before the sheet has gone: one drawer opens.
    await page.locator('[data-testid="reader-sheet"]').getByText('目录').evaluate((el) => {
      (el as HTMLElement).click();
      (el as HTMLElement).click();
    });
    // first() keeps a second drawer from failing this wait with a strict-mode error, so the count
    // below is what reports it.
    await page.locator('[data-testid="chapter-drawer"]').first().getByText('章节目录').waitFor();
    await phone.settle();
    expect(await page.locator('[data-testid="chapter-drawer"]').count()).toBe(1);
    await phone.context.close();
  });

  test('a slow chapter shows that it is on its way', async () => {
    // times: 1 limits the delay to a single answer of this route.
    ctx().faults.set('/content/novel/chapter-info', { delayMs: 1500, times: 1 });
    const phone = await detailOf([novel(app, 101, { chapterId: 57 })]);
    const { page } = phone;
    await top(page, 'novel-detail-page').getByText('立即阅读').click();
    await top(page, 'reader-text').locator('[data-testid="network-state"][data-status="loading"]').waitFor();
    await phone.shot('novel-reader-loading');
    await readerTitle(page, '第一章 雾中');
    await phone.context.close();
  });

  test('leaving keeps the chapter reached: back key and bar back save and move to the end; off the shelf or failed, nothing changes', async () => {
    const phone = await detailOf([novel(app, 101), novel(app, 102)]);
    const { page } = phone;
    await readNow(page, '第一章 雾中');
    await phone.back();
    await top(page, 'novel-detail-page').waitFor();
    await phone.settle();
    // The novel had no stored chapter, so its first one, 57, was opened. Leaving saves 57 and
    // moves 101 behind 102, so the shelf order 101, 102 becomes 102, 101.
    expect((await storedNovels(page)).map((n) => [n.bookId, n.chapterId])).toEqual([
      [102, null],
      [101, 57],
    ]);
    // The detail page of 101 is still open although 102 now leads the shelf, and reading again
    // starts from the saved 57.
    await readNow(page, '第一章 雾中');
    await openSheet(page);
    await page.locator('[data-testid="reader-sheet"]').getByText('下一章').click();
    await readerTitle(page, '第二章 来信');
    await top(page, 'reader-back').click();
    await phone.settle();
    expect(await page.locator('[data-testid="novel-reader-page"]:not(.kit-route-leave *)').count()).toBe(0);
    expect((await storedNovels(page)).map((n) => [n.bookId, n.chapterId])).toEqual([
      [102, null],
      [101, 1002],
    ]);

    // The chapter fails: the retry view shows in the text area, the drawer still opens, the stored chapter stays.
    ctx().faults.set('/content/novel/chapter-info', 'status500');
    await top(page, 'novel-detail-page').getByText('立即阅读').click();
    const reader = top(page, 'novel-reader-page');
    await reader.getByText('网络异常点此重试').waitFor();
    await phone.shot('novel-reader-failed');
    // Taps near the corner, away from the retry text. The sheet has to open even when there is no
    // chapter to read.
    await top(page, 'reader-text').click({ position: { x: 30, y: 30 } });
    await page.locator('[data-testid="reader-sheet"]').getByText('目录').click();
    // This chapter fails too, so leaving afterwards must keep 1002 and not store the one just
    // picked.
    await page.locator('[data-testid="chapter-drawer"]').getByText('第三章<b>潮声</b>').click();
    await phone.settle();
    await phone.back();
    await phone.settle();
    expect((await storedNovels(page)).map((n) => [n.bookId, n.chapterId])).toEqual([
      [102, null],
      [101, 1002],
    ]);
    // Clears the faults alone, because the recorded requests are examined next.
    ctx().faults.clear();
    // Content requests go out without the token, app id, device id and pkg that the API client
    // adds to its own calls.
    for (const r of contentRequests()) {
      for (const h of ['authorization', 'x-app-id', 'x-device-id']) expect(r.headers[h], `${r.path} ${h}`).toBeUndefined();
      expect(r.query.pkg).toBeUndefined();
    }
    // Makes sure the loop above had requests to look at; on an empty list it would pass without
    // checking anything.
    expect(contentRequests().length).toBeGreaterThan(4);
    await phone.context.close();

    // Reading a novel that is not on the shelf must not put it there, so the stored list stays
    // empty.
    const off = await novelsTab();
    await off.page.locator(READY).waitFor();
    await off.page.locator('[data-testid="cover-carousel"] [data-cover="0"]').first().click();
    await readNow(off.page, '第一章 雾中');
    await off.back();
    await off.settle();
    expect(await storedNovels(off.page)).toEqual([]);
    await off.context.close();
  });

  test('only the chapter chosen last is shown, and its text stays text', async () => {
    // Makes 1002 answer after 1.5 s. 下一章 asks for it, then the third chapter is picked while that
    // request is still open, so the older answer arrives last and must be dropped.
    novelsState(ctx()).chapterDelayMs[1002] = 1500;
    const phone = await detailOf([novel(app, 101, { chapterId: 57 })]);
    const { page } = phone;
    await readNow(page, '第一章 雾中');
    await openSheet(page);
    await page.locator('[data-testid="reader-sheet"]').getByText('下一章').click();
    await openSheet(page);
    await page.locator('[data-testid="reader-sheet"]').getByText('目录').click();
    await page.locator('[data-testid="chapter-drawer"]').getByText('第三章<b>潮声</b>').click();
    await readerTitle(page, '第三章 <b>潮声</b>');
    // Until the slow answer for 1002 has come and gone.
    await phone.settle();
    await readerTitle(page, '第三章 <b>潮声</b>');
    const content = top(page, 'reader-content');
    // The tags show up in the text content while no b or img element exists, so the chapter was
    // inserted as text and nothing in it could run and change the title.
    await expect(content.textContent()).resolves.toContain('<b>潮声</b>未歇<img src=x');
    expect(await content.locator('b, img').count()).toBe(0);
    expect(await page.title()).not.toBe('pwned');
    await phone.context.close();
  });
});

describe('novel shelf page', () => {
  test('删除 with nothing ticked tells so; two removed in one go; 完成 forgets the ticks', async () => {
    const phone = await novelsTab({ novel_on_shelf: shelfPref([101, 102, 103].map((id) => novel(app, id))) });
    const { page } = phone;
    await page.locator(READY).waitFor();
    await page.locator('[data-testid="novel-shelf-more"]').click();
    const shelf = top(page, 'novel-shelf-page');
    await shelf.locator('[data-testid="novel-cell"]').nth(2).waitFor();
    await phone.shot('novel-shelf');
    await shelf.getByText('编辑').click();
    await shelf.getByText('删除').click();
    await toast(page, '请选择要移除的书籍');
    // 完成 still showing means that the refused removal left edit mode on.
    await shelf.getByText('完成').waitFor();
    await shelf.locator('[data-testid="novel-cell"]').nth(0).click();
    await shelf.getByText('完成').click();
    await shelf.getByText('编辑').click();
    // The tick set before 完成 must be gone on entering edit mode again, otherwise a later 删除 would
    // remove a book the user no longer sees as chosen.
    expect(await shelf.getByAltText('已选').count()).toBe(0);
    await shelf.locator('[data-testid="novel-cell"]').nth(0).click();
    await shelf.locator('[data-testid="novel-cell"]').nth(1).click();
    await phone.shot('novel-shelf-edit');
    await shelf.getByText('删除').click();
    await toast(page, '已从书架中移除');
    await shelf.getByText('编辑').waitFor();
    // One message for the two books, so the removal is a single step and not one per book.
    expect(await page.getByText('已从书架中移除', { exact: true }).count()).toBe(1);
    expect(await shelf.locator('[data-testid="novel-cell"]').count()).toBe(1);
    expect((await storedNovels(page)).map((n) => n.bookId)).toEqual([103]);
    await phone.back();
    await phone.settle();
    // One shelf book is followed by the first four hot ones. 103 appears twice, because hot novels
    // already on the shelf are not filtered out.
    expect(await carouselIds(page)).toEqual([103, 101, 102, 103, 104]);
    await phone.context.close();
  });
});
