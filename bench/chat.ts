/**
 * AI chat benchmark: the browser-test app on devapi (its dev route opens the chat
 * entry page directly) in headless chromium, 4x CPU throttling, median of RUNS runs.
 * (1) A role chat answer of 3,000 chunks of 1–4 characters at 100 chunks/s: chunk
 * mark to the first frame showing more text (median, p95, max), long tasks, and
 * frames where the answer got shorter. (2) 5,000 stored messages of 5–2,000
 * characters in the general chat and in a custom role with a 2 MB portrait: time to
 * the first frame with rows, taken in the page (for the general chat from the
 * navigation, app start included; for the role from the tap on its card), frame
 * times while flicking from the end to the start (6,000 px a frame) and in a hard
 * flick by hand (250 px a frame, slowing), JS heap before and after, and
 * the longest task of one send (its save included). The same with a history of 10
 * messages shows what the app takes anyway, and so the long history's own share.
 * Goals: p95 ≤ 50 ms, the text never shrinks; open ≤ 1 s, no frame over 50 ms,
 * flat heap, a save ≤ 100 ms. Run: npm run bench:chat [-- --runs 7]
 */
import type { Page } from 'playwright-core';
import type { Served } from '../devapi/serve';
import { signedInPrefs } from '../e2e/session';
import { chatSlice } from '../devapi/routes/chat';
import { PROFILE, THROTTLE, TRACE, buildApp, profileBusiest, median, phonePage, printTable, quantile, recordFrames, recordLongTasks, runBench, runsArg, startProbe, withServedApp, type Phone } from './lib';

const RUNS = runsArg();
const DIR = 'dist-bench-chat';
const CHUNKS = 3000;
const MESSAGES = 5000;
const SHORT = 10;
const ROLE_TYPE = 'bench_grandma';

const signedIn = (served: Served) => signedInPrefs({ served }, '13800000002');

/** 3,000 data lines of 1–4 characters, one line per network chunk. */
function chunkedAnswer(): { wire: string; chunkBytes: number[] } {
  const src = '好的，这是一段很长的回答，用来检验页面在答案不断变长时是否依然流畅。\\n';
  const lines: string[] = [];
  let at = 0;
  for (let i = 0; i < CHUNKS; i++) {
    const n = 1 + (i % 4);
    let piece = '';
    for (let j = 0; j < n; j++) piece += src[(at + j) % src.length];
    at += n;
    lines.push(`data:${i === 0 ? ' ' : ''}${piece}\n`);
  }
  lines.push('event:stop\n');
  const enc = new TextEncoder();
  return { wire: lines.join(''), chunkBytes: lines.map((l) => enc.encode(l).length) };
}

