/**
 * Catalogue benchmark: in headless chromium with 4x CPU throttling at 375x812,
 * a face category of 300 animated covers and a wallpaper category of 999
 * pictures: time to the first painted tile, picture requests in the first 2 s
 * against the tiles within two screen heights, frame times while flinging to
 * the end (touch flings the browser synthesises; BENCH_FLING=wheel wheels with a
 * page query between steps, as before), the JS heap after; and the share of one
 * core the fusion progress page uses while it waits.
 * Goals: no more requests than those tiles, p95 frame under 33 ms, progress page under 10 %.
 * Run: npm run bench:catalogue [-- --runs 5] (builds into dist-bench-catalogue; BENCH_DIST skips the build).
 */
import type { Served } from '../devapi/serve';
import type { AppSession } from '../e2e/harness';
import { signedInPrefs } from '../e2e/session';
import { menusState } from '../devapi/routes/menus';
import { catalogueState } from '../devapi/routes/catalogue';
import { buildApp, median, phonePage, printTable, quantile, recordFrames, runBench, runsArg, startProbe, withServedApp, type Measure, type Phone } from './lib';
import type { Browser } from 'playwright-core';

const DIR = process.env.BENCH_DIST || 'dist-bench-catalogue';
const WAIT_MS = 2000;
const FLING_MS = 8000;
const CPU_MS = 10_000;

const entry = (key: string, name: string) => ({ key, name, icon_url: `menus/tab_${key}.png`, selected_icon_url: `menus/tab_${key}.png` });

interface GridRun {
  firstTileMs: number;
  requests: number;
  nearTiles: number;
  p95: number;
  p50: number;
  heapMb: number;
}

/** Opens a tab whose first category holds many tiles and measures it. */
async function gridRun(browser: Browser, served: Served, tab: 'effect' | 'wallpaper', tile: string, scroller: string, pictures: RegExp): Promise<GridRun> {
  menusState(served.api.ctx).override['*'] = [entry(tab, tab), entry('mine', '我的')];
  const phone: Phone = await phonePage(browser);
  const page = phone.page;
  const asked: number[] = [];

  page.on('request', (r) => {
    if (pictures.test(new URL(r.url()).pathname)) asked.push(Date.now());
  });
  const t0 = Date.now();
  await page.goto(`${served.url}/`);
  const painted = await page.waitForFunction(
    (sel) => {
      const img = document.querySelector<HTMLImageElement>(`${sel} img`);
      return img && img.complete && img.naturalWidth > 0 ? Date.now() : null;
    },
    tile,
    { timeout: 60_000, polling: 'raf' },
  );
  const firstTileMs = Number(await painted.jsonValue()) - t0;
  const listAt = Date.now();
  await page.waitForTimeout(Math.max(0, listAt + WAIT_MS - Date.now()));
  const requests = asked.filter((t) => t <= listAt + WAIT_MS).length;
  const nearTiles = await page.evaluate(
    ({ sel, box }) => {
      const top = document.querySelector(box)?.getBoundingClientRect().top ?? 0;
      return [...document.querySelectorAll(sel)].filter((e) => e.getBoundingClientRect().top < top + 2 * window.innerHeight).length;
    },
    { sel: tile, box: scroller },
  );
  const wheel = process.env.BENCH_FLING === 'wheel';
  // The wheel's page query sets up the driver's selector engine on its first call (some 60 ms of
  // main thread at 4x): done here, it does not land in the fling being timed.
  if (wheel) await page.locator(scroller).first().evaluate((el) => el.scrollTop);
  const probe = await startProbe(browser, phone);
  const frames = await recordFrames(page);
  const end = Date.now() + FLING_MS;
  if (wheel) {
    await page.mouse.move(187, 500);
    while (Date.now() < end) {
      await page.mouse.wheel(0, 1200);
      const atEnd = await page.locator(scroller).first().evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
      if (atEnd) break;
    }
  } else {
    // The browser's own touch gesture, fling included; between flings one short evaluation asks
    // whether the end is reached, so no driver script runs in the page while it moves.
    const atEnd = `(() => { const el = document.querySelector(${JSON.stringify(scroller)}); return el.scrollTop + el.clientHeight >= el.scrollHeight - 2; })()`;
    while (Date.now() < end) {
      await phone.cdp.send('Input.synthesizeScrollGesture', { x: 187, y: 600, yDistance: -2400, speed: 6000, gestureSourceType: 'touch', preventFling: false });
      const r = (await phone.cdp.send('Runtime.evaluate', { expression: atEnd, returnByValue: true })) as { result: { value?: boolean } };
      if (r.result.value) break;
    }
  }
  const times = await frames.stop();
  if (probe) console.log(`  ${tab} fling: ${times.length} frames, ${times.filter((t) => t > 20).length} over 20 ms\n${await probe.stop()}`);
  const heapMb = await phone.heapMb();
  await phone.close();
  return { firstTileMs, requests, nearTiles, p95: quantile(times, 0.95), p50: median(times), heapMb };
}

