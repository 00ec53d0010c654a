/*
 * Checks both shelf stores against an in-memory preference store. The tests change a shelf through
 * its public methods, then compare the raw stored texts, the decoded list, the toasts and the
 * number of signals, because a change can be saved, shown and announced independently. Most cases
 * start from prepared stored text, including text that does not decode, to pin down what must
 * survive a change.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/kit';
import { PreferenceStore, appPreferences } from '@/services/preferences';
import { showToast } from '@/components/toast';
import { BOOK_READER_CONFIG, JOURNALS_ON_SHELF, JournalShelfStore, NOVEL_ON_SHELF, NovelShelfStore, SHELF_SAVE_FAILED_TEXT, UPDATE_READER_CONFIG } from './shelfStores';
import { JournalModel } from './journals/JournalModel';
import { NovelModel } from './novels/NovelModel';

// Vitest hoists this call above the imports, so the stores get the mock and its calls can be read
// as the user's messages.
vi.mock('@/components/toast', () => ({ showToast: vi.fn() }));
const toast = vi.mocked(showToast);

/**
 * Goes through the model, so a prepared entry has the same form as one the store writes.
 */
const jText = (f: Record<string, unknown>) => JSON.stringify(new JournalModel(f).toJson());
/**
 * An absent key gives null here, not an empty list.
 */
const stored = (key = JOURNALS_ON_SHELF) => JSON.parse(appPreferences().getString(key) ?? 'null') as string[];
/**
 * Parses every entry, so it suits only shelves without broken texts. An entry without id shows as
 * null.
 */
const ids = () => stored().map((t) => (JSON.parse(t) as { book_id: unknown }).book_id);

/**
 * The preference store must be registered first, because the shelf stores read their lists from it
 * when they start.
 */
function setup(values: Record<string, string> = {}) {
  registry.put(PreferenceStore.memory(values), { permanent: true });
  const journals = registry.put(new JournalShelfStore(), { permanent: true });
  const novels = registry.put(new NovelShelfStore(), { permanent: true });
  return { journals, novels };
}

// The mock is shared by the whole module; without clearing, one test's toasts would count in the
// next.
beforeEach(() => toast.mockClear());

