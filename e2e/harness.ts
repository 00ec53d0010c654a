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

export interface SettleOptions {
  /** How long it may take at most (default 15 s); then it throws. */
  timeoutMs?: number;
  /** How many frames in a row must pass with nothing going on (default 3). */
  quietFrames?: number;
  /** false: DOM changes do not count (a page with an endless drawn animation). */
  dom?: boolean;
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Opens the app; `query` is appended to the URL (e.g. "flavor=xxx"). */
  open(query?: string): Promise<void>;
  /** The Android back key. */
  back(): Promise<void>;
  /**
   * Waits until the page has nothing left to do for now: no request of its own in flight, no
   * finite animation or transition running, no loading overlay up (its centred texts aside), the
   * pictures in view loaded, and the DOM unchanged for a few frames in a row. What a test checks
   * after it has had its chance to happen.
   */
  settle(opts?: SettleOptions): Promise<void>;
  /** A screenshot; `settle`: once the page has settled (or after 5 s of trying). */
  shot(name: string, opts?: { settle?: boolean }): Promise<string>;
}

// Counts the page's requests in flight and its DOM changes, for `settle`. A fetch counts until
// its answer has been read to the end (or given up, or its timing entry says it has ended), not
// only until its headers came. Plain text: the runner's transpiler would add helpers the page lacks.
const ACTIVITY_PROBE = `(() => {
  try { if (window !== window.top) return; } catch { return; }
  const w = window;
  w.__e2eInflight = 0;
  w.__e2eChanges = 0;
  const waiting = new Map();
  const track = (url) => {
    let open = true;
    w.__e2eInflight++;
    const done = () => {
      if (!open) return;
      open = false;
      w.__e2eInflight--;
      const list = waiting.get(url);
      if (list) { list.splice(list.indexOf(done), 1); if (!list.length) waiting.delete(url); }
    };
    if (!waiting.has(url)) waiting.set(url, []);
    waiting.get(url).push(done);
    return done;
  };
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest') waiting.get(e.name)?.[0]?.();
  }).observe({ type: 'resource' });
  const READERS = ['json', 'text', 'arrayBuffer', 'blob', 'formData', 'bytes'];
  const watchBody = (res, done) => {
    if (!res.body) return done();
    for (const m of READERS) {
      const f = res[m];
      if (typeof f === 'function') res[m] = function (...a) { const p = f.apply(this, a); p.then(done, done); return p; };
    }
    const body = res.body;
    const getReader = body.getReader.bind(body);
    body.getReader = (...a) => {
      const r = getReader(...a);
      const read = r.read.bind(r);
      r.read = (...b) => { const p = read(...b); p.then((x) => x.done && done(), done); return p; };
      const cancel = r.cancel.bind(r);
      r.cancel = (...b) => { done(); return cancel(...b); };
      return r;
    };
  };
  const fetch0 = w.fetch;
  w.fetch = function (input, init) {
    let url = '';
    try { url = new URL(input instanceof Request ? input.url : String(input), location.href).href; } catch {}
    const done = track(url);
    const signal = init?.signal ?? (input instanceof Request ? input.signal : undefined);
    signal?.addEventListener('abort', done, { once: true });
    const p = fetch0.apply(this, arguments);
    p.then((res) => (/^(blob|data):/.test(url) ? done() : watchBody(res, done)), done);
    return p;
  };
  const send0 = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...args) {
    w.__e2eInflight++;
    this.addEventListener('loadend', () => { w.__e2eInflight--; }, { once: true });
    return send0.apply(this, args);
  };
  // Drawn animations change without end (progress rings, the players of vector animations):
  // changes inside an SVG picture or a progress bar do not count.
  const endless = (m) => {
    const el = m.target.nodeType === 1 ? m.target : m.target.parentElement;
    return !!el && (el instanceof SVGElement || !!el.closest('[role="progressbar"]'));
  };
  new MutationObserver((list) => { if (list.some((m) => !endless(m))) w.__e2eChanges++; }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
})();`;

// One frame's look at the page: true once `frames` frames in a row had nothing going on.
const SETTLE_CHECK = `(opts) => {
  const w = window;
  const s = (w.__e2eSettle ??= { quiet: 0, changes: -1 });
  const inView = (el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth; };
  const animating = document.getAnimations().some((a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity));
  const loading = [...document.images].some((i) => !i.complete && inView(i)) || !!document.querySelector('[data-testid="loading-overlay"]:not([data-kind="text"])');
  const changed = opts.dom && s.changes !== w.__e2eChanges;
  s.changes = w.__e2eChanges;
  s.quiet = w.__e2eInflight > 0 || animating || loading || changed ? 0 : s.quiet + 1;
  if (s.quiet < opts.frames) return false;
  delete w.__e2eSettle;
  return true;
}`;

/**
 * A gap longer than the app's ghost-tap window (400 ms): a tap on the spot where a button has
 * just gone is taken for the tail of a double tap. A test's next, separate tap there waits this
 * long, as a user's would come later; it is input timing, not a wait for the app.
 */
export const GHOST_TAP_GAP_MS = 500;

/** `Phone.settle` for a page of a phone (helpers that are handed the page only). */
export async function settlePage(page: Page, o: SettleOptions = {}): Promise<void> {
  await page.evaluate('delete window.__e2eSettle');
  const opts = { frames: o.quietFrames ?? 3, dom: o.dom !== false };
  await page.waitForFunction(`(${SETTLE_CHECK})(${JSON.stringify(opts)})`, null, { polling: 'raf', timeout: o.timeoutMs ?? 15_000 });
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
  await context.addInitScript({ content: ACTIVITY_PROBE });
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
      const settle = (o?: SettleOptions) => settlePage(page, o);
      return {
        context,
        page,
        async open(query = '') {
          await page.goto(`${served.url}/${query ? `?${query}` : ''}`);
        },
        async back() {
          await page.evaluate(() => (window as unknown as { __app?: { back(): void } }).__app?.back());
        },
        settle,
        async shot(name: string, opts: { settle?: boolean } = {}) {
          // A picture for people to look at: taken even when the page never quite rests.
          if (opts.settle) await settle({ timeoutMs: 5_000 }).catch(() => undefined);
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
