import { HomeTabControllerBase } from '@/components/home/HomeTabControllerBase';
import type { HomeTabConfig } from '@/components/home/tabConfig';
import { TabController } from '@/components/tabs';
import { bookListOf, journalsFrom, type JournalModel } from './journals/JournalModel';
import { fetchCategoryDetail, fetchCategoryList, loadWith } from './journals/bookRequests';
import { isJsonObject } from './records';
import type { JournalCategory } from './journals/sections';
import { LatestRequest } from './journals/pageLoad';

export const UPDATE_JOURNALS_DATA = 'updateJournalsDataId';
export const UPDATE_JOURNALS_TAB_INDEX = 'updateJournalsTabBarIndex';

/** The category list; absent is none, anything but a list of objects is no answer. */
function categoriesFrom(data: unknown): JournalCategory[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError('categories are not a list');
  if (!data.every(isJsonObject)) throw new TypeError('a category is not an object');
  return data as JournalCategory[];
}

/** Controller of the 期刊 tab: the categories, their tab controller, the selected index and a featured journal. */
export class JournalsHomeController extends HomeTabControllerBase {
  readonly updateDataId = UPDATE_JOURNALS_DATA;
  readonly updateTabBarIndexId = UPDATE_JOURNALS_TAB_INDEX;
  tabIndex = 0;
  categories: JournalCategory[] = [];
  tabController: TabController | null = null;
  featuredJournal: JournalModel | null = null;
  /** Whether the last category load failed (a template may offer `loadJournalCategories` again). */
  categoriesFailed = false;
  /** Why it failed (a refusal shows the server's message in the retry view). */
  categoriesFailure: unknown = null;
  loadingCategories = false;
  readonly #categories = new LatestRequest(() => this.isClosed);
  random: () => number = Math.random;

  constructor(config: HomeTabConfig) {
    super(config);
  }

  override onInit(): void {
    super.onInit();
    void this.loadJournalCategories();
  }

  override onClose(): void {
    this.#categories.drop();
    this.tabController?.dispose();
  }

  /** Categories, then the featured journal; a newer call wins over one still running. */
  async loadJournalCategories(): Promise<void> {
    this.loadingCategories = true;
    const done = await this.#categories.run(async (signal) => {
      const r = await loadWith(() => fetchCategoryList({ signal }), categoriesFrom, []);
      return { r, signal };
    });
    if (!done) return;
    const { r, signal } = done;
    this.categories = r.value;
    this.categoriesFailed = r.failed;
    this.categoriesFailure = r.cause ?? null;
    this.tabController?.dispose();
    this.tabController = new TabController(this.categories.length, 0);
    if (this.categories.length === 0) {
      this.loadingCategories = false;
      this.update([UPDATE_JOURNALS_DATA]);
      return;
    }
    await this.loadFeaturedJournal(signal);
    if (!signal.aborted) this.loadingCategories = false;
  }

  /** A new attempt after a failed category load: the templates show their loading state until it ends. */
  retryJournalCategories(): Promise<void> {
    this.loadingCategories = true;
    this.categoriesFailed = false;
    this.update([UPDATE_JOURNALS_DATA]);
    return this.loadJournalCategories();
  }

  /** A random journal of a random category; failures keep the one there was. */
  async loadFeaturedJournal(signal?: AbortSignal): Promise<void> {
    try {
      const category = this.categories[Math.floor(this.random() * this.categories.length)];
      const id = category?.id ?? '';
      if (typeof id !== 'string') throw new TypeError('category id is not text');
      const r = await loadWith(() => fetchCategoryDetail(id, { signal }), (d) => journalsFrom(bookListOf(d)), []);
      if (signal?.aborted || this.isClosed) return;
      if (r.failed) throw new Error('category request failed');
      if (r.value.length === 0) throw new Error('empty book_list');
      this.featuredJournal = r.value[Math.floor(this.random() * r.value.length)];
    } catch (e) {
      console.debug(`error === ${String(e)}`);
    }
    if (signal?.aborted || this.isClosed) return;
    this.update([UPDATE_JOURNALS_DATA]);
  }

  setJournalsTabIndex(index: number): void {
    this.tabIndex = index;
    this.update([UPDATE_JOURNALS_TAB_INDEX]);
  }
}
