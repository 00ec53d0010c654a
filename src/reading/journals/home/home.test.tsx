import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/kit';
import { ApiResponse, apiGet } from '@/net/api';
import { PreferenceStore } from '@/services/preferences';
import { TabController } from '@/components/tabs';
import { HomeTabConfig } from '@/components/home/tabConfig';
import { JournalsHomeController } from '../../JournalsHomeController';
import { JOURNALS_ON_SHELF, JournalShelfStore } from '../../shelfStores';
import { JournalModel } from '../JournalModel';
import { categoryPicture, gateOf } from './homeParts';
import { journalsTemplateNumber } from './selectJournalsTemplate';
import { TemplateJournalList } from './TemplateJournalList';
import { shelfFirst } from './TemplateTodaySection';

vi.mock('@/net/api', async (orig) => ({ ...(await orig<typeof import('@/net/api')>()), apiGet: vi.fn() }));
vi.mock('@/platform/network', () => ({ isOnline: vi.fn(async () => true) }));
vi.mock('@/components/toast', () => ({ showToast: vi.fn() }));
const get = vi.mocked(apiGet);
const ok = (data: unknown) => new ApiResponse(0, data);

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const j = (id: string, date?: string) => new JournalModel({ book_id: id, book_title: `T${id}`, publish_id: `P${id}`, publish_date: date });
const ids = (list: readonly JournalModel[]) => list.map((x) => x.book_id);
const shownIds = () => screen.queryAllByTestId('journal-cell').map((c) => /P(\w+)/.exec(c.textContent ?? '')?.[1]);

beforeEach(() => {
  get.mockReset();
  registry.put(PreferenceStore.memory({ [JOURNALS_ON_SHELF]: '[]' }), { permanent: true });
  registry.put(new JournalShelfStore(), { permanent: true });
});
afterEach(cleanup);

describe('template choice', () => {
  it.each([
    ['journals_1', 1],
    ['journals_15', 15],
    ['journals_20', 20],
    ['journals_21', 1],
    ['journals_0', 1],
    ['Journals_1', 1],
    ['journals_01', 1],
    ['', 1],
    [undefined, 1],
    [null, 1],
  ])('%s gives template %i', (key, n) => expect(journalsTemplateNumber(key)).toBe(n));
});

describe('shelf first', () => {
  const today = Array.from({ length: 10 }, (_, i) => j(`t${i}`));
  const shelf = (n: number) => Array.from({ length: n }, (_, i) => j(`s${i}`));
  it.each([
    [0, ['t0', 't1', 't2', 't3', 't4']],
    [2, ['s0', 's1', 't0', 't1', 't2']],
    [7, ['s0', 's1', 's2', 's3', 's4']],
  ])('%i shelf journals and ten of today give %j', (n, want) => expect(ids(shelfFirst(shelf(n), today))).toEqual(want));
  it('a short today list gives what there is, a journal on both lists twice', () => {
    expect(ids(shelfFirst([j('t0')], today.slice(0, 2)))).toEqual(['t0', 't0', 't1']);
  });
});

describe('category pictures', () => {
  it.each([
    ['时尚', '', '/journals/template22/%E6%97%B6%E5%B0%9A.png'],
    ['时尚', '1', '/journals/template22/%E6%97%B6%E5%B0%9A1.png'],
    ['../x/y?#', '', '/journals/template22/..%2Fx%2Fy%3F%23.png'],
  ])('%s%s is one segment of the folder', (name, suffix, tail) => expect(categoryPicture('journals/template22/', { name }, suffix).endsWith(tail)).toBe(true));
});

