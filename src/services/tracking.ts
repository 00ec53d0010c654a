import { settings } from '@/config/settings';
import { currentBrandRecord } from '@/config/brands';
import { apiPost, type ApiResponse } from '@/net/api';
import { currentSessionPhone } from '@/net/sessionToken';
import { plainGet as plainRequest } from '@/net/plainHttp';
import { collectDeviceIdentifiers, deviceIdHash } from '@/services/deviceId';
import { getDeviceInfo } from '@/platform/device';
import { getPackageInfo } from '@/platform/packageInfo';
import { getNetworkType } from '@/platform/network';
import { findInstalledApp } from '@/platform/installedApps';
import { isDevMode } from '@/services/native';

type Payload = Record<string, unknown>;

/** Topic ids of the remote log: one for events, one for page actions (maker settings). */
export const logTopics = {
  get events() {
    return settings.logEventTopic;
  },
  get pageActions() {
    return settings.logPageTopic;
  },
};

const REMOTE_LOG_TIMEOUT_MS = 30_000;

function trackLog(line: string): void {
  console.debug(`eeeee === ${line}`);
}

// --- device report ------------------------------------------------------------

export const WATCHED_APPS = [
  'com.taobao.taobao',
  'com.eg.android.AlipayGphone',
  'com.xunmeng.pinduoduo',
  'com.jingdong.app.mall',
  'com.sankuai.meituan',
  'me.ele',
  'com.huawei.fastapp.dev',
  'com.huawei.welink',
  'com.huawei.works',
  'com.huawei.it.xinsheng',
  'com.huawei.deveco.automator.plrdtest',
] as const;

function isInstalledAndEnabled(found: unknown): boolean {
  if (!found) return false;
  if (typeof found === 'object' && 'enabled' in found) return (found as { enabled?: unknown }).enabled !== false;
  return true;
}

/** The watched outside apps that are installed and enabled, in list order; [] on any failure. */
export async function installedWatchedApps(): Promise<string[]> {
  try {
    const found = await Promise.all(WATCHED_APPS.map((id) => findInstalledApp(id)));
    return WATCHED_APPS.filter((_, i) => isInstalledAndEnabled(found[i]));
  } catch {
    return [];
  }
}

const NETWORK_CODES: Record<string, number> = {
  none: 1,
  unreachable: 1,
  unknown: 1,
  wifi: 100,
  '2g': 2,
  '3g': 3,
  '4g': 4,
  '5g': 5,
  mobile: 0,
  cellular: 0,
  othermobile: 0,
  other: 0,
};

/** The reported network type as the log's whole number; 0 on failure. */
export async function networkTypeCode(): Promise<number> {
  try {
    const t = await getNetworkType();
    const key = String(t ?? '').toLowerCase().replace(/[^a-z0-9]/g, '');
    return NETWORK_CODES[key] ?? 1;
  } catch {
    return 0;
  }
}

export async function isDeveloperModeOn(): Promise<boolean> {
  try {
    return (await isDevMode()) === true;
  } catch (e) {
    trackLog(`Error: ${String(e)}`);
    return false;
  }
}

/** The device report. Its reads start in the report's order and run together: none depends on another. */
export async function buildDeviceReport(): Promise<Payload> {
  const [info, pkgInfo, apps, connection, devOn, ids] = await Promise.all([
    getDeviceInfo(),
    getPackageInfo(),
    installedWatchedApps(),
    networkTypeCode(),
    isDeveloperModeOn(),
    collectDeviceIdentifiers(),
  ]);
  return {
    device_id: ids.device_id,
    idfa: ids.idfa,
    idfv: ids.idfv,
    imei: ids.imei,
    android_id: ids.android_id,
    oaid: ids.oaid,
    mac: '02:00:00:00:00:00',
    os: 'android',
    model: info.model,
    pkg: currentBrandRecord().package_name,
    account_id: '',
    make: info.manufacturer,
    connection_type: connection,
    app_list: apps,
    version: pkgInfo.version,
    version_code: String(pkgInfo.buildNumber),
    dev_on: devOn,
  };
}

// --- remote log -------------------------------------------------------------------

