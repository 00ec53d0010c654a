import { describe, expect, it, vi } from 'vitest';
import { HomeTabConfig } from '@/components/home/tabConfig';
import { NovelsHomeController } from './NovelsHomeController';
import { NovelHomeModel } from './novels/records';
import { NovelModel } from './novels/NovelModel';
import { fetchNovelHome } from './novels/novelRequests';

vi.mock('./novels/novelRequests', () => ({ fetchNovelHome: vi.fn() }));
const home = vi.mocked(fetchNovelHome);

const make = () => new NovelsHomeController(new HomeTabConfig({ key: 'novel' }));
const data = new NovelHomeModel({ hotBookList: [new NovelModel({ bookId: 1 })] });

describe('NovelsHomeController', () => {
  it.each([
    ['a failed request', () => home.mockRejectedValueOnce(new Error('HTTP 500'))],
    ['an answer without data', () => home.mockResolvedValueOnce(null)],
  ])('%s ends in the failure state (no endless spinner); a retry loads', async (_, fail) => {
    fail();
    const c = make();
    await c.loadNovelsHome();
    expect([c.home, c.net.status]).toEqual([null, 'failure']);
    home.mockResolvedValueOnce(data);
    await c.loadNovelsHome();
    expect([c.home, c.net.status]).toEqual([data, 'success']);
  });

  it('a later failure keeps the lists an earlier load brought; an answer after the close is dropped', async () => {
    const c = make();
    home.mockResolvedValueOnce(data);
    await c.loadNovelsHome();
    home.mockRejectedValueOnce(new Error('offline'));
    await c.loadNovelsHome();
    expect(c.home).toBe(data);
    let release!: (v: NovelHomeModel) => void;
    home.mockReturnValueOnce(new Promise((r) => (release = r)));
    const late = make();
    const load = late.loadNovelsHome();
    late.onClose();
    release(data);
    await load;
    expect(late.home).toBeNull();
  });
});
