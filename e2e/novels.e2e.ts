import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type AppSession } from './harness';
import { novelsState } from '../devapi/routes/novels';
import { novel, readingPhone, shelfPref, showTabs } from './novelsHelpers';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => app?.close());
afterEach(() => app.served.api.ctx.reset());

const ctx = () => app.served.api.ctx;
const name = (id: number) => String(novel(app, id).bookName);

/** The novel ids the carousel shows, in item order. */
async function carouselIds(page: Page): Promise<number[]> {
  return page.locator('[data-testid="cover-carousel"] [data-cover]').evaluateAll((els) => {
    const byItem = new Map<number, number>();
    for (const el of els) byItem.set(Number(el.getAttribute('data-cover')), Number(/covers\/(\d+)\.svg/.exec((el as HTMLElement).style.backgroundImage)?.[1]));
    return [...byItem.entries()].sort((a, b) => a[0] - b[0]).map(([, id]) => id);
  });
}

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
  const steps = 8;
  for (let i = 1; i <= steps; i++) await page.mouse.move(x + (dx * i) / steps, y);
  await page.mouse.up();
  await page.waitForTimeout(500);
}

describe('novels tab', () => {
  test('spinner until the home answers, then heading, five hot covers and eight new ones; side lists never show', async () => {
    ctx().faults.set('/content/novel/home', { delayMs: 1500 });
    const phone = await novelsTab();
    const { page } = phone;
    await page.locator('[data-testid="novels-spinner"]').waitFor();
    await phone.shot('novels-tab-loading');
    await page.locator('[data-testid="novels-tab"][data-state="ready"]').waitFor();
    expect(await carouselIds(page)).toEqual([101, 102, 103, 104, 105]);
    await expect(page.locator('[data-testid="hot-name"]').textContent()).resolves.toBe(name(101));
    expect(await page.locator('[data-testid="boutique-cell"]').count()).toBe(8);
    for (const side of [201, 202, 203]) expect(await page.getByText(name(side)).count()).toBe(0);
    await page.waitForTimeout(300);
    await phone.shot('novels-tab');
    await phone.context.close();
  });

  test('the shelf comes first: 2 on it then 3 hot; 7 on it, their first 5', async () => {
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
    await drag(page, 241 * 0.6);
    await expect(page.locator('[data-testid="novel-hot-section"]').getAttribute('data-index')).resolves.toBe('4');
    await expect(page.locator('[data-testid="hot-name"]').textContent()).resolves.toBe(name(105));
    await drag(page, -241 * 0.6);
    await expect(page.locator('[data-testid="novel-hot-section"]').getAttribute('data-index')).resolves.toBe('0');
    await drag(page, -241 * 0.5);
    await expect(page.locator('[data-testid="novel-hot-section"]').getAttribute('data-index')).resolves.toBe('1');
    await expect(page.locator('[data-testid="hot-name"]').textContent()).resolves.toBe(name(102));
    await phone.context.close();
  });

  test('a home that fails in any way shows 网络异常点此重试, and its tap loads again', async () => {
    const cases: [string, () => void, string?][] = [
      ...(['status500', 'html', 'empty', 'nodata', 'drop'] as const).map((f) => [f, () => ctx().faults.set('/content/novel/home', f)] as [string, () => void]),
      ['timeout', () => ctx().faults.set('/content/novel/home', { fault: 'timeout', delayMs: 300 })],
      ['badtypes', () => (novelsState(ctx()).script['/novel/home'] = { badtypes: true })],
      ['offline', () => undefined, 'net=none'],
    ];
    for (const [what, set, query] of cases) {
      set();
      const phone = await novelsTab({}, query ?? '');
      const { page } = phone;
      await page.locator('[data-testid="novels-tab"][data-state="failure"]').waitFor({ timeout: 10_000 });
      expect(await page.getByText('网络异常点此重试').isVisible(), what).toBe(true);
      if (what === 'status500') await phone.shot('novels-tab-failed');
      ctx().reset();
      if (!query) {
        showTabs(app, ['novel', 'journals', 'journals_shelf', 'mine']);
        await page.getByText('网络异常点此重试').click();
        await page.locator('[data-testid="novels-tab"][data-state="ready"]').waitFor();
      }
      await phone.context.close();
    }
  });
});
