/*
 * Checks the sonic dust remover: a 20-second run that shows a percentage while a tone plays and
 * the motor vibrates. The opening helper wraps the media element's methods before the app loads,
 * then freezes the page's clock once the tool is visible. Each test then advances time by exact
 * amounts, so the percentage follows by arithmetic. Polling is still used, because the page may
 * render a moment after its timers have fired.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile, type Phone } from './harness';

const app = appForFile({ resetAfterEach: false });
const ctx = () => app.served.api.ctx;
// The server context is shared by the whole file, and one test sets a fault on the tone; resetting
// after each test keeps such settings from leaking into the next.
afterEach(() => ctx().reset());

/**
 * Starts and stops go into one list, so their order can be checked and the last entry tells
 * whether the motor was told to stop.
 */
type Vibration = { ms: number; amplitude: number } | 'cancel';
const vibrations = (page: Page) => page.evaluate(() => structuredClone((window as unknown as { __vibrations: Vibration[] }).__vibrations));
// What the page asked of its media elements, in order.
const media = (page: Page) => page.evaluate(() => [...(window as unknown as { __media: string[] }).__media]);

async function openDust(): Promise<Phone> {
  const phone = await app.newPhone({ prefs: { first_privacy_policy: 'true' } });
  // Init scripts run before the page's own code, so this must be registered before open. Calls
  // made by the app then go through the wrappers from the start.
  await phone.page.addInitScript(() => {
    const log: string[] = [];
    Object.assign(window, { __media: log });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      log.push(`play ${this.src.split('/').pop()}`);
      // Passes on to the real method and returns its promise, so a tone that cannot load still
      // rejects for the app as it would unwrapped.
      return play.call(this);
    };
    const pause = HTMLMediaElement.prototype.pause;
    HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
      log.push('pause');
      return pause.call(this);
    };
  });
  // Installed without a time, the clock starts at the machine's own. That is why the later pause
  // aims 60 s past Date.now(): a clock cannot be paused at a moment already gone.
  await phone.page.clock.install();
  await phone.open('flavor=wanneng&devroute=/devTools');
  await phone.page.locator('button[data-route="/sonicDustRemovalPage"]').click();
  await phone.page.getByText('声波除尘', { exact: true }).waitFor();
  // From here on time moves only when a test says so.
  await phone.page.clock.pauseAt(Date.now() + 60_000);
  return phone;
}

const percent = async (page: Page) => Number(await page.getByTestId('dust-percent').textContent());
/**
 * The status text stays in the page and is hidden through its opacity, so a check for presence
 * would not tell running from idle.
 */
const statusShown = (page: Page) => page.getByTestId('dust-status').evaluate((e) => getComputedStyle(e).opacity);

describe('sonic dust removal', () => {
  test('a run counts up with the tone and 20 s of vibration at 255, and is idle again after 20 s', async () => {
    const phone = await openDust();
    const { page } = phone;
    await phone.shot('tools-dust-idle');
    expect(await statusShown(page)).toBe('0');
    await page.getByText('开始除尘', { exact: true }).click();
    await page.getByText('结束除尘', { exact: true }).waitFor();
    await page.getByText('正在声波除尘中...', { exact: true }).waitFor();
    expect(await vibrations(page)).toEqual([{ ms: 20000, amplitude: 255 }]);
    await expect.poll(() => media(page)).toContain('play getvoice.mp3');
    expect(ctx().requests.some((r) => r.path === '/bucket/cleaner/getvoice.mp3')).toBe(true);

    // 7 450 of 20 000 ms is 37.25 %, shown as 37. Stopping between two whole percents keeps the
    // check clear of a boundary.
    await page.clock.runFor(7_450);
    await expect.poll(() => percent(page)).toBe(37);
    await expect.poll(() => statusShown(page)).toBe('1');
    await phone.shot('tools-dust-running');

    // 7 450 + 12 650 = 20 100 ms, just past the end, so the run has to finish by itself without a
    // press on the stop button.
    await page.clock.runFor(12_650);
    await page.getByText('开始除尘', { exact: true }).waitFor();
    await expect.poll(() => statusShown(page)).toBe('0');
    expect((await vibrations(page)).at(-1)).toBe('cancel');
    expect((await media(page)).at(-1)).toBe('pause');
    await phone.context.close();
  });

  test('stopped at 37 % and started again it counts from 0; leaving mid-run stops tone and motor', async () => {
    const phone = await openDust();
    const { page } = phone;
    await page.getByText('开始除尘', { exact: true }).click();
    await page.clock.runFor(7_450);
    await expect.poll(() => percent(page)).toBe(37);
    await page.getByText('结束除尘', { exact: true }).click();
    await page.getByText('开始除尘', { exact: true }).waitFor();
    expect(await vibrations(page)).toEqual([{ ms: 20000, amplitude: 255 }, 'cancel']);

    await page.getByText('开始除尘', { exact: true }).click();
    // 100 ms is 0.5 %, shown as 0; had the run resumed where it stopped, 37 would appear. After 2
    // 000 ms more it is 10.5 %, shown as 10.
    await page.clock.runFor(100);
    await expect.poll(() => percent(page)).toBe(0);
    await page.clock.runFor(2_000);
    await expect.poll(() => percent(page)).toBe(10);

    // The first stop already logged a pause, so just the entries after this point can prove that
    // leaving silenced the tone.
    const before = (await media(page)).length;
    await phone.back();
    // The clock is still frozen, so the page change needs this push. The last vibration entry so
    // far is a start; a 'cancel' at the end must therefore come from leaving.
    await page.clock.runFor(1_000);
    await expect.poll(async () => (await vibrations(page)).at(-1)).toBe('cancel');
    expect((await media(page)).slice(before)).toContain('pause');
    await page.getByText('声波除尘', { exact: true }).waitFor({ state: 'detached' });
    await phone.context.close();
  });

  test('a tone that does not arrive: the run goes on silently', async () => {
    ctx().faults.set('/bucket/cleaner/getvoice.mp3', 'drop');
    const phone = await openDust();
    const { page } = phone;
    await page.getByText('开始除尘', { exact: true }).click();
    await page.clock.runFor(5_050);
    await expect.poll(() => percent(page)).toBe(25);
    // The missing tone is not reported to the user, and the next line shows that the motor was
    // neither stopped nor started again.
    expect(await page.locator('.adm-toast-main').count()).toBe(0);
    expect(await vibrations(page)).toEqual([{ ms: 20000, amplitude: 255 }]);
    // 5 050 + 15 050 = 20 100 ms: the silent run ends at the same point as one with sound.
    await page.clock.runFor(15_050);
    await page.getByText('开始除尘', { exact: true }).waitFor();
    await phone.context.close();
  });
});
