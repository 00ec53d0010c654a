// Dev-only hook: lets the browser smoke run open every named route with the arguments its callers pass.
import { nav, overlayCount, type RouteName } from '@/kit';
import { manifests } from '@/app/manifests';
import { loadRouteCalls } from '@/app/routeCalls';

const pushAny = nav.pushNamed.bind(nav) as (name: string, args?: unknown) => Promise<unknown>;

export const routeProbe = {
  /** Every named route of every manifest, with its subsystem. */
  names: () => manifests.flatMap((m) => (m.routes ?? []).map((r) => ({ subsystem: m.name, name: r.name }))),
  /** Opens a named route with its call's arguments; false when the table has none. */
  async open(name: string): Promise<boolean> {
    const calls = await loadRouteCalls();
    const make = Object.values(calls)
      .map((t) => t[name as RouteName] as (() => unknown) | undefined)
      .find((f) => f !== undefined);
    if (!make) return false;
    void pushAny(name, await make());
    return true;
  },
  /** The route on top. */
  top: () => nav.current?.name,
  /**
   * The back key while an overlay is open; false (and nothing pressed) when none is. A back
   * after the last one has gone would reach the page.
   */
  backOverlay(): boolean {
    if (overlayCount() === 0) return false;
    nav.handleBack();
    return true;
  },
  /** Back to the first page, without asking the pages' back handlers. */
  home(): void {
    const first = nav.entries.find((e) => !e.leaving);
    if (first) nav.popUntil(first.name);
  },
};

export function installRouteProbe(): void {
  const w = window as unknown as { __routes?: typeof routeProbe };
  w.__routes ??= routeProbe;
}
