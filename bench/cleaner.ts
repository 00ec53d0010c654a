/**
 * Phone cleaner benchmark: the browser-test app (its dev routes open the cleaner
 * pages directly) over stand-ins with 200,000 files in 10,000 directories (1% junk,
 * 200 over 10 MiB) and 100,000 photos, in headless chromium with 4x CPU throttling,
 * median of RUNS runs. Prints the time from opening to the junk list and to the
 * large-file list, the time to the first painted photo grid after its 2.5 s wait,
 * the longest task of each, frame times while scrolling the grid, the JS heap growth
 * of the photo page and how many lengths the walks read. Long tasks of the lists are counted once
 * the stand-in tree is built (its construction is one long task of the stand-in, not of the walk). Goals: lists within 20 s,
 * grid within 3 s of the wait, no task over 200 ms, under 100 MB heap growth, lengths
 * read only of matched entries. Run: npm run bench:cleaner [-- --runs 7]
 */
import type { Page } from 'playwright-core';
import type { Served } from '../devapi/serve';
import type { Browser } from 'playwright-core';
import { THROTTLE, buildApp, phonePage, printTable, quantile, recordFrames, recordLongTasks, runBench, runsArg, startProbe, withServedApp, type Phone } from './lib';

const RUNS = runsArg();
const DIR = 'dist-bench-cleaner';
const TREE = { generate: { files: 200_000, dirs: 10_000, junkPercent: 1, large: 200 } };
const PHOTOS = { photos: 100_000, videos: 0 };
const MEDIA_WAIT_MS = 2500;

const url = (served: Served, route: string, standin: Record<string, unknown>) =>
  `${served.url}/?flavor=jisu&devroute=${route}&${Object.entries(standin)
    .map(([k, v]) => `${k}=${encodeURIComponent(JSON.stringify(v))}`)
    .join('&')}`;

/** Time since navigation in the page, in ms. */
const now = (page: Page) => page.evaluate('performance.now()') as Promise<number>;

interface ListRun {
  ms: number;
  longestMs: number;
  lengthsRead: number;
}

async function listRun(page: Page, served: Served, route: string, header: string): Promise<ListRun> {
  await page.goto(url(served, route, { sharedStorage: TREE }));
  // The stand-in builds its 200,000 entries in one go at the first listing: that task is the
  // stand-in's, not the walk's, so the count starts once the tree is there.
  await page.waitForFunction('!!window.__sharedStorage', null, { timeout: 120_000, polling: 20 });
  const long = await recordLongTasks(page);
  await page.getByText(header).waitFor({ timeout: 120_000 });
  const ms = await now(page);
  const { longestMs } = await long.stop();
  // What the walk asked the stand-in tree: lengths (stat of files) against entries it kept.
  const lengthsRead = (await page.evaluate(`(() => {
    const s = window.__sharedStorage;
    return new Set(s.calls.filter((c) => c.op === 'stat').map((c) => c.path).filter((p) => (s.nodes.get(p) || {}).kind === 'file')).size;
  })()`)) as number;
  return { ms, longestMs, lengthsRead };
}

interface GridRun {
  afterWaitMs: number;
  longestMs: number;
  p95FrameMs: number;
  worstFrameMs: number;
  heapGrowthMb: number;
}

async function gridRun(browser: Browser, phone: Phone, served: Served): Promise<GridRun> {
  const { page } = phone;
  await page.goto(`${served.url}/?flavor=jisu&devroute=/devTools`);
  await page.waitForLoadState('load');
  const base = await phone.heapMb();
  const probe = await startProbe(browser, phone);
  await page.goto(url(served, '/photoCleanPage', { photoLibrary: PHOTOS }));
  const long = await recordLongTasks(page);
  await page.waitForFunction(`(() => { const i = document.querySelector('[data-testid="media-cell"] img'); return !!i && i.complete && i.naturalWidth > 0; })()`, null, {
    timeout: 120_000,
    polling: 'raf',
  });
  const shownAt = await now(page);
  const { longestMs } = await long.stop();
  if (probe) console.log(`  photo page opened: longest task ${longestMs.toFixed(0)} ms\n${await probe.stop()}`);
  const scrollProbe = await startProbe(browser, phone);
  const frames = await recordFrames(page);
  const scroller = page.locator('[data-testid="media-grid"], [data-virtuoso-scroller]').first();
  const box = await scroller.boundingBox();
  if (!box) throw new Error('no photo grid');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 60; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(50);
  }
  const times = await frames.stop();
  if (scrollProbe) console.log(`  photo grid scrolled: worst frame ${Math.max(...times).toFixed(0)} ms\n${await scrollProbe.stop()}`);
  const heap = await phone.heapMb();
  return { afterWaitMs: shownAt - MEDIA_WAIT_MS, longestMs, p95FrameMs: quantile(times, 0.95), worstFrameMs: Math.max(...times), heapGrowthMb: heap - base };
}

