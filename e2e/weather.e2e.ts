import { afterEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile, type Phone } from './harness';
import { CONSENTED, signedInPrefs } from './session';
import { weatherState } from '../devapi/routes/weather';
import { ONCE_FAULTS } from './tools-media-faults';

const app = appForFile({ resetAfterEach: false });
const ctx = () => app.served.api.ctx;
afterEach(() => ctx().reset());

const DATA = '/content/api/weather/data';
const CITIES = '/content/api/weather/cities';
const RETRY = '网络异常点此重试';

async function openWeather(prefs: Record<string, string> = CONSENTED): Promise<Phone> {
  const phone = await app.newPhone({ prefs });
  await phone.open('flavor=wanneng&devroute=/devTools');
  await phone.page.locator('button[data-route="/weatherPage"]').click();
  return phone;
}

const asked = (path: string) => ctx().requests.filter((r) => r.path === path);
const toast = (page: Page) => page.locator('.adm-toast-main');
const bodyText = (page: Page) => page.locator('body').innerText();

/** Opens the city page, taps the hot chip of `name` and waits until the page has gone. */
async function pick(page: Page, name: string): Promise<void> {
  await page.getByTestId('weather-location').click();
  await page.getByTestId('weather-city-list').waitFor();
  await page.getByRole('button', { name, exact: true }).click();
  await page.getByTestId('weather-city-page').waitFor({ state: 'detached' });
}

