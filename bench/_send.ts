// Scratch: trace one send of the chat bench's history run (no fling).
import type { Page } from 'playwright-core';
import { signedInPrefs } from '../e2e/session';
import { chatSlice } from '../devapi/routes/chat';
import { buildApp, phonePage, startProbe, withServedApp } from './lib';
const DIR = process.env.DIR || 'dist-prof-send';
function history(count: number): string {
  const words = '今天我们聊一聊学习、工作和生活中的各种问题，希望这些回答能对你有所帮助。';
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    // The step through the lengths is fixed, so runs can be compared: message 2 gets 5 + 15838 %
    // 1996 = 1871 characters.
    const n = 5 + ((i * 7919) % 1996);
    let content = '';
    while (content.length < n) content += words;
    out.push(JSON.stringify({ content: content.slice(0, n), type: i % 2 ? 'fromGPT' : 'toGPT', isLoading: false, loadingTime: 0 }));
  }
  return JSON.stringify(out);
}
/**
 * Has to finish before the app page is opened, so that the app finds the history already stored
 * when it starts.
 */
async function seed(page: Page, url: string, values: Record<string, string>) {
  await page.goto(`${url}/api/v1/bench-blank`);
  await page.evaluate(`((values) => new Promise((done, fail) => { const open = indexedDB.open('app-preferences'); open.onupgradeneeded = () => open.result.createObjectStore('values'); open.onerror = () => fail(open.error); open.onsuccess = () => { const tx = open.result.transaction('values', 'readwrite'); for (const [k, v] of Object.entries(values)) tx.objectStore('values').put(v, k); tx.oncomplete = () => { open.result.close(); done(); }; }; }))(${JSON.stringify(values)})`);
}
void (async () => {
  if (!process.env.NOBUILD) await buildApp(DIR);
  await withServedApp(DIR, async (served, browser) => {
    for (let run = 0; run < Number(process.env.RUNS ?? 3); run++) {
      const phone = await phonePage(browser, { prefs: signedInPrefs({ served }, '13800000002') });
      const { page } = phone;
      await seed(page, served.url, { IntelligentChat: history(Number(process.env.N ?? 5000)) });
      await page.goto(`${served.url}/?devroute=/aiEntryPage`);
      await page.locator('[data-entry-page="chat"] input').waitFor({ timeout: 30000 });
      await page.waitForTimeout(1500);
      // The chat settings live on the served API's context, not in the page, and must be set
      // before the click that sends the request.
      Object.assign(chatSlice(served.api.ctx), { raw: null, delayMs: 5, chunkBytes: [64] });
      // Filled before the probe starts, which keeps the work of typing out of the trace.
      await page.locator('input').last().fill('再说一遍');
      const probe = await startProbe(browser, phone);
      // Start times count from the first pointerdown, caught in the capture phase ahead of
      // handlers deeper in the page. With the press at 2000 ms, a task starting at 2012.4 and
      // lasting 83 is stored as [12,83]. A task already running at the press gets a negative
      // start; one reported before any press keeps its time since navigation. Browsers report only
      // tasks of 50 ms or more here.
      await page.evaluate(`(() => { window.__lt = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__lt.push([Math.round(e.startTime - (window.__at ?? 0)), Math.round(e.duration)]); }).observe({ type: 'longtask' }); addEventListener('pointerdown', () => { window.__at = performance.now(); }, { capture: true, once: true }); })()`);
      await page.locator('[aria-label="发送"]').last().click();
      // The click does not wait for the answer, so this fixed time is the window in which long
      // tasks are collected; later ones are not printed.
      await page.waitForTimeout(600);
      console.log('long tasks', JSON.stringify(await page.evaluate('window.__lt')));
      if (probe) console.log(await probe.stop(Number(process.env.TOP ?? 14)));
      await phone.close();
    }
  });
})();
