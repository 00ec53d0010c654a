import { Controller, registry, type RouteScope } from '@/kit';
// Direct module paths keep the offline page and its pictures out of the first download.
import { NetworkStatusController } from '@/components/network/NetworkStatusController';
import { installHomeTabSelector } from '@/components/home/tabSelection';
import { listenAppEvent, LoginStateChangedEvent } from '@/services/eventBus';
import { backToDesktop } from '@/services/native';
import { isApiSuccess } from '@/net/api';
import {
  attributionOnlyAllowed,
  fetchHomeMenus,
  HomeTabConfig,
  parseHomeMenus,
  TabIndex,
  tabKindForMenuKey,
  visibleHomeTabs,
} from '@/app/home/tabs';
import { buildHomeTabPage } from './homeTabPages';
import { homeTabKindOf } from '@/app/manifests';
import { trackFirstStartOnce } from '@/services/firstStart';

// The system module (share, clipboard…) comes with import(); only the haptic is needed here.
let systemModule: Promise<typeof import('@/platform/system')> | null = null;
function loadSystem(): Promise<typeof import('@/platform/system')> {
  return (systemModule ??= import('@/platform/system').catch((e: unknown) => {
    systemModule = null;
    throw e;
  }));
}

export const UPDATE_MAIN_TABS = 'update_main_tabs';
export const UPDATE_MAIN_TAB_INDEX = 'update_main_tab_index';
/** The page area moved to another page. */
export const UPDATE_MAIN_PAGE = 'update_main_page';

/** The main page's state: the tab list, the selection and the shown page. */
export class MainController extends Controller {
  readonly updateTabIndexId = UPDATE_MAIN_TAB_INDEX;
  readonly updateTabsId = UPDATE_MAIN_TABS;
  selectedKind: TabIndex = TabIndex.idle;
  firstKind: TabIndex = TabIndex.idle;
  tabs: HomeTabConfig[] = [];
  /** The page the page area shows (the page controller's position). */
  pageIndex = 0;
  readonly status: NetworkStatusController;
  private loginSub: { cancel(): void } | null = null;
  private shownPages = new Set<string>();
  private jumpTimer: ReturnType<typeof setTimeout> | null = null;
  private uninstallSelector: (() => void) | null = null;

  constructor() {
    super();
    this.status = registry.put(new NetworkStatusController());
  }

  override onInit(): void {
    trackFirstStartOnce();
    this.uninstallSelector = installHomeTabSelector({ has: (k) => this.indexOfKind(k) >= 0, select: (k) => this.selectHomeTab(k) });
    this.loginSub = listenAppEvent(LoginStateChangedEvent, () => void this.loadHomeTabs());
    this.pageIndex = 0;
    void this.loadHomeTabs();
  }

  override onClose(): void {
    this.uninstallSelector?.();
    this.loginSub?.cancel();
    this.loginSub = null;
    if (this.jumpTimer) clearTimeout(this.jumpTimer);
    registry.remove(NetworkStatusController, { instance: this.status });
  }

  async loadHomeTabs(): Promise<void> {
    this.status.setStatus('loading');
    let tabs: HomeTabConfig[];
    try {
      const res = await fetchHomeMenus();
      // No data or no menus is a failed load, not an endless spinner.
      if (!isApiSuccess(res)) throw new Error(`menus answer code ${String(res.code)}`);
      const allowed = attributionOnlyAllowed();
      const visible = visibleHomeTabs(parseHomeMenus(res.data), allowed);
      // The tab that will be shown: the user's while the list still has it, else the first.
      const kept = visible.find((c) => tabKindForMenuKey(c.key) === this.selectedKind) ?? visible[0];
      tabs = visible.map((c) => c.copyWith(tabKindForMenuKey(c.key), buildHomeTabPage(c, c === kept)));
      if (tabs.length === 0) throw new Error('no usable menu entry');
    } catch (e) {
      console.debug(`eeeee === ${String(e)}`);
      if (this.isClosed) return;
      this.tabs = [];
      this.status.setStatus('failure');
      this.update([UPDATE_MAIN_TABS]);
      return;
    }
    if (this.isClosed) return;
    this.tabs = tabs;
    this.firstKind = tabs[0].kind;
    // A reload keeps the user's tab while the list still has it.
    if (this.selectedKind === TabIndex.idle || !tabs.some((t) => t.kind === this.selectedKind)) {
      this.selectedKind = this.firstKind;
    }
    this.status.setStatus('success');
    this.jumpToPage(this.indexOfKind(this.selectedKind));
    this.update([UPDATE_MAIN_TABS, UPDATE_MAIN_TAB_INDEX]);
    // The page view may settle after this frame; move it again once it has.
    if (this.jumpTimer) clearTimeout(this.jumpTimer);
    this.jumpTimer = setTimeout(() => {
      this.jumpTimer = null;
      const i = this.indexOfKind(this.selectedKind);
      if (i >= 0) this.jumpToPage(i);
    }, 250);
  }

  /** A tap on a bar item. */
  selectHomeTab(kind: TabIndex): void {
    if (kind === TabIndex.idle) return;
    const tab = homeTabKindOf(kind);
    if (tab?.action) {
      tab.action();
      return;
    }
    void loadSystem()
      .then((m) => m.hapticImpact())
      .catch(() => undefined);
    this.selectedKind = kind;
    this.jumpToPage(this.indexOfKind(kind));
    this.update([UPDATE_MAIN_TAB_INDEX]);
    tab?.onSelected?.();
  }

  /** The back key on the main page. */
  handleMainBack(): void {
    if (this.selectedKind === this.firstKind) void backToDesktop();
    else this.selectHomeTab(this.firstKind);
  }

  /**
   * Whether a tab's page is in the page area: the shown one, and a kept-alive
   * one once it has been shown (across reloads of the list too).
   */
  staysMounted(pageKey: string, current: boolean, keptAlive: boolean): boolean {
    if (current) this.shownPages.add(pageKey);
    return current || (keptAlive && this.shownPages.has(pageKey));
  }

  isSelected(kind: TabIndex): boolean {
    return kind === this.selectedKind;
  }

  private indexOfKind(kind: TabIndex): number {
    return this.tabs.findIndex((t) => t.kind === kind);
  }

  private jumpToPage(i: number): void {
    if (i < 0 || i === this.pageIndex) return;
    this.pageIndex = i;
    this.update([UPDATE_MAIN_PAGE]);
  }
}

/** Registers MainController lazily for "/mainPage"; it goes with the route. */
export function MainBinding(scope: RouteScope): void {
  scope.lazyPut(MainController, () => new MainController());
}

/** Selects a home tab from anywhere while the main page exists. */
export function selectHomeTab(kind: TabIndex): void {
  registry.tryFind(MainController)?.selectHomeTab(kind);
}
