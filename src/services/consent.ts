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
 * Whether the stored flag says so as far as it can be read before the preference store has
 * opened (a browser's copy of it); false when that cannot be told. Only for getting ahead.
 */
export function consentSeemsStored(): boolean {
  return platformPreferences.peek(KEY) === 'true';
}
