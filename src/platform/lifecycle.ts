import { registerPlugin } from '@capacitor/core';
import { App } from '@capacitor/app';
import { StatusBar, Style } from '@capacitor/status-bar';
import { isNative, STANDINS } from './standin';

/** The platform's names of the lifecycle states, as listeners compare them. */
export const LIFECYCLE_RESUMED = 'AppLifecycleState.resumed';
export const LIFECYCLE_PAUSED = 'AppLifecycleState.paused';

export interface PlatformSubscription {
  cancel(): void;
}

/** Our own Android plugin for the system bars, which no maintained plugin switches as a pair. */
interface AppWindowPlugin {
  setSystemUiMode(opts: { mode: SystemUiMode }): Promise<void>;
}

// The window's secure flag: @capacitor-community/privacy-screen (FLAG_SECURE).
const privacyScreen = () => import('@capacitor-community/privacy-screen');

/** `immersive`: status and navigation bars hidden; `edgeToEdge`: bars shown over the app. */
export type SystemUiMode = 'immersive' | 'edgeToEdge';

const AppWindow = registerPlugin<AppWindowPlugin>('AppWindow');

function nativeListener(add: () => Promise<{ remove(): Promise<void> }>): PlatformSubscription {
  let handle: { remove(): Promise<void> } | null = null;
  let cancelled = false;
  void add().then((h) => {
    handle = h;
    if (cancelled) void h.remove();
  });
  return {
    cancel() {
      cancelled = true;
      void handle?.remove();
    },
  };
}

/** Lifecycle messages: app state changes on a phone, page visibility in a browser. */
export function onLifecycleMessage(fn: (message: string) => void): PlatformSubscription {
  if (!STANDINS || isNative()) {
    return nativeListener(() => App.addListener('appStateChange', (s) => fn(s.isActive ? LIFECYCLE_RESUMED : LIFECYCLE_PAUSED)));
  }
  const h = () => fn(document.visibilityState === 'hidden' ? LIFECYCLE_PAUSED : LIFECYCLE_RESUMED);
  document.addEventListener('visibilitychange', h);
  return { cancel: () => document.removeEventListener('visibilitychange', h) };
}

// Browser: one guard history entry stands in for the back key, so the
// browser's back button reaches the app instead of leaving the page.
const backHandlers = new Set<() => void>();
let guardInstalled = false;
const GUARD = '__backGuard';

function onPopState(): void {
  history.pushState({ [GUARD]: true }, '');
  for (const h of [...backHandlers]) h();
}

function installGuard(): void {
  if (guardInstalled) return;
  guardInstalled = true;
  if (!(history.state && (history.state as Record<string, unknown>)[GUARD])) history.pushState({ [GUARD]: true }, '');
  window.addEventListener('popstate', onPopState);
}

/** The Android back key (the browser's back button in a browser). */
export function onBackKey(fn: () => void): PlatformSubscription {
  if (!STANDINS || isNative()) return nativeListener(() => App.addListener('backButton', () => fn()));
  installGuard();
  backHandlers.add(fn);
  return { cancel: () => backHandlers.delete(fn) };
}

/** Portrait only, upright and upside down. On the phone the manifest fixes it (sensorPortrait). */
export async function setPortraitOnly(): Promise<void> {
  if (!STANDINS || isNative()) return;
  try {
    const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    await o.lock?.('portrait');
  } catch {
    /* browsers lock only in full screen */
  }
}

/** Fully transparent status bar over the web view; nothing else of the style. */
export async function setTransparentStatusBar(): Promise<void> {
  if (STANDINS && !isNative()) return;
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: '#00000000' });
}

let secure = false;

/** Screenshot and screen-recording protection of the window. */
export async function setSecureWindow(on: boolean): Promise<void> {
  secure = on;
  if (!STANDINS || isNative()) {
    const { PrivacyScreen } = await privacyScreen();
    await (on ? PrivacyScreen.enable() : PrivacyScreen.disable());
  }
}

/** Browser stand-in: the last screenshot-protection setting (tests, dev pages). */
export function isSecureWindow(): boolean {
  return secure;
}

// Browser stand-in: the system UI modes asked for, in order (tests read `__systemUiModes`).
const uiModes: SystemUiMode[] = [];
if (import.meta.env?.MODE !== 'production') (globalThis as { __systemUiModes?: SystemUiMode[] }).__systemUiModes = uiModes;

/** Hides or shows the system bars. */
export async function setSystemUiMode(mode: SystemUiMode): Promise<void> {
  if (STANDINS && !isNative()) {
    uiModes.push(mode);
    return;
  }
  await AppWindow.setSystemUiMode({ mode });
}

/** Browser stand-in: the modes set so far. */
export function systemUiModes(): readonly SystemUiMode[] {
  return uiModes;
}

export type StatusBarContent = 'light' | 'dark';

// Browser stand-in: the status-bar content styles asked for, in order (tests read `__statusBarStyles`).
const barStyles: StatusBarContent[] = [];
if (import.meta.env?.MODE !== 'production') (globalThis as { __statusBarStyles?: StatusBarContent[] }).__statusBarStyles = barStyles;

/** Light (white) or dark status-bar icons and text, for what the page draws under them. */
export async function setStatusBarContent(content: StatusBarContent): Promise<void> {
  if (STANDINS && !isNative()) {
    barStyles.push(content);
    return;
  }
  // The plugin names the style after the background it suits.
  await StatusBar.setStyle({ style: content === 'light' ? Style.Dark : Style.Light });
}
