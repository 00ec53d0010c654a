import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { registry } from '@/kit';

// Every collaborator writes into one log, so the order of the steps shows.
const h = vi.hoisted(() => {
  // Lives inside vi.hoisted because vi.mock factories are lifted above ordinary declarations and
  // could not reach a plain constant.
  const log: string[] = [];
  const state = {
    fail: '' as string,
    /** Steps that wait for this before they answer. */
    hang: {} as Record<string, Promise<unknown>>,
    vendor: 'xiaomi',
    attributed: false,
    flavor: 'ok' as 'ok' | 'fail',
    /** The installed app's application id; null: it cannot be read. */
    appId: null as string | null,
  };
  const step = (name: string, value?: unknown) => async () => {
    log.push(name);
    await state.hang[name];
    if (state.fail === name) throw new Error(`${name} failed`);
    return value;
  };
  return { log, state, step };
});

vi.mock('@/services/appConfig', () => ({
  registerDeviceIdentity: h.step('registerDeviceIdentity', true),
  loadAppConfigFlag: async () => {
    h.log.push('loadAppConfigFlag');
    if (h.state.fail === 'loadAppConfigFlag') throw new Error('x');
    await h.state.hang.loadAppConfigFlag;
    return h.state.attributed;
  },
  setAttributed: (v: boolean) => h.log.push(`setAttributed:${v}`),
  isAttributed: () => h.state.attributed,
  normalizedPhoneVendor: async () => (h.log.push('vendor'), h.state.vendor),
  checkAppUpdate: h.step('checkAppUpdate'),
  initCloudStorage: h.step('initCloudStorage'),
}));
vi.mock('@/services/deviceId', () => ({
  obtainDeviceId: h.step('obtainDeviceId', 'device-1'),
  md5Hex: (s: string) => `md5(${s})`,
  setDeviceIdHash: (s: string) => h.log.push(`hash:${s}`),
  deviceIdHash: () => '',
}));
vi.mock('@/services/tracking', () => ({
  reportAttributionOnce: h.step('reportAttributionOnce'),
  trackEvent: async (n: string) => {
    h.log.push(`trackEvent:${n}`);
    await h.state.hang.trackEvent;
  },
}));
vi.mock('@/account/login', () => ({ setupOneClickLogin: h.step('setupOneClickLogin') }));
vi.mock('@/platform/lifecycle', () => ({
  setSecureWindow: async (on: boolean) => h.log.push(`secure:${on}`),
  onBackKey: () => () => undefined,
  onLifecycleMessage: () => () => undefined,
  setPortraitOnly: async () => undefined,
  setTransparentStatusBar: async () => undefined,
}));
vi.mock('@/platform/native', () => ({
  invokeNative: async (m: string) => {
    h.log.push(`native:${m}`);
    if (h.state.flavor === 'fail') throw new Error('no channel');
    return 'brandkey';
  },
}));
vi.mock('@/platform/packageInfo', () => ({
  getPackageInfo: async () => ({ version: '2.3.0', buildNumber: '230' }),
  // The default null makes this reject, so a failing getFlavor has no application id to fall back
  // on unless a test sets one.
  installedAppId: async () => {
    if (h.state.appId === null) throw new Error('no app info');
    return h.state.appId;
  },
}));
// The trailing slash is there on purpose: initApp strips it, and the first test expects
// "/data/app/files".
vi.mock('@/platform/dirs', () => ({ appSupportDir: async () => '/data/app/files/' }));
vi.mock('@/config/globals', () => ({ AppGlobals: { flavor: '', packageInfo: null, supportDir: '' } }));
vi.mock('@/app/routes', () => ({ AppRoot: () => null, appRoutes: [], initialRoute: () => '/' }));
// The consent sequence stays the real module, while the two first screens become empty modules.
// Replacing this module also keeps its import from starting the early downloads.
vi.mock('@/app/startChunks', () => ({ loadLaunchPage: async () => ({}), loadMainPage: async () => ({}), loadConsentInit: () => import('./consentInit') }));
vi.mock('@/dev/devRoutes', () => ({ devRoutes: [], devInitialRoute: () => null }));
vi.mock('@/net/api', async () => {
  const { Controller } = await import('@/kit');
  class ApiHttpClient {}
  class ApiService extends Controller {
    override onInit() {
      h.log.push('put:ApiService');
    }
  }
  return { ApiHttpClient, ApiService, setApiHooks: () => {} };
});
vi.mock('@/account/session', async () => {
  const { Controller } = await import('@/kit');
  class UserSessionController extends Controller {
    override onInit() {
      h.log.push('put:UserSessionController');
    }
    async refreshSession() {
      h.log.push('refreshSession');
      await h.state.hang.refreshSession;
      if (h.state.fail === 'refreshSession') throw new Error('x');
      return true;
    }
  }
  return { UserSessionController };
});
vi.mock('@/account/messages/MessageController', async () => {
  const { Controller } = await import('@/kit');
  class MessageController extends Controller {
    override onInit() {
      h.log.push('put:MessageController');
    }
  }
  return { MessageController };
});

