import { IDBFactory } from 'fake-indexeddb';
import { expect, it, vi } from 'vitest';

// The worker's script run in the page's scope: its handler and its replies.
it('writes one value at a time, in the order asked, even when an edit reads its base first', async () => {
  vi.stubGlobal('indexedDB', new IDBFactory());
  vi.resetModules();
  const replies: { id: number; ok: boolean }[] = [];
  vi.spyOn(self, 'postMessage').mockImplementation(((m: { id: number; ok: boolean }) => void replies.push(m)) as typeof self.postMessage);
  await import('./preferenceWriter.worker');
  const { createStore, get, set } = await import('idb-keyval');
  const store = createStore('app-preferences', 'values');
  await set('IntelligentChat', 'aaaa', store);
  const handle = self.onmessage as (e: MessageEvent) => void;
  // A save made as an edit of the stored value, then the next save whole before the first has ended.
  handle({ data: { id: 1, key: 'IntelligentChat', kept: 4, tail: 'b', baseLength: 4, readBase: true } } as MessageEvent);
  handle({ data: { id: 2, key: 'IntelligentChat', value: 'aaaabc' } } as MessageEvent);
  await vi.waitFor(() => expect(replies.map((r) => r.id)).toEqual([1, 2]));
  expect(replies.every((r) => r.ok)).toBe(true);
  expect(await get('IntelligentChat', store)).toBe('aaaabc');
});
