import { afterAll, afterEach, beforeAll } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { serveApp, type Served } from '../devapi/serve';
import { CHROMIUM_ARGS, findChromium } from './chromium';

export interface AppSession {
  served: Served;
  browser: Browser;
  /** Uncaught errors of every page so far; `close` fails when there are any. */
  pageErrors: string[];
  /** A fresh phone: new profile (empty storage), 375x812, touch. */
  newPhone(opts?: PhoneOptions): Promise<Phone>;
  close(): Promise<void>;
}

export interface PhoneOptions {
  /** Stand-in scripts written to localStorage "standin" before the app loads. */
  standin?: Record<string, unknown>;
  /** Raw preferences written to localStorage before the app loads; the browser store takes them over and keeps small values mirrored there. */
  prefs?: Record<string, string>;
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Opens the app; `query` is appended to the URL (e.g. "flavor=xxx"). */
  open(query?: string): Promise<void>;
  /** The Android back key. */
  back(): Promise<void>;
  shot(name: string): Promise<string>;
}

/** A fresh phone profile (empty storage), 375x812, touch, with the stand-in scripts and raw preferences seeded. */
export async function phoneContext(browser: Browser, opts: PhoneOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await context.addInitScript(
    ({ standin, prefs }) => {
      // Sandboxed frames (the in-app web page) have no storage.
      try {
        if (window !== window.top || sessionStorage.getItem('__seeded')) return;
      } catch {
        return;
      }
      sessionStorage.setItem('__seeded', '1');
      if (standin) localStorage.setItem('standin', JSON.stringify(standin));
      for (const [k, v] of Object.entries(prefs ?? {})) localStorage.setItem(`CapacitorStorage.${k}`, v);
    },
    { standin: opts.standin, prefs: opts.prefs },
  );
  return context;
}

/** Serves the built app with a fresh devapi and starts chromium; one per test file. */
export async function startApp(): Promise<AppSession> {
  const served = await serveApp(process.env.E2E_DIST ?? 'dist-e2e');
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const pageErrors: string[] = [];
  return {
    served,
    browser,
    pageErrors,
    async newPhone(opts: PhoneOptions = {}) {
      const context = await phoneContext(browser, opts);
      // An uncaught error in the app is a fault even when the flow looked right.
      context.on('weberror', (e) => pageErrors.push(String(e.error().stack ?? e.error())));
      const page = await context.newPage();
      return {
        context,
        page,
        async open(query = '') {
          await page.goto(`${served.url}/${query ? `?${query}` : ''}`);
        },
        async back() {
          await page.evaluate(() => (window as unknown as { __app?: { back(): void } }).__app?.back());
        },
        async shot(name: string) {
          const path = `e2e/shots/${name}.png`;
          await page.screenshot({ path });
          return path;
        },
      };
    },
    async close() {
      await browser.close();
      await served.close();
      if (pageErrors.length) throw new Error(`uncaught errors in the app:\n${pageErrors.join('\n---\n')}`);
    },
  };
}

/**
 * The app of one test file: started before its first test, closed after its last, devapi's state
 * reset after each test. The answer stands for the session, so `app.newPhone()` reads as before.
 */
export function appForFile(opts: { resetAfterEach?: boolean } = {}): AppSession {
  let session: AppSession | undefined;
  beforeAll(async () => {
    session = await startApp();
  });
  afterAll(async () => session?.close());
  if (opts.resetAfterEach !== false) afterEach(() => session?.served.api.ctx.reset());
  const get = (): AppSession => {
    if (!session) throw new Error('the app starts in beforeAll');
    return session;
  };
  return {
    get served() {
      return get().served;
    },
    get browser() {
      return get().browser;
    },
    get pageErrors() {
      return get().pageErrors;
    },
    newPhone: (o) => get().newPhone(o),
    close: () => get().close(),
  };
}
