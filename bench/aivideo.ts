/**
 * AI writing and video benchmark: the production app on devapi in headless
 * chromium, 4x CPU throttling, median of RUNS runs. (1) A 6,000-character answer
 * streamed at 100 chunks/s onto the writing result page: chunk mark to the first
 * frame showing it (p95), longest task. (2) Saving a 100 MB video from the detail
 * page, with and without a length: time, JS heap growth at its peak, progress
 * repaints per second. Goals: p95 ≤ 50 ms, no task over 100 ms; a save ≤ 20 s,
 * heap growth ≤ 130 MB, ≤ 10 repaints/s. Run: npm run bench:aivideo [-- --runs 7]
 */
import type { Page } from 'playwright-core';
import type { Served } from '../devapi/serve';
import { signedInPrefs } from '../e2e/session';
import { aiVideoSlice, type ClipMode } from '../devapi/routes/aivideo';
import { chatSlice } from '../devapi/routes/chat';
import { THROTTLE, buildApp, median, phonePage, printTable, quantile, recordLongTasks, runBench, runsArg, withServedApp, type Phone } from './lib';

const RUNS = runsArg();
const DIR = 'dist-bench-aivideo';
const ANSWER_CHARS = 6000;
const CHUNK_CHARS = 6;
const VIDEO_BYTES = 100 * 1048576;
const FLAVOR = 'lingxi';

const signedIn = (served: Served) => signedInPrefs({ served }, '13800000001');

/** The answer as one data line per network chunk, so every chunk adds text to the page. */
function streamedAnswer(): { wire: string; chunkBytes: number[] } {
  const base = '春风拂过山岗，万物复苏，愿您新的一年身体健康、阖家幸福、万事如意？';
  let text = '';
  while (text.length < ANSWER_CHARS) text += base;
  text = text.slice(0, ANSWER_CHARS);
  const lines: string[] = [];
  for (let i = 0; i < text.length; i += CHUNK_CHARS) lines.push(`data:${i === 0 ? ' ' : ''}${text.slice(i, i + CHUNK_CHARS)}\n`);
  lines.push('event:stop\n');
  const enc = new TextEncoder();
  return { wire: lines.join(''), chunkBytes: lines.map((l) => enc.encode(l).length) };
}

interface StreamRun {
  p50: number;
  p95: number;
  max: number;
  longestMs: number;
}

/**
 * In the page: at each chunk mark the answer's length then (the browser may hand
 * several network chunks over in one read, so marks are counted, not chunks), and
 * each frame's answer length just before it paints, until the answer is whole.
 */
const WATCH_STREAM = `(() => {
  window.__marks = [];
  window.__frames = [];
  const box = () => document.querySelector('[aria-label="回答"]');
  const mark = performance.mark.bind(performance);
  performance.mark = (name, o) => {
    if (name === 'chat-chunk') { const b = box(); window.__marks.push([performance.now(), b ? b.value.length : 0]); }
    return mark(name, o);
  };
  const tick = () => {
    const b = box();
    window.__frames.push([performance.now(), b ? b.value.length : 0]);
    if (!b || b.value.length < ${ANSWER_CHARS}) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

async function streamRun(phone: Phone, served: Served): Promise<StreamRun> {
  const { page } = phone;
  const { wire, chunkBytes } = streamedAnswer();
  Object.assign(chatSlice(served.api.ctx), { raw: wire, chunkBytes, delayMs: 10, end: 'stop', firstByteMs: 0, breakAfter: null, stallAfter: null });
  await page.getByText('AI创作', { exact: true }).click();
  await page.getByRole('button', { name: '祝福语' }).click();
  await page.getByLabel('关键词').fill('家人');
  await page.getByPlaceholder('请输入字数(<=1000)').fill('6000');
  await page.evaluate(WATCH_STREAM);
  const long = await recordLongTasks(page);
  await page.getByText('立即生成').click();
  await page.waitForFunction(`(() => { const b = document.querySelector('[aria-label="回答"]'); return b && b.value.length >= ${ANSWER_CHARS}; })()`, null, { timeout: 120_000, polling: 500 });
  const { longestMs } = await long.stop();
  const [marks, frames] = (await page.evaluate('[window.__marks, window.__frames]')) as [[number, number][], [number, number][]];
  // A chunk is painted in the first frame after its mark that shows more text than there was at the mark.
  const lat: number[] = [];
  let f = 0;
  for (const [at, shown] of marks) {
    while (f < frames.length && (frames[f][0] < at || frames[f][1] <= shown)) f++;
    if (f < frames.length) lat.push(frames[f][0] - at);
  }
  if (lat.length < marks.length * 0.9) throw new Error(`only ${lat.length} of ${marks.length} chunks were seen painted`);
  return { p50: quantile(lat, 0.5), p95: quantile(lat, 0.95), max: Math.max(...lat), longestMs };
}

interface SaveRun {
  seconds: number;
  heapGrowthMb: number;
  repaintsPerS: number;
}

/** In the page: how often the progress display's text changes while it is up. */
const WATCH_PROGRESS = `(() => {
  window.__progress = { changes: 0, last: '', on: true };
  const tick = () => {
    if (!window.__progress.on) return;
    const o = document.querySelector('[data-testid="loading-overlay"][data-kind="progress"]');
    const t = o ? o.textContent : '';
    if (o && t !== window.__progress.last) window.__progress.changes++;
    window.__progress.last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

async function saveRun(phone: Phone, served: Served, mode: ClipMode): Promise<SaveRun> {
  const { page, cdp } = phone;
  Object.assign(aiVideoSlice(served.api.ctx), { clip: mode, clipBytes: VIDEO_BYTES });
  await page.getByText('AI视频', { exact: true }).click();
  await page.getByRole('button', { name: '我的视频' }).click();
  await page.locator('[data-task-id="bench1"]').click();
  await page.locator('[data-testid="video-detail"]').waitFor();
  const base = await phone.heapMb();
  let peak = base;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      const h = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      peak = Math.max(peak, h.usedSize / 1048576);
      await new Promise((r) => setTimeout(r, 100));
    }
  })();
  await page.evaluate(WATCH_PROGRESS);
  const t0 = Date.now();
  await page.getByRole('button', { name: '保存到相册' }).click();
  await page.getByText('保存成功!').waitFor({ timeout: 120_000 });
  const seconds = (Date.now() - t0) / 1000;
  sampling = false;
  await sampler;
  const changes = (await page.evaluate('(() => { window.__progress.on = false; return window.__progress.changes; })()')) as number;
  const saved = (await page.evaluate('window.__probe ? window.__probe.gallery() : null')) as { bytes: number }[] | null;
  if (saved && saved.at(-1)?.bytes !== VIDEO_BYTES) throw new Error(`the gallery got ${saved.at(-1)?.bytes} bytes, not ${VIDEO_BYTES}`);
  return { seconds, heapGrowthMb: peak - base, repaintsPerS: changes / seconds };
}

