import { registerPlugin } from '@capacitor/core';
import { isNative } from './standin';

/**
 * Secrets the app keeps (the session token). On the phone the native plugin
 * "SecureStore" keeps them encrypted under a key of the Android Keystore,
 * outside the plain preference file. In a browser a stand-in keeps them in
 * localStorage under "SecureStore.<key>" (no secrecy there: it only lets the
 * flows run).
 */
export interface SecureStorePlugin {
  get(o: { key: string }): Promise<{ value: string | null }>;
  set(o: { key: string; value: string }): Promise<void>;
  remove(o: { key: string }): Promise<void>;
}

export const SECURE_STANDIN_PREFIX = 'SecureStore.';

const browserStandin: SecureStorePlugin = {
  async get({ key }) {
    return { value: globalThis.localStorage?.getItem(SECURE_STANDIN_PREFIX + key) ?? null };
  },
  async set({ key, value }) {
    globalThis.localStorage?.setItem(SECURE_STANDIN_PREFIX + key, value);
  },
  async remove({ key }) {
    globalThis.localStorage?.removeItem(SECURE_STANDIN_PREFIX + key);
  },
};

let native: SecureStorePlugin | null = null;

function store(): SecureStorePlugin {
  if (!isNative()) return browserStandin;
  return (native ??= registerPlugin<SecureStorePlugin>('SecureStore'));
}

/** The stored secret, or null when there is none. */
export async function secureGet(key: string): Promise<string | null> {
  const { value } = await store().get({ key });
  return typeof value === 'string' ? value : null;
}

export async function secureSet(key: string, value: string): Promise<void> {
  await store().set({ key, value });
}

export async function secureRemove(key: string): Promise<void> {
  await store().remove({ key });
}
