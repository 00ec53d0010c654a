import { Controller } from '@/kit';
import { bookListOf, journalsFrom, type JournalModel } from './JournalModel';
import { fetchBookFilter, fetchCategoryDetail, loadWith, type Loaded } from './bookRequests';
import { newestFirst } from './dates';

/** A category as `/book/category_list` sends it. */
export interface JournalCategory {
  id?: unknown;
  name?: unknown;
  [k: string]: unknown;
}

/**
 * The journals of one home-tab section (a category list, this month's, or
 * today's). Only the answer to its latest request is applied, and none after
 * it has closed.
 */
export class JournalListSection extends Controller {
  journals: JournalModel[] = [];
  /** The same journals newest first, for the sections with an order choice. */
  newest: JournalModel[] = [];
  failed = false;
  loaded = false;
  #seq = 0;
  #abort: AbortController | null = null;

  /** Starts a request; returns the apply step, or null once the section has moved on. */
  async run(request: (signal: AbortSignal) => Promise<Loaded<JournalModel[]>>): Promise<boolean> {
    const seq = ++this.#seq;
    this.#abort?.abort();
    const abort = (this.#abort = new AbortController());
    const r = await request(abort.signal);
    if (seq !== this.#seq || this.isClosed) return false;
    this.#abort = null;
    this.journals = r.value;
    this.newest = newestFirst(r.value);
    this.failed = r.failed;
    this.loaded = true;
    this.update();
    return true;
  }

  override onClose(): void {
    this.#abort?.abort();
    this.#seq++;
  }
}

const categoryIdOf = (c: JournalCategory | null | undefined): string => (typeof c?.id === 'string' ? c.id : '');

export function loadTemplateCategoryJournals(section: JournalListSection, category: JournalCategory | null | undefined): Promise<boolean> {
  const id = categoryIdOf(category);
  return section.run((signal) => loadWith(() => fetchCategoryDetail(id, { signal }), (d) => journalsFrom(bookListOf(d)), []));
}

export function loadCurrentMonthJournals(section: JournalListSection): Promise<boolean> {
  return section.run((signal) => loadWith(() => fetchBookFilter('current_month', { signal }), journalsFrom, []));
}

export function loadTodayJournals(section: JournalListSection): Promise<boolean> {
  return section.run((signal) => loadWith(() => fetchBookFilter('today', { signal }), journalsFrom, []));
}
