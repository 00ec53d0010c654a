/*
 * Drives event and page-action reporting with the platform reads mocked and watches two outlets:
 * the mocked `apiPost` for backend posts and a stubbed global `fetch` for the remote log's GETs.
 * The tracking module remembers at module level whether its attribution report went out, so that
 * state is reset before each test. Log requests are not awaited by the code that sends them, so
 * tests that inspect `fetch` let a timer turn pass first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiPost } from '@/net/api';
import { setSessionPhoneProvider } from '@/net/sessionToken';
import { findInstalledApp } from '@/platform/installedApps';
import { getNetworkType } from '@/platform/network';
import { isDevMode } from '@/services/native';
import {
  buildDeviceReport,
  networkTypeCode,
  remoteLogQuery,
  reportAttributionOnce,
  resetTrackingState,
  sendEvent,
  trackEvent,
  trackPageAction,
} from './tracking';

vi.mock('@/net/api', () => ({ apiPost: vi.fn() }));
vi.mock('@/config/brands', () => ({
  currentBrandRecord: () => ({ package_name: 'com.demo.cam', app_name: '演示相机', x_app_id_key: '30001' }),
}));
const ids = { device_id: 'D', idfa: '', idfv: '', imei: 'I', android_id: 'A', oaid: 'O' };
// Vitest hoists this call above `ids`, which works because the factory reads `ids` only when the
// mocked function is called. The spread gives each caller its own object.
vi.mock('@/services/deviceId', () => ({ collectDeviceIdentifiers: vi.fn(async () => ({ ...ids })), deviceIdHash: () => 'hash-9' }));
vi.mock('@/platform/device', () => ({
  getDeviceInfo: vi.fn(async () => ({ brand: 'Redmi', model: 'K70', manufacturer: 'Xiaomi', osVersion: '14', sdkInt: 34 })),
}));
vi.mock('@/platform/packageInfo', () => ({ getPackageInfo: vi.fn(async () => ({ version: '2.3.0', buildNumber: 230 })) }));
vi.mock('@/platform/network', () => ({ getNetworkType: vi.fn(async () => 'wifi') }));
vi.mock('@/platform/installedApps', () => ({ findInstalledApp: vi.fn(async () => null) }));
vi.mock('@/services/native', () => ({ isDevMode: vi.fn(async () => false) }));

const post = vi.mocked(apiPost);
const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) => new Response('{}'));
/**
 * A zero timeout runs after the queued promise callbacks, so the un-awaited log request has gone
 * out by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function logUrls(): URL[] {
  return fetchMock.mock.calls.map(([u]) => new URL(String(u)));
}

beforeEach(() => {
  resetTrackingState();
  post.mockReset();
  // Any answer other than null counts as a delivered report, so `data: null` here still marks
  // attribution as done.
  post.mockResolvedValue({ code: 0, data: null } as never);
  // The reset also drops a lasting rejection set by an earlier test, which clearing the call list
  // alone would keep.
  fetchMock.mockReset();
  // A new `Response` for each call, because a response body can be read only once.
  fetchMock.mockImplementation(async () => new Response('{}'));
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => vi.unstubAllGlobals());

describe('attribution report and events', () => {
  it('an empty name sends nothing at all', async () => {
    expect(await trackEvent('')).toBeNull();
    await flush();
    expect(post).not.toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('the attribution report goes before the first event, then only events', async () => {
    // The first call awaits the report before its own post and the second finds it already sent,
    // which gives three posts for two events.
    await trackEvent('event_0');
    await trackEvent('event_29');
    expect(post.mock.calls.map((c) => c[0])).toEqual(['/device/report_attribution', '/set_event', '/set_event']);
    const report = post.mock.calls[0][1]!.data as Record<string, unknown>;
    // The event payload is built on a newly made report object, so the name added there does not
    // show up in the attribution body.
    expect(report.event_name).toBeUndefined();
  });

  it('a failed report is tried again before the next event', async () => {
    // The rejection is caught and becomes null, which leaves the report marked as unsent. The
    // posts are then: failed report, repeated report, event.
    post.mockRejectedValueOnce(new Error('offline'));
    expect(await reportAttributionOnce()).toBeNull();
    await trackEvent('event_0');
    expect(post.mock.calls.map((c) => c[0])).toEqual(['/device/report_attribution', '/device/report_attribution', '/set_event']);
  });

  it('overlapping callers share one report', async () => {
    // Each caller runs synchronously up to its first await, so the first one stores the pending
    // promise before the other two look for it.
    await Promise.all([trackEvent('event_29'), reportAttributionOnce(), trackEvent('event_0')]);
    expect(post.mock.calls.filter((c) => c[0] === '/device/report_attribution')).toHaveLength(1);
    expect(post.mock.calls.filter((c) => c[0] === '/set_event')).toHaveLength(2);
    await reportAttributionOnce();
    expect(post.mock.calls.filter((c) => c[0] === '/device/report_attribution')).toHaveLength(1);
  });

  it('a transport failure of the event gives null, never a rejection', async () => {
    // The answers are used up in order: the first goes to the attribution report, the second, a
    // timeout, to the event itself.
    post.mockResolvedValueOnce({ code: 0, data: null } as never).mockRejectedValueOnce(new Error('timeout'));
    expect(await trackEvent('event_1')).toBeNull();
    fetchMock.mockRejectedValue(new Error('log host down'));
    await expect(sendEvent('event_2')).resolves.toBeDefined();
    await flush();
  });
});

describe('payloads', () => {
  it('device report keys in order', async () => {
    // Keys come back in insertion order, and the remote log query is written in that same order.
    expect(Object.keys(await buildDeviceReport())).toEqual([
      'device_id', 'idfa', 'idfv', 'imei', 'android_id', 'oaid', 'mac', 'os', 'model', 'pkg', 'account_id', 'make',
      'connection_type', 'app_list', 'version', 'version_code', 'dev_on',
    ]);
  });

  it('event payload: extras after dev_on, pkg/version/event_name win', async () => {
    await sendEvent('event_5', { version: '9.9', from: 'mine', event_name: 'x', pkg: 'evil' });
    const body = post.mock.calls[0][1]!.data as Record<string, unknown>;
    const keys = Object.keys(body);
    // Overwriting a key keeps its old place, so `version` and `pkg` stay before `dev_on`. Only
    // `from` and `event_name` are new keys, added in the order the caller gave them.
    expect(keys.slice(keys.indexOf('dev_on'))).toEqual(['dev_on', 'from', 'event_name']);
    expect(body).toMatchObject({ version: '2.3.0', pkg: 'com.demo.cam', event_name: 'event_5', from: 'mine', version_code: '230', connection_type: 100 });
  });

  it('remote log: same fields, app_list as bracketed list text, booleans as words', async () => {
    vi.mocked(findInstalledApp).mockImplementation((async (id: string) =>
      id === 'me.ele' || id === 'com.taobao.taobao' ? { appId: id, enabled: true } : null) as never);
    vi.mocked(isDevMode).mockResolvedValueOnce(true);
    await sendEvent('event_7');
    await flush();
    const url = logUrls()[0];
    expect(url.pathname).toBe('/log/track');
    // The list follows the watched-app order, so taobao precedes `me.ele`. The text
    // `[com.taobao.taobao, me.ele]` then has its brackets, comma and space percent-encoded.
    expect(url.search).toContain('&app_list=%5Bcom.taobao.taobao%2C%20me.ele%5D&');
    expect(url.searchParams.get('dev_on')).toBe('true');
    expect(url.searchParams.get('event_name')).toBe('event_7');
    expect(url.searchParams.get('topic_id')).toBeTruthy();
    expect(fetchMock.mock.calls[0][1]?.headers).toBeUndefined();
  });

  it('encodes like a URI component', () => {
    expect(remoteLogQuery({ a: "x y&z=1*()!~'_.-", n: null, l: [], m: 3 })).toBe("a=x%20y%26z%3D1*()!~'_.-&n=null&l=%5B%5D&m=3");
  });

  // `satellite` is not in the code table and falls back to 1. `mobile` has an entry of 0, which
  // `??` keeps because it replaces only null or undefined.
  it.each([
    ['wifi', 100], ['2g', 2], ['3g', 3], ['4g', 4], ['5g', 5], ['mobile', 0], ['none', 1], ['satellite', 1],
  ])('network %s gives %i', async (type, code) => {
    vi.mocked(getNetworkType).mockResolvedValueOnce(type as never);
    expect(await networkTypeCode()).toBe(code);
  });

  it('network failure gives 0, app lookup failure an empty list', async () => {
    vi.mocked(getNetworkType).mockRejectedValueOnce(new Error('x'));
    // One rejected lookup fails the combined wait for all the apps, so the whole list is empty,
    // yet the report is still built.
    vi.mocked(findInstalledApp).mockRejectedValueOnce(new Error('x'));
    const r = await buildDeviceReport();
    expect(r.connection_type).toBe(0);
    expect(r.app_list).toEqual([]);
  });
});

describe('page actions', () => {
  it('one record with the app and user fields; extras may overwrite', async () => {
    setSessionPhoneProvider(() => null);
    // Extras are spread last into the action, so `start_time` becomes `x` while `end_time` keeps
    // the clock text.
    trackPageAction('mine', 'click_vip', { start_time: 'x', from: 'tab' });
    await flush();
    await flush();
    const url = logUrls()[0];
    const q = Object.fromEntries(url.searchParams);
    // `topic_id` comes first because it is already part of the address to which the record's
    // fields are appended.
    expect(Object.keys(q)).toEqual(['topic_id', 'pkg', 'pkg_name', 'app_id', 'version', 'brand', 'model', 'phone_no', 'device_id', 'actions']);
    expect(q).toMatchObject({ pkg: 'com.demo.cam', pkg_name: '演示相机', app_id: '30001', brand: 'Redmi', phone_no: '', device_id: 'hash-9' });
    const [action] = JSON.parse(q.actions);
    expect(action).toMatchObject({ page_name: 'mine', action_name: 'click_vip', start_time: 'x', from: 'tab' });
    expect(action.end_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(post).not.toHaveBeenCalled();
  });

  it('a failing device query never reaches the caller', async () => {
    const { getDeviceInfo } = await import('@/platform/device');
    vi.mocked(getDeviceInfo).mockRejectedValueOnce(new Error('no device'));
    // This covers a synchronous throw only. The rejected device query surfaces later and is caught
    // inside `trackPageAction`, so no record exists to send.
    expect(() => trackPageAction('a', 'b')).not.toThrow();
    await flush();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
