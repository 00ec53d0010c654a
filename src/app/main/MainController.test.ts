/*
 * Runs the real MainController against stubbed network, session and platform modules, which append
 * what they are asked to do to one shared call log. Each test queues menu answers, registers a
 * controller, lets its first load finish, and then checks the tab list, the selection, the page
 * index and the log. The session flags in the shared state are read at call time, so a test can
 * change them between two loads. The last group checks the first-start event on its own.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { registry } from '@/kit';

/**
 * Mock factories are moved above ordinary declarations, so the state they use has to be created
 * with vi.hoisted.
 */
const h = vi.hoisted(() => ({
  answers: [] as unknown[],
  calls: [] as string[],
  attributed: false,
  loggedIn: false,
  review: false,
}));

vi.mock('@/net/api', () => ({
  apiGet: async (path: string) => {
    h.calls.push(`GET ${path}`);
    // Answers are used up in order until one is left, and that one then repeats. With [error,
    // menus] the first load fails and later loads get the menus; with a single answer every reload
    // sees the same list.
    const a = h.answers.length > 1 ? h.answers.shift() : h.answers[0];
    // An Error in the queue stands for a request that rejects, as opposed to an answer with a bad
    // code.
    if (a instanceof Error) throw a;
    return a;
  },
  // An answer without a code is not a success, which the failed-load table relies on.
  isApiSuccess: (r: { code?: unknown } | null) => r?.code === 0 || r?.code === 200,
  setApiHooks: () => {},
  NOT_SIGNED_IN_CODE: 401,
  NETWORK_ERROR_TEXT: '网络异常，请检查网络连接情况',
}));
// The base class is imported inside the factory because the factory can run before this module's
// own imports are ready.
vi.mock('@/components/network/NetworkStatusController', async () => {
  const { Controller } = await import('@/kit');
  class NetworkStatusController extends Controller {
    status = 'initial';
    /**
     * Only the latest status is kept, so the tests see where a load ended and not that it passed
     * through 'loading'.
     */
    setStatus(s: string) {
      this.status = s;
    }
  }
  return { NetworkStatusController };
});
vi.mock('@/components/network/KeepAliveWrapper', () => ({ KeepAliveWrapper: ({ children }: { children: unknown }) => children }));
// The comma expression logs the call and still resolves to true.
vi.mock('@/services/native', () => ({ backToDesktop: async () => (h.calls.push('backToDesktop'), true) }));
vi.mock('@/platform/system', () => ({ hapticImpact: async () => h.calls.push('haptic') }));
vi.mock('@/camera/takePhoto', () => ({ takePhotoToGallery: async () => h.calls.push('takePhoto') }));
vi.mock('@/services/tracking', () => ({ sendEvent: async (n: string) => h.calls.push(`sendEvent:${n}`) }));
vi.mock('@/services/appConfig', () => ({ isAttributed: () => h.attributed }));
vi.mock('@/account/session', async () => {
  const { Controller } = await import('@/kit');
  class UserSessionController extends Controller {
    async refreshSession() {
      h.calls.push('refreshSession');
      return true;
    }
  }
  // Arrow functions read the flags on every call; copying the values here would freeze them at
  // their initial state.
  return { UserSessionController, isLoggedIn: () => h.loggedIn, isReviewAccount: () => h.review };
});
vi.mock('@/account/messages/MessageController', async () => {
  const { Controller } = await import('@/kit');
  class MessageController extends Controller {
    async fetchMessages() {
      h.calls.push('fetchMessages');
      return [];
    }
  }
  return { MessageController };
});
vi.mock('@/account/mine', async () => {
  const { Controller } = await import('@/kit');
  class MineTabController extends Controller {
    /**
     * Keeps the menu entry it was made with, so a test can check which one reached it.
     */
    constructor(readonly config: unknown) {
      super();
    }
  }
  return { MineTabController, MineHomeTab: () => null };
});

/**
 * Loaded after the mocks are registered, so the controller and everything it imports get the
 * stubs.
 */
const { MainController, selectHomeTab } = await import('./MainController');
const { trackFirstStartOnce } = await import('@/services/firstStart');
const { TabIndex } = await import('@/app/home/tabs');
const { tabLoads } = await import('./homeTabPages');
const { ToolboxTabController } = await import('@/toolbox/ToolboxTabController');
const { MineTabController } = await import('@/account/mine');
const { PreferenceStore } = await import('@/services/preferences');
const { UserSessionController } = await import('@/account/session');
const { MessageController } = await import('@/account/messages/MessageController');
const { fireAppEvent, LoginStateChangedEvent } = await import('@/services/eventBus');

