import { useEffect, useLayoutEffect, useState, type ComponentType, type ReactNode } from 'react';
import { useLoadingState } from '@/components/toast/loadingStore';
import { NavigatorHost, OverlayHost, type RouteDef } from '@/kit';
import { lazyRoute } from '@/components/lazyRoute';
import { currentBrandRecord } from '@/config/brands';
import { applyBrandTheme } from '@/components/theme/theme';
import { hasPrivacyConsent } from '@/services/consent';
import { subsystemRoutes } from './manifests';
import { loadLaunchPage, loadMainPage } from './startChunks';


/** The app's own named routes; the subsystems bring theirs in their manifests. */
export const coreRoutes: RouteDef[] = [
  lazyRoute('/', loadLaunchPage, (m) => ({ Page: m.LaunchPage })),
  lazyRoute('/splashPage', () => import('@/app/guide/GuideVideoPage'), (m) => ({ Page: m.GuideVideoPage })),
  lazyRoute('/mainPage', loadMainPage, (m) => ({ Page: m.MainPage, binding: m.MainBinding })),
];

/** Every named route of the app. */
export function appRoutes(): RouteDef[] {
  return [...coreRoutes, ...subsystemRoutes()];
}

/** The first route: the launch page until consent is given, then the main page. */
export function initialRoute(): string {
  return hasPrivacyConsent() ? '/mainPage' : '/';
}

// Text keeps its designed size whatever the system font size is.
const ROOT_STYLE = `html{-webkit-text-size-adjust:100%;text-size-adjust:100%}`;

/** The whole application: title, theme, navigator, overlays and the loading overlay. */
export function AppRoot({ initialRoute: first }: { initialRoute?: string }): ReactNode {
  const brand = currentBrandRecord();
  useLayoutEffect(() => {
    document.title = brand.app_name;
    applyBrandTheme(brand);
  }, [brand]);
  return (
    <>
      <style>{ROOT_STYLE}</style>
      <NavigatorHost initialRoute={first ?? initialRoute()} />
      <OverlayHost />
      <LoadingHostSlot />
    </>
  );
}
// The loading overlay's code is not needed for the first frame: it comes down a while after the
// first screen (when the page is idle), or at once when something asks for the overlay before that.
// A failed download leaves the slot empty and is tried again the next time the overlay is asked for.
const loadLoadingHost = () => import('@/components/toast/LoadingHost');
const HOST_AFTER_MS = 3_000;

function LoadingHostSlot(): ReactNode {
  const wanted = useLoadingState() !== null;
  const [idle, setIdle] = useState(false);
  const [Host, setHost] = useState<ComponentType | null>(null);
  useEffect(() => {
    let idleId: number | undefined;
    const t = setTimeout(() => {
      if (typeof requestIdleCallback === 'function') idleId = requestIdleCallback(() => setIdle(true), { timeout: 2_000 });
      else setIdle(true);
    }, HOST_AFTER_MS);
    return () => {
      clearTimeout(t);
      if (idleId !== undefined) cancelIdleCallback(idleId);
    };
  }, []);
  useEffect(() => {
    if (Host || (!wanted && !idle)) return;
    let live = true;
    loadLoadingHost().then(
      (m) => live && setHost(() => m.LoadingHost),
      (e: unknown) => console.debug(`eeeee === loading overlay: ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [Host, wanted, idle]);
  return Host ? <Host /> : null;
}
