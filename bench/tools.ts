/**
 * Toolbox tools benchmark: the production app on devapi, headless chromium at 375x812 with 4x CPU
 * throttling, opened from the toolbox tab as a user would. Per run: the scrolling-text display for
 * 10 s with 1000 characters at size 200 and with 10 at size 100 (frame time p95, JS heap growth),
 * and a 5 MB answer of the echo host in the HTTP tool (time to the painted dialog, longest task).
 * Goals: p95 ≤ 25 ms, heap growth ≤ 10 MB; dialog ≤ 2000 ms, no task over 500 ms.
 * Run: npm run bench:tools [-- --runs 7]
 */
import type { Page } from 'playwright-core';
import { buildApp, phonePage, printTable, quantile, recordFrames, recordLongTasks, runBench, runsArg, withServedApp, type Measure } from './lib';

const DIR = 'dist-bench-tools';
const SHOW_MS = 10_000;

async function openTool(page: Page, url: string, key: string): Promise<void> {
  await page.goto(url);
  const tile = page.locator(`[data-tool="${key}"]`).first();
  await tile.waitFor({ timeout: 60_000 });
  await tile.click();
}

async function danmuRun(page: Page, heapMb: () => Promise<number>, url: string, text: string, size: '小' | '大') {
  await openTool(page, url, 'ic_hand_danmu');
  await page.getByLabel('弹幕内容').fill(text);
  await page.getByRole('radiogroup', { name: '字体大小' }).getByText(size, { exact: true }).click();
  const before = await heapMb();
  await page.getByText('生成弹幕', { exact: true }).click();
  await page.waitForTimeout(500);
  const frames = await recordFrames(page);
  await page.waitForTimeout(SHOW_MS);
  const f = await frames.stop();
  const after = await heapMb();
  return { p95: quantile(f, 0.95), heapGrowth: after - before };
}

async function echoRun(page: Page, url: string, echo: string) {
  await openTool(page, url, 'ic_postman');
  await page.getByText('+ 创建请求', { exact: true }).click();
  await page.getByRole('button', { name: 'GET', exact: true }).click();
  await page.getByLabel('请求地址').fill(echo);
  const long = await recordLongTasks(page);
  const t0 = (await page.evaluate('performance.now()')) as number;
  await page.getByText('发送请求', { exact: true }).click();
  // Painted: the dialog holds the text and a frame has gone by since.
  const painted = (await (
    await page.waitForFunction(
      () => {
        const el = document.querySelector('[data-testid="http-result"]');
        const whole = Number(el?.getAttribute('data-chars')) > 5_000_000 && (el?.textContent?.length ?? 0) > 0;
        return whole ? new Promise((r) => requestAnimationFrame(() => r(performance.now()))) : null;
      },
      undefined,
      { timeout: 60_000, polling: 100 },
    )
  ).jsonValue()) as number;
  const tasks = await long.stop();
  return { dialogMs: painted - t0, longestTaskMs: tasks.longestMs };
}

runBench(async () => {
  const runs = runsArg();
  await buildApp(DIR, 'production');
  await withServedApp(DIR, async (served, browser) => {
    const url = `${served.url}/?flavor=jisu`;
    const big: number[] = [];
    const bigHeap: number[] = [];
    const small: number[] = [];
    const smallHeap: number[] = [];
    const dialog: number[] = [];
    const longest: number[] = [];
    for (let i = 0; i < runs; i++) {
      for (const [text, size, p95s, heaps] of [
        ['弹'.repeat(1000), '大', big, bigHeap],
        ['加油加油加油加油加油', '小', small, smallHeap],
      ] as const) {
        const phone = await phonePage(browser);
        const r = await danmuRun(phone.page, () => phone.heapMb(), url, text, size);
        p95s.push(r.p95);
        heaps.push(r.heapGrowth);
        await phone.close();
      }
      const phone = await phonePage(browser);
      const r = await echoRun(phone.page, url, `${served.url}/echo/big?mb=5`);
      dialog.push(r.dialogMs);
      longest.push(r.longestTaskMs);
      await phone.close();
      console.log(`run ${i + 1}/${runs} done`);
    }
    const rows: Measure[] = [
      { name: 'danmu 1000 chars at 200: frame p95', unit: 'ms', values: big, goal: '≤ 25', met: (m) => m <= 25 },
      { name: 'danmu 1000 chars at 200: heap growth', unit: 'MB', values: bigHeap, goal: '≤ 10', met: (m) => m <= 10 },
      { name: 'danmu 10 chars at 100: frame p95', unit: 'ms', values: small, goal: '≤ 25', met: (m) => m <= 25 },
      { name: 'danmu 10 chars at 100: heap growth', unit: 'MB', values: smallHeap, goal: '≤ 10', met: (m) => m <= 10 },
      { name: '5 MB echo answer: dialog painted', unit: 'ms', values: dialog, goal: '≤ 2000', met: (m) => m <= 2000 },
      { name: '5 MB echo answer: longest task', unit: 'ms', values: longest, goal: '≤ 500', met: (m) => m <= 500 },
    ];
    printTable(`Toolbox tools, production build, ${runs} runs, 4x CPU throttling`, rows);
  });
});
