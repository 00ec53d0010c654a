/**
 * Takes the pictures a styling change must leave alone: the component gallery (every screenful),
 * its dialogs and pages, the mine templates, the account pages, both login pages, the launch page
 * with the consent dialog, the main page and the guide video page.
 *   npx vite build --mode e2e --outDir dist-e2e --emptyOutDir && npx tsx scripts/visual-shots.ts <outDir>
 * Compare two runs with `npx tsx scripts/visual-diff.ts <dirA> <dirB>`.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { startApp, type Phone } from '../e2e/harness';
import { menusState } from '../devapi/routes/menus';
import { accountState } from '../devapi/routes/account';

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
/** The bottom bar holds only the mine tab, in the given template. */
const mineOnly = (template: string) => {
  menusState(app.served.api.ctx).override['*'] = [
    { key: 'mine', name: '我的', template, font_color: '#999999', selected_font_color: '#6360FF', icon_url: 'menus/tab_mine.png', selected_icon_url: 'menus/tab_mine_selected.png' },
  ];
};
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
    mineOnly(template);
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

  // The journals brands' login page.
  const journals = await app.newPhone({ prefs: CONSENTED, standin: { phoneBrand: 'xiaomi' } });
  await journals.open('flavor=shuxiang');
  await journals.page.getByText('我的', { exact: true }).click();
  await journals.page.getByRole('button', { name: '头像' }).click();
  await journals.page.getByTestId('journals-login-page').waitFor();
  await journals.page.locator('[data-testid=journals-login-page] [data-testid=app-image][data-state=ready]').waitFor();
  await settle(journals.page);
  await shot(journals.page, 'login-journals');
  await journals.context.close();

  // The launch page holding the consent dialog, the main page and the guide video page. The guide's
  // video fills the page, so it is hidden rather than masked, or the mask would cover what lies on it.
  const pages: { name: string; prefs?: Record<string, string>; query?: string; testId: string; hide?: string }[] = [
    { name: 'launch-consent', testId: 'privacy-consent' },
    { name: 'main', prefs: CONSENTED, testId: 'bottom-bar' },
    { name: 'guide-video', prefs: CONSENTED, query: 'flavor=qingyou&devroute=/splashPage', testId: 'guide-video-page', hide: 'video' },
  ];
  for (const pg of pages) {
    const p = await app.newPhone(pg.prefs ? { prefs: pg.prefs } : {});
    await p.open(pg.query);
    await p.page.getByTestId(pg.testId).waitFor();
    if (pg.hide) await p.page.addStyleTag({ content: `${pg.hide} { display: none !important; }` });
    await settle(p.page);
    await shot(p.page, pg.name);
    await p.context.close();
  }

  // Account pages opened from a mine row; the exchange page needs a signed-in user.
  const signedIn = (): Record<string, string> => {
    const st = accountState(app.served.api.ctx);
    const token = 'u_visual_shots';
    const expiresAt = Date.now() + 24 * 3600_000;
    const vip = 31234;
    const phoneNumber = '13812345678';
    st.users[`${phoneNumber}-${vip}`] = { vip_id: vip, phone_number: phoneNumber, avatar_url: '' };
    st.sessions[token] = { token, vip_id: vip, device_id: '', expiresAt };
    const user = { phone_number: phoneNumber, avatar_url: '', token, expires_in: new Date(expiresAt).toISOString(), baidu_access_token: '', vip_id: vip };
    return { ...CONSENTED, user_model_key: JSON.stringify(user) };
  };
  const rows: { name: string; template: string; title: string; ready: (p: Page) => Promise<unknown>; prefs?: () => Record<string, string> }[] = [
    { name: 'about', template: 'mine_5', title: '关于', ready: (p) => p.getByTestId('about-page').waitFor() },
    { name: 'messages', template: 'mine_1', title: '消息通知', ready: (p) => p.locator('.msg-card').first().waitFor() },
    { name: 'feedback', template: 'mine_1', title: '举报投诉', ready: (p) => p.getByText('请选择投诉原因：').waitFor() },
    { name: 'service', template: 'mine_1', title: '服务中心', ready: (p) => p.getByTestId('service-tel').getByText('400-820-6688').waitFor() },
    { name: 'benefits', template: 'mine_1', title: '权益中心', ready: (p) => p.locator('.benefit-row').first().waitFor() },
    { name: 'exchange', template: 'mine_5', title: '会员中心', ready: (p) => p.locator('.exchange-row').first().waitFor(), prefs: signedIn },
  ];
  for (const r of rows) {
    mineOnly(r.template);
    const p = await app.newPhone({ prefs: r.prefs ? r.prefs() : CONSENTED });
    await p.open();
    await p.page.locator(`[data-template="${r.template}"]`).waitFor();
    await settle(p.page);
    await p.page.locator(`[data-title="${r.title}"]`).first().click();
    await r.ready(p.page);
    await settle(p.page);
    await shot(p.page, r.name);
    await p.context.close();
  }
  delete menusState(app.served.api.ctx).override['*'];
} finally {
  await app.close().catch((e: unknown) => console.error(String(e)));
}
console.log(`pictures in ${out}`);
