/**
 * Photo pick benchmark: in headless chromium at 375x812 with 4x CPU throttling, picks a
 * 4000x3000 photo and a 12-megapixel camera-like photo (4032x3024, grain) on the face-checked
 * make button and prints the time from the tap to the face-check request, the longest
 * main-thread task meanwhile, the peak JS heap and the bytes and size the server received.
 * Goal: no main-thread task over 100 ms. Run: npm run bench:photo [runs]
 */
import type { Page } from 'playwright-core';
import { accountState } from '../devapi/routes/account';
import { effectsSlice } from '../devapi/routes/effects';
import { buildApp, phonePage, startProbe, photoLikeJpeg, printTable, recordLongTasks, runBench, runsArg, withServedApp, THROTTLE, type Measure } from './lib';

/**
 * main passes this one folder to both buildApp and withServedApp, so the pages measured come from
 * the build just made.
 */
const DIR = 'dist-bench-photo';
const GOAL_TASK_MS = 100;

// Runs in the page; a plain script, since the runner's helpers do not exist there.
const ADD_CAMERA_PHOTO = `(async () => {
${photoLikeJpeg(4032, 3024, 60, 0.92)}
  const blob = photoBlob;
  const lib = window.__photoLibrary;
  const id = lib.addBytes('camera-12mp.jpg', new Uint8Array(await blob.arrayBuffer()));
  await lib.file(id);
  await lib.file('img-4');
  return id;
})()`;

/**
 * One row per pick. The last three fields come from what the server recorded and are NaN when it
 * recorded no picture for the pick.
 */
interface Run {
  photo: string;
  toRequestMs: number;
  longestTaskMs: number;
  heapMb: number;
  outBytes: number;
  width: number;
  height: number;
}

/**
 * Runs one pick from start to finish. It expects the dev page to be showing and goes back to it at
 * the end, so the next call can use the same page.
 */
async function onePick(page: Page, asset: string, served: { api: { ctx: Parameters<typeof effectsSlice>[0] } }, heap: () => Promise<number>, probe: () => ReturnType<typeof startProbe>): Promise<Omit<Run, 'photo'>> {
  const ctx = served.api.ctx;
  await page.getByTestId('dev-make-typed').click();
  await page.getByTestId('album-picker').waitFor();
  await page.locator(`[data-asset="${asset}"]`).waitFor();
  // Gives the picker half a second to finish its own work, so that this is not counted in the
  // pick.
  await page.waitForTimeout(500);
  // Both server lists keep growing over the picks. Their lengths are noted before the tap, so that
  // only entries added afterwards are taken for this pick.
  const seenBefore = effectsSlice(ctx).seen.length;
  const requestsBefore = ctx.requests.length;
  let peak = await heap();
  // The probe and the long-task recorder are started before the clock, which keeps their own
  // start-up out of the tap-to-request time.
  const prof = await probe();
  const tasks = await recordLongTasks(page);
  const t0 = Date.now();
  await page.locator(`[data-asset="${asset}"]`).click();
  const deadline = Date.now() + 60_000;
  let at = 0;
  while (!at && Date.now() < deadline) {
    // The loop looks every 5 ms, but the time used is the one stored with the request. A request
    // stamped 412 ms after the tap and noticed at 417 ms still counts as 412.
    const req = ctx.requests.slice(requestsBefore).find((r) => r.path === '/api/v1/visual/hair_style');
    if (req) at = req.at;
    else await new Promise((r) => setTimeout(r, 5));
  }
  if (!at) throw new Error('no face-check request');
  // The answer, then the creation page or the picker again.
  await page.waitForFunction(() => !document.body.innerText.includes('图片检测中'), undefined, { timeout: 60_000 });
  // Recording goes on for another second, so that long tasks that follow the answer are counted
  // too.
  await page.waitForTimeout(1000);
  const { longestMs } = await tasks.stop();
  if (prof) console.log(`  pick of ${asset}: longest task ${longestMs.toFixed(0)} ms\n${await prof.stop()}`);
  peak = Math.max(peak, await heap());
  // The first entry added since the tap, or undefined if there was none.
  const seen = effectsSlice(ctx).seen[seenBefore];
  // Back to the dev page for the next run.
  for (let i = 0; i < 3 && !(await page.getByTestId('dev-make-typed').isVisible()); i++) {
    // Steps back at most three times, 600 ms apart, and not at all if the dev page is already
    // visible.
    await page.evaluate(() => (window as unknown as { __app?: { back(): void } }).__app?.back());
    await page.waitForTimeout(600);
  }
  return { toRequestMs: at - t0, longestTaskMs: longestMs, heapMb: peak, outBytes: seen?.imageBytes ?? NaN, width: seen?.width ?? NaN, height: seen?.height ?? NaN };
}