/** The last answer bubble's shown length at each chunk mark and in each frame; shrinking frames counted. */
const WATCH_ANSWER = `(() => {
  window.__marks = []; window.__frames = []; window.__shrinks = 0; window.__watch = true;
  const len = () => { const b = [...document.querySelectorAll('[data-type="fromGPT"] .ai-chat-bubble-bot')].pop(); const t = b ? b.textContent : ''; return /^\\.{0,3}$/.test(t) ? 0 : t.length; };
  const mark = performance.mark.bind(performance);
  performance.mark = (name, o) => { if (name === 'chat-chunk') window.__marks.push([performance.now(), len()]); return mark(name, o); };
  let last = 0;
  const tick = () => {
    if (!window.__watch) return;
    const n = len();
    if (n < last) window.__shrinks++;
    last = n;
    window.__frames.push([performance.now(), n]);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

interface StreamRun {
  p50: number;
  p95: number;
  max: number;
  longestMs: number;
  longCount: number;
  shrinks: number;
}

async function openEntry(page: Page, served: Served): Promise<void> {
  await page.goto(`${served.url}/?devroute=/aiEntryPage`);
  await page.locator('[data-entry-page="chat"] input').waitFor({ timeout: 30_000 });
}

async function streamRun(phone: Phone, served: Served): Promise<StreamRun> {
  const { page } = phone;
  const { wire, chunkBytes } = chunkedAnswer();
  await openEntry(page, served);
  await page.locator('[data-kind="digitalHuman"]').click();
  await page.getByText('AI女友', { exact: true }).first().click();
  await page.locator('[aria-label="发送"]').last().waitFor();
  Object.assign(chatSlice(served.api.ctx), { raw: wire, chunkBytes, delayMs: 10, end: 'stop', firstByteMs: 0, breakAfter: null, stallAfter: null });
  await page.evaluate(WATCH_ANSWER);
  const long = await recordLongTasks(page);
  await page.locator('input').last().fill('给我讲一个很长的故事');
  await page.locator('[aria-label="发送"]').last().click();
  await page.waitForFunction('window.__marks.length > 0', null, { timeout: 30_000, polling: 200 });
  await page.locator('[data-testid="answering"]').waitFor({ state: 'detached', timeout: 120_000 });
  // The reveal may still be catching up with the end.
  await page.waitForTimeout(1500);
  const { longestMs, count } = await long.stop();
  const [marks, frames, shrinks] = (await page.evaluate('(() => { window.__watch = false; return [window.__marks, window.__frames, window.__shrinks]; })()')) as [
    [number, number][],
    [number, number][],
    number,
  ];
  const lat: number[] = [];
  let f = 0;
  for (const [at, shown] of marks) {
    while (f < frames.length && (frames[f][0] < at || frames[f][1] <= shown)) f++;
    if (f < frames.length) lat.push(frames[f][0] - at);
  }
  return { p50: quantile(lat, 0.5), p95: quantile(lat, 0.95), max: Math.max(...lat), longestMs, longCount: count, shrinks };
}

/** `count` stored messages of 5–2,000 characters, questions and answers in turn. */
function history(count = MESSAGES): string {
  const words = '今天我们聊一聊学习、工作和生活中的各种问题，希望这些回答能对你有所帮助。';
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const n = 5 + ((i * 7919) % 1996);
    let content = '';
    while (content.length < n) content += words;
    out.push(JSON.stringify({ content: content.slice(0, n), type: i % 2 ? 'fromGPT' : 'toGPT', isLoading: false, loadingTime: 0 }));
  }
  return JSON.stringify(out);
}

function portraitRole(): string {
  // About 2 MB of picture text: a real JPEG header and filler that keeps it decodable as Base64.
  const b64 = `/9j/4AAQSkZJRgABAQAAAQABAAD${'A'.repeat(2 * 1048576)}`;
  return JSON.stringify([
    JSON.stringify({ headerIcon: `data:image/jpeg;base64,${b64}`, title: '奶奶', desStr: '你会扮演我的奶奶', type: ROLE_TYPE, relation: '奶奶', name: '小芳', personality: '温柔', year: '80', experience: '一辈子住在江南小镇' }),
  ]);
}

/** Writes the stored preferences into the app's browser store before the app opens. */
async function seedStore(page: Page, served: Served, values: Record<string, string>): Promise<void> {
  await page.goto(`${served.url}/api/v1/bench-blank`);
  await page.evaluate(
    `((values) => new Promise((done, fail) => {
      const open = indexedDB.open('app-preferences');
      open.onupgradeneeded = () => open.result.createObjectStore('values');
      open.onerror = () => fail(open.error);
      open.onsuccess = () => {
        const tx = open.result.transaction('values', 'readwrite');
        for (const [k, v] of Object.entries(values)) tx.objectStore('values').put(v, k);
        tx.oncomplete = () => { open.result.close(); done(); };
        tx.onerror = () => fail(tx.error);
      };
    }))(${JSON.stringify(values)})`,
  );
}

interface HistoryRun {
  openMs: number;
  worstFrameMs: number;
  p95FrameMs: number;
  heapBeforeMb: number;
  heapAfterMb: number;
  sendLongestMs: number;
  /** A hard flick by hand: frames p95 and worst. */
  handP95Ms: number;
  handWorstMs: number;
}

/**
 * In the page, from its start: the time of the first frame with message rows, and of the last tap
 * on a role card (the test driver's own work before a tap does not count).
 */
const WATCH_ROWS = `(() => {
  window.__firstRows = null; window.__tap = null;
  addEventListener('click', () => { if (window.__tap === null) window.__tap = performance.now(); }, true);
  const rows = () => document.querySelector('[data-virtuoso-scroller] [data-type="toGPT"], [data-virtuoso-scroller] [data-type="fromGPT"]');
  const tick = () => { if (window.__armed && rows()) { window.__firstRows = performance.now(); return; } requestAnimationFrame(tick); };
  window.__armed = true;
  requestAnimationFrame(tick);
})()`;

async function historyRun(phone: Phone, served: Served, where: 'general' | 'role', hist: string, role: string): Promise<HistoryRun> {
  const { page } = phone;
  await seedStore(page, served, where === 'general' ? { IntelligentChat: hist } : { customRoleList: role, [ROLE_TYPE]: hist });
  if (where === 'general') await page.addInitScript(WATCH_ROWS);
  await openEntry(page, served);
  // The list flicked: the entry page's own, or the role page's (the last one opened).
  let scroller = `document.querySelector('[data-entry-page="chat"] [data-virtuoso-scroller]')`;
  if (where === 'role') {
    await page.locator('[data-kind="digitalHuman"]').click();
    await page.getByRole('button', { name: '创建角色' }).click();
    const card = page.getByText('奶奶', { exact: true }).first();
    await card.waitFor({ timeout: 30_000 });
    await page.evaluate(WATCH_ROWS);
    await page.evaluate('window.__tap = null');
    await card.click();
    scroller = `[...document.querySelectorAll('[data-virtuoso-scroller]')].pop()`;
  }
  await page.waitForFunction('window.__firstRows !== null', null, { timeout: 30_000, polling: 100 });
  // For the role the clock starts at the card tap: the list pages before it are not the history's.
  const [firstRows, tap] = (await page.evaluate('[window.__firstRows, window.__tap]')) as [number, number | null];
  const openMs = where === 'role' ? firstRows - (tap ?? firstRows) : firstRows;
  const heapBeforeMb = await phone.heapMb();
  // `--trace --fling`: where the fling's long frames go (the send keeps `--profile`).
  const flingProbe = TRACE && process.argv.includes('--fling') ? await startProbe(page.context().browser()!, phone) : null;
  const frames = await recordFrames(page);
  // A fling from the end to the start: a big step up every frame, as a fast flick moves.
  // The list corrects its position as rows come in measured, so the start counts only once it holds.
  const flung = await page.evaluate(`new Promise((done) => {
    const el = ${scroller};
    let still = 0, n = 0;
    const step = () => {
      el.scrollTop = Math.max(0, el.scrollTop - 6000);
      still = el.scrollTop <= 0 ? still + 1 : 0;
      if (still >= 10 || ++n > 5000) done(n); else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`);
  if (!(Number(flung) > 1)) throw new Error(`${where}: the list did not scroll`);
  await page.waitForTimeout(300);
  const times = await frames.stop();
  if (flingProbe) console.log(`  ${where}: the fling, ${times.length} frames, ${times.filter((t) => t > 20).length} over 20 ms\n${await flingProbe.stop()}`);
  if (!(await page.evaluate(`!!(${scroller}).querySelector('[data-index="0"]')`))) console.log(`  (${where}: the fling stopped short of the first message)`);
  // A hard flick by hand from the end: 250 px a frame at first (15,000 px/s), slowing as a touch
  // fling does. The fling above moves 24 times as far a frame, to find the list's worst.
  await page.evaluate(`(${scroller}).scrollTop = 1e9`);
  await page.waitForTimeout(500);
  const handFrames = await recordFrames(page);
  await page.evaluate(`new Promise((done) => {
    const el = ${scroller};
    let v = 250;
    const step = () => {
      el.scrollTop = Math.max(0, el.scrollTop - v);
      v *= 0.96;
      if (v < 2 || el.scrollTop <= 0) done(); else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`);
  await page.waitForTimeout(300);
  const hand = await handFrames.stop();
  const heapAfterMb = await phone.heapMb();
  chatSlice(served.api.ctx).raw = null;
  Object.assign(chatSlice(served.api.ctx), { delayMs: 5, chunkBytes: [64] });
  const prof = PROFILE ? await profileBusiest(phone.cdp) : null;
  const long = await recordLongTasks(page);
  await page.locator('input').last().fill('再说一遍');
  await page.locator('[aria-label="发送"]').last().click();
  await page.waitForTimeout(600);
  const { longestMs } = await long.stop();
  if (prof) console.log(`  ${where}, ${hist.length} characters: the send\n${await prof.stop()}`);
  return {
    openMs,
    worstFrameMs: Math.max(...times),
    p95FrameMs: quantile(times, 0.95),
    heapBeforeMb,
    heapAfterMb,
    sendLongestMs: longestMs,
    handP95Ms: quantile(hand, 0.95),
    handWorstMs: Math.max(...hand),
  };
}

async function main(): Promise<void> {
  await buildApp(DIR);
  await withServedApp(DIR, async (served, browser) => {
    console.log(`measuring: ${RUNS} runs, CPU throttled ${THROTTLE}x`);
    const hist = history();
    const short = history(SHORT);
    const role = portraitRole();
    console.log(`history: ${MESSAGES} messages, ${(hist.length / 1048576).toFixed(1)} M characters; portrait ${(role.length / 1048576).toFixed(1)} M characters`);
    const streams: StreamRun[] = [];
    const hists: Record<'general' | 'role', { long: HistoryRun[]; short: HistoryRun[] }> = { general: { long: [], short: [] }, role: { long: [], short: [] } };
    for (let i = 0; i < RUNS; i++) {
      const p = await phonePage(browser, { prefs: signedIn(served) });
      const r = await streamRun(p, served);
      console.log(`  run ${i + 1}: chunk to paint p50 ${r.p50.toFixed(1)} / p95 ${r.p95.toFixed(1)} / max ${r.max.toFixed(0)} ms, ${r.longCount} long tasks (longest ${r.longestMs.toFixed(0)} ms), ${r.shrinks} shrinking frames`);
      streams.push(r);
      await p.close();
      for (const where of ['general', 'role'] as const) {
        for (const size of ['long', 'short'] as const) {
          const q = await phonePage(browser, { prefs: signedIn(served) });
          const h = await historyRun(q, served, where, size === 'long' ? hist : short, role);
          console.log(
            `  run ${i + 1}: ${where} history of ${size === 'long' ? MESSAGES : SHORT}: open ${h.openMs.toFixed(0)} ms, flick frames p95 ${h.p95FrameMs.toFixed(1)} / worst ${h.worstFrameMs.toFixed(0)} ms, by hand ${h.handP95Ms.toFixed(1)} / ${h.handWorstMs.toFixed(0)} ms, heap ${h.heapBeforeMb.toFixed(0)} → ${h.heapAfterMb.toFixed(0)} MB, send ${h.sendLongestMs.toFixed(0)} ms`,
          );
          hists[where][size].push(h);
          await q.close();
        }
      }
    }
    const ok = printTable(`AI chat, median of ${RUNS} runs, CPU ${THROTTLE}x`, [
      { name: 'role answer: chunk to paint median', unit: 'ms', values: streams.map((r) => r.p50) },
      { name: 'role answer: chunk to paint p95', unit: 'ms', values: streams.map((r) => r.p95), goal: '≤ 50', met: (m) => m <= 50 },
      { name: 'role answer: chunk to paint max', unit: 'ms', values: streams.map((r) => r.max) },
      { name: 'role answer: long tasks', unit: 'count', values: streams.map((r) => r.longCount) },
      { name: 'role answer: longest task', unit: 'ms', values: streams.map((r) => r.longestMs) },
      { name: 'role answer: frames that shrank', unit: 'count', values: streams.map((r) => r.shrinks), goal: '0', met: (_m, v) => v.every((x) => x === 0) },
      ...(['general', 'role'] as const).flatMap((where) => {
        const label = where === 'general' ? 'IntelligentChat' : 'custom role (2 MB portrait)';
        const h = hists[where].long;
        const base = hists[where].short;
        // The general chat is the entry page itself: its time runs from the navigation, app start included.
        const open = where === 'general' ? 'app start to first rows' : 'tap to first rows';
        return [
          { name: `${label}: ${open}`, unit: 'ms', values: h.map((r) => r.openMs), goal: where === 'role' ? '≤ 1000' : undefined, met: where === 'role' ? (m: number) => m <= 1000 : undefined },
          { name: `${label}: ${open}, ${SHORT} messages`, unit: 'ms', values: base.map((r) => r.openMs) },
          { name: `${label}: the long history's share of the open`, unit: 'ms', values: h.map((r, i) => r.openMs - base[i].openMs), goal: '≤ 1000', met: (m: number) => m <= 1000 },
          { name: `${label}: flick frames p95`, unit: 'ms', values: h.map((r) => r.p95FrameMs) },
          { name: `${label}: worst flick frame`, unit: 'ms', values: h.map((r) => r.worstFrameMs), goal: '≤ 50', met: (m: number) => m <= 50 },
          { name: `${label}: worst flick frame, ${SHORT} messages`, unit: 'ms', values: base.map((r) => r.worstFrameMs) },
          { name: `${label}: flick by hand (250 px a frame, slowing), frames p95`, unit: 'ms', values: h.map((r) => r.handP95Ms) },
          { name: `${label}: flick by hand, worst frame`, unit: 'ms', values: h.map((r) => r.handWorstMs) },
          { name: `${label}: flick by hand, worst frame, ${SHORT} messages`, unit: 'ms', values: base.map((r) => r.handWorstMs) },
          { name: `${label}: JS heap after open`, unit: 'MB', values: h.map((r) => r.heapBeforeMb) },
          { name: `${label}: JS heap growth over the flick`, unit: 'MB', values: h.map((r) => r.heapAfterMb - r.heapBeforeMb), goal: '≤ 5', met: (m: number) => m <= 5 },
          { name: `${label}: send with its save, longest task`, unit: 'ms', values: h.map((r) => r.sendLongestMs), goal: '≤ 100', met: (m: number) => m <= 100 },
          { name: `${label}: send, longest task, ${SHORT} messages`, unit: 'ms', values: base.map((r) => r.sendLongestMs) },
        ];
      }),
    ]);
    console.log(`goals: ${ok ? 'met' : 'NOT all met'}`);
    console.log(`median p95 ${median(streams.map((r) => r.p95)).toFixed(1)} ms`);
  });
}

runBench(main);
