import { isNative, standin, STANDINS } from './standin';

// On the phone: @capgo/capacitor-wifi over WifiManager. Android gives the name only to apps with
// location access, which this app does not ask for: the name then reads as none.
const wifi = () => import('@capgo/capacitor-wifi');

const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** The Wi-Fi name, or null without Wi-Fi or when the platform withholds it. Stand-in `wifi.name`. */
export async function getWifiName(): Promise<string | null> {
  if (STANDINS && !isNative()) return text(standin<unknown>('wifi.name', 'Tarnio-5G'));
  try {
    // Android reports a hidden name as "<unknown ssid>" and quotes the others.
    const v = text((await (await wifi()).CapacitorWifi.getSsid()).ssid)?.replace(/^"(.*)"$/, '$1') ?? null;
    return v === '<unknown ssid>' ? null : v;
  } catch {
    return null;
  }
}

/** The phone's IP address on the Wi-Fi network, or null. Stand-in `wifi.ip`. */
export async function getWifiIp(): Promise<string | null> {
  if (STANDINS && !isNative()) return text(standin<unknown>('wifi.ip', '192.168.1.23'));
  try {
    const ip = text((await (await wifi()).CapacitorWifi.getIpAddress()).ipAddress);
    return ip === '0.0.0.0' ? null : ip;
  } catch {
    return null;
  }
}
