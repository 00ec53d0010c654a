/**
 * Start-up benchmark: builds the production app and a baseline page (React
 * rendering one antd-mobile button), serves both with devapi, and measures in
 * headless chromium with 4x CPU throttling, on loopback and under an emulated
 * phone network (150 ms round trip, 1.6 Mbps down), RUNS runs per brand type
 * (median and min–max): time to the consent dialog (first start) with the gzip
 * JS it loaded, time to the painted bottom bar (consented start: only the consent
 * stored) with the gzip JS of every request made until then, the time until the
 * bar's icons have loaded, and the painted bar of a returning user's start (the
 * storage an earlier start left: no first-time reports). The runs go round by
 * round (the baseline, then every type), so a machine that gets busier or
 * quieter meanwhile shifts both sides of a ratio.
 * Run: npm run bench [-- --runs 7] [-- --network loopback]
 */
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type Request } from 'playwright-core';
import { serveApp, type Served } from '../devapi/serve';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { brandRows } from '../devapi/routes/menus';
import { median, runsArg, THROTTLE } from './lib';

const RUNS = runsArg(7);
const APP_DIR = 'dist-bench';
const BASE_DIR = 'dist-bench-baseline';
const TYPES = ['camera', 'toolbox', 'ai', 'journals', 'input'];
/** The network settings measured: loopback as it is, and a phone network. */
const ALL_NETWORKS: { name: string; conditions?: { latency: number; downloadThroughput: number; uploadThroughput: number } }[] = [
  { name: 'loopback' },
  // Round trip 150 ms; throughputs in bytes per second.
  { name: '150 ms RTT, 1.6 Mbps', conditions: { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 } },
];
const networkArg = process.argv.indexOf('--network');
const NETWORKS = networkArg >= 0 ? ALL_NETWORKS.filter((n) => n.name.startsWith(process.argv[networkArg + 1])) : ALL_NETWORKS;
/** Targets: consented start against the baseline (loopback), JS before the painted bar. */
const TARGET_RATIO = 1.5;
const TARGET_BAR_JS = 140 * 1024;
/** An older goal for the first start, shown beside its column. */
const GOAL_CONSENT_JS = 80 * 1024;

interface Run {
  ms: number;
  /** When every icon of the bar had loaded (consented start only). */
  iconsMs: number;
  /** Gzip bytes and count of the JS files requested until the paint. */
  js: number;
  files: number;
  css: number;
}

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

// Records, in the page, the moment a selector is first painted (two frames after it appears) and,
// with \`icons\`, when every picture of the bar has loaded; each moment is reported through a CDP
// binding. Nothing of the test driver runs in the page meanwhile: its injected script costs
// 100-150 ms of main thread at 4x, which would land in the middle of the start being timed.
// Plain text: tsx would add helpers to a function that the page lacks.
const REPORT = '__benchReport';
/** A picture of the bottom bar: the bar counts as painted once one is drawn. */
const BAR_ICON = '[data-testid=bottom-bar] [role=tab] img';
const paintProbe = (selector: string, icons: boolean) => `(() => {
  const sel = ${JSON.stringify(selector)};
  const report = (what) => { try { window.${REPORT}(what + ' ' + performance.now()); } catch { setTimeout(() => report(what), 50); } };
  const iconsLoaded = () => {
    const imgs = [...document.querySelectorAll(${JSON.stringify(BAR_ICON)})];
    if (imgs.length && imgs.every((i) => i.complete && i.naturalWidth > 0)) report('icons');
    else requestAnimationFrame(iconsLoaded);
  };
  let seen = false;
  const check = () => {
    if (seen) return true;
    if (!document.querySelector(sel)) return false;
    seen = true;
    requestAnimationFrame(() => requestAnimationFrame(() => {
      report('painted');
      if (${icons}) iconsLoaded();
    }));
    return true;
  };
  if (check()) return;
  const mo = new MutationObserver(() => { if (check()) mo.disconnect(); });
  mo.observe(document, { childList: true, subtree: true });
})();`;

type Network = (typeof ALL_NETWORKS)[number];

const newPhoneContext = (browser: Browser) =>
  browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });

