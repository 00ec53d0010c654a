import { nav } from '@/kit';
import { apiGet, type ApiResponse } from '@/net/api';
import { currentBrandRecord } from '@/config/brands';
import { AppGlobals } from '@/config/globals';
import { settings } from '@/config/settings';
import { normalizedPhoneVendor } from '@/services/appConfig';
import { sendEvent } from '@/services/tracking';
import { openWebPage } from '@/components/WebPage';
import { dialPhone } from '@/platform/system';
import { ServiceCentrePage } from './ServiceCentrePage';

/** GET /apps/service_telephone, with channel "huawei" on Huawei-family phones. */
export async function fetchServiceTelephone(): Promise<ApiResponse> {
  const vendor = await normalizedPhoneVendor();
  return vendor === 'huawei' ? apiGet('/apps/service_telephone', { query: { channel: 'huawei' } }) : apiGet('/apps/service_telephone');
}

function brandTel(): string {
  try {
    const t = currentBrandRecord().service_tel;
    return typeof t === 'string' ? t : '';
  } catch {
    return '';
  }
}

/** The server's service telephone number, else the brand's `service_tel` (also on any failure). */
export async function loadServiceTelephoneNumber(): Promise<string> {
  try {
    const res = await fetchServiceTelephone();
    const data = res.data as Record<string, unknown> | null;
    const tel = data && typeof data === 'object' ? data.service_telephone : undefined;
    if (tel !== undefined && tel !== null) {
      if (typeof tel !== 'string') throw new TypeError('service_telephone is not a text');
      if (tel.trim()) return tel;
    }
  } catch (e) {
    console.debug('eeeee === service telephone failed', String(e));
  }
  return brandTel();
}

/** Dials the number when the phone can; nothing otherwise. */
export async function dialServiceNumber(number: string): Promise<void> {
  if (!number) return;
  try {
    await dialPhone(number);
  } catch (e) {
    console.debug('eeeee === dial failed', String(e));
  }
}

/** Looks the number up (brand fallback) and dials it. */
export async function callServiceTelephone(): Promise<void> {
  await dialServiceNumber(await loadServiceTelephoneNumber());
}

function versionName(): string {
  const v = (AppGlobals as { packageInfo?: { version?: unknown } }).packageInfo?.version;
  if (typeof v !== 'string') throw new TypeError('package information not loaded');
  return v;
}

/** The customer-service page with brand, package, version, app name and telephone in its query. */
export async function onlineServiceUrl(tel: string): Promise<string> {
  try {
    const brand = currentBrandRecord();
    const pairs: Array<[string, unknown]> = [
      ['brand', await normalizedPhoneVendor()],
      ['pkg', brand.package_name],
      ['ver', versionName()],
      ['pkgname', brand.app_name],
      ['isPay', 1],
      ['tel', tel],
    ];
    for (const [k, v] of pairs) if (typeof v !== 'string' && typeof v !== 'number') throw new TypeError(`${k} is not a text`);
    const query = pairs.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');
    return `${settings.contentBase}/tccc/cserver.html?${query}`;
  } catch (e) {
    console.debug('eeeee === customer-service address failed', String(e));
    const brand = currentBrandRecord();
    return `${brand.service_url}&tel=${brand.service_tel}`;
  }
}

/** Opens the customer-service web page titled `title`. */
export async function openOnlineService(title: string, tel: string): Promise<void> {
  openWebPage(await onlineServiceUrl(tel), title);
}

/** The mine tab's form: finds the number first (brand fallback), titled "在线客服". */
export async function openOnlineServiceFromMine(): Promise<void> {
  await openOnlineService('在线客服', await loadServiceTelephoneNumber());
}

/** Reports `event_8`, then shows the service centre. */
export function openServiceCentre(): void {
  void Promise.resolve()
    .then(() => sendEvent('event_8'))
    .catch(() => undefined);
  void nav.push(() => <ServiceCentrePage />, { name: 'ServiceCentrePage' });
}
