import { showToast } from '@/components/toast';
import { LatestLoad } from '../journals/pageLoad';
import type { NovelModel } from './NovelModel';
import type { NovelChapterItemModel, NovelChapterModel } from './records';
import { fetchNovelChapter, fetchNovelChapterList } from './novelRequests';
import { novelShelf } from './parts';

function log(line: string): void {
  console.debug(`eeeee === ${line}`);
}

/** A novel's chapter list; any failure gives the empty list. */
async function chapterListOf(bookId: number, signal: AbortSignal): Promise<readonly NovelChapterItemModel[]> {
  try {
    return await fetchNovelChapterList(bookId, { signal });
  } catch (e) {
    log(`chapter list failed: ${String(e)}`);
    return [];
  }
}

/** The detail page's chapter list. */
export class NovelDetailController extends LatestLoad {
  chapters: readonly NovelChapterItemModel[] = [];

  constructor(readonly novel: NovelModel) {
    super();
  }

  // Once per opening: the page's second mount asks nothing again.
  override onInit(): void {
    void this.loadNovelChapterList();
  }

  async loadNovelChapterList(): Promise<void> {
    const r = await this.latest((signal) => chapterListOf(this.novel.bookId ?? 0, signal));
    if (!r) return;
    this.chapters = r;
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
  chapters: readonly NovelChapterItemModel[] = [];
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
    const r = await this.latest(async (signal) => {
      try {
        return { chapter: await fetchNovelChapter(this.bookId, chapterId, { signal }) };
      } catch (e) {
        log(`chapter failed: ${String(e)}`);
        return { chapter: null };
      }
    });
    if (!r) return;
    this.chapter = r.chapter;
    this.failed = r.chapter === null;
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
    this.chapters = r;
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
