import { Controller } from '@/kit';

/** One stream of requests of which only the latest answer counts. */
export class LatestRequest {
  #seq = 0;
  #abort: AbortController | null = null;

  constructor(private readonly closed: () => boolean = () => false) {}

  /** The request's result, or null when a newer request or the close came first. */
  async run<T>(request: (signal: AbortSignal) => Promise<T>): Promise<T | null> {
    const seq = ++this.#seq;
    this.#abort?.abort();
    const abort = (this.#abort = new AbortController());
    const r = await request(abort.signal);
    // The signal stays live for follow-up requests of the same load until a newer one or the close.
    return seq !== this.#seq || this.closed() ? null : r;
  }

  /** Cancels what is in flight; its answer is dropped. */
  drop(): void {
    this.#abort?.abort();
    this.#abort = null;
    this.#seq++;
  }
}

/**
 * A controller whose loads keep only the latest answer: a newer load cancels
 * the older request, and nothing arrives once the controller has closed.
 */
export abstract class LatestLoad extends Controller {
  readonly #streams: LatestRequest[] = [];
  readonly #main = this.stream();

  /** Another independent stream (a page with two loads); dropped on close too. */
  protected stream(): LatestRequest {
    const s = new LatestRequest(() => this.isClosed);
    this.#streams.push(s);
    return s;
  }

  protected latest<T>(request: (signal: AbortSignal) => Promise<T>): Promise<T | null> {
    return this.#main.run(request);
  }

  protected dropPending(): void {
    this.#main.drop();
  }

  override onClose(): void {
    this.#streams.forEach((s) => s.drop());
  }
}
