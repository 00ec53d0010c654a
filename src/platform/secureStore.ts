import { isNative } from './standin';

/**
 * Secrets the app keeps (the session token). On the phone @aparajita/capacitor-secure-storage keeps
 * them AES-GCM encrypted under a key of the Android Keystore, outside the plain preference file. In a
 * browser a stand-in keeps them in localStorage under "SecureStore.<key>" (no secrecy there: it only
 * lets the flows run). Both answer as the plugin does: the text, or null when there is none.
 */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const SECURE_STANDIN_PREFIX = 'SecureStore.';

const browserStandin: SecureStore = {
  async getItem(key) {
    return globalThis.localStorage?.getItem(SECURE_STANDIN_PREFIX + key) ?? null;
  },
  async setItem(key, value) {
    globalThis.localStorage?.setItem(SECURE_STANDIN_PREFIX + key, value);
  },
  async removeItem(key) {
    globalThis.localStorage?.removeItem(SECURE_STANDIN_PREFIX + key);
  },
};

// Wrapped: a plugin proxy answers every name, `then` too, so a promise resolved with one never settles.
async function store(): Promise<{ it: SecureStore }> {
  if (!isNative()) return { it: browserStandin };
  return { it: (await import('@aparajita/capacitor-secure-storage')).SecureStorage };
}

/** The stored secret, or null when there is none. */
export async function secureGet(key: string): Promise<string | null> {
  const value = await (await store()).it.getItem(key);
  return typeof value === 'string' ? value : null;
}

export async function secureSet(key: string, value: string): Promise<void> {
  await (await store()).it.setItem(key, value);
}

export async function secureRemove(key: string): Promise<void> {
  await (await store()).it.removeItem(key);
}
