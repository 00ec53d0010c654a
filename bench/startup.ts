/**
 * Start-up benchmark: builds the production app and a baseline page (React
 * rendering one antd-mobile button), serves both with devapi, and measures in
 * headless chromium with 4x CPU throttling, on loopback and under an emulated
 * phone network (150 ms round trip, 1.6 Mbps down), RUNS runs per brand type
 * (median and min–max): time to the consent dialog (first start) with the gzip
 * JS it loaded, time to the painted bottom bar (consented start), time until the
 * bar's icons have loaded, and the gzip bytes of JS and CSS loaded before the
 * first tab page's own code. Run: npm run bench [-- --runs 7]
 */
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium, type Browser } from 'playwright-core';
import { serveApp, type Served } from '../devapi/serve';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { brandRows, MENUS_BY_TYPE } from '../devapi/routes/menus';

const RUNS = Math.max(5, Number(process.argv[process.argv.indexOf('--runs') + 1]) || 5);
const THROTTLE = 4;
const APP_DIR = 'dist-bench';
const BASE_DIR = 'dist-bench-baseline';
const TYPES = ['camera', 'toolbox', 'ai', 'journals', 'input'];
/** The network settings measured: loopback as it is, and a phone network. */
const NETWORKS: { name: string; conditions?: { latency: number; downloadThroughput: number; uploadThroughput: number } }[] = [
  { name: 'loopback' },
  // Round trip 150 ms; throughputs in bytes per second.
  { name: '150 ms RTT, 1.6 Mbps', conditions: { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 } },
];
/** Targets: consented start against the baseline, JS before the first tab, JS before the consent dialog. */
const TARGET_RATIO = 1.5;
const TARGET_TAB_JS = 100 * 1024;
const TARGET_CONSENT_JS = 80 * 1024;

// The page module of each menu key, as the bundler names its chunk.
const TAB_PAGE_FILE: Record<string, string> = {
  gameplay: 'GameplayHomeTab',
  effect: 'EffectHomeTab',
  scanner: 'ScannerHomeTab',
  toolbox: 'ToolboxHomeTab',
  wallpaper: 'WallpaperHomeTab',
  ringtone: 'RingtoneHomeTab',
  ai: 'AiHomeTab',
  privilege: 'index',
  translate: 'TranslateHomeTab',
  mine: 'index',
  shop: 'ShopHomeTab',
  compute: 'ComputeHomeTab',
  discern: 'DiscernHomeTab',
  journals: 'JournalsHomeTab',
  journals_shelf: 'BookshelfHomeTab',
  novel: 'NovelsHomeTab',
};

interface Run {
  ms: number;
  /** When every icon of the bar had loaded (consented start only). */
  iconsMs: number;
  js: number;
  css: number;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function buildAll(): Promise<void> {
  console.log('building the app (production) and the baseline page …');
  await build({ configFile: resolve('vite.config.ts'), mode: 'production', logLevel: 'warn', build: { outDir: resolve(APP_DIR), emptyOutDir: true } });
  await build({
    configFile: false,
    root: resolve('bench/baseline'),
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir: resolve(BASE_DIR), emptyOutDir: true, target: 'es2022' },
  });
}

const gzCache = new Map<string, number>();
async function gzipSize(dir: string, urlPath: string): Promise<number> {
  const file = join(resolve(dir), decodeURIComponent(urlPath));
  let n = gzCache.get(file);
  if (n === undefined) {
    n = gzipSync(await readFile(file), { level: 9 }).length;
    gzCache.set(file, n);
  }
  return n;
}

// Records, in the page, the moment a selector is first painted (two frames after
// it appears). Plain text: tsx would add helpers to a function that the page lacks.
const paintProbe = (selector: string) => `(() => {
  const sel = ${JSON.stringify(selector)};
  const check = () => {
    if (window.__painted !== undefined) return true;
    if (!document.querySelector(sel)) return false;
    requestAnimationFrame(() => requestAnimationFrame(() => { if (window.__painted === undefined) window.__painted = performance.now(); }));
    return true;
  };
  if (check()) return;
  const mo = new MutationObserver(() => { if (check()) mo.disconnect(); });
  mo.observe(document, { childList: true, subtree: true });
})();`;

async function measure(
  browser: Browser,
  served: Served,
  dir: string,
  opts: { query?: string; selector: string; prefs?: Record<string, string>; stopAt?: RegExp; icons?: boolean; network?: (typeof NETWORKS)[number] },
): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  if (opts.prefs) {
    const seed = Object.entries(opts.prefs)
      .map(([k, v]) => `localStorage.setItem(${JSON.stringify(`CapacitorStorage.${k}`)}, ${JSON.stringify(v)});`)
      .join('\n');
    await context.addInitScript({ content: seed });
  }
  await context.addInitScript({ content: paintProbe(opts.selector) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  if (opts.network?.conditions) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...opts.network.conditions });
  }
  // JS and CSS requested before the first tab page's own chunk.
  const assets: string[] = [];
  let stopped = false;
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname;
    if (!/\.(js|css)$/.test(path) || stopped) return;
    if (opts.stopAt && opts.stopAt.test(path)) {
      stopped = true;
      return;
    }
    assets.push(path);
  });
  await page.goto(`${served.url}/${opts.query ? `?${opts.query}` : ''}`);
  await page.waitForFunction('window.__painted !== undefined', null, { timeout: 60_000 });
  const ms = (await page.evaluate('window.__painted')) as number;
  // Without a first tab to stop at, what counts is what loaded before the paint.
  if (!opts.stopAt) stopped = true;
  let iconsMs = 0;
  if (opts.icons) {
    // Every icon of the bar decoded: the bar as the user sees it.
    await page.waitForFunction(
      `(() => { const imgs = [...document.querySelectorAll('[data-testid=bottom-bar] [role=tab] img')]; if (!imgs.length || !imgs.every((i) => i.complete && i.naturalWidth > 0)) return false; window.__icons ??= performance.now(); return true; })()`,
      null,
      { timeout: 60_000, polling: 'raf' },
    );
    iconsMs = (await page.evaluate('window.__icons')) as number;
  }
  if (opts.stopAt && !stopped) await page.waitForRequest((r) => opts.stopAt!.test(new URL(r.url()).pathname), { timeout: 30_000 }).catch(() => undefined);
  let js = 0;
  let css = 0;
  for (const a of new Set(assets)) {
    const n = await gzipSize(dir, a);
    if (a.endsWith('.js')) js += n;
    else css += n;
  }
  await context.close();
  return { ms, iconsMs, js, css };
}