async function main(): Promise<void> {
  await buildApp(DIR);
  await withServedApp(DIR, async (served, browser) => {
    console.log(`measuring: ${RUNS} runs, CPU throttled ${THROTTLE}x; ${TREE.generate.files} files in ${TREE.generate.dirs} directories, ${PHOTOS.photos} photos`);
    const junk: ListRun[] = [];
    const large: ListRun[] = [];
    const grid: GridRun[] = [];
    for (let i = 0; i < RUNS; i++) {
      const phone = await phonePage(browser);
      const j = await listRun(phone.page, served, '/junkCleanPage', '可清理的垃圾');
      const l = await listRun(phone.page, served, '/largeFileCleanPage', '可清理的大文件');
      const g = await gridRun(browser, phone, served);
      console.log(
        `  run ${i + 1}: junk list ${(j.ms / 1000).toFixed(1)} s (longest task ${j.longestMs.toFixed(0)} ms, ${j.lengthsRead} lengths read), large files ${(l.ms / 1000).toFixed(1)} s (${l.longestMs.toFixed(0)} ms, ${l.lengthsRead} lengths), grid ${g.afterWaitMs.toFixed(0)} ms after the wait, frames p95 ${g.p95FrameMs.toFixed(1)} / worst ${g.worstFrameMs.toFixed(0)} ms, heap +${g.heapGrowthMb.toFixed(0)} MB`,
      );
      junk.push(j);
      large.push(l);
      grid.push(g);
      await phone.close();
    }
    const ok = printTable(`Phone cleaner, median of ${RUNS} runs, CPU ${THROTTLE}x`, [
      { name: 'junk list after opening', unit: 's', values: junk.map((r) => r.ms / 1000), goal: '≤ 20', met: (m) => m <= 20 },
      { name: 'junk scan: longest task', unit: 'ms', values: junk.map((r) => r.longestMs), goal: '≤ 200', met: (m) => m <= 200 },
      { name: 'junk scan: file lengths read', unit: 'count', values: junk.map((r) => r.lengthsRead), goal: `≈ junk (${TREE.generate.files / 100})` },
      { name: 'large-file list after opening', unit: 's', values: large.map((r) => r.ms / 1000), goal: '≤ 20', met: (m) => m <= 20 },
      { name: 'large-file scan: longest task', unit: 'ms', values: large.map((r) => r.longestMs), goal: '≤ 200', met: (m) => m <= 200 },
      { name: 'large-file scan: file lengths read', unit: 'count', values: large.map((r) => r.lengthsRead) },
      { name: 'photo grid after the 2.5 s wait', unit: 'ms', values: grid.map((r) => r.afterWaitMs), goal: '≤ 3000', met: (m) => m <= 3000 },
      { name: 'photo page: longest task', unit: 'ms', values: grid.map((r) => r.longestMs), goal: '≤ 200', met: (m) => m <= 200 },
      { name: 'grid scroll: frame p95', unit: 'ms', values: grid.map((r) => r.p95FrameMs) },
      { name: 'grid scroll: worst frame', unit: 'ms', values: grid.map((r) => r.worstFrameMs) },
      { name: 'photo page: JS heap growth', unit: 'MB', values: grid.map((r) => r.heapGrowthMb), goal: '< 100', met: (m) => m < 100 },
    ]);
    console.log(`goals: ${ok ? 'met' : 'NOT all met'}`);
  });
}

runBench(main);
