import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/kit';
import { ApiResponse, apiGet } from '@/net/api';
import { PreferenceStore, appPreferences } from '@/services/preferences';
import { JOURNALS_ON_SHELF, JournalShelfStore } from '../shelfStores';
import { JournalModel } from './JournalModel';
import { JournalReaderController } from './readerController';
import { JournalSearchController } from './searchController';
import { JournalDetailController, previewOf } from './detailController';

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

const saved = new JournalModel({ book_id: 'b', book_title: 'T', process: '38%', current_page: 2, current_url: 'a', next_url: 'c' });
const pages = (n: number) => Array.from({ length: n }, (_, i) => ({ big_pic_url: `u${i}`, book_id: 'b' }));

beforeEach(() => {
  get.mockReset();
  registry.put(PreferenceStore.memory({ [JOURNALS_ON_SHELF]: JSON.stringify([JSON.stringify(saved.toJson())]) }), { permanent: true });
  registry.put(new JournalShelfStore(), { permanent: true });
});
const stored = () => JSON.parse((JSON.parse(appPreferences().getString(JOURNALS_ON_SHELF)!) as string[])[0]) as Record<string, unknown>;

describe('reader', () => {
  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['answers an error code', async () => new ApiResponse(5001, null)],
    ['has no pages', async () => ok([])],
    ['sends wrong types', async () => ok('unexpected')],
  ])('leaving a reader whose load %s saves nothing and closes', async (_, answer) => {
    get.mockImplementationOnce(answer as never);
    const r = new JournalReaderController(saved);
    await r.loadJournalPages();
    const close = vi.fn();
    await r.leave(close);
    expect(close).toHaveBeenCalledTimes(1);
    expect(stored()).toMatchObject({ process: '38%', current_page: 2, current_url: 'a', next_url: 'c' });
  });

  it('leaving while the pages still load saves nothing', async () => {
    get.mockReturnValueOnce(deferred<ApiResponse>().promise);
    const r = new JournalReaderController(saved);
    void r.loadJournalPages();
    const close = vi.fn();
    await r.leave(close);
    expect(close).toHaveBeenCalled();
    expect(stored().process).toBe('38%');
  });

  it('starts on the saved page clamped into the pages, saves the settled page, one leave at a time', async () => {
    get.mockResolvedValueOnce(ok(pages(2)));
    const r = new JournalReaderController(saved);
    await r.loadJournalPages();
    expect(r.startIndex).toBe(1);
    r.settle(0);
    r.settle(9); // not a page
    const close = vi.fn();
    await Promise.all([r.leave(close), r.leave(close)]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(stored()).toMatchObject({ process: '50%', current_page: 0, current_url: 'u0', next_url: 'u1' });
  });

  it('drops pages arriving after the reader closed', async () => {
    const d = deferred<ApiResponse>();
    get.mockReturnValueOnce(d.promise);
    const r = new JournalReaderController(saved);
    const p = r.loadJournalPages();
    r._close();
    d.resolve(ok(pages(3)));
    await p;
    expect(r.pages).toEqual([]);
  });
});

describe('search', () => {
  it('applies only the latest submit, and nothing once the field was emptied', async () => {
    const first = deferred<ApiResponse>();
    const second = deferred<ApiResponse>();
    get.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const s = new JournalSearchController();
    s.setText('汽车');
    const a = s.submitJournalSearch();
    s.setText('文摘');
    const b = s.submitJournalSearch();
    second.resolve(ok([{ book_id: 'new' }]));
    await b;
    first.resolve(ok([{ book_id: 'old' }]));
    await a;
    expect(s.results.map((j) => j.book_id)).toEqual(['new']);

    const late = deferred<ApiResponse>();
    get.mockReturnValueOnce(late.promise);
    const c = s.searchFor('体育');
    s.setText('');
    late.resolve(ok([{ book_id: 'late' }]));
    await c;
    expect(s.state).toBe('idle');
    expect(s.results.map((j) => j.book_id)).toEqual(['new']);
  });

  it('a failed search is told apart from one without matches', async () => {
    get.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(ok([]));
    const s = new JournalSearchController();
    await s.searchFor('a');
    expect([s.state, s.failed]).toEqual(['searched', true]);
    await s.searchFor('b');
    expect([s.state, s.failed, s.results]).toEqual(['searched', false, []]);
  });
});

describe('detail', () => {
  it('previews the other issues: same publish_id dropped (two absent ones are equal), first 6', () => {
    const h = Array.from({ length: 9 }, (_, i) => new JournalModel({ publish_id: `p${i}` }));
    expect(previewOf(h, h[0]).map((j) => j.publish_id)).toEqual(['p1', 'p2', 'p3', 'p4', 'p5', 'p6']);
    expect(previewOf([new JournalModel(), new JournalModel()], new JournalModel())).toEqual([]);
  });

  it('a wrong-typed search answer is a failure, not "no results"', async () => {
    get.mockResolvedValueOnce(ok('unexpected'));
    const s = new JournalSearchController();
    await s.searchFor('a');
    expect([s.state, s.failed, s.results]).toEqual(['searched', true, []]);
  });

  // The opened record holds title, issue, publisher and synopsis: a failed detail still shows them.
  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['answers an error code', async () => new ApiResponse(5001, null, '服务繁忙，请稍后再试')],
    ['sends wrong types', async () => ok('unexpected')],
  ])('a detail that %s shows the opened record and is marked failed; without a title the page offers its retry', async (_, answer) => {
    const opened = new JournalModel({ book_id: 'b', book_title: 'T', publish_id: '2024年第3期', publisher: 'P', description: 'D' });
    get.mockImplementationOnce(answer as never);
    const d = new JournalDetailController(opened);
    await d.loadJournalDetail();
    expect([d.detailFailed, d.detailMissing, d.shown.book_title, d.shown.publisher, d.shown.description]).toEqual([true, false, 'T', 'P', 'D']);
    get.mockImplementationOnce(answer as never);
    const bare = new JournalDetailController(new JournalModel({ book_id: 'b' }));
    await bare.loadJournalDetail();
    expect(bare.detailMissing).toBe(true);
    get.mockResolvedValueOnce(ok({ book_title: 'X', ISSN: '1' }));
    await bare.loadJournalDetail();
    expect([bare.detailFailed, bare.shown.book_title, bare.shown.book_id]).toEqual([false, 'X', 'b']);
  });

  it('a failed history is marked failed and keeps the issues it had', async () => {
    get.mockResolvedValueOnce(ok([{ book_id: 'x', publish_id: 'p1' }])).mockResolvedValueOnce(ok('unexpected'));
    const d = new JournalDetailController(saved);
    await d.loadPastIssuesPreview();
    await d.loadPastIssuesPreview();
    expect([d.historyFailed, d.pastIssues.map((j) => j.book_id)]).toEqual([true, ['x']]);
  });

  it('keeps the detail it had when /book/detail answers an empty object', async () => {
    get.mockResolvedValueOnce(ok({ book_title: 'X' })).mockResolvedValueOnce(ok({}));
    const d = new JournalDetailController(saved);
    await d.loadJournalDetail();
    await d.loadJournalDetail();
    expect(d.detail?.book_title).toBe('X');
  });
});
