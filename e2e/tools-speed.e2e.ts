/*
 * Runs the Wi-Fi speed test page from its idle placeholders through a test to the finished tiles,
 * and checks how far a failure spreads. Two sides are steered: the phone's standin values script
 * the speed engine and the Wi-Fi details, while the dev server's context sets the transfer rate,
 * the faults and the IP lookup's answer. Only the first test measures real transfers; the others
 * pass a speedTest value. Server state has to be set before the button is tapped, since the tap
 * starts the run.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { ipLocationState, speedHostState } from '../devapi/routes/speedtest';
import type { FaultEntry } from '../devapi/context';
import { appForFile, type Phone } from './harness';

const app = appForFile({ resetAfterEach: false });
const ctx = () => app.served.api.ctx;
// With resetAfterEach off, this hook is what resets the server context, on which the tests set a
// rate, faults and lookup answers.
afterEach(() => ctx().reset());

async function openSpeed(standin?: Record<string, unknown>): Promise<Phone> {
  const phone = await app.newPhone({ prefs: { first_privacy_policy: 'true' }, standin });
  await phone.open('flavor=wanneng&devroute=/devTools');
  await phone.page.locator('button[data-route="/wifiSpeedTestPage"]').click();
  await phone.page.getByText('测速', { exact: true }).first().waitFor();
  return phone;
}

const tile = (page: Page, name: string) => page.getByTestId(`speed-${name}`).textContent();
/**
 * Anchored only at the start, so it finds the button both idle and as 测速中.... Waiting for the end
 * of a run needs the exact name instead, or it would match while the test is still going.
 */
const button = (page: Page) => page.getByRole('button', { name: /^测速/ });

