/*
 * Checks how the app configuration is fetched, merged with the stored copy and turned into boolean
 * flags, along with the vendor, update and cloud storage helpers. The network, device and native
 * modules are mocked, while the preference store is a real in-memory one placed in the registry. A
 * test fills the store, scripts the answer of apiGet, asks for a flag, and then looks at the
 * result, the stored JSON and the attribution state. The module under test keeps its attribution
 * and fetched-this-run state between calls, so it is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/kit';
import { apiGet } from '@/net/api';
import { getDeviceInfo } from '@/platform/device';
import { checkUpdate } from '@/services/native';
import { configureCloudStorage } from '@/platform/cloudStorage';
import { PreferenceStore, appPreferences } from '@/services/preferences';
import {
  APP_CONFIG_KEY,
  checkAppUpdate,
  fetchAppConfig,
  initCloudStorage,
  isAttributed,
  loadAppConfigFlag,
  normalizedPhoneVendor,
  readAppConfig,
  resetAppConfigState,
  saveAppConfig,
  setAttributed,
} from './appConfig';

vi.mock('@/net/api', () => ({
  apiGet: vi.fn(),
  // Both 0 and 200 count as success, so the 500 case below is refused although its body is a valid
  // map.
  isApiSuccess: (r: { code?: unknown } | null) => !!r && (r.code === 0 || r.code === 200),
  setApiHooks: () => {},
  NOT_SIGNED_IN_CODE: 401,
  NETWORK_ERROR_TEXT: '网络异常，请检查网络连接情况',
}));
vi.mock('@/config/brands', () => ({ currentBrandRecord: () => ({ package_name: 'com.demo.tool', x_app_id_key: '4' }) }));
vi.mock('@/services/deviceId', () => ({
  collectDeviceIdentifiers: async () => ({ device_id: 'D', idfa: '', idfv: '', imei: 'I', android_id: 'A', oaid: 'O' }),
}));
vi.mock('@/platform/device', () => ({
  getDeviceInfo: vi.fn(async () => ({ brand: 'HUAWEI', model: 'P60', manufacturer: 'HUAWEI', osVersion: '12', sdkInt: 31 })),
  registerDeviceIdPlugin: vi.fn(async () => undefined),
}));
// Version and build number differ on purpose of the query check: ver must be '100', not '1.0.0'.
vi.mock('@/platform/packageInfo', () => ({ getPackageInfo: async () => ({ version: '1.0.0', buildNumber: 100 }) }));
vi.mock('@/services/native', () => ({ checkUpdate: vi.fn(async () => undefined) }));
vi.mock('@/platform/cloudStorage', () => ({ configureCloudStorage: vi.fn(async () => undefined) }));

const get = vi.mocked(apiGet);
/**
 * The cast to never lets a test pass payloads of the wrong shape, such as a text or null.
 */
const answer = (data: unknown, code = 0) => ({ code, data }) as never;

/**
 * Putting a new store in the registry replaces the one from the previous test, so no configuration
 * carries over.
 */
function withStore(values: Record<string, string> = {}) {
  registry.put(PreferenceStore.memory(values));
}

const stored = () => appPreferences().getJson(APP_CONFIG_KEY) as Record<string, unknown> | null;

// Without the reset, a successful fetch in one test would make the next read the store and skip
// its scripted answer. mockReset also drops the call count that several tests check.
beforeEach(() => {
  resetAppConfigState();
  get.mockReset();
});

