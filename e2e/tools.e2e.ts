/*
 * Covers the conversion and calculation pages, from the cards of the compute tab through units,
 * number bases, capitals, exchange rates and BMI to the timestamp converter, and ends with the dev
 * page that links to them. Most tests go straight to a page with openRoute, then work the shared
 * converter controls through pick, input and expectOutput. Menus, faults and rates live on the dev
 * server's context and have to be set before the phone opens, because the pages load them on the
 * way in. Each test closes the phone it opened.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile, GHOST_TAP_GAP_MS, type Phone } from './harness';
import { menusState } from '../devapi/routes/menus';
import { exchangeState } from '../devapi/routes/exchange';

const app = appForFile();
const ctx = () => app.served.api.ctx;

const CONSENTED = { first_privacy_policy: 'true' };

/**
 * The clipboard permissions let the tests read back what a copy button wrote. The caller closes
 * the phone's context.
 */
async function openRoute(route: string): Promise<Phone> {
  const phone = await app.newPhone({ prefs: CONSENTED });
  await phone.context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await phone.open(`flavor=wanneng&devroute=${route}`);
  return phone;
}

const output = (page: Page) => page.getByTestId('converter-output');
const input = (page: Page) => page.getByTestId('converter-input');
const toast = (page: Page) => page.locator('.adm-toast-main');

/**
 * The option name must match exactly: 米 is also part of 千米, so a loose match would find several
 * options.
 */
