/*
 * Runs the registry, update ids, navigator, overlays and tap guard against the real module-level
 * singletons, so state outlives a test. The tests that navigate therefore begin with nav.reset()
 * and declare their own routes, and the registry tests leave the untagged Counter slot free. A
 * route's binding puts a controller in the registry and the route's disposal removes it:
 * replaceAll disposes at once, pop only after the slide. That delay is why the tests that pop run
 * on fake timers.
 */
import { describe, expect, test, vi } from 'vitest';
import { Controller, registry, nav } from '@/kit';

// Routes of this test only.
declare module '@/kit' {
  // Makes the names compile here. At run time a name is known only after setRoutes; pushNamed with
  // an undeclared one logs and settles undefined.
  interface RouteMap {
    '/a': { args: unknown; result: unknown };
    '/b': { args: unknown; result: unknown };
    '/web': { args: unknown; result: unknown };
    '/login': { args: unknown; result: unknown };
  }
}

/**
 * Counts hook runs instead of setting flags, so a second start or close would show as 2.
 */
class Counter extends Controller {
  started = 0;
  closed = 0;
  onInit() {
    this.started++;
  }
  onClose() {
    this.closed++;
  }
}

describe('registry', () => {
  test('put starts at once; find, findOrPut, remove', () => {
    const c = registry.put(new Counter());
    expect(c.started).toBe(1);
    expect(registry.find(Counter)).toBe(c);
    expect(registry.findOrPut(Counter, () => new Counter())).toBe(c);
    expect(registry.remove(Counter)).toBe(true);
    expect(c.closed).toBe(1);
    expect(registry.tryFind(Counter)).toBeUndefined();
    expect(() => registry.find(Counter)).toThrow(/not registered/);
  });

  test('permanent controllers survive remove and put', () => {
    const c = registry.put(new Counter(), { permanent: true });
    expect(registry.remove(Counter)).toBe(false);
    expect(registry.put(new Counter())).toBe(c);
    // Besides testing force, this frees the slot for the navigator tests, which put their own
    // Counter there.
    expect(registry.remove(Counter, { force: true })).toBe(true);
  });

  test('lazyPut creates and starts on first find; tags are separate slots', () => {
    const make = vi.fn(() => new Counter());
    registry.lazyPut(Counter, make, { tag: 'a' });
    expect(make).not.toHaveBeenCalled();
    expect(registry.find(Counter, 'a').started).toBe(1);
    expect(registry.find(Counter, 'a')).toBe(registry.find(Counter, 'a'));
    // Three finds, one factory call: the first made the instance and the others reused it.
    expect(make).toHaveBeenCalledTimes(1);
    expect(registry.isRegistered(Counter)).toBe(false);
  });
});

describe('update ids', () => {
  test('listeners of other ids are not told; no ids tells everyone', () => {
    const c = new Counter();
    const a = vi.fn();
    const b = vi.fn();
    const all = vi.fn();
    c.listen(['a'], a);
    c.listen(['b'], b);
    c.listen(null, all);
    c.update(['a']);
    expect([a.mock.calls.length, b.mock.calls.length, all.mock.calls.length]).toEqual([1, 0, 1]);
    c.update();
    // The bare update adds one to each count, so [1, 0, 1] becomes [2, 1, 2].
    expect([a.mock.calls.length, b.mock.calls.length, all.mock.calls.length]).toEqual([2, 1, 2]);
  });
});

