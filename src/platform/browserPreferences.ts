import { createStore, del, entries, set, setMany, clear, type UseStore } from 'idb-keyval';

/**
 * The browser's backing of the preference store: IndexedDB, which holds far
 * more than localStorage's ~5 MB (long chat histories). localStorage keeps a
 * copy of each small value under Capacitor's own names ("CapacitorStorage.<key>"),
 * so a page or test that reads or seeds localStorage still sees the values; a
 * copy there is never older than IndexedDB's, so it wins when both are present.
 * (A copy is only taken back when IndexedDB refuses the write it went with.)
 * The first open copies what localStorage held before into IndexedDB.
 */

const PREFIX = 'CapacitorStorage.';
const MIGRATED = '\u0000migrated';
/** Values up to this many characters are copied to localStorage too. */
export const MIRROR_MAX_CHARS = 256 * 1024;

let db: UseStore | null = null;
const store = () => (db ??= createStore('app-preferences', 'values'));

function mirrored(): [string, string][] {
  const out: [string, string][] = [];
  const ls = globalThis.localStorage;
  if (!ls) return out;
  for (let i = 0; i < ls.length; i++) {
    const k = ls.key(i);
    if (!k?.startsWith(PREFIX)) continue;
    const v = ls.getItem(k);
    if (v !== null) out.push([k.slice(PREFIX.length), v]);
  }
  return out;
}

function mirror(key: string, value: string | null): void {
  const ls = globalThis.localStorage;
  if (!ls) return;
  if (value === ls.getItem(PREFIX + key)) return;
  if (value !== null && value.length <= MIRROR_MAX_CHARS) {
    try {
      ls.setItem(PREFIX + key, value);
      return;
    } catch {
      /* full: the copy goes, IndexedDB holds the value */
    }
  }
  ls.removeItem(PREFIX + key);
}

/** Whether this browser has IndexedDB at all (some private windows do not). */
export function hasIndexedDb(): boolean {
  return typeof globalThis.indexedDB !== 'undefined';
}

export const browserPreferences = {
  async readAll(): Promise<Map<string, string>> {
    const values = new Map<string, string>();
    const all = await entries<string, unknown>(store());
    for (const [k, v] of all) if (typeof k === 'string' && typeof v === 'string') values.set(k, v);
    const local = mirrored();
    if (!values.has(MIGRATED)) {
      // Once: everything stored before IndexedDB backed the store.
      await setMany([...local, [MIGRATED, '1']], store());
    }
    for (const [k, v] of local) values.set(k, v);
    values.delete(MIGRATED);
    return values;
  },
  // The copy is written first, so it shows a write as soon as it is issued (as localStorage alone
  // did); when IndexedDB then fails, the copy from before comes back.
  async set(key: string, value: string): Promise<void> {
    const before = globalThis.localStorage?.getItem(PREFIX + key) ?? null;
    mirror(key, value);
    try {
      await set(key, value, store());
    } catch (e) {
      mirror(key, before);
      throw e;
    }
  },
  async remove(key: string): Promise<void> {
    mirror(key, null);
    await del(key, store());
  },
  async clear(): Promise<void> {
    await clear(store());
    await set(MIGRATED, '1', store());
    for (const [k] of mirrored()) mirror(k, null);
  },
};
