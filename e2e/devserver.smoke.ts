import { afterAll, beforeAll, expect, test } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { startDevServer, type DevServer } from './devServer';
import { phoneContext } from './harness';
import { FIRST_TAPS, SETTLED_CHECKS, type FirstTap } from './smokeTaps';

// The app as `npm start` serves it (development build, StrictMode mounting everything twice), walked
// through by every product: each home tab, each named route of every manifest with the arguments its
// callers pass, and each sheet or dialog a page opens on its first tap. Any page error, console error,
// blank page or missing sheet fails the run.

const PRODUCTS = [
  { type: 'camera', flavor: 'qingyou' },
  { type: 'toolbox', flavor: 'jisu' },
  { type: 'ai', flavor: 'lingxi' },
  { type: 'journals', flavor: 'yuexin' },
  { type: 'input', flavor: 'feizhi' },
] as const;

/** Pages open at once; each walks a share of the routes of one product. */
const PAGES_PER_PRODUCT = 2;
// Generous: on a busy machine the dev server compiles a tab's modules on its first visit.
const SHOW_MS = 30_000;
const QUIET_MS = 300;
const SETTLE_MAX_MS = 5_000;

let server: DevServer;
let browser: Browser;

beforeAll(async () => {
  server = await startDevServer();
  browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  // Every tab the menus offer, the attribution-only ones too.
  const res = await fetch(`${server.url}/api/v1/dev/attribution`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"attributed":true}' });
  expect(res.ok).toBe(true);
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

interface Walker {
  page: Page;
  /** What is being looked at, for the report. */
  step: string;
  problems: string[];
  inFlight: number;
  lastActivity: number;
}

async function openPhone(flavor: string): Promise<Walker> {
  const context = await phoneContext(browser, { prefs: { first_privacy_policy: 'true' } });
  const page = await context.newPage();
  const w: Walker = { page, step: 'start', problems: [], inFlight: 0, lastActivity: Date.now() };
  page.on('console', (m) => {
    // A failed load is judged by its answer below.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) w.problems.push(`${w.step}: console error: ${m.text().slice(0, 500)}`);
  });
  // The demo catalogue holds pictures that are gone on purpose (the pages show their stand-in); code,
  // styles and requests must all be answered.
  page.on('response', (r) => {
    if (r.status() >= 400 && !['image', 'media'].includes(r.request().resourceType())) w.problems.push(`${w.step}: ${r.status()} for ${r.request().method()} ${r.url()}`);
  });
  page.on('pageerror', (e) => w.problems.push(`${w.step}: page error: ${String(e.stack ?? e).slice(0, 800)}`));
  const busy = (d: number) => () => {
    w.inFlight += d;
    w.lastActivity = Date.now();
  };
  page.on('request', busy(1));
  page.on('requestfinished', busy(-1));
  page.on('requestfailed', busy(-1));
  await page.goto(`${server.url}/?flavor=${flavor}`);
  await page.getByTestId('bottom-bar').waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => !!(window as unknown as { __routes?: unknown }).__routes, null, { timeout: 30_000 });
  return w;
}

/** Until no request has been running for a moment (bounded: a page may poll). */
async function settle(w: Walker): Promise<void> {
  const end = Date.now() + SETTLE_MAX_MS;
  while (Date.now() < end) {
    if (w.inFlight <= 0 && Date.now() - w.lastActivity >= QUIET_MS) return;
    await w.page.waitForTimeout(50);
  }
}

/** Whether the element has something to see: text, or a picture, canvas, video or frame with a size. */
async function waitShown(w: Walker, selector: string, label: string): Promise<boolean> {
  try {
    await w.page.waitForFunction(
      (sel) => {
        const all = [...document.querySelectorAll(sel)].filter((e) => !e.closest('.kit-route-leave'));
        const el = all.at(-1) as HTMLElement | undefined;
        if (!el) return false;
        if (el.innerText.trim().length > 0) return true;
        // A camera view shows nothing of its own in a browser; it is named for what it is.
        return [...el.querySelectorAll('img, canvas, svg, video, iframe, [aria-label]')].some((m) => {
          const r = m.getBoundingClientRect();
          return r.width > 4 && r.height > 4;
        });
      },
      selector,
      { timeout: SHOW_MS, polling: 100 },
    );
    return true;
  } catch {
    w.problems.push(`${w.step}: ${label} stayed blank`);
    return false;
  }
}

async function runCheck(w: Walker, code: string | undefined): Promise<void> {
  if (!code) return;
  const out = await w.page.evaluate(code);
  if (typeof out === 'string' && out) w.problems.push(`${w.step}: ${out}`);
}

const OVERLAY = {
  sheet: '.kit-overlay .adm-popup-body',
  dialog: '.kit-overlay [role="dialog"], .kit-overlay .adm-dialog-body, .kit-overlay .adm-center-popup-body',
  overlay: '.kit-overlay > *',
};

/** Whether an overlay of this kind is on screen, inside the page's viewport, after its entry. */
async function overlayShown(w: Walker, selector: string): Promise<boolean> {
  try {
    await w.page.waitForFunction(
      (sel) =>
        [...document.querySelectorAll(sel)].some((e) => {
          const r = e.getBoundingClientRect();
          return r.height > 20 && r.top < window.innerHeight && r.bottom > 0 && getComputedStyle(e).visibility !== 'hidden';
        }),
      selector,
      { timeout: SHOW_MS, polling: 100 },
    );
    return true;
  } catch {
    return false;
  }
}

/** Waits for a toast that matches; gives null then, else the toasts seen meanwhile. */
async function awaitToast(w: Walker, want: RegExp, withinMs: number): Promise<string[] | null> {
  const seen = new Set<string>();
  const end = Date.now() + withinMs;
  while (Date.now() < end) {
    const texts = await w.page.locator('.adm-toast-main').allInnerTexts();
    for (const t of texts.map((x) => x.trim()).filter(Boolean)) {
      if (want.test(t)) return null;
      seen.add(t);
    }
    await w.page.waitForTimeout(100);
  }
  return [...seen];
}

/** Why a tap target could not be tapped: not there, or what lies over its middle. */
async function whatHides(target: ReturnType<Page['locator']>): Promise<string> {
  return target
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      const over = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      const name = (e: Element) => `${e.tagName.toLowerCase()}${e.className && typeof e.className === 'string' ? `.${e.className.trim().split(/\s+/).join('.')}` : ''}`;
      if (!over) return `off screen at ${Math.round(r.x)},${Math.round(r.y)}`;
      if (el.contains(over)) return `on screen at ${Math.round(r.x)},${Math.round(r.y)}, ${document.querySelectorAll('.kit-overlay').length} overlays`;
      return `covered by ${name(over)} in ${over.parentElement ? name(over.parentElement) : 'nothing'}`;
    }, null, { timeout: 2_000 })
    .catch(() => 'not on the page');
}

