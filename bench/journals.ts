/**
 * Journals tab benchmark: journals_17 and journals_18 with 30 journals of today
 * and a first category of 100, in headless chromium at 375x812 with 4x CPU
 * throttling. Per run: the time from the template shown to its full paint (every
 * picture in view decoded), and frame times while the carousel is dragged over
 * 10 covers and while the page is scrolled to its end (blurred backdrops
 * included). Covers are JPEG photos, as the service sends them. Goal: full paint within 2 s, p95 under 33 ms.
 * Run: npm run bench:journals [-- --runs 7]
 */
import type { Browser, Page } from 'playwright-core';
import { booksState } from '../devapi/routes/books';
import { menusState } from '../devapi/routes/menus';
import type { Served } from '../devapi/serve';
import { buildApp, drawJpegs, phonePage, printTable, quantile, recordFrames, runBench, runsArg, withServedApp, type Measure } from './lib';

const DIR = 'dist-bench-journals';
const TODAY = 30;
const CATEGORY = 100;

function journalsMenu(template: string) {
  return [
    { key: 'journals', name: '书城', template, font_color: '#999999', selected_font_color: '#E8533C', icon_url: 'menus/tab_journal.png', selected_icon_url: 'menus/tab_journal_selected.png' },
    { key: 'mine', name: '我的', template: 'mine_6', font_color: '#999999', selected_font_color: '#E8533C', icon_url: 'menus/tab_mine.png', selected_icon_url: 'menus/tab_mine_selected.png' },
  ];
}

const COVERS = 30;

/**
 * Cover photos as the service sends them (JPEG, 600 x 810), drawn in the
 * browser: devapi's own covers are SVG, which the page would draw on its main
 * thread at every new size, unlike a real cover.
 */
async function makeCovers(browser: Browser): Promise<Uint8Array[]> {
  return drawJpegs(browser, COVERS, 600, 810, 0.8, `
    const grad = g.createLinearGradient(0, 0, 0, 810);
    grad.addColorStop(0, 'hsl(' + (n * 47 % 360) + ',55%,52%)'); grad.addColorStop(1, 'hsl(' + ((n * 47 + 30) % 360) + ',50%,30%)');
    g.fillStyle = grad; g.fillRect(0, 0, 600, 810);
    for (let i = 0; i < 300; i++) { g.fillStyle = 'hsla(' + ((i * 13 + n * 29) % 360) + ',40%,70%,.25)'; g.fillRect((i * 97) % 560, 200 + ((i * 53) % 560), 10 + (i % 40), 8 + (i % 30)); }
    g.fillStyle = '#fff'; g.font = 'bold 72px sans-serif'; g.fillText('期刊 ' + (n + 1), 40, 130);
  `);
}

/** 100 issues in the first category, 30 of them today, with JPEG covers. */
function bigCatalogue(served: Served, covers: Uint8Array[]): void {
  const st = booksState(served.api.ctx);
  const base = st.issues[0];
  const first = st.categories[0].id;
  const extra = Array.from({ length: CATEGORY }, (_, i) => {
    const id = `bench${String(i).padStart(3, '0')}`;
    st.scans[id] = [covers[i % covers.length]];
    const src = st.issues[i % st.issues.length].journal;
    return { ...structuredClone(base), category: first, journal: { ...src, book_id: id, cover_image: `journals/scans/${id}/1.jpg`, publish_date: `2024-${String((i % 12) + 1).padStart(2, '0')}-01` } };
  });
  st.issues = [...st.issues.filter((i) => i.category !== first), ...extra];
  st.today = extra.slice(0, TODAY).map((i) => String(i.journal.book_id));
}

