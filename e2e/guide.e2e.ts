/*
 * Two flows of the guide video page at /splashPage, run on phones whose consent is already stored.
 * Each test opens its own phone and closes its context, while devapi's state is shared and not
 * reset between them.
 */
import { expect, test } from 'vitest';
import { appForFile } from './harness';

const app = appForFile({ resetAfterEach: false });

const CONSENTED = { first_privacy_policy: 'true' };

test('the guide video streams first, plays the cached file next time, and back leads to the main page', async () => {
  const phone = await app.newPhone({ prefs: CONSENTED });
  const { page } = phone;
  await phone.open('flavor=qingyou&devroute=/splashPage');
  const video = page.locator('[data-testid="guide-video-page"] video');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentSrc)).toContain('/cdn/');
  await phone.shot('guide-video');
  // The caching download completes behind the page; the next visit plays the file.
  type Probe = { fileExists(path: string): Promise<boolean>; supportDir(): string };
  await expect
    .poll(() => page.evaluate(() => { const p = (window as unknown as { __probe: Probe }).__probe; return p.fileExists(`${p.supportDir()}/splash_video.mp4`); }))
    .toBe(true);
  // The stored file survives a reload, and the seeding script skips a tab it has already seeded,
  // so the page starts with what the first visit left behind.
  await page.reload();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/^blob:/);
  await phone.back();
  await page.waitForSelector('[data-route="/mainPage"]');
  // One mounted route means that back replaced the guide page instead of stacking the main page
  // over it.
  expect(await page.locator('[data-route]').count()).toBe(1);
  await phone.context.close();
});

test('the back picture replaces every route with the main page', async () => {
  const phone = await app.newPhone({ prefs: CONSENTED });
  await phone.open('flavor=qingyou&devroute=/splashPage');
  await phone.page.getByRole('button', { name: '返回' }).click();
  await phone.page.waitForSelector('[data-route="/mainPage"]');
  await expect.poll(() => phone.page.locator('[data-route]').count()).toBe(1);
  await phone.context.close();
});
