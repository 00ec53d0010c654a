/**
 * Start-up benchmark: builds the production app and a baseline page (React
 * rendering one antd-mobile button), serves both with devapi, and measures in
 * headless chromium with 4x CPU throttling, on loopback and under an emulated
 * phone network (150 ms round trip, 1.6 Mbps down), RUNS runs per brand type
 * (median and min–max): time to the consent dialog (first start) with the gzip
 * JS it loaded, time to the painted bottom bar (consented start: only the consent
 * stored) with the gzip JS of every request made until then, the time until the
 * bar's icons have loaded, and the painted bar of a returning user's start (the
 * storage an earlier start left: no first-time reports). For a consented start it
 * also prints the span of its start-up requests, which go one after another, from
 * the first to the tab list's answer. The page is driven over chromium's DevTools
 * pipe with no test driver's domains on (pipeBrowser.ts). The runs go round by
 * round (the baseline, then every type), so a machine that gets busier or
 * quieter meanwhile shifts both sides of a ratio.
 * Run: npm run bench [-- --runs 7] [-- --network loopback]
 */
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { serveApp, type Served } from '../devapi/serve';
import { PipeBrowser, type PipePage } from './pipeBrowser';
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
  /** From the first start-up request to the tab list's answer (consented starts). */
  sequenceMs: number;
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
// with `icons`, when every picture of the bar has loaded. The driver reads them with short
// evaluations (see pipeBrowser.ts for why no test driver's domains are on in the page).
// Plain text: tsx would add helpers to a function that the page lacks.
/** A picture of the bottom bar: the bar counts as painted once one is drawn. */
const BAR_ICON = '[data-testid=bottom-bar] [role=tab] img';
const paintProbe = (selector: string, icons: boolean) => `(() => {
  const sel = ${JSON.stringify(selector)};
  const moments = (window.__benchMoments = {});
  const iconsLoaded = () => {
    const imgs = [...document.querySelectorAll(${JSON.stringify(BAR_ICON)})];
    if (imgs.length && imgs.every((i) => i.complete && i.naturalWidth > 0)) moments.icons = performance.now();
    else requestAnimationFrame(iconsLoaded);
  };
  let seen = false;
  const check = () => {
    if (seen) return true;
    if (!document.querySelector(sel)) return false;
    seen = true;
    requestAnimationFrame(() => requestAnimationFrame(() => {
      moments.painted = performance.now();
      if (${icons}) iconsLoaded();
    }));
    return true;
  };
  if (check()) return;
  const mo = new MutationObserver(() => { if (check()) mo.disconnect(); });
  mo.observe(document, { childList: true, subtree: true });
})();`;

type Network = (typeof ALL_NETWORKS)[number];

/** localStorage as a page script: the preference store's copies ("CapacitorStorage.<key>") and the rest. */
const seedScript = (storage: Record<string, string>) =>
  Object.entries(storage)
    .map(([k, v]) => `localStorage.setItem(${JSON.stringify(k)}, ${JSON.stringify(v)});`)
    .join('\n');

const CONSENT_ONLY = { 'CapacitorStorage.first_privacy_policy': 'true' };

/**
 * Resolves once the page has started no request and ended none for `quietMs`, or after 15 s
 * (a page that keeps asking is then counted as it stands).
 */
async function networkQuiet(page: PipePage, quietMs: number): Promise<void> {
  let last = -1;
  let since = Date.now();
  const until = since + 15_000;
  while (Date.now() < until) {
    const n = await page.evaluate<number>(`performance.getEntriesByType('resource').length`);
    if (n !== last) {
      last = n;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function phonePage(browser: PipeBrowser, scripts: string[], network?: Network): Promise<PipePage> {
  const page = await browser.newPhonePage({ throttle: THROTTLE, initScripts: scripts });
  if (network?.conditions) {
    // Network emulation needs the domain on; only the phone-network rows pay for it.
    await page.send('Network.enable');
    await page.send('Network.emulateNetworkConditions', { offline: false, ...network.conditions });
  }
  return page;
}

/**
 * What a returning user's phone holds: the storage one consented start of this type leaves behind
 * (device id, attribution reported, first-start event sent, session). Taken once, outside the timed
 * runs, in its own context; each timed run starts from a copy in a fresh one (no warm caches).
 */
async function storageAfterOneStart(browser: PipeBrowser, served: Served, query: string): Promise<Record<string, string>> {
  const page = await phonePage(browser, [seedScript(CONSENT_ONLY)]);
  try {
    await page.goto(`${served.url}/?${query}`);
    await page.waitFor(`!!document.querySelector(${JSON.stringify(BAR_ICON)})`, 60_000, 'bottom bar');
    // What the start sends and stores behind the first frame.
    await networkQuiet(page, 1_000);
    return await page.evaluate<Record<string, string>>('Object.fromEntries(Object.entries(localStorage))');
  } finally {
    await page.close();
  }
}

/** The page's start-up requests: the first one's start to the tab list's answer (ms), where there is one. */
const SEQUENCE_SPAN = `(() => {
  const api = performance.getEntriesByType('resource').filter((e) => /\\/(api|log)\\//.test(new URL(e.name).pathname));
  const menus = api.find((e) => new URL(e.name).pathname.endsWith('/config/menus'));
  return api.length && menus ? menus.responseEnd - Math.min(...api.map((e) => e.startTime)) : 0;
})()`;

async function measure(
  browser: PipeBrowser,
  served: Served,
  dir: string,
  opts: { query?: string; selector: string; storage?: Record<string, string>; icons?: boolean; network?: Network },
): Promise<Run> {
  const scripts = [...(opts.storage ? [seedScript(opts.storage)] : []), paintProbe(opts.selector, Boolean(opts.icons))];
  const page = await phonePage(browser, scripts, opts.network);
  try {
    await page.goto(`${served.url}/${opts.query ? `?${opts.query}` : ''}`);
    const ms = await page.waitFor<number>('window.__benchMoments && window.__benchMoments.painted', 60_000, 'paint');
    // Every icon of the bar decoded: the bar as the user sees it.
    const iconsMs = opts.icons ? await page.waitFor<number>('window.__benchMoments.icons', 60_000, 'the bar icons') : 0;
    // A request has its resource entry once it has ended.
    await networkQuiet(page, 500);
    const before = await page.evaluate<string[]>(
      `performance.getEntriesByType('resource').filter((e) => e.startTime <= ${ms}).map((e) => new URL(e.name).pathname).filter((p) => /\\.(js|css)$/.test(p))`,
    );
    const sequenceMs = await page.evaluate<number>(SEQUENCE_SPAN);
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
    return { ms, iconsMs, js, files, css, sequenceMs };
  } finally {
    await page.close();
  }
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

async function measureNetwork(browser: PipeBrowser, app: Served, base: Served, network: Network): Promise<boolean> {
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
      msSpread(r.map((x) => x.sequenceMs)),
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
    'start-up requests (first to tab list)',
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
  const browser = await PipeBrowser.launch();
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
