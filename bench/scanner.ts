// The scanner's costs in headless chromium at 4x CPU throttling: PDF export of 200 and 20,000
// Chinese characters (the font's first load timed apart; time from the tap to the shared file and
// the longest main-thread task meanwhile, goal ≤ 200 ms; min / median / max of the runs), the
// documents page's first tile and heap with 300 stored records, and the scanner tab's download
// before any tap. Run: npm run bench:scanner [-- --runs 5] (builds into dist-bench-scanner;
// BENCH_DIST skips the build).
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { chromium, type Page } from 'playwright-core';
import { PDFDocument } from 'pdf-lib';
import { serveApp } from '../devapi/serve';
import { menusState } from '../devapi/routes/menus';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { printTable, runsArg, startProbe, THROTTLE } from './lib';

/**
 * With BENCH_DIST set, main builds nothing, so that folder must already hold a finished build.
 */
const DIST = process.env.BENCH_DIST || 'dist-bench-scanner';
const HAN = '扫描识别文档合同条款甲乙双方协商一致租赁期限押金违约责任争议解决';

/**
 * Repeats the 32 characters of HAN until n are reached: 200 is six full rounds (192) and the first
 * 8 again. Each of them is a single UTF-16 unit, so indexing never splits one.
 */
function chinese(n: number): string {
  let s = '';
  for (let i = 0; i < n; i++) s += HAN[i % HAN.length];
  return s;
}

/**
 * Builds one stored scan as JSON text. The time is derived from i, so that records differ: i = 75
 * gives 10:01:15.075. Times and titles stay distinct for the first 3600 records, well above the
 * 300 used here.
 */
function record(i: number, lines: string[], img: string, type: string): string {
  const t = `2024-05-20 10:${String(Math.floor(i / 60) % 60).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}.${String(i % 1000).padStart(3, '0')}`;
  return JSON.stringify({ result: lines, timestamp: t, img, title: `OCR-${t}`, type });
}

/**
 * Opens the app on a fresh phone context with the given preferences already stored. The returned
 * transfers list is live and goes on filling as responses come in.
 */
async function phone(browser: Awaited<ReturnType<typeof chromium.launch>>, url: string, prefs: Record<string, string>) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', acceptDownloads: true });
  await context.addInitScript((p) => {
    // An init script runs in every document the tab loads. The session mark limits the seeding to
    // the first one, so a reload does not overwrite what the app has stored since.
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    // The prefix is added here, so callers pass bare preference names.
    for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, prefs);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before the navigation, so loading the app is slowed down as well.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const transfers: { url: string; bytes: number }[] = [];
  page.on('response', (r) => {
    // Sizes arrive later than the response event, so an entry can be missing for a moment; read
    // the list only once the network is quiet. A request whose sizes cannot be had is left out.
    void r
      .request()
      .sizes()
      .then((s) => transfers.push({ url: r.url(), bytes: s.responseBodySize + s.responseHeadersSize }))
      .catch(() => undefined);
  });
  await page.goto(url);
  return { context, page, cdp, transfers };
}

/**
 * Starts a new measurement by setting the maximum back to 0. Observers from earlier calls stay
 * attached, but since all of them only take a maximum, a task reported twice changes nothing. The
 * browser reports long tasks from 50 ms on, so 0 means that there was none of that length.
 */
async function longestTask(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __longest: number };
    w.__longest = 0;
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
}

/**
 * Can be null, as the default probe of exportRun is, so its result is checked before use.
 */
type Probe = Awaited<ReturnType<typeof startProbe>>;

/**
 * Exports one stored record and measures it. The documents list must be showing, and it is showing
 * again at the end, so calls can follow one another on the same page.
 */
async function exportRun(page: Page, tileIndex: number, probe: () => Promise<Probe> = async () => null): Promise<{ ms: number; pages: number; bytes: number; longest: number }> {
  await page.locator('[data-testid="scan-record"]').nth(tileIndex).click();
  await page.locator('[data-testid="ocr-result-page"]').waitFor();
  const prof = await probe();
  await longestTask(page);
  // Listening starts before the tap, otherwise a quick download could be missed.
  const download = page.waitForEvent('download', { timeout: 120_000 });
  const t0 = Date.now();
  await page.getByText('导出', { exact: true }).click();
  const file = await download;
  // Taken before the file is read and parsed, so neither adds to the export time.
  const ms = Date.now() - t0;
  const bytes = readFileSync((await file.path())!);
  const longest = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
  if (prof) console.log(`  export of record ${tileIndex}: longest task ${longest.toFixed(0)} ms\n${await prof.stop()}`);
  await page.locator('[data-testid="page-close"]').click();
  // Waits until the result page is gone, because the next call taps a tile of the list beneath it.
  await page.locator('[data-testid="ocr-result-page"]').waitFor({ state: 'detached' });
  return { ms, pages: (await PDFDocument.load(bytes)).getPageCount(), bytes: bytes.length, longest };
}

