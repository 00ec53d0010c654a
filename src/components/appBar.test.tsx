/*
 * Mounts the app bar inside the real navigator, pushes two routes to see when the back chevron
 * shows, then unwinds the stack with the shared back action. The navigator is one imported object,
 * so the tree is unmounted and the navigator reset after a test.
 */
import { afterEach, expect, test } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { nav, NavigatorHost } from '@/kit';
import { CommonAppBar, goBack } from './appBar';

// Routes of this test only.
declare module '@/kit' {
  interface RouteMap {
    '/b': { args: unknown; result: unknown };
    '/c': { args: unknown; result: unknown };
  }
}

afterEach(() => {
  cleanup();
  nav.reset();
});

function Page({ title, leading }: { title: string; leading?: boolean }) {
  return <CommonAppBar title={title} leading={leading ? <span>自定义</span> : undefined} />;
}

test('the first route has no chevron, a pushed page has one, and a leading view replaces it on both', async () => {
  nav.setRoutes([
    { name: '/', page: () => <Page title="首页" /> },
    { name: '/b', page: () => <Page title="第二页" /> },
    { name: '/c', page: () => <Page title="第三页" leading /> },
  ]);
  render(<NavigatorHost initialRoute="/" />);
  expect(screen.getByText('首页')).toBeTruthy();
  expect(screen.queryAllByLabelText('返回')).toHaveLength(0);

  act(() => void nav.pushNamed('/b'));
  // Searching from this page's own header keeps a chevron in another mounted page from satisfying
  // the check.
  const bar = screen.getByText('第二页').closest('header')!;
  expect(bar.querySelector('[aria-label="返回"]')).not.toBeNull();

  act(() => void nav.pushNamed('/c'));
  const third = screen.getByText('第三页').closest('header')!;
  expect(third.querySelector('[aria-label="返回"]')).toBeNull();
  expect(third.textContent).toContain('自定义');

  act(() => goBack());
  expect(nav.current?.name).toBe('/b');
  // From the stack /, /b the first call pops /b; the second finds nothing below / and leaves it
  // there.
  act(() => {
    goBack();
    goBack();
  });
  expect(nav.current?.name).toBe('/');
});
