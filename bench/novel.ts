/**
 * Novel benchmark: devapi's 5,000-chapter novel (about 20,000 characters a
 * chapter) in headless chromium with 4x CPU throttling. Prints, median of RUNS
 * runs: from a tap on the cover to the detail page's first painted chapter
 * row, and on to its last row; from "目录" to the drawer's first row and on to
 * its last; from "下一章" to the next chapter's text painted, over 20 turns;
 * the JS heap after 50 turns and its growth per turn. Goal: a turn within
 * 300 ms, no growth per turn. Run: npm run bench:novel [-- --runs 7]
 */
import type { Page } from 'playwright-core';
import { MENUS_BY_TYPE, menusState } from '../devapi/routes/menus';
import { LONG_NOVEL, novelsState } from '../devapi/routes/novels';
import { buildApp, median, phonePage, printTable, quantile, runBench, runsArg, withServedApp } from './lib';

/**
 * Five runs unless the command line asks for more: `--runs 7` gives 7, while `--runs 3` still
 * gives 5 without `--profile` or `--trace`.
 */
const RUNS = runsArg();
const DIR = 'dist-bench-novel';
const TURNS = 20;
/**
 * Counts from the first turn, so it includes the TURNS timed ones and must stay above TURNS: the
 * heap growth is spread over 50 - 20 = 30 turns.
 */
const HEAP_TURNS = 50;

// Page-side helpers, as text: wait for a condition frame by frame, and for the frame after the next paint.
const HELPERS = `
  const until = (f) => new Promise((res) => { const tick = () => { const v = f(); if (v) res(v); else requestAnimationFrame(tick); }; tick(); });
  const painted = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  const topOf = (id) => [...document.querySelectorAll('[data-testid="' + id + '"]')].filter((e) => !e.closest('.kit-route-leave')).pop();
  const rowWith = (root, text) => [...root.querySelectorAll('[data-testid="chapter-row"]')].find((r) => r.textContent.includes(text));
`;

const LAST_ROW = '第5000章';

/**
 * `body` is the inside of an async function with HELPERS in scope, and it must return the
 * milliseconds itself. Both clock readings happen in the page, so the round trip between this
 * script and the browser is not counted.
 */
async function timeIt(page: Page, body: string): Promise<number> {
  return (await page.evaluate(`(async () => { ${HELPERS} ${body} })()`)) as number;
}

interface Run {
  detailFirst: number;
  detailLast: number;
  drawerFirst: number;
  drawerLast: number;
  turns: number[];
  heapAfter: number;
  growthKb: number;
}

async function oneRun(url: string, browserRun: (prefs: Record<string, string>) => Promise<Awaited<ReturnType<typeof phonePage>>>, novel: Record<string, unknown>): Promise<Run> {
  const keys = ['bookId', 'cover', 'author', 'description', 'bookName', 'rate', 'readCount', 'chapterId'];
  // Encoded twice: the stored value is a JSON array whose single element is itself a JSON string
  // of the book. Fields the novel lacks are written as null, since stringify would drop undefined
  // ones.
  const shelf = JSON.stringify([JSON.stringify(Object.fromEntries(keys.map((k) => [k, novel[k] ?? null])))]);
  const phone = await browserRun({ novel_on_shelf: shelf });
  const { page } = phone;
  await page.goto(`${url}/?flavor=moxiang`);
  await page.locator('[data-testid="novels-tab"][data-state="ready"]').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(500);

  // The clock is read just before the click in the same script, so the click handler's own work
  // counts. The steps from here on depend on each other: each starts on the screen the previous
  // one left open.
  const detailFirst = await timeIt(
    page,
    `const t0 = performance.now();
     document.querySelector('[data-testid="cover-carousel"] [data-cover="0"]').click();
     await until(() => topOf('novel-detail-page')?.querySelector('[data-testid="chapter-row"]'));
     await painted();
     return performance.now() - t0;`,
  );
  // The scroll position is set again on each frame because the list's height can change as rows
  // are rendered; one jump might stop short of the last row.
  const detailLast = await timeIt(
    page,
    `const page = topOf('novel-detail-page');
     const scroller = page.querySelector('[data-testid="detail-scroller"]');
     const t0 = performance.now();
     await until(() => { scroller.scrollTop = scroller.scrollHeight; return rowWith(page, '${LAST_ROW}'); });
     await painted();
     return performance.now() - t0;`,
  );
  await page.locator('[data-testid="novel-detail-page"]').getByText('立即阅读').click();
  await page.locator('[data-testid="reader-content"]').getByText('（第1章）').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(400);

  // The tap on the text and the wait for the sheet come before `t0`, so only the step from the
  // sheet to the drawer's rows is timed.
  const drawerFirst = await timeIt(
    page,
    `topOf('reader-text').click();
     const sheet = await until(() => document.querySelector('[data-testid="reader-sheet"]'));
     const t0 = performance.now();
     [...sheet.querySelectorAll('button')].find((b) => b.textContent.includes('目录')).click();
     await until(() => document.querySelector('[data-testid="chapter-drawer"] [data-testid="chapter-row"]'));
     await painted();
     return performance.now() - t0;`,
  );
  const drawerLast = await timeIt(
    page,
    `const drawer = document.querySelector('[data-testid="chapter-drawer"]');
     const scroller = drawer.querySelector('[data-virtuoso-scroller]');
     const t0 = performance.now();
     await until(() => { scroller.scrollTop = scroller.scrollHeight; return rowWith(drawer, '${LAST_ROW}'); });
     await painted();
     return performance.now() - t0;`,
  );
  // The drawer must be gone from the DOM before the turns start, as they tap the reader's text
  // beneath it.
  await page.locator('[data-testid="chapter-drawer-mask"]').click({ position: { x: 360, y: 400 } });
  await page.locator('[data-testid="chapter-drawer"]').waitFor({ state: 'detached' });

  // Both conditions are needed: the old chapter's text already exceeds 1000 characters, so length
  // alone would pass at once, and the bar may change before the new text arrives. `before` must
  // therefore be read ahead of the click.
  const turn = () =>
    timeIt(
      page,
      `const reader = topOf('novel-reader-page');
       reader.querySelector('[data-testid="reader-text"]').click();
       const sheet = await until(() => document.querySelector('[data-testid="reader-sheet"]'));
       const bar = reader.querySelector('[data-testid="reader-bar"]');
       const before = bar.textContent;
       const t0 = performance.now();
       [...sheet.querySelectorAll('button')].find((b) => b.textContent.includes('下一章')).click();
       await until(() => bar.textContent !== before && reader.querySelector('[data-testid="reader-content"]').textContent.length > 1000);
       await painted();
       return performance.now() - t0;`,
    );
  const turns: number[] = [];
  for (let i = 0; i < TURNS; i++) turns.push(await turn());
  // The baseline is taken after the timed turns, so what the first 20 chapters load once does not
  // count as growth. `heapMb` collects garbage first, which leaves only memory still held.
  const heapStart = await phone.heapMb();
  for (let i = TURNS; i < HEAP_TURNS; i++) await turn();
  const heapAfter = await phone.heapMb();
  await phone.close();
  // MB to kB per turn: from 40 MB to 41.5 MB is 1.5 * 1024 / 30 = 51.2 kB, just over the goal of
  // 50.
  return { detailFirst, detailLast, drawerFirst, drawerLast, turns, heapAfter, growthKb: ((heapAfter - heapStart) * 1024) / (HEAP_TURNS - TURNS) };
}

