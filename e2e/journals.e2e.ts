/*
 * Drives the journal screens in a real browser page against the local demo API and checks what the
 * user sees, what lands in localStorage and what the server was asked. A test seeds stored
 * preferences through phoneWith, opens a journal route by name through openRoute, acts on it and
 * closes its phone context at the end. The app and its API context are shared by the tests here,
 * so faults are set on that context before the action that should meet them, and the context is
 * reset after each test. Shelf tests write their entries with shelfEntry and read them back with
 * storedShelf, so the two must agree on the stored format.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile, settlePage, type Phone } from './harness';
import { booksState } from '../devapi/routes/books';

const app = appForFile({ resetAfterEach: false });
// The served app outlives a single test, so its API context is reset here. Without this, a fault
// or logged request from one test could reach the next.
afterEach(() => app.served.api.ctx.reset());

/**
 * Looked up on each call, so a helper works with the context as it stands at that moment.
 */
const ctx = () => app.served.api.ctx;
const CONSENTED = { first_privacy_policy: 'true' };

/** The demo record of an issue as the server sends it, with absolute picture links. */
function issue(id: string): Record<string, unknown> {
  // An id that is not in the demo data makes find return undefined, and the next line then throws,
  // so tests must use ids the demo books contain.
  const i = booksState(ctx()).issues.find((x) => x.journal.book_id === id)!;
  return { ...i.journal, cover_image: `${app.served.url}/bucket/${String(i.journal.cover_image)}` };
}
/**
 * Builds one stored shelf entry as a JSON string with exactly these keys. A key the record lacks
 * is written as null instead of being dropped, so an issue that was never read still carries
 * process and current_page.
 */
const shelfEntry = (j: Record<string, unknown>) =>
  JSON.stringify(Object.fromEntries(['book_id', 'cover_image', 'book_title', 'publish_id', 'description', 'ISSN', 'publisher', 'publish_date', 'price', 'process', 'current_page', 'current_url', 'next_url'].map((k) => [k, j[k] ?? null])));
/**
 * Takes the zero-based reader index, while the picture files count from 1: index 2 of car01 is
 * car01/3.svg.
 */
const pageUrl = (id: string, n: number) => `${app.served.url}/bucket/journals/pages/${id}/${n + 1}.svg`;

async function phoneWith(prefs: Record<string, string> = {}): Promise<Phone> {
  // The consent flag is spread first, so a test's own preferences are added to it and could
  // override it.
  const phone = await app.newPhone({ prefs: { ...CONSENTED, ...prefs } });
  await phone.open('devroute=/devJournals');
  // Waiting for this label means the dev page is up before a test opens a route on top of it.
  await phone.page.getByText('书架', { exact: true }).waitFor();
  return phone;
}

/** Opens a journal page by name with its arguments, as the pages themselves do. */
async function openRoute(phone: Phone, name: string, args?: unknown): Promise<void> {
  // The callback runs inside the browser page and cannot see variables of this function, so name
  // and args are handed over as a serialised argument.
  await phone.page.evaluate(
    ([n, a]) => (window as unknown as { __journals: { open(n: string, a: unknown): void } }).__journals.open(n as string, a),
    [name, args] as const,
  );
}

/**
 * Reads the shelf in stored order. The value is encoded twice, a JSON array whose items are
 * themselves JSON strings, so it is parsed once for the list and once for each entry. A missing
 * key counts as an empty shelf.
 */
async function storedShelf(page: Page): Promise<Record<string, unknown>[]> {
  const raw = await page.evaluate(() => localStorage.getItem('CapacitorStorage.journals_on_shelf'));
  return (JSON.parse(raw ?? '[]') as string[]).map((t) => JSON.parse(t) as Record<string, unknown>);
}

