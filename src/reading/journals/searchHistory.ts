import { appPreferences } from '@/services/preferences';

export const SEARCH_HISTORY_KEY = 'search_history';
export const HISTORY_MAX = 6;

/** The ten popular words, in rank order. */
export const POPULAR_WORDS = ['文摘', '汽车', '生活', '足球', '体育', '摄影', '科学', '电脑', '民生', '综艺'] as const;

/** The search text with every space removed (the ideographic space too). */
export function squeezeQuery(text: string): string {
  return text.replace(/[ \u3000]/g, '');
}

/** The history after searching `q`: a present entry stays put; else `q` goes first and at most 6 remain. */
export function historyWith(history: readonly string[], q: string): string[] {
  if (history.includes(q)) return [...history];
  const kept = history.length >= HISTORY_MAX ? history.slice(0, HISTORY_MAX - 1) : history;
  return [q, ...kept];
}

/** The stored history; anything that does not decode reads as none. */
export function readSearchHistory(): string[] {
  try {
    return appPreferences().getStringList(SEARCH_HISTORY_KEY) ?? [];
  } catch (e) {
    console.debug(`eeeee === search history unreadable: ${String(e)}`);
    return [];
  }
}

export function writeSearchHistory(list: readonly string[]): Promise<boolean> {
  return appPreferences().setStringList(SEARCH_HISTORY_KEY, list);
}
