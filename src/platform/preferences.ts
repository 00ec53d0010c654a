import { Preferences } from '@capacitor/preferences';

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
    await Preferences.set({ key, value });
  },
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  },
  async clear(): Promise<void> {
    await Preferences.clear();
  },
};
