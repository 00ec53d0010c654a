import { Suspense, use, type ReactElement, type ReactNode } from 'react';
import { KeepAliveWrapper } from '@/components/network/KeepAliveWrapper';
import type { HomeTabConfig } from '@/components/home/tabConfig';
import { homeTabKind } from '@/app/manifests';

/** Whether the page of a menu key keeps its state while another tab is shown. */
export function isKeptAlive(menuKey: string | undefined): boolean {
  return homeTabKind(menuKey)?.keepAlive === true;
}

function TabSlot({ page }: { page: Promise<ReactElement> }) {
  return use(page);
}

/** The white area of an entry without a page (take_photo). */
function EmptyTab() {
  return <div style={{ width: '100%', height: '100%', background: '#fff' }} />;
}

function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    const next = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(next);
    else next();
  });
}

/** Loading of every tab started so far, for tests and the benchmark. */
export const tabLoads: Promise<unknown>[] = [];

/**
 * The page of one home tab, by menu key. Its code and controller are
 * loaded now, so the controller exists (found or put) soon after the tabs load.
 */
export function buildHomeTabPage(config: HomeTabConfig): ReactNode {
  const load = homeTabKind(config.key)?.load;
  if (!load) return <EmptyTab />;
  // Tab code is fetched once the bar has painted, so it does not hold up the first frame.
  const page = afterPaint()
    .then(() => load(config))
    .catch((e: unknown) => {
      console.debug(`eeeee === tab ${config.key} failed to load: ${String(e)}`);
      return <EmptyTab />;
    });
  tabLoads.push(page);
  const slot = (
    <Suspense fallback={null}>
      <TabSlot page={page} />
    </Suspense>
  );
  return isKeptAlive(config.key) ? <KeepAliveWrapper>{slot}</KeepAliveWrapper> : slot;
}
