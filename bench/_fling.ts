// Scratch: trace one send of the chat bench's history run (no fling).
import type { Page } from 'playwright-core';
import { signedInPrefs } from '../e2e/session';
import { chatSlice } from '../devapi/routes/chat';
import { buildApp, phonePage, recordFrames, startProbe, withServedApp } from './lib';
/**
 * The default folder is the one bench/_send.ts uses, so with NOBUILD set either script can run on
 * a build the other made.
 */
const DIR = process.env.DIR || 'dist-prof-send';
function history(count: number): string {
  const words = '今天我们聊一聊学习、工作和生活中的各种问题，希望这些回答能对你有所帮助。';
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    // Lengths run from 5 to 2,000 and are the same in every run: message 0 gets 5, message 1 gets
    // 5 + 7919 % 1996 = 1936.
    const n = 5 + ((i * 7919) % 1996);
    let content = '';
    while (content.length < n) content += words;
    // Each message is a JSON string inside the outer JSON array, so reading it back takes two
    // parses.
    out.push(JSON.stringify({ content: content.slice(0, n), type: i % 2 ? 'fromGPT' : 'toGPT', isLoading: false, loadingTime: 0 }));
  }
  return JSON.stringify(out);
}
async function seed(page: Page, url: string, values: Record<string, string>) {
  // IndexedDB is kept per origin, so a page from the served origin has to be open before the store
  // can be filled.
  await page.goto(`${url}/api/v1/bench-blank`);
  // The store is created only when the database is new. Waiting for the transaction to complete
  // means the values are committed before the caller navigates on.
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
      if (process.env.SIZES) console.log(JSON.stringify(await page.evaluate(`[...document.querySelectorAll('[data-entry-page="chat"] [data-item-index]')].map((e) => [Number(e.getAttribute('data-item-index')), e.getBoundingClientRect().height, (e.textContent || '').length])`)));
      const probe = await startProbe(browser, phone);
      const frames = await recordFrames(page);
      // Jumps up to 6,000 px a frame and ends after ten frames in a row at the top; if the list
      // moves itself off 0, the count restarts. From 20,000 px the top is reached on step 4 and
      // the loop ends on step 13. The 5,000 limit stops a list that never settles.
      await page.evaluate(`new Promise((done) => {
        const el = document.querySelector('[data-entry-page="chat"] [data-virtuoso-scroller]');
        let still = 0, n = 0;
        const step = () => { el.scrollTop = Math.max(0, el.scrollTop - 6000); still = el.scrollTop <= 0 ? still + 1 : 0; if (still >= 10 || ++n > 5000) done(n); else requestAnimationFrame(step); };
        requestAnimationFrame(step);
      })`);
      await page.waitForTimeout(300);
      const times = await frames.stop();
      // Sorts a copy, because the second list needs the frames in recorded order to give their
      // indexes. Times of 16.7, 52.3 and 40.4 ms print 52, 40, 17 as the worst and [1,52] as the
      // one over 40.
      console.log('worst frames', JSON.stringify([...times].sort((a, b) => b - a).slice(0, 8).map(Math.round)), times.length, 'frames; over 40 at', JSON.stringify(times.map((t, i) => [i, Math.round(t)]).filter(([, t]) => t > 40)));
      if (probe) console.log(await probe.stop(Number(process.env.TOP ?? 14)));
      await phone.close();
    }
  });
})();