async function main(): Promise<void> {
  const runs = runsArg(3);
  await buildApp(DIR);
  await withServedApp(DIR, async (served, browser) => {
    const st = accountState(served.api.ctx);
    // The token and vip_id must be the same in the server's session and in the user record stored
    // on the phone, which is built below.
    const token = 'u_bench_photo';
    const expiresAt = Date.now() + 24 * 3600_000;
    st.users['13800000077'] = { vip_id: 77, phone_number: '13800000077', avatar_url: '' };
    st.sessions[token] = { token, vip_id: 77, device_id: '', expiresAt };
    const user = { phone_number: '13800000077', avatar_url: '', token, expires_in: new Date(expiresAt).toISOString(), baidu_access_token: '', vip_id: 77 };
    const all: Run[] = [];
    for (let i = 0; i < runs; i++) {
      // Every run gets a new phone. It starts unthrottled, so loading the app and drawing the
      // camera photo go at full speed; the slow-down is switched on just before the picks.
      const phone = await phonePage(browser, { prefs: { user_model_key: JSON.stringify(user) }, throttle: 1 });
      await phone.context.addInitScript(() => localStorage.setItem('standin', JSON.stringify({ 'perm.photos': 'granted', 'perm.camera': 'granted' })));
      await phone.page.goto(`${served.url}/?devroute=/devCamera`);
      await phone.page.getByTestId('dev-make-typed').waitFor({ timeout: 30_000 });
      const added = (await phone.page.evaluate(ADD_CAMERA_PHOTO)) as string;
      await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      for (const [photo, asset] of [
        ['4000x3000', 'img-4'],
        ['12 MP camera', added],
      ] as const) {
        // The probe is passed as a function, so that onePick can start it right before the tap.
        all.push({ photo, ...(await onePick(phone.page, asset, served, () => phone.heapMb(), () => startProbe(browser, phone))) });
      }
      await phone.close();
    }
    let ok = true;
    // These labels must match the ones given to the picks above, because the rows are selected by
    // that text.
    for (const photo of ['4000x3000', '12 MP camera']) {
      const mine = all.filter((r) => r.photo === photo);
      const m = (name: string, unit: string, pick: (r: Run) => number, extra: Partial<Measure> = {}): Measure => ({ name, unit, values: mine.map(pick), ...extra });
      // printTable stands left of the && so that the second table is printed even when the first
      // missed its goal. The goal is judged on the slowest run: 80, 90 and 120 ms fail, since 120
      // is over 100.
      ok =
        printTable(`photo pick, ${photo}, CPU x${THROTTLE}, ${mine.length} runs`, [
          m('tap to face-check request', 'ms', (r) => r.toRequestMs),
          m('longest main-thread task', 'ms', (r) => r.longestTaskMs, { goal: `≤ ${GOAL_TASK_MS}`, met: (_, v) => Math.max(...v) <= GOAL_TASK_MS }),
          m('peak JS heap', 'MB', (r) => r.heapMb),
          m('bytes sent', 'B', (r) => r.outBytes),
          m('width sent', 'px', (r) => r.width),
          m('height sent', 'px', (r) => r.height),
        ]) && ok;
    }
    if (!ok) console.log('\ngoal not met');
  });
}

runBench(main);
