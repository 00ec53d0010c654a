import { apiGet, type ApiResponse } from '@/net/api';
import { localDateTimeText } from '@/components/format';

export function requestExchangeRates(signal?: AbortSignal): Promise<ApiResponse> {
  return apiGet('/exchange_rate/list', { options: signal ? { signal } : undefined });
}

export interface ExchangeRates {
  /** Code -> units per unit of the server's base currency, in the server's order. */
  rates: Map<string, number>;
  /** Local "yyyy-MM-dd HH:mm:ss", or "" when the server gave no time. */
  updateTime: string;
}

const isMap = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * The usable part of an answer's data, or null when it has no rates. A rate that is not a positive
 * finite number would turn every amount into NaN or Infinity, so it is dropped (with a log line).
 */
export function readExchangeRates(data: unknown): ExchangeRates | null {
  if (!isMap(data) || !isMap(data.rates)) return null;
  const rates = new Map<string, number>();
  for (const [code, rate] of Object.entries(data.rates)) {
    if (typeof rate === 'number' && Number.isFinite(rate) && rate > 0) rates.set(code, rate);
    else console.debug(`eeeee === exchange rate of ${code} dropped: ${JSON.stringify(rate) ?? String(rate)}`);
  }
  if (rates.size === 0) return null;
  const t = data.time_last_updated;
  const seconds = typeof t === 'number' && Number.isFinite(t) ? t : 0;
  let updateTime = '';
  if (seconds > 0) {
    const when = new Date(seconds * 1000);
    if (!Number.isNaN(when.getTime())) updateTime = localDateTimeText(when);
  }
  return { rates, updateTime };
}

/** amount ÷ rate(from) × rate(to); a code the rates lack fails. */
export function convertCurrency(amount: number, rates: ReadonlyMap<string, number>, from: string, to: string): number {
  const a = rates.get(from);
  const b = rates.get(to);
  if (a === undefined || b === undefined) throw new Error(`no rate for ${a === undefined ? from : to}`);
  return (amount / a) * b;
}

/** `wanted` when the rates have it, else the first code that is not `other`'s. */
export function availableCode(rates: ReadonlyMap<string, number>, wanted: string, other: string): string {
  if (rates.has(wanted)) return wanted;
  for (const code of rates.keys()) if (code !== other) return code;
  return rates.keys().next().value ?? wanted;
}