const menus = (...entries: object[]) => ({ code: 0, data: { menus: entries } });
/**
 * Five milliseconds let the stubbed load finish, yet stay well below the controller's 250 ms
 * repeat jump, so assertions made after one such wait do not depend on that timer.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

/**
 * The answers have to be queued before the controller is registered, because onInit starts the
 * first load by itself.
 */
async function started(...answers: unknown[]) {
  h.answers = answers;
  const c = registry.put(new MainController());
  await settle();
  return c;
}

beforeEach(() => {
  // The object is changed in place because the mock factories hold a reference to it; a new object
  // would not reach them.
  Object.assign(h, { answers: [], calls: [], attributed: false, loggedIn: false, review: false });
  // With the marker already stored, the first start counts as reported and onInit adds no event to
  // the log.
  registry.put(PreferenceStore.memory({ onStartAppEvent: 'event_2' }));
  registry.put(new UserSessionController());
  registry.put(new MessageController());
  // Emptied rather than replaced, since homeTabPages keeps pushing into this same array.
  tabLoads.length = 0;
});

describe('loading the tabs', () => {
  test('mine, toolbox: two tabs, the first selected, the toolbox controller made with its entry', async () => {
    const c = await started(menus({ key: 'mine', template: 'mine_3' }, { key: 'toolbox', template: 'toolbox_12' }));
    expect(h.calls).toContain('GET /config/menus');
    expect(c.tabs.map((t) => t.kind)).toEqual([TabIndex.mine, TabIndex.toolbox]);
    expect(c.selectedKind).toBe(TabIndex.mine);
    expect(c.firstKind).toBe(TabIndex.mine);
    expect(c.status.status).toBe('success');
    // Tab code loads separately from the menu list, so the tab controllers can be looked up only
    // after these promises have settled.
    await Promise.all(tabLoads);
    expect(registry.find(ToolboxTabController).config.template).toBe('toolbox_12');
    expect(registry.find(MineTabController).config).toMatchObject({ template: 'mine_3' });
  });

  test('an existing tab controller keeps the entry it was made with', async () => {
    const first = await started(menus({ key: 'toolbox', template: 'toolbox_2' }));
    await Promise.all(tabLoads);
    // Only the main controller is removed; the toolbox controller stays registered and meets the
    // second list with its old entry.
    registry.remove(MainController, { instance: first });
    await started(menus({ key: 'toolbox', template: 'toolbox_9' }));
    await Promise.all(tabLoads);
    expect(registry.find(ToolboxTabController).config.template).toBe('toolbox_2');
  });

  // A load is all or nothing. Usable menus under code 500 still fail, one entry with a numeric
  // name rejects the valid one beside it, and keys are case-sensitive, so 'Mine' matches no tab.
  test.each([
    ['a transport failure', new Error('offline')],
    ['no data', { code: 0 }],
    ['data without menus', { code: 0, data: {} }],
    ['menus not a list', { code: 0, data: { menus: 'mine' } }],
    ['an error code', { code: 500, data: { menus: [{ key: 'mine' }] } }],
    ['no code', { data: { menus: [{ key: 'mine' }] } }],
    ['a malformed entry', menus({ key: 'mine' }, { key: 'toolbox', name: 7 })],
    ['no usable entry', menus({ key: 'Mine' }, { key: 'nothing' })],
  ])('%s is a failed load with an empty list', async (_, answer) => {
    const c = await started(answer);
    expect(c.tabs).toEqual([]);
    expect(c.status.status).toBe('failure');
    // The failure path returns before a selection is made, so the initial idle kind remains.
    expect(c.selectedKind).toBe(TabIndex.idle);
  });

  test('retry after a failure loads the tabs', async () => {
    // The first load takes the error off the queue, which leaves the menus for the retry.
    const c = await started(new Error('offline'), menus({ key: 'toolbox' }));
    expect(c.status.status).toBe('failure');
    await c.loadHomeTabs();
    expect(c.tabs.map((t) => t.key)).toEqual(['toolbox']);
    expect(c.status.status).toBe('success');
  });

  // The three flags are attributed, signed in and isReviewAccount, in that order. An entry with
  // only_attr_show appears for an attributed install or a signed-in user, but being signed in does
  // not count for the review account.
  test.each([
    ['not attributed, signed out', false, false, false, ['toolbox', 'mine']],
    ['attributed', true, false, false, ['toolbox', 'shop', 'mine']],
    ['signed in', false, true, false, ['toolbox', 'shop', 'mine']],
    ['signed in as the review account', false, true, true, ['toolbox', 'mine']],
  ])('attribution-only entries: %s', async (_, attributed, loggedIn, review, keys) => {
    Object.assign(h, { attributed, loggedIn, review });
    const c = await started(menus({ key: 'toolbox' }, { key: 'shop', only_attr_show: true }, { key: 'mine' }));
    expect(c.tabs.map((t) => t.key)).toEqual(keys);
  });

  test('a login event reloads; the selection survives while the list has it, else the first tab', async () => {
    // Signed out and not attributed, so this first list lacks the shop entry although the answer
    // contains it.
    const c = await started(menus({ key: 'toolbox' }, { key: 'shop', only_attr_show: true }, { key: 'mine' }));
    Object.assign(h, { loggedIn: true });
    h.answers = [menus({ key: 'toolbox' }, { key: 'shop', only_attr_show: true }, { key: 'mine' })];
    fireAppEvent(new LoginStateChangedEvent());
    await settle();
    expect(c.tabs.map((t) => t.key)).toEqual(['toolbox', 'shop', 'mine']);
    c.selectHomeTab(TabIndex.shop);
    // The list is now toolbox, shop, mine, which puts shop at index 1.
    expect(c.pageIndex).toBe(1);
    // Logout: the shop entry goes; the first tab is selected.
    h.loggedIn = false;
    fireAppEvent(new LoginStateChangedEvent());
    await settle();
    expect(c.tabs.map((t) => t.key)).toEqual(['toolbox', 'mine']);
    // The selected kind has left the list, so both the selection and the page fall back to the
    // first tab.
    expect(c.selectedKind).toBe(TabIndex.toolbox);
    expect(c.pageIndex).toBe(0);
    // A kept selection keeps its page.
    c.selectHomeTab(TabIndex.mine);
    fireAppEvent(new LoginStateChangedEvent());
    await settle();
    expect(c.selectedKind).toBe(TabIndex.mine);
    // In the shorter list, toolbox then mine, the mine tab sits at index 1.
    expect(c.pageIndex).toBe(1);
  });

  test('the login subscription ends with the controller', async () => {
    const c = await started(menus({ key: 'toolbox' }));
    registry.remove(MainController, { instance: c });
    // Drops the request made by the first load, so any GET found below could only come from the
    // event.
    h.calls.length = 0;
    fireAppEvent(new LoginStateChangedEvent());
    await settle();
    expect(h.calls).not.toContain('GET /config/menus');
  });
});

