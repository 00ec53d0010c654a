/**
 * What every benchmark script shares: the build, the served app on devapi, a
 * throttled 375x812 phone page, frame and long-task recorders run in the page,
 * and the min / median / max table. Page scripts are plain text because the
 * runner's transpiler would add helpers the page lacks.
 */
import { resolve } from 'node:path';
import { build } from 'vite';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { serveApp, type Served } from '../devapi/serve';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';

export const THROTTLE = 4;

/** The number after `--runs` on the command line, at least `min`. */
export function runsArg(min = 5): number {
  const i = process.argv.indexOf('--runs');
  return Math.max(min, i >= 0 ? Number(process.argv[i + 1]) || min : min);
}

export const median = (xs: readonly number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

export const quantile = (xs: readonly number[], q: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? NaN;
};

/**
 * Builds the app once into `dir`. The browser-test build (`mode: 'e2e'`) carries the
 * dev pages that open a page directly; `production` is the shipped build.
 */
export async function buildApp(dir: string, mode: 'e2e' | 'production' = 'e2e'): Promise<void> {
  console.log(`building the app (${mode}) into ${dir} …`);
  await build({ configFile: resolve('vite.config.ts'), mode, logLevel: 'warn', build: { outDir: resolve(dir), emptyOutDir: true } });
}

/** Serves `dir` on devapi and opens chromium; `run` gets both, and both are closed afterwards. */
export async function withServedApp<T>(dir: string, run: (served: Served, browser: Browser) => Promise<T>): Promise<T> {
  const served = await serveApp(dir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    return await run(served, browser);
  } finally {
    await browser.close();
    await served.close();
  }
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** JS heap in use after a garbage collection, in MB. */
  heapMb(): Promise<number>;
  close(): Promise<void>;
}

/**
 * A 375x812 phone page with the given preferences seeded once (consent by
 * default), CPU throttled `throttle` times (pass 1 to throttle later by hand).
 */
export async function phonePage(browser: Browser, opts: { prefs?: Record<string, string>; throttle?: number } = {}): Promise<Phone> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', acceptDownloads: true });
  await context.addInitScript((p) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, { first_privacy_policy: 'true', ...opts.prefs });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const rate = opts.throttle ?? THROTTLE;
  if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return {
    context,
    page,
    cdp,
    async heapMb() {
      await cdp.send('HeapProfiler.collectGarbage');
      const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      return heap.usedSize / 1048576;
    },
    close: () => context.close(),
  };
}

/** Starts recording frame intervals in the page; `stop` ends it and gives them (first dropped). */
export async function recordFrames(page: Page): Promise<{ stop(): Promise<number[]> }> {
  await page.evaluate(`(() => {
    window.__benchFrames = [];
    window.__benchFramesOn = true;
    let last = performance.now();
    const tick = (t) => { if (!window.__benchFramesOn) return; window.__benchFrames.push(t - last); last = t; requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  })()`);
  return {
    async stop() {
      const frames = (await page.evaluate('(() => { window.__benchFramesOn = false; return window.__benchFrames; })()')) as number[];
      return frames.slice(1);
    },
  };
}

/** Starts watching main-thread long tasks; `stop` gives the longest (ms, 0 when none) and the count. */
export async function recordLongTasks(page: Page): Promise<{ stop(): Promise<{ longestMs: number; count: number }> }> {
  await page.evaluate(`(() => {
    window.__benchLong = { longestMs: 0, count: 0 };
    window.__benchLongObs?.disconnect();
    window.__benchLongObs = new PerformanceObserver((l) => {
      for (const e of l.getEntries()) { window.__benchLong.count++; window.__benchLong.longestMs = Math.max(window.__benchLong.longestMs, e.duration); }
    });
    window.__benchLongObs.observe({ type: 'longtask', buffered: false });
  })()`);
  return {
    async stop() {
      return (await page.evaluate('(() => { window.__benchLongObs?.disconnect(); return window.__benchLong; })()')) as { longestMs: number; count: number };
    },
  };
}

export interface Measure {
  name: string;
  unit: string;
  values: number[];
  /** The goal as text, e.g. "≤ 2000"; `met` decides it from the median unless given. */
  goal?: string;
  met?: (median: number, values: number[]) => boolean;
}

/**
 * Page-script text that draws a photo-like picture of `width` x `height` (smooth light falloff
 * with `grain`, which JPEG cannot squeeze much) and sets `photoBlob` to it as a JPEG.
 */
export function photoLikeJpeg(width: number, height: number, grain: number, quality: number): string {
  return `
    const c = document.createElement('canvas');
    c.width = ${width};
    c.height = ${height};
    const g = c.getContext('2d');
    const img = g.createImageData(${width}, ${height});
    for (let i = 0; i < img.data.length; i += 4) {
      const p = i / 4;
      const x = p % ${width};
      const y = (p - x) / ${width};
      const light = 140 + 80 * Math.sin(x / 500) * Math.cos(y / 400);
      img.data[i] = light + Math.random() * ${grain};
      img.data[i + 1] = light * 0.8 + Math.random() * ${grain};
      img.data[i + 2] = light * 0.6 + Math.random() * ${grain};
      img.data[i + 3] = 255;
    }
    g.putImageData(img, 0, 0);
    const photoBlob = await new Promise((r) => c.toBlob((b) => r(b), 'image/jpeg', ${quality}));
`;
}

/**
 * Draws `count` pictures in a page of its own and brings them back as JPEG bytes: `draw` is
 * page-script text that paints picture `n` on the OffscreenCanvas `c` through its context `g`.
 */
export async function drawJpegs(browser: Browser, count: number, width: number, height: number, quality: number, draw: string): Promise<Uint8Array[]> {
  const page = await browser.newPage();
  const out: Uint8Array[] = [];
  for (let n = 0; n < count; n++) {
    const b64 = (await page.evaluate(`(async () => {
      const n = ${n};
      const c = new OffscreenCanvas(${width}, ${height});
      const g = c.getContext('2d');
      ${draw}
      const blob = await c.convertToBlob({ type: 'image/jpeg', quality: ${quality} });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let s = ''; for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(s);
    })()`)) as string;
    out.push(new Uint8Array(Buffer.from(b64, 'base64')));
  }
  await page.close();
  return out;
}

/** Prints the min / median / max table of the measures; returns whether every goal was met. */
export function printTable(title: string, measures: readonly Measure[]): boolean {
  const fmt = (v: number) => (Number.isFinite(v) ? (Math.abs(v) >= 100 ? v.toFixed(0) : v.toFixed(1)) : '–');
  const rows = measures.map((m) => {
    const med = median(m.values);
    const ok = m.met ? m.met(med, m.values) : undefined;
    return [m.name, m.unit, fmt(Math.min(...m.values)), fmt(med), fmt(Math.max(...m.values)), m.goal ?? '', ok === undefined ? '' : ok ? 'met' : 'NOT met'];
  });
  const head = ['measure', 'unit', 'min', 'median', 'max', 'goal', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r: string[]) => `| ${r.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(`\n${title}`);
  console.log(line(head));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows) console.log(line(r));
  return rows.every((r) => r[6] !== 'NOT met');
}

/** Runs `main`, printing an error and exiting non-zero when it throws. */
export function runBench(main: () => Promise<void>): void {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