describe('Wi-Fi speed test', () => {
  test('before a test: zero rates, no latency, placeholders; a real run against the speed host fills them all', async () => {
    speedHostState(ctx()).rateMbps = 60;
    const phone = await openSpeed();
    const { page } = phone;
    expect([await tile(page, 'up'), await tile(page, 'down'), await tile(page, 'latency')]).toEqual(['0.0Mbps', '0.0Mbps', '--']);
    expect([await tile(page, 'wifi'), await tile(page, 'ip'), await tile(page, 'place')]).toEqual(['------', '-.-.-.-', '------']);
    expect(await page.getByTestId('speed-gauge-label').textContent()).toBe('0.0Mbps');
    await phone.shot('tools-speed-idle');

    await button(page).click();
    await page.getByRole('button', { name: '测速中...' }).waitFor();
    // Playwright's click normally waits for an enabled button, so the tap that follows has to be
    // forced.
    expect(await button(page).isDisabled()).toBe(true);
    // A tap meanwhile starts nothing more.
    await button(page).click({ force: true });
    await phone.shot('tools-speed-running');
    await page.getByRole('button', { name: '测速', exact: true }).waitFor({ timeout: 30_000 });

    // parseFloat drops the unit, so "58.3Mbps" would become 58.3. Missing text becomes NaN, which
    // fails both bounds below.
    const down = parseFloat((await tile(page, 'down')) ?? '');
    const up = parseFloat((await tile(page, 'up')) ?? '');
    // Throttled to 60 Mbps: the rates are measured (never above the throttle), not made up.
    expect(down).toBeGreaterThan(1);
    // The bound of 75 leaves a quarter of slack over the 60 set on the host.
    expect(down).toBeLessThan(75);
    expect(up).toBeGreaterThan(1);
    expect(up).toBeLessThan(75);
    expect(await tile(page, 'latency')).toMatch(/^\d+ms$/);
    expect([await tile(page, 'wifi'), await tile(page, 'ip'), await tile(page, 'place')]).toEqual(['Tarnio-5G', '203.0.113.8', '杭州']);
    // A single download request shows that the forced tap started no second run.
    expect(ctx().requests.filter((r) => r.path === '/speedtest/download')).toHaveLength(1);
    expect(speedHostState(ctx()).uploadedBytes).toBeGreaterThan(0);
    // The lookup may carry the language and nothing else in its query, and none of the three app
    // headers checked below.
    const lookup = ctx().requests.find((r) => r.path === '/iploc/json/');
    expect(lookup?.query).toEqual({ lang: 'zh-CN' });
    for (const h of ['authorization', 'x-app-id', 'x-device-id']) expect(lookup?.headers).not.toHaveProperty(h);
    await phone.shot('tools-speed-done');
    await phone.context.close();
  });

  test('a 180 Mbps run puts the needle at the end and the label at 180.0; the engine city wins over the lookup', async () => {
    // The scripted city 宁波 differs from the lookup's usual 杭州, so the place tile reveals which
    // source won.
    const phone = await openSpeed({ speedTest: { download: 180, upload: 180, latencyMs: 23, ip: '198.51.100.4', city: '宁波', stepMs: 40 } });
    const { page } = phone;
    await button(page).click();
    await page.getByRole('button', { name: '测速', exact: true }).waitFor();
    expect(await page.getByTestId('speed-gauge-label').textContent()).toBe('180.0Mbps');
    expect(await page.getByTestId('speed-gauge').getAttribute('data-needle')).toBe('405.0');
    expect([await tile(page, 'down'), await tile(page, 'up'), await tile(page, 'latency')]).toEqual(['180.0Mbps', '180.0Mbps', '23ms']);
    await expect.poll(() => tile(page, 'place')).toBe('宁波');
    expect(await tile(page, 'ip')).toBe('198.51.100.4');
    await phone.shot('tools-speed-180');
    await phone.context.close();
  });

  test('offline: the network text (in Chinese) and the button back to 测速', async () => {
    const phone = await openSpeed({ speedTest: 'offline', 'wifi.name': null, 'wifi.ip': null });
    const { page } = phone;
    await button(page).click();
    await page.locator('.adm-toast-main').getByText('网络异常，请检查网络连接情况').waitFor();
    await page.getByRole('button', { name: '测速', exact: true }).waitFor();
    expect(await tile(page, 'latency')).toBe('--');
    // The lookup still runs; without Wi-Fi details the name and address show their placeholders.
    await expect.poll(() => tile(page, 'place')).toBe('杭州');
    expect([await tile(page, 'wifi'), await tile(page, 'ip')]).toEqual(['------', '-.-.-.-']);
    await phone.context.close();
  });

  // Each row is a title, a fault for the lookup route, and an answer to send in its place. An
  // undefined answer leaves the usual one alone. The rows without a fault send valid JSON of the
  // wrong shape: a missing or textual latitude, a numeric city, or a list.
  const CASES: [string, FaultEntry | null, unknown][] = [
    ['status500', 'status500', undefined],
    ['html', 'html', undefined],
    ['empty', 'empty', undefined],
    ['timeout', { fault: 'timeout', delayMs: 20_000 }, undefined],
    ['drop', 'drop', undefined],
    ['no lat', null, { city: '杭州', lon: 120.1 }],
    ['lat as text', null, { city: '杭州', lat: '30.2', lon: '120.1' }],
    ['city as a number', null, { city: 42, lat: 30.2, lon: 120.1 }],
    ['a list', null, [{ city: '杭州', lat: 30.2, lon: 120.1 }]],
  ];
  test.each(CASES)('IP location %s leaves 位置 empty and nothing else', async (_name, fault, answer) => {
    if (fault) ctx().faults.set('/iploc/json/', fault);
    if (answer !== undefined) ipLocationState(ctx()).answer = answer;
    const phone = await openSpeed({ speedTest: { stepMs: 20 } });
    const { page } = phone;
    await button(page).click();
    await page.getByRole('button', { name: '测速', exact: true }).waitFor();
    // The empty string differs from the idle '------', so it shows that the lookup has ended. In
    // the timeout row the answer is held for 20 s but this poll allows 15 s, so the page must give
    // up by itself.
    await expect.poll(() => tile(page, 'place'), { timeout: 15_000 }).toBe('');
    expect([await tile(page, 'wifi'), await tile(page, 'ip'), await tile(page, 'down')]).toEqual(['Tarnio-5G', '203.0.113.8', '86.4Mbps']);
    expect(await page.locator('.adm-toast-main').count()).toBe(0);
    await phone.context.close();
  });
});
