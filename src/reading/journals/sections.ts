import { LatestLoad } from './pageLoad';
import { bookListOf, journalsFrom, type JournalModel } from './JournalModel';
import { fetchBookFilter, fetchCategoryDetail, loadWith, type Loaded } from './bookRequests';
import { newestFirst } from './dates';

/** A category as `/book/category_list` sends it. */
export interface JournalCategory {
  id?: unknown;
  name?: unknown;
  [k: string]: unknown;
}

/** What the category page is opened with. */
export interface JournalCategoryArgs {
  id?: string;
  name?: string;
}

/** What the page of every category is opened with. */
export interface JournalCategoriesArgs {
  categories?: readonly JournalCategory[];
}

/**
 * The journals of one home-tab section (a category list, this month's, or
 * today's). Only the answer to its latest request is applied, and none after
 * it has closed.
 */
export class JournalListSection extends LatestLoad {
  journals: JournalModel[] = [];
  /** The same journals newest first, for the sections with an order choice. */
  newest: JournalModel[] = [];
  failed = false;
  loaded = false;

  /** Runs a load; false when a newer one or the close came first (nothing applied). */
  async run(request: (signal: AbortSignal) => Promise<Loaded<JournalModel[]>>): Promise<boolean> {
    const r = await this.latest(request);
    if (!r) return false;
    this.journals = r.value;
    this.newest = newestFirst(r.value);
    this.failed = r.failed;
    this.loaded = true;
    this.update();
    return true;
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
