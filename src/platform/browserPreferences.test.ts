import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// A fresh database and module per test: the store keeps its connection.
async function fresh() {
  vi.stubGlobal('indexedDB', new IDBFactory());
  vi.resetModules();
  return (await import('./browserPreferences')).browserPreferences;
}

const P = 'CapacitorStorage.';

beforeEach(() => localStorage.clear());

describe('browser preference backing', () => {
  it('takes over what localStorage held once; later opens keep it though localStorage is gone', async () => {
    localStorage.setItem(`${P}a`, '1');
    localStorage.setItem(`${P}list`, '["x","y"]');
    localStorage.setItem('other', 'not ours');
    const store = await fresh();
    expect(Object.fromEntries(await store.readAll())).toEqual({ a: '1', list: '["x","y"]' });
    localStorage.clear();
    expect(Object.fromEntries(await store.readAll())).toEqual({ a: '1', list: '["x","y"]' });
    // A second open does not copy again: a key removed meanwhile stays removed.
    await store.remove('a');
    localStorage.setItem(`${P}late`, 'seeded');
    expect(Object.fromEntries(await store.readAll())).toEqual({ list: '["x","y"]', late: 'seeded' });
  });

  it('holds values far past localStorage; small ones keep a localStorage copy, big ones none', async () => {
    const store = await fresh();
    const big = JSON.stringify(Array.from({ length: 5000 }, (_, i) => `${i}:${'问'.repeat(1000)}`));
    expect(big.length).toBeGreaterThan(5_000_000);
    await store.set('IntelligentChat', big);
    await store.set('small', 'v');
    expect(localStorage.getItem(`${P}IntelligentChat`)).toBeNull();
    expect(localStorage.getItem(`${P}small`)).toBe('v');
    const back = await store.readAll();
    expect(back.get('IntelligentChat')).toBe(big);
    // A value that grows past the copy limit loses its stale copy.
    await store.set('small', 'w'.repeat(300_000));
    expect(localStorage.getItem(`${P}small`)).toBeNull();
    expect((await store.readAll()).get('small')).toHaveLength(300_000);
  });

  it('a localStorage copy edited from outside wins; clear empties both', async () => {
    const store = await fresh();
    await store.set('k', 'app');
    localStorage.setItem(`${P}k`, 'test');
    expect((await store.readAll()).get('k')).toBe('test');
    await store.clear();
    expect(localStorage.getItem(`${P}k`)).toBeNull();
    expect((await store.readAll()).size).toBe(0);
  });

  it('writes of one key land in the order issued', async () => {
    const store = await fresh();
    await Promise.all(Array.from({ length: 20 }, (_, i) => store.set('n', String(i))));
    expect((await store.readAll()).get('n')).toBe('19');
  });
});

describe('a refused IndexedDB write', () => {
  it('brings back the localStorage copy from before and fails', async () => {
    localStorage.setItem(`${P}k`, 'old');
    vi.resetModules();
    vi.doMock('idb-keyval', async (importOriginal) => ({
      ...(await importOriginal<typeof import('idb-keyval')>()),
      set: async () => {
        throw new Error('QuotaExceededError');
      },
    }));
    const store = (await import('./browserPreferences')).browserPreferences;
    await expect(store.set('k', 'new')).rejects.toThrow('Quota');
    expect(localStorage.getItem(`${P}k`)).toBe('old');
    vi.doUnmock('idb-keyval');
  });
});

describe('long values through the writer worker', () => {
  it('a worker that fails while a write waits leaves the write to the page, which stores it', async () => {
    // A worker that cannot start: its first message is answered with an error event, never a reply.
    class FailingWorker {
      onmessage: ((e: MessageEvent) => void) | null = null;
      onerror: ((e: { preventDefault(): void }) => void) | null = null;
      #gone = false;
      postMessage(): void {
        // A terminated worker takes messages and answers none.
        if (!this.#gone) setTimeout(() => this.onerror?.({ preventDefault: () => undefined }), 0);
      }
      terminate(): void {
        this.#gone = true;
      }
    }
    vi.stubGlobal('Worker', FailingWorker);
    const store = await fresh();
    // A long history stored before this start: the next save is an edit of it (its end only).
    const long = 'x'.repeat(300 * 1024);
    const { createStore, set } = await import('idb-keyval');
    await set('IntelligentChat', long, createStore('app-preferences', 'values'));
    await store.readAll();
    await store.set('IntelligentChat', `${long}y`, { base: long, kept: long.length, tail: 'y' });
    expect((await store.readAll()).get('IntelligentChat')).toBe(`${long}y`);
    // And the next long write goes straight to the page's own store.
    await store.set('IntelligentChat', `${long}yz`);
    expect((await store.readAll()).get('IntelligentChat')).toBe(`${long}yz`);
  });
});
