import { Controller } from '@/kit';
import { hasMoreItems, type TemplateItemModel, type TemplatePage } from './templateModels';

export type PagerStatus = 'idle' | 'loading' | 'ready' | 'empty' | 'failed';

export const UPDATE_PAGER = 'update_catalogue_pager';

/**
 * The pages of one catalogue category. The page number rises only once its
 * page has arrived; a reload supersedes whatever runs, and only the latest
 * request's answer applies (none after the owner has closed).
 */
export class CataloguePager extends Controller {
  items: TemplateItemModel[] = [];
  /** The last page that arrived; 0 before the first. */
  page = 0;
  hasMore = false;
  /** Where the first page stands; a failed later page leaves it as it is. */
  status: PagerStatus = 'idle';
  /** A next page is on its way. */
  loadingMore = false;
  #request = 0;
  #abort: AbortController | null = null;

  constructor(private readonly fetchPage: (page: number, signal: AbortSignal) => Promise<TemplatePage>) {
    super();
    this.addCloseStep(() => this.#drop());
  }

  /** A pager started as a page's own controller loads its first page. */
  override onInit(): void {
    void this.reload();
  }

  get busy(): boolean {
    return this.status === 'loading' || this.loadingMore;
  }

  /** Page 1 afresh; its promise ends when the answer has been applied or dropped. */
  reload(): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    const { id, signal } = this.#start();
    this.loadingMore = false;
    if (this.items.length === 0) this.status = 'loading';
    this.update([UPDATE_PAGER]);
    return this.fetchPage(1, signal).then(
      (p) => {
        if (!this.#current(id)) return;
        this.items = p.items;
        this.page = 1;
        this.hasMore = hasMoreItems(this.items.length, p.total);
        this.status = this.items.length === 0 ? 'empty' : 'ready';
        this.#end();
      },
      (e: unknown) => {
        if (!this.#current(id)) return;
        console.debug(`eeeee ==== ${String(e)}`);
        // Shown items stay; with none there is nothing but the retry.
        if (this.items.length === 0) this.status = 'failed';
        this.#end();
      },
    );
  }

  /** The next page, when there is one and nothing runs. */
  loadNext(): Promise<void> {
    if (this.isClosed || !this.hasMore || this.busy || this.page < 1) return Promise.resolve();
    const { id, signal } = this.#start();
    const next = this.page + 1;
    this.loadingMore = true;
    this.update([UPDATE_PAGER]);
    return this.fetchPage(next, signal).then(
      (p) => {
        if (!this.#current(id)) return;
        this.items = [...this.items, ...p.items];
        this.page = next;
        this.hasMore = hasMoreItems(this.items.length, p.total);
        this.loadingMore = false;
        this.#end();
      },
      (e: unknown) => {
        if (!this.#current(id)) return;
        console.debug(`eeeee ==== ${String(e)}`);
        this.loadingMore = false;
        this.#end();
      },
    );
  }

  #start(): { id: number; signal: AbortSignal } {
    this.#abort?.abort();
    this.#abort = new AbortController();
    return { id: ++this.#request, signal: this.#abort.signal };
  }

  #current(id: number): boolean {
    return id === this.#request && !this.isClosed;
  }

  #end(): void {
    this.#abort = null;
    this.update([UPDATE_PAGER]);
  }

  #drop(): void {
    this.#request++;
    this.#abort?.abort();
    this.#abort = null;
  }
}
