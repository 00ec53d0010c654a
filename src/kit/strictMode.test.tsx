/*
 * Checks that a route controller has its onInit run once, after mount, although StrictMode renders
 * components twice and replays their effects. The controller's start leaves traces: a counter, a
 * field set without a signal, and a change to a store shown by another component. The page tests
 * read those traces from the screen, and the last test drives the registry directly, with no
 * rendering.
 */
import { StrictMode, useSyncExternalStore } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Controller, NavigatorHost, nav, registry, useRouteController, useUpdate, type RouteScope } from '@/kit';

declare module '@/kit' {
  interface RouteMap {
    '/strictHome': { args: void; result: void };
    '/strictPage': { args: void; result: void };
    '/strictBound': { args: void; result: void };
  }
}

// A store another component shows (as the loading overlay's host does).
let notices = 0;
const noticeSubs = new Set<() => void>();
const notice = () => {
  notices++;
  noticeSubs.forEach((s) => s());
};
/**
 * Mounted beside the navigator, so a notice sent while a page renders would be an update of a
 * different component, which React reports through console.error.
 */
function NoticeHost() {
  const n = useSyncExternalStore(
    (fn) => {
      noticeSubs.add(fn);
      return () => noticeSubs.delete(fn);
    },
    () => notices,
  );
  return <div data-testid="notices">{n}</div>;
}

let starts = 0;
class StartingController extends Controller {
  label = 'made';
  override onInit(): void {
    starts++;
    // Set without a signal, and a state change of another component: neither may happen in a render.
    this.label = 'started';
    notice();
  }
}

function StartingPage() {
  const c = useRouteController(StartingController, () => new StartingController());
  useUpdate(c);
  return <div data-testid="label">{c.label}</div>;
}

function BoundPage() {
  const c = useRouteController(StartingController);
  // No useUpdate here, and the factory comes from the route's binding: the label must still show
  // 'started'.
  return <div data-testid="label">{c.label}</div>;
}

beforeEach(() => {
  starts = 0;
  notices = 0;
  nav.reset();
  registry.reset();
  nav.setRoutes([
    { name: '/strictHome', page: () => <div>home</div> },
    { name: '/strictPage', page: () => <StartingPage /> },
    { name: '/strictBound', page: () => <BoundPage />, binding: (s: RouteScope) => s.lazyPut(StartingController, () => new StartingController()) },
  ]);
});

afterEach(() => {
  cleanup();
  nav.reset();
  registry.reset();
  vi.restoreAllMocks();
});

describe('a route controller under StrictMode', () => {
  test.each(['/strictPage', '/strictBound'] as const)('%s: started once, after mount, with no state change during a render', (route) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <StrictMode>
        <NoticeHost />
        <NavigatorHost initialRoute="/strictHome" />
      </StrictMode>,
    );
    act(() => void nav.pushNamed(route));
    expect(starts).toBe(1);
    expect(screen.getByTestId('label').textContent).toBe('started');
    expect(screen.getByTestId('notices').textContent).toBe('1');
    // Other logged errors are ignored; this keeps React's message about updating one component
    // while rendering another.
    expect(errors.mock.calls.map((c) => String(c[0])).filter((m) => m.includes('while rendering a different component'))).toEqual([]);
  });

  test('a page that goes before it mounted closes its controller unstarted', () => {
    const c = new StartingController();
    const owner = { order: 1 };
    // With startLater the registry holds the controller but leaves onInit unrun, so starts stays 0
    // until registry.start.
    registry.put(c, { owner, startLater: true });
    expect(starts).toBe(0);
    registry.remove(StartingController, { owner });
    expect(c.isClosed).toBe(true);
    // Starting a closed controller is refused with false, and onInit stays unrun.
    expect(registry.start(c)).toBe(false);
    expect(starts).toBe(0);
  });
});
