import { afterEach, describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appForFile, type Phone } from './harness';
import { FAULT_CELLS, NETWORK_TEXT, applyFault, expectedText, recordCell, sitOutHang, type FaultCell } from './faultCells';
import { booksState } from '../devapi/routes/books';
import { novel, showTabs } from './novelsHelpers';

// The reading paths under the eight faults: a failed load shows its retry view (the server's message
// for a refusal, "网络异常点此重试" for everything else), a wait shows that work goes on until the
// time-out, a broken answer is never an empty list, and a detail page keeps what its record holds.

const app = appForFile({ resetAfterEach: false });
const ctx = () => app.served.api.ctx;
afterEach(() => ctx().reset());

type CellFault = FaultCell;
const REFUSAL_TEXT = expectedText('errcode');
const record = (table: 'reading' | 'journals', path: string, cell: FaultCell, outcome: string) => recordCell(table, { path, cell, outcome });

const CONSENTED = { first_privacy_policy: 'true' };

/** The retry view a cell must end in, and its words for the table. */
async function retryShown(scope: Locator, fault: CellFault): Promise<string> {
  const view = scope.locator('[data-testid="network-state"][data-status="failure"]').first();
  await view.waitFor();
  if (fault === 'errcode') {
    await view.getByText(REFUSAL_TEXT).waitFor();
    await view.getByRole('button', { name: '点此重试', exact: true }).waitFor();
    return `retry view: "${REFUSAL_TEXT}" 点此重试`;
  }
  await view.getByRole('button', { name: '网络异常点此重试' }).waitFor();
  return 'retry view: 网络异常点此重试';
}

/** The demo record of an issue as the lists send it. */
function issue(id: string): Record<string, unknown> {
  const i = booksState(ctx()).issues.find((x) => x.journal.book_id === id)!;
  return { ...i.journal, cover_image: `${app.served.url}/bucket/${String(i.journal.cover_image)}` };
}

/** A phone on the journal dev page with the cell's fault (hang cells on the page's clock). */
async function devJournals(fault: CellFault, path: string): Promise<Phone> {
  const phone = await app.newPhone({ prefs: { ...CONSENTED, photo_zoom_tip: 'false' } });
  if (fault === 'hang') await phone.page.clock.install();
  await arrange(phone.page, path, fault);
  await phone.open('devroute=/devJournals');
  await phone.page.getByText('书架', { exact: true }).waitFor();
  return phone;
}

async function openRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(([n, a]) => (window as unknown as { __journals: { open(n: string, a: unknown): void } }).__journals.open(n as string, a), [name, args] as const);
}

/** The cell's fault on devapi, or for offline the browser refusing that path's requests as a lost connection. */
const arrange = (page: Page, path: string, fault: CellFault) => applyFault(ctx(), page, path, fault, { glob: path.startsWith('/content/') ? `**${path}**` : `**/api/v1${path}**` });

/** A hang: once the request is on its way, its wait stands until the time-out is run past. */
async function hang(page: Page, path: string, waiting: Locator): Promise<void> {
  await expect.poll(() => ctx().requests.some((r) => r.path === path || r.path === `/api/v1${path}`), { timeout: 20_000 }).toBe(true);
  await sitOutHang(page, waiting.first());
}

const spinner = (page: Page) => page.locator('[data-testid="network-state"][data-status="loading"]');

