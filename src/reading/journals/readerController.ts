import { appPreferences } from '@/services/preferences';
import { NetworkStatusController } from '@/components/network';
import type { JournalModel } from './JournalModel';
import { fetchBookChapter, loadWith } from './bookRequests';
import { LatestLoad } from './pageLoad';
import { journalProgress, startPage, type JournalPage } from './progress';
import { journalShelf } from './parts';
import { isJsonObject } from '../records';

export const PHOTO_ZOOM_TIP = 'photo_zoom_tip';

function pagesFrom(data: unknown): JournalPage[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError('pages are not a list');
  if (!data.every(isJsonObject)) throw new TypeError('a page is not an object');
  return data as JournalPage[];
}

/** Starts loading a page's picture ahead of display (nothing is kept). */
export function precacheJournalPage(pages: readonly JournalPage[], n: number): void {
  if (n < 0 || n >= pages.length) return;
  const url = pages[n]?.big_pic_url;
  if (typeof url !== 'string' || url === '') return;
  const img = new Image();
  img.decoding = 'async';
  img.src = url;
}

/** Whether the pinch tip is still to be shown (absent means yes). */
export function shouldShowPinchTip(): boolean {
  try {
    return appPreferences().getBool(PHOTO_ZOOM_TIP) !== false;
  } catch {
    return true;
  }
}

export class JournalReaderController extends LatestLoad {
  pages: JournalPage[] = [];
  /** The page the gallery has settled on. */
  currentIndex = 0;
  startIndex = 0;
  loaded = false;
  leaving = false;
  #tipShown = false;
  readonly net = new NetworkStatusController();

  constructor(readonly journal: JournalModel) {
    super();
  }

  // Once per opening: the page's second mount asks nothing again.
  override onInit(): void {
    void this.loadJournalPages();
  }

  async loadJournalPages(): Promise<void> {
    this.net.setStatus('loading');
    const r = await this.latest((signal) => loadWith(() => fetchBookChapter(this.journal.book_id ?? '', { signal }), pagesFrom, []));
    if (!r) return;
    this.pages = r.value;
    this.startIndex = startPage(this.journal.current_page, this.pages.length);
    this.currentIndex = this.startIndex;
    this.loaded = true;
    precacheJournalPage(this.pages, this.startIndex);
    this.net.setStatus(r.failed ? 'failure' : 'success');
    this.update();
  }

  /** True once per page: the pinch tip's one showing. */
  takeTipTurn(): boolean {
    if (this.#tipShown) return false;
    this.#tipShown = true;
    return true;
  }

  settle(index: number): void {
    if (index >= 0 && index < this.pages.length) this.currentIndex = index;
  }

  /**
   * Leaving by back: saves the progress of a reader that has pages, then
   * closes. Without pages (failed, empty or loading) nothing is saved. Back
   * presses during the save are ignored.
   */
  async leave(close: () => void): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    try {
      if (this.pages.length > 0) {
        const p = journalProgress(this.pages, this.currentIndex);
        await journalShelf().updateJournalProgress(this.journal.book_id ?? '', p.currentPage, p.currentUrl, p.nextUrl, p.process);
      }
    } catch (e) {
      console.debug(`eeeee === progress not saved: ${String(e)}`);
    }
    close();
  }
}
