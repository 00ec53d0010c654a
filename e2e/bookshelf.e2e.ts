/*
 * Checks the bookshelf tab: the empty state, the card with the grid below it, editing and
 * removing, and the new order after reading. shelfTab() seeds the stored shelf with records built
 * from the dev server's own journals, so the pictures and issue names on the page can be compared
 * with that same data. Order matters throughout: the last id in the stored list is shown in the
 * card and those before it fill the grid.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile } from './harness';
import { booksState } from '../devapi/routes/books';
import { readingPhone, showTabs, toast, top } from './novelsHelpers';

const app = appForFile({ resetAfterEach: false });
afterEach(() => app.served.api.ctx.reset());

const ctx = () => app.served.api.ctx;
const KEYS = ['book_id', 'cover_image', 'book_title', 'publish_id', 'description', 'ISSN', 'publisher', 'publish_date', 'price', 'process', 'current_page', 'current_url', 'next_url'];

/**
 * Takes an id the server has; an unknown one throws on the spread below. The cover path is made
 * absolute so that it equals the src the browser reports for the picture.
 */
function journal(id: string): Record<string, unknown> {
  const i = booksState(ctx()).issues.find((x) => x.journal.book_id === id)!;
  return { ...i.journal, cover_image: `${app.served.url}/bucket/${String(i.journal.cover_image)}` };
}
/**
 * A list of JSON strings, one for each journal. A field the journal lacks becomes null, because
 * JSON.stringify would drop an undefined one and its key with it.
 */
const shelfPref = (ids: string[]) => JSON.stringify(ids.map((id) => JSON.stringify(Object.fromEntries(KEYS.map((k) => [k, journal(id)[k] ?? null])))));
const issue = (id: string) => String(journal(id).publish_id);
const cover = (id: string) => String(journal(id).cover_image);
/** The journals of the grid, by their cover pictures. */
const gridCovers = (page: Page) => cells(page).locator('img[alt=""]').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src));

async function shelfTab(ids: string[] = [], prefs: Record<string, string> = {}) {
  showTabs(app, ['journals', 'journals_shelf', 'mine']);
  // Without ids the shelf key is left out altogether, so the empty test starts with no stored
  // list.
  const phone = await readingPhone(app, { ...(ids.length ? { journals_on_shelf: shelfPref(ids) } : {}), ...prefs });
  await phone.page.locator('[data-menu-key="journals_shelf"]').click();
  await phone.page.locator('[data-testid="bookshelf-tab"]').waitFor();
  return phone;
}

const card = (page: Page) => page.locator('[data-testid="continue-card"]');
const cells = (page: Page) => page.locator('[data-testid="bookshelf-cell"]');
const selectedTab = (page: Page) => page.locator('[data-testid="bottom-bar"] [aria-selected="true"]').getAttribute('data-menu-key');

describe('bookshelf tab', () => {
  test('empty: 您的书架 and 去书城找书, which selects the journals tab; no edit toggle', async () => {
    const phone = await shelfTab();
    const { page } = phone;
    await page.getByText('去书城找书').waitFor();
    // isVisible() answers at once without waiting, so the line above has to wait for the page
    // first.
    await expect(page.getByText('您的书架', { exact: true }).isVisible()).resolves.toBe(true);
    expect(await page.getByLabel('编辑').count()).toBe(0);
    expect(await card(page).count()).toBe(0);
    await phone.shot('bookshelf-empty');
    await page.getByText('去书城找书').click();
    await expect.poll(() => selectedTab(page)).toBe('journals');
    await phone.context.close();
  });

  test('three journals: the last in the card, the others and the add tile below; edit, delete, 退出编辑', async () => {
    const phone = await shelfTab(['car01', 'car02', 'car03']);
    const { page } = phone;
    await card(page).getByText(issue('car03')).waitFor();
    await expect(card(page).getByText('已阅读0%').isVisible()).resolves.toBe(true);
    await expect(card(page).getByText('继续阅读').isVisible()).resolves.toBe(true);
    expect(await gridCovers(page)).toEqual([cover('car01'), cover('car02')]);
    await expect(page.locator('[data-testid="bookshelf-add"]').isVisible()).resolves.toBe(true);
    await phone.shot('bookshelf', { settle: true });

    await page.getByLabel('编辑').click();
    expect(await page.locator('[data-testid="bookshelf-add"]').count()).toBe(0);
    await page.getByLabel('删除').click();
    await toast(page, '请选择要移除的期刊');
    // A choice made before leaving edit mode must be gone on return, which the count of ticks
    // below proves.
    await cells(page).nth(0).click();
    await page.getByText('退出编辑').click();
    await page.getByLabel('编辑').click();
    expect(await page.getByAltText('已选').count()).toBe(0);
    await cells(page).nth(0).click();
    // In edit mode a tap on the card selects it and must not open the reader.
    await card(page).click();
    expect(await page.locator('[data-testid="journal-reader-page"]').count()).toBe(0);
    await phone.shot('bookshelf-edit');
    await page.getByLabel('删除').click();
    await toast(page, '已从书架中移除');
    await page.getByLabel('编辑').waitFor();
    // car01 and car03 were chosen, so car02 is the one left. It moves up into the card, and the
    // grid has no cells.
    await card(page).getByText(issue('car02')).waitFor();
    expect(await cells(page).count()).toBe(0);
    await phone.context.close();
  });

  test('reading a grid journal moves it into the card', async () => {
    // The pinch tip would take the first back.
    const phone = await shelfTab(['car01', 'car02', 'car03'], { photo_zoom_tip: 'false' });
    const { page } = phone;
    await cells(page).nth(0).click();
    await top(page, 'journal-reader-page').waitFor();
    await page.locator('[data-testid="reader-gallery"]').waitFor();
    await phone.settle();
    await phone.back();
    await page.waitForFunction(() => !document.querySelector('[data-testid="journal-reader-page"]'));
    await card(page).getByText(issue('car01')).waitFor();
    // Reading car01 turns the order car01, car02, car03 into car02, car03, car01: the journal read
    // goes last and the others keep their order.
    expect(await gridCovers(page)).toEqual([cover('car02'), cover('car03')]);
    await phone.context.close();
  });
});