/** localStorage as a page script: the preference store's copies ("CapacitorStorage.<key>") and the rest. */
const seedScript = (storage: Record<string, string>) =>
  Object.entries(storage)
    .map(([k, v]) => `localStorage.setItem(${JSON.stringify(k)}, ${JSON.stringify(v)});`)
    .join('\n');

const CONSENT_ONLY = { 'CapacitorStorage.first_privacy_policy': 'true' };

/**
 * What a returning user's phone holds: the storage one consented start of this type leaves behind
 * (device id, attribution reported, first-start event sent, session). Taken once, outside the timed
 * runs, in its own context; each timed run starts from a copy in a fresh one (no warm caches).
 */
async function storageAfterOneStart(browser: Browser, served: Served, query: string): Promise<Record<string, string>> {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript({ content: seedScript(CONSENT_ONLY) });
    const page = await context.newPage();
    await page.goto(`${served.url}/?${query}`);
    await page.locator(BAR_ICON).first().waitFor({ timeout: 60_000 });
    // What the start sends and stores behind the first frame.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1_000);
    return (await page.evaluate('Object.fromEntries(Object.entries(localStorage))')) as Record<string, string>;
  } finally {
    await context.close();
  }
}

async function measure(
  browser: Browser,
  served: Served,
  dir: string,
  opts: { query?: string; selector: string; storage?: Record<string, string>; icons?: boolean; network?: Network },
): Promise<Run> {
  const context = await newPhoneContext(browser);
  if (opts.storage) await context.addInitScript({ content: seedScript(opts.storage) });
  await context.addInitScript({ content: paintProbe(opts.selector, Boolean(opts.icons)) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const reported = new Map<string, (ms: number) => void>();
  const moment = (what: string) => new Promise<number>((r) => reported.set(what, r));
  const painted = moment('painted');
  const iconsDone = moment('icons');
  cdp.on('Runtime.bindingCalled', (e) => {
    if (e.name !== REPORT) return;
    const [what, at] = e.payload.split(' ');
    reported.get(what)?.(Number(at));
  });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: REPORT });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  if (opts.network?.conditions) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...opts.network.conditions });
  }
  // Every script and style sheet asked for, and when each has ended.
  const ended = new Map<Request, Promise<void>>();
  page.on('request', (req) => {
    if (!/\.(js|css)$/.test(new URL(req.url()).pathname)) return;
    ended.set(req, new Promise((r) => {
      const done = (x: Request) => x === req && r();
      page.on('requestfinished', done);
      page.on('requestfailed', done);
    }));
  });
  await page.goto(`${served.url}/${opts.query ? `?${opts.query}` : ''}`, { waitUntil: 'commit' });
  const ms = await within(painted, 60_000, 'the paint');
  // Every icon of the bar decoded: the bar as the user sees it.
  const iconsMs = opts.icons ? await within(iconsDone, 60_000, 'the bar icons') : 0;
  // What was asked for by then has an entry in the resource timing once it has ended.
  await Promise.all([...ended.values()]);
  const before = (await page.evaluate(
    `performance.getEntriesByType('resource').filter((e) => e.startTime <= ${ms}).map((e) => new URL(e.name).pathname).filter((p) => /\\.(js|css)$/.test(p))`,
  )) as string[];
  let js = 0;
  let files = 0;
  let css = 0;
  for (const a of new Set(before)) {
    const n = await gzipSize(dir, a);
    if (a.endsWith('.js')) {
      js += n;
      files++;
    } else css += n;
  }
  await context.close();
  return { ms, iconsMs, js, files, css };
}

