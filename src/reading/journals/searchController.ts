import { showToast } from '@/components/toast';
import { NetworkStatusController } from '@/components/network';
import { journalsFrom, type JournalModel } from './JournalModel';
import { loadWith, searchBooks } from './bookRequests';
import { LatestLoad } from './pageLoad';
import { historyWith, readSearchHistory, squeezeQuery, writeSearchHistory } from './searchHistory';

export type SearchState = 'idle' | 'searching' | 'searched';
export const SearchState = { idle: 'idle', searching: 'searching', searched: 'searched' } as const;

/** State of the search page: the field, the history and the latest search's results. */
export class JournalSearchController extends LatestLoad {
  state: SearchState = 'idle';
  text = '';
  history: string[] = [];
  results: JournalModel[] = [];
  failed = false;
  /** Why the last search failed, for the retry view. */
  failure: unknown = null;
  readonly net = new NetworkStatusController();
  #blur: () => void = () => undefined;

  /** How to take the focus from the field (the page gives it). */
  onBlur(fn: () => void): void {
    this.#blur = fn;
  }

  loadSearchHistory(): void {
    this.history = readSearchHistory();
    this.update();
  }

  /** An edit of the field; emptying it goes back to idle and drops a search in flight. */
  setText(text: string): void {
    this.text = text;
    if (text === '') {
      this.dropPending();
      this.state = 'idle';
      this.failed = false;
    }
    this.update();
  }

  async submitJournalSearch(): Promise<void> {
    this.#blur();
    this.text = squeezeQuery(this.text);
    if (this.text === '') {
      this.update();
      showToast('搜索内容不能为空或空格');
      return;
    }
    this.state = 'searching';
    this.update();
    const stored = readSearchHistory();
    if (!stored.includes(this.text)) {
      this.history = historyWith(stored, this.text);
      this.update();
      await writeSearchHistory(this.history);
    }
    await this.runJournalSearch();
  }

  /** The search of a history entry or a popular word. */
  searchFor(entry: string): Promise<void> {
    this.text = squeezeQuery(entry);
    return this.submitJournalSearch();
  }

  async runJournalSearch(): Promise<void> {
    const query = this.text;
    if (query === '') return;
    const r = await this.latest((signal) => loadWith(() => searchBooks(query, { signal }), journalsFrom, []));
    if (!r) return;
    this.results = r.value;
    this.failed = r.failed;
    this.failure = r.cause ?? null;
    this.net.setStatus(r.failed ? 'failure' : 'success');
    this.state = 'searched';
    this.update();
  }

  async clearSearchHistory(): Promise<void> {
    await writeSearchHistory([]);
    showToast('清除成功');
    this.loadSearchHistory();
  }
}
