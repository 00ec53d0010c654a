/*
 * Checks how the mine tab's controller loads its server menus and passes its actions on, and which
 * link menus open a web page. The network, web page, service, dialog and tab config modules are
 * mocked, while the registry and the menu loader are real. Controller cases set the answer of
 * apiGet first, then put a controller into the registry, whose start triggers the first load, and
 * read the status and rows once that load has settled. The link cases call openLinkMenu directly,
 * without a controller. apiGet and openWebPage are shared by the whole file, so they are reset
 * before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/kit';
import { HomeTabConfig } from '@/components/home/tabConfig';

const apiGet = vi.fn();
vi.mock('@/net/api', () => ({
  // The wrapper looks apiGet up only when it is called. vi.mock is hoisted above the const, so a
  // factory that read the variable directly could run before it is initialised.
  apiGet: (...a: unknown[]) => apiGet(...a),
  // Codes 0 and 200 both count as success. A null answer, a null code and a code such as 5001 do
  // not.
  isApiSuccess: (r: { code?: unknown } | null) => !!r && (r.code === 0 || r.code === 200),
  ApiError: class extends Error {},
  setApiHooks: () => {},
  NOT_SIGNED_IN_CODE: 401,
  NETWORK_ERROR_TEXT: '网络异常，请检查网络连接情况',
}));
const openWebPage = vi.fn();
vi.mock('@/components/WebPage', () => ({ openWebPage: (...a: unknown[]) => openWebPage(...a) }));
vi.mock('@/account/service', () => ({
  openServiceCentre: vi.fn(),
  callServiceTelephone: vi.fn(async () => undefined),
  openOnlineServiceFromMine: vi.fn(async () => undefined),
}));
vi.mock('@/account/settings/dialogs', () => ({
  showClearCacheDialog: vi.fn(),
  showLogoutDialog: vi.fn(),
  showDeleteAccountDialog: vi.fn(),
}));
vi.mock('@/components/home/tabConfig', () => ({
  HomeTabConfig: class {
    constructor(f: Record<string, unknown>) {
      Object.assign(this, f);
    }
  },
}));

/**
 * These imports run in order at this point, after the mock functions above have been initialised.
 */
const { MineTabController, UPDATE_EXTRA_MENUS_ID } = await import('./MineTabController');
const { openLinkMenu } = await import('@/account/settings/relatedMenus');
/**
 * The controller's own import() of these two paths gets the same mocked modules, so the functions
 * checked through service and dialogs are the ones it really calls.
 */
const service = await import('@/account/service');
const dialogs = await import('@/account/settings/dialogs');

const answer = (code: number | null, data: unknown) => ({ code, data });
const config = (template?: string) => new HomeTabConfig({ key: 'mine', template });

async function started(): Promise<InstanceType<typeof MineTabController>> {
  // Nothing here calls the load: the controller's onInit does, as part of being put into the
  // registry. The answer of apiGet must therefore be set before started() is called.
  const c = registry.put(new MineTabController(config('mine_5')));
  await vi.waitFor(() => expect(c.extraMenusStatus).not.toBe('loading'));
  return c;
}

// mockReset drops call counts and queued answers alike. Without it the checks for exactly one or
// zero calls would also count calls of earlier cases.
beforeEach(() => {
  apiGet.mockReset();
  openWebPage.mockReset();
});

