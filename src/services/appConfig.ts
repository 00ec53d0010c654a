import { settings } from '@/config/settings';
import { currentBrandRecord } from '@/config/brands';
import { apiGet, isApiSuccess, type ApiResponse } from '@/net/api';
import { appPreferences } from '@/services/preferences';
import { collectDeviceIdentifiers } from '@/services/deviceId';
import { checkUpdate } from '@/services/native';
import { getDeviceInfo, registerDeviceIdPlugin } from '@/platform/device';
import { getPackageInfo } from '@/platform/packageInfo';
import { configureCloudStorage } from '@/platform/cloudStorage';

export const APP_CONFIG_KEY = 'app_config_info';

type ConfigMap = Record<string, unknown>;

let attributed = false;
let fetchedThisRun = false;

/** Whether the install is attributed (`has_attribution`); false until the configuration is loaded. */
export function isAttributed(): boolean {
  return attributed;
}

export function setAttributed(v: boolean): void {
  attributed = v;
}

/** Test helper: back to the state of a fresh process. */
export function resetAppConfigState(): void {
  attributed = false;
  fetchedThisRun = false;
  cloudStorageStarted = false;
}

function appConfigLog(line: string): void {
  console.debug(`eeeee === ${line}`);
}

const isMap = (v: unknown): v is ConfigMap => v !== null && typeof v === 'object' && !Array.isArray(v);

export async function registerDeviceIdentity(): Promise<boolean> {
  try {
    await registerDeviceIdPlugin();
    return true;
  } catch (e) {
    appConfigLog(`Error: ${String(e)}`);
    return false;
  }
}

export async function fetchAppConfig(): Promise<ApiResponse | null> {
  try {
    const ids = await collectDeviceIdentifiers();
    const info = await getDeviceInfo();
    const pkgInfo = await getPackageInfo();
    return await apiGet('/app_config', {
      query: {
        device_id: ids.device_id,
        idfa: ids.idfa,
        idfv: ids.idfv,
        imei: ids.imei,
        android_id: ids.android_id,
        oaid: ids.oaid,
        brand: String(info.brand ?? '').toLowerCase(),
        pkg: currentBrandRecord().package_name,
        ver: String(pkgInfo.buildNumber),
      },
      // A background read: a failure falls back to the stored configuration without a message.
      options: { silent: true },
    });
  } catch (e) {
    appConfigLog(`app config fetch failed: ${String(e)}`);
    return null;
  }
}

/** The configuration of a successful answer; null for a failed one or a payload that is not a map. */
function configOf(res: ApiResponse | null): ConfigMap | null {
  return res && isApiSuccess(res) && isMap(res.data) ? { ...res.data } : null;
}

export async function saveAppConfig(config?: ConfigMap | null): Promise<boolean> {
  if (!config || Object.keys(config).length === 0) return false;
  await appPreferences().setString(APP_CONFIG_KEY, JSON.stringify(config));
  return true;
}

/** The stored configuration; an empty map when missing, empty or not a JSON object. */
export function readAppConfig(): ConfigMap {
  const raw = appPreferences().getString(APP_CONFIG_KEY);
  if (!raw) return {};
  try {
    const v: unknown = JSON.parse(raw);
    if (isMap(v)) return v;
  } catch {
    /* logged below */
  }
  appConfigLog(`${APP_CONFIG_KEY} does not decode; treated as absent`);
  return {};
}

const asFlag = (v: unknown): boolean => v === true;

/** Answers the flag under `key` when present, refreshing `isAttributed` from the same configuration. */
function answerFrom(config: ConfigMap, key: string): boolean | null {
  if (!key || config[key] === undefined || config[key] === null) return null;
  attributed = asFlag(config.has_attribution);
  return asFlag(config[key]);
}

/**
 * A boolean switch of the app configuration. The first call of a run fetches
 * the configuration (attribution, once stored as true, stays true); later
 * calls read the stored one. One fetch per call at most: a fetch that just
 * failed is not tried again at once, so a hanging server costs one time-out.
 */
export async function loadAppConfigFlag({ key = 'has_attribution' }: { key?: string } = {}): Promise<boolean> {
  try {
    let fetched = false;
    if (!fetchedThisRun) {
      fetched = true;
      const storedAttribution = asFlag(readAppConfig().has_attribution);
      const fresh = configOf(await fetchAppConfig());
      if (fresh) {
        if (storedAttribution) fresh.has_attribution = true;
        await saveAppConfig(fresh);
        fetchedThisRun = true;
        const answer = answerFrom(fresh, key);
        if (answer !== null) return answer;
      }
    }
    const stored = readAppConfig();
    if (Object.keys(stored).length === 0) {
      if (fetched) return false;
      const fresh = configOf(await fetchAppConfig());
      if (fresh) {
        await saveAppConfig(fresh);
        return answerFrom(fresh, key) ?? false;
      }
      return false;
    }
    return answerFrom(stored, key) ?? false;
  } catch (e) {
    appConfigLog(`app config flag ${key} failed: ${String(e)}`);
    return false;
  }
}

const VENDOR_FAMILIES: Record<string, string> = {
  xiaomi: 'xiaomi',
  redmi: 'xiaomi',
  blackshark: 'xiaomi',
  huawei: 'huawei',
  hinova: 'huawei',
  wiko: 'huawei',
  oppo: 'oppo',
  realme: 'oppo',
  oneplus: 'oppo',
  vivo: 'vivo',
  iqoo: 'vivo',
};

export function vendorFamily(brand: string): string {
  const b = brand.toLowerCase();
  return VENDOR_FAMILIES[b] ?? b;
}

/** The phone's vendor family; a failure of the device query reaches the caller. */
export async function normalizedPhoneVendor(): Promise<string> {
  const info = await getDeviceInfo();
  return vendorFamily(String(info.brand ?? ''));
}

export async function checkAppUpdate(): Promise<void> {
  try {
    await checkUpdate();
  } catch (e) {
    appConfigLog(`Error: ${e instanceof Error ? e.message : String(e)}`);
  }
}

let cloudStorageStarted = false;

/** Sets up the object-store client once per process; the key pair comes from the build settings. */
export async function initCloudStorage(): Promise<boolean> {
  if (cloudStorageStarted) return true;
  cloudStorageStarted = true;
  try {
    await configureCloudStorage({
      secretId: settings.cosSecretId,
      secretKey: settings.cosSecretKey,
      bucket: settings.cosBucket,
      region: settings.cosRegion,
      endpoint: settings.objectStoreBase,
      https: true,
      debug: false,
      forceSimpleUpload: false,
      verifyUpload: true,
      multipartThreshold: 2_097_152,
      partSize: 1_048_576,
    });
    return true;
  } catch (e) {
    cloudStorageStarted = false;
    appConfigLog(`cloud storage set-up failed: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}
