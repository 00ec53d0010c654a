import { afterAll, describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appForFile, type Phone } from './harness';
import { CELL_FAULTS, CellLog, faultOf, goOffline, NETWORK_TEXT, PAST_TIMEOUT_MS, REFUSAL_TEXT, type CellFault } from './faultCells';
import { booksState } from '../devapi/routes/books';
import { novel, showTabs } from './novelsHelpers';

// The reading paths under the eight faults: a failed load shows its retry view (the server's message
// for a refusal, "网络异常点此重试" for everything else), a wait shows that work goes on, a broken
// answer is never an empty list, and a detail page keeps what its record holds. The tables go to
// e2e/shots/faults-reading.md (issue 36's paths) and e2e/shots/faults-journals.md (the journals cells).

const app = appForFile();
const ctx = () => app.served.api.ctx;
const log = new CellLog('reading');
const journalsLog = new CellLog('journals');
afterAll(() => {
  log.write();
  journalsLog.write();
});

const CONSENTED = { first_privacy_policy: 'true' };

/** The retry view a cell must end in, and its words for the table. */
async function retryShown(scope: Locator, fault: CellFault): Promise<string> {
  const view = scope.locator('[data-testid="network-state"][data-status="failure"]').first();
  await view.waitFor();
  if (fault === 'error code') {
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

/** A phone on the journal dev page (hang cells on the fake clock); offline cells lose the connection there. */
async function devJournals(fault: CellFault): Promise<Phone> {
  const phone = await app.newPhone({ prefs: { ...CONSENTED, photo_zoom_tip: 'false' } });
  if (fault === 'hang') await phone.page.clock.install();
  await phone.open('devroute=/devJournals');
  await phone.page.getByText('书架', { exact: true }).waitFor();
  if (fault === 'offline') await goOffline(phone.page);
  return phone;
}

async function openRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(([n, a]) => (window as unknown as { __journals: { open(n: string, a: unknown): void } }).__journals.open(n as string, a), [name, args] as const);
}

function arrange(path: string, fault: CellFault): void {
  const entry = faultOf(fault);
  if (entry) ctx().faults.set(path, entry);
}

/** A hang: once the request is on its way, the wait is shown; then the clock jumps past the time-out. */
async function hang(page: Page, path: string, waiting: Locator): Promise<void> {
  await expect.poll(() => ctx().requests.some((r) => r.path === path || r.path === `/api/v1${path}`), { timeout: 20_000 }).toBe(true);
  await page.clock.runFor(400);
  await waiting.first().waitFor();
  await page.clock.runFor(PAST_TIMEOUT_MS);
}

const spinner = (page: Page) => page.locator('[data-testid="network-state"][data-status="loading"]');

describe('novels', () => {
  test.each(CELL_FAULTS.map((f) => [f] as const))('/content/novel/home, %s: the tab shows its retry view', async (fault) => {
    showTabs(app, ['novel', 'journals', 'journals_shelf', 'mine']);
    // Offline is met by a retry: the first load fails on the server, the retry without a connection.
    arrange('/content/novel/home', fault === 'offline' ? 'error code' : fault);
    const phone = await app.newPhone({ prefs: CONSENTED });
    if (fault === 'hang') await phone.page.clock.install();
    await phone.open('flavor=moxiang');
    const { page } = phone;
    const tab = page.locator('[data-testid="novels-tab"]');
    if (fault === 'hang') await hang(page, '/content/novel/home', page.locator('[data-testid="novels-spinner"]'));
    if (fault === 'offline') {
      await tab.locator('[data-testid="network-state"]').waitFor();
      await goOffline(page);
      ctx().faults.clear();
      await tab.getByRole('button', { name: '点此重试' }).click();
      await page.locator('[data-testid="novels-tab"][data-state="failure"] [data-cause="network"]').waitFor();
    }
    log.record('/content/novel/home', fault, await retryShown(tab, fault));
    await phone.context.close();
  }, 60_000);

  test.each(CELL_FAULTS.map((f) => [f] as const))('/content/novel/chapter-list, %s: the retry view under 章节目录; 立即阅读 says why', async (fault) => {
    const phone = await devJournals(fault);
    const { page } = phone;
    arrange('/content/novel/chapter-list', fault);
    await openRoute(page, '/novelDetailPage', novel(app, 101));
    const detail = page.getByTestId('novel-detail-page');
    if (fault === 'hang') await hang(page, '/content/novel/chapter-list', detail.locator('[data-testid="network-state"][data-status="loading"]'));
    const words = await retryShown(detail.getByTestId('chapters-failed'), fault);
    await detail.getByRole('button', { name: '立即阅读' }).click();
    const told = fault === 'error code' ? REFUSAL_TEXT : NETWORK_TEXT;
    await page.getByText(told, { exact: true }).first().waitFor();
    expect(await page.getByTestId('novel-reader-page').count()).toBe(0);
    log.record('/content/novel/chapter-list', fault, `${words}; 立即阅读: "${told}"`);
    await phone.context.close();
  }, 60_000);

  test.each(CELL_FAULTS.map((f) => [f] as const))('/content/novel/chapter-info, %s: a wait, then the retry view', async (fault) => {
    const phone = await devJournals(fault);
    const { page } = phone;
    arrange('/content/novel/chapter-info', fault);
    await openRoute(page, '/novelReaderPage', { chapterId: 57, bookId: 101 });
    const reader = page.getByTestId('novel-reader-page');
    if (fault === 'hang') await hang(page, '/content/novel/chapter-info', reader.locator('[data-testid="network-state"][data-status="loading"]'));
    log.record('/content/novel/chapter-info', fault, `${fault === 'hang' ? 'spinner, then ' : ''}${await retryShown(reader, fault)}`);
    await phone.context.close();
  }, 60_000);
});

describe('journals', () => {
  test.each(CELL_FAULTS.map((f) => [f] as const))('/book/detail, %s: the record\'s title, issue, publisher and synopsis stay', async (fault) => {
    const phone = await devJournals(fault);
    const { page } = phone;
    const record = issue('car01');
    arrange('/book/detail', fault);
    await openRoute(page, '/journalDetailPage', record);
    const detail = page.getByTestId('journal-detail-page');
    if (fault === 'hang') {
      await expect.poll(() => ctx().requests.some((r) => r.path === '/api/v1/book/detail')).toBe(true);
      await page.clock.runFor(PAST_TIMEOUT_MS);
    }
    for (const key of ['book_title', 'publish_id', 'publisher', 'description']) await detail.getByText(String(record[key]), { exact: true }).first().waitFor();
    if (fault === 'error code') await page.getByText(REFUSAL_TEXT, { exact: true }).first().waitFor();
    log.record('/book/detail', fault, `the record's title, issue, publisher, synopsis${fault === 'error code' ? `; toast "${REFUSAL_TEXT}"` : ''}`);
    await phone.context.close();
  }, 60_000);

  test.each(CELL_FAULTS.map((f) => [f] as const))('/book/chapter, %s: the loading picture, then the retry view', async (fault) => {
    const phone = await devJournals(fault);
    const { page } = phone;
    arrange('/book/chapter', fault);
    await openRoute(page, '/journalReaderPage', issue('car01'));
    const reader = page.getByTestId('journal-reader-page');
    if (fault === 'hang') await hang(page, '/book/chapter', reader.getByTestId('reader-loading'));
    const words = await retryShown(reader, fault);
    log.record('/book/chapter', fault, `${fault === 'hang' ? 'loading picture, then ' : ''}${words}`);
    journalsLog.record('/book/chapter (reader)', fault, `${fault === 'hang' ? 'loading picture, then ' : ''}${words}`);
    await phone.context.close();
  }, 60_000);

  test.each(CELL_FAULTS.map((f) => [f] as const))('/book/history, %s: 往期 and the detail\'s preview show their retry views', async (fault) => {
    const phone = await devJournals(fault);
    const { page } = phone;
    arrange('/book/history', fault);
    await openRoute(page, '/journalCardDetailPage', issue('car01'));
    const card = page.getByTestId('journal-card-detail-page');
    if (fault === 'hang') await hang(page, '/book/history', card.getByTestId('past-issues-loading'));
    const preview = await retryShown(card.getByTestId('past-issues-failed'), fault);
    await card.getByText('查看更多').click();
    const past = page.getByTestId('past-issues-page');
    if (fault === 'hang') await hang(page, '/book/history', spinner(page));
    const words = await retryShown(past, fault);
    log.record('/book/history', fault, `往期 ${words}; detail preview: ${preview.replace('retry view: ', '')}`);
    journalsLog.record('/book/history (往期, detail preview)', fault, `往期 ${words}; preview: ${preview.replace('retry view: ', '')}`);
    await phone.context.close();
  }, 60_000);
});

describe('journals home and search (yuexin)', () => {
  async function journalsTab(fault: CellFault): Promise<Phone> {
    const phone = await app.newPhone({ prefs: CONSENTED });
    if (fault === 'hang') await phone.page.clock.install();
    await phone.open('flavor=yuexin');
    return phone;
  }

  test.each(CELL_FAULTS.map((f) => [f] as const))('/book/category_list, %s: the tab shows its retry view', async (fault) => {
    arrange('/book/category_list', fault === 'offline' ? 'error code' : fault);
    const phone = await journalsTab(fault);
    const { page } = phone;
    const tab = page.getByTestId('journals-failed');
    if (fault === 'hang') await hang(page, '/book/category_list', page.locator('[data-testid="journals-loading"], [data-testid="network-state"][data-status="loading"], .adm-spin-loading').first());
    if (fault === 'offline') {
      await tab.waitFor();
      await goOffline(page);
      ctx().faults.clear();
      await tab.getByRole('button', { name: '点此重试' }).click();
      await tab.locator('[data-cause="network"]').waitFor();
    }
    journalsLog.record('/book/category_list (书城 tab)', fault, await retryShown(tab, fault));
    await phone.context.close();
  }, 60_000);

  test.each(CELL_FAULTS.map((f) => [f] as const))('/book/category_detail, %s: the category page shows its retry view', async (fault) => {
    const phone = await devJournals(fault);
    const { page } = phone;
    arrange('/book/category_detail', fault);
    await openRoute(page, '/journalCategoryPage', { id: 'c01', name: '时尚' });
    const category = page.getByTestId('journal-category-page');
    if (fault === 'hang') await hang(page, '/book/category_detail', category.getByAltText('加载中'));
    journalsLog.record('/book/category_detail (category page)', fault, `${fault === 'hang' ? 'loading picture, then ' : ''}${await retryShown(category, fault)}`);
    await phone.context.close();
  }, 60_000);

  test.each(CELL_FAULTS.filter((f) => f !== 'offline').map((f) => [f] as const))('/book/category_detail, %s: the tab\'s list shows its retry view', async (fault) => {
    arrange('/book/category_detail', fault);
    const phone = await journalsTab(fault);
    const { page } = phone;
    const list = page.locator('[data-testid="template-journal-list"][data-failed]');
    if (fault === 'hang') {
      await expect.poll(() => ctx().requests.some((r) => r.path === '/api/v1/book/category_detail'), { timeout: 20_000 }).toBe(true);
      await page.clock.runFor(PAST_TIMEOUT_MS);
    }
    journalsLog.record('/book/category_detail (书城 list)', fault, await retryShown(list, fault));
    await phone.context.close();
  }, 60_000);

  test.each(CELL_FAULTS.map((f) => [f] as const))('/book/search, %s: a wait, then the retry view, never "没有搜索结果哦～"', async (fault) => {
    const phone = await devJournals(fault);
    const { page } = phone;
    arrange('/book/search', fault);
    await openRoute(page, '/journalSearchPage');
    const search = page.getByTestId('journal-search-page');
    await search.locator('input').fill('汽车');
    await search.locator('input').press('Enter');
    if (fault === 'hang') await hang(page, '/book/search', spinner(page));
    const words = await retryShown(search, fault);
    expect(await page.getByText('没有搜索结果哦～').count()).toBe(0);
    journalsLog.record('/book/search', fault, `${fault === 'hang' ? 'spinner, then ' : ''}${words}`);
    await phone.context.close();
  }, 60_000);
});
