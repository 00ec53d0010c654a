import { appPreferences } from '@/services/preferences';
import { platformPreferences } from '@/platform/preferences';

const KEY = 'first_privacy_policy';

/** True once the user has agreed (and not revoked since). */
export function hasPrivacyConsent(): boolean {
  return appPreferences().getBool(KEY) === true;
}

/** Stores the consent flag; callers do not wait for the write. */
export function setPrivacyConsent(value = true): Promise<boolean> {
  return appPreferences().setBool(KEY, value);
}

/**
 * The stored flag as far as it can be read before the preference store has opened (a browser's
 * copy of it); undefined when that cannot be told (the phone). Only for getting ahead.
 */
export function consentHint(): boolean | undefined {
  const v = platformPreferences.peek(KEY);
  return v === undefined ? undefined : v === 'true';
}