describe('weather', () => {
  test('nothing stored: Beijing is asked for without the session token; now and today come first', async () => {
    const phone = await openWeather(signedInPrefs(app));
    const { page } = phone;
    await page.getByTestId('weather-page').waitFor();
    const req = asked(DATA).at(-1)!;
    expect(req.query.city).toBe('北京');
    expect(req.query.pkg).toBeTruthy();
    expect(Object.keys(req.headers).map((h) => h.toLowerCase())).not.toContain('authorization');
    expect(req.headers['x-app-id'] ?? req.headers['X-App-ID']).toBeDefined();
    // The session is real: the API itself still gets the token.
    expect(ctx().requests.some((r) => r.host === 'api' && /^Bearer /.test(String(r.headers.authorization ?? '')))).toBe(true);
    await expect.poll(() => page.getByTestId('weather-now-temp').innerText()).toBe('-2°C');
    expect(await page.getByTestId('weather-hours').locator(':scope > div').count()).toBe(24);
    expect(await page.getByTestId('weather-hours').locator(':scope > div').first().innerText()).toMatch(/^现在/);
    const days = page.getByTestId('weather-days').locator(':scope > div');
    expect(await days.count()).toBe(7);
    expect(await days.first().innerText()).toMatch(/^今天/);
    expect(await days.nth(1).innerText()).toMatch(/^\d\d\/\d\d/);
    // Icons are pictures from the asset host, never inlined markup.
    const icons = await page.locator('[data-testid="weather-page"] img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src));
    expect(icons.some((s) => s.endsWith('/quickapp/images_assets/weather/icons/color/100-fill.svg'))).toBe(true);
    expect(await page.locator('[data-testid="weather-page"] svg').count()).toBe(0);
    await page.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0));
    expect(await bodyText(page)).not.toContain('undefined');
    await phone.shot('weather-page');
    await phone.context.close();
  });

  test('"州" filters the cities; a picked city is stored and asked for after a reload; back picks nothing', async () => {
    const phone = await openWeather();
    const { page } = phone;
    await page.getByTestId('weather-location').click();
    await page.getByTestId('weather-city-list').waitFor();
    await phone.shot('weather-city-page', { settle: true });
    const rows = page.getByTestId('weather-city-list').locator('button');
    expect(await rows.count()).toBeGreaterThan(70);
    await page.getByPlaceholder('输入城市名称').fill('州');
    const names = await rows.allInnerTexts();
    expect(names.length).toBeGreaterThan(3);
    expect(names.every((n) => n.split(' - ')[1].includes('州'))).toBe(true);
    // A name followed by more text still keeps that city.
    await page.getByPlaceholder('输入城市名称').fill('杭州市西湖区');
    expect(await rows.allInnerTexts()).toEqual(['浙江 - 杭州']);
    await phone.shot('weather-city-search');
    await phone.back();
    await page.getByTestId('weather-city-page').waitFor({ state: 'detached' });
    expect(asked(DATA).map((r) => r.query.city)).toEqual(['北京']);

    await pick(page, '杭州');
    await expect.poll(() => page.getByTestId('weather-location').innerText()).toBe('杭州');
    expect(asked(DATA).map((r) => r.query.city)).toEqual(['北京', '杭州']);
    await page.reload();
    await page.locator('button[data-route="/weatherPage"]').click();
    await expect.poll(() => page.getByTestId('weather-location').innerText().catch(() => '')).toBe('杭州');
    expect(asked(DATA).at(-1)!.query.city).toBe('杭州');
    await phone.context.close();
  });

  test.each(ONCE_FAULTS)('a first load answered with %s ends in the retry text, and the retry works', async (_n, fault) => {
    ctx().faults.set(DATA, fault);
    const phone = await openWeather();
    const { page } = phone;
    await page.getByText(RETRY).click();
    await expect.poll(() => page.getByTestId('weather-now-temp').innerText().catch(() => '')).toBe('-2°C');
    await phone.context.close();
  });

  test.each(ONCE_FAULTS)('the city list answered with %s ends in the retry text on the city page', async (_n, fault) => {
    const phone = await openWeather();
    const { page } = phone;
    await page.getByTestId('weather-page').waitFor();
    ctx().faults.set(CITIES, fault);
    await page.getByTestId('weather-location').click();
    await page.getByText(RETRY).click();
    await page.getByTestId('weather-city-list').waitFor();
    expect(await page.getByTestId('weather-city-list').locator('button').count()).toBeGreaterThan(70);
    await phone.context.close();
  });

  test('a failed pick keeps the old weather with a toast; a late answer for an earlier pick is dropped', async () => {
    const phone = await openWeather();
    const { page } = phone;
    await page.getByTestId('weather-page').waitFor();
    ctx().faults.set(DATA, { fault: 'drop', times: 1 });
    await pick(page, '上海');
    await toast(page).getByText('网络异常，请检查网络连接情况').waitFor();
    expect(await page.getByTestId('weather-now-temp').innerText()).toBe('-2°C');
    expect(await page.getByTestId('weather-loading').count()).toBe(0);

    // 广州 answers late; 深圳, picked after it, is what stays.
    weatherState(ctx()).delayByCity['广州'] = 1500;
    await pick(page, '广州');
    await pick(page, '深圳');
    await expect.poll(() => page.getByTestId('weather-location').innerText()).toBe('深圳');
    // Until the slow answer for 广州 has come and gone.
    await phone.settle();
    expect(await page.getByTestId('weather-location').innerText()).toBe('深圳');
    expect(await page.getByTestId('weather-now-temp').innerText()).toBe('19°C');
    await phone.context.close();
  });

  test('values of the wrong kinds print nothing and reach no address; the city page retries', async () => {
    weatherState(ctx()).script.data = 'badtypes';
    const phone = await openWeather();
    const { page } = phone;
    await page.getByTestId('weather-page').waitFor();
    const text = await bodyText(page);
    expect(text).not.toMatch(/undefined|null|NaN|\[object/);
    // The unparsable date is blank; the second day row has no date.
    const days = page.getByTestId('weather-days').locator(':scope > div');
    expect(await days.count()).toBe(2);
    expect(await days.nth(1).locator('span').first().innerText()).toBe('');
    const iconAsked = ctx().requests.filter((r) => r.path.includes('/weather/icons/'));
    expect(iconAsked.every((r) => /\/[A-Za-z0-9]+-fill\.svg$/.test(r.path))).toBe(true);
    await phone.shot('weather-badtypes');

    ctx().faults.set(CITIES, { fault: 'status500', times: 1 });
    await page.getByTestId('weather-location').click();
    await page.getByText(RETRY).click();
    await page.getByTestId('weather-city-list').waitFor();
    weatherState(ctx()).script.cities = 'badtypes';
    await phone.back();
    await page.getByTestId('weather-city-page').waitFor({ state: 'detached' });
    await page.getByTestId('weather-location').click();
    await page.getByTestId('weather-city-list').waitFor();
    expect(await page.getByTestId('weather-city-list').locator('button').allInnerTexts()).toEqual(['北京 - 北京']);
    expect(await bodyText(page)).not.toMatch(/undefined|null|\[object/);
    await phone.context.close();
  });
});
