/**
 * Picture and document tools benchmark, in headless chromium with 4x CPU throttling, median of
 * RUNS runs (minified build with the dev pages, which open the tools directly):
 * - picking an 8 MB photo to compress: time from the tap on the album picture to the source
 *   picture shown (goal ≤ 2 s), to the compressed picture shown, and the longest main-thread
 *   task meanwhile (goal ≤ 200 ms);
 * - a 60-page formula book already stored: time from the tap on its card to page 1 painted
 *   (goal ≤ 2 s), and the JS heap growth while scrolling to its last page (goal ≤ 60 MB).
 * Run: npm run bench:media [-- --runs 7]
 */
import jpeg from 'jpeg-js';
import type { Browser } from 'playwright-core';
import type { Served } from '../devapi/serve';
import { buildApp, phonePage, printTable, recordLongTasks, runBench, runsArg, startProbe, THROTTLE, withServedApp, type Phone } from './lib';

const RUNS = runsArg();
const DIR = 'dist-bench-media';
const BOOK_INDEX = 5; // 考研数学公式大全, 60 pages

/** A 4000 x 3000 photo-like JPEG of about 8 MB: light falloff with grain. */
function photo(): Buffer {
  const width = 4000;
  const height = 3000;
  const data = Buffer.alloc(width * height * 4);
  let seed = 1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      seed = (seed * 1664525 + 1013904223) >>> 0;
      const light = 140 + 80 * Math.sin(x / 500) * Math.cos(y / 400);
      const i = (y * width + x) * 4;
      const grain = (seed >>> 24) % 72;
      data[i] = light + grain;
      data[i + 1] = light * 0.8 + grain;
      data[i + 2] = light * 0.6 + grain;
      data[i + 3] = 255;
    }
  }
  return Buffer.from(jpeg.encode({ width, height, data }, 92).data);
}

async function openTool(phone: Phone, served: Served, route: string): Promise<void> {
  await phone.page.goto(`${served.url}/?flavor=wanneng&devroute=/devTools`);
  await phone.page.locator(`button[data-route="${route}"]`).click();
}

const throttle = (phone: Phone, rate: number) => phone.cdp.send('Emulation.setCPUThrottlingRate', { rate });

interface PickRun {
  sourceMs: number;
  compressedMs: number;
  longestMs: number;
}

async function pickRun(browser: Browser, served: Served, picture: Buffer): Promise<PickRun> {
  const phone = await phonePage(browser, { throttle: 1 });
  const { page } = phone;
  try {
    await page.addInitScript(`localStorage.setItem('standin', JSON.stringify({ photoLibrary: 'empty' }))`);
    await openTool(phone, served, '/imageCompressPage');
    await page.getByRole('button', { name: '选择图片' }).click();
    await page.getByTestId('album-picker').waitFor();
    await page.locator('[data-testid="album-add"] input').setInputFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: picture });
    await page.getByTestId('album-photo').first().waitFor();
    await throttle(phone, THROTTLE);
    const probe = await startProbe(browser, phone);
    const long = await recordLongTasks(page);
    const t0 = (await page.evaluate(`(() => { const t = performance.now(); document.querySelector('[data-testid="album-photo"]').click(); return t; })()`)) as number;
    const shown = (sel: string) =>
      page.waitForFunction(`(() => { const i = document.querySelector('${sel} img'); return i && i.complete && i.naturalWidth > 0 ? performance.now() : 0; })()`, null, { timeout: 120_000, polling: 'raf' });
    const sourceAt = (await (await shown('[data-testid="compress-source"]')).jsonValue()) as number;
    const compressedAt = (await (await shown('[data-testid="compress-result"]')).jsonValue()) as number;
    const { longestMs } = await long.stop();
    if (probe) console.log(`  the pick: longest task ${longestMs.toFixed(0)} ms\n${await probe.stop()}`);
    return { sourceMs: sourceAt - t0, compressedMs: compressedAt - t0, longestMs };
  } finally {
    await phone.close();
  }
}