/** One first tap: taps, then asks for what it must show. */
async function firstTap(w: Walker, within: string, t: FirstTap): Promise<void> {
  const scope = w.page.locator(within).last();
  try {
    if (t.after) await scope.locator(t.after).first().waitFor({ timeout: SHOW_MS });
    await scope.locator(t.tap).first().click({ timeout: SHOW_MS });
  } catch {
    w.problems.push(`${w.step}: nothing to tap for ${t.what} (${t.tap}): ${await whatHides(scope.locator(t.tap).first())}`);
    return;
  }
  const s = t.shows;
  if (s === 'sheet' || s === 'dialog' || s === 'overlay') {
    if (!(await overlayShown(w, OVERLAY[s]))) w.problems.push(`${w.step}: ${t.what} showed no ${s}`);
  } else if ('page' in s) {
    try {
      await w.page.waitForFunction((n) => (window as unknown as { __routes: { top(): string } }).__routes.top() === n, s.page, { timeout: SHOW_MS });
      await waitShown(w, `[data-route="${s.page}"]`, s.page);
    } catch {
      w.problems.push(`${w.step}: ${t.what} did not open ${s.page}`);
    }
  } else {
    const seen = await awaitToast(w, s.toast, s.withinMs ?? SHOW_MS);
    if (seen) w.problems.push(`${w.step}: ${t.what} gave no toast ${s.toast}, only ${JSON.stringify(seen)}`);
  }
  await settle(w);
}

