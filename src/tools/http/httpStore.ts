import { appPreferences } from '@/services/preferences';
import { decodeHttpRequests, httpRequestToJson, type HttpRequestModel } from './httpModels';

export const REQUESTS_KEY = 'requests';
export const REQUESTS_BACKUP_KEY = 'requests_backup';

/** Every stored request that decodes; `damaged` when something was skipped (the text is kept until the next save). */
export function loadStoredRequests(): { requests: HttpRequestModel[]; damaged: boolean } {
  const { requests, skipped } = decodeHttpRequests(appPreferences().getString(REQUESTS_KEY));
  if (skipped) console.debug('eeeee === stored requests: some entries do not decode; kept aside at the next save');
  return { requests, damaged: skipped };
}

/** Rewrites the list; a damaged stored text is first copied to the backup key so nothing is lost. */
export async function saveHttpRequests(list: readonly HttpRequestModel[], damaged: boolean): Promise<boolean> {
  const prefs = appPreferences();
  if (damaged) {
    const old = prefs.getString(REQUESTS_KEY);
    if (old !== null && !(await prefs.setString(REQUESTS_BACKUP_KEY, old))) return false;
  }
  return prefs.setString(REQUESTS_KEY, JSON.stringify(list.map(httpRequestToJson)));
}
