/*
 * Checks how rate answers are read, how missing default codes are replaced, and how the controller
 * loads, retries and closes. No network is used: scripted() supplies the controller's request and
 * keeps each promise open until the test settles it. The tests call onInit and onClose themselves,
 * and flush before asserting on the outcome of a load.
 */
import { describe, expect, test } from 'vitest';
import { ApiResponse } from '@/net/api';
import { ExchangeRateController } from './ExchangeRateController';
import { availableCode, readExchangeRates } from './exchangeRates';

function answer(data: unknown): ApiResponse {
  const r = new ApiResponse();
  r.code = 0;
  r.data = data;
  return r;
}

/** A request whose answers the test hands out one by one. */
function scripted() {
  // Holds one entry per request sent, so its length shows whether a call was suppressed, and the
  // kept signal shows whether it was aborted.
  const pending: { resolve: (r: ApiResponse) => void; reject: (e: unknown) => void; signal?: AbortSignal }[] = [];
  const request = (signal?: AbortSignal) => new Promise<ApiResponse>((resolve, reject) => pending.push({ resolve, reject, signal }));
  return { pending, request };
}

/**
 * A zero timeout fires after the queued promise callbacks, so fetchExchangeRates has finished with
 * a settled answer by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('readExchangeRates', () => {
  test.each([
    [undefined],
    [null],
    ['unexpected'],
    [{}],
    [{ rates: [] }],
    [{ rates: {} }],
    [{ rates: { CNY: '7.1', USD: null, EUR: -1, JPY: 0, X: [1] } }],
  ])('%j has no usable rates', (data) => {
    // In the last case a string, null, a negative, zero and an array are each dropped; the map
    // ends empty, which counts as no rates.
    expect(readExchangeRates(data)).toBeNull();
  });

  test('keeps the server order, drops bad rates, and hides a missing or zero update time', () => {
    const r = readExchangeRates({ time_last_updated: 0, rates: { USD: 1, ZWG: 13.4, EUR: 'x', CNY: 7 } });
    expect([...r!.rates.keys()]).toEqual(['USD', 'ZWG', 'CNY']);
    expect(r!.updateTime).toBe('');
    expect(readExchangeRates({ time_last_updated: '昨天', rates: { USD: 1 } })!.updateTime).toBe('');
    // 1e20 is finite and positive but, as seconds, lies beyond the range of Date, so the invalid
    // date must leave the text empty.
    expect(readExchangeRates({ time_last_updated: 1e20, rates: { USD: 1 } })!.updateTime).toBe('');
    expect(readExchangeRates({ time_last_updated: 1767225601, rates: { USD: 1 } })!.updateTime).toMatch(/^2026-01-01 \d\d:00:01$/);
  });

  test('a default the rates lack becomes the first code that is not the other side', () => {
    const rates = new Map([
      ['USD', 1],
      ['EUR', 0.9],
    ]);
    // USD comes first but is the other side, so EUR is taken.
    expect(availableCode(rates, 'CNY', 'USD')).toBe('EUR');
    expect(availableCode(rates, 'USD', 'EUR')).toBe('USD');
    // With a single currency there is no alternative, so both sides may end up the same.
    expect(availableCode(new Map([['USD', 1]]), 'CNY', 'USD')).toBe('USD');
  });
});

describe('ExchangeRateController', () => {
  test('loads, converts in the rates order of operations, and a retry while loading sends nothing', async () => {
    const s = scripted();
    const c = new ExchangeRateController(s.request);
    c.onInit();
    // The status changes before the first await, so it can be checked without a flush.
    expect(c.status).toBe('loading');
    void c.fetchExchangeRates();
    expect(s.pending).toHaveLength(1);
    s.pending[0].resolve(answer({ rates: { CNY: 7, USD: 1, EUR: 0.9 } }));
    await flush();
    expect(c.status).toBe('ready');
    expect(c.converted).toBe(0);
    c.setText('70');
    // 70 / 7 × 1 = 10 for USD; switching to EUR gives 70 / 7 × 0.9 = 9.
    expect(c.converted.toFixed(3)).toBe('10.000');
    c.pickTo('EUR');
    expect(c.converted.toFixed(3)).toBe('9.000');
    // A code the rates lack keeps the last amount.
    c.pickTo('GBP');
    expect(c.converted.toFixed(3)).toBe('9.000');
  });

  test('a failed load shows the failure; the retry loads again', async () => {
    const s = scripted();
    const c = new ExchangeRateController(s.request);
    c.onInit();
    s.pending[0].reject(new Error('timeout'));
    await flush();
    expect(c.status).toBe('failed');
    void c.fetchExchangeRates();
    expect(c.status).toBe('loading');
    s.pending[1].resolve(answer({ rates: { USD: 1 } }));
    await flush();
    expect(c.status).toBe('ready');
    expect([c.from, c.to]).toEqual(['USD', 'USD']);
  });

  test('an answer after close is dropped and the request is cancelled', async () => {
    const s = scripted();
    const c = new ExchangeRateController(s.request);
    c.onInit();
    c.onClose();
    expect(s.pending[0].signal?.aborted).toBe(true);
    // This request ignores its abort signal, so the late answer really arrives and the
    // controller's own generation check has to discard it.
    s.pending[0].resolve(answer({ rates: { CNY: 7, USD: 1 } }));
    await flush();
    expect(c.rates.size).toBe(0);
  });
});
