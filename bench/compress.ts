// Times compressImageBytes on a 4000x3000 photo in headless chromium and watches whether
// the page keeps drawing meanwhile. Run: npm run bench:compress (builds into dist-bench-compress).
import { execSync } from 'node:child_process';
import { photoLikeJpeg, runBench, withServedApp } from './lib';

const DIST = process.env.BENCH_DIST || 'dist-bench-compress';

interface Run {
  where: string;
  ms: number;
  inBytes: number;
  outBytes: number;
  frames: number;
  longestFrameGapMs: number;
  longestTimerGapMs: number;
}

// Runs in the page; kept as text because the runner's transpiler would add helpers the page lacks.
const PAGE_RUN = `
${photoLikeJpeg(4000, 3000, 70, 0.95)}
    const photo = photoBlob;
    await new Promise((r) => setTimeout(r, 300));

    let frames = 0;
    let longestFrame = 0;
    let longestTimer = 0;
    let lastFrame = performance.now();
    let lastTimer = performance.now();
    let on = true;
    const tick = (t) => {
      if (!on) return;
      frames++;
      longestFrame = Math.max(longestFrame, t - lastFrame);
      lastFrame = t;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    const timer = setInterval(() => {
      const now = performance.now();
      longestTimer = Math.max(longestTimer, now - lastTimer);
      lastTimer = now;
    }, 10);
    const t0 = performance.now();
    const out = await window.__mediaCompress(photo, w);
    const ms = performance.now() - t0;
    on = false;
    clearInterval(timer);
    return { where: w, ms, inBytes: photo.size, outBytes: out.length, frames, longestFrameGapMs: longestFrame, longestTimerGapMs: longestTimer };
`;

async function main(): Promise<void> {
  if (!process.env.BENCH_DIST) execSync(`npx vite build --mode e2e --outDir ${DIST} --emptyOutDir`, { stdio: 'inherit' });
  await withServedApp(DIST, async (served, browser) => {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  await page.goto(`${served.url}/?devroute=/devGallery`);
  await page.waitForFunction(() => typeof (window as any).__mediaCompress === 'function');
  const runs: Run[] = [];
  for (const where of ['auto', 'main']) {
    const run = (await page.evaluate(`(async (w) => {${PAGE_RUN}})(${JSON.stringify(where)})`)) as Run;
    runs.push(run);
  }
  for (const r of runs) {
    const label = r.where === 'auto' ? 'worker (OffscreenCanvas)' : 'main thread (fallback)';
    const responsive = r.longestFrameGapMs < 100 && r.longestTimerGapMs < 100;
    console.log(
      `${label}: ${r.ms.toFixed(0)} ms, ${(r.inBytes / 1048576).toFixed(2)} MiB -> ${(r.outBytes / 1048576).toFixed(2)} MiB; ` +
        `${r.frames} frames, longest frame gap ${r.longestFrameGapMs.toFixed(0)} ms, longest timer gap ${r.longestTimerGapMs.toFixed(0)} ms; ` +
        `page ${responsive ? 'stayed responsive' : 'froze'}`,
    );
  }
  });
}

runBench(main);
