import { createStore, del, entries, set, setMany, clear, type UseStore } from 'idb-keyval';

/** How a value was made from the one stored before: the first `kept` characters of `base`, then `tail`. */
export interface ValueEdit {
  base: string;
  kept: number;
  tail: string;
}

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

let writer: Worker | null = null;
let nextWrite = 1;
type WriteReply = { id: number; ok: boolean; stale?: boolean; error?: string };
const writes = new Map<number, (reply: WriteReply) => void>();
let workerBroken = false;

/** A worker that writes IndexedDB; null where there is none (then the page writes). */
function writerWorker(): Worker | null {
  if (writer || workerBroken) return writer;
  if (typeof Worker === 'undefined') return null;
  try {
    writer = new Worker(new URL('./preferenceWriter.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    workerBroken = true;
    return null;
  }
  writer.onmessage = (e: MessageEvent<WriteReply>) => {
    const done = writes.get(e.data.id);
    writes.delete(e.data.id);
    done?.(e.data);
  };
  writer.onerror = (e) => {
    // A worker that cannot start: what waits, and all that follows, is written by the page.
    e.preventDefault();
    console.debug('eeeee === preference writer failed; the page writes long values');
    writer?.terminate();
    writer = null;
    workerBroken = true;
    for (const done of writes.values()) done({ id: 0, ok: false, stale: true });
    writes.clear();
  };
  return writer;
}

function ask(w: Worker, message: Record<string, unknown>): Promise<WriteReply> {
  return new Promise((resolve) => {
    const id = nextWrite++;
    writes.set(id, resolve);
    w.postMessage({ ...message, id });
  });
}

// The long values the worker holds as the stored ones, and those read at start that nothing has
// written since (the worker reads them back from IndexedDB): an edit of one of them is handed over
// as its new end alone.
const workerHolds = new Map<string, string>();
const readAtStart = new Map<string, string>();

/** The last write issued per key, which the next write of that key waits for. */
const pending = new Map<string, Promise<void>>();

/** A value longer than the localStorage copy takes is written by the worker. */
async function storeValue(key: string, value: string, edit?: ValueEdit): Promise<void> {
  const w = value.length > MIRROR_MAX_CHARS ? writerWorker() : null;
  const read = readAtStart.get(key);
  readAtStart.delete(key);
  const held = workerHolds.get(key);
  workerHolds.delete(key);
  if (w) {
    let reply: WriteReply | null = null;
    if (edit && (edit.base === held || edit.base === read))
      reply = await ask(w, { key, kept: edit.kept, tail: edit.tail, baseLength: edit.base.length, readBase: edit.base !== held });
    // Handing over a long text whole is one copy; IndexedDB's own encoding of it would take the page several frames.
    // A worker that failed meanwhile is gone (it would answer nothing): then the page writes.
    if (!reply || reply.stale) {
      const still = writerWorker();
      reply = still ? await ask(still, { key, value }) : null;
    }
    if (reply?.ok) {
      workerHolds.set(key, value);
      return;
    }
    if (reply && !reply.stale) throw new Error(reply.error ?? 'write failed');
  }
  await set(key, value, store());
}

/** Whether this browser has IndexedDB at all (some private windows do not). */
export function hasIndexedDb(): boolean {
  return typeof globalThis.indexedDB !== 'undefined';
}

export const browserPreferences = {
  /** Starts opening the database, so that `readAll` finds it open or on its way. */
  open(): void {
    store();
  },
  /** The localStorage copy of a value (null when there is none; undefined when storage is unreadable). */
  peek(key: string): string | null | undefined {
    try {
      return globalThis.localStorage?.getItem(PREFIX + key) ?? null;
    } catch {
      return undefined;
    }
  },
  async readAll(): Promise<Map<string, string>> {
    const values = new Map<string, string>();
    const all = await entries<string, unknown>(store());
    for (const [k, v] of all) if (typeof k === 'string' && typeof v === 'string') values.set(k, v);
    const local = mirrored();
    if (!values.has(MIGRATED)) {
      // Once: everything stored before IndexedDB backed the store. Nothing waits for it: the values
      // are read already, and a later write's transaction runs after this one. A failed copy is
      // tried again at the next start.
      setMany([...local, [MIGRATED, '1']], store()).catch((e: unknown) => console.debug(`eeeee === preferences take-over: ${String(e)}`));
    }
    for (const [k, v] of local) values.set(k, v);
    values.delete(MIGRATED);
    for (const [k, v] of values) if (v.length > MIRROR_MAX_CHARS) readAtStart.set(k, v);
    return values;
  },
  // The copy is written first, so it shows a write as soon as it is issued (as localStorage alone
  // did); when IndexedDB then fails, the copy from before comes back.
  async set(key: string, value: string, edit?: ValueEdit): Promise<void> {
    const before = globalThis.localStorage?.getItem(PREFIX + key) ?? null;
    mirror(key, value);
    // Writes of one key go one after the other: the worker's writes overlap, and an earlier one
    // finishing last would leave the older value stored.
    const run = (pending.get(key) ?? Promise.resolve()).catch(() => {}).then(() => storeValue(key, value, edit));
    pending.set(key, run);
    try {
      await run;
    } catch (e) {
      mirror(key, before);
      throw e;
    } finally {
      if (pending.get(key) === run) pending.delete(key);
    }
  },
  async remove(key: string): Promise<void> {
    workerHolds.delete(key);
    readAtStart.delete(key);
    mirror(key, null);
    await del(key, store());
  },
  async clear(): Promise<void> {
    workerHolds.clear();
    readAtStart.clear();
    await clear(store());
    await set(MIGRATED, '1', store());
    for (const [k] of mirrored()) mirror(k, null);
  },
};
