/*
 * Exercises how the life of a page drives what hangs on it: controllers in the registry, overlays,
 * back handlers and the tap that opened it. Most tests call `nav` directly and render nothing,
 * moving a fake clock with `slide` because a popped page's controller is closed only after its
 * exit slide. Tests that need hooks render `NavigatorHost` and wrap navigation in `act`. `nav` and
 * `registry` are shared by the whole module, so both are reset before and after each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  Controller,
  NavigatorHost,
  TabFocusProvider,
  nav,
  openOverlay,
  overlayCount,
  registry,
  setKitLogger,
  useBackHandler,
  useRoute,
  useRouteAware,
  useRouteController,
  type RouteScope,
} from '@/kit';
import { installTapGuard, keepTap, resetTapGuardForTests } from './tapGuard';

/**
 * Types only: this lets `pushNamed` check the arguments, so '/book' demands an `id` and the `void`
 * routes take none. Each test must still register the routes at run time with `setRoutes`.
 */
declare module '@/kit' {
  interface RouteMap {
    '/first': { args: void; result: void };
    '/book': { args: { id: number }; result: void };
    '/next': { args: void; result: void };
  }
}

let made = 0;
/**
 * The registry keys entries by constructor, so every instance here competes for the same slot.
 * `id` tells which route's arguments built an instance, and `closed` shows whether the registry
 * has shut it down.
 */
class BookController extends Controller {
  readonly serial = ++made;
  closed = false;
  constructor(readonly id?: number) {
    super();
  }
  onClose() {
    this.closed = true;
  }
}

/**
 * Registers a factory only; no controller exists until something looks it up. The closure holds
 * the arguments of its own route, which is why two pushes of '/book' yield ids 1 and 2.
 */
const bookBinding = (s: RouteScope, args: unknown) =>
  s.lazyPut(BookController, () => new BookController((args as { id: number } | undefined)?.id));

function routes(page: () => React.ReactNode = () => null) {
  nav.setRoutes([
    { name: '/first', page: () => null },
    { name: '/book', page, binding: bookBinding },
    { name: '/next', page: () => null },
  ]);
}

beforeEach(() => {
  // Faked before any navigation, so that timers a push starts run on the clock the tests advance.
  vi.useFakeTimers();
  nav.reset();
  registry.reset();
});

afterEach(() => {
  // Unmounts rendered trees first, so no mounted host is left to react to the resets. Real timers
  // return last, keeping the resets on the fake clock.
  cleanup();
  nav.reset();
  registry.reset();
  vi.useRealTimers();
});

/**
 * The tests take 400 ms as past the end of a slide; the 100 ms used in one of them falls in the
 * middle of it.
 */
const slide = () => vi.advanceTimersByTime(400);

