import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { isNative, standin, STANDINS } from './standin';
import type { OneClickAgreementItem, OneClickUiConfig, OneClickWidget } from './oneClickTypes';

export type { OneClickAgreementItem, OneClickUiConfig, OneClickWidget };

/**
 * Our layer over the carrier-verification client (one-click login). On the
 * phone it talks to the native plugin "OneClickLogin"; in a browser a
 * stand-in draws an authorisation page of its own and answers as scripted.
 */

export interface OneClickSetupOptions {
  appKey: string;
  channel: string;
  timeout: number;
  /** Whether the client may switch mobile data on while Wi-Fi is up. */
  useable: boolean;
}

export interface OneClickAuthResult {
  code: number;
  /** The login token when the code is 6000, else the client's message. */
  message: string;
}



export interface OneClickClient {
  setDebugMode(on: boolean): Promise<void>;
  setCollectionAuth(granted: boolean): Promise<void>;
  setup(opts: OneClickSetupOptions): Promise<void>;
  onSetupFinished(fn: (code: number) => void): Promise<() => void>;
  checkVerifyEnable(): Promise<boolean>;
  preLogin(): Promise<OneClickAuthResult>;
  setCustomAuthViewAllWidgets(config: OneClickUiConfig, landscape: OneClickUiConfig, widgets: OneClickWidget[]): Promise<void>;
  loginAuth(opts: { autoDismiss: boolean; timeout: number }): Promise<void>;
  onAuthResult(fn: (r: OneClickAuthResult) => void): Promise<() => void>;
  onWidgetTap(fn: (id: string) => void): Promise<() => void>;
  dismissLoginAuthPage(): Promise<void>;
}

interface NativeOneClick {
  setDebugMode(o: { enable: boolean }): Promise<void>;
  setCollectionAuth(o: { auth: boolean }): Promise<void>;
  setup(o: OneClickSetupOptions): Promise<void>;
  checkVerifyEnable(): Promise<{ enable?: boolean }>;
  preLogin(o: Record<string, never>): Promise<{ code?: number; message?: string }>;
  setCustomAuthViewAllWidgets(o: { portrait: OneClickUiConfig; landscape: OneClickUiConfig; widgets: OneClickWidget[] }): Promise<void>;
  loginAuth(o: { autoDismiss: boolean; timeout: number }): Promise<void>;
  dismissLoginAuthPage(): Promise<void>;
  addListener(event: 'setupFinished', fn: (e: { code?: number }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'authResult', fn: (e: { code?: number; message?: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'widgetTap', fn: (e: { id?: string }) => void): Promise<PluginListenerHandle>;
}

let native: NativeOneClick | null = null;

/** The native plugin (Android only). */
export function registerOneClickPlugin(): NativeOneClick {
  return (native ??= registerPlugin<NativeOneClick>('OneClickLogin'));
}

function nativeClient(): OneClickClient {
  const p = registerOneClickPlugin();
  const unhook = (h: Promise<PluginListenerHandle>) => h.then((x) => () => void x.remove());
  return {
    setDebugMode: (on) => p.setDebugMode({ enable: on }),
    setCollectionAuth: (granted) => p.setCollectionAuth({ auth: granted }),
    setup: (o) => p.setup(o),
    onSetupFinished: (fn) => unhook(p.addListener('setupFinished', (e) => fn(Number(e.code ?? -1)))),
    checkVerifyEnable: async () => (await p.checkVerifyEnable()).enable === true,
    preLogin: async () => {
      const r = await p.preLogin({});
      return { code: Number(r.code ?? -1), message: String(r.message ?? '') };
    },
    setCustomAuthViewAllWidgets: (portrait, landscape, widgets) => p.setCustomAuthViewAllWidgets({ portrait, landscape, widgets }),
    loginAuth: (o) => p.loginAuth(o),
    onAuthResult: (fn) =>
      unhook(p.addListener('authResult', (e) => fn({ code: Number(e.code ?? -1), message: String(e.message ?? '') }))),
    onWidgetTap: (fn) => unhook(p.addListener('widgetTap', (e) => fn(String(e.id ?? '')))),
    dismissLoginAuthPage: () => p.dismissLoginAuthPage(),
  };
}

let client: OneClickClient | null = null;

/** The client for this platform: the native plugin on the phone, the stand-in in a browser. */
export function oneClickClient(): OneClickClient {
  if (client) return client;
  return (client = STANDINS && !isNative() ? standinClient() : nativeClient());
}

/** Tests: use another client. */
export function setOneClickClient(c: OneClickClient | null): void {
  client = c;
}

// --- browser stand-in ---------------------------------------------------------------

type Fn<T> = (v: T) => void;

function standinClient(): OneClickClient {
  const setupFns = new Set<Fn<number>>();
  const resultFns = new Set<Fn<OneClickAuthResult>>();
  const tapFns = new Set<Fn<string>>();
  let page: { config: OneClickUiConfig; widgets: OneClickWidget[] } | null = null;
  let shown: { close: () => void } | null = null;
  const sub = <T>(set: Set<Fn<T>>, fn: Fn<T>) => {
    set.add(fn);
    return Promise.resolve(() => void set.delete(fn));
  };
  const answer = (r: OneClickAuthResult) => {
    shown?.close();
    shown = null;
    resultFns.forEach((f) => f(r));
  };
  return {
    setDebugMode: async () => {},
    setCollectionAuth: async () => {},
    setup: async () => {
      setTimeout(() => setupFns.forEach((f) => f(standin('oneclick.setupCode', 8000))), 0);
    },
    onSetupFinished: (fn) => sub(setupFns, fn),
    checkVerifyEnable: async () => {
      const v = standin<unknown>('oneclick.available', true);
      if (v === 'error') throw new Error('verify check failed (stand-in)');
      return v === true;
    },
    preLogin: async () =>
      standin('oneclick.preLogin', 'ok') === 'ok' ? { code: 7000, message: 'pre-login ok' } : { code: 7001, message: 'pre-login failed' },
    setCustomAuthViewAllWidgets: async (config, _landscape, widgets) => {
      page = { config, widgets };
    },
    loginAuth: async () => {
      if (!page) throw new Error('authorisation page not configured');
      const phone = String(standin('oneclick.phone', '13912345678'));
      const { drawStandinAuthPage } = await import('./oneClickStandinPage');
      // One page at a time: a page left behind would sit above the app with no one listening.
      shown?.close();
      shown = drawStandinAuthPage({
        config: page.config,
        widgets: page.widgets,
        phone,
        onLogin: () =>
          answer({ code: Number(standin('oneclick.code', 6000)), message: String(standin('oneclick.token', `oneclick-${phone}`)) }),
        onCancel: () => answer({ code: 6002, message: 'cancelled by the user' }),
        onWidget: (id) => tapFns.forEach((f) => f(id)),
        auto: standin<string | null>('oneclick.auto', null),
      });
    },
    onAuthResult: (fn) => sub(resultFns, fn),
    onWidgetTap: (fn) => sub(tapFns, fn),
    // The service reports a cancel when the app closes its page.
    dismissLoginAuthPage: async () => {
      if (shown) answer({ code: 6002, message: 'page closed by the app' });
    },
  };
}