async function main(): Promise<void> {
  if (!process.env.BENCH_DIST) execSync(`npx vite build --mode e2e --outDir ${DIST} --emptyOutDir`, { stdio: 'inherit' });
  const served = await serveApp(DIST);
  // Put in place before the first page is opened; both phones below wait for the scanner template
  // before they go on.
  menusState(served.api.ctx).override['*'] = [
    { key: 'scanner', name: '扫描', template: 'scanner_1', icon_url: 'menus/tab_scan.png', selected_icon_url: 'menus/tab_scan.png' },
    { key: 'mine', name: '我的', template: 'mine_1', icon_url: 'menus/tab_mine.png', selected_icon_url: 'menus/tab_mine.png' },
  ];
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const rows: string[][] = [];
  try {
    // Export: a warm-up export loads the font; then the two measured texts.
    const texts = [chinese(10), chinese(200), chinese(20_000)];
    // Encoded twice: every record is JSON text already, and the list of these texts is turned into
    // JSON again. Their order gives the tile numbers used below: 0 is the warm-up, 1 has 200
    // characters and 2 has 20,000.
    const prefs = { first_privacy_policy: 'true', scannerResultList: JSON.stringify(texts.map((t, i) => record(i, [t], 'lib/assets/none.png', 'GeneralFastOCR'))) };
    const a = await phone(browser, served.url, prefs);
    await a.page.locator('[data-testid="scanner-template"]').waitFor();
    await a.page.waitForLoadState('networkidle');
    // Matches a path ending in .js or .css, with or without a query: `a.js?v=1` counts, `a.json`
    // does not.
    const beforeTap = a.transfers.filter((t) => /\.(js|css)(\?|$)/.test(t.url));
    const tabBytes = beforeTap.reduce((s, t) => s + t.bytes, 0);
    // Looks through all transfers and not just JS and CSS, so that a font file is noticed too.
    const pdfLoaded = a.transfers.some((t) => /pdfExport|pdfBuild|pdf\.worker|NotoSansSC|fontkit/.test(t.url));
    rows.push(['scanner tab before a tap', `${(tabBytes / 1024).toFixed(1)} kB transferred (JS+CSS)`, pdfLoaded ? 'PDF code or font fetched: FAULT' : 'no PDF code or font']);
    await a.page.locator('[data-testid="scanner-my-docs"]').click();
    await a.page.locator('[data-testid="scan-record"]').first().waitFor();
    // Timed in a row of its own and run without a probe; the exports after it find the font
    // already loaded.
    const warm = await exportRun(a.page, 0);
    rows.push(['export, first (font load)', `${warm.ms} ms`, `${warm.pages} page(s), ${(warm.bytes / 1024).toFixed(1)} kB`]);
    const runs = runsArg(5);
    const measured: Record<'short' | 'long', { ms: number; longest: number; pages: number; bytes: number }[]> = { short: [], long: [] };
    const probe = () => startProbe(browser, a);
    for (let i = 0; i < runs; i++) {
      // The short and the long text take turns, so a machine that slows down midway affects both.
      measured.short.push(await exportRun(a.page, 1, probe));
      measured.long.push(await exportRun(a.page, 2, probe));
      console.log(`  run ${i + 1}/${runs}: 200 characters ${measured.short[i].ms} ms (longest ${measured.short[i].longest.toFixed(0)}), 20,000 ${measured.long[i].ms} ms (longest ${measured.long[i].longest.toFixed(0)})`);
    }
    for (const [label, key] of [['export 200 characters', 'short'], ['export 20,000 characters', 'long']] as const) {
      // Page count and file size are taken from the first run, so at least one run is needed.
      const r = measured[key][0];
      rows.push([label, `${r.pages} page(s)`, `${(r.bytes / 1024).toFixed(1)} kB`]);
    }
    printTable(`OCR PDF export, CPU ${THROTTLE}x, ${runs} runs (font already loaded)`, [
      { name: '200 characters: tap to shared file', unit: 'ms', values: measured.short.map((r) => r.ms) },
      { name: '200 characters: longest main-thread task', unit: 'ms', values: measured.short.map((r) => r.longest), goal: '≤ 200', met: (m) => m <= 200 },
      { name: '20,000 characters: tap to shared file', unit: 'ms', values: measured.long.map((r) => r.ms) },
      { name: '20,000 characters: longest main-thread task', unit: 'ms', values: measured.long.map((r) => r.longest), goal: '≤ 200', met: (m) => m <= 200 },
    ]);
    await a.context.close();

    // Documents: 300 records (the photo records name files that are not there: white boxes).
    const many = Array.from({ length: 300 }, (_, i) =>
      i % 3 === 0 ? record(i, ['照片记录'], `/DATA/scan_records/missing_${i}.img`, 'GeneralEfficient') : record(i, ['第一行', '第二行'], `${served.url}/bucket/scanner/docments/common_pdf.png`, i % 3 === 1 ? 'GeneralFastOCR' : 'RecognizeTable'),
    );
    // A new context, so nothing is left from the export part. The 300 records fall into three
    // equal groups by i % 3: 100 photo records, 100 text records and 100 tables.
    const b = await phone(browser, served.url, { first_privacy_policy: 'true', scannerResultList: JSON.stringify(many) });
    await b.page.locator('[data-testid="scanner-template"]').waitFor();
    const heap0 = (await b.cdp.send('Runtime.getHeapUsage')).usedSize;
    const t0 = Date.now();
    await b.page.locator('[data-testid="scanner-my-docs"]').click();
    await b.page.locator('[data-testid="scan-record"]').first().waitFor();
    const firstTile = Date.now() - t0;
    // Leaves the remaining tiles and pictures time to load before the second heap reading.
    await b.page.waitForTimeout(1500);
    const heap1 = (await b.cdp.send('Runtime.getHeapUsage')).usedSize;
    rows.push(['documents, 300 records', `first tile ${firstTile} ms`, `heap growth ${((heap1 - heap0) / 1048576).toFixed(1)} MB`]);
    await b.context.close();
  } finally {
    await browser.close();
    await served.close();
  }
  // Each column is as wide as its longest cell, which requires every row to have three cells. This
  // comes after the cleanup, so it is reached only if all measurements succeeded.
  const w = [0, 1, 2].map((c) => Math.max(...rows.map((r) => r[c].length)));
  for (const r of rows) console.log(r.map((c, i) => c.padEnd(w[i])).join(' | '));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
