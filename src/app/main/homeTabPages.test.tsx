/*
 * Checks the order in which tab code is loaded: the shown tab first, a tapped tab at once, and a
 * hidden tab only after the shown one has arrived.
 */
import { describe, expect, test, vi } from 'vitest';
import type { ReactElement } from 'react';
import { HomeTabConfig } from '@/components/home/tabConfig';

/**
 * release holds the resolver of the shown tab's pending load and stays null until that load has
 * started.
 */
const h = vi.hoisted(() => ({ loads: [] as string[], release: null as null | (() => void) }));

vi.mock('@/app/manifests', () => ({
  homeTabKind: (key: string) => ({
    menuKey: key,
    load: async (): Promise<ReactElement> => {
      // Logged before the wait, so the list gives the order in which loads start, not finish.
      h.loads.push(key);
      // The shown tab's code arrives only when the test says so.
      if (key === 'shown') await new Promise<void>((r) => (h.release = r));
      return <div>{key}</div>;
    },
  }),
}));

const { buildHomeTabPage, tabLoads } = await import('./homeTabPages');
const tick = (ms = 5) => new Promise((r) => setTimeout(r, ms));
const cfg = (key: string) => new HomeTabConfig({ key });

describe('home tab loading', () => {
  test('a hidden tab waits for the shown one and an idle moment; a tapped one loads at once', async () => {
    const { render } = await import('@testing-library/react');
    buildHomeTabPage(cfg('shown'), true);
    buildHomeTabPage(cfg('hidden'), false);
    const tapped = buildHomeTabPage(cfg('tapped'), false);
    // Time enough for the hidden tab to start if it did not wait for the shown one.
    await tick(50);
    expect(h.loads).toEqual(['shown']);
    // Tapping renders the slot: its code comes now, whatever the shown tab does.
    render(<>{tapped}</>);
    await vi.waitFor(() => expect(h.loads).toEqual(['shown', 'tapped']), { timeout: 5_000 });
    h.release!();
    // The hidden tab's load can settle only after the release above; awaiting it earlier would
    // hang.
    await Promise.all(tabLoads);
    expect(h.loads).toEqual(['shown', 'tapped', 'hidden']);
  });
});
