/*
 * Holds the assembled route table against the subsystem manifests it is built from, and checks
 * which page a start opens. The first suite builds the table once and reads it in several tests,
 * while the manifests are also checked on their own for tab keys, kinds and loaders. Tests that
 * need preferences register an in-memory store first. The last suite renders the real root to see
 * the lazily loaded overlay appear.
 */
import { describe, expect, test } from 'vitest';
import { nav, registry } from '@/kit';
import { PreferenceStore } from '@/services/preferences';
import { isValidElement } from 'react';
import { appRoutes, initialRoute } from './routes';
import { manifests } from './manifests';
import { HomeTabConfig, TabIndex } from '@/components/home/tabConfig';

describe('route table', () => {
  const routes = appRoutes();

  test('route names are unique and the table holds the app and subsystem routes', () => {
    const names = routes.map((r) => r.name);
    expect(new Set(names).size).toBe(names.length);
    for (const n of ['/', '/splashPage', '/mainPage', '/loginPage', '/loginPage2', '/settingsPage', '/privilegePage']) expect(names).toContain(n);
    // The star lets the bare "/" pass; a nested path such as "/a/b" fails on its second slash.
    for (const n of names) expect(n).toMatch(/^\/[a-zA-Z0-9]*$/);
  });

  test('every lazy route loads a page', async () => {
    const lazy = routes.filter((r): r is typeof r & { loadRoute: () => Promise<{ Page: unknown }> } => 'loadRoute' in r);
    expect(lazy.length).toBeGreaterThan(0);
    for (const r of lazy) expect(typeof (await r.loadRoute()).Page, r.name).toBe('function');
    // Imports every page's code: slow under a full parallel run.
  }, 60_000);

  test('every route of a manifest has its call in the route-call table of its subsystem, and nothing else is there', async () => {
    const { loadRouteCalls } = await import('./routeCalls');
    const calls = await loadRouteCalls();
    // Both sides are sorted, so only membership counts: a manifest without a table fails here, and
    // so does a table without a manifest.
    expect(Object.keys(calls).sort()).toEqual(manifests.map((m) => m.name).sort());
    for (const m of manifests) expect(Object.keys(calls[m.name]).sort(), m.name).toEqual((m.routes ?? []).map((r) => r.name).sort());
  });

  test('menu keys and tab kinds each belong to one subsystem', () => {
    const tabs = manifests.flatMap((m) => m.tabs ?? []);
    const keys = tabs.map((t) => t.menuKey);
    const kinds = tabs.map((t) => t.kind);
    expect(new Set(keys).size).toBe(keys.length);
    expect(new Set(kinds).size).toBe(kinds.length);
    expect(kinds).not.toContain(TabIndex.idle);
    // True only when exactly one of the two is set: a tab either loads a page or runs an action.
    for (const t of tabs) expect(!!t.load !== !!t.action, t.menuKey).toBe(true);
  });

  test('every tab loader gives a page', async () => {
    registry.put(PreferenceStore.memory({}));
    for (const t of manifests.flatMap((m) => m.tabs ?? [])) {
      if (!t.load) continue;
      const el = await t.load(new HomeTabConfig({ key: t.menuKey }));
      expect(isValidElement(el), t.menuKey).toBe(true);
    }
  }, 60_000);

  // Only the exact text "true" counts as consent; "yes" still starts at the launch page.
  test.each([
    [{}, '/'],
    [{ first_privacy_policy: 'false' }, '/'],
    [{ first_privacy_policy: 'yes' }, '/'],
    [{ first_privacy_policy: 'true' }, '/mainPage'],
  ])('initial route with %j is %s', (prefs, route) => {
    registry.put(PreferenceStore.memory(prefs));
    expect(initialRoute()).toBe(route);
  });
});

describe('loading overlay', () => {
  test('the overlay asked for before its code has come down is shown once it has', async () => {
    const { render, screen, cleanup, act } = await import('@testing-library/react');
    const { showLoading, dismissLoading } = await import('@/components/toast');
    const { AppRoot } = await import('./routes');
    registry.put(PreferenceStore.memory({}));
    nav.setRoutes([{ name: '/', page: () => null }]);
    render(<AppRoot initialRoute="/" />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Asking for the overlay starts its import at once. By default findByTestId gives up after one
    // second, so the 3 000 ms idle timer could not make this pass.
    act(() => showLoading('正在载入程序请稍后'));
    expect(await screen.findByTestId('loading-overlay')).toBeTruthy();
    act(() => dismissLoading());
    cleanup();
  });
});
