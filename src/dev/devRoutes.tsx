import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { nav, type RouteDef, type RouteName } from '@/kit';

/**
 * Development and browser-test builds only. The production and Android builds fold this to false,
 * so neither the pages nor what they import (the sample clip among it) is emitted there.
 */
export const DEV_PAGES = import.meta.env.MODE !== 'production' && import.meta.env.MODE !== 'android';

declare module '@/kit' {
  interface RouteMap {
    '/devGallery': { args: void; result: void };
    '/platformProbe': { args: void; result: void };
    '/devJournals': { args: void; result: void };
    '/devTools': { args: void; result: void };
    '/devCamera': { args: void; result: void };
    '/devSpeech': { args: void; result: void };
  }
}

function devPage(name: RouteName, Page: LazyExoticComponent<ComponentType>): RouteDef {
  return {
    name,
    page: () => (
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    ),
  };
}

export const devRoutes: RouteDef[] = DEV_PAGES
  ? [
      devPage('/devGallery', lazy(() => import('./DevGalleryPage'))),
      devPage('/platformProbe', lazy(() => import('./PlatformProbePage'))),
      devPage('/devJournals', lazy(() => import('./DevJournalsPage'))),
      devPage('/devTools', lazy(() => import('./DevToolsPage'))),
      devPage('/devCamera', lazy(() => import('./DevCameraPage'))),
      devPage('/devSpeech', lazy(() => import('./DevSpeechPage'))),
    ]
  : [];

/**
 * `?devroute=/devGallery` opens that page first (dev and test builds only);
 * any named route may be given, e.g. pages nothing opens by name.
 */
/** Browser tests open a named route over the page on top, as an app's own push would: `__devOpen('/aiEntryPage')`. */
if (DEV_PAGES) {
  (globalThis as { __devOpen?: (name: string) => boolean }).__devOpen = (name) => {
    if (!nav.hasRoute(name)) return false;
    void nav.pushNamed(name as RouteName);
    return true;
  };
}

/** The dev page the address asks for as the first one (`?devroute=`), named or not. */
function devRouteParam(): string | null {
  return DEV_PAGES ? new URLSearchParams(globalThis.location?.search ?? '').get('devroute') : null;
}

/** Whether the address asks for a dev page as the first one (known before the routes are set). */
export function devRouteAsked(): boolean {
  return devRouteParam() !== null;
}

export function devInitialRoute(): string | null {
  const r = devRouteParam();
  return r && nav.hasRoute(r) ? r : null;
}
