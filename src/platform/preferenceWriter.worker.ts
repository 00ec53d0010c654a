import { createStore, get, set } from 'idb-keyval';

// Writes long preference values into the browser's store off the page's thread. A value may come
// as an edit of the one stored before (its start kept, a new end), which this worker holds.
const store = createStore('app-preferences', 'values');
const held = new Map<string, string>();

type Write = { id: number; key: string } & ({ value: string } | { kept: number; tail: string; baseLength: number; readBase: boolean });

// One write at a time, in the order the page sent them: an edit that first reads its base must not
// let a later write land before it (the older value would then win).
let queue: Promise<void> = Promise.resolve();

self.onmessage = (e: MessageEvent<Write>) => {
  queue = queue.then(() => write(e.data));
};

async function write(m: Write): Promise<void> {
  try {
    let value: string;
    if ('value' in m) value = m.value;
    else {
      const base = m.readBase ? await get<unknown>(m.key, store) : held.get(m.key);
      if (typeof base !== 'string' || base.length !== m.baseLength) {
        self.postMessage({ id: m.id, ok: false, stale: true });
        return;
      }
      value = base.slice(0, m.kept) + m.tail;
    }
    held.delete(m.key);
    await set(m.key, value, store);
    held.set(m.key, value);
    self.postMessage({ id: m.id, ok: true });
  } catch (err) {
    self.postMessage({ id: m.id, ok: false, error: err instanceof Error ? err.message : 'write failed' });
  }
}
