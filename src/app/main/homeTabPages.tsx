import { Suspense, use, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { registry, type Controller, type Ctor } from '@/kit';
import { KeepAliveWrapper } from '@/components/network/KeepAliveWrapper';
import type { HomeTabConfig } from '@/components/home/tabConfig';

interface TabSpec {
  keepAlive: boolean;
  /** Imports the tab's code, finds or puts its controller, and gives the page. */
  load(config: HomeTabConfig): Promise<ReactElement>;
}

/** Registered controller of `type`, or one made now with `create` (an existing one keeps its entry). */
function findOrPut<T extends Controller>(type: Ctor<T>, create: () => T): T {
  return registry.findOrPut(type, create);
}

type Page<P> = ComponentType<P>;

function withController<C extends Controller>(
  loadCtrl: () => Promise<{ type: Ctor<C>; create: (config: HomeTabConfig) => C }>,
  loadPage: () => Promise<Page<{ controller: C }>>,
): TabSpec['load'] {
  return async (config) => {
    const [ctrl, PageView] = await Promise.all([loadCtrl(), loadPage()]);
    const controller = findOrPut(ctrl.type, () => ctrl.create(config));
    return <PageView controller={controller} />;
  };
}

// Every tab's code comes with import(), so a brand downloads only its own tabs.
const SPECS: Record<string, TabSpec> = {
  gameplay: {
    keepAlive: true,
    load: withController(
      () => import('@/camera/GameplayTabController').then((m) => ({ type: m.GameplayTabController, create: (c) => new m.GameplayTabController(c) })),
      () => import('@/camera/GameplayHomeTab').then((m) => m.GameplayHomeTab),
    ),
  },
  effect: {
    keepAlive: true,
    load: async () => {
      const { EffectHomeTab } = await import('@/camera/EffectHomeTab');
      return <EffectHomeTab />;
    },
  },
  scanner: {
    keepAlive: true,
    load: withController(
      () => import('@/scanner/ScannerHomeController').then((m) => ({ type: m.ScannerHomeController, create: (c) => new m.ScannerHomeController(c) })),
      () => import('@/scanner/ScannerHomeTab').then((m) => m.ScannerHomeTab),
    ),
  },
  toolbox: {
    keepAlive: true,
    load: withController(
      () => import('@/toolbox/ToolboxTabController').then((m) => ({ type: m.ToolboxTabController, create: (c) => new m.ToolboxTabController(c) })),
      () => import('@/toolbox/ToolboxHomeTab').then((m) => m.ToolboxHomeTab),
    ),
  },
  wallpaper: {
    keepAlive: true,
    load: withController(
      () => import('@/camera/WallpaperTabController').then((m) => ({ type: m.WallpaperTabController, create: (c) => new m.WallpaperTabController(c) })),
      () => import('@/camera/WallpaperHomeTab').then((m) => m.WallpaperHomeTab),
    ),
  },
  ringtone: {
    keepAlive: false,
    load: withController(
      () => import('@/camera/RingtoneTabController').then((m) => ({ type: m.RingtoneTabController, create: (c) => new m.RingtoneTabController(c) })),
      () => import('@/camera/RingtoneHomeTab').then((m) => m.RingtoneHomeTab),
    ),
  },
  ai: {
    keepAlive: true,
    load: withController(
      () => import('@/ai/AiTabController').then((m) => ({ type: m.AiTabController, create: (c) => new m.AiTabController(c) })),
      () => import('@/ai/AiHomeTab').then((m) => m.AiHomeTab),
    ),
  },
  privilege: {
    keepAlive: true,
    load: async () => {
      const m = await import('@/account/benefits');
      // Created without the entry; the page is keyed by its controller.
      const controller = findOrPut(m.BenefitsCentreController, m.createBenefitsCentreController);
      return <m.BenefitsCentrePage key={registryKey(controller)} controller={controller} asTab />;
    },
  },
  translate: {
    keepAlive: true,
    load: withController(
      () => import('@/scanner/TranslateHomeController').then((m) => ({ type: m.TranslateHomeController, create: (c) => new m.TranslateHomeController(c) })),
      () => import('@/scanner/TranslateHomeTab').then((m) => m.TranslateHomeTab),
    ),
  },
  mine: {
    keepAlive: true,
    load: async (config) => {
      const m = await import('@/account/mine');
      findOrPut(m.MineTabController, () => new m.MineTabController(config));
      return <m.MineHomeTab config={config} />;
    },
  },
  shop: {
    keepAlive: true,
    load: withController(
      () => import('@/toolbox/shop/ShopTabController').then((m) => ({ type: m.ShopTabController, create: (c) => new m.ShopTabController(c) })),
      () => import('@/toolbox/shop/ShopHomeTab').then((m) => m.ShopHomeTab),
    ),
  },
  compute: {
    keepAlive: true,
    load: withController(
      () => import('@/tools/ComputeTabController').then((m) => ({ type: m.ComputeTabController, create: (c) => new m.ComputeTabController(c) })),
      () => import('@/tools/ComputeHomeTab').then((m) => m.ComputeHomeTab),
    ),
  },
  discern: {
    keepAlive: true,
    load: withController(
      () => import('@/scanner/DiscernHomeController').then((m) => ({ type: m.DiscernHomeController, create: (c) => new m.DiscernHomeController(c) })),
      () => import('@/scanner/DiscernHomeTab').then((m) => m.DiscernHomeTab),
    ),
  },
  journals: {
    keepAlive: true,
    load: withController(
      () => import('@/reading/JournalsHomeController').then((m) => ({ type: m.JournalsHomeController, create: (c) => new m.JournalsHomeController(c) })),
      () => import('@/reading/JournalsHomeTab').then((m) => m.JournalsHomeTab),
    ),
  },
  journals_shelf: {
    keepAlive: true,
    load: withController(
      () => import('@/reading/BookshelfTabController').then((m) => ({ type: m.BookshelfTabController, create: (c) => new m.BookshelfTabController(c) })),
      () => import('@/reading/BookshelfHomeTab').then((m) => m.BookshelfHomeTab),
    ),
  },
  novel: {
    keepAlive: true,
    load: withController(
      () => import('@/reading/NovelsHomeController').then((m) => ({ type: m.NovelsHomeController, create: (c) => new m.NovelsHomeController(c) })),
      () => import('@/reading/NovelsHomeTab').then((m) => m.NovelsHomeTab),
    ),
  },
};

const keys = new WeakMap<object, number>();
let nextKey = 1;
function registryKey(o: object): number {
  let k = keys.get(o);
  if (k === undefined) keys.set(o, (k = nextKey++));
  return k;
}

/** Whether the page of a menu key keeps its state while another tab is shown. */
export function isKeptAlive(menuKey: string | undefined): boolean {
  return !!menuKey && SPECS[menuKey]?.keepAlive === true;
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
  const spec = config.key ? SPECS[config.key] : undefined;
  if (!spec) return <EmptyTab />;
  // Tab code is fetched once the bar has painted, so it does not hold up the first frame.
  const page = afterPaint()
    .then(() => spec.load(config))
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
  return spec.keepAlive ? <KeepAliveWrapper>{slot}</KeepAliveWrapper> : slot;
}
