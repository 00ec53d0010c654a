import { appPreferences } from '@/services/preferences';

const KEY = 'first_privacy_policy';

/** True once the user has agreed (and not revoked since). */
export function hasPrivacyConsent(): boolean {
  return appPreferences().getBool(KEY) === true;
}

/** Stores the consent flag; callers do not wait for the write. */
export function setPrivacyConsent(value = true): Promise<boolean> {
  return appPreferences().setBool(KEY, value);
}
