import { apiGet, type ApiResponse } from '@/net/api';

/** An answer asked for ahead is taken only this soon after it was asked for. */
export const EARLY_MENUS_KEEP_MS = 10_000;

let early: { answer: Promise<ApiResponse>; at: number } | null = null;

/**
 * Asks for the tab list while the root renders, once the start-up sequence has set what the
 * request carries; the main page's first load takes this answer instead of asking again.
 */
export function requestHomeMenusEarly(now: number = Date.now()): void {
  const answer = apiGet('/config/menus');
  // Whoever takes it sees the failure; one nobody takes is not an unhandled rejection.
  answer.catch(() => undefined);
  early = { answer, at: now };
}

/** GET /config/menus; the client adds `pkg` and the headers. */
export function fetchHomeMenus(now: number = Date.now()): Promise<ApiResponse> {
  const ahead = early;
  early = null;
  if (ahead && now - ahead.at <= EARLY_MENUS_KEEP_MS) return ahead.answer;
  return apiGet('/config/menus');
}
