/**
 * Journal reader benchmark: an issue of 60 pages of 2000 x 2800 JPEG scans on
 * devapi, read in headless chromium with 4x CPU throttling. Prints, median of
 * RUNS runs: time from opening the reader to the first page painted, frame
 * times (p50/p95) over 20 swipes, the JS heap and the page pictures held
 * afterwards. Goal: first page within 1.5 s, p95 under 33 ms, at most 5 page
 * pictures held. Run: npm run bench:reader [-- --runs 7]
 */
import type { Browser, Page } from 'playwright-core';
import type { Served } from '../devapi/serve';
import { booksState } from '../devapi/routes/books';
import { THROTTLE, buildApp, drawJpegs, median, runBench, withServedApp, quantile, recordFrames, runsArg } from './lib';

const RUNS = runsArg();
const DIR = 'dist-bench-reader';
/**
 * Must be larger than SWIPES: reading starts at page index 0, so 20 swipes end at index 20, the
 * 21st page.
 */
const PAGES = 60;
const SWIPES = 20;
/**
 * Ties the parts together: the scans are stored under this id, the issue carries it and the reader
 * is opened with it.
 */
const BOOK = 'scan60';

/** Draws scan-like pages in the browser and brings them back as JPEG bytes. */
async function makeScans(browser: Browser): Promise<Uint8Array[]> {
  // The template is drawing code that runs in the page, with n as the page number. Everything is
  // computed from n and i without random values, so each benchmark draws the same pages. The
  // header hue moves by 37 degrees a page: page 0 has 0, page 1 has 37, page 10 has 10 (370 %
  // 360). The coloured blocks end by y = 1418, just above the two columns of bars that start at
  // 1420.
  return drawJpegs(browser, PAGES, 2000, 2800, 0.85, `
    g.fillStyle = '#f7f2e8'; g.fillRect(0, 0, 2000, 2800);
    g.fillStyle = 'hsl(' + (n * 37 % 360) + ',45%,40%)'; g.fillRect(100, 100, 1800, 240);
    g.fillStyle = '#fff'; g.font = 'bold 120px sans-serif'; g.fillText('汽车天地  ' + (n + 1), 160, 260);
    for (let i = 0; i < 900; i++) { g.fillStyle = 'hsla(' + ((i * 13 + n * 29) % 360) + ',40%,55%,.35)'; g.fillRect((i * 97) % 1800 + 100, 420 + ((i * 53) % 900), 40 + (i % 90), 30 + (i % 70)); }
    g.fillStyle = '#8a8378';
    for (let col = 0; col < 2; col++) for (let i = 0; i < 48; i++) g.fillRect(140 + col * 900, 1420 + i * 26, 760 - ((i * 37 + n * 11) % 160), 12);
  `);
}

function addIssue(served: Served, scans: Uint8Array[]): void {
  const st = booksState(served.api.ctx);
  st.scans[BOOK] = scans;
  // The scans are replaced on every call, but the issue is added only once, so a second call makes
  // no duplicate.
  if (!st.issues.some((i) => i.journal.book_id === BOOK))
    st.issues.push({ category: 'c02', pages: scans.length, journal: { book_id: BOOK, book_title: '汽车天地', publish_id: '扫描版', cover_image: `journals/covers/car01.svg` } });
}

interface Run {
  firstMs: number;
  p50: number;
  p95: number;
  heapMb: number;
  held: number;
}

/**
 * Waits until the page's picture is really visible. `complete` is also true for an image that
 * failed to load, hence the check of naturalWidth; the opacity check waits for a fade-in to end.
 */
async function waitPainted(page: Page, index: number): Promise<void> {
  await page.waitForFunction(`(() => {
    const img = document.querySelector('[data-testid="reader-gallery"] [data-page="${index}"] img[src*="/scans/"]');
    return !!img && img.complete && img.naturalWidth > 0 && getComputedStyle(img).opacity === '1';
  })()`, null, { timeout: 60_000, polling: 'raf' });
  // A frame callback runs before its frame is painted, so the second one shows that the first
  // frame is out.
  await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');
}

/**
 * One run in a context of its own, so no cache or storage is carried over from the run before.
 */
