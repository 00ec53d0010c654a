/**
 * Takes the pictures a styling change must leave alone: the component gallery (every screenful),
 * its dialogs and pages, the mine templates, settings and login.
 *   npx vite build --mode e2e --outDir dist-e2e --emptyOutDir && npx tsx scripts/visual-shots.ts <outDir>
 * Compare two runs with `npx tsx scripts/visual-diff.ts <dirA> <dirB>`.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { startApp, type Phone } from '../e2e/harness';
import { menusState } from '../devapi/routes/menus';

const out = process.argv[2] ?? 'shots';
mkdirSync(out, { recursive: true });
const CONSENTED = { first_privacy_policy: 'true' };

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(700);
}
// What moves on its own (video frames, script-driven and SMIL animations) is masked, so two runs of the same build match.
const MOVING = 'video, [data-testid="shaking-prompt"], svg:has(animateTransform), [data-testid="loading-animation"]';
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${out}/${name}.png`, animations: 'disabled', caret: 'hide', mask: [page.locator(MOVING)] });

const app = await startApp();
try {
  // Gallery: one picture per screenful.
  let phone: Phone = await app.newPhone({ prefs: CONSENTED });
  await phone.open('devroute=/devGallery');
  const page = phone.page;
  await page.getByTestId('dev-gallery').waitFor();
  await settle(page);
  const total = await page.getByTestId('dev-gallery').evaluate((el) => el.scrollHeight);
  for (let y = 0, i = 0; y < total; y += 700, i++) {
    await page.getByTestId('dev-gallery').evaluate((el, top) => el.scrollTo(0, top), y);
    await page.waitForTimeout(250);
    await shot(page, `gallery-${String(i).padStart(2, '0')}`);
  }
  // Dialogs and pages opened from the gallery, each on a fresh phone.
  await phone.context.close();
  for (const id of ['dialog-one', 'dialog-three', 'dialog-close', 'emoji', 'guide', 'dialog-settings', 'overlay-toast', 'overlay-error', 'success-toast', 'open-web-devapi', 'open-player-empty', 'push-cover-page']) {
    phone = await app.newPhone({ prefs: CONSENTED });
    await phone.open('devroute=/devGallery');
    const p = phone.page;
    await p.getByTestId('dev-gallery').waitFor();
    await settle(p);
    await p.getByTestId(id).scrollIntoViewIfNeeded();
    await p.getByTestId(id).click();
    await settle(p);
    await shot(p, `open-${id}`);
    await phone.context.close();
  }

  // Mine templates, settings and login.
  for (const template of ['mine_1', 'mine_2', 'mine_3', 'mine_4', 'mine_5', 'mine_6']) {
    menusState(app.served.api.ctx).override['*'] = [
      { key: 'mine', name: '我的', template, font_color: '#999999', selected_font_color: '#6360FF', icon_url: 'menus/tab_mine.png', selected_icon_url: 'menus/tab_mine_selected.png' },
    ];
    const ph = await app.newPhone({ prefs: CONSENTED });
    await ph.open();
    await ph.page.locator(`[data-template="${template}"]`).waitFor();
    await settle(ph.page);
    await shot(ph.page, `mine-${template}`);
    if (template === 'mine_1') {
      await ph.page.locator('[data-title="设置"]').first().click();
      await ph.page.getByTestId('settings-page').waitFor();
      await settle(ph.page);
      await shot(ph.page, 'settings');
    }
    await ph.context.close();
  }
  delete menusState(app.served.api.ctx).override['*'];
  const ph = await app.newPhone({ prefs: CONSENTED, standin: { phoneBrand: 'xiaomi' } });
  await ph.open('flavor=qingyou');
  await ph.page.getByText('我的', { exact: true }).click();
  await ph.page.getByRole('button', { name: '头像' }).click();
  await ph.page.getByTestId('login-phone').waitFor();
  await settle(ph.page);
  await shot(ph.page, 'login');
  await ph.context.close();
} finally {
  await app.close().catch((e: unknown) => console.error(String(e)));
}
console.log(`pictures in ${out}`);