/** The text form the log endpoint expects: lists in brackets, booleans and null as words. */
export function logValueText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map(logValueText).join(', ')}]`;
  if (typeof v === 'object') {
    return `{${Object.entries(v as Payload)
      .map(([k, x]) => `${k}: ${logValueText(x)}`)
      .join(', ')}}`;
  }
  return String(v);
}

export function remoteLogQuery(payload: Payload): string {
  return Object.entries(payload)
    .map(([k, v]) => `${k}=${encodeURIComponent(logValueText(v))}`)
    .join('&');
}

function topicUrl(topic: string): string {
  return `${settings.logBase}/track?topic_id=${encodeURIComponent(topic)}`;
}

/** Fire-and-forget GET; the answer is ignored and a failure is only logged. */
function plainGet(url: string): void {
  plainRequest(url, { timeoutMs: REMOTE_LOG_TIMEOUT_MS })
    .then(() => undefined)
    .catch((e: unknown) => trackLog(`remote log failed: ${String(e)}`));
}

export function sendRemoteLog(payload: Payload): void {
  try {
    plainGet(`${topicUrl(logTopics.events)}&${remoteLogQuery(payload)}`);
  } catch (e) {
    trackLog(`remote log not sent: ${String(e)}`);
  }
}

export function sendPageActionLog(record: Record<string, string>): void {
  try {
    plainGet(`${topicUrl(logTopics.pageActions)}&${remoteLogQuery(record)}`);
  } catch (e) {
    trackLog(`page action log not sent: ${String(e)}`);
  }
}

// --- attribution report and events -----------------------------------------------

let attributionReported = false;
let attributionInFlight: Promise<ApiResponse | null> | null = null;
let lastAttribution: ApiResponse | null = null;

export function isAttributionReported(): boolean {
  return attributionReported;
}

/** Test helper: back to the state of a fresh process. */
export function resetTrackingState(): void {
  attributionReported = false;
  attributionInFlight = null;
  lastAttribution = null;
}

export async function postAttributionReport(): Promise<ApiResponse | null> {
  try {
    const report = await buildDeviceReport();
    sendRemoteLog(report);
    return await apiPost('/device/report_attribution', { data: report });
  } catch (e) {
    trackLog(`attribution report failed: ${String(e)}`);
    return null;
  }
}

/**
 * Sends the attribution report unless it already went out in this process.
 * Callers that overlap share one request, so it is sent once.
 */
export function reportAttributionOnce(): Promise<ApiResponse | null> {
  if (attributionReported) return Promise.resolve(lastAttribution);
  if (!attributionInFlight) {
    attributionInFlight = postAttributionReport().then((res) => {
      attributionReported = res !== null;
      lastAttribution = res;
      attributionInFlight = null;
      return res;
    });
  }
  return attributionInFlight;
}

const IDENTIFIER_KEYS = ['device_id', 'idfa', 'idfv', 'imei', 'android_id', 'oaid'] as const;

export async function buildEventPayload(name: string, extra?: Payload | null): Promise<Payload> {
  // The identifier set is read again for the event (fresh values), alongside the report.
  const [payload, ids, pkgInfo] = await Promise.all([buildDeviceReport(), collectDeviceIdentifiers(), getPackageInfo()]);
  for (const k of IDENTIFIER_KEYS) payload[k] = ids[k];
  Object.assign(payload, extra ?? {});
  // These three always win over the caller's fields of the same name.
  payload.pkg = currentBrandRecord().package_name;
  payload.version = pkgInfo.version;
  payload.event_name = name;
  return payload;
}

export async function sendEvent(name: string, extra?: Payload | null): Promise<ApiResponse | null> {
  try {
    const payload = await buildEventPayload(name, extra);
    sendRemoteLog(payload);
    return await apiPost('/set_event', { data: payload });
  } catch (e) {
    trackLog(`event ${name} failed: ${String(e)}`);
    return null;
  }
}

/** Reports a named event ("event_" and a number); the attribution report goes first. */
export async function trackEvent(name: string, extra?: Payload | null): Promise<ApiResponse | null> {
  if (!name) return null;
  try {
    if (!attributionReported) await reportAttributionOnce();
    return await sendEvent(name, extra);
  } catch (e) {
    trackLog(`event ${name} failed: ${String(e)}`);
    return null;
  }
}

// --- page actions -------------------------------------------------------------------

const pad = (n: number) => String(n).padStart(2, '0');

export function localTimeText(d = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export async function buildPageActionRecord(page: string, action: string, extra?: Payload | null): Promise<Record<string, string>> {
  const brand = currentBrandRecord();
  const pkgInfo = await getPackageInfo();
  const info = await getDeviceInfo();
  const now = localTimeText();
  return {
    pkg: String(brand.package_name ?? ''),
    pkg_name: String(brand.app_name ?? ''),
    app_id: String(brand.x_app_id_key ?? ''),
    version: String(pkgInfo.version ?? ''),
    brand: String(info.brand ?? ''),
    model: String(info.model ?? ''),
    phone_no: currentSessionPhone(),
    device_id: deviceIdHash() ?? '',
    actions: JSON.stringify([{ page_name: page, action_name: action, start_time: now, end_time: now, ...(extra ?? {}) }]),
  };
}

/** Reports a page action to the remote log; never fails the caller. */
export function trackPageAction(page: string, action: string, extra?: Payload | null): void {
  buildPageActionRecord(page, action, extra)
    .then((record) => {
      console.debug(`用户行为分析上报 ====== ${JSON.stringify(record)}`);
      sendPageActionLog(record);
    })
    .catch((e: unknown) => trackLog(`page action not sent: ${String(e)}`));
}