describe('navigator', () => {
  test('bindings go with their route; pop hands back the result', async () => {
    vi.useFakeTimers();
    nav.reset();
    nav.setRoutes([
      { name: '/a', page: () => null },
      { name: '/b', page: () => null, binding: (s) => void s.put(new Counter()) },
    ]);
    nav.replaceAll('/a');
    const done = nav.pushNamed('/b');
    // Works without awaiting done, because the push runs the binding synchronously; done stays
    // pending until the route goes.
    const c = registry.find(Counter);
    expect(nav.current?.name).toBe('/b');
    nav.pop('ok');
    // Settles before any timer moves: pop resolves the result at once and leaves the disposal to
    // the 300 ms slide timer, which the 400 ms below run past.
    await expect(done).resolves.toBe('ok');
    vi.advanceTimersByTime(400);
    expect(c.closed).toBe(1);
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(nav.pop()).toBe(false); // the last route stays
    vi.useRealTimers();
  });

  test('replaceAll removes the old routes before the new binding runs', () => {
    nav.reset();
    nav.setRoutes([{ name: '/b', page: () => null, binding: (s) => void s.put(new Counter()) }]);
    nav.replaceAll('/b');
    const first = registry.find(Counter);
    nav.replaceAll('/b');
    const second = registry.find(Counter);
    expect(first).not.toBe(second);
    expect(first.closed).toBe(1);
    expect(second.closed).toBe(0);
    // entries also holds routes that are still sliding out, so a length of 1 shows the old one is
    // gone and not just leaving.
    expect(nav.entries).toHaveLength(1);
  });

  test('covered and uncovered reach the page below', () => {
    vi.useFakeTimers();
    nav.reset();
    nav.setRoutes([{ name: '/a', page: () => null }, { name: '/b', page: () => null }]);
    nav.replaceAll('/a');
    const events: string[] = [];
    // Must come before the push, which tells the route that is on top at that moment.
    nav.subscribeAware(nav.current!, { onCovered: () => events.push('covered'), onUncovered: () => events.push('uncovered') });
    void nav.pushNamed('/b');
    nav.pop();
    expect(events).toEqual(['covered', 'uncovered']);
    vi.useRealTimers();
  });
});

describe('overlays', () => {
  test('a dialog sits on its page: back closes it first, a page pushed later is above it', async () => {
    const { openOverlay, overlayCount } = await import('@/kit');
    vi.useFakeTimers();
    nav.reset();
    nav.setRoutes([{ name: '/a', page: () => null }, { name: '/web', page: () => null }]);
    nav.replaceAll('/a');
    // Tied to the '/a' entry on top now, by key and not by name: the replaceAll below opens '/a'
    // again under a new key, and the dialog still closes.
    const dialog = openOverlay(() => null, { onBack: 'ignore' });
    void nav.pushNamed('/web');
    nav.handleBack(); // pops the web page, not the dialog
    expect(nav.current?.name).toBe('/a');
    expect(overlayCount()).toBe(1);
    nav.handleBack(); // the dialog ignores it
    expect(overlayCount()).toBe(1);
    nav.replaceAll('/a'); // its page goes away, so does the dialog
    await expect(dialog.result).resolves.toBeUndefined();
    expect(overlayCount()).toBe(0);
    vi.useRealTimers();
  });
});

describe('tap guard', () => {
  test('the second tap of a double tap does not reach what lay under a control that went away', async () => {
    const { installTapGuard } = await import('./tapGuard');
    installTapGuard();
    const under = document.createElement('div');
    const kept = document.createElement('button');
    const onUnder = vi.fn();
    const onKept = vi.fn();
    under.addEventListener('click', onUnder);
    kept.addEventListener('click', onKept);
    const confirm = document.createElement('button');
    confirm.addEventListener('click', () => confirm.remove()); // a dialog's button closes its dialog
    document.body.append(under, kept, confirm);
    // The event goes straight to `el` and the coordinates do no hit testing, so a test picks
    // element and spot separately. A constructed click has detail 0 by default; a single pointer
    // click carries 1.
    const click = (el: Element, x: number, y: number) =>
      el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y, detail: 1 }));

    click(confirm, 100, 300);
    click(under, 102, 301); // ghost tap on the same spot
    expect(onUnder).not.toHaveBeenCalled();
    click(under, 200, 500); // a tap somewhere else is the user's own
    expect(onUnder).toHaveBeenCalledTimes(1);
    // A control that stays gets every tap, however quick.
    click(kept, 50, 50);
    click(kept, 50, 50);
    expect(onKept).toHaveBeenCalledTimes(2);
    document.body.replaceChildren();
  });
});
