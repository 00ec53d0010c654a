import { settings } from '@/config/settings';
import { jsonOf, plainGet } from '@/net/plainHttp';

/** A lookup that takes longer leaves the city empty. */
export const LOOKUP_TIMEOUT_MS = 8000;

/**
 * The city of this connection by the public IP-location service, on a plain client (none of the
 * API's headers). An answer with `lat` and `lon` gives its `city` (null when it has none); any
 * failure or other answer gives the empty text. Never rejects.
 */
export async function lookupIpLocation(): Promise<string | null> {
  try {
    const res = await plainGet(`${settings.ipLocationBase}/json/?lang=zh-CN`, { timeoutMs: LOOKUP_TIMEOUT_MS });
    if (!res.ok) return '';
    const v = jsonOf(res.text);
    if (!v || typeof v !== 'object' || Array.isArray(v)) return '';
    const o = v as Record<string, unknown>;
    if (typeof o.lat !== 'number' || typeof o.lon !== 'number') return '';
    if (o.city === undefined || o.city === null) return null;
    return typeof o.city === 'string' ? o.city : '';
  } catch {
    return '';
  }
}