async function measure(browser: Browser, served: Served): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await context.addInitScript({ content: `localStorage.setItem('CapacitorStorage.first_privacy_policy', 'true'); localStorage.setItem('CapacitorStorage.photo_zoom_tip', 'false');` });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${served.url}/?devroute=/devJournals`);
  await page.getByText('书架', { exact: true }).waitFor();
  // Slowed down only once the shelf is showing, which leaves the app's start-up out of the
  // throttled part.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  // The start time is read in the same evaluation that opens the reader, and the end time comes
  // from the same page clock. The driver's delay before the opening is therefore not counted. This
  // needs the reader to open without loading a new document, since that would restart the clock.
  const t0 = (await page.evaluate(`(() => { const t = performance.now(); window.__journals.open('/journalReaderPage', { book_id: '${BOOK}', book_title: '汽车天地' }); return t; })()`)) as number;
  await waitPainted(page, 0);
  const firstMs = ((await page.evaluate('performance.now()')) as number) - t0;

  const recorder = await recordFrames(page);
  for (let i = 1; i <= SWIPES; i++) {
    // Scrolls to an absolute position, n times the gallery width (swipe 20 at 375 px goes to
    // 7500), so a swipe that fell short does not shift the ones after it.
    await page.locator('[data-testid="reader-gallery"]').evaluate((el, n) => el.scrollTo({ left: n * el.clientWidth, behavior: 'smooth' }), i);
    await page.waitForTimeout(700);
  }
  const frames = await recorder.stop();
  const at = await page.locator('[data-testid="reader-gallery"]').getAttribute('data-near');
  // Frame times count only if the gallery really moved through all the pages; a missing attribute
  // fails here as well.
  if (at !== String(SWIPES)) throw new Error(`the swipes ended on page ${at}, not ${SWIPES}`);
  // Collected first, so that the heap figure holds what is still reachable and not leftover
  // garbage.
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const held = (await page.evaluate(`document.querySelectorAll('[data-testid="reader-gallery"] img[src*="/scans/"]').length`)) as number;
  await context.close();
  return { firstMs, p50: quantile(frames, 0.5), p95: quantile(frames, 0.95), heapMb: heap.usedSize / 1048576, held };
}

async function main(): Promise<void> {
  // The browser-test build carries the dev page that opens the reader.
  await buildApp(DIR);
  await withServedApp(DIR, async (served, browser) => {
  console.log(`drawing ${PAGES} JPEG scans of 2000 x 2800 …`);
  const scans = await makeScans(browser);
  // Has to come before the first measure, which opens this issue.
  addIssue(served, scans);
  console.log(`scan size: median ${(median(scans.map((s) => s.length)) / 1024).toFixed(0)} kB`);
  console.log(`measuring: ${RUNS} runs, CPU throttled ${THROTTLE}x, ${SWIPES} swipes each`);
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) {
    const r = await measure(browser, served);
    console.log(`  run ${i + 1}: first page ${r.firstMs.toFixed(0)} ms, frames p50 ${r.p50.toFixed(1)} / p95 ${r.p95.toFixed(1)} ms, heap ${r.heapMb.toFixed(1)} MB, pictures held ${r.held}`);
    runs.push(r);
  }
  const m = (k: keyof Run) => median(runs.map((r) => r[k]));
  // Times are judged by their median, but the pictures held by the worst run: 4, 5 and 6 have a
  // median of 5 and still miss the goal. The 1500 ms limit is inclusive, the 33 ms one is not.
  const ok = m('firstMs') <= 1500 && m('p95') < 33 && Math.max(...runs.map((r) => r.held)) <= 5;
  console.log(
    `median: first page ${m('firstMs').toFixed(0)} ms | frames p50 ${m('p50').toFixed(1)} ms, p95 ${m('p95').toFixed(1)} ms | JS heap ${m('heapMb').toFixed(1)} MB | page pictures held ${Math.max(...runs.map((r) => r.held))}`,
  );
  console.log(`goal: first page within 1.5 s, p95 under 33 ms, at most 5 page pictures held: ${ok ? 'met' : 'NOT met'}`);
  });
}

runBench(main);