describe('loadAppConfigFlag', () => {
  // The stored true is written over the server's false before saving, while login_first is taken
  // from the server as it came.
  it('sticky attribution: stored true survives a server false', async () => {
    withStore({ [APP_CONFIG_KEY]: JSON.stringify({ has_attribution: true }) });
    get.mockResolvedValue(answer({ has_attribution: false, login_first: true }));
    expect(await loadAppConfigFlag()).toBe(true);
    expect(isAttributed()).toBe(true);
    expect(stored()).toMatchObject({ has_attribution: true, login_first: true });
  });

  it('stored false, server true: both true', async () => {
    withStore({ [APP_CONFIG_KEY]: JSON.stringify({ has_attribution: false }) });
    get.mockResolvedValue(answer({ has_attribution: true }));
    expect(await loadAppConfigFlag()).toBe(true);
    expect(stored()?.has_attribution).toBe(true);
  });

  it('fetches once per run; later calls read the store', async () => {
    withStore();
    get.mockResolvedValue(answer({ has_attribution: true, has_huawei_model: true }));
    await loadAppConfigFlag();
    // The second call finds the fetch already done and reads has_huawei_model from the
    // configuration saved by the first.
    expect(await loadAppConfigFlag({ key: 'has_huawei_model' })).toBe(true);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('a key absent from the answer: false, isAttributed unchanged', async () => {
    withStore();
    setAttributed(false);
    get.mockResolvedValue(answer({ has_attribution: true }));
    // The answer does carry has_attribution true, but a missing key ends the lookup before the
    // attribution is refreshed, so it stays false.
    expect(await loadAppConfigFlag({ key: 'login_first' })).toBe(false);
    expect(isAttributed()).toBe(false);
  });

  it.each([
    ['no network', () => get.mockRejectedValue(new Error('offline'))],
    ['server error code with a body', () => get.mockResolvedValue(answer({ has_attribution: true }, 500))],
    ['a payload that is not a map', () => get.mockResolvedValue(answer('yes'))],
    ['a null payload', () => get.mockResolvedValue(answer(null))],
  ])('first start with %s: one fetch, false, nothing stored', async (_n, script) => {
    withStore();
    setAttributed(false);
    script();
    expect(await loadAppConfigFlag()).toBe(false);
    // The store is empty after the failure, which would normally lead to another fetch; the call
    // remembers that it has just tried and answers false instead.
    expect(get).toHaveBeenCalledTimes(1);
    expect(isAttributed()).toBe(false);
    expect(appPreferences().has(APP_CONFIG_KEY)).toBe(false);
  });

  it('a later call fetches again after a failed one', async () => {
    withStore();
    // A failed fetch does not mark the run as fetched, so the second call goes to the network
    // again and gets the good answer.
    get.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(answer({ has_attribution: true }));
    expect(await loadAppConfigFlag()).toBe(false);
    expect(await loadAppConfigFlag()).toBe(true);
    expect(get).toHaveBeenCalledTimes(2);
    expect(isAttributed()).toBe(true);
  });

  // A failure is no reason to answer false while a stored configuration exists: the flag and the
  // attribution then come from the store.
  it('a failed fetch falls back to the stored configuration', async () => {
    withStore({ [APP_CONFIG_KEY]: JSON.stringify({ has_attribution: true }) });
    get.mockRejectedValue(new Error('offline'));
    expect(await loadAppConfigFlag()).toBe(true);
    expect(get).toHaveBeenCalledTimes(1);
  });

  // The first text makes JSON.parse throw. The other two parse well but are not maps, so they are
  // turned down by the type check.
  it.each([
    ['not JSON', '{oops'],
    ['a list', '[true]'],
    ['a text', '"has_attribution"'],
  ])('a stored configuration that is %s counts as absent', async (_n, raw) => {
    withStore({ [APP_CONFIG_KEY]: raw });
    expect(readAppConfig()).toEqual({});
    get.mockRejectedValue(new Error('offline'));
    expect(await loadAppConfigFlag()).toBe(false);
  });

  // Flags are compared strictly with true, so the text 'true' and the number 1 both count as
  // false.
  it('a flag that is not a boolean answers false', async () => {
    withStore();
    get.mockResolvedValue(answer({ has_attribution: 'true', login_first: 1 }));
    expect(await loadAppConfigFlag()).toBe(false);
    expect(await loadAppConfigFlag({ key: 'login_first' })).toBe(false);
    expect(isAttributed()).toBe(false);
  });
});

describe('configuration helpers', () => {
  it('saveAppConfig stores nothing for none or an empty map', async () => {
    withStore();
    expect(await saveAppConfig()).toBe(false);
    // Refusing an empty map keeps a stored configuration from being overwritten by an empty one.
    expect(await saveAppConfig({})).toBe(false);
    expect(appPreferences().has(APP_CONFIG_KEY)).toBe(false);
    expect(await saveAppConfig({ a: 1 })).toBe(true);
    expect(readAppConfig()).toEqual({ a: 1 });
  });

  // The brand sent is the device's own in lower case, not its vendor family: a Redmi phone would
  // send 'redmi', not 'xiaomi'.
  it('fetchAppConfig sends the identifier set, brand, pkg and ver', async () => {
    get.mockResolvedValue(answer({}));
    await fetchAppConfig();
    expect(get).toHaveBeenCalledWith('/app_config', {
      query: { device_id: 'D', idfa: '', idfv: '', imei: 'I', android_id: 'A', oaid: 'O', brand: 'huawei', pkg: 'com.demo.tool', ver: '100' },
      options: { silent: true },
    });
  });

  // Matching ignores case. HONOR and samsung have no entry in the family table, so they come back
  // as their own lower-case names.
  it.each([
    ['Redmi', 'xiaomi'], ['XIAOMI', 'xiaomi'], ['blackshark', 'xiaomi'], ['HUAWEI', 'huawei'], ['hinova', 'huawei'], ['WIKO', 'huawei'],
    ['OPPO', 'oppo'], ['realme', 'oppo'], ['OnePlus', 'oppo'], ['vivo', 'vivo'], ['IQOO', 'vivo'], ['HONOR', 'honor'], ['samsung', 'samsung'],
  ])('vendor of %s is %s', async (brand, family) => {
    // The Once form serves this one query; afterwards the mock gives its default HUAWEI device
    // again.
    vi.mocked(getDeviceInfo).mockResolvedValueOnce({ brand, model: '', manufacturer: '', osVersion: '', sdkInt: 30 });
    expect(await normalizedPhoneVendor()).toBe(family);
  });

  it('update check and cloud storage set-up swallow platform errors', async () => {
    vi.mocked(checkUpdate).mockRejectedValueOnce(new Error('no channel'));
    await expect(checkAppUpdate()).resolves.toBeUndefined();
    vi.mocked(configureCloudStorage).mockRejectedValueOnce(new Error('bad keys'));
    expect(await initCloudStorage()).toBe(false);
    // The failure cleared the started flag, so this call configures again. The next one finds the
    // flag set and returns true without configuring, which makes two calls in total.
    expect(await initCloudStorage()).toBe(true);
    expect(await initCloudStorage()).toBe(true);
    expect(configureCloudStorage).toHaveBeenCalledTimes(2);
  });
});
