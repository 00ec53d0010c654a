/**
 * Gameplay tab benchmark: builds the app, serves it with devapi and, in headless
 * chromium with 4x CPU throttling at 375x812, prints the time to the first painted
 * style picture of gameplay_1 and the median and 95th percentile frame time while
 * the gameplay_15 page is scrolled and its carousel swiped for 10 s.
 * Goal: 95th percentile under 33 ms. Run: npm run bench:gameplay
 */
import { build } from 'vite';
import { chromium, type Page } from 'playwright-core';
import { serveApp } from '../devapi/serve';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { menusState } from '../devapi/routes/menus';

const DIR = 'dist-bench-gameplay';
const THROTTLE = 4;
const RUN_MS = 10_000;
const GOAL_P95_MS = 33;
const CONSENTED = { first_privacy_policy: 'true' };

function gameplayMenu(template: string) {
  return [
    { key: 'gameplay', name: '玩法', template, font_color: '#999999', selected_font_color: '#6360FF', icon_url: 'menus/tab_gameplay.png', selected_icon_url: 'menus/tab_gameplay_selected.png' },
    { key: 'mine', name: '我的', template: 'mine_1', font_color: '#999999', selected_font_color: '#6360FF', icon_url: 'menus/tab_mine.png', selected_icon_url: 'menus/tab_mine_selected.png' },
  ];
}

const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;

async function phone(browser: Awaited<ReturnType<typeof chromium.launch>>): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await context.addInitScript((prefs) => {
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, CONSENTED);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return page;
}

async function main() {
  await build({ mode: 'e2e', logLevel: 'warn', build: { outDir: DIR, emptyOutDir: true } });
  const served = await serveApp(DIR);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    // Time to the first painted style picture of gameplay_1.
    menusState(served.api.ctx).override['*'] = gameplayMenu('gameplay_1');
    let page = await phone(browser);
    await page.goto(`${served.url}/`);
    const firstGridMs = await page.waitForFunction(
      () => {
        const img = document.querySelector<HTMLImageElement>('[role="tabpanel"]:not([aria-hidden]) [data-testid="style-cell"] img');
        return img && img.complete && img.naturalWidth > 0 ? performance.now() : null;
      },
      undefined,
      { timeout: 30_000, polling: 'raf' },
    );
    const gridMs = Number(await firstGridMs.jsonValue());
    await page.context().close();

    // Frame times on gameplay_15 while scrolling and swiping.
    menusState(served.api.ctx).override['*'] = gameplayMenu('gameplay_15');
    page = await phone(browser);
    await page.goto(`${served.url}/`);
    await page.locator('[data-testid="gameplay-template-15"]').waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    // A plain script: the bundler's helpers do not exist in the page.
    await page.evaluate(`(() => {
      window.__frames = [];
      let last = performance.now();
      const tick = (t) => { window.__frames.push(t - last); last = t; requestAnimationFrame(tick); };
      requestAnimationFrame(tick);
    })()`);
    const end = Date.now() + RUN_MS;
    let down = true;
    while (Date.now() < end) {
      // Scroll the collapsing page a stretch, then swipe the carousel when it is in view.
      await page.mouse.move(187, 650);
      for (let i = 0; i < 6 && Date.now() < end; i++) await page.mouse.wheel(0, down ? 120 : -120);
      down = !down;
      const top = await page.locator('[data-testid="gameplay-scroll"]').evaluate((el) => el.scrollTop);
      if (top < 100) {
        await page.mouse.move(300, 320);
        await page.mouse.down();
        await page.mouse.move(60, 320, { steps: 8 });
        await page.mouse.up();
      }
    }
    const frames = ((await page.evaluate('window.__frames')) as number[]).slice(1).sort((a, b) => a - b);
    await page.context().close();
    const median = quantile(frames, 0.5);
    const p95 = quantile(frames, 0.95);
    console.log(`gameplay_1 first painted grid picture: ${gridMs.toFixed(0)} ms after navigation (CPU x${THROTTLE})`);
    console.log(`gameplay_15 scroll + carousel for ${RUN_MS / 1000} s: ${frames.length} frames, median ${median.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms (goal p95 < ${GOAL_P95_MS} ms: ${p95 < GOAL_P95_MS ? 'met' : 'missed'})`);
  } finally {
    await browser.close();
    await served.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
