import type { ReactNode } from 'react';
import { registry, TabFocusProvider, useBackHandler, useUpdate } from '@/kit';
import { NetworkStateView } from '@/components/network/NetworkStateView';
import { cachedBottomInset } from '@/components/scale';
import { currentBrandRecord } from '@/config/brands';
import { settings } from '@/config/settings';
import { UserSessionController } from '@/account/session';
import type { HomeTabConfig } from '@/components/home/tabConfig';
import { MainController, UPDATE_MAIN_PAGE, UPDATE_MAIN_TAB_INDEX, UPDATE_MAIN_TABS } from './MainController';
import { isKeptAlive } from './homeTabPages';
import { argbToCss, parseHexColor } from './colors';

/** Route "/mainPage": the tab pages and the bottom bar. */
export function MainPage() {
  const ctrl = registry.find(MainController);
  // Rebuilt whenever the stored session is saved or cleared.
  useUpdate(registry.tryFind(UserSessionController), ['update_login_state']);
  useBackHandler(() => {
    ctrl.handleMainBack();
    return true;
  });
  return (
    <div data-testid="main-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <PageArea ctrl={ctrl} />
      <BottomBar ctrl={ctrl} />
    </div>
  );
}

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
  if (ctrl.tabs.length === 0) {
    return (
      <div style={{ flex: 1, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <NetworkStateView controller={ctrl.status} onRetry={() => void ctrl.loadHomeTabs()} />
      </div>
    );
  }
  const keys = pageKeys(ctrl.tabs);
  return (
    <div style={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
      {ctrl.tabs.map((t, i) => {
        const current = i === ctrl.pageIndex;
        if (!ctrl.staysMounted(keys[i], current, isKeptAlive(t.key))) return null;
        return (
          <div
            key={keys[i]}
            data-tab-page={t.key}
            aria-hidden={!current || undefined}
            inert={!current || undefined}
            style={{
              position: 'absolute',
              inset: 0,
              overflow: 'hidden',
              visibility: current ? 'visible' : 'hidden',
              pointerEvents: current ? 'auto' : 'none',
            }}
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
      style={{
        flex: 'none',
        height: 56 + inset,
        paddingBottom: inset,
        boxSizing: 'border-box',
        display: 'flex',
        justifyContent: 'space-around',
        alignItems: 'stretch',
        position: 'relative',
        zIndex: 1,
        ...(dark
          ? { background: '#0E0E0E', borderTopLeftRadius: 15, borderTopRightRadius: 15 }
          : { background: '#FFFFFF', boxShadow: '0 -2px 4px #F1F4FD' }),
      }}
    >
      {ctrl.tabs.map((t, i) => {
        const selected = ctrl.isSelected(t.kind);
        const icon = (selected ? t.selected_icon_url : t.icon_url) ?? '';
        const color = argbToCss(parseHexColor(selected ? t.selected_font_color : t.font_color));
        return (
          <div
            key={i}
            role="tab"
            aria-selected={selected}
            data-menu-key={t.key}
            onClick={() => ctrl.selectHomeTab(t.kind)}
            style={{
              flex: '1 1 0',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              userSelect: 'none',
            }}
          >
            {icon ? (
              <img src={icon} alt="" width={24} height={24} style={{ display: 'block', width: 24, height: 24 }} draggable={false} />
            ) : (
              <span style={{ display: 'block', width: 24, height: 24 }} />
            )}
            <span style={{ marginTop: 3, fontSize: 10, fontWeight: 500, lineHeight: '14px', textAlign: 'center', color }}>
              {t.name ?? ''}
            </span>
          </div>
        );
      })}
    </nav>
  );
}