async function pick(page: Page, side: 'from' | 'to', option: string): Promise<void> {
  await page.getByTestId(`picker-${side}`).locator('button').click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * Polls because the line may change a moment after the input does. The whole text is compared, so
 * label, number and unit must all be right.
 */
async function expectOutput(page: Page, text: string): Promise<void> {
  await expect.poll(() => output(page).textContent()).toBe(text);
}

/**
 * Pairs the data-conversion key of a card with the title of the page it opens. The order matters,
 * as the tests with another template open just the first two.
 */
const CARDS: [string, string][] = [
  ['temperature-conversion', '温度转换'],
  ['exchange-rate-conversion', '汇率换算'],
  ['time-conversion', '时间转换'],
  ['speed-conversion', '速度换算'],
  ['base-conversion', '进制转换'],
  ['rmb-conversion', '数字转人民币中文大写'],
  ['bmi-conversion', 'BMI计算'],
  ['volume-conversion', '体积换算'],
  ['length-conversion', '长度转换'],
  ['area-conversion', '面积转换'],
  ['weight-conversion', '重量转换'],
];

describe('compute tab', () => {
  // An unknown template and a missing one must both show the compute_1 layout, which the
  // data-template wait in the loop confirms.
  test.each([['compute_1'], ['compute_9'], [undefined]])('template key %s shows the cards; each opens its page and back returns', async (template) => {
    // The spread leaves the template key out altogether in the undefined row, rather than sending
    // an empty value.
    const menus = [{ key: 'compute', name: '计算', ...(template ? { template } : {}), icon_url: 'menus/tab_compute.png' }, { key: 'mine', name: '我的', template: 'mine_1' }];
    menusState(ctx()).override['*'] = menus;
    const phone = await app.newPhone({ prefs: CONSENTED });
    await phone.open('flavor=wanneng');
    const { page } = phone;
    await page.getByText('换算工具', { exact: true }).waitFor();
    await page.getByText('单位换算', { exact: true }).waitFor();
    expect(await page.locator('[data-conversion]').count()).toBe(11);
    if (template === 'compute_1') await phone.shot('tools-compute-tab');
    // The full walk over all eleven cards is done once, for compute_1; the two fallback rows open
    // two cards each.
    const cards = template === 'compute_1' ? CARDS : CARDS.slice(0, 2);
    for (const [key, title] of cards) {
      await page.locator(`[data-conversion="${key}"]`).click();
      await page.getByText(title, { exact: true }).waitFor();
      await phone.back();
      // The next card may be clicked only when the old page is gone and the tab is back, or the
      // click could meet a page that is still leaving.
      await page.getByText(title, { exact: true }).waitFor({ state: 'detached' });
      await page.locator('[data-template="compute_1"]').waitFor();
    }
    await phone.context.close();
  });

  test('the calculator brand lists the compute tab; a card whose picture fails still opens', async () => {
    // Set before the phone opens, so the picture already fails on its first load.
    ctx().faults.set('/bucket/compute/template1/ic-tep.png', 'status500');
    const phone = await app.newPhone({ prefs: CONSENTED });
    await phone.open('flavor=wanneng');
    const { page } = phone;
    await page.getByText('计算', { exact: true }).click();
    const card = page.locator('[data-conversion="temperature-conversion"]');
    // Waiting for the failed picture first makes sure that the click hits the card in that state.
    await card.getByTestId('app-image-failed').waitFor();
    await card.click();
    await page.getByText('温度转换', { exact: true }).waitFor();
    await phone.context.close();
  });
});

describe('unit converters', () => {
  test('length, copy and the field filter', async () => {
    const phone = await openRoute('/lengthConverter');
    const { page } = phone;
    await expectOutput(page, '输出: 0.00 千米');
    await pick(page, 'from', '千米');
    await pick(page, 'to', '米');
    await input(page).fill('1');
    await expectOutput(page, '输出: 1000.00 米');
    await phone.shot('tools-length');
    await page.getByTestId('converter-copy').click();
    await expect.poll(() => toast(page).textContent()).toBe('复制成功');
    // Only the number is copied, with its two decimals but without label or unit.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('1000.00');
    await input(page).fill('');
    // Typed key by key, so the filter judges each character: the second dot is refused, the 3
    // after it is taken, and 1.2.3 ends as 1.23.
    await input(page).pressSequentially('1.2.3');
    expect(await input(page).inputValue()).toBe('1.23');
    // fill sets the whole text in one step, and here the filter keeps only what stands before the
    // first bad character: 12, not 123.
    await input(page).fill('12a3');
    expect(await input(page).inputValue()).toBe('12');
    await phone.context.close();
  });

  test('area: the opening line, the 1e21 rule, and the unit menu at most 300 high', async () => {
    const phone = await openRoute('/areaConverter');
    const { page } = phone;
    await expectOutput(page, '输出: 0.00 平方千米');
    await page.getByTestId('picker-to').locator('button').click();
    const menu = page.getByRole('listbox');
    expect((await menu.boundingBox())!.height).toBeLessThanOrEqual(300);
    await phone.shot('tools-area-menu');
    await page.getByRole('option', { name: '平方埃', exact: true }).click();
    await input(page).fill('1');
    // Below 1e21 the value is written out in plain digits; from 1e21 on it takes exponent form,
    // the same edge as JavaScript's toFixed. An input of 1 gives 1e20 and stays below it, while 10
    // reaches it exactly.
    await expectOutput(page, '输出: 100000000000000000000.00 平方埃');
    await input(page).fill('10');
    await expectOutput(page, '输出: 1e+21 平方埃');
    await input(page).fill('');
    await expectOutput(page, '输出: 0.00 平方埃');
    await phone.context.close();
  });

  test('temperature: 100 °C and a lone minus', async () => {
    const phone = await openRoute('/temperatureConverter');
    const { page } = phone;
    // An empty field is not converted as a zero, since 0 °C would read 32.00 here.
    await expectOutput(page, '输出: 0.00 华氏度');
    await input(page).fill('100');
    // 100 × 9 / 5 + 32 = 212.
    await expectOutput(page, '输出: 212.00 华氏度');
    await input(page).fill('');
    // One leading minus is allowed; the second is dropped and the 5 is still accepted.
    await input(page).pressSequentially('--5');
    expect(await input(page).inputValue()).toBe('-5');
    // The filter lets a lone minus through, because it may be the start of a number. It has no
    // value yet, so the output shows an error and copying is refused.
    await input(page).fill('-');
    await expectOutput(page, '输出: 错误 华氏度');
    await page.getByTestId('converter-copy').click();
    await expect.poll(() => toast(page).textContent()).toBe('无效数值');
    await phone.shot('tools-temperature');
    await phone.context.close();
  });

  test('time: one month in days', async () => {
    const phone = await openRoute('/timeConverter');
    const { page } = phone;
    await pick(page, 'from', '月');
    await pick(page, 'to', '天');
    await input(page).fill('1');
    // A month counts as a twelfth of 365 days: 365 / 12 = 30.4167, shown as 30.42.
    await expectOutput(page, '输出: 30.42 天');
    await phone.context.close();
  });
});

describe('number bases and capitals', () => {
  test('bases', async () => {
    const phone = await openRoute('/numberBaseConverter');
    const { page } = phone;
    // Unlike the unit converters, an empty field gives an empty result here and not 0.00.
    await expectOutput(page, '输出: ');
    await input(page).fill('255');
    await pick(page, 'to', '十六进制');
    // 255 is 15 × 16 + 15, hence FF. In base 32 below it is 7 × 32 + 31, and V is the digit for
    // 31, hence 7V.
    await expectOutput(page, '输出: FF');
    await pick(page, 'to', '二进制');
    await expectOutput(page, '输出: 11111111');
    await pick(page, 'to', '三十二进制');
    await expectOutput(page, '输出: 7V');
    // This is 2^63, one more than the largest signed 64-bit integer, and must be refused rather
    // than wrapped or rounded.
    await input(page).fill('9223372036854775808');
    await expectOutput(page, '输出: 错误');
    // This is 2^53 + 1, which a JavaScript number cannot hold: it would round to 2^53 and lose the
    // final 1 of the expected result. The digits therefore have to be converted exactly.
    await input(page).fill('9007199254740993');
    await pick(page, 'to', '十六进制');
    await expectOutput(page, '输出: 20000000000001');
    await phone.shot('tools-bases');
    // No negative numbers here: the filter strips the sign and keeps the digit, while the
    // temperature field accepts a leading minus.
    await input(page).fill('-5');
    expect(await input(page).inputValue()).toBe('5');
    await phone.context.close();
  });

  test('capitals', async () => {
    const phone = await openRoute('/rmbUppercase');
    const { page } = phone;
    await expectOutput(page, '输出: ');
    // 10001000 is 1000 万 and 1000, and the two parts are joined by 零. 1.05 has no tenths and goes
    // straight from 元 to 分, 1.996 rounds up to 2.00 and so ends in 整, a lone dot is no number, and
    // empty input gives empty output.
    for (const [text, want] of [
      ['10001000', '壹仟万零壹仟元整'],
      ['1.05', '壹元伍分'],
      ['1.996', '贰元整'],
      ['.', '输入无效'],
      ['', ''],
    ]) {
      await input(page).fill(text);
      await expectOutput(page, `输出: ${want}`);
    }
    // The loop ends on an empty field, so a value is put back for the picture.
    await input(page).fill('10001000');
    await phone.shot('tools-rmb');
    await phone.context.close();
  });
});

describe('exchange rates', () => {
  test('spinner, then the form; conversion, a bare code and the anchored filter', async () => {
    // The 1.5 s delay keeps the spinner on the screen long enough to be found.
    exchangeState(ctx()).delayMs = 1500;
    // The rates are amounts for one US dollar, so a conversion divides by the source rate and
    // multiplies by the target rate. ZWG is the code that must show bare, without flag or name.
    exchangeState(ctx()).data.rates = { CNY: 7, USD: 1, EUR: 0.9, ZWG: 13.4 };
    const phone = await openRoute('/exchangeRate');
    const { page } = phone;
    await page.getByTestId('exchange-loading').waitFor();
    await expect.poll(() => output(page).textContent()).toContain('转换后金额: 0.000 🇺🇸 美元 (USD)');
    expect(await output(page).textContent()).toContain('汇率更新时间: ');
    expect(await page.getByTestId('picker-from').textContent()).toContain('CNY');
    // The whole name shows, its code not cut off, in both pickers at 375 px.
    for (const id of ['picker-from', 'picker-to']) {
      const label = page.getByTestId(id).locator('button > span').first();
      // Content larger than its box would be cut off. One pixel of height is tolerated.
      expect(await label.evaluate((e) => e.scrollWidth <= e.clientWidth && e.scrollHeight <= e.clientHeight + 1)).toBe(true);
      expect(await label.innerText()).toMatch(/\((CNY|USD)\)$/);
    }
    await input(page).fill('70');
    // 70 / 7 × 1 = 10.000. With ZWG as the target below it is 70 / 7 × 13.4 = 134.000.
    await expect.poll(() => output(page).textContent()).toContain('转换后金额: 10.000 🇺🇸 美元 (USD)');
    await page.getByTestId('picker-to').locator('button').click();
    await phone.shot('tools-exchange-menu', { settle: true });
    // The second tap closes the menu again; otherwise the first click in pick would close it
    // instead of opening it.
    await page.getByTestId('picker-to').locator('button').click();
    await pick(page, 'to', 'ZWG');
    await expect.poll(() => output(page).textContent()).toMatch(/转换后金额: 134\.000 ZWG$/);
    await phone.shot('tools-exchange');
    // The extra dot makes 1.5., which does not fit the pattern as a whole, and this field then
    // empties. The length converter drops only the surplus character.
    await input(page).fill('1.5');
    await input(page).press('End');
    await input(page).pressSequentially('.');
    expect(await input(page).inputValue()).toBe('');
    await phone.context.close();
  });

  // The rows up to errcode put a fault on the route, while the slice rows change the answer of the
  // exchange route itself. Each is a function, so the context is touched only when its test runs.
  const FAULTS: [string, () => void][] = [
    ['status500', () => ctx().faults.set('/exchange_rate/list', 'status500')],
    ['html', () => ctx().faults.set('/exchange_rate/list', 'html')],
    ['empty', () => ctx().faults.set('/exchange_rate/list', 'empty')],
    ['nocode', () => ctx().faults.set('/exchange_rate/list', 'nocode')],
    ['nodata', () => ctx().faults.set('/exchange_rate/list', 'nodata')],
    ['badtypes', () => ctx().faults.set('/exchange_rate/list', 'badtypes')],
    ['drop', () => ctx().faults.set('/exchange_rate/list', 'drop')],
    ['errcode', () => ctx().faults.set('/exchange_rate/list', 'errcode')],
    ['slice: error code', () => void (exchangeState(ctx()).answer = 'errcode')],
    ['slice: no rates', () => void (exchangeState(ctx()).answer = 'norates')],
    ['slice: empty rates', () => void (exchangeState(ctx()).answer = 'emptyrates')],
    ['slice: rates of the wrong type', () => void (exchangeState(ctx()).answer = 'badrates')],
  ];
  test.each(FAULTS)('%s: the failure text, and a tap sends one new request', async (name, arrange) => {
    // Must come before the page opens, since the rates are requested on entry.
    arrange();
    const phone = await openRoute('/exchangeRate');
    const { page } = phone;
    const retry = page.getByText('汇率列表信息加载失败，点此重试', { exact: true });
    await retry.waitFor();
    expect(await page.getByTestId('exchange-loading').count()).toBe(0);
    // The two error-code rows also have to show a message in a toast, with a different text for
    // each.
    if (name === 'slice: error code') await expect.poll(() => toast(page).textContent()).toBe('汇率服务暂不可用，请稍后再试');
    if (name === 'errcode') await expect.poll(() => toast(page).textContent()).toBe('服务繁忙，请稍后再试');
    if (name === 'status500') await phone.shot('tools-exchange-failed');
    // The request log holds the full path with /api/v1, while the faults above are keyed without
    // that prefix.
    const sent = () => ctx().requests.filter((r) => r.path === '/api/v1/exchange_rate/list').length;
    // Counted just before the tap, so the number of requests the first load made does not matter.
    const before = sent();
    // The server is healed before the tap, and the half-second delay lets the spinner be seen
    // during the retry.
    ctx().faults.clear();
    exchangeState(ctx()).answer = 'rates';
    exchangeState(ctx()).delayMs = 500;
    await retry.click();
    await page.getByTestId('exchange-loading').waitFor();
    await retry.waitFor({ state: 'detached' });
    await expect.poll(() => output(page).textContent()).toContain('转换后金额: 0.000');
    // Exactly one more request: the tap must not send two.
    expect(sent()).toBe(before + 1);
    await phone.context.close();
  });

  // The answer is held for 40 s, longer than the client's own 30 s, so the failure text comes from
  // the client giving up. The test needs its own limit of 60 s to sit through that.
  test('timeout: the client gives up after 30 s and shows the failure', { timeout: 60_000 }, async () => {
    ctx().faults.set('/exchange_rate/list', { fault: 'timeout', delayMs: 40_000 });
    const phone = await openRoute('/exchangeRate');
    const { page } = phone;
    await page.getByTestId('exchange-loading').waitFor();
    await page.getByText('汇率列表信息加载失败，点此重试', { exact: true }).waitFor({ timeout: 40_000 });
    expect(await page.getByTestId('exchange-loading').count()).toBe(0);
    await phone.context.close();
  });
});

describe('BMI', () => {
  test('170 cm 65 kg is normal in green; 160 and 64 is high in orange', async () => {
    const phone = await openRoute('/bmiCalculator');
    const { page } = phone;
    await page.getByTestId('bmi-height').fill('170');
    await page.getByTestId('bmi-weight').fill('65');
    await phone.shot('tools-bmi');
    await page.getByText('开始计算', { exact: true }).click();
    await page.getByText('健康检测', { exact: true }).waitFor();
    for (const t of ['正常', '保持', '标准']) await page.getByText(t, { exact: true }).waitFor();
    // 65 / 1.70² = 22.49, shown with one decimal as 22.5.
    expect(await page.getByText('22.5', { exact: true }).count()).toBe(1);
    expect(await page.getByTestId('bmi-level').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(105, 240, 174)');
    // The light green reads clearly on its chip (contrast at least 4.5 : 1).
    expect(await page.getByTestId('bmi-level').evaluate((e) => {
      // Takes the first three numbers of a computed colour and ignores an alpha value if there is
      // one.
      const rgb = (c: string) => (c.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
      // Relative luminance as WCAG defines it: each channel is scaled to 0..1, made linear and
      // weighted, with green counting most.
      const lum = (c: string) => {
        const [r, g, b] = rgb(c).map((v) => {
          const s = v / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      // Sorted with the lighter colour first, so the ratio is at least 1 whether the text or the
      // chip is the lighter one.
      const [a, b] = [lum(getComputedStyle(e).color), lum(getComputedStyle(e).backgroundColor)].sort((x, y) => y - x);
      return (a + 0.05) / (b + 0.05);
    })).toBeGreaterThanOrEqual(4.5);
    await phone.shot('tools-bmi-result', { settle: true });
    await phone.back();
    await page.getByText('健康检测', { exact: true }).waitFor({ state: 'detached' });
    // Going back must return to the form as it was left, with the height still filled in.
    expect(await page.getByTestId('bmi-height').inputValue()).toBe('170');
    await page.getByTestId('bmi-height').fill('160');
    await page.getByTestId('bmi-weight').fill('64');
    await page.getByText('开始计算', { exact: true }).click();
    await page.getByTestId('bmi-level').waitFor();
    // 64 / 1.60² = 25.0, which already counts as high, so this case sits on the edge of the normal
    // range.
    expect(await page.getByTestId('bmi-level').textContent()).toBe('偏高');
    expect(await page.getByTestId('bmi-level').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 152, 0)');
    await phone.context.close();
  });

  // An empty field, a zero and a lone dot all count as missing data. A zero height would otherwise
  // be a division by zero.
  test.each([['', '65'], ['170', '0'], ['.', '65']])('height %j weight %j: the toast and no page', async (h, w) => {
    const phone = await openRoute('/bmiCalculator');
    const { page } = phone;
    await page.getByTestId('bmi-height').fill(h);
    await page.getByTestId('bmi-weight').fill(w);
    await page.getByText('开始计算', { exact: true }).click();
    await expect.poll(() => toast(page).textContent()).toBe('请输入数据，不可为空或零');
    // Checked after the toast has appeared, when a result page would have had its chance to open.
    expect(await page.getByText('健康检测', { exact: true }).count()).toBe(0);
    await phone.context.close();
  });
});

describe('timestamp converter', () => {
  test('both ways, in Asia/Shanghai', async () => {
    // openRoute is not used here, because the time zone has to be overridden before the page
    // loads. From its first render the page then works in UTC+8, whatever zone the machine has.
    const phone = await app.newPhone({ prefs: CONSENTED });
    await phone.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const cdp = await phone.context.newCDPSession(phone.page);
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Shanghai' });
    await phone.open('flavor=wanneng&devroute=/timestampConverter');
    const { page } = phone;
    const field = page.getByTestId('timestamp-input');
    await field.waitFor();
    // Both sides start from the same moment. That moment is not known in advance, so the shown
    // values are compared with each other.
    expect(await field.inputValue()).toBe(await page.getByTestId('timestamp-millis').textContent());
    expect(await page.getByTestId('timestamp-date').textContent()).toBe(await page.getByTestId('timestamp-pick').textContent());
    await field.fill('0');
    // Zero milliseconds is midnight UTC, which is 08:00 in Shanghai.
    await expect.poll(() => page.getByTestId('timestamp-date').textContent()).toBe('1970-01-01 08:00:00');
    await field.fill('1234567890123');
    // The field is full at 13 digits, so a fourteenth typed at the end must leave it unchanged.
    await field.press('End');
    await field.pressSequentially('4');
    expect(await field.inputValue()).toBe('1234567890123');
    await page.getByTestId('timestamp-copy-date').click();
    await expect.poll(() => toast(page).textContent()).toBe('复制成功');
    // 1234567890123 ms is 23:31:30 UTC on 13 February 2009; eight hours more lead into the next
    // day.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('2009-02-14 07:31:30');

    await page.getByTestId('timestamp-pick').click();
    await page.getByText('选择日期', { exact: true }).waitFor();
    await phone.shot('tools-timestamp-date');
    // Today at midnight differs from now, so the time picker follows. The sheets slide in first.
    await phone.settle();
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('选择时间', { exact: true }).waitFor();
    await phone.settle();
    await phone.shot('tools-timestamp-time');
    // Its 确定 lies where the date picker's was: a tap there within 400 ms of that one is taken for
    // the tail of a double tap (the app's ghost-tap guard). A user's next tap comes later.
    await page.waitForTimeout(GHOST_TAP_GAP_MS);
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('选择时间', { exact: true }).waitFor({ state: 'detached' });
    const millis = Number(await page.getByTestId('timestamp-millis').textContent());
    // The picked time is a whole minute, so no seconds or milliseconds may remain from the moment
    // the page opened.
    expect(millis % 60000).toBe(0);
    // The two directions are independent: picking a date must not overwrite the typed timestamp.
    expect(await field.inputValue()).toBe('1234567890123');
    await page.getByTestId('timestamp-copy-millis').click();
    // The clipboard still holds the date from the first copy, so it is polled until the new value
    // arrives.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(String(millis));
    await phone.shot('tools-timestamp');
    await phone.context.close();
  });
});

describe('dev page of the tools', () => {
  test('lists every tool page', async () => {
    const phone = await openRoute('/devTools');
    const { page } = phone;
    // count() does not wait, so the list has to be there before its buttons are counted.
    await page.locator('[data-route="/exchangeRate"]').waitFor();
    // Adding or removing a button with a data-route on this page means changing this number too.
    expect(await page.locator('button[data-route]').count()).toBe(31);
    // From here the result page opens without the form, so it must show even though no height or
    // weight was entered.
    await page.locator('[data-route="/bmiResult"]').click();
    await page.getByText('健康检测', { exact: true }).waitFor();
    await phone.context.close();
  });
});
