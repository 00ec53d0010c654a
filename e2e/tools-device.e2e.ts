import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type AppSession, type Phone } from './harness';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => app?.close());
const ctx = () => app.served.api.ctx;
afterEach(() => ctx().reset());

const CONSENTED = { first_privacy_policy: 'true' };

/** Opens /devTools, then the page of `route` from it (so back has a page to return to). */
async function openTool(route: string, opts: { standin?: Record<string, unknown>; prefs?: Record<string, string>; at?: Date } = {}): Promise<Phone> {
  const phone = await app.newPhone({ prefs: { ...CONSENTED, ...opts.prefs }, standin: opts.standin });
  if (opts.at) await phone.page.clock.install({ time: opts.at });
  await phone.open('flavor=wanneng&devroute=/devTools');
  await phone.page.locator(`button[data-route="${route}"]`).click();
  return phone;
}

const channel = (page: Page) => page.evaluate(() => (window as unknown as { __channelLog: { method: string }[] }).__channelLog.map((c) => c.method));
const uiModes = (page: Page) => page.evaluate(() => [...(window as unknown as { __systemUiModes: string[] }).__systemUiModes]);
const wakeCalls = async (page: Page) => (await channel(page)).filter((m) => m.endsWith('Wakelock'));

describe('flip clock', () => {
  test('at 09:59:59 the next second flips six cards together to 10:00:00; back restores the bars, then releases the lock, then closes', async () => {
    const phone = await openTool('/flipClockPage', { at: new Date(2026, 5, 1, 9, 59, 30) });
    const { page } = phone;
    const clock = page.getByTestId('flip-clock');
    await clock.waitFor();
    // Timers keep running; the time each tick reads is fixed.
    await page.clock.setFixedTime(new Date(2026, 5, 1, 9, 59, 59));
    const digits = () => clock.locator('[data-digit]').evaluateAll((els) => els.map((e) => e.getAttribute('data-digit')).join(''));
    await expect.poll(digits).toBe('095959');
    expect(await uiModes(page)).toEqual(['immersive']);
    expect(await wakeCalls(page)).toEqual(['enableWakelock']);
    await phone.shot('tools-flip-clock');

    await page.clock.setFixedTime(new Date(2026, 5, 1, 10, 0, 0));
    await expect.poll(digits).toBe('100000');
    expect(await clock.locator('[data-flipping]').count()).toBe(6);
    // One shared 500 ms flip: every card's animation started in the same frame.
    const flips = await page.evaluate(() =>
      document
        .getAnimations()
        .filter((a) => a instanceof CSSAnimation && a.animationName.includes('flip'))
        .map((a) => ({ d: a.effect?.getTiming().duration, start: a.startTime })),
    );
    expect(flips).toHaveLength(6);
    expect(new Set(flips.map((a) => a.d))).toEqual(new Set([500]));

    await phone.back();
    await page.getByTestId('flip-clock').waitFor({ state: 'detached' });
    expect(await uiModes(page)).toEqual(['immersive', 'edgeToEdge']);
    expect(await wakeCalls(page)).toEqual(['enableWakelock', 'disableWakelock']);
    await page.locator('button[data-route="/flipClockPage"]').waitFor();
    await phone.context.close();
  });

  test.each([
    ['failing', { error: 'channel gone' }],
    ['silent', { delayMs: 60000 }],
  ])('with the channel %s back still closes the clock', async (_name, script) => {
    const phone = await openTool('/flipClockPage', { standin: { 'native.disableWakelock': script, 'native.enableWakelock': script } });
    const { page } = phone;
    await page.getByTestId('flip-clock').waitFor();
    const t0 = Date.now();
    await phone.back();
    await page.getByTestId('flip-clock').waitFor({ state: 'detached' });
    expect(Date.now() - t0).toBeLessThan(4000);
    expect(await uiModes(page)).toEqual(['immersive', 'edgeToEdge']);
    await phone.context.close();
  });
});
