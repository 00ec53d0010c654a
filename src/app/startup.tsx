import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { nav, registry, setKitLogger } from '@/kit';
import { PreferenceStore } from '@/services/preferences';
import { appEventBus, AppLifecycleEvent } from '@/services/eventBus';
import { invokeNative } from '@/platform/native';
import { flavorOfInstalledApp } from '@/services/native';
import { getPackageInfo } from '@/platform/packageInfo';
import { appSupportDir } from '@/platform/dirs';
import { onBackKey, onLifecycleMessage as watchLifecycle, setPortraitOnly, setTransparentStatusBar } from '@/platform/lifecycle';
import { ApiHttpClient, ApiService, setApiHooks } from '@/net/api';
import { deviceIdHash } from '@/services/deviceIdHash';
import { showToast } from '@/components/toast';
import { AppGlobals } from '@/config/globals';
import { AppRoot, appRoutes, initialRoute } from '@/app/routes';
import { loadConsentInit, loadLaunchPage, loadMainPage } from '@/app/startChunks';
import { registerSubsystems } from '@/app/manifests';
import { hasPrivacyConsent } from '@/services/consent';
import { DEV_PAGES, devInitialRoute, devRouteAsked, devRoutes } from '@/dev/devRoutes';
import { preloadRouteModule } from '@/components/lazyRoute';
import { requestHomeMenusEarly } from '@/app/home/menusRequest';
import { settleWithin } from './settleWithin';


const PERMANENT = { permanent: true } as const;

/**
 * The flavour key the native side reports. When the call fails, the key of the brand whose
 * application id the installed app has; the empty text (the first brand) when none has it.
 */
export async function readFlavor(): Promise<string> {
  try {
    const v = await invokeNative('getFlavor');
    return typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);
  } catch (e) {
    console.debug(`eeeee === ${e instanceof Error ? e.message : String(e)}`);
    return flavorOfInstalledApp();
  }
}

/** The local part of start-up: permanent controllers in a fixed order, then the process values. */
export async function initApp(): Promise<void> {
  setApiHooks({ deviceId: deviceIdHash, onServerMessage: showToast });
  registry.put(await PreferenceStore.open(), PERMANENT);
  registerSubsystems();
  registry.put(new ApiService(new ApiHttpClient()), PERMANENT);
  AppGlobals.flavor = await readFlavor();
  AppGlobals.packageInfo = await getPackageInfo();
  AppGlobals.supportDir = (await appSupportDir()).replace(/\/+$/, '');
}

let lastLifecycleMessage: string | undefined;

/** Turns a platform lifecycle message into one AppLifecycleEvent per change. */
export function onLifecycleMessage(message: string | null | undefined): string | null | undefined {
  const m = message ?? undefined;
  if (m === lastLifecycleMessage) return message;
  lastLifecycleMessage = m ?? '';
  appEventBus.fire(new AppLifecycleEvent(m ?? ''));
  return message;
}

/** Test helper: a new process. */
export function resetLifecycleMessage(): void {
  lastLifecycleMessage = undefined;
}

/** Local start-up failed (preference store, package info): say so instead of a blank screen. */
function showStartupFailure(e: unknown): void {
  console.debug(`eeeee === start-up failed: ${String(e)}`);
  const root = document.getElementById('root');
  if (!root) return;
  const box = document.createElement('div');
  box.style.cssText = 'display:flex;height:100%;align-items:center;justify-content:center;color:#666;font-size:15px;padding:0 32px;text-align:center';
  box.textContent = '应用启动失败，请关闭后重新打开';
  root.replaceChildren(box);
}

export async function main(): Promise<void> {
  const rootEl = document.getElementById('root')!;
  try {
    await initApp();
  } catch (e) {
    showStartupFailure(e);
    return;
  }
  void Promise.resolve()
    .then(() => setPortraitOnly())
    .catch(() => undefined);
  void Promise.resolve()
    .then(() => setTransparentStatusBar())
    .catch(() => undefined);
  const consented = hasPrivacyConsent();
  // The first screen's code downloads while the sequence runs (or has been since the entry
  // was evaluated, see startChunks).
  const firstScreen = consented ? preloadRouteModule(loadMainPage) : preloadRouteModule(loadLaunchPage);
  // Bounded: a hanging server never keeps the first frame away for long.
  if (consented) {
    try {
      // The tab list the main page asks for first needs the session and flag the sequence
      // has set; asked now, it comes while the root renders.
      if ((await (await loadConsentInit()).postConsentInitWithin()) && !devRouteAsked()) requestHomeMenusEarly();
    } catch (e) {
      console.debug(`eeeee === ${String(e)}`);
    }
  }
  // The root renders once that code is here: a first page that suspends would show an empty
  // frame first and then be held back by React's suspense throttle. A failed download is
  // tried again when the route renders.
  await settleWithin(firstScreen, FIRST_SCREEN_WAIT_MS);
  watchLifecycle((m) => void onLifecycleMessage(m));
  setKitLogger((line, isError) => console.debug(`Kit日志 isError = ${isError} <<<======>>> ${line}`));
  nav.setRoutes([...appRoutes(), ...devRoutes]);
  onBackKey(() => nav.handleBack());
  (window as unknown as { __app: unknown }).__app = { back: () => nav.handleBack() };
  // Browser tests read the stand-ins' records on any page of a non-production build.
  if (import.meta.env.MODE !== 'production') void import('@/dev/platformProbe').then((m) => m.installPlatformProbe());
  // The browser smoke run opens every named route through it.
  if (DEV_PAGES) void import('@/dev/routeProbe').then((m) => m.installRouteProbe());
  const first = devInitialRoute() ?? initialRoute();
  createRoot(rootEl, {
    // Framework errors go where every uncaught error goes.
    onUncaughtError: (error) => reportError(error),
  }).render(
    // Dev builds run under StrictMode so effects without clean-up show up early.
    import.meta.env.DEV ? (
      <StrictMode>
        <AppRoot key="main" initialRoute={first} />
      </StrictMode>
    ) : (
      <AppRoot key="main" initialRoute={first} />
    ),
  );
  // Once the consent dialog has painted, the main shell and the sequence behind agree come down.
  if (!consented) {
    void loadLaunchPage()
      .then((m) => m.whenConsentDialogPainted())
      // The dialog's own pictures go first.
      .then(() => new Promise((r) => setTimeout(r, 500)))
      .then(() =>
        whenIdle(() => {
          prefetch(loadConsentInit);
          prefetch(() => preloadRouteModule(loadMainPage));
        }),
      )
      .catch(() => undefined);
  }
}

/** How long the root waits for the first screen's code at most. */
const FIRST_SCREEN_WAIT_MS = 3_000;

function prefetch(load: () => Promise<unknown>): void {
  // A failed download is retried when the route opens.
  load().catch(() => undefined);
}

function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 1_000 });
  else setTimeout(fn, 300);
}