describe('JournalShelfStore', () => {
  it('starts empty when nothing is stored and reads the stored list', () => {
    expect(setup().journals.journals).toEqual([]);
    registry.reset();
    const { journals } = setup({ [JOURNALS_ON_SHELF]: JSON.stringify([jText({ book_id: 'a' }), jText({ book_id: 'b' })]) });
    expect(journals.journals.map((j) => j.book_id)).toEqual(['a', 'b']);
  });

  // The first value fails to parse, while the other two parse but are no arrays, so both ways of
  // being unreadable are covered.
  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"a":1}'],
    ['a number', '5'],
  ])('never throws at start on a stored value that is %s', (_, raw) => {
    // The start-up read happens inside `setup`, so the whole call is wrapped and the store is then
    // fetched from the registry.
    expect(() => setup({ [JOURNALS_ON_SHELF]: raw })).not.toThrow();
    expect(registry.find(JournalShelfStore).journals).toEqual([]);
  });

  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"a":1}'],
    ['a number', '5'],
  ])('a stored value that is %s is kept: adds, removals and progress write nothing over it', async (_, raw) => {
    const { journals, novels } = setup({ [JOURNALS_ON_SHELF]: raw, [NOVEL_ON_SHELF]: raw });
    const signals = vi.fn();
    journals.listen(null, signals);
    await journals.addJournalToShelf(new JournalModel({ book_id: 'a' }));
    await journals.removeJournalsFromShelf(['a']);
    // Progress is saved without the user asking, so its failure is logged and gives no toast.
    await journals.updateJournalProgress('a', 1, 'u', 'v', '10%');
    await novels.addNovelToShelf(new NovelModel({ bookId: 7 }));
    await novels.removeNovelsFromShelf([7]);
    expect(appPreferences().getString(JOURNALS_ON_SHELF)).toBe(raw);
    expect(appPreferences().getString(NOVEL_ON_SHELF)).toBe(raw);
    // Four toasts: one add and one removal in each of the two stores.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(Array(4).fill(SHELF_SAVE_FAILED_TEXT));
    // Three signals, one for each journal call: a failed change still updates the listeners. The
    // novel store is not listened to here.
    expect(signals).toHaveBeenCalledTimes(3);
    expect(journals.isJournalOnShelf('a')).toBe(false);
  });

  it('skips undecodable entries and writes them back unchanged in place', async () => {
    // Three ways to fail: an id of the wrong type, text that is not JSON, and a page that is not
    // whole.
    const bad = ['{"book_id": 5}', 'not json', '{"current_page": 1.5}'];
    const { journals } = setup({ [JOURNALS_ON_SHELF]: JSON.stringify([bad[0], jText({ book_id: 'a' }), bad[1], bad[2]]) });
    expect(journals.journals.map((j) => j.book_id)).toEqual(['a']);
    await journals.addJournalToShelf(new JournalModel({ book_id: 'z' }));
    const after = stored();
    // The added journal goes to index 4, behind the four old entries, so the broken ones keep
    // indexes 0, 2 and 3.
    expect([after[0], after[2], after[3]]).toEqual(bad);
    expect(JSON.parse(after[4]).book_id).toBe('z');
    await journals.removeJournalsFromShelf(['a']);
    expect(stored()).toEqual([bad[0], bad[1], bad[2], after[4]]);
  });

  it('adds once: a present id, or a second journal without id, is refused with its toast', async () => {
    const { journals } = setup();
    const signals = vi.fn();
    journals.listen(null, signals);
    await journals.addJournalToShelf(new JournalModel({ book_id: 'a', book_title: 'A' }));
    await journals.addJournalToShelf(new JournalModel({ book_id: 'a', book_title: 'other' }));
    await journals.addJournalToShelf(new JournalModel({ book_title: 'no id 1' }));
    // An absent id is compared as null, and null equals null, so the second journal without id
    // counts as present.
    await journals.addJournalToShelf(new JournalModel({ book_title: 'no id 2' }));
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['已添加到书架', '书架中已存在', '已添加到书架', '书架中已存在']);
    expect(journals.journals.map((j) => j.book_title)).toEqual(['A', 'no id 1']);
    // Refused adds signal too, hence four signals for two stored journals.
    expect(signals).toHaveBeenCalledTimes(4);
    expect(journals.isJournalOnShelf('a')).toBe(true);
    expect(journals.isJournalOnShelf('b')).toBe(false);
  });

  it('re-reads the stored list before every change', async () => {
    const { journals } = setup();
    // Writes past the store, so its list in memory is out of date; the next two calls pass only if
    // they read the stored texts again.
    await appPreferences().setStringList(JOURNALS_ON_SHELF, [jText({ book_id: 'x' })]);
    expect(journals.isJournalOnShelf('x')).toBe(true);
    await journals.addJournalToShelf(new JournalModel({ book_id: 'y' }));
    expect(ids()).toEqual(['x', 'y']);
  });

  it('removes every match, also writing when nothing matched; entries without id match nothing', async () => {
    const { journals } = setup({ [JOURNALS_ON_SHELF]: JSON.stringify([jText({ book_id: 'a' }), jText({}), jText({ book_id: 'b' }), jText({ book_id: 'a' })]) });
    // The empty string must not match the entry without id, whose id is null. Both entries "a" go
    // in one call.
    await journals.removeJournalsFromShelf(['a', '']);
    expect(ids()).toEqual([null, 'b']);
    await journals.removeJournalsFromShelf(['nothing']);
    expect(ids()).toEqual([null, 'b']);
    // The second removal matched nothing, yet it was stored and so reports success.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['已从书架中移除', '已从书架中移除']);
  });

  it('progress: nothing for a journal not on the shelf; else one copy of the last duplicate, moved to the end', async () => {
    const { journals } = setup({
      [JOURNALS_ON_SHELF]: JSON.stringify([jText({ book_id: 'a', book_title: 'first' }), jText({ book_id: 'b' }), jText({ book_id: 'a', book_title: 'last' }), jText({ book_id: 'c' })]),
    });
    const signals = vi.fn();
    journals.listen(null, signals);
    const before = appPreferences().getString(JOURNALS_ON_SHELF);
    await journals.updateJournalProgress('zzz', 1, 'u', 'v', '10%');
    // The empty id returns before the shelf is read, while "zzz" is looked up and not found.
    // Neither stores nor signals.
    await journals.updateJournalProgress('', 1, 'u', 'v', '10%');
    expect(appPreferences().getString(JOURNALS_ON_SHELF)).toBe(before);
    expect(signals).not.toHaveBeenCalled();
    await journals.updateJournalProgress('a', 2, 'u2', 'u3', '38%');
    // From a, b, a, c both "a" entries are dropped and a copy of the later one is appended, giving
    // b, c, a. The title "last" shows which one was copied.
    expect(ids()).toEqual(['b', 'c', 'a']);
    expect(journals.journals.at(-1)?.toJson()).toMatchObject({ book_title: 'last', current_page: 2, current_url: 'u2', next_url: 'u3', process: '38%' });
    expect(signals).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('NovelShelfStore', () => {
  const nText = (f: Record<string, unknown>) => JSON.stringify(new NovelModel(f).toJson());

  it('reader settings: defaults when absent or undecodable; the first change writes both', async () => {
    // Covers an absent value, text that is not JSON, a field of the wrong type and a list in place
    // of an object.
    for (const raw of [undefined, 'oops', '{"fontSize":"big"}', '[1]']) {
      registry.reset();
      const { novels } = setup(raw === undefined ? {} : { [BOOK_READER_CONFIG]: raw });
      expect(novels.readerConfig.toJson()).toEqual({ fontSize: 14, backgroundColor: 4294436808 });
    }
    const { novels } = setup();
    const signals = vi.fn();
    novels.listen([UPDATE_READER_CONFIG], signals);
    // Only the size is passed, so the colour is taken from the settings read just before, here the
    // defaults.
    await novels.updateReaderConfig(16);
    expect(JSON.parse(appPreferences().getString(BOOK_READER_CONFIG)!)).toEqual({ fontSize: 16, backgroundColor: 4294436808 });
    // Without arguments the stored settings are read and written back unchanged, and listeners are
    // still signalled.
    await novels.updateReaderConfig();
    expect(novels.readerConfig.toJson()).toEqual({ fontSize: 16, backgroundColor: 4294436808 });
    expect(signals).toHaveBeenCalledTimes(2);
  });

  it('a stored object lacking a key keeps it missing', () => {
    const { novels } = setup({ [BOOK_READER_CONFIG]: '{"fontSize":18}' });
    // Defaults replace a whole missing or broken record; they do not fill gaps in one that
    // decodes.
    expect(novels.readerConfig.toJson()).toEqual({ fontSize: 18, backgroundColor: null });
  });

  it('adds, tests, moves on progress and removes by bookId', async () => {
    const { novels } = setup({ [NOVEL_ON_SHELF]: JSON.stringify([nText({ bookId: 1, bookName: 'a' }), 'broken', nText({ bookId: 2 })]) });
    expect(novels.novels.map((n) => n.bookId)).toEqual([1, 2]);
    await novels.addNovelToShelf(new NovelModel({ bookId: 1 }));
    await novels.addNovelToShelf(new NovelModel({ bookId: 3 }));
    expect(novels.isNovelOnShelf(3)).toBe(true);
    // The shelf goes from 1, broken, 2, 3 to broken, 2, 3, 1. Book 99 is not on it, so the next
    // call changes nothing.
    await novels.updateNovelProgress(1, 42);
    await novels.updateNovelProgress(99, 1);
    expect(novels.novels.map((n) => [n.bookId, n.chapterId ?? null])).toEqual([[2, null], [3, null], [1, 42]]);
    expect(novels.novels.at(-1)?.bookName).toBe('a');
    await novels.removeNovelsFromShelf([2, 3]);
    // The broken text moved to the front only because the entry before it left; removals pass over
    // it.
    expect(stored(NOVEL_ON_SHELF)[0]).toBe('broken');
    expect(novels.novels.map((n) => n.bookId)).toEqual([1]);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['书架中已存在', '已添加到书架', '已从书架中移除']);
  });

  it('NovelModel is strict and copyWithChapter keeps the rest', () => {
    expect(() => NovelModel.fromJson({ bookId: '1' })).toThrow();
    // 1e300 counts as an integer in JavaScript but lies beyond the exactly representable range, so
    // it is refused.
    expect(() => NovelModel.fromJson({ readCount: 1e300 })).toThrow();
    const n = NovelModel.fromJson({ bookId: 1, cover: 'c', author: 'a', description: 'd', bookName: 'b', rate: '9', readCount: 5, chapterId: 2 });
    expect(n.copyWithChapter(1, 7).toJson()).toEqual({ ...n.toJson(), chapterId: 7 });
    // An empty record still writes all its keys, in this order.
    expect(Object.keys(new NovelModel().toJson())).toEqual(['bookId', 'cover', 'author', 'description', 'bookName', 'rate', 'readCount', 'chapterId']);
  });
});
