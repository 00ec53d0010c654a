/*
 * Tests the page controllers against a real shelf store with in-memory preferences, while the
 * network requests and toasts are mocked. Chapter answers are held back and released by hand,
 * which lets a test decide their order, make them fail, or deliver them after the close. The
 * reader tests follow a chapter from request to display, to the delayed jump to the top, and to
 * the progress saved on leaving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/kit';
import { PreferenceStore } from '@/services/preferences';
import { NovelShelfStore } from '../shelfStores';
import { NovelModel } from './NovelModel';
import { NovelChapterItemModel, NovelChapterModel } from './records';
import { fetchNovelChapter, fetchNovelChapterList } from './novelRequests';
import { NovelDetailController, NovelReaderController, TEXT_TO_TOP_MS } from './pageControllers';

// Vitest lifts these mocks above the imports, so the controllers already receive the replaced
// modules when they load.
vi.mock('@/components/toast', () => ({ showToast: vi.fn() }));
vi.mock('./novelRequests', () => ({ fetchNovelChapter: vi.fn(), fetchNovelChapterList: vi.fn(async () => []) }));
const chapterFetch = vi.mocked(fetchNovelChapter);

/** Answers that the test releases one by one. */
function pending() {
  const waiting = new Map<number, (c: NovelChapterModel | null | Error) => void>();
  // Waiting answers are filed by chapter id, so a second request for the same id would replace the
  // first one's entry.
  chapterFetch.mockImplementation(
    (_book, id) =>
      new Promise((resolve, reject) => {
        waiting.set(id, (c) => (c instanceof Error ? reject(c) : resolve(c)));
      }),
  );
  // Throws if no request for that id is waiting. The tests call it right after starting a load, so
  // the request has to be issued synchronously. Passing null sends an answer without data; leaving
  // the argument out sends a chapter with text.
  return (id: number, c: NovelChapterModel | null | Error = new NovelChapterModel({ chapterId: id, content: `text ${id}` })) => waiting.get(id)!(c);
}

let shelf: NovelShelfStore;
beforeEach(() => {
  // The registry is emptied and a new store put in before each test, so shelf entries do not carry
  // over.
  registry.reset();
  registry.put(PreferenceStore.memory({}), { permanent: true });
  shelf = registry.put(new NovelShelfStore(), { permanent: true });
  vi.mocked(fetchNovelChapterList).mockResolvedValue([]);
});
afterEach(() => vi.useRealTimers());

/**
 * A zero timer runs after the promise callbacks already queued, so late effects show up before the
 * assertions. It needs real timers, which the hook above restores after a test with fake ones.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('NovelDetailController', () => {
  it('a failed chapter list is told apart from an empty one, keeps what it had and loads again', async () => {
    const list = vi.mocked(fetchNovelChapterList);
    const c = new NovelDetailController(new NovelModel({ bookId: 101 }));
    list.mockResolvedValueOnce([new NovelChapterItemModel(57, 101)]);
    await c.loadNovelChapterList();
    list.mockRejectedValueOnce(new Error('offline'));
    await c.loadNovelChapterList();
    expect([c.chaptersFailed, c.chapters.map((x) => x.chapterId)]).toEqual([true, [57]]);
    list.mockResolvedValueOnce([]);
    const again = c.loadNovelChapterList();
    expect([c.chaptersFailed, c.loadingChapters]).toEqual([false, true]);
    await c.whenChapters();
    await again;
    expect([c.chaptersFailed, c.loadingChapters, c.chapters]).toEqual([false, false, []]);
  });
});

describe('NovelReaderController', () => {
  it('shows that a chapter is on its way until it comes or fails', async () => {
    const release = pending();
    const c = new NovelReaderController(new NovelChapterItemModel(57, 101));
    const p = c.loadNovelChapter(57);
    expect([c.loading, c.failed]).toEqual([true, false]);
    release(57, new Error('offline'));
    await p;
    expect([c.loading, c.failed]).toEqual([false, true]);
  });

  it('applies only the chapter chosen last, whatever order the answers arrive in', async () => {
    const release = pending();
    const c = new NovelReaderController(new NovelChapterItemModel(57, 101));
    const first = c.loadNovelChapter(1002);
    const second = c.loadNovelChapter(58);
    // The later choice, 58, is answered first; the answer for 1002 then arrives last and must not
    // replace it.
    release(58);
    await second;
    release(1002);
    await first;
    expect(c.chapter?.chapterId).toBe(58);
  });

  it('drops an answer that arrives after the page closed', async () => {
    const release = pending();
    const c = new NovelReaderController(new NovelChapterItemModel(57, 101));
    const load = c.loadNovelChapter(57);
    c.onClose();
    release(57);
    await load;
    expect(c.chapter).toBeNull();
  });

  it('moves the text to the top 250 ms after the chapter arrived, once per arrival, never after the close', async () => {
    vi.useFakeTimers();
    const release = pending();
    const c = new NovelReaderController(new NovelChapterItemModel(57, 101));
    const top = vi.fn();
    c.setTextToTop(top);
    const load = c.loadNovelChapter(57);
    // A full second passes before the answer, which shows that the 250 ms count from the arrival
    // and not from the request.
    await vi.advanceTimersByTimeAsync(1000);
    release(57);
    await load;
    // At 249 ms nothing may have happened yet; the one millisecond after that completes the delay.
    await vi.advanceTimersByTimeAsync(TEXT_TO_TOP_MS - 1);
    expect(top).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(top).toHaveBeenCalledTimes(1);
    const again = c.loadNovelChapter(58);
    release(58);
    await again;
    // Closing between the arrival and the jump cancels the pending timer, so the count stays at
    // one from the first chapter.
    c.onClose();
    await vi.advanceTimersByTimeAsync(TEXT_TO_TOP_MS);
    expect(top).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed chapter', new Error('offline')],
    ['a chapter without data', null],
  ])('leaving after %s saves nothing: the stored chapter stays', async (_, answer) => {
    // The shelf holds chapter 57 while the reader asks for 1002. As no chapter is shown, there is
    // no current id to save, and 57 must remain even though close still runs.
    await shelf.addNovelToShelf(new NovelModel({ bookId: 101, chapterId: 57 }));
    const release = pending();
    const c = new NovelReaderController(new NovelChapterItemModel(1002, 101));
    const load = c.loadNovelChapter(1002);
    release(1002, answer);
    await load;
    expect(c.failed).toBe(true);
    const close = vi.fn();
    await c.leave(close);
    expect(close).toHaveBeenCalledOnce();
    expect(shelf.novels.map((n) => n.chapterId)).toEqual([57]);
  });

  it('one leave at a time: back presses during the save are ignored', async () => {
    await shelf.addNovelToShelf(new NovelModel({ bookId: 101 }));
    await shelf.addNovelToShelf(new NovelModel({ bookId: 102 }));
    const release = pending();
    const c = new NovelReaderController(new NovelChapterItemModel(58, 101));
    const load = c.loadNovelChapter(58);
    release(58);
    await load;
    const save = vi.spyOn(shelf, 'updateNovelProgress');
    const close = vi.fn();
    // The first call sets its flag before it first waits, so the other two return at once without
    // saving or closing.
    await Promise.all([c.leave(close), c.leave(close), c.leave(close)]);
    await flush();
    expect(save).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    // Only the entry of book 101 receives chapter 58; book 102 still has none.
    expect(shelf.novels.map((n) => [n.bookId, n.chapterId])).toEqual([
      [102, undefined],
      [101, 58],
    ]);
  });
});
