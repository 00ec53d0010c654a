import { HomeTabControllerBase } from '@/components/home/HomeTabControllerBase';
import type { HomeTabConfig } from '@/components/home/tabConfig';
import { TabController } from '@/components/tabs';
import { bookListOf, journalsFrom, type JournalModel } from './journals/JournalModel';
import { fetchCategoryDetail, fetchCategoryList, loadWith } from './journals/bookRequests';
import { isJsonObject } from './records';
import type { JournalCategory } from './journals/sections';

export const UPDATE_JOURNALS_DATA = 'updateJournalsDataId';
export const UPDATE_JOURNALS_TAB_INDEX = 'updateJournalsTabBarIndex';

function categoriesFrom(data: unknown): JournalCategory[] {
  if (!Array.isArray(data) || data.length === 0) return [];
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
  loadingCategories = false;
  #seq = 0;
  #abort: AbortController | null = null;
  random: () => number = Math.random;

  constructor(config: HomeTabConfig) {
    super(config);
  }

  override onInit(): void {
    super.onInit();
    void this.loadJournalCategories();
  }

  override onClose(): void {
    this.#abort?.abort();
    this.#seq++;
    this.tabController?.dispose();
  }

  async loadJournalCategories(): Promise<void> {
    const seq = ++this.#seq;
    this.#abort?.abort();
    const abort = (this.#abort = new AbortController());
    this.loadingCategories = true;
    const r = await loadWith(() => fetchCategoryList({ signal: abort.signal }), categoriesFrom, []);
    if (seq !== this.#seq || this.isClosed) return;
    this.categories = r.value;
    this.categoriesFailed = r.failed;
    this.tabController?.dispose();
    this.tabController = new TabController(this.categories.length, 0);
    if (this.categories.length === 0) {
      this.loadingCategories = false;
      this.update([UPDATE_JOURNALS_DATA]);
      return;
    }
    await this.loadFeaturedJournal(seq, abort.signal);
    if (seq === this.#seq) this.loadingCategories = false;
  }

  async loadFeaturedJournal(seq = this.#seq, signal?: AbortSignal): Promise<void> {
    try {
      const category = this.categories[Math.floor(this.random() * this.categories.length)];
      const id = category?.id ?? '';
      if (typeof id !== 'string') throw new TypeError('category id is not text');
      const r = await loadWith(() => fetchCategoryDetail(id, { signal }), (d) => journalsFrom(bookListOf(d)), []);
      if (seq !== this.#seq || this.isClosed) return;
      if (r.failed) throw new Error('category request failed');
      if (r.value.length === 0) throw new Error('empty book_list');
      this.featuredJournal = r.value[Math.floor(this.random() * r.value.length)];
    } catch (e) {
      console.debug(`error === ${String(e)}`);
    }
    if (seq !== this.#seq || this.isClosed) return;
    this.update([UPDATE_JOURNALS_DATA]);
  }

  setJournalsTabIndex(index: number): void {
    this.tabIndex = index;
    this.update([UPDATE_JOURNALS_TAB_INDEX]);
  }
}
