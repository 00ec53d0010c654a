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

/** `--profile` on the command line: the benches that support it print a CPU profile of their measured step. */
export const PROFILE = process.argv.includes('--profile');
/** `--trace`: they print the longest main-thread task of that step by kind of work (style, layout, script …). */
export const TRACE = process.argv.includes('--trace');

/** The number after `--runs` on the command line, at least `min` (any number with `--profile` or `--trace`). */
export function runsArg(min = 5): number {
  const i = process.argv.indexOf('--runs');
  const probing = process.argv.includes('--profile') || process.argv.includes('--trace');
  return Math.max(probing ? 1 : min, i >= 0 ? Number(process.argv[i + 1]) || min : min);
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
 * `BENCH_UNMINIFIED=1` keeps the names, for readable profiles.
 */
export async function buildApp(dir: string, mode: 'e2e' | 'production' = 'e2e'): Promise<void> {
  // An empty name would empty the checkout itself.
  if (!dir.trim() || resolve(dir) === resolve('.')) throw new Error(`no build folder given (${JSON.stringify(dir)})`);
  const minify = !process.env.BENCH_UNMINIFIED;
  console.log(`building the app (${mode}${minify ? '' : ', unminified'}) into ${dir} …`);
  await build({ configFile: resolve('vite.config.ts'), mode, logLevel: 'warn', build: { outDir: resolve(dir), emptyOutDir: true, minify } });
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

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

/**
 * Samples the page's main thread with the CPU profiler until `stop`, which gives the longest busy
 * stretch (samples between idle ones) and where it went: the functions with the most time of their
 * own and the most time with their callees. For the notes' profiles; the sampling costs a little.
 */
export async function profileBusiest(cdp: CDPSession): Promise<{ stop(top?: number): Promise<string> }> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  await cdp.send('Profiler.start');
  return {
    async stop(top = 12) {
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] } };
      await cdp.send('Profiler.disable');
      const byId = new Map(profile.nodes.map((n) => [n.id, n]));
      const parent = new Map<number, number>();
      for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
      const idle = (id: number) => byId.get(id)?.callFrame.functionName === '(idle)';
      const { samples, timeDeltas } = profile;
      const dur = (i: number) => (timeDeltas[i + 1] ?? 0) / 1000;
      let best = { from: 0, to: 0, ms: 0 };
      for (let i = 0; i < samples.length; ) {
        if (idle(samples[i])) {
          i++;
          continue;
        }
        let j = i;
        let ms = 0;
        while (j < samples.length && !idle(samples[j])) ms += dur(j++);
        if (ms > best.ms) best = { from: i, to: j, ms };
        i = j;
      }
      const label = (n: ProfileNode) => {
        const f = n.callFrame;
        const file = f.url ? f.url.split('/').pop()!.split('?')[0] : '';
        return `${f.functionName || '(anonymous)'}${file ? ` ${file}:${f.lineNumber + 1}` : ''}`;
      };
      const self = new Map<string, number>();
      const total = new Map<string, number>();
      for (let i = best.from; i < best.to; i++) {
        const d = dur(i);
        const leaf = byId.get(samples[i])!;
        self.set(label(leaf), (self.get(label(leaf)) ?? 0) + d);
        const seen = new Set<string>();
        for (let id: number | undefined = leaf.id; id !== undefined; id = parent.get(id)) {
          const l = label(byId.get(id)!);
          if (seen.has(l) || l.startsWith('(root)')) continue;
          seen.add(l);
          total.set(l, (total.get(l) ?? 0) + d);
        }
      }
      const list = (m: Map<string, number>) =>
        [...m.entries()]
          .sort((a, b) => b[1] - a[1])
          .slice(0, top)
          .map(([k, v]) => `    ${v.toFixed(1).padStart(7)} ms  ${k}`)
          .join('\n');
      return `  longest busy stretch ${best.ms.toFixed(1)} ms\n  self time:\n${list(self)}\n  with callees:\n${list(total)}`;
    },
  };
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { functionName?: string; url?: string; lineNumber?: number } };
}

/**
 * Records a browser trace until `stop`, which gives the longest main-thread task of the page's
 * renderer and its time by kind of work (style, layout, paint, script by function …), each
 * without the time of what it called. Shows what a CPU profile counts as "(program)".
 */
