/*
 * Runs lazy routes through the navigator host, once with the module already loaded and once after
 * a failed download. Loads are cached by the identity of the load function, so each test makes its
 * own and shares no download with the other.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { NavigatorHost, nav } from '@/kit';
import { lazyRoute, preloadRouteModule } from './lazyRoute';

declare module '@/kit' {
  interface RouteMap {
    '/lazyFirst': { args: void; result: void };
  }
}

beforeEach(() => nav.reset());
afterEach(() => {
  cleanup();
  nav.reset();
});

const page = (text: string) => ({ Page: () => <p>{text}</p> });

describe('lazy routes', () => {
  test('a route whose code has arrived shows in the first commit, loading once', async () => {
    let loads = 0;
    const load = async () => {
      loads++;
      return page('已到');
    };
    // When this await ends the promise is already marked fulfilled, so `use` gives the module
    // without suspending.
    await preloadRouteModule(load);
    nav.setRoutes([lazyRoute('/lazyFirst', load, (m) => m)]);
    // No waiting: a page that suspended here would show nothing in this commit.
    render(<NavigatorHost initialRoute="/lazyFirst" />);
    expect(screen.getByText('已到')).toBeTruthy();
    expect(loads).toBe(1);
  });

  test('a route still downloading shows once it has come; a failed download is tried again', async () => {
    let fail = true;
    const load = async () => {
      if (fail) throw new Error('offline');
      return page('重试成功');
    };
    // The rejected load has left the cache by now, so the render below calls `load` again instead
    // of meeting the old failure.
    await expect(preloadRouteModule(load)).rejects.toThrow('offline');
    fail = false;
    nav.setRoutes([lazyRoute('/lazyFirst', load, (m) => m)]);
    await act(async () => {
      render(<NavigatorHost initialRoute="/lazyFirst" />);
    });
    expect(await screen.findByText('重试成功')).toBeTruthy();
  });
});