function within<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no report of ${what} within ${ms} ms`)), ms);
  });
  return Promise.race([p, late]).finally(() => clearTimeout(timer));
}

function flavorOf(type: string): string {
  const row = brandRows().find((r) => r.type === type);
  if (!row) throw new Error(`no brand of type ${type}`);
  return row.flavor;
}

const kb = (n: number) => (n / 1024).toFixed(1);
const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '-');
const spread = (xs: number[], f: (n: number) => string, unit: string) => `${f(median(xs))} ${unit} (${f(Math.min(...xs))}–${f(Math.max(...xs))})`;
const msSpread = (xs: number[]) => spread(xs, (n) => n.toFixed(0), 'ms');
const kbSpread = (xs: number[]) => spread(xs, kb, 'kB');

async function measureNetwork(browser: Browser, app: Served, base: Served, network: Network): Promise<boolean> {
  console.log(`\nnetwork: ${network.name}; ${RUNS} runs each, CPU throttled ${THROTTLE}x; median (min–max)`);
  const baseRuns: Run[] = [];
  const consent = new Map<string, Run[]>(TYPES.map((t) => [t, []]));
  const bar = new Map<string, Run[]>(TYPES.map((t) => [t, []]));
  const returning = new Map<string, Run[]>(TYPES.map((t) => [t, []]));
  const stored = new Map<string, Record<string, string>>();
  for (const type of TYPES) stored.set(type, await storageAfterOneStart(browser, app, `flavor=${flavorOf(type)}`));
  for (let i = 0; i < RUNS; i++) {
    baseRuns.push(await measure(browser, base, BASE_DIR, { selector: '[data-testid=baseline-button]', network }));
    for (const type of TYPES) {
      const query = `flavor=${flavorOf(type)}`;
      consent.get(type)!.push(await measure(browser, app, APP_DIR, { query, selector: '[data-testid=privacy-consent]', network }));
      bar.get(type)!.push(
        await measure(browser, app, APP_DIR, {
          query,
          selector: BAR_ICON,
          storage: CONSENT_ONLY,
          icons: true,
          network,
        }),
      );
      returning.get(type)!.push(
        await measure(browser, app, APP_DIR, { query, selector: BAR_ICON, storage: stored.get(type), network }),
      );
    }
  }
  const b = { ms: median(baseRuns.map((r) => r.ms)), js: median(baseRuns.map((r) => r.js)), css: median(baseRuns.map((r) => r.css)) };
  const rows: string[][] = [];
  let allOk = true;
  for (const type of TYPES) {
    const c = consent.get(type)!;
    const r = bar.get(type)!;
    const m = median(r.map((x) => x.ms));
    const js = median(r.map((x) => x.js));
    const ratios = r.map((x) => x.ms / b.ms);
    const back = returning.get(type)!.map((x) => x.ms);
    const backRatios = back.map((x) => x / b.ms);
    // The time target is set for loopback; the size target holds everywhere.
    const ok = (network.conditions || m <= TARGET_RATIO * b.ms) && js <= TARGET_BAR_JS;
    allOk &&= Boolean(ok);
    rows.push([
      `${type} (${flavorOf(type)})`,
      `${msSpread(c.map((x) => x.ms))} ${ratio(median(c.map((x) => x.ms)), b.ms)}x`,
      kbSpread(c.map((x) => x.js)),
      msSpread(r.map((x) => x.ms)),
      `${ratio(m, b.ms)}x (${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)})`,
      msSpread(r.map((x) => x.iconsMs)),
      msSpread(back),
      `${ratio(median(back), b.ms)}x (${Math.min(...backRatios).toFixed(2)}–${Math.max(...backRatios).toFixed(2)})`,
      `${kbSpread(r.map((x) => x.js))}, ${median(r.map((x) => x.files))} files`,
      `${kb(median(r.map((x) => x.css)))} kB`,
      ok ? 'yes' : 'NO',
    ]);
  }
  const head = [
    'brand type',
    'consent dialog',
    `JS gzip before dialog (goal ${kb(GOAL_CONSENT_JS)})`,
    'painted bar (consented)',
    'bar / baseline',
    'bar icons loaded',
    'painted bar (returning)',
    'returning / baseline',
    'JS gzip until the bar painted',
    'CSS gzip',
    'targets met',
  ];
  const baseRow = [
    'baseline (React + 1 antd-mobile button)',
    msSpread(baseRuns.map((r) => r.ms)),
    `${kb(b.js)} kB`,
    msSpread(baseRuns.map((r) => r.ms)),
    '1x',
    '',
    msSpread(baseRuns.map((r) => r.ms)),
    '1x',
    `${kb(b.js)} kB, ${median(baseRuns.map((r) => r.files))} files`,
    `${kb(b.css)} kB`,
    '',
  ];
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
      `\ntargets: painted bar within ${TARGET_RATIO}x the baseline on loopback (median), at most ${TARGET_BAR_JS / 1024} kB gzip JS requested until it is painted: ${allOk ? 'met' : 'NOT met'}`,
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