describe('extra menus', () => {
  // Each row holds a name, the answer, the expected status and the expected menus. In the first
  // row the order B, 7 is kept and the number 7 comes out as the string '7'. An object without
  // menu_list is a valid empty answer, while null data is a failure even with code 0.
  it.each([
    ['a list in server order', answer(0, { menu_list: [{ title: 'B', like: 'https://b' }, { title: 7, like: '' }] }), 'ready', [{ title: 'B', like: 'https://b' }, { title: '7', like: '' }]],
    ['data without menu_list', answer(0, {}), 'empty', []],
    ['an empty menu_list', answer(0, { menu_list: [] }), 'empty', []],
    // Failure is not emptiness: each of these offers the retry.
    ['no data', answer(0, null), 'failed', []],
    ['data that is not an object', answer(0, 'menus'), 'failed', []],
    ['an error code', answer(5001, null), 'failed', []],
    ['an answer without an envelope', answer(null, null), 'failed', []],
    ['a menu_list that is not a list', answer(0, { menu_list: 'x' }), 'failed', []],
  ])('%s', async (_, res, status, menus) => {
    apiGet.mockResolvedValue(res);
    const c = await started();
    expect(apiGet).toHaveBeenCalledWith('/apps/my_conf', expect.objectContaining({ query: { page_name: 'mine' } }));
    expect(c.extraMenusStatus).toBe(status);
    expect(c.extraMenus).toEqual(menus);
  });

  it('signals its update id, and a failed load can be retried', async () => {
    apiGet.mockRejectedValueOnce(new Error('offline'));
    const c = await started();
    expect(c.extraMenusStatus).toBe('failed');
    const seen = vi.fn();
    // Listening starts only after the first load has failed, so a signal seen here comes from the
    // retry.
    c.listen([UPDATE_EXTRA_MENUS_ID], seen);
    apiGet.mockResolvedValueOnce(answer(0, { menu_list: [{ title: '清单', like: 'https://x.cn/a' }] }));
    await c.loadMineExtraMenus();
    expect(seen).toHaveBeenCalled();
    expect(c.extraMenus.map((m) => m.title)).toEqual(['清单']);
  });

  it('a failed retry keeps the rows already shown', async () => {
    apiGet.mockResolvedValueOnce(answer(0, { menu_list: [{ title: 'A', like: '' }] }));
    const c = await started();
    // The load for A has used up its queued answer, so this rejection meets the retry. The awaited
    // call must still resolve: a rejection passed on to the caller would fail the case.
    apiGet.mockRejectedValueOnce(new Error('offline'));
    await c.loadMineExtraMenus();
    expect(c.extraMenus.map((m) => m.title)).toEqual(['A']);
  });

  it('is fetched once, and a second find-or-put keeps the first entry', async () => {
    apiGet.mockResolvedValue(answer(0, { menu_list: [] }));
    const a = registry.findOrPut(MineTabController, () => new MineTabController(config('mine_4')));
    const b = registry.findOrPut(MineTabController, () => new MineTabController(config('mine_2')));
    // The second call returns the existing controller, so the 'mine_2' entry has no effect and no
    // second request goes out.
    expect(b).toBe(a);
    expect(b.config.template).toBe('mine_4');
    await vi.waitFor(() => expect(a.extraMenusStatus).toBe('empty'));
    expect(apiGet).toHaveBeenCalledTimes(1);
  });
});

describe('actions', () => {
  it('logout and account deletion from the tab keep the page open', async () => {
    apiGet.mockResolvedValue(answer(0, {}));
    const c = await started();
    c.showLogoutDialog();
    c.showDeleteAccountDialog();
    c.showClearCacheDialog();
    c.openOnlineService();
    c.callServiceTelephone();
    // The controller's methods return nothing and act only after their module has been imported,
    // so the calls arrive later. waitFor repeats the checks until all of them hold.
    await vi.waitFor(() => {
      expect(dialogs.showLogoutDialog).toHaveBeenCalledWith({ closePage: false });
      expect(dialogs.showDeleteAccountDialog).toHaveBeenCalledWith({ closePage: false });
      expect(dialogs.showClearCacheDialog).toHaveBeenCalled();
      expect(service.openOnlineServiceFromMine).toHaveBeenCalled();
      expect(service.callServiceTelephone).toHaveBeenCalled();
    });
  });
});

describe('server links', () => {
  it.each([
    ['https://h5.example.com/a.html', true],
    ['http://h5.example.com/a.html', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
    ['not a url', false],
  ])('%s opens: %s', (like, opens) => {
    // The returned flag and the web page call must agree: for the http link it is false with no
    // call, for the https link true with one call that gets the link first and the title second.
    expect(openLinkMenu({ title: '链接', like })).toBe(opens);
    expect(openWebPage).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(openWebPage).toHaveBeenCalledWith(like, '链接');
  });
});