describe('route-owned controllers', () => {
  test('the same route pushed twice: each has its own, popping back restores the lower one', () => {
    routes();
    nav.replaceAll('/first');
    // The returned promise settles when the page goes away, so awaiting it here would hang; `void`
    // marks it as deliberately left.
    void nav.pushNamed('/book', { id: 1 });
    slide();
    // This lookup is what creates the controller for id 1. It has to come before the second push,
    // after which a lookup by class gives the upper route's.
    const lower = registry.find(BookController);
    void nav.pushNamed('/book', { id: 2 });
    slide();
    const upper = registry.find(BookController);
    expect(upper).not.toBe(lower);
    expect([lower.id, upper.id]).toEqual([1, 2]); // the binding got each route's arguments
    expect(lower.closed).toBe(false);

    nav.pop();
    // Found at once, while the upper page is still sliding out.
    expect(registry.find(BookController)).toBe(lower);
    slide();
    expect(upper.closed).toBe(true);
    expect(lower.closed).toBe(false);
    expect(registry.find(BookController)).toBe(lower);

    nav.pop();
    slide();
    expect(lower.closed).toBe(true);
    expect(registry.isRegistered(BookController)).toBe(false);
  });

  test('popped and pushed again during the exit slide: the new page gets a fresh controller', () => {
    routes();
    nav.replaceAll('/first');
    void nav.pushNamed('/book', { id: 1 });
    slide();
    const leaving = registry.find(BookController);
    nav.pop();
    // Stops mid-slide, so the leaving page still holds its controller when the same route is
    // pushed again and both registrations exist at once.
    vi.advanceTimersByTime(100);
    void nav.pushNamed('/book', { id: 1 });
    const fresh = nav.current!.scope.find(BookController)!;
    expect(fresh).not.toBe(leaving);
    expect(registry.find(BookController)).toBe(fresh);
    slide();
    expect(leaving.closed).toBe(true);
    // Guards against closing by class alone: without an owner or instance, `registry.remove` picks
    // the visible entry, which by now is the fresh one.
    expect(fresh.closed).toBe(false);
    expect(registry.find(BookController)).toBe(fresh);
  });

  test('two stacked copies of a page each read their own controller', () => {
    function BookPage() {
      const route = useRoute();
      const ctrl = useRouteController(BookController, () => new BookController((route.args as { id: number }).id));
      return <div data-testid={`book-${route.key}`}>{ctrl.id}</div>;
    }
    nav.setRoutes([
      { name: '/first', page: () => null },
      { name: '/book', page: () => <BookPage /> },
    ]);
    render(<NavigatorHost initialRoute="/first" />);
    // `void` makes the callback return undefined. Handed the push promise, `act` would turn
    // asynchronous and wait for a page that is still open.
    act(() => void nav.pushNamed('/book', { id: 1 }));
    act(slide);
    act(() => void nav.pushNamed('/book', { id: 2 }));
    act(slide);
    // Skips '/first'. Both copies stay mounted, and the route key in the test id tells them apart.
    const texts = nav.entries.slice(1).map((e) => screen.getByTestId(`book-${e.key}`).textContent);
    expect(texts).toEqual(['1', '2']);
    expect(registry.find(BookController).id).toBe(2);
  });

  test('an onInit that throws leaves nothing registered and is logged', () => {
    class Broken extends Controller {
      closed = false;
      onInit() {
        throw new Error('boom');
      }
      onClose() {
        this.closed = true;
      }
    }
    const lines: [string, boolean][] = [];
    setKitLogger((line, isError) => lines.push([line, isError]));
    try {
      const b = new Broken();
      expect(() => registry.put(b)).toThrow('boom');
      expect(registry.isRegistered(Broken)).toBe(false);
      expect(b.closed).toBe(true);

      // Lazily, from a route's binding: found as missing, the route still opens.
      nav.setRoutes([
        { name: '/first', page: () => null },
        { name: '/next', page: () => null, binding: (s) => s.lazyPut(Broken, () => new Broken()) },
      ]);
      nav.replaceAll('/first');
      void nav.pushNamed('/next');
      // The lookup runs the factory, `onInit` throws, and `start` detaches the entry before
      // rethrowing; `tryFind` turns the error into undefined.
      expect(registry.tryFind(Broken)).toBeUndefined();
      expect(registry.isRegistered(Broken)).toBe(false);
      expect(nav.current?.name).toBe('/next');
      // One error line comes from the eager `put` and one from the lazy start; the "created
      // lazily" line is not an error and is filtered out.
      expect(lines.filter(([l, e]) => e && l.includes('boom'))).toHaveLength(2);
    } finally {
      setKitLogger(() => undefined);
    }
  });

  test('app-wide registrations stay below the routes and outlive them', () => {
    routes();
    // Without an owner this becomes the slot's `base`, which is found by class only while no live
    // route has its own entry.
    const app = registry.put(new BookController(0));
    nav.replaceAll('/first');
    void nav.pushNamed('/book', { id: 5 });
    expect(registry.find(BookController).id).toBe(5);
    // A home tab rebuilt under the route asks for the app-wide one, not the route's.
    expect(registry.findOrPut(BookController, () => new BookController(9))).toBe(app);
    nav.pop();
    slide();
    expect(registry.find(BookController)).toBe(app);
    expect(app.closed).toBe(false);
  });
});

