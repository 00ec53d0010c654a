/*
 * Drives Loader from request to settled state and checks the status, value and error it leaves,
 * plus the signals and failure calls it makes. Simple cases use a fetch that answers by itself;
 * those about order, cancelling and time-outs use `scripted`, where the test settles each request
 * by hand. A load's promise resolves even when the load fails, so the tests await it and then read
 * the loader instead of catching.
 */
import { describe, expect, test, vi } from 'vitest';
import * as v from 'valibot';
import { Controller, DecodeError, LOAD_TIMEOUT_MS, Loader, LoadTimeoutError, registry } from '@/kit';

/**
 * Controller is abstract, and a Loader needs an owner to signal on and to be cancelled by.
 */
class Owner extends Controller {}

const list = v.array(v.object({ title: v.string() }));

/** A fetch whose answers the test hands out one by one, in any order. */
function scripted() {
  // One entry per fetch call, in call order. reload calls fetch before its first await, so
  // pending[0] exists as soon as reload returns. The promise ignores its signal on purpose: an
  // aborted request stays open until the test settles it, which lets a late answer arrive.
  const pending: { resolve: (x: unknown) => void; reject: (e: unknown) => void; signal: AbortSignal }[] = [];
  const fetch = vi.fn(
    (signal: AbortSignal) => new Promise<unknown>((resolve, reject) => pending.push({ resolve, reject, signal })),
  );
  return { fetch, pending };
}