/** The progress page waiting for a task that does not end: main-thread busy time over wall time. */
async function progressCpu(browser: Browser, served: Served): Promise<number> {
  const ctx = served.api.ctx;
  catalogueState(ctx).script.result = 'never';
  const face = `${served.url}/cos/upload/20001_bench.jpeg`;
  await fetch(face, { method: 'PUT', body: new Uint8Array([0xff, 0xd8, 0xff]) });
  menusState(ctx).override['*'] = [entry('effect', '特效'), entry('mine', '我的')];
  const prefs = { ...signedInPrefs({ served } as AppSession), frequent_photos: JSON.stringify([face]) };
  const phone = await phonePage(browser, { prefs });
  const page = phone.page;
  await page.goto(`${served.url}/`);
  await page.getByTestId('face-tile').first().click({ timeout: 60_000 });
  await page.getByText('制作同款').click({ timeout: 60_000 });
  await page.getByTestId('fusion-progress').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  await phone.cdp.send('Performance.enable');
  const busy = async () => {
    const { metrics } = (await phone.cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  const b0 = await busy();
  const w0 = Date.now();
  await page.waitForTimeout(CPU_MS);
  const share = ((await busy()) - b0) / ((Date.now() - w0) / 1000);
  await phone.close();
  catalogueState(ctx).script.result = undefined;
  return share * 100;
}

async function main(): Promise<void> {
  const runs = runsArg(3);
  if (!process.env.BENCH_DIST) await buildApp(DIR, 'e2e');
  await withServedApp(DIR, async (served, browser) => {
    const face: GridRun[] = [];
    const wall: GridRun[] = [];
    const cpu: number[] = [];
    for (let i = 0; i < runs; i++) {
      served.api.ctx.reset();
      const st = catalogueState(served.api.ctx);
      st.categories.face[0].count = 300;
      st.facePageSize = 300;
      st.allAnimated = true;
      st.categories.image[0].count = 999;
      face.push(await gridRun(browser, served, 'effect', '[data-testid="face-tile"]', '[data-testid="face-grid-page"]', /^\/bucket\/catalogue\/(anim|cover)\//));
      wall.push(await gridRun(browser, served, 'wallpaper', '[data-testid="wallpaper-tile"]', '[data-testid="wallpaper-grid-page"]', /^\/bucket\/catalogue\/wallpaper\//));
      cpu.push(await progressCpu(browser, served));
      console.log(`run ${i + 1}/${runs} done`);
    }
    const rows = (name: string, r: GridRun[]): Measure[] => [
      { name: `${name}: first tile painted`, unit: 'ms', values: r.map((x) => x.firstTileMs) },
      {
        name: `${name}: picture requests in 2 s`,
        unit: 'count',
        values: r.map((x) => x.requests),
        goal: `≤ tiles in 2 screens (${r.map((x) => x.nearTiles).join('/')})`,
        met: (_m, v) => v.every((n, i) => n <= r[i].nearTiles),
      },
      { name: `${name}: fling frame p50`, unit: 'ms', values: r.map((x) => x.p50) },
      { name: `${name}: fling frame p95`, unit: 'ms', values: r.map((x) => x.p95), goal: '< 33', met: (m) => m < 33 },
      { name: `${name}: JS heap after`, unit: 'MB', values: r.map((x) => x.heapMb) },
    ];
    const ok = printTable(`Catalogue (CPU x4, ${runs} runs)`, [
      ...rows('face 300', face),
      ...rows('wallpaper 999', wall),
      { name: 'progress page CPU', unit: '% core', values: cpu, goal: '< 10', met: (m) => m < 10 },
    ]);
    if (!ok) console.log('some goals were not met');
  });
}

runBench(main);