function tapsOf(key: string, product: string): FirstTap[] {
  return (FIRST_TAPS[key] ?? []).filter((t) => !t.products || t.products.includes(product));
}

async function walkTabs(w: Walker, product: string): Promise<void> {
  const keys = await w.page.locator('[data-testid="bottom-bar"] [data-menu-key]').evaluateAll((els) => els.map((e) => e.getAttribute('data-menu-key') ?? ''));
  for (const key of keys) {
    w.step = `${product} tab ${key}`;
    await w.page.locator(`[data-testid="bottom-bar"] [data-menu-key="${key}"]`).click();
    if (!(await w.page.locator(`[data-tab-page="${key}"]`).count()) && key === 'take_photo') {
      await settle(w);
      continue;
    }
    if (!(await waitShown(w, `[data-tab-page="${key}"]`, `tab ${key}`))) continue;
    await settle(w);
    await runCheck(w, SETTLED_CHECKS[`tab:${key}`]);
    for (const t of tapsOf(`tab:${key}`, product)) {
      w.step = `${product} tab ${key}, ${t.what}`;
      await firstTap(w, `[data-tab-page="${key}"]`, t);
      await w.page.evaluate(() => (window as unknown as { __routes: { home(): void } }).__routes.home());
      await closeOverlays(w);
    }
  }
}

/** Back until no overlay of the page is open. */
async function closeOverlays(w: Walker): Promise<void> {
  for (let i = 0; i < 5; i++) {
    // Looked at and pressed in one step: an overlay that goes in between would leave the back
    // to the page, and the main page takes it to its first tab.
    const pressed = await w.page.evaluate(() => (window as unknown as { __routes: { backOverlay(): boolean } }).__routes.backOverlay());
    if (!pressed) break;
    await w.page.waitForTimeout(100);
  }
  await w.page.locator('.kit-overlay .adm-popup-body').waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined);
}

async function openRoute(w: Walker, name: string): Promise<boolean> {
  const opened = await w.page.evaluate((n) => (window as unknown as { __routes: { open(n: string): Promise<boolean> } }).__routes.open(n), name);
  if (!opened) {
    w.problems.push(`${w.step}: no route call for ${name}`);
    return false;
  }
  if (!(await waitShown(w, `[data-route="${name}"]`, name))) return false;
  await settle(w);
  return true;
}

async function home(w: Walker): Promise<void> {
  await w.page.evaluate(() => (window as unknown as { __routes: { home(): void } }).__routes.home());
  await closeOverlays(w);
}

async function walkRoutes(w: Walker, product: string, names: string[]): Promise<void> {
  for (const name of names) {
    w.step = `${product} ${name}`;
    if (await openRoute(w, name)) await runCheck(w, SETTLED_CHECKS[name]);
    await home(w);
    for (const t of tapsOf(name, product)) {
      w.step = `${product} ${name}, ${t.what}`;
      if (await openRoute(w, name)) await firstTap(w, `[data-route="${name}"]`, t);
      await home(w);
    }
  }
}

test.concurrent.each(PRODUCTS)(
  'the $type product on the development server: every tab, route and first sheet shows without an error',
  async ({ type, flavor }) => {
    const first = await openPhone(flavor);
    const names = await first.page.evaluate(() => (window as unknown as { __routes: { names(): { name: string }[] } }).__routes.names().map((r) => r.name));
    expect(names.length).toBeGreaterThan(50);
    const walkers = [first, ...(await Promise.all(Array.from({ length: PAGES_PER_PRODUCT - 1 }, () => openPhone(flavor))))];
    const shares = walkers.map((_, i) => names.filter((_n, j) => j % walkers.length === i));
    await Promise.all([
      walkTabs(first, type).then(() => walkRoutes(first, type, shares[0])),
      ...walkers.slice(1).map((w, i) => walkRoutes(w, type, shares[i + 1])),
    ]);
    const problems = walkers.flatMap((w) => w.problems);
    await Promise.all(walkers.map((w) => w.page.context().close()));
    expect(problems).toEqual([]);
  },
  300_000,
);
