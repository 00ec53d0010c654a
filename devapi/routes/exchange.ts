import { defineModule, defineSlice, fail, ok } from '../context';
import demo from './exchange.json';

/** Exchange rates: GET /exchange_rate/list (base USD, units per dollar). */

/** What the next answers are: the rates, or one of the ways the real service has gone wrong. */
export type ExchangeAnswer = 'rates' | 'errcode' | 'norates' | 'emptyrates' | 'badrates';

export interface ExchangeState {
  answer: ExchangeAnswer;
  /** Wait before every answer. */
  delayMs: number;
  /** The served data; tests change it. */
  data: { base_code: string; time_last_updated?: unknown; rates: Record<string, unknown> };
  served: number;
}

export const exchangeState = defineSlice<ExchangeState>('exchange', () => ({
  answer: 'rates',
  delayMs: 0,
  data: structuredClone(demo),
  served: 0,
}));

export default defineModule('exchange', (r, ctx) => {
  r.host('api').get('/exchange_rate/list', async (c) => {
    const st = exchangeState(ctx);
    st.served++;
    if (st.delayMs > 0) await new Promise((done) => setTimeout(done, st.delayMs));
    switch (st.answer) {
      case 'errcode':
        return fail(c, 4003, '汇率服务暂不可用，请稍后再试');
      case 'norates':
        return ok(c, { base_code: st.data.base_code, time_last_updated: st.data.time_last_updated });
      case 'emptyrates':
        return ok(c, { ...st.data, rates: {} });
      case 'badrates':
        return ok(c, { ...st.data, time_last_updated: '昨天', rates: { CNY: '7.18', USD: null, EUR: -1, JPY: [156] } });
      default:
        return ok(c, st.data);
    }
  });
});
