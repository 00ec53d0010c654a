import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { KeepAliveWrapper } from '@/components/network/KeepAliveWrapper';
import type { HomeTabConfig } from '@/components/home/tabConfig';
import { homeTabKind } from '@/app/manifests';

/** Whether the page of a menu key keeps its state while another tab is shown. */
export function isKeptAlive(menuKey: string | undefined): boolean {
  return homeTabKind(menuKey)?.keepAlive === true;
}

/**
 * Shows the tab's page once its code is here. Showing the slot (the tab is shown or was
 * tapped) starts its load after that frame: the download's module links are work the frame
 * that shows the bar should not carry. It does not suspend: a suspended slot would hold
 * back the page's reveal by the suspense throttle.
 */
function TabSlot({ page }: { page: LazyPage }) {
  const [shown, setShown] = useState<ReactElement | null>(() => page.arrived());
  useEffect(() => {
    if (shown) return;
    let live = true;
    void afterPaint()
      .then(page.get)
      .then((el) => live && setShown(el));
    return () => {
      live = false;
    };
  }, [page, shown]);
  return shown;
}

/** The white area of an entry without a page (take_photo). */
function EmptyTab() {
  return <div style={{ width: '100%', height: '100%', background: '#fff' }} />;
}

/** Once the frame after this one has begun: the frame that shows what was just committed is on screen. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    const next = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => requestAnimationFrame(next));
    else next();
  });
}

/** How long a hidden tab waits for an idle moment at most. */
export const IDLE_TIMEOUT_MS = 2_000;

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, 200);
  });
}

interface LazyPage {
  get(): Promise<ReactElement>;
  /** The page once it has loaded, else null. */
  arrived(): ReactElement | null;
}

function lazyPage(config: HomeTabConfig, load: (config: HomeTabConfig) => Promise<ReactElement>): LazyPage {
  let page: Promise<ReactElement> | null = null;
  let done: ReactElement | null = null;
  return {
    get: () =>
      (page ??= load(config)
        .catch((e: unknown) => {
          console.debug(`eeeee === tab ${config.key} failed to load: ${String(e)}`);
          return <EmptyTab />;
        })
        .then((el) => (done = el))),
    arrived: () => done,
  };
}

/** Loading of every tab started so far, for tests and the benchmark. */
export const tabLoads: Promise<unknown>[] = [];

/** Settles once the first shown tab has loaded and painted; hidden tabs wait for it. */
let firstShown: Promise<void> = Promise.resolve();

/**
 * The page of one home tab, by menu key. The shown tab's code and controller
 * load once the bar has painted; a hidden tab's wait until the shown one has
 * painted and the page is idle, so they never compete with it, or until the
 * tab is tapped, whichever comes first.
 */
export function buildHomeTabPage(config: HomeTabConfig, shown = true): ReactNode {
  const load = homeTabKind(config.key)?.load;
  if (!load) return <EmptyTab />;
  const page = lazyPage(config, load);
  if (shown) {
    const first = afterPaint().then(page.get);
    firstShown = first.then(afterPaint);
    tabLoads.push(first);
  } else {
    tabLoads.push(firstShown.then(whenIdle).then(page.get));
  }
  const slot = <TabSlot page={page} />;
  return isKeptAlive(config.key) ? <KeepAliveWrapper>{slot}</KeepAliveWrapper> : slot;
}
