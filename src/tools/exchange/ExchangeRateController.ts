import { Controller } from '@/kit';
import { parseOrZero } from '../converters/unitTables';
import { availableCode, convertCurrency, readExchangeRates, requestExchangeRates } from './exchangeRates';

export type RatesStatus = 'idle' | 'loading' | 'ready' | 'failed';

/** The exchange-rate page's state; lives with its route. */
export class ExchangeRateController extends Controller {
  status: RatesStatus = 'idle';
  rates: ReadonlyMap<string, number> = new Map();
  updateTime = '';
  text = '';
  from = 'CNY';
  to = 'USD';
  converted = 0;
  #generation = 0;
  #abort: AbortController | null = null;

  constructor(private readonly request = requestExchangeRates) {
    super();
  }

  override onInit(): void {
    void this.fetchExchangeRates();
  }

  override onClose(): void {
    this.#generation++;
    this.#abort?.abort();
    this.#abort = null;
  }

  /** Loads the rates; a second call while one runs does nothing, and an answer after close is dropped. */
  async fetchExchangeRates(): Promise<void> {
    if (this.status === 'loading' || this.isClosed) return;
    const generation = ++this.#generation;
    const abort = new AbortController();
    this.#abort = abort;
    this.status = 'loading';
    this.update();
    let data: unknown;
    try {
      data = (await this.request(abort.signal)).data;
    } catch (e) {
      if (generation !== this.#generation) return;
      console.debug(`eeeee === exchange rates: ${String(e)}`);
      data = undefined;
    }
    if (generation !== this.#generation || this.isClosed) return;
    this.#abort = null;
    const read = readExchangeRates(data);
    if (!read) {
      console.debug('eeeee === Failed to load exchange rates');
      this.status = 'failed';
      this.update();
      return;
    }
    this.rates = read.rates;
    this.updateTime = read.updateTime;
    // Defaults the rates lack would show NaN; take codes that are there.
    this.from = availableCode(read.rates, this.from, this.to);
    this.to = availableCode(read.rates, this.to, this.from);
    this.status = 'ready';
    this.update();
  }

  setText(text: string): void {
    this.text = text;
    this.convertCurrency();
  }

  pickFrom(code: string): void {
    this.from = code;
    this.convertCurrency();
  }

  pickTo(code: string): void {
    this.to = code;
    this.convertCurrency();
  }

  /** Recomputes the amount; nothing while there are no rates, and a missing code keeps the last amount. */
  convertCurrency(): void {
    if (this.rates.size > 0) {
      try {
        this.converted = convertCurrency(parseOrZero(this.text), this.rates, this.from, this.to);
      } catch (e) {
        console.debug(`eeeee === ${String(e)}`);
      }
    }
    this.update();
  }
}