describe('loading gate', () => {
  const c = (over: Partial<JournalsHomeController>) => Object.assign(new JournalsHomeController(HomeTabConfig.fromJson({ key: 'journals' })), { loadingCategories: false, ...over });
  it.each([
    ['still loading', { loadingCategories: true }, 'tabs', 'loading'],
    ['failed', { categoriesFailed: true, tabController: new TabController(0) }, 'tabs', 'failed'],
    ['failed', { categoriesFailed: true, tabController: new TabController(0) }, 'categories', 'failed'],
    ['answered empty', { tabController: new TabController(0) }, 'tabs', 'ready'],
    ['answered empty', { tabController: new TabController(0) }, 'categories', 'loading'],
    ['loaded', { tabController: new TabController(1), categories: [{ id: 'a', name: 'A' }] }, 'both', 'ready'],
  ] as const)('%s, test %s: %s', (_, over, test, want) => expect(gateOf(c(over as Partial<JournalsHomeController>), test)).toBe(want));
});

describe('template journal list', () => {
  it('the sort switch swaps to newest first and back without a request; undated last', async () => {
    get.mockResolvedValue(ok({ book_list: [j('03', '2024-03-01'), j('xx'), j('05', '2024-05-01'), j('04', '2024-04-01')].map((x) => x.toJson()) }));
    render(<TemplateJournalList variant={1} category={{ id: 'c', name: 'C' }} />);
    await act(async () => {});
    expect(shownIds()).toEqual(['03', 'xx', '05', '04']);
    fireEvent.click(screen.getByText('最新出版'));
    expect(shownIds()).toEqual(['05', '04', '03', 'xx']);
    fireEvent.click(screen.getByText('综合排序'));
    expect(shownIds()).toEqual(['03', 'xx', '05', '04']);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('no book_list takes no space, sort switch included', async () => {
    get.mockResolvedValue(ok({}));
    const { container } = render(<TemplateJournalList variant={1} category={{ id: 'c' }} />);
    await act(async () => {});
    expect(container.innerHTML).toBe('');
  });

  // A broken answer is never an empty list: the member offers its retry, and the tap asks again.
  it.each([
    ['an element with a numeric title', ok({ book_list: [{ book_title: 3 }] }), '网络异常点此重试'],
    ['data of the wrong type', ok('unexpected'), '网络异常点此重试'],
    ['an error code', new ApiResponse(5001, null, '服务繁忙，请稍后再试'), '点此重试'],
  ])('%s shows the retry view; its tap loads again', async (_, answer, button) => {
    get.mockResolvedValue(answer);
    render(<TemplateJournalList variant={1} category={{ id: 'c' }} />);
    await act(async () => {});
    get.mockResolvedValue(ok({ book_list: [j('a').toJson()] }));
    await act(async () => fireEvent.click(screen.getByText(button)));
    expect(shownIds()).toEqual(['a']);
  });

  it('a reloading list keeps the previous journals until the answer to its latest request, which an earlier one never replaces', async () => {
    const first = deferred<ApiResponse>();
    const second = deferred<ApiResponse>();
    get.mockResolvedValueOnce(ok({ book_list: [j('a').toJson()] }));
    const { rerender } = render(<TemplateJournalList variant={16} category={{ id: 'A' }} reloadKey={1} />);
    await act(async () => {});
    expect(shownIds()).toEqual(['a']);
    get.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    rerender(<TemplateJournalList variant={16} category={{ id: 'B' }} reloadKey={2} />);
    rerender(<TemplateJournalList variant={16} category={{ id: 'C' }} reloadKey={3} />);
    await act(async () => second.resolve(ok({ book_list: [j('c').toJson()] })));
    expect(shownIds()).toEqual(['c']);
    await act(async () => first.resolve(ok({ book_list: [j('b').toJson()] })));
    expect(shownIds()).toEqual(['c']);
    expect(get.mock.calls.map((call) => (call[1] as { query: { id: string } }).query.id)).toEqual(['A', 'B', 'C']);
  });

  it('an answer after the list has gone is dropped', async () => {
    const late = deferred<ApiResponse>();
    get.mockReturnValueOnce(late.promise);
    const { unmount } = render(<TemplateJournalList variant={9} category={{ id: 'A' }} />);
    unmount();
    await act(async () => late.resolve(ok({ book_list: [j('a').toJson()] })));
    expect(screen.queryAllByTestId('journal-cell')).toHaveLength(0);
  });
});
