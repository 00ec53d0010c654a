import { Suspense, use, useLayoutEffect, type ComponentType, type ReactNode } from 'react';
import { LoadingHost } from '@/components/toast';
import { NavigatorHost, OverlayHost, useRoute, type Binding, type RouteDef } from '@/kit';
import { currentBrandRecord } from '@/config/brands';
import { LaunchPage } from '@/app/launch/LaunchPage';
import { hasPrivacyConsent } from '@/app/launch/consent';
import { MainBinding } from '@/app/main/MainController';
import { MainPage } from '@/app/main/MainPage';
import { GameplayCreationBinding } from '@/camera/gameplayCreation';
import { AiEntryBinding } from '@/ai/aiEntry';

interface LoadedRoute {
  Page: ComponentType;
  binding?: Binding;
}

const loads = new Map<() => Promise<unknown>, Promise<unknown>>();
const bound = new WeakSet<object>();

function LazyRoute<M>({ load, pick }: { load: () => Promise<M>; pick: (m: M) => LoadedRoute }) {
  const route = useRoute();
  let p = loads.get(load) as Promise<M> | undefined;
  if (!p) {
    p = load();
    loads.set(load, p);
    p.catch(() => loads.delete(load));
  }
  const { Page, binding } = pick(use(p));
  // The binding comes with the page's code; it runs once, before the page builds.
  if (binding && !bound.has(route)) {
    bound.add(route);
    binding(route.scope, route.args);
  }
  return <Page />;
}

/** A route whose page (and binding) is loaded with import() when it is first opened. */
function lazyPage<M>(load: () => Promise<M>, pick: (m: M) => LoadedRoute): RouteDef['page'] {
  return () => (
    <Suspense fallback={null}>
      <LazyRoute load={load} pick={pick} />
    </Suspense>
  );
}

const defaultPage = (m: { default: ComponentType }) => ({ Page: m.default });

/** Every page opened by name, in order. */
export const appRoutes: RouteDef[] = [
  { name: '/', page: () => <LaunchPage /> },
  { name: '/splashPage', page: lazyPage(() => import('@/app/guide/GuideVideoPage'), (m) => ({ Page: m.GuideVideoPage })) },
  { name: '/mainPage', page: () => <MainPage />, binding: MainBinding },
  { name: '/loginPage', page: lazyPage(() => import('@/account/login'), (m) => ({ Page: m.LoginPage, binding: m.LoginBinding })) },
  { name: '/loginPage2', page: lazyPage(() => import('@/account/login'), (m) => ({ Page: m.JournalsLoginPage, binding: m.LoginBinding })) },
  { name: '/settingsPage', page: lazyPage(() => import('@/account/settings'), (m) => ({ Page: m.SettingsPage })) },
  { name: '/gameplayCreationPage', page: lazyPage(() => import('@/camera/pages/GameplayCreationPage'), defaultPage), binding: GameplayCreationBinding },
  { name: '/effectConvertResultPage', page: lazyPage(() => import('@/camera/pages/EffectResultPage'), defaultPage) },
  {
    name: '/privilegePage',
    page: lazyPage(() => import('@/account/benefits'), (m) => ({ Page: m.BenefitsCentrePage as ComponentType, binding: m.BenefitsCentreBinding })),
  },
  { name: '/aiEntryPage', page: lazyPage(() => import('@/ai/pages/AiEntryPage'), defaultPage), binding: AiEntryBinding },
  { name: '/chatPage', page: lazyPage(() => import('@/ai/pages/SmartChatPage'), defaultPage) },
  { name: '/assistantListPage', page: lazyPage(() => import('@/ai/pages/AssistantListPage'), defaultPage) },
  { name: '/assistantChatListPage', page: lazyPage(() => import('@/ai/pages/AssistantChatPage'), defaultPage) },
  { name: '/customRolePage', page: lazyPage(() => import('@/ai/pages/CustomRoleListPage'), defaultPage) },
  { name: '/addRolePage', page: lazyPage(() => import('@/ai/pages/AddRolePage'), defaultPage) },
  { name: '/aiToolPage', page: lazyPage(() => import('@/ai/pages/AiToolsPage'), defaultPage) },
  { name: '/aiToolMakePage', page: lazyPage(() => import('@/ai/pages/AiWritingResultPage'), defaultPage) },
  { name: '/aiVideoPage', page: lazyPage(() => import('@/ai/pages/AiVideoCategoriesPage'), defaultPage) },
];

/** Pages the settings page of input-method brands opens by name; not part of the table above. */
export const inputMethodRoutes: RouteDef[] = [
  { name: '/languageSetting', page: lazyPage(() => import('@/account/settings/InputMethodPages'), (m) => ({ Page: m.LanguageSettingPage })) },
  { name: '/keyboardSetting', page: lazyPage(() => import('@/account/settings/InputMethodPages'), (m) => ({ Page: m.KeyboardSettingPage })) },
  { name: '/handwritingSetting', page: lazyPage(() => import('@/account/settings/InputMethodPages'), (m) => ({ Page: m.HandwritingSettingPage })) },
];

const PRIMARY = 0xff6360ff;

/** Ten shades of a colour keyed 50, 100..900; 500 is the colour itself. */
export function buildThemeSwatch(color: number): { value: number; shades: Record<number, number> } {
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  const away = (x: number) => Math.sign(x) * Math.round(Math.abs(x));
  // In thousandths, so halves stay exact and round away from zero as they should.
  const mix = (c: number, ds: number) => c + away(((ds < 0 ? c : 255 - c) * ds) / 1000);
  const shades: Record<number, number> = {};
  for (const s of [50, 100, 200, 300, 400, 500, 600, 700, 800, 900]) {
    const ds = 500 - s;
    shades[s] = ((0xff << 24) | (mix(r, ds) << 16) | (mix(g, ds) << 8) | mix(b, ds)) >>> 0;
  }
  return { value: color >>> 0, shades };
}

function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The first route: the launch page until consent is given, then the main page. */
export function initialRoute(): string {
  return hasPrivacyConsent() ? '/mainPage' : '/';
}

// Text keeps its designed size whatever the system font size is.
const ROOT_STYLE = `html{-webkit-text-size-adjust:100%;text-size-adjust:100%}`;

/** The whole application: title, theme, navigator, overlays and the loading overlay. */
export function AppRoot({ initialRoute: first }: { initialRoute?: string }): ReactNode {
  const swatch = buildThemeSwatch(PRIMARY);
  const title = currentBrandRecord().app_name;
  useLayoutEffect(() => {
    document.title = title;
    const root = document.documentElement;
    root.style.setProperty('--adm-color-primary', hex(swatch.value));
    root.style.setProperty('--app-primary-light', hex(swatch.shades[100]));
    root.style.setProperty('--app-primary-dark', hex(swatch.shades[700]));
  }, [title, swatch.value, swatch.shades]);
  return (
    <>
      <style>{ROOT_STYLE}</style>
      <NavigatorHost initialRoute={first ?? initialRoute()} />
      <OverlayHost />
      <LoadingHost />
    </>
  );
}