async function openHome(page: Page, served: Served): Promise<void> {
  await page.goto(`${served.url}/?flavor=${FLAVOR}`);
  await page.getByText('AI创作', { exact: true }).waitFor({ timeout: 30_000 });
}

async function main(): Promise<void> {
  await buildApp(DIR, 'production');
  await withServedApp(DIR, async (served, browser) => {
    console.log(`measuring: ${RUNS} runs, CPU throttled ${THROTTLE}x`);
    const stream: StreamRun[] = [];
    const saves: Record<'length' | 'nolength', SaveRun[]> = { length: [], nolength: [] };
    for (let i = 0; i < RUNS; i++) {
      const phone = await phonePage(browser, { prefs: signedIn(served) });
      await openHome(phone.page, served);
      const r = await streamRun(phone, served);
      console.log(`  run ${i + 1}: chunk to paint p50 ${r.p50.toFixed(1)} / p95 ${r.p95.toFixed(1)} / max ${r.max.toFixed(0)} ms, longest task ${r.longestMs.toFixed(0)} ms`);
      stream.push(r);
      await phone.close();
      for (const mode of ['length', 'nolength'] as const) {
        const url = `${served.url}/cdn/aivideo/bench1.mp4`;
        const rec = JSON.stringify({ title: '民间故事', desStr: '狐仙报恩', videoUrl: url, cover_url: '', timestamp: '2026-03-04 05:06:07.123000', task_id: 'bench1', configList: '{}' });
        const p = await phonePage(browser, { prefs: { ...signedIn(served), aiVideoList: JSON.stringify([rec]) } });
        await openHome(p.page, served);
        const s = await saveRun(p, served, mode);
        console.log(`  run ${i + 1}: 100 MB ${mode === 'length' ? 'with' : 'without'} a length: ${s.seconds.toFixed(1)} s, heap +${s.heapGrowthMb.toFixed(0)} MB, ${s.repaintsPerS.toFixed(1)} repaints/s`);
        saves[mode].push(s);
        await p.close();
      }
    }
    const ok = printTable(`AI writing and video, median of ${RUNS} runs, CPU ${THROTTLE}x`, [
      { name: '6,000-char answer: chunk to paint p50', unit: 'ms', values: stream.map((r) => r.p50) },
      { name: '6,000-char answer: chunk to paint p95', unit: 'ms', values: stream.map((r) => r.p95), goal: '≤ 50', met: (m) => m <= 50 },
      { name: '6,000-char answer: chunk to paint max', unit: 'ms', values: stream.map((r) => r.max) },
      { name: '6,000-char answer: longest task', unit: 'ms', values: stream.map((r) => r.longestMs), goal: '≤ 100', met: (m) => m <= 100 },
      ...(['length', 'nolength'] as const).flatMap((mode) => {
        const label = mode === 'length' ? 'with length' : 'no length';
        return [
          { name: `100 MB save, ${label}: time`, unit: 's', values: saves[mode].map((r) => r.seconds), goal: '≤ 20', met: (m: number) => m <= 20 },
          { name: `100 MB save, ${label}: JS heap growth`, unit: 'MB', values: saves[mode].map((r) => r.heapGrowthMb), goal: '≤ 130', met: (m: number) => m <= 130 },
          { name: `100 MB save, ${label}: progress repaints`, unit: '/s', values: saves[mode].map((r) => r.repaintsPerS), goal: '≤ 10', met: (m: number) => m <= 10 },
        ];
      }),
    ]);
    console.log(`goals: ${ok ? 'met' : 'NOT all met'}`);
    console.log(`median p95 ${median(stream.map((r) => r.p95)).toFixed(1)} ms`);
  });
}

runBench(main);