/** From the template on screen to every picture in view decoded, in ms. */
async function fullPaintMs(page: Page, template: string): Promise<number> {
  const shown = await page.waitForFunction((t) => (document.querySelector(`[data-template="${t}"]`) ? performance.now() : null), template, { timeout: 30_000, polling: 'raf' });
  const t0 = Number(await shown.jsonValue());
  const painted = await page.waitForFunction(
    (t) => {
      const root = document.querySelector(`[data-template="${t}"]`);
      if (!root || root.querySelector('[data-testid="journals-loading"]')) return null;
      if (!root.querySelector('[data-testid="today-section"]') || !root.querySelector('[data-testid="journal-cell"]')) return null;
      const h = innerHeight;
      const imgs = [...root.querySelectorAll('img')].filter((i) => {
        const r = i.getBoundingClientRect();
        return r.bottom > 0 && r.top < h && r.width > 0;
      });
      return imgs.every((i) => i.complete && i.naturalWidth > 0) ? performance.now() : null;
    },
    template,
    { timeout: 30_000, polling: 'raf' },
  );
  return Number(await painted.jsonValue()) - t0;
}

async function dragOverTen(page: Page, selector: string): Promise<void> {
  const box = (await page.locator(selector).first().boundingBox())!;
  const y = box.y + Math.min(box.height / 2, 300);
  for (let i = 0; i < 10; i++) {
    await page.mouse.move(box.x + box.width * 0.85, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.1, y, { steps: 10 });
    await page.mouse.up();
    await page.waitForTimeout(350);
  }
}

async function scrollToEnd(page: Page): Promise<void> {
  await page.mouse.move(187, 600);
  for (let i = 0; i < 80; i++) {
    const done = await page.evaluate(() => {
      const el = document.querySelector('[data-template="journals_18"] [data-testid="template-scroll"]') ?? document.querySelector('[data-template="journals_17"]');
      return !el || el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    });
    if (done) break;
    await page.mouse.wheel(0, 240);
    await page.waitForTimeout(16);
  }
}

interface RunResult {
  paint: number;
  dragP50: number;
  dragP95: number;
  scrollP50: number;
  scrollP95: number;
}

async function oneRun(served: Served, browser: Browser, template: string): Promise<RunResult> {
  menusState(served.api.ctx).override['*'] = journalsMenu(template);
  const phone = await phonePage(browser);
  try {
    const { page } = phone;
    await page.goto(`${served.url}/`);
    const paint = await fullPaintMs(page, template);
    const drag = await recordFrames(page);
    await dragOverTen(page, template === 'journals_17' ? '[data-testid="cover-carousel"]' : '[data-testid="autoplay-swiper"]');
    const dragFrames = await drag.stop();
    const scroll = await recordFrames(page);
    await scrollToEnd(page);
    const scrollFrames = await scroll.stop();
    return { paint, dragP50: quantile(dragFrames, 0.5), dragP95: quantile(dragFrames, 0.95), scrollP50: quantile(scrollFrames, 0.5), scrollP95: quantile(scrollFrames, 0.95) };
  } finally {
    await phone.close();
  }
}

runBench(async () => {
  const runs = runsArg(5);
  await buildApp(DIR);
  await withServedApp(DIR, async (served, browser) => {
    bigCatalogue(served, await makeCovers(browser));
    const measures: Measure[] = [];
    for (const template of ['journals_17', 'journals_18']) {
      const results: RunResult[] = [];
      for (let r = 0; r < runs; r++) results.push(await oneRun(served, browser, template));
      const col = (k: keyof RunResult) => results.map((x) => x[k]);
      const under33 = (m: number) => m < 33;
      measures.push(
        { name: `${template} shown → full paint`, unit: 'ms', values: col('paint'), goal: '≤ 2000', met: (m) => m <= 2000 },
        { name: `${template} carousel drag p50`, unit: 'ms', values: col('dragP50') },
        { name: `${template} carousel drag p95`, unit: 'ms', values: col('dragP95'), goal: '< 33', met: under33 },
        { name: `${template} scroll to end p50`, unit: 'ms', values: col('scrollP50') },
        { name: `${template} scroll to end p95`, unit: 'ms', values: col('scrollP95'), goal: '< 33', met: under33 },
      );
    }
    printTable(`Journals tab, ${TODAY} journals today, a category of ${CATEGORY}, CPU x4, median of ${runs} runs`, measures);
  });
});