interface PdfRun {
  firstMs: number;
  heapGrowthMb: number;
}

const painted = (n: number) => `[data-page="${n}"][data-painted="true"]`;

async function pdfRun(browser: Browser, served: Served): Promise<PdfRun> {
  const phone = await phonePage(browser, { throttle: 1 });
  const { page } = phone;
  try {
    await openTool(phone, served, '/mathFormulaPage');
    const book = page.getByTestId('math-formula').locator('button').nth(BOOK_INDEX);
    // The first opening stores the book; the measured one reads it from the documents folder.
    await book.click();
    await page.locator(painted(1)).waitFor({ timeout: 60_000 });
    await page.evaluate(`window.__app.back()`);
    await page.getByTestId('pdf-pages').waitFor({ state: 'detached' });
    await throttle(phone, THROTTLE);
    const t0 = (await page.evaluate(`(() => { const t = performance.now(); document.querySelectorAll('[data-testid="math-formula"] button')[${BOOK_INDEX}].click(); return t; })()`)) as number;
    const at = await page.waitForFunction(`document.querySelector('${painted(1)}') ? performance.now() : 0`, null, { timeout: 60_000, polling: 'raf' });
    const firstMs = ((await at.jsonValue()) as number) - t0;
    const before = await phone.heapMb();
    const pages = Number(await page.getByTestId('pdf-pages').getAttribute('data-count'));
    // A steady swipe down, a screen at a time, until the last page has been painted.
    for (let i = 0; i < 400; i++) {
      const done = (await page.evaluate(`(() => {
        const el = document.querySelector('[data-testid="pdf-pages"]');
        el.scrollBy(0, el.clientHeight * 0.9);
        return !!document.querySelector('${painted(pages)}');
      })()`)) as boolean;
      if (done) break;
      await page.waitForTimeout(120);
    }
    await page.locator(painted(pages)).waitFor({ timeout: 30_000 });
    const after = await phone.heapMb();
    return { firstMs, heapGrowthMb: after - before };
  } finally {
    await phone.close();
  }
}

runBench(async () => {
  await buildApp(DIR);
  console.log('making an 8 MB photo …');
  const picture = photo();
  console.log(`photo: ${(picture.length / 1048576).toFixed(1)} MB`);
  await withServedApp(DIR, async (served, browser) => {
    const picks: PickRun[] = [];
    const pdfs: PdfRun[] = [];
    for (let i = 0; i < RUNS; i++) {
      picks.push(await pickRun(browser, served, picture));
      pdfs.push(await pdfRun(browser, served));
      console.log(`run ${i + 1}/${RUNS}: source ${picks[i].sourceMs.toFixed(0)} ms, longest task ${picks[i].longestMs.toFixed(0)} ms, pdf page 1 ${pdfs[i].firstMs.toFixed(0)} ms, heap +${pdfs[i].heapGrowthMb.toFixed(1)} MB`);
    }
    const ok = printTable(`media tools, ${THROTTLE}x CPU throttling, ${RUNS} runs`, [
      { name: '8 MB photo: source shown', unit: 'ms', values: picks.map((r) => r.sourceMs), goal: '≤ 2000', met: (m) => m <= 2000 },
      { name: '8 MB photo: compressed shown', unit: 'ms', values: picks.map((r) => r.compressedMs) },
      { name: '8 MB photo: longest main-thread task', unit: 'ms', values: picks.map((r) => r.longestMs), goal: '≤ 200', met: (m) => m <= 200 },
      { name: '60-page PDF stored: page 1 painted', unit: 'ms', values: pdfs.map((r) => r.firstMs), goal: '≤ 2000', met: (m) => m <= 2000 },
      { name: '60-page PDF: heap growth to the end', unit: 'MB', values: pdfs.map((r) => r.heapGrowthMb), goal: '≤ 60', met: (m) => m <= 60 },
    ]);
    if (!ok) process.exitCode = 1;
  });
});