describe('Loader', () => {
  test.each([
    ['a list', [{ title: 'a' }], 'ready'],
    ['an empty list', [], 'empty'],
    ['a wrong type inside', [{ title: 1 }], 'failed'],
    ['no data at all', null, 'failed'],
    ['an HTML page', '<html>', 'failed'],
  ])('%s gives %s', async (_, answer, status) => {
    const owner = new Owner();
    const loader = new Loader(owner, { fetch: async () => answer, decode: list, updateId: 'u' });
    await loader.reload();
    // null fails the schema, so it ends as failed; only a decoded value can count as empty.
    expect(loader.status).toBe(status);
    if (status === 'failed') expect(loader.error).toBeInstanceOf(DecodeError);
  });

  test('a decode failure says where and what was expected, never the value received', async () => {
    // The bad entry has index 1, which gives the path 1.title. 13579 is a number that would not
    // turn up in the message by chance.
    const loader = new Loader(new Owner(), { fetch: async () => [{ title: 'ok' }, { title: 13579 }], decode: list, updateId: 'u' });
    await loader.reload();
    expect(String(loader.error)).toContain('1.title: expected string');
    expect(String(loader.error)).not.toContain('13579');
  });

  test.each([
    ['a good answer', async () => [{ title: 'a' }], 'ready'],
    ['a wrong answer', async () => [{ title: 1 }], 'failed'],
  ])('a schema that loads with the fetch decodes %s the same way (%s)', async (_, fetch, status) => {
    const schema = vi.fn(async () => list);
    const loader = new Loader(new Owner(), { fetch, decode: schema, updateId: 'u' });
    await loader.reload();
    expect(loader.status).toBe(status);
    expect(schema).toHaveBeenCalledTimes(1);
  });

  test('a schema that fails to load fails the load and keeps the earlier value', async () => {
    let schemaFails = false;
    const loader = new Loader(new Owner(), {
      fetch: async () => [{ title: 'a' }],
      decode: async () => {
        if (schemaFails) throw new Error('chunk not loaded');
        return list;
      },
      updateId: 'u',
    });
    await loader.reload();
    // The loader calls the decode function again on each request, so flipping the flag makes just
    // the second load fail.
    schemaFails = true;
    await loader.reload();
    expect(loader.status).toBe('failed');
    expect(String(loader.error)).toContain('chunk not loaded');
    expect(loader.value).toEqual([{ title: 'a' }]);
  });

  test('the last request wins, not the last answer', async () => {
    const owner = new Owner();
    const { fetch, pending } = scripted();
    const seen = vi.fn();
    owner.listen(['u'], seen);
    const loader = new Loader(owner, { fetch, decode: list, updateId: 'u' });
    const first = loader.reload();
    const second = loader.reload();
    expect(pending[0].signal.aborted).toBe(true);
    pending[1].resolve([{ title: 'new' }]);
    await second;
    // The first request has number 1 while the loader is at 2, so this answer is dropped. It still
    // has to be given, because `first` settles only when its own fetch does.
    pending[0].resolve([{ title: 'old' }]);
    await first;
    expect(loader.value).toEqual([{ title: 'new' }]);
    expect(loader.status).toBe('ready');
  });

  test('a failed reload keeps the earlier value, and says failed', async () => {
    const owner = new Owner();
    let fail = false;
    const loader = new Loader(owner, {
      fetch: async () => {
        if (fail) throw new Error('offline');
        return [{ title: 'a' }];
      },
      decode: list,
      updateId: 'u',
    });
    await loader.load();
    // From here load() would just return a settled promise, as the status is no longer idle;
    // asking again takes reload.
    fail = true;
    await loader.reload();
    expect(loader.status).toBe('failed');
    expect(loader.value).toEqual([{ title: 'a' }]);
    expect(String(loader.error)).toContain('offline');
  });

  test("the owner's close cancels the request and nothing is signalled after", async () => {
    const { fetch, pending } = scripted();
    // Registered so that remove can close it; closing runs the step with which the loader cancels
    // itself.
    const owner = registry.put(new Owner());
    const loader = new Loader(owner, { fetch, decode: list, updateId: 'u' });
    const p = loader.load();
    expect(loader.load()).toBe(p); // joins the running load
    // Listens after the load began, so the signal for `loading` is not counted.
    const seen = vi.fn();
    owner.listen(['u'], seen);
    registry.remove(Owner);
    expect(pending[0].signal.aborted).toBe(true);
    pending[0].resolve([{ title: 'late' }]);
    await p;
    expect(loader.value).toBeUndefined();
    expect(seen).not.toHaveBeenCalled();
    // Cancelling put the status back to idle, yet a closed owner makes reload return before it
    // fetches.
    await loader.reload();
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

describe('Loader bounds and failure handler', () => {
  test('a hanging fetch fails at its time-out, aborts the request and tells the handler once', async () => {
    vi.useFakeTimers();
    // Without the finally, a failed expectation would leave fake timers on for the tests that
    // follow.
    try {
      const { fetch, pending } = scripted();
      const onFailure = vi.fn();
      const loader = new Loader(new Owner(), { fetch, decode: list, updateId: 'u', timeoutMs: 1000, onFailure });
      const done = loader.reload();
      // One millisecond short of the bound, to pin the exact moment. The async form also lets
      // promise callbacks run, which the rejection needs to travel from the timer to the status.
      await vi.advanceTimersByTimeAsync(999);
      expect(loader.status).toBe('loading');
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(loader.status).toBe('failed');
      // The timer rejects before it aborts, so the time-out is the error kept even if a fetch
      // rejects on abort.
      expect(loader.error).toBeInstanceOf(LoadTimeoutError);
      expect(pending[0].signal.aborted).toBe(true);
      expect(onFailure).toHaveBeenCalledTimes(1);
      expect(onFailure).toHaveBeenCalledWith(loader.error);
    } finally {
      vi.useRealTimers();
    }
  });

  test('the default bound is the request time-out; null waits as long as the fetch does', async () => {
    vi.useFakeTimers();
    try {
      const bounded = new Loader(new Owner(), { fetch: scripted().fetch, decode: list, updateId: 'u' });
      const free = new Loader(new Owner(), { fetch: scripted().fetch, decode: list, updateId: 'u', timeoutMs: null });
      void bounded.reload();
      // Not awaited: with no bound and no answer this promise never settles.
      void free.reload();
      await vi.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS);
      expect(bounded.status).toBe('failed');
      expect(free.status).toBe('loading');
    } finally {
      vi.useRealTimers();
    }
  });

  test('the handler hears neither a superseded load, nor a good one, nor one after close', async () => {
    const { fetch, pending } = scripted();
    const onFailure = vi.fn();
    const owner = new Owner();
    const loader = new Loader(owner, { fetch, decode: list, updateId: 'u', onFailure });
    const first = loader.reload();
    const second = loader.reload();
    pending[0].reject(new Error('old'));
    pending[1].resolve([{ title: 'a' }]);
    await Promise.all([first, second]);
    expect(onFailure).not.toHaveBeenCalled();
    const third = loader.reload();
    // Registered only now, with the third request running, so that remove closes the owner in
    // mid-load. Closing moves the request number on, and the late rejection is dropped before it
    // reaches the handler.
    registry.put(owner);
    registry.remove(Owner);
    pending[2].reject(new Error('late'));
    await third;
    expect(onFailure).not.toHaveBeenCalled();
  });
});
