import { registerPlugin } from '@capacitor/core';
import { isNative, standin, STANDINS } from './standin';

/** Our own Android plugin: the connected Wi-Fi network's name and the phone's address on it. */
interface WifiInfoPlugin {
  getName(): Promise<{ value?: string | null }>;
  getIp(): Promise<{ value?: string | null }>;
}

const WifiInfo = registerPlugin<WifiInfoPlugin>('WifiInfo');

const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** The Wi-Fi name, or null without Wi-Fi or when the platform withholds it. Stand-in `wifi.name`. */
export async function getWifiName(): Promise<string | null> {
  if (STANDINS && !isNative()) return text(standin<unknown>('wifi.name', 'Tarnio-5G'));
  try {
    // Android reports a hidden name as "<unknown ssid>" and quotes the others.
    const v = text((await WifiInfo.getName()).value)?.replace(/^"(.*)"$/, '$1') ?? null;
    return v === '<unknown ssid>' ? null : v;
  } catch {
    return null;
  }
}

/** The phone's IP address on the Wi-Fi network, or null. Stand-in `wifi.ip`. */
export async function getWifiIp(): Promise<string | null> {
  if (STANDINS && !isNative()) return text(standin<unknown>('wifi.ip', '192.168.1.23'));
  try {
    return text((await WifiInfo.getIp()).value);
  } catch {
    return null;
  }
}
