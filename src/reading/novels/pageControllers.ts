import { showToast } from '@/components/toast';
import { LatestLoad } from '../journals/pageLoad';
import type { NovelModel } from './NovelModel';
import type { NovelChapterItemModel, NovelChapterModel } from './records';
import { fetchNovelChapter, fetchNovelChapterList } from './novelRequests';
import { novelShelf } from './parts';

function log(line: string): void {
  console.debug(`eeeee === ${line}`);
}

/** A novel's chapter list, or the failure that gave none (null: the answer did not read). */
async function chapterListOf(bookId: number, signal: AbortSignal): Promise<{ list: readonly NovelChapterItemModel[]; failure?: unknown }> {
  try {
    return { list: await fetchNovelChapterList(bookId, { signal }) };
  } catch (e) {
    log(`chapter list failed: ${String(e)}`);
    return { list: [], failure: e ?? null };
  }
}

/** The detail page's chapter list. */
export class NovelDetailController extends LatestLoad {
  chapters: readonly NovelChapterItemModel[] = [];
  /** Whether the last list load failed (the page offers its retry), and why. */
  chaptersFailed = false;
  chaptersFailure: unknown = null;
  loadingChapters = false;
  #listLoad: Promise<void> = Promise.resolve();

  constructor(readonly novel: NovelModel) {
    super();
  }

  // Once per opening: the page's second mount asks nothing again.
  override onInit(): void {
    void this.loadNovelChapterList();
  }

  loadNovelChapterList(): Promise<void> {
    this.#listLoad = this.#loadList();
    return this.#listLoad;
  }

  /** Settles once the list asked for last has come (or failed). */
  whenChapters(): Promise<void> {
    return this.#listLoad;
  }

  async #loadList(): Promise<void> {
    this.loadingChapters = true;
    if (this.chaptersFailed) {
      this.chaptersFailed = false;
      this.update();
    }
    const r = await this.latest((signal) => chapterListOf(this.novel.bookId ?? 0, signal));
    if (!r) return;
    this.loadingChapters = false;
    // A failed reload keeps the chapters an earlier one brought.
    if (!('failure' in r)) this.chapters = r.list;
    this.chaptersFailed = 'failure' in r;
    this.chaptersFailure = r.failure ?? null;
    this.update();
  }
}

export const TEXT_TO_TOP_MS = 250;

/** The chapter reader: the chapter shown, the drawer's list, and leaving with the progress saved. */
export class NovelReaderController extends LatestLoad {
  chapter: NovelChapterModel | null = null;
  /** The chapter asked for last; a retry reloads it. */
  wanted: number;
  failed = false;
  /** Why the chapter failed, for the retry view (a refusal shows the server's message). */
  failure: unknown = null;
  /** A chapter is on its way (the page shows that work goes on). */
  loading = false;
  chapters: readonly NovelChapterItemModel[] = [];
  chaptersFailed = false;
  leaving = false;
  #toTop: (() => void) | null = null;
  #shownId = 0;
  #topTimer: ReturnType<typeof setTimeout> | undefined;
  readonly #list = this.stream();

  constructor(readonly item: NovelChapterItemModel) {
    super();
    this.wanted = item.chapterId ?? 0;
  }

  get bookId(): number {
    return this.item.bookId ?? 0;
  }

  /** The page's jump of the text to its top, without animation. */
  setTextToTop(fn: (() => void) | null): void {
    this.#toTop = fn;
  }

  // Once per opening: the page's second mount asks nothing again.
  override onInit(): void {
    this.start();
  }

  start(): void {
    void this.loadNovelChapter(this.wanted);
    void this.loadNovelChapterList();
  }

  /**
   * Loads a chapter as the current one. Only the chapter chosen last is
   * applied (older answers and answers after the close are dropped); its text
   * goes to the top 250 ms after it arrived.
   */
  async loadNovelChapter(chapterId: number): Promise<void> {
    this.wanted = chapterId;
    if (!this.loading) {
      this.loading = true;
      this.update();
    }
    const r = await this.latest(async (signal) => {
      try {
        return { chapter: await fetchNovelChapter(this.bookId, chapterId, { signal }), failure: null };
      } catch (e) {
        log(`chapter failed: ${String(e)}`);
        return { chapter: null, failure: e };
      }
    });
    if (!r) return;
    this.loading = false;
    this.chapter = r.chapter;
    this.failed = r.chapter === null;
    this.failure = r.failure;
    this.#shownId = chapterId;
    this.update();
    clearTimeout(this.#topTimer);
    this.#topTimer = setTimeout(() => {
      if (!this.isClosed) this.#toTop?.();
    }, TEXT_TO_TOP_MS);
  }

  async loadNovelChapterList(): Promise<void> {
    const r = await this.#list.run((signal) => chapterListOf(this.bookId, signal));
    if (!r) return;
    if (!('failure' in r)) this.chapters = r.list;
    this.chaptersFailed = 'failure' in r;
    this.update();
  }

  /** The id of the chapter shown, for the drawer's mark and the saved progress. */
  get currentChapterId(): number | null {
    if (!this.chapter) return null;
    return this.chapter.chapterId ?? this.#shownId;
  }

  /**
   * Leaving (the back key or the bar's back control): saves the chapter shown
   * into the novel's shelf entry, then closes. With no chapter shown nothing is
   * saved, so the stored chapter stays. One leave at a time.
   */
  async leave(close: () => void): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    const id = this.currentChapterId;
    try {
      if (id !== null) await novelShelf().updateNovelProgress(this.bookId, id);
    } catch (e) {
      log(`novel progress not saved: ${String(e)}`);
    }
    close();
  }

  override onClose(): void {
    super.onClose();
    clearTimeout(this.#topTimer);
  }
}

/** Removes the ticked novels; with none ticked only tells so. `done` ends edit mode after a removal. */
export async function removeSelectedNovels(selected: readonly NovelModel[], done: () => void): Promise<void> {
  if (selected.length === 0) {
    showToast('请选择要移除的书籍');
    return;
  }
  await novelShelf().removeNovelsFromShelf(selected.map((n) => n.bookId ?? 0));
  done();
}
