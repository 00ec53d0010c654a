import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile } from './harness';
import { appConfigSlice } from '../devapi/routes/appconfig';

/**
 * Every template of every tab, reached as a person would: the brand's own tab list with one template chosen
 * through the page address (`&template=…`, devapi's choice for one start). Each screen gets a shot (and one
 * at the end of its scroll), shows the template asked for where the template names itself, and no picture
 * failed to load.
 */
const app = appForFile();
const ctx = () => app.served.api.ctx;
const CONSENTED = { first_privacy_policy: 'true' };

interface WalkCase {
  key: string;
  template: string;
  flavor: string;
  /** What shows that the template asked for is there. */
  marker?: string;
  /** A tab inside the tab page to open first. */
  inner?: string;
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
const family = (key: string, flavor: string, count: number, marker?: (n: number) => string): WalkCase[] =>
  range(count).map((n) => ({ key, template: `${key}_${n}`, flavor, marker: marker?.(n) }));

const CASES: WalkCase[] = [
  ...family('gameplay', 'qingyou', 15, (n) => `[data-template="gameplay_${n}"]`),
  ...family('toolbox', 'jisu', 22, (n) => `[data-template="toolbox_${n}"]`),
  ...family('scanner', 'jisu', 12, (n) => `[data-template="scanner_${n}"]`),
  ...family('translate', 'jisu', 6, (n) => `[data-testid="translate-template"][data-template="${n}"]`),
  ...family('discern', 'feizhi', 2, (n) => `[data-testid="discern-template-${n}"]`),
  ...family('journals', 'yuexin', 20, (n) => `[data-template="journals_${n}"]`),
  ...family('mine', 'jisu', 6, (n) => `[data-template="mine_${n}"]`),
  { key: 'effect', template: 'effect_1', flavor: 'qingyou', marker: undefined },
  { key: 'wallpaper', template: 'wallpaper_1', flavor: 'qingyou', marker: undefined },
  { key: 'ringtone', template: 'ringtone_1', flavor: 'qingyou', marker: undefined },
  { key: 'shop', template: 'shop_1', flavor: 'jisu', marker: '[data-template="shop_1"]' },
  { key: 'compute', template: 'compute_1', flavor: 'wanneng', marker: '[data-template="compute_1"]' },
  { key: 'ai', template: 'ai_1', flavor: 'lingxi', marker: '[data-template="ai_1"]' },
  { key: 'ai', template: 'ai_1', flavor: 'lingxi', marker: '[data-template="ai_1"]', inner: 'AI视频' },
  { key: 'ai', template: 'ai_1', flavor: 'lingxi', marker: '[data-template="ai_1"]', inner: 'AI创作' },
  { key: 'privilege', template: 'privilege_1', flavor: 'lingxi', marker: undefined },
  { key: 'journals_shelf', template: 'journals_shelf_1', flavor: 'yuexin', marker: undefined },
  { key: 'novel', template: 'novel_1', flavor: 'yuexin', marker: undefined },
];

/** The tallest scrolling box of the tab page, scrolled to its end; false when nothing scrolls. */
async function scrollToEnd(page: Page, key: string): Promise<boolean> {
  return page.locator(`[data-tab-page="${key}"]`).evaluate((root) => {
    let best: HTMLElement | null = null;
    for (const el of [root, ...root.querySelectorAll<HTMLElement>('*')] as HTMLElement[]) {
      const style = getComputedStyle(el);
      if (!/(auto|scroll)/.test(style.overflowY) || el.scrollHeight <= el.clientHeight + 40 || el.clientHeight < 200) continue;
      if (!best || el.clientHeight * el.scrollHeight > best.clientHeight * best.scrollHeight) best = el;
    }
    if (!best) return false;
    best.scrollTo({ top: best.scrollHeight, behavior: 'instant' });
    return true;
  });
}

describe('every template of every tab', () => {
  test.each(CASES.map((c) => ({ ...c, part: c.inner ? `, ${c.inner}` : '' })))('$template on $flavor$part', async ({ key, template, flavor, marker, inner }) => {
    // The tabs shown only to attributed installs (wallpaper, ringtone, shop, novels, benefits) are walked attributed.
    appConfigSlice(ctx()).defaultAttribution = true;
    const phone = await app.newPhone({ prefs: CONSENTED });
    const { page } = phone;
    await phone.open(`flavor=${flavor}&template=${template}`);
    await page.locator(`[data-menu-key="${key}"]`).click();
    const tab = page.locator(`[data-tab-page="${key}"]`);
    await tab.waitFor();
    if (marker) await tab.locator(marker).first().waitFor({ timeout: 15_000 });
    if (inner) await tab.getByRole('tab', { name: inner }).click();
    // Pictures fade in and carousels settle.
    await phone.settle();
    expect(await tab.locator('[data-testid="app-image-failed"]').count()).toBe(0);
    const name = `walk-${template}${inner ? `-${inner === 'AI视频' ? 'video' : 'tools'}` : ''}`;
    await phone.shot(name);
    if (await scrollToEnd(page, key)) {
      await phone.shot(`${name}-end`, { settle: true });
    }
    await phone.context.close();
  });
});
