import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse, apiGet } from '@/net/api';
import { JournalsHomeController, UPDATE_JOURNALS_DATA, UPDATE_JOURNALS_TAB_INDEX } from './JournalsHomeController';
import { JournalListSection, loadCurrentMonthJournals, loadTemplateCategoryJournals, loadTodayJournals } from './journals/sections';
import { HomeTabConfig } from '@/components/home/tabConfig';

vi.mock('@/net/api', async (orig) => ({ ...(await orig<typeof import('@/net/api')>()), apiGet: vi.fn() }));
vi.mock('@/platform/network', () => ({ isOnline: vi.fn(async () => true) }));
const get = vi.mocked(apiGet);
const ok = (data: unknown) => new ApiResponse(0, data);

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const make = () => new JournalsHomeController(HomeTabConfig.fromJson({ key: 'journals', template: 'journals_3' }));

beforeEach(() => get.mockReset());

describe('JournalsHomeController', () => {
  it('loads categories, a tab per category, then one featured journal and one signal', async () => {
    get.mockImplementation(async (path) => {
      if (path === '/book/category_list') return ok([{ id: 'c1', name: '时尚' }, { id: 'c2', name: '汽车' }]);
      return ok({ book_list: [{ book_id: 'a' }, { book_id: 'b' }] });
    });
    const c = make();
    c.random = () => 0.9;
    const signals = vi.fn();
    c.listen([UPDATE_JOURNALS_DATA], signals);
    await c.loadJournalCategories();
    expect(c.categories.map((x) => x.name)).toEqual(['时尚', '汽车']);
    expect(c.tabController?.length).toBe(2);
    expect(c.featuredJournal?.book_id).toBe('b');
    expect(c.categoriesFailed).toBe(false);
    expect(signals).toHaveBeenCalledTimes(1);
    expect(get.mock.calls[1][1]?.query).toEqual({ id: 'c2' });
  });

  it('an empty list gives no tabs and no featured request; a failure is kept for a reload', async () => {
    get.mockResolvedValueOnce(ok([]));
    const c = make();
    await c.loadJournalCategories();
    expect(c.tabController?.length).toBe(0);
    expect(get).toHaveBeenCalledTimes(1);
    expect(c.categoriesFailed).toBe(false);
    get.mockRejectedValueOnce(new Error('offline'));
    await c.loadJournalCategories();
    expect(c.categoriesFailed).toBe(true);
    get.mockResolvedValueOnce(new ApiResponse(5001, null));
    await c.loadJournalCategories();
    expect(c.categoriesFailed).toBe(true);
  });

  it('an empty book_list or a category without id keeps the featured journal and still signals', async () => {
    get.mockImplementation(async (path) => {
      if (path === '/book/category_list') return ok([{ name: 'no id' }]);
      return ok({ book_list: [] });
    });
    const c = make();
    const signals = vi.fn();
    c.listen([UPDATE_JOURNALS_DATA], signals);
    await c.loadJournalCategories();
    expect(c.featuredJournal).toBeNull();
    expect(get.mock.calls[1][1]?.query).toEqual({ id: '' });
    expect(signals).toHaveBeenCalledTimes(1);
  });

  it('setJournalsTabIndex stores the number unchecked and signals its id', () => {
    const c = make();
    const signals = vi.fn();
    c.listen([UPDATE_JOURNALS_TAB_INDEX], signals);
    c.setJournalsTabIndex(7);
    expect(c.tabIndex).toBe(7);
    expect(signals).toHaveBeenCalledTimes(1);
  });
});

describe('section loaders', () => {
  it('apply only the answer to the latest request', async () => {
    const first = deferred<ApiResponse>();
    const second = deferred<ApiResponse>();
    get.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const s = new JournalListSection();
    const a = loadTemplateCategoryJournals(s, { id: 'c1' });
    const b = loadTemplateCategoryJournals(s, { id: 'c2' });
    second.resolve(ok({ book_list: [{ book_id: 'new' }] }));
    await b;
    first.resolve(ok({ book_list: [{ book_id: 'old' }] }));
    expect(await a).toBe(false);
    expect(s.journals.map((j) => j.book_id)).toEqual(['new']);
  });

  it('drop an answer arriving after the section closed', async () => {
    const d = deferred<ApiResponse>();
    get.mockReturnValueOnce(d.promise);
    const s = new JournalListSection();
    const p = loadTodayJournals(s);
    s._close();
    d.resolve(ok([{ book_id: 'x' }]));
    expect(await p).toBe(false);
    expect(s.journals).toEqual([]);
  });

  it('keep a newest-first copy; undated last; a bad answer is a failure, never an empty list', async () => {
    get.mockResolvedValueOnce(ok([{ book_id: 'a', publish_date: '2024-01-01' }, { book_id: 'u' }, { book_id: 'b', publish_date: '2024-06-01 10:00:00' }]));
    const s = new JournalListSection();
    await loadCurrentMonthJournals(s);
    expect(get).toHaveBeenLastCalledWith('/book/filter', { query: { query: 'current_month' }, options: expect.anything() });
    expect(s.journals.map((j) => j.book_id)).toEqual(['a', 'u', 'b']);
    expect(s.newest.map((j) => j.book_id)).toEqual(['b', 'a', 'u']);
    get.mockResolvedValueOnce(ok('unexpected'));
    await loadCurrentMonthJournals(s);
    expect([s.journals, s.failed]).toEqual([[], true]);
    get.mockResolvedValueOnce(ok([{ book_id: 'a' }, { book_title: 9 }]));
    await loadTodayJournals(s);
    expect([s.journals, s.failed]).toEqual([[], true]);
    get.mockResolvedValueOnce(ok(null));
    await loadTodayJournals(s);
    expect([s.journals, s.failed]).toEqual([[], false]);
  });
});