describe('novels', () => {
  test.each(FAULT_CELLS)('/content/novel/home %s: the tab shows its retry view', async (fault) => {
    showTabs(app, ['novel', 'journals', 'journals_shelf', 'mine']);
    const phone = await app.newPhone({ prefs: CONSENTED });
    const { page } = phone;
    if (fault === 'hang') await page.clock.install();
    await arrange(page, '/content/novel/home', fault);
    await phone.open('flavor=moxiang');
    const tab = page.locator('[data-testid="novels-tab"]');
    if (fault === 'hang') await hang(page, '/content/novel/home', page.locator('[data-testid="novels-spinner"]'));
    record('reading', '/content/novel/home', fault, await retryShown(tab, fault));
    await phone.context.close();
  }, 60_000);

  test.each(FAULT_CELLS)('/content/novel/chapter-list %s: the retry view under 章节目录; 立即阅读 says why', async (fault) => {
    const phone = await devJournals(fault, '/content/novel/chapter-list');
    const { page } = phone;
    await openRoute(page, '/novelDetailPage', novel(app, 101));
    const detail = page.getByTestId('novel-detail-page');
    if (fault === 'hang') await hang(page, '/content/novel/chapter-list', detail.locator('[data-testid="network-state"][data-status="loading"]'));
    const words = await retryShown(detail.getByTestId('chapters-failed'), fault);
    await detail.getByRole('button', { name: '立即阅读' }).click();
    const told = fault === 'errcode' ? REFUSAL_TEXT : NETWORK_TEXT;
    await page.getByText(told, { exact: true }).first().waitFor();
    expect(await page.getByTestId('novel-reader-page').count()).toBe(0);
    if (fault === 'wrong types') await phone.shot('faults-novel-chapters');
    record('reading', '/content/novel/chapter-list', fault, `${words}; 立即阅读: ${fault === 'errcode' ? 'server msg' : 'net text'}`);
    await phone.context.close();
  }, 60_000);

  test.each(FAULT_CELLS)('/content/novel/chapter-info %s: a wait, then the retry view', async (fault) => {
    const phone = await devJournals(fault, '/content/novel/chapter-info');
    const { page } = phone;
    await openRoute(page, '/novelReaderPage', { chapterId: 57, bookId: 101 });
    const reader = page.getByTestId('novel-reader-page');
    if (fault === 'hang') await hang(page, '/content/novel/chapter-info', reader.locator('[data-testid="network-state"][data-status="loading"]'));
    record('reading', '/content/novel/chapter-info', fault, `${fault === 'hang' ? 'spinner, then ' : ''}${await retryShown(reader, fault)}`);
    await phone.context.close();
  }, 60_000);
});

describe('journals', () => {
  test.each(FAULT_CELLS)('/book/detail %s: the record\'s title, issue, publisher and synopsis stay', async (fault) => {
    const phone = await devJournals(fault, '/book/detail');
    const { page } = phone;
    const opened = issue('car01');
    await openRoute(page, '/journalDetailPage', opened);
    const detail = page.getByTestId('journal-detail-page');
    // The record's own texts show at once and stay, whatever the detail request does.
    for (const key of ['book_title', 'publish_id', 'publisher', 'description']) await detail.getByText(String(opened[key]), { exact: true }).first().waitFor();
    if (fault === 'hang') await hang(page, '/book/detail', detail.getByText(String(opened.description), { exact: true }));
    for (const key of ['book_title', 'publish_id', 'publisher', 'description']) await detail.getByText(String(opened[key]), { exact: true }).first().waitFor();
    if (fault === 'errcode') await page.getByText(REFUSAL_TEXT, { exact: true }).first().waitFor();
    record('reading', '/book/detail', fault, `the record's title, issue, publisher, synopsis${fault === 'errcode' ? '; server msg toast' : ''}`);
    await phone.context.close();
  }, 60_000);

  test.each(FAULT_CELLS)('/book/chapter %s: the loading picture, then the retry view', async (fault) => {
    const phone = await devJournals(fault, '/book/chapter');
    const { page } = phone;
    await openRoute(page, '/journalReaderPage', issue('car01'));
    const reader = page.getByTestId('journal-reader-page');
    if (fault === 'hang') {
      await hang(page, '/book/chapter', reader.getByTestId('reader-loading'));
      await phone.shot('faults-journal-reader-after-hang');
    }
    const words = await retryShown(reader, fault);
    record('reading', '/book/chapter', fault, `${fault === 'hang' ? 'loading picture, then ' : ''}${words}`);
    record('journals', '/book/chapter (reader)', fault, `${fault === 'hang' ? 'loading picture, then ' : ''}${words}`);
    await phone.context.close();
  }, 60_000);

  test.each(FAULT_CELLS)('/book/history %s: 往期 and the detail\'s preview show their retry views', async (fault) => {
    const phone = await devJournals(fault, '/book/history');
    const { page } = phone;
    await openRoute(page, '/journalCardDetailPage', issue('car01'));
    const card = page.getByTestId('journal-card-detail-page');
    if (fault === 'hang') await hang(page, '/book/history', card.getByTestId('past-issues-loading'));
    const preview = await retryShown(card.getByTestId('past-issues-failed'), fault);
    if (fault === 'errcode') await phone.shot('faults-card-detail-history');
    await card.getByText('查看更多').click();
    const past = page.getByTestId('past-issues-page');
    if (fault === 'hang') await hang(page, '/book/history', spinner(page));
    const words = await retryShown(past, fault);
    record('reading', '/book/history', fault, `往期 ${words}; detail preview: ${preview.replace('retry view: ', '')}`);
    record('journals', '/book/history (往期, detail preview)', fault, `往期 ${words}; preview: ${preview.replace('retry view: ', '')}`);
    await phone.context.close();
  }, 60_000);
});

