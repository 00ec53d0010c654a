import { Preferences } from '@capacitor/preferences';
import { isNative, standin, STANDINS } from './standin';

/** Browser stand-in "prefs.failWrites": true, or a list of keys whose writes fail. */
function writeRefused(key: string): boolean {
  if (!STANDINS || isNative()) return false;
  const v = standin<unknown>('prefs.failWrites', null);
  return v === true || (Array.isArray(v) && v.includes(key));
}

/** The platform's key-value store (shared preferences on Android, localStorage in a browser). */
export const platformPreferences = {
  async readAll(): Promise<Map<string, string>> {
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
  async set(key: string, value: string): Promise<void> {
    if (writeRefused(key)) throw new Error('write refused (stand-in)');
    await Preferences.set({ key, value });
  },
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  },
  async clear(): Promise<void> {
    await Preferences.clear();
  },
};