function flavorOf(type: string): string {
  const row = brandRows().find((r) => r.type === type);
  if (!row) throw new Error(`no brand of type ${type}`);
  return row.flavor;
}

const kb = (n: number) => (n / 1024).toFixed(1);
const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '-');

const spread = (xs: number[]) => `${median(xs).toFixed(0)} ms (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)})`;

async function measureNetwork(browser: Browser, app: Served, base: Served, network: (typeof NETWORKS)[number]): Promise<boolean> {
  console.log(`\nnetwork: ${network.name}; ${RUNS} runs each, CPU throttled ${THROTTLE}x; median (min–max)`);
  const baseRuns: Run[] = [];
  for (let i = 0; i < RUNS; i++) baseRuns.push(await measure(browser, base, BASE_DIR, { selector: '[data-testid=baseline-button]', network }));
  const b = { ms: median(baseRuns.map((r) => r.ms)), js: median(baseRuns.map((r) => r.js)), css: median(baseRuns.map((r) => r.css)) };
  const rows: string[][] = [];
  let allOk = true;
  for (const type of TYPES) {
    const flavor = flavorOf(type);
    const firstKey = String(MENUS_BY_TYPE[type][0].key);
    const stopAt = new RegExp(`/${TAB_PAGE_FILE[firstKey] ?? firstKey}-[^/]*\\.js$`);
    const consent: Run[] = [];
    const bar: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      consent.push(await measure(browser, app, APP_DIR, { query: `flavor=${flavor}`, selector: '[data-testid=privacy-consent]', network }));
      bar.push(
        await measure(browser, app, APP_DIR, {
          query: `flavor=${flavor}`,
          selector: '[data-testid=bottom-bar] [role=tab] img',
          prefs: { first_privacy_policy: 'true' },
          stopAt,
          icons: true,
          network,
        }),
      );
    }
    const m = median(bar.map((r) => r.ms));
    const cjs = median(consent.map((r) => r.js));
    const js = median(bar.map((r) => r.js));
    const css = median(bar.map((r) => r.css));
    // The time target is set for loopback; the sizes hold everywhere.
    const ok = (network.conditions || m <= TARGET_RATIO * b.ms) && js <= TARGET_TAB_JS && cjs <= TARGET_CONSENT_JS;
    allOk &&= Boolean(ok);
    rows.push([
      `${type} (${flavor})`,
      `${spread(consent.map((r) => r.ms))} ${ratio(median(consent.map((r) => r.ms)), b.ms)}x`,
      `${kb(cjs)} kB`,
      `${spread(bar.map((r) => r.ms))} ${ratio(m, b.ms)}x`,
      spread(bar.map((r) => r.iconsMs)),
      `${kb(js)} kB (${ratio(js, b.js)}x)`,
      `${kb(css)} kB`,
      ok ? 'yes' : 'NO',
    ]);
  }
  const head = ['brand type', 'consent dialog', 'JS gzip before dialog', 'bottom bar (consented)', 'bar icons loaded', 'JS gzip before first tab', 'CSS gzip', 'targets met'];
  const baseRow = ['baseline (React + 1 antd-mobile button)', spread(baseRuns.map((r) => r.ms)), `${kb(b.js)} kB`, spread(baseRuns.map((r) => r.ms)), '', `${kb(b.js)} kB`, `${kb(b.css)} kB`, ''];
  const table = [head, baseRow, ...rows];
  const widths = head.map((_, i) => Math.max(...table.map((r) => r[i].length)));
  for (const r of table) console.log(r.map((c, i) => c.padEnd(widths[i])).join(' | '));
  return allOk;
}

async function main(): Promise<void> {
  await buildAll();
  const app = await serveApp(APP_DIR);
  const base = await serveApp(BASE_DIR);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    let allOk = true;
    for (const network of NETWORKS) allOk = (await measureNetwork(browser, app, base, network)) && allOk;
    console.log(
      `\ntargets: consented start within ${TARGET_RATIO}x the baseline on loopback, at most ${TARGET_TAB_JS / 1024} kB gzip JS before the first tab's code, at most ${TARGET_CONSENT_JS / 1024} kB before the consent dialog: ${allOk ? 'met' : 'NOT met'}`,
    );
  } finally {
    await browser.close();
    await app.close();
    await base.close();
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