describe('journals home and search (yuexin)', () => {
  async function journalsTab(fault: CellFault, path: string): Promise<Phone> {
    const phone = await app.newPhone({ prefs: CONSENTED });
    if (fault === 'hang') await phone.page.clock.install();
    await arrange(phone.page, path, fault);
    await phone.open('flavor=yuexin');
    return phone;
  }

  test.each(FAULT_CELLS)('/book/category_list %s: the tab shows its retry view', async (fault) => {
    const phone = await journalsTab(fault, '/book/category_list');
    const { page } = phone;
    const tab = page.getByTestId('journals-failed');
    if (fault === 'hang') await hang(page, '/book/category_list', page.locator('[data-testid="journals-loading"], [data-testid="network-state"][data-status="loading"]'));
    record('journals', '/book/category_list (书城 tab)', fault, await retryShown(tab, fault));
    await phone.context.close();
  }, 60_000);

  test.each(FAULT_CELLS)('/book/category_detail %s: the category page shows its retry view', async (fault) => {
    const phone = await devJournals(fault, '/book/category_detail');
    const { page } = phone;
    await openRoute(page, '/journalCategoryPage', { id: 'c01', name: '时尚' });
    const category = page.getByTestId('journal-category-page');
    if (fault === 'hang') await hang(page, '/book/category_detail', category.getByAltText('加载中'));
    record('journals', '/book/category_detail (category page)', fault, `${fault === 'hang' ? 'loading picture, then ' : ''}${await retryShown(category, fault)}`);
    await phone.context.close();
  }, 60_000);

  test.each(FAULT_CELLS)('/book/category_detail %s: the tab\'s list shows its retry view', async (fault) => {
    const phone = await journalsTab(fault, '/book/category_detail');
    const { page } = phone;
    const list = page.locator('[data-testid="template-journal-list"][data-failed]');
    if (fault === 'hang') {
      await expect.poll(() => ctx().requests.some((r) => r.path === '/api/v1/book/category_detail'), { timeout: 20_000 }).toBe(true);
      await page.clock.runFor(31_000);
    }
    const words = await retryShown(list, fault);
    if (fault === 'wrong types') await phone.shot('faults-journals-tab-list');
    record('journals', '/book/category_detail (书城 list)', fault, words);
    await phone.context.close();
  }, 60_000);

  test.each(FAULT_CELLS)('/book/search %s: a wait, then the retry view, never "没有搜索结果哦～"', async (fault) => {
    const phone = await devJournals(fault, '/book/search');
    const { page } = phone;
    await openRoute(page, '/journalSearchPage');
    const search = page.getByTestId('journal-search-page');
    await search.locator('input').fill('汽车');
    await search.locator('input').press('Enter');
    if (fault === 'hang') await hang(page, '/book/search', spinner(page));
    const words = await retryShown(search, fault);
    expect(await page.getByText('没有搜索结果哦～').count()).toBe(0);
    record('journals', '/book/search', fault, `${fault === 'hang' ? 'spinner, then ' : ''}${words}`);
    await phone.context.close();
  }, 60_000);
});
