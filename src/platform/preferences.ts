import { Preferences } from '@capacitor/preferences';
import { isNative, standin, STANDINS } from './standin';
import { browserPreferences, hasIndexedDb, type ValueEdit } from './browserPreferences';

export type { ValueEdit };

/** Browser stand-in "prefs.failWrites": true, or a list of keys whose writes fail. */
function writeRefused(key: string): boolean {
  if (!STANDINS || isNative()) return false;
  const v = standin<unknown>('prefs.failWrites', null);
  return v === true || (Array.isArray(v) && v.includes(key));
}

/**
 * In a browser the store lives in IndexedDB (see `browserPreferences`); on the phone in shared
 * preferences. Unit tests keep Capacitor's localStorage backing: their fake timers would stall IndexedDB.
 */
const inBrowser = (): boolean => import.meta.env.MODE !== 'test' && !isNative() && hasIndexedDb();

/** The platform's key-value store (shared preferences on Android, IndexedDB with a localStorage copy in a browser). */
export const platformPreferences = {
  /** Starts opening the store ahead of `readAll` (the browser's database; nothing on the phone). */
  warmUp(): void {
    if (inBrowser()) browserPreferences.open();
  },
  /**
   * A stored value as far as it can be read before the store has opened: in a browser its
   * localStorage copy (which wins over IndexedDB when present), on the phone undefined (unknown).
   */
  peek(key: string): string | null | undefined {
    return inBrowser() ? browserPreferences.peek(key) : undefined;
  },
  async readAll(): Promise<Map<string, string>> {
    if (inBrowser()) return browserPreferences.readAll();
    const values = new Map<string, string>();
    const { keys } = await Preferences.keys();
    await Promise.all(
      keys.map(async (k) => {
        const { value } = await Preferences.get({ key: k });
        if (value !== null) values.set(k, value);
      }),
    );
    return values;
  },
  /** `edit` lets the browser store a long value by its change; the phone's store takes whole values. */
  async set(key: string, value: string, edit?: ValueEdit): Promise<void> {
    if (writeRefused(key)) throw new Error('write refused (stand-in)');
    if (inBrowser()) return browserPreferences.set(key, value, edit);
    await Preferences.set({ key, value });
  },
  async remove(key: string): Promise<void> {
    if (inBrowser()) return browserPreferences.remove(key);
    await Preferences.remove({ key });
  },
  async clear(): Promise<void> {
    if (inBrowser()) return browserPreferences.clear();
    await Preferences.clear();
  },
};
