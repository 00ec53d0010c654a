import { useLayoutEffect, type ReactNode } from 'react';
import { LoadingHost } from '@/components/toast';
import { NavigatorHost, OverlayHost, type RouteDef } from '@/kit';
import { lazyRoute } from '@/components/lazyRoute';
import { currentBrandRecord } from '@/config/brands';
import { applyBrandTheme } from '@/components/theme/theme';
import { LaunchPage } from '@/app/launch/LaunchPage';
import { hasPrivacyConsent } from '@/services/consent';
import { MainBinding } from '@/app/main/MainController';
import { MainPage } from '@/app/main/MainPage';
import { subsystemRoutes } from './manifests';

/** The app's own named routes; the subsystems bring theirs in their manifests. */
export const coreRoutes: RouteDef[] = [
  { name: '/', page: () => <LaunchPage /> },
  lazyRoute('/splashPage', () => import('@/app/guide/GuideVideoPage'), (m) => ({ Page: m.GuideVideoPage })),
  { name: '/mainPage', page: () => <MainPage />, binding: MainBinding },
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
      <LoadingHost />
    </>
  );
}