const { initApp, main, readFlavor, onLifecycleMessage, resetLifecycleMessage } = await import('./startup');
const { postConsentInit, postConsentInitWithin, resetConsentInit, REPORT_WAIT_MS } = await import('./consentInit');
const { AppGlobals } = await import('@/config/globals');
const { PreferenceStore } = await import('@/services/preferences');
const { PhoneScoreController } = await import('@/toolbox/phoneScore');
const { appEventBus, AppLifecycleEvent, LoginStateChangedEvent } = await import('@/services/eventBus');

/**
 * One timer turn lets pending promise callbacks run, including those of work that was started
 * without being awaited.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  h.log.length = 0;
  Object.assign(h.state, { fail: '', vendor: 'xiaomi', attributed: false, flavor: 'ok', hang: {}, appId: null });
  // A finished sequence is remembered, so without this reset the next test's call would answer at
  // once and log nothing.
  resetConsentInit();
  resetLifecycleMessage();
});

describe('initApp', () => {
  test('registers the permanent controllers in order, then fills the process values', async () => {
    const order: string[] = [];
    // The original is bound before the spy replaces it; calling registry.put inside the mock would
    // call the mock again without end.
    const put = registry.put.bind(registry);
    vi.spyOn(registry, 'put').mockImplementation((c, o) => (order.push(c.constructor.name), put(c, o)));
    await initApp();
    // The store comes first, the subsystems follow in manifest order (account's two controllers,
    // then toolbox's), and the API service closes the list.
    expect(order).toEqual([
      PreferenceStore.name,
      'UserSessionController',
      'MessageController',
      PhoneScoreController.name,
      'ApiService',
    ]);
    expect(h.log.indexOf('put:ApiService')).toBeLessThan(h.log.indexOf('native:getFlavor'));
    expect(AppGlobals).toMatchObject({ flavor: 'brandkey', packageInfo: { version: '2.3.0' }, supportDir: '/data/app/files' });
    // Permanent: nothing removes them.
    expect(registry.remove(PhoneScoreController)).toBe(false);
  });

  test('a failing getFlavor gives the empty key and a debug line', async () => {
    h.state.flavor = 'fail';
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(await readFlavor()).toBe('');
    // The logged text is the error's message alone, without the "Error:" prefix that String(e)
    // would add.
    expect(debug).toHaveBeenCalledWith('eeeee === no channel');
  });

  // Without the app channel's native side every brand's build would show the first brand.
  test.each([
    ['a brand of the table', 'com.jisu.scan.king', 'jisu'],
    ['an id no brand has', 'com.example.other', ''],
  ])('a failing getFlavor looks up the installed app id: %s', async (_, appId, flavor) => {
    // With the native call failing, the installed id decides: "com.jisu.scan.king" gives "jisu",
    // while "com.example.other" matches no brand and gives the empty key.
    h.state.flavor = 'fail';
    h.state.appId = appId;
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(await readFlavor()).toBe(flavor);
  });
});

test('a local start-up failure says so instead of leaving a blank screen', async () => {
  document.body.innerHTML = '<div id="root"></div>';
  // Opening the store is the first awaited step of initApp, so its rejection ends main in the
  // failure message before a React root is created. The Once variant leaves later calls to open
  // untouched.
  vi.spyOn(PreferenceStore, 'open').mockRejectedValueOnce(new Error('store broken'));
  await main();
  expect(document.getElementById('root')!.textContent).toBe('应用启动失败，请关闭后重新打开');
});

describe('a bounded start', () => {
  // Under fake timers flush would never resolve, because its setTimeout would not fire by itself.
  afterEach(() => vi.useRealTimers());

  test.each([['reportAttributionOnce'], ['trackEvent']])('a hanging %s holds the sequence up for the report wait only', async (name) => {
    vi.useFakeTimers();
    // These tests do not run initApp, so they register the session controller whose refreshSession
    // the sequence calls.
    registry.put(new (await import('@/account/session')).UserSessionController());
    // A promise that never settles, so only the time limit can move the sequence on.
    h.state.hang[name] = new Promise(() => undefined);
    let ended = false;
    void postConsentInit().then(() => (ended = true));
    await vi.advanceTimersByTimeAsync(REPORT_WAIT_MS - 10);
    expect(h.log).not.toContain('loadAppConfigFlag');
    // The two advances add up to twice the wait plus 10 ms, enough even if the report and the
    // event each used up a full wait.
    await vi.advanceTimersByTimeAsync(REPORT_WAIT_MS + 20);
    // In order, and nothing skipped: the event still follows the report.
    expect(h.log.filter((l) => /report|trackEvent|loadAppConfig|refreshSession/.test(l))).toEqual([
      'reportAttributionOnce',
      'trackEvent:event_0',
      'loadAppConfigFlag',
      'refreshSession',
    ]);
    expect(ended).toBe(true);
  });

  test.each([['loadAppConfigFlag'], ['refreshSession']])(
    'a hanging %s: the start stops waiting, and the late end tells the pages once',
    async (name) => {
      vi.useFakeTimers();
      registry.put(new (await import('@/account/session')).UserSessionController());
      let heal!: () => void;
      // The promise executor runs synchronously, so heal is assigned before anything can call it.
      h.state.hang[name] = new Promise<void>((r) => (heal = r));
      const events: unknown[] = [];
      const sub = appEventBus.listen(LoginStateChangedEvent, (e) => events.push(e));
      let waited = false;
      void postConsentInitWithin(3_000).then(() => (waited = true));
      // 2 990 ms is just inside the 3 000 ms limit and the next 20 ms reach 3 010, so the pair
      // pins the limit from both sides.
      await vi.advanceTimersByTimeAsync(2_990);
      expect(waited).toBe(false);
      await vi.advanceTimersByTimeAsync(20);
      expect(waited).toBe(true);
      // The caller has stopped waiting, but the sequence itself is still stuck, so there is no
      // result to announce yet.
      expect(events).toHaveLength(0);
      heal();
      await vi.advanceTimersByTimeAsync(5);
      // This is the last entry of a full run, which shows that the sequence carried on to its end
      // after the caller had given up on it.
      expect(h.log).toContain('secure:false');
      expect(events).toHaveLength(1);
      // Done: a later call neither runs again nor tells anyone.
      await postConsentInitWithin(3_000);
      expect(events).toHaveLength(1);
      sub.cancel();
    },
  );

  test('a sequence that ends in time tells nobody', async () => {
    registry.put(new (await import('@/account/session')).UserSessionController());
    const events: unknown[] = [];
    const sub = appEventBus.listen(LoginStateChangedEvent, (e) => events.push(e));
    await postConsentInitWithin(3_000);
    // Gives a late event a turn to arrive before the zero is believed.
    await flush();
    expect(events).toHaveLength(0);
    sub.cancel();
  });
});

describe('postConsentInit', () => {
  test('runs the steps in order and once per process', async () => {
    registry.put(new (await import('@/account/session')).UserSessionController());
    // Registering the controller has just logged "put:UserSessionController"; it must go because
    // the whole log is compared below.
    h.log.length = 0;
    expect(await postConsentInit()).toBe(true);
    await flush();
    expect(h.log).toEqual([
      'registerDeviceIdentity',
      'obtainDeviceId',
      'hash:md5(device-1)',
      'reportAttributionOnce',
      'trackEvent:event_0',
      'loadAppConfigFlag',
      'setAttributed:false',
      'refreshSession',
      'vendor',
      'initCloudStorage',
      'secure:false',
    ]);
    h.log.length = 0;
    expect(await postConsentInit()).toBe(true);
    // The second call still answers true, but from the remembered success: no step ran.
    expect(h.log).toEqual([]);
  });

  test('the update check only on huawei phones, one-click login only when attributed', async () => {
    registry.put(new (await import('@/account/session')).UserSessionController());
    Object.assign(h.state, { vendor: 'huawei', attributed: true });
    await postConsentInit();
    await flush();
    expect(h.log).toContain('checkAppUpdate');
    expect(h.log).toContain('setupOneClickLogin');
    // Needed for a second run within one test; otherwise the first success would be returned and
    // both absence checks below would pass without testing anything.
    resetConsentInit();
    h.log.length = 0;
    Object.assign(h.state, { vendor: 'honor', attributed: false });
    await postConsentInit();
    await flush();
    expect(h.log).not.toContain('checkAppUpdate');
    expect(h.log).not.toContain('setupOneClickLogin');
  });

  test('a failed run stops at the failing step, answers false, and a later call runs again', async () => {
    registry.put(new (await import('@/account/session')).UserSessionController());
    h.state.fail = 'reportAttributionOnce';
    expect(await postConsentInit()).toBe(false);
    // The failing step has logged itself before throwing, so the missing event after it is what
    // proves the stop. The failure comes back as false, not as a rejection.
    expect(h.log).not.toContain('trackEvent:event_0');
    h.state.fail = '';
    h.log.length = 0;
    expect(await postConsentInit()).toBe(true);
    // The retry starts over from the first step instead of resuming at the one that failed.
    expect(h.log[0]).toBe('registerDeviceIdentity');
    expect(h.log).toContain('refreshSession');
  });

  test('work started behind the sequence never fails it', async () => {
    registry.put(new (await import('@/account/session')).UserSessionController());
    Object.assign(h.state, { vendor: 'huawei', fail: 'checkAppUpdate' });
    expect(await postConsentInit()).toBe(true);
    // Leaves time for the failed update check to surface: Vitest reports an unhandled rejection as
    // an error of the run.
    await flush();
  });

  test('calls during a run share it', async () => {
    registry.put(new (await import('@/account/session')).UserSessionController());
    // Both calls are made before either is awaited, so the second finds the first still running
    // and gets its result.
    const [a, b] = await Promise.all([postConsentInit(), postConsentInit()]);
    expect([a, b]).toEqual([true, true]);
    expect(h.log.filter((l) => l === 'registerDeviceIdentity')).toHaveLength(1);
  });
});

describe('onLifecycleMessage', () => {
  test('fires one event per change and returns the message', async () => {
    const seen: unknown[] = [];
    const sub = appEventBus.listen(AppLifecycleEvent, (e) => seen.push(e.state));
    expect(onLifecycleMessage('AppLifecycleState.paused')).toBe('AppLifecycleState.paused');
    onLifecycleMessage('AppLifecycleState.paused');
    onLifecycleMessage('AppLifecycleState.resumed');
    // A null message fires an event with the empty state, yet the caller gets its null back
    // unchanged.
    expect(onLifecycleMessage(null)).toBeNull();
    await flush();
    // Four messages give three events, because the repeated "paused" equals the last one seen and
    // is dropped.
    expect(seen).toEqual(['AppLifecycleState.paused', 'AppLifecycleState.resumed', '']);
    sub.cancel();
  });
});