describe('one page per tap', () => {
  test('two quick programmatic pushes of one route open one page', async () => {
    routes();
    nav.replaceAll('/first');
    const first = nav.pushNamed('/book', { id: 1 });
    const second = nav.pushNamed('/book', { id: 1 });
    // The dropped push settles at once instead of following the page that did open. Promise
    // callbacks are not timers, so the await needs no clock advance.
    await expect(second).resolves.toBeUndefined();
    expect(nav.entries.map((e) => e.name)).toEqual(['/first', '/book']);
    // Another route right away is a different request, and once the slide ended the same route may open again.
    void nav.pushNamed('/next');
    expect(nav.entries.length).toBe(3);
    slide();
    void nav.pushNamed('/next');
    expect(nav.entries.length).toBe(4);
    nav.pop();
    slide();
    nav.pop();
    slide();
    // The third pop removes '/book' after the two '/next' pages. `first` settles without a further
    // `slide`, so a result does not wait for the exit to finish.
    nav.pop();
    await expect(first).resolves.toBeUndefined();
  });

  test('a double tap on a row pushes once, also when the row opens different pages', () => {
    resetTapGuardForTests();
    installTapGuard();
    routes();
    // A second tap let through would ask for '/next', so dropping repeats of the same route could
    // not hide a failing guard.
    let n = 0;
    const row = document.createElement('div');
    const label = document.createElement('span');
    row.append(label);
    // Each tap opens a different page: only the tap target ties them.
    row.addEventListener('click', () => void (n++ % 2 === 0 ? nav.pushNamed('/book', { id: 1 }) : nav.pushNamed('/next')));
    document.body.append(row);
    const tap = (el: Element) =>
      el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: 10, clientY: 10, detail: 1 }));
    nav.replaceAll('/first');
    // The three taps fall at 0, 40 and 120 ms, at one point but alternating between the label and
    // its row, so the target element differs while the place does not.
    tap(label);
    vi.advanceTimersByTime(40);
    tap(row);
    vi.advanceTimersByTime(80);
    tap(label);
    expect(nav.entries.map((e) => e.name)).toEqual(['/first', '/book']);
    slide();
    tap(row); // after the slide a tap is a new request
    expect(nav.entries.map((e) => e.name)).toEqual(['/first', '/book', '/next']);
    // `cleanup` removes only what `render` mounted; elements added by hand must be taken out here.
    document.body.replaceChildren();
    resetTapGuardForTests();
  });

  test('a page pushed once its code has downloaded still counts as the tap that asked for it', async () => {
    // Away from the spot of the test above, whose guard still listens.
    resetTapGuardForTests();
    installTapGuard();
    routes();
    const tap = (el: Element) =>
      el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: 200, clientY: 300, detail: 1 }));
    const row = document.createElement('div');
    let download: Promise<void> = Promise.resolve();
    row.addEventListener('click', () => {
      // Must be called inside the click handler, while the tap is current; the push itself runs
      // later, in a promise callback that stands in for the download.
      const asTap = keepTap();
      download = Promise.resolve().then(() => asTap(() => void nav.pushNamed('/book', { id: 1 })));
    });
    // What the new page has under the finger.
    const card = document.createElement('div');
    card.addEventListener('click', () => void nav.pushNamed('/next'));
    document.body.append(row, card);
    nav.replaceAll('/first');
    tap(row);
    await download;
    expect(nav.entries.map((e) => e.name)).toEqual(['/first', '/book']);
    vi.advanceTimersByTime(80);
    // Another element at the same coordinates, 80 ms later: its click must not open '/next' on top
    // of the page just pushed.
    tap(card);
    expect(nav.entries.map((e) => e.name)).toEqual(['/first', '/book']);
    slide();
    tap(card);
    expect(nav.entries.map((e) => e.name)).toEqual(['/first', '/book', '/next']);
    document.body.replaceChildren();
    resetTapGuardForTests();
  });
});

describe('overlays and focus', () => {
  test('an overlay owned by a page opens on that page, or not at all once it is gone', async () => {
    routes();
    nav.replaceAll('/first');
    void nav.pushNamed('/book', { id: 1 });
    slide();
    const asker = nav.current!.key;
    void nav.pushNamed('/next');
    // The asker lies under '/next' but is still live, so the overlay takes the asker's route key
    // and not that of the top page. No host is rendered; the count comes straight from the store.
    const late = openOverlay(() => null, { owner: asker });
    expect(overlayCount()).toBe(1);
    nav.pop(); // back to the asker: its overlay is there
    slide();
    expect(overlayCount()).toBe(1);
    nav.pop(); // the asker goes: its overlay closes
    slide();
    await expect(late.result).resolves.toBeUndefined();
    // The key now belongs to a dead route, so `openOverlay` settles the result and returns before
    // calling the render function or adding an item.
    const tooLate = openOverlay<string>(() => null, { owner: asker });
    expect(overlayCount()).toBe(0);
    await expect(tooLate.result).resolves.toBeUndefined();
  });

  test('popUntil tells the revealed page it is uncovered', () => {
    const uncovered = vi.fn();
    function Home() {
      useRouteAware({ onUncovered: uncovered });
      return null;
    }
    nav.setRoutes([
      { name: '/first', page: () => <Home /> },
      { name: '/book', page: () => null },
      { name: '/next', page: () => null },
    ]);
    render(<NavigatorHost initialRoute="/first" />);
    act(() => void nav.pushNamed('/book', { id: 1 }));
    act(slide);
    act(() => void nav.pushNamed('/next'));
    // Two pages go in one call, yet the revealed page must hear of it once, and without waiting
    // for a slide.
    act(() => nav.popUntil('/first'));
    expect(uncovered).toHaveBeenCalledTimes(1);
  });

  test('the back key skips the handler of a hidden kept-alive tab', () => {
    const shown = vi.fn(() => true);
    const hidden = vi.fn(() => true);
    function Tab({ onBack }: { onBack: () => boolean }) {
      useBackHandler(onBack);
      return null;
    }
    nav.setRoutes([
      {
        name: '/first',
        // Both tabs stay mounted and differ only in `focused`. The hidden one is rendered second,
        // so mounting order alone would make its handler the newest.
        page: () => (
          <>
            <TabFocusProvider focused>
              <Tab onBack={shown} />
            </TabFocusProvider>
            <TabFocusProvider focused={false}>
              <Tab onBack={hidden} />
            </TabFocusProvider>
          </>
        ),
      },
    ]);
    render(<NavigatorHost initialRoute="/first" />);
    act(() => nav.handleBack());
    expect(hidden).not.toHaveBeenCalled();
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
