/*
 * Checks the shop from the text of the goods file to the launch a tap causes. The pure helpers
 * come first: parsing the file, showing a value, turning a web address into an app link. Then
 * openShopProduct runs against simulated installed apps and openable schemes, with its result read
 * from the record of opened addresses and the toast spy. Last, ShopTabController loads through a
 * stubbed fetch, covering good, empty, failed, late and abandoned answers. The launch guard, the
 * opened record and the toast spy outlive a single test, so the launch tests clear them first.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { registry } from '@/kit';
import { HomeTabConfig } from '@/components/home/tabConfig';
import { setStandin } from '@/platform/standin';
import { systemStandinRecord } from '@/platform/system';

/**
 * vi.mock factories are hoisted above ordinary statements, so the spy has to be created by
 * vi.hoisted to exist when the factory below runs.
 */
const toast = vi.hoisted(() => vi.fn<(m: string) => void>());
// Only showToast is replaced; the other exports of the toast module stay real for the code that
// imports them.
vi.mock('@/components/toast', async (orig) => ({ ...(await orig<object>()), showToast: toast }));

const { appLinkOf, goodsText, parseGoodsFile } = await import('./goods');
const { openShopProduct, resetShopLaunches } = await import('./openShopProduct');
const { ShopTabController } = await import('./ShopTabController');

const rec = (title: string) => ({ title, url: 'https://a.example/x' });
/**
 * The defaults hold 2 + 0 + 1 + 1 = 4 records. An override of undefined removes its key
 * altogether, because JSON.stringify leaves undefined properties out.
 */
const file = (over: Record<string, unknown> = {}) => JSON.stringify({ jx: [rec('a'), rec('b')], jj: [], sm: [rec('c')], fz: [rec('d')], ...over });

describe('parseGoodsFile', () => {
  test('joins jx, jj, sm, fz in order', () => {
    expect(parseGoodsFile(file())?.map((g) => g.title)).toEqual(['a', 'b', 'c', 'd']);
  });
  // Parsing is all or nothing: in the third row the good record 'x' is given up because its
  // neighbour 'y' is a string. Text that is not JSON must come back as null rather than throw, and
  // the valid JSON text 'null' is refused too.
  test.each([
    ['a missing array', file({ fz: undefined })],
    ['an array that is not one', file({ sm: {} })],
    ['a record that is not an object', file({ jj: [rec('x'), 'y'] })],
    ['a list at the top', '[]'],
    ['html', '<html>502 Bad Gateway</html>'],
    ['null', 'null'],
  ])('%s gives nothing at all', (_, text) => {
    expect(parseGoodsFile(text)).toBeNull();
  });
});

describe('goods values', () => {
  // NaN is a number by type, yet it has to show as empty text like null and objects do.
  test.each([
    ['12.9', '12.9'],
    [12.9, '12.9'],
    [null, ''],
    [{ v: 1 }, ''],
    [Number.NaN, ''],
  ])('%j shows as %j', (v, want) => expect(goodsText(v)).toBe(want));
});

describe('appLinkOf', () => {
  // Only the leading scheme changes; an https inside the query survives, escaped or not. Other
  // schemes, including taobao itself, and values that are not strings give null instead of
  // throwing.
  test.each([
    ['https://a/b?u=https%3A%2F%2Fc', 'taobao://a/b?u=https%3A%2F%2Fc'],
    ['https://a/b?u=https://c', 'taobao://a/b?u=https://c'],
    ['http://a/b', null],
    ['javascript:alert(1)', null],
    ['taobao://a', null],
    ['not a url', null],
    ['', null],
    [42, null],
    [undefined, null],
  ])('%j → %j', (url, want) => expect(appLinkOf(url)).toBe(want));
});

describe('openShopProduct', () => {
  // Without the reset, a launch in one row would make the tap in the next row count as a repeat
  // and be ignored.
  beforeEach(() => {
    resetShopLaunches();
    toast.mockReset();
    systemStandinRecord().opened.length = 0;
  });
  const opened = () => [...systemStandinRecord().opened];
  const goods = { url: 'https://item.example/d?id=1' };

  // The columns are installed apps, what canOpenUrl accepts, the addresses expected to open and
  // whether the toast shows. A null in the second column means the row does not set canOpenUrl. An
  // app that is present but disabled counts as not installed.
  test.each([
    ['no app', [], true, [], true],
    ['app disabled', [{ appId: 'com.taobao.taobao', enabled: false }], true, [], true],
    ['app link opens', ['com.taobao.taobao'], ['taobao'], ['taobao://item.example/d?id=1'], false],
    ['link refused, site opens', ['com.taobao.taobao'], null, ['https://m.taobao.com/'], false],
    ['nothing opens', ['com.taobao.taobao'], false, [], true],
  ] as const)('%s', async (_, apps, canOpen, want, toasted) => {
    setStandin('installedApps', apps);
    if (canOpen !== null) setStandin('canOpenUrl', canOpen);
    // A browser's window.open returns null when it blocks the popup, so no window is obtained this
    // way.
    vi.stubGlobal('open', () => null);
    await openShopProduct(goods);
    expect(opened()).toEqual(want);
    // mock.calls lists the arguments of each call, so [[text]] demands exactly one toast and []
    // demands none.
    expect(toast.mock.calls).toEqual(toasted ? [['您未安装淘宝App']] : []);
  });

  test('a url that is not https skips to the site home page; a second tap meanwhile is ignored', async () => {
    setStandin('installedApps', ['com.taobao.taobao']);
    setStandin('canOpenUrl', ['taobao']);
    vi.stubGlobal('open', () => null);
    // Both calls start before either settles, so the second meets the first in flight. The third
    // comes after they finish. One opened address at the end shows that both kinds of repeat were
    // dropped.
    await Promise.all([openShopProduct({ url: 'http://item.example/1' }), openShopProduct({ url: 'http://item.example/1' })]);
    // Right after a launch a tap is the same tap.
    await openShopProduct({ url: 'https://item.example/2' });
    expect(opened()).toEqual(['https://m.taobao.com/']);
  });
});

