/*
 * Checks how raw stored text decodes and that a write shows in later reads and after reopening.
 */
import { describe, expect, test } from 'vitest';
import { PreferenceStore } from './preferences';

describe('preference store', () => {
  // An empty text needs its own check in getInt because Number('') is 0; '[1,2]' parses, but its
  // items are not strings.
  test.each([
    ['getBool', 'yes'],
    ['getInt', '1.5'],
    ['getInt', ''],
    ['getStringList', '{"a":1}'],
    ['getStringList', '[1,2]'],
    ['getJson', '{broken'],
  ] as const)('%s of %j reads as absent', (getter, raw) => {
    const store = PreferenceStore.memory({ k: raw });
    expect(store[getter]('k')).toBeNull();
  });

  test('a store completes with true and is seen by the next read; lists read as copies', async () => {
    const store = await PreferenceStore.open();
    await expect(store.setStringList('list', ['a'])).resolves.toBe(true);
    const first = store.getStringList('list')!;
    // Changes only this copy, as each read parses the stored JSON anew.
    first.push('b');
    expect(store.getStringList('list')).toEqual(['a']);
    const reopened = await PreferenceStore.open();
    expect(reopened.getStringList('list')).toEqual(['a']);
  });
});
