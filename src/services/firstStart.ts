/*
 * Sends one event on the first start, with a stored preference as the mark that it was sent.
 */
import { appPreferences } from '@/services/preferences';
import { sendEvent } from '@/services/tracking';

const KEY = 'onStartAppEvent';

/** Sends "event_2" once per install, straight through sendEvent. */
export function trackFirstStartOnce(): void {
  const prefs = appPreferences();
  const v = prefs.getString(KEY);
  if (v !== null && v !== '') return;
  void sendEvent('event_2');
  // The mark is in memory at once, so a second call in the same run already returns above.
  void prefs.setString(KEY, 'event_2').catch((e: unknown) => console.debug(`eeeee === ${KEY} not stored: ${String(e)}`));
}