describe('loadShopGoods', () => {
  afterEach(() => vi.unstubAllGlobals());
  // Builds a new Response for each call, since a response body can be read only once.
  const answer = (body: string, status = 200) => vi.fn(async () => new Response(body, { status }));

  // fetch must be stubbed before the controller is registered, because creating and registering it
  // is enough to start the first load.
  async function started(fetcher: unknown) {
    vi.stubGlobal('fetch', fetcher);
    const c = registry.put(new ShopTabController(new HomeTabConfig({ key: 'shop' })));
    await vi.waitFor(() => expect(c.status).not.toBe('loading'));
    return c;
  }

  test('a good file lists its goods with a plain GET', async () => {
    const f = answer(file());
    const c = await started(f);
    expect(c.status).toBe('ready');
    expect(c.goods).toHaveLength(4);
    // The spy is declared without parameters, so its recorded arguments need a cast before they
    // can be unpacked.
    const [url, init] = f.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toMatch(/\/cdn\/good\/goods\.json$/);
    // Custom headers could make a cross-origin request need a preflight.
    expect(init.headers).toBeUndefined();
  });

  // The rows fail at different points: HTTP status, unparsable text under status 200, JSON of the
  // wrong shape and a rejected promise. All must end in the same state, with an empty list.
  test.each([
    ['status 500', answer('{"code":500}', 500)],
    ['html', answer('<html>502</html>')],
    ['text', answer('service unavailable')],
    ['a wrong shape', answer(file({ jj: 3 }))],
    ['a dropped connection', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')))],
  ])('%s: no goods, a retry', async (_, f) => {
    const c = await started(f);
    expect(c.status).toBe('failed');
    expect(c.goods).toEqual([]);
  });

  // One controller goes through four loads. The empty body with status 200 is not a failure: the
  // four goods and the ready status stay. The 500 then fails, and the last load recovers.
  test('an empty answer keeps what is shown; a retry after a failure lists the goods', async () => {
    const c = await started(answer(file()));
    vi.stubGlobal('fetch', answer(''));
    await c.loadShopGoods();
    expect(c.goods).toHaveLength(4);
    expect(c.status).toBe('ready');
    vi.stubGlobal('fetch', answer('oops', 500));
    await c.loadShopGoods();
    expect(c.status).toBe('failed');
    vi.stubGlobal('fetch', answer(file()));
    await c.loadShopGoods();
    // Four again, not eight: a reload does not add to the earlier list.
    expect(c.goods).toHaveLength(4);
  });

  test('no answer within 30 s is a failure', async () => {
    // The fake clock must be in place before the controller is created, or its timeout would run
    // on real time.
    vi.useFakeTimers();
    try {
      // This fetch settles only by rejecting on abort, so the test passes only if the controller
      // hands over a signal and aborts it.
      vi.stubGlobal('fetch', (_: string, init: RequestInit) => new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))));
      const c = registry.put(new ShopTabController(new HomeTabConfig({ key: 'shop' })));
      await vi.advanceTimersByTimeAsync(29_000);
      expect(c.status).toBe('loading');
      // 29 s + 1.5 s = 30.5 s, just past the limit.
      await vi.advanceTimersByTimeAsync(1_500);
      expect(c.status).toBe('failed');
    } finally {
      vi.useRealTimers();
    }
  });

  test('closed while loading: the answer changes nothing', async () => {
    // Assigned when fetch is called, so registering the controller must call fetch synchronously;
    // otherwise release would still be undefined when used below.
    let release!: (r: Response) => void;
    vi.stubGlobal('fetch', () => new Promise<Response>((r) => (release = r)));
    const c = registry.put(new ShopTabController(new HomeTabConfig({ key: 'shop' })));
    registry.remove(ShopTabController);
    release(new Response(file()));
    // Gives the promise chain real time to run; checking at once would pass even if the late
    // answer were about to be applied.
    await new Promise((r) => setTimeout(r, 10));
    expect(c.goods).toEqual([]);
  });
});