/**
 * Waits until the text is visible. Taking the first match keeps the wait from failing when the
 * same text appears more than once on the page.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor();

async function swipeTo(page: Page, index: number): Promise<void> {
  // A reader page is as wide as the gallery, so index times width is its left edge: in a gallery
  // 400 pixels wide, index 2 lies at 800. The instant jump avoids passing through the pages
  // between.
  await page.locator('[data-testid="reader-gallery"]').evaluate((el, i) => el.scrollTo({ left: i * el.clientWidth, behavior: 'instant' }), index);
  await settlePage(page);
}

describe('journal detail designs', () => {
  test('card detail: texts, shelf toggle across a reload, six of the other issues, 查看更多 replaces the page', async () => {
    const phone = await phoneWith();
    const { page } = phone;
    await openRoute(phone, '/journalCardDetailPage', issue('car01'));
    const card = page.locator('[data-testid="journal-card-detail-page"]');
    // This wait has to come before the isVisible checks below, because isVisible answers at once
    // and does not wait for the detail to load.
    await card.getByText('北辰汽车文化出版社').waitFor();
    await expect(card.getByText('汽车天地', { exact: true }).first().isVisible()).resolves.toBe(true);
    await expect(card.getByText('2024年第11期', { exact: true }).first().isVisible()).resolves.toBe(true);
    await expect(card.getByText('内容简介').isVisible()).resolves.toBe(true);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="journal-card-detail-page"] [data-testid="journal-cell"]').length === 6);
    await phone.shot('journals-card-detail');
    await card.getByText('加入书架').click();
    await toast(page, '已添加到书架');
    await card.getByText('移出书架').waitFor();
    expect((await storedShelf(page)).map((j) => j.book_id)).toEqual(['car01']);

    // The reload drops the app's memory but keeps localStorage, so the 移出书架 label seen afterwards
    // must come from the stored shelf.
    await page.reload();
    await page.getByText('书架', { exact: true }).waitFor();
    await openRoute(phone, '/journalCardDetailPage', issue('car01'));
    const again = page.locator('[data-testid="journal-card-detail-page"]');
    await again.getByText('移出书架').click();
    await toast(page, '已从书架中移除');
    await again.getByText('加入书架').waitFor();

    await again.getByText('查看更多').click();
    await page.locator('[data-testid="past-issues-page"]').waitFor();
    await phone.back();
    // A page that is animating out still sits in the document under .kit-route-leave. The selector
    // leaves such a page out, and the settle that follows lets the transition end before the
    // count.
    await page.waitForFunction(() => !document.querySelector('[data-testid="past-issues-page"]:not(.kit-route-leave *)'));
    await phone.settle();
    // Zero here shows that 查看更多 replaced the detail page: one step back from the past issues skips
    // it.
    expect(await page.locator('[data-testid="journal-card-detail-page"]').count()).toBe(0);
    await phone.context.close();
  });

  test('detail design: the bar turns black one pixel past 408 H − 56, white again on the way back', async () => {
    const phone = await phoneWith();
    const { page } = phone;
    await openRoute(phone, '/journalDetailPage', issue('car01'));
    const scroller = page.locator('[data-testid="detail-scroller"]');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="journal-detail-page"] [data-testid="journal-cell"]').length === 6);
    await page.getByText('参考价格: ¥10').waitFor();
    await phone.shot('journals-detail');
    // H works out to 1 here, so the threshold is 408 − 56 = 352: still open at 352, collapsed at
    // 353, and open again at 100.
    const H = 812 / 812;
    const at = async (y: number) => {
      await scroller.evaluate((el, top) => el.scrollTo({ top, behavior: 'instant' }), y);
      // The attribute is read only after the page has settled, since the state follows the scroll
      // event and not the scrollTo call itself.
      await phone.settle();
      return page.locator('[data-collapsed]').getAttribute('data-collapsed');
    };
    expect(await at(408 * H - 56)).toBe('false');
    expect(await at(408 * H - 56 + 1)).toBe('true');
    await phone.shot('journals-detail-collapsed');
    expect(await at(100)).toBe('false');
    await phone.context.close();
  });
});

describe('journal reader', () => {
  test('the pinch tip: 我知道了 shows it again next time, 不再提醒 never again', async () => {
    const phone = await phoneWith();
    const { page } = phone;
    await openRoute(phone, '/journalReaderPage', issue('car01'));
    await page.getByText('双指捏合可放大或缩小').waitFor();
    await phone.shot('journals-reader-tip');
    await page.getByText('我知道了').click();
    await page.getByText('双指捏合可放大或缩小').waitFor({ state: 'detached' });
    await phone.back();
    await phone.settle();
    await openRoute(phone, '/journalReaderPage', issue('car01'));
    await page.getByText('不再提醒').click();
    await page.getByText('双指捏合可放大或缩小').waitFor({ state: 'detached' });
    await phone.back();
    await phone.settle();
    await openRoute(phone, '/journalReaderPage', issue('car01'));
    // count() does not wait, so the gallery must be present and the page settled first. Otherwise
    // a tip that was merely late would pass as absent.
    await page.locator('[data-testid="reader-gallery"]').waitFor();
    await phone.settle();
    expect(await page.getByText('双指捏合可放大或缩小').count()).toBe(0);
    await phone.context.close();
  });

  test('an 8-page shelf issue left on index 2 saves 38% and moves to the end; reopened it starts there; the last page saves 100%', async () => {
    const phone = await phoneWith({
      photo_zoom_tip: 'false',
      journals_on_shelf: JSON.stringify([shelfEntry(issue('car01')), shelfEntry(issue('fas01'))]),
    });
    const { page } = phone;
    await openRoute(phone, '/journalReaderPage', issue('car01'));
    await page.locator('[data-testid="reader-gallery"] img[src$="/1.svg"]').waitFor();
    // Index 2 is the third of 8 pages: 3 / 8 = 37.5%, which is stored as 38%.
    await swipeTo(page, 2);
    await phone.shot('journals-reader');
    await phone.back();
    await phone.back(); // ignored while the first leave saves
    await page.waitForFunction(() => !document.querySelector('[data-testid="journal-reader-page"]'));
    const shelf = await storedShelf(page);
    // car01 was seeded first and now stands last, so leaving the reader moved its entry to the end
    // instead of adding a second one.
    expect(shelf.map((j) => j.book_id)).toEqual(['fas01', 'car01']);
    expect(shelf[1]).toMatchObject({ process: '38%', current_page: 2, current_url: pageUrl('car01', 2), next_url: pageUrl('car01', 3) });
    // Had the second back counted as well, it would have acted on the dev page underneath. That
    // page still being visible shows it did not.
    expect(await page.getByText('书架', { exact: true }).isVisible()).toBe(true);

    // The stored entry is passed as the record, so its current_page of 2 decides where the gallery
    // opens.
    await openRoute(phone, '/journalReaderPage', shelf[1]);
    await page.waitForFunction(() => document.querySelector('[data-testid="reader-gallery"]')?.getAttribute('data-near') === '2');
    expect(await page.locator('[data-testid="reader-gallery"]').evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))).toBe(2);
    await swipeTo(page, 7);
    await phone.back();
    await page.waitForFunction(() => !document.querySelector('[data-testid="journal-reader-page"]'));
    const after = (await storedShelf(page)).at(-1)!;
    // Index 7 has no page after it, so the stored pair of links stays on the last two pages,
    // indexes 6 and 7, while current_page is 7 and process is 100%.
    expect(after).toMatchObject({ process: '100%', current_page: 7, current_url: pageUrl('car01', 6), next_url: pageUrl('car01', 7) });
    await phone.context.close();
  });

  test('/book/chapter failing shows 网络异常点此重试 and leaving keeps the stored progress', async () => {
    // The links 'a' and 'b' match no real page, so any save made while leaving the failed reader
    // would overwrite them and show up in the last check.
    const saved = { ...issue('car01'), process: '38%', current_page: 2, current_url: 'a', next_url: 'b' };
    const phone = await phoneWith({ photo_zoom_tip: 'false', journals_on_shelf: JSON.stringify([shelfEntry(saved)]) });
    const { page } = phone;
    ctx().faults.set('/book/chapter', 'status500');
    await openRoute(phone, '/journalReaderPage', saved);
    await page.getByText('网络异常点此重试').waitFor();
    await phone.shot('journals-reader-failed');
    await phone.back();
    await page.waitForFunction(() => !document.querySelector('[data-testid="journal-reader-page"]'));
    expect((await storedShelf(page))[0]).toMatchObject({ process: '38%', current_page: 2, current_url: 'a', next_url: 'b' });
    await phone.context.close();
  });
});

describe('detail failures', () => {
  test.each([
    ['/journalDetailPage', 'journal-detail-page'],
    ['/journalCardDetailPage', 'journal-card-detail-page'],
  ])('%s: a failed detail shows the record\'s texts; a record without them gets the retry view, whose tap loads', async (route, testId) => {
    const phone = await phoneWith();
    const { page } = phone;
    // One drop for each of the two openings below, which makes the request sent by the tapped
    // retry the first to get through.
    ctx().faults.set('/book/detail', { fault: 'drop', times: 2 });
    const record = issue('car01');
    await openRoute(phone, route, record);
    const detail = page.locator(`[data-testid="${testId}"]`);
    await detail.getByText(String(record.description), { exact: true }).waitFor();
    await detail.getByText(String(record.publisher), { exact: true }).waitFor();
    await phone.shot(`journals-detail-failed-${testId}`, { settle: true });
    await phone.back();
    // The second opening uses the same test id, so the first page must be gone before its locator
    // can stand for the new one.
    await detail.waitFor({ state: 'detached' });
    // With only an id there are no texts to fall back on, so the same failure leads to the retry
    // view instead of the record's own texts.
    await openRoute(phone, route, { book_id: 'car01' });
    await detail.getByTestId('detail-failed').getByText('网络异常点此重试').waitFor();
    await phone.shot(`journals-detail-retry-${testId}`);
    await detail.getByTestId('detail-failed').getByText('网络异常点此重试').click();
    await detail.getByText(String(record.description), { exact: true }).waitFor();
    await phone.context.close();
  });
});

describe('past issues', () => {
  test('往期 from the reader: 2024 before 2023, the dateless issue in a last empty tab', async () => {
    const phone = await phoneWith({ photo_zoom_tip: 'false' });
    const { page } = phone;
    await openRoute(phone, '/journalReaderPage', issue('car01'));
    await page.locator('[data-testid="journal-reader-page"]').getByText('往期', { exact: true }).click();
    const tabs = page.locator('[data-testid="past-issues-page"] [role="tab"]');
    await tabs.first().waitFor();
    // Tabs run from the newest year down, and the issue without a date gets a tab of its own at
    // the end with an empty label.
    expect(await tabs.allInnerTexts()).toEqual(['2024', '2023', '']);
    await phone.shot('journals-past-issues');
    await tabs.nth(2).click();
    await page.locator('[role="tabpanel"]').nth(2).getByText('增刊').waitFor();
    await phone.context.close();
  });
});

describe('failed loads', () => {
  test.each([
    ['/journalCategoryPage', 'html', { id: 'c01', name: '时尚' }, '/book/category_detail'],
    ['/pastIssuesPage', 'timeout', { book_title: '汽车天地' }, '/book/history'],
    ['/journalReaderPage', 'nocode', { book_id: 'car01' }, '/book/chapter'],
  ] as const)('%s shows 网络异常点此重试 after a %s answer; its tap loads again', async (route, fault, args, path) => {
    const phone = await phoneWith({ photo_zoom_tip: 'false' });
    const { page } = phone;
    // The dev page's own requests are done first: the one-time fault is the route's.
    await phone.settle();
    // Faults are keyed by the path without the /api/v1 prefix that the request log carries. Each
    // fault is used up by one request, so the tap on the retry text gets a normal answer.
    ctx().faults.set(path, fault === 'timeout' ? { fault, delayMs: 100, times: 1 } : { fault, times: 1 });
    await openRoute(phone, route, args);
    await page.getByText('网络异常点此重试').click();
    // The selector covers the three routes: the category and past issues pages show journal cells,
    // the reader shows gallery pictures.
    await page.locator('[data-testid="journal-cell"], [data-testid="reader-gallery"] img').first().waitFor();
    await phone.context.close();
  });

  test('no connection: the category page says so instead of loading for ever', async () => {
    // Opened directly because phoneWith passes preferences only, and this phone also needs the
    // network state set to none.
    const phone = await app.newPhone({ prefs: CONSENTED, standin: { net: 'none' } });
    await phone.open('devroute=/devJournals');
    await phone.page.getByText('书架', { exact: true }).waitFor();
    await openRoute(phone, '/journalCategoryPage', { id: 'c01', name: '时尚' });
    await phone.page.getByText('网络异常点此重试').waitFor();
    // The category case above asks for this same path, so the check relies on the reset between
    // tests clearing the request log. It shows that the page reports the failure without sending
    // anything.
    expect(ctx().requests.some((r) => r.path === '/api/v1/book/category_detail')).toBe(false);
    await phone.context.close();
  });
});

describe('journal search', () => {
  test('spaces are removed everywhere, the history keeps six, a present entry stays put, blank and no-match', async () => {
    const phone = await phoneWith({ search_history: JSON.stringify(['f', 'e', 'd', 'c', 'b', 'a']) });
    const { page } = phone;
    await openRoute(phone, '/journalSearchPage');
    const field = page.getByPlaceholder('请输入搜索内容');
    // Waits for the page to focus the field by itself, which the test does not do for it.
    await page.waitForFunction(() => document.activeElement?.getAttribute('placeholder') === '请输入搜索内容');
    await field.fill(' 汽 车 ');
    await field.press('Enter');
    await page.locator('[data-testid="search-result"]').first().waitFor();
    expect(await field.inputValue()).toBe('汽车');
    // Exactly one request went out, carrying the text with its leading, inner and trailing spaces
    // removed.
    expect(ctx().requests.filter((r) => r.path === '/api/v1/book/search').map((r) => r.query.query)).toEqual(['汽车']);
    // The history was already full with six entries, so the new term goes to the front and 'a',
    // the last one, falls off.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.search_history')))!)).toEqual(['汽车', 'f', 'e', 'd', 'c', 'b']);
    await phone.shot('journals-search-results');

    await field.fill('');
    await page.getByText('热搜榜').waitFor();
    await page.locator('[data-testid="search-history"]').getByText('e', { exact: true }).click();
    // Either outcome ends the wait, so the history is read only once the search has finished.
    await page.locator('[data-testid="search-result"], :text("没有搜索结果哦～")').first().waitFor();
    // 'e' was already stored and keeps its third place. A version that moved a repeated term to
    // the front would fail here.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.search_history')))!)).toEqual(['汽车', 'f', 'e', 'd', 'c', 'b']);
    await page.getByText('没有搜索结果哦～').waitFor();
    await phone.shot('journals-search-none');

    await field.fill('   ');
    await page.locator('[data-testid="journal-search-page"]').getByText('搜索', { exact: true }).click();
    await toast(page, '搜索内容不能为空或空格');
    await phone.context.close();
  });

  test('clearing the history asks first and reports 清除成功', async () => {
    const phone = await phoneWith({ search_history: JSON.stringify(['汽车', '文摘']) });
    const { page } = phone;
    await openRoute(phone, '/journalSearchPage');
    await page.locator('[data-testid="search-history"]').waitFor();
    await phone.shot('journals-search');
    await page.getByLabel('删除搜索历史').click();
    await page.getByText('确定删除所有搜索历史？').waitFor();
    // The exact match matters, because the question in the dialog also begins with 确定 and a loose
    // match would find both.
    await page.getByText('确定', { exact: true }).click();
    await toast(page, '清除成功');
    await page.locator('[data-testid="search-history"]').waitFor({ state: 'detached' });
    expect(await page.getByText('热搜榜').isVisible()).toBe(true);
    await phone.context.close();
  });

  test('a refused search shows the server\'s message with 点此重试; its tap searches again', async () => {
    const phone = await phoneWith();
    const { page } = phone;
    // The error is served once, so the first search shows the server's message and the retry finds
    // results.
    ctx().faults.set('/book/search', { fault: 'errcode', times: 1 });
    await openRoute(phone, '/journalSearchPage');
    await page.getByText('汽车', { exact: true }).click();
    await page.locator('[data-testid="network-state"]').getByText('服务繁忙，请稍后再试').waitFor();
    await page.getByRole('button', { name: '点此重试', exact: true }).click();
    await page.locator('[data-testid="search-result"]').first().waitFor();
    await phone.context.close();
  });
});

describe('journal shelf and category', () => {
  test('书架: edit veils, nothing ticked, two removed, then the empty state', async () => {
    const phone = await phoneWith({ journals_on_shelf: JSON.stringify(['car01', 'fas01', 'dig01'].map((id) => shelfEntry(issue(id)))) });
    const { page } = phone;
    await openRoute(phone, '/journalShelfPage');
    const shelf = page.locator('[data-testid="journal-shelf-page"]');
    await shelf.getByText('编辑').click();
    expect(await shelf.locator('[data-testid="shelf-veil"]').count()).toBe(3);
    await phone.shot('journals-shelf-edit');
    // Nothing is ticked yet, so this tap only brings up the hint. The cells tapped next are still
    // in edit mode.
    await shelf.getByText('删除', { exact: true }).click();
    await toast(page, '请选择要移除的期刊');
    const cells = shelf.locator('[data-testid="journal-cell"]');
    // Ticks the first and third of car01, fas01 and dig01, which leaves fas01 as the only stored
    // entry.
    await cells.nth(0).click();
    await cells.nth(2).click();
    await shelf.getByText('删除', { exact: true }).click();
    await toast(page, '已从书架中移除');
    // 编辑 coming back means the removal has ended edit mode, so it must be tapped again before the
    // last issue can be ticked.
    await shelf.getByText('编辑').waitFor();
    expect((await storedShelf(page)).map((j) => j.book_id)).toEqual(['fas01']);
    await shelf.getByText('编辑').click();
    await cells.nth(0).click();
    await shelf.getByText('删除', { exact: true }).click();
    await shelf.getByText('去书城找书').waitFor();
    await phone.shot('journals-shelf-empty');
    await phone.context.close();
  });

  test('a category of 7 issues shows rows of 3, 3 and 1; back from its detail skips it', async () => {
    const phone = await phoneWith();
    const { page } = phone;
    await page.getByText('分类：时尚').click();
    const cells = page.locator('[data-testid="journal-category-page"] [data-testid="journal-cell"]');
    // Index 6 is the seventh cell, so all seven are laid out before their positions are read.
    await cells.nth(6).waitFor();
    const ys = await cells.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
    // Cells with the same rounded top form a row. Tops of 100, 100, 100, 240, 240, 240 and 380
    // would give three distinct values with counts 3, 3 and 1.
    const rows = [...new Set(ys)].map((y) => ys.filter((v) => v === y).length);
    expect(rows).toEqual([3, 3, 1]);
    await phone.shot('journals-category');
    await cells.nth(0).click();
    await page.locator('[data-testid="journal-detail-page"]').waitFor();
    await phone.back();
    await phone.settle();
    // Opening the detail took the category page's place, so one step back lands on the dev page.
    expect(await page.locator('[data-testid="journal-category-page"]').count()).toBe(0);
    expect(await page.getByText('分类：时尚').isVisible()).toBe(true);
    await page.getByText(/^分类（/).click();
    await page.locator('[data-testid="journal-categories-page"] [aria-label="时尚"]').waitFor();
    await phone.shot('journals-categories');
    await phone.context.close();
  });
});