runBench(async () => {
  await buildApp(DIR);
  await withServedApp(DIR, async (served, browser) => {
    const ctx = served.api.ctx;
    // Entries are spread into new objects, so the shared menu table keeps its own `only_attr_show`
    // values.
    const all: Record<string, unknown>[] = MENUS_BY_TYPE.journals.map((e) => ({ ...e, only_attr_show: false }));
    const order = ['novel', 'journals', 'journals_shelf', 'mine'];
    const setup = () => {
      menusState(ctx).override['*'] = order.map((k) => all.find((e) => e.key === k));
    };
    const demo = novelsState(ctx).novels.find((n) => n.bookId === LONG_NOVEL)!;
    const novel = { ...demo, cover: `${served.url}/bucket/novels/covers/${LONG_NOVEL}.svg` };
    const runs: Run[] = [];
    // The menu override is set again before each run because `ctx.reset()` closes the previous
    // one. `novel` is built once outside the loop, and each run gets a new browser context, so no
    // stored preferences carry over.
    for (let r = 0; r < RUNS; r++) {
      setup();
      runs.push(await oneRun(served.url, (prefs) => phonePage(browser, { prefs }), novel));
      ctx.reset();
      console.log(`run ${r + 1}/${RUNS}: turn median ${median(runs[r].turns).toFixed(0)} ms`);
    }
    const all20 = runs.flatMap((x) => x.turns);
    // Each run is first reduced to one number per row, and the table then takes min, median and
    // max across runs. For the p95 row, `quantile` picks index floor(0.95 * 20) = 19 of the sorted
    // turns, which is the slowest turn of that run.
    printTable(`Novel reader, 5,000 chapters, ${RUNS} runs, 4x CPU throttling`, [
      { name: 'detail: tap to first chapter row', unit: 'ms', values: runs.map((x) => x.detailFirst) },
      { name: 'detail: scroll to the last row painted', unit: 'ms', values: runs.map((x) => x.detailLast) },
      { name: 'drawer: 目录 to first row', unit: 'ms', values: runs.map((x) => x.drawerFirst) },
      { name: 'drawer: scroll to the last row painted', unit: 'ms', values: runs.map((x) => x.drawerLast) },
      { name: `下一章 to painted text (median of ${TURNS})`, unit: 'ms', values: runs.map((x) => median(x.turns)), goal: '≤ 300', met: (m) => m <= 300 },
      { name: `下一章 to painted text (p95 of ${TURNS})`, unit: 'ms', values: runs.map((x) => quantile(x.turns, 0.95)) },
      { name: `JS heap after ${HEAP_TURNS} turns`, unit: 'MB', values: runs.map((x) => x.heapAfter) },
      { name: `heap growth per turn (turns ${TURNS + 1}–${HEAP_TURNS})`, unit: 'kB', values: runs.map((x) => x.growthKb), goal: '≈ 0 (≤ 50)', met: (m) => m <= 50 },
    ]);
    // Here the turns of all runs are pooled instead: 5 runs give 100 turns, and p95 is index 95 of
    // them when sorted.
    console.log(`all ${all20.length} turns: median ${median(all20).toFixed(0)} ms, p95 ${quantile(all20, 0.95).toFixed(0)} ms`);
  });
});
