import { isAttributed, normalizedPhoneVendor } from '@/services/appConfig';

const RESTRICTED = new Set(['oppo', 'vivo', 'xiaomi']);

let family: Promise<string | null> | null = null;

/**
 * The phone's vendor family, read once per process; null when the device
 * could not be asked (then asked again next time).
 */
export function phoneVendorFamily(): Promise<string | null> {
  if (!family) {
    const p = normalizedPhoneVendor().then(
      (v) => v,
      (e: unknown) => {
        console.debug(`toolbox: vendor lookup failed: ${String(e)}`);
        if (family === p) family = null;
        return null;
      },
    );
    family = p;
  }
  return family;
}

/** Test helper. */
export function resetPhoneVendorFamily(): void {
  family = null;
}

/** Whether a vendor family may be offered the clean tools; an unknown one (failed lookup) may not. */
export function vendorAllowsClean(vendor: string | null, attributed: boolean): boolean {
  if (attributed) return true;
  return vendor !== null && !RESTRICTED.has(vendor);
}

/** The vendor rule: an unattributed install on an oppo, vivo or xiaomi phone gets no clean tools. */
export async function isCleanAllowedOnVendor(): Promise<boolean> {
  return vendorAllowsClean(await phoneVendorFamily(), isAttributed());
}
