/*
 * Draws the main page from MainController, which owns the tab list, the selection and the page
 * index. The page area and the bar subscribe to different update ids, so a page move redraws only
 * the area and a selection only the bar. Taps, retries and the back key go to the controller, and
 * the components keep no state of their own.
 */
import type { CSSProperties, ReactNode } from 'react';
import { registry, TabFocusProvider, useBackHandler, useRouteController, useUpdate } from '@/kit';
import { NetworkStateView } from '@/components/network/NetworkStateView';
import { cachedBottomInset } from '@/components/scale';
import { currentBrandRecord } from '@/config/brands';
import { settings } from '@/config/settings';
import { UserSessionController } from '@/account/session';
import type { HomeTabConfig } from '@/components/home/tabConfig';
import { MainController, UPDATE_MAIN_PAGE, UPDATE_MAIN_TAB_INDEX, UPDATE_MAIN_TABS } from './MainController';
import { isKeptAlive } from './homeTabPages';
import { argbToCss, parseHexColor } from './colors';
import css from './main.module.css';

/** Route "/mainPage": the tab pages and the bottom bar. */
export function MainPage() {
  // The binding's controller, started once the page has mounted.
  const ctrl = useRouteController(MainController);
  // Rebuilt whenever the stored session is saved or cleared.
  useUpdate(registry.tryFind(UserSessionController), ['update_login_state']);
  // Returning true marks the key as handled, so the navigator does not pop this route.
  useBackHandler(() => {
    ctrl.handleMainBack();
    return true;
  });
  return (
    <div data-testid="main-page" className={css.page}>
      <PageArea ctrl={ctrl} />
      <BottomBar ctrl={ctrl} />
    </div>
  );
}

/**
 * Builds a key from the menu key and its occurrence, not its position: toolbox, mine, toolbox
 * gives "toolbox#0", "mine#0", "toolbox#1". An entry inserted by a reload therefore leaves the
 * keys of differently named tabs unchanged, and their mounted pages survive.
 */
function pageKeys(tabs: readonly HomeTabConfig[]): string[] {
  const seen = new Map<string, number>();
  return tabs.map((t) => {
    const k = t.key ?? '';
    const n = seen.get(k) ?? 0;
    seen.set(k, n + 1);
    return `${k}#${n}`;
  });
}

function PageArea({ ctrl }: { ctrl: MainController }) {
  useUpdate(ctrl, [UPDATE_MAIN_TABS, UPDATE_MAIN_PAGE]);
  // True before the first load succeeds and after a failed one. During a reload the old list stays
  // in place, so the pages are not swapped for the loading view.
  if (ctrl.tabs.length === 0) {
    return (
      <div className={css.state}>
        <NetworkStateView controller={ctrl.status} onRetry={() => void ctrl.loadHomeTabs()} />
      </div>
    );
  }
  const keys = pageKeys(ctrl.tabs);
  return (
    <div className={css.pages}>
      {ctrl.tabs.map((t, i) => {
        const current = i === ctrl.pageIndex;
        // This call also records the current page as shown, so it has to run for the current tab
        // too. A tab that is not kept alive returns null once hidden and loses its state.
        if (!ctrl.staysMounted(keys[i], current, isKeptAlive(t.key))) return null;
        // A hidden page stays in the document but is inert and hidden from assistive technology;
        // undefined leaves both attributes off the current page.
        return (
          <div
            key={keys[i]}
            data-tab-page={t.key}
            aria-hidden={!current || undefined}
            inert={!current || undefined}
            className={current ? css.tabPage : `${css.tabPage} ${css.tabPageHidden}`}
          >
            <TabFocusProvider focused={current}>{(t.child as ReactNode) ?? null}</TabFocusProvider>
          </div>
        );
      })}
    </div>
  );
}

function BottomBar({ ctrl }: { ctrl: MainController }) {
  useUpdate(ctrl, [UPDATE_MAIN_TAB_INDEX, UPDATE_MAIN_TABS]);
  const dark = currentBrandRecord().package_name === settings.darkBarAppId;
  const inset = cachedBottomInset();
  return (
    <nav
      data-testid="bottom-bar"
      data-form={dark ? 'dark' : 'normal'}
      className={dark ? `${css.bar} ${css.barDark}` : css.bar}
      style={{ height: 56 + inset, paddingBottom: inset }}
    >
      {ctrl.tabs.map((t, i) => {
        // Matched by kind, whereas the page area matches by index.
        const selected = ctrl.isSelected(t.kind);
        // An absent or empty address for the current state falls through to the blank icon span
        // below.
        const icon = (selected ? t.selected_icon_url : t.icon_url) ?? '';
        // An absent or malformed colour becomes the default here, so the style variable always
        // gets a valid value.
        const color = argbToCss(parseHexColor(selected ? t.selected_font_color : t.font_color));
        return (
          <div
            key={i}
            role="tab"
            aria-selected={selected}
            data-menu-key={t.key}
            onClick={() => ctrl.selectHomeTab(t.kind)}
            className={css.tab}
          >
            {icon ? (
              <img src={icon} alt="" width={24} height={24} className={css.icon} draggable={false} />
            ) : (
              <span className={css.icon} />
            )}
            <span className={css.label} style={{ '--tab-color': color } as CSSProperties}>
              {t.name ?? ''}
            </span>
          </div>
        );
      })}
    </nav>
  );
}
