/*
 * Measures how long a consented start takes to show its tabs when one start-up call gets no
 * answer, and checks that an attribution flag arriving late still adds tabs. The tests share one
 * app that is not reset, so each begins with devapi's request log, faults and attribution settings
 * cleared, then opens the camera brand on a new phone with consent stored.
 */
import { beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile } from './harness';
import { brandTable } from '../src/config/brands';
import { appConfigSlice } from '../devapi/routes/appconfig';

// A consented start shows the bar within 8 s whichever start-up call hangs.
const app = appForFile({ resetAfterEach: false });

const CAMERA = Object.entries(brandTable).find(([, r]) => r[4] === 'camera')![0];
const CONSENTED = { first_privacy_policy: 'true' };
const ctx = () => app.served.api.ctx;
const tabs = (page: Page) => page.getByTestId('bottom-bar').getByRole('tab');

beforeEach(() => {
  ctx().requests.length = 0;
  ctx().faults.clear();
  Object.assign(appConfigSlice(ctx()), { defaultAttribution: false, byDevice: {}, overrides: {} });
});

/** Milliseconds from opening the app until the bar shows its items (its icons too). */
async function timeToBar(page: Page): Promise<number> {
  const t0 = Date.now();
  await page.goto(`${app.served.url}/?flavor=${CAMERA}`);
  // The 20 s limit is looser than the 8 s the tests allow, so a slow start comes back as a
  // measured time.
  await tabs(page).first().locator('img').waitFor({ timeout: 20_000 });
  return Date.now() - t0;
}

test.each([['/device/report_attribution'], ['/set_event'], ['/app_config'], ['/guest']])(
  'a hanging %s keeps the bar waiting less than 8 s',
  async (path) => {
    ctx().faults.set(path, 'timeout');
    const phone = await app.newPhone({ prefs: CONSENTED });
    try {
      expect(await timeToBar(phone.page)).toBeLessThan(8_000);
      expect(await tabs(phone.page).count()).toBeGreaterThan(1);
    } finally {
      await phone.context.close();
    }
  },
  30_000,
);

test('a late attribution flag brings the attribution-only tabs in', async () => {
  appConfigSlice(ctx()).defaultAttribution = true;
  const phone = await app.newPhone({ prefs: CONSENTED });
  const { page } = phone;
  // The configuration answers well after the start stopped waiting for it.
  let answered = 0;
  // Registered before the page opens, so the start's own request is the one held.
  await page.route('**/api/v1/app_config*', async (route) => {
    await new Promise((r) => setTimeout(r, 7_000));
    answered = Date.now();
    await route.continue();
  });
  try {
    const t0 = Date.now();
    await page.goto(`${app.served.url}/?flavor=${CAMERA}`);
    await expect.poll(() => tabs(page).count(), { timeout: 8_000 }).toBe(4);
    expect(Date.now() - t0).toBeLessThan(7_000);
    // `answered` still being 0 shows that the four tabs came without the configuration; the other
    // two join once it arrives.
    expect(answered).toBe(0);
    // gameplay, effect, take_photo, wallpaper, ringtone, mine
    await expect.poll(() => tabs(page).count(), { timeout: 10_000 }).toBe(6);
    await expect.poll(() => tabs(page).nth(3).textContent()).toBe('壁纸');
    await phone.shot('startup-late-attribution');
  } finally {
    await phone.context.close();
  }
}, 30_000);
