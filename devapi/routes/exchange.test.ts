/*
 * Checks the exchange rate path together with the reader the app uses on its answers. Each test
 * makes its own dev API, sets a scripted answer or a fault on its ctx where needed, and passes the
 * `data` it gets to readExchangeRates, which must give null when no usable rates are there.
 */
import { describe, expect, test } from 'vitest';
import { createDevApi } from '../index';
import { exchangeState } from './exchange';
import { readExchangeRates } from '../../src/tools/exchange/exchangeRates';
import { currencyDisplayNames } from '../../src/tools/converters/currencyNames';

async function list(app: ReturnType<typeof createDevApi>['app']) {
  const res = await app.request('http://dev.test/api/v1/exchange_rate/list?pkg=com.wanneng.calc');
  return (await res.json()) as { code: number; message: string; data: unknown };
}

describe('/exchange_rate/list', () => {
  test('about forty rates on USD, with an update time and one code the display table lacks', async () => {
    const { app } = createDevApi();
    const body = await list(app);
    expect(body.code).toBe(0);
    const read = readExchangeRates(body.data)!;
    expect(read.rates.size).toBeGreaterThanOrEqual(40);
    expect(read.rates.get('USD')).toBe(1);
    expect(['CNY', 'HKD', 'JPY', 'EUR'].every((c) => read.rates.has(c))).toBe(true);
    // Keeps exactly one code without a display name in the served data, so that case stays
    // covered.
    expect([...read.rates.keys()].filter((c) => !currencyDisplayNames.has(c))).toEqual(['ZWG']);
    expect(read.updateTime).not.toBe('');
  });

  test.each([
    ['errcode', null],
    ['norates', null],
    ['emptyrates', null],
    ['badrates', null],
  ] as const)('the scripted answer %s leaves the app no rates', async (answer, _none) => {
    const { app, ctx } = createDevApi();
    exchangeState(ctx).answer = answer;
    const body = await list(app);
    // The other three answers come with a success code, so the reader has to notice the bad data
    // itself.
    if (answer === 'errcode') expect([body.code, body.message]).toEqual([4003, '汇率服务暂不可用，请稍后再试']);
    expect(readExchangeRates(body.data)).toBeNull();
  });

  test('a fault of the table answers instead', async () => {
    const { app, ctx } = createDevApi();
    // The key is the path without /api/v1, although the request carries it.
    ctx.faults.set('/exchange_rate/list', 'badtypes');
    expect(readExchangeRates((await list(app)).data)).toBeNull();
  });
});