describe('selecting and back', () => {
  test('take_photo takes a photo and keeps the selection', async () => {
    const c = await started(menus({ key: 'toolbox' }, { key: 'take_photo' }, { key: 'mine' }));
    c.selectHomeTab(TabIndex.camera);
    await vi.waitFor(() => expect(h.calls).toContain('takePhoto'));
    // A kind with an action runs it and returns before the haptic, the selection and the page
    // move.
    expect(h.calls).not.toContain('haptic');
    expect(c.selectedKind).toBe(TabIndex.toolbox);
    expect(c.pageIndex).toBe(0);
  });

  test('a tab gives the haptic and moves the page; mine refreshes the session and messages every time', async () => {
    const c = await started(menus({ key: 'toolbox' }, { key: 'mine' }));
    selectHomeTab(TabIndex.mine);
    // The second tap does not move the page, yet it still gives the haptic and runs the tab's
    // refresh again.
    selectHomeTab(TabIndex.mine);
    await settle();
    expect(c.pageIndex).toBe(1);
    await vi.waitFor(() => expect(h.calls.filter((x) => x === 'haptic')).toHaveLength(2));
    expect(h.calls.filter((x) => x === 'refreshSession')).toHaveLength(2);
    expect(h.calls.filter((x) => x === 'fetchMessages')).toHaveLength(2);
    // Idle means that no tab is selected, so selecting it is ignored and mine stays selected.
    c.selectHomeTab(TabIndex.idle);
    expect(c.selectedKind).toBe(TabIndex.mine);
  });

  test('back on the first tab goes to the desktop; on another it selects the first', async () => {
    const c = await started(menus({ key: 'toolbox' }, { key: 'mine' }));
    c.selectHomeTab(TabIndex.mine);
    c.handleMainBack();
    expect(c.selectedKind).toBe(TabIndex.toolbox);
    expect(h.calls).not.toContain('backToDesktop');
    // The first tab is selected by now, so this second press takes the other branch and leaves the
    // app.
    c.handleMainBack();
    await settle();
    expect(h.calls).toContain('backToDesktop');
    expect(c.selectedKind).toBe(TabIndex.toolbox);
  });
});

describe('trackFirstStartOnce', () => {
  test('sends event_2 once per install', async () => {
    // Unlike the store from beforeEach, this one has no marker, as on a new install.
    const prefs = registry.put(PreferenceStore.memory());
    trackFirstStartOnce();
    // Called before anything the first call awaits can finish, so the guard has to take effect
    // synchronously for one event to be sent.
    trackFirstStartOnce();
    await settle();
    expect(h.calls.filter((x) => x === 'sendEvent:event_2')).toHaveLength(1);
    expect(prefs.getString('onStartAppEvent')).toBe('event_2');
  });
});