export async function traceLongest(browser: Browser, page: Page): Promise<{ stop(top?: number): Promise<string> }> {
  await browser.startTracing(page, { categories: (process.env.TRACE_CATS ?? 'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing,v8,disabled-by-default-v8.gc').split(',') });
  return {
    async stop(top = 14) {
      const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
      const mains = new Set(traceEvents.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
      const onMain = traceEvents.filter((e) => e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`) && e.dur !== undefined);
      const tasks = onMain.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');
      if (tasks.length === 0) return '  (no main-thread tasks traced)';
      const longest = tasks.reduce((a, b) => (b.dur! > a.dur! ? b : a));
      const kind = (e: TraceEvent) => {
        const d = e.args?.data;
        if ((e.name === 'FunctionCall' || e.name === 'EvaluateScript') && d) return `${e.name} ${d.functionName || '(anonymous)'} ${(d.url ?? '').split('/').pop()}:${(d.lineNumber ?? 0) + 1}`;
        return e.name;
      };
      // Time by kind inside the given tasks, each event without what it called.
      const byKind = (within: TraceEvent[]) => {
        const self = new Map<string, number>();
        for (const task of within) {
          const inside = onMain
            .filter((e) => e !== task && e.pid === task.pid && e.tid === task.tid && e.ts >= task.ts && e.ts + e.dur! <= task.ts + task.dur!)
            .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
          const stack: { e: TraceEvent; child: number }[] = [];
          const close = (upTo: number) => {
            while (stack.length > 0 && stack[stack.length - 1].e.ts + stack[stack.length - 1].e.dur! <= upTo) {
              const top = stack.pop()!;
              const k = kind(top.e);
              self.set(k, (self.get(k) ?? 0) + (top.e.dur! - top.child) / 1000);
              if (stack.length > 0) stack[stack.length - 1].child += top.e.dur!;
            }
          };
          let childOfTask = 0;
          for (const e of inside) {
            close(e.ts);
            if (stack.length === 0) childOfTask += e.dur!;
            stack.push({ e, child: 0 });
          }
          close(Infinity);
          self.set('(task itself)', (self.get('(task itself)') ?? 0) + (task.dur! - childOfTask) / 1000);
        }
        return [...self.entries()]
          .sort((a, b) => b[1] - a[1])
          .slice(0, top)
          .map(([k, v]) => `    ${v.toFixed(1).padStart(7)} ms  ${k}`)
          .join('\n');
      };
      if (process.env.TRACE_DETAIL) {
        // Every step of the longest task over 1.5 ms, in order, with what the trace says of it.
        const steps = onMain.filter((e) => e !== longest && e.pid === longest.pid && e.tid === longest.tid && e.ts >= longest.ts && e.ts + e.dur! <= longest.ts + longest.dur! && e.dur! > 1500);
        for (const e of steps.sort((a, b) => a.ts - b.ts)) console.log(`    +${((e.ts - longest.ts) / 1000).toFixed(1)} ${(e.dur! / 1000).toFixed(1)} ms ${kind(e)} ${JSON.stringify(e.args ?? {}).slice(0, 160)}`);
      }
      const over = tasks.filter((t) => t.dur! > Number(process.env.TRACE_OVER_MS ?? 16.7) * 1000 && t.pid === longest.pid && t.tid === longest.tid);
      const overText = over.length > 1 ? `\n  all ${over.length} tasks over 16.7 ms (${(over.reduce((a, t) => a + t.dur!, 0) / 1000).toFixed(0)} ms), by kind:\n${byKind(over)}` : '';
      return `  longest main-thread task ${(longest.dur! / 1000).toFixed(1)} ms, by kind (self time):\n${byKind([longest])}${overText}`;
    },
  };
}

/**
 * What `--profile` or `--trace` asked for, started now on the phone's page (null when neither):
 * `stop` gives the text to print.
 */
export async function startProbe(browser: Browser, phone: Pick<Phone, 'page' | 'cdp'>): Promise<{ stop(top?: number): Promise<string> } | null> {
  if (TRACE) return traceLongest(browser, phone.page);
  if (PROFILE) return profileBusiest(phone.cdp);
  return null;
}
