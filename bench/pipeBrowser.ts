/**
 * A headless chromium driven over its DevTools pipe with only the domains a start-up timing needs.
 *
 * Playwright enables the Network and Runtime domains on every page it drives. With them on, the
 * browser captures the script's stack for each request a script makes and for each console line,
 * and the first capture in a file re-parses it for source positions: for the app's entry that was
 * 150 ms of a 190 ms evaluation at 4x, cost a phone's web view never pays. A bare page that makes
 * no request from script pays none of it either, so a ratio against one was skewed. This driver
 * sends Emulation, Page and Target commands only, and reads the page with `Runtime.evaluate`,
 * which captures nothing.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';

type Json = Record<string, unknown>;

interface Pending {
  resolve: (v: Json) => void;
  reject: (e: Error) => void;
  method: string;
}

export interface PhonePageOptions {
  /** Scripts run in every document before its own. */
  initScripts?: string[];
  /** CPU slow-down factor (1 = none). */
  throttle?: number;
}

export class PipeBrowser {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private buffer = '';

  private constructor(
    private readonly child: ChildProcess,
    private readonly userDir: string,
  ) {
    const out = child.stdio[4] as Readable;
    out.setEncoding('utf8');
    out.on('data', (chunk: string) => this.receive(chunk));
    child.once('exit', () => {
      for (const p of this.pending.values()) p.reject(new Error(`browser exited during ${p.method}`));
      this.pending.clear();
    });
  }

  static async launch(): Promise<PipeBrowser> {
    const userDir = await mkdtemp(join(tmpdir(), 'bench-chromium-'));
    const args = [
      '--headless',
      '--remote-debugging-pipe',
      `--user-data-dir=${userDir}`,
      '--no-sandbox',
      '--hide-scrollbars',
      '--mute-audio',
      '--disable-field-trial-config',
      '--disable-background-timer-throttling',
      '--disable-backgrounding-occluded-windows',
      '--disable-renderer-backgrounding',
      '--disable-dev-shm-usage',
      '--disable-extensions',
      '--no-default-browser-check',
      '--password-store=basic',
      ...CHROMIUM_ARGS,
      'about:blank',
    ];
    const child = spawn(findChromium(), args, { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] });
    const browser = new PipeBrowser(child, userDir);
    // The first answer says the pipe is up.
    await browser.send('Browser.getVersion');
    return browser;
  }

  send(method: string, params: Json = {}, sessionId?: string): Promise<Json> {
    const id = this.nextId++;
    const message = JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) });
    return new Promise<Json>((resolve, reject) => {
      this.pending.set(id, { resolve, reject, method });
      (this.child.stdio[3] as Writable).write(`${message}\0`);
    });
  }

  private receive(chunk: string): void {
    this.buffer += chunk;
    let end: number;
    while ((end = this.buffer.indexOf('\0')) >= 0) {
      const text = this.buffer.slice(0, end);
      this.buffer = this.buffer.slice(end + 1);
      const msg = JSON.parse(text) as { id?: number; result?: Json; error?: { message: string } };
      // Events (no id) are not listened to.
      if (msg.id === undefined) continue;
      const p = this.pending.get(msg.id);
      if (!p) continue;
      this.pending.delete(msg.id);
      if (msg.error) p.reject(new Error(`${p.method}: ${msg.error.message}`));
      else p.resolve(msg.result ?? {});
    }
  }

  /** A 375x812 phone page in a context of its own (no cache, no storage), still blank. */
  async newPhonePage(opts: PhonePageOptions = {}): Promise<PipePage> {
    const { browserContextId } = (await this.send('Target.createBrowserContext', { disposeOnDetach: true })) as { browserContextId: string };
    const { targetId } = (await this.send('Target.createTarget', { url: 'about:blank', browserContextId })) as { targetId: string };
    const { sessionId } = (await this.send('Target.attachToTarget', { targetId, flatten: true })) as { sessionId: string };
    const page = new PipePage(this, sessionId, browserContextId);
    await page.send('Emulation.setDeviceMetricsOverride', { width: 375, height: 812, deviceScaleFactor: 2, mobile: true });
    await page.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await page.send('Emulation.setLocaleOverride', { locale: 'zh-CN' });
    if (opts.throttle && opts.throttle > 1) await page.send('Emulation.setCPUThrottlingRate', { rate: opts.throttle });
    // Scripts for new documents are kept only with the Page domain on (it captures no stacks).
    await page.send('Page.enable');
    for (const source of opts.initScripts ?? []) await page.send('Page.addScriptToEvaluateOnNewDocument', { source });
    return page;
  }

  async close(): Promise<void> {
    await this.send('Browser.close').catch(() => undefined);
    await new Promise<void>((r) => {
      if (this.child.exitCode !== null) r();
      else this.child.once('exit', () => r());
    });
    await rm(this.userDir, { recursive: true, force: true });
  }
}

export class PipePage {
  constructor(
    private readonly browser: PipeBrowser,
    private readonly sessionId: string,
    private readonly contextId: string,
  ) {}

  send(method: string, params: Json = {}): Promise<Json> {
    return this.browser.send(method, params, this.sessionId);
  }

  async goto(url: string): Promise<void> {
    const r = (await this.send('Page.navigate', { url })) as { errorText?: string };
    if (r.errorText) throw new Error(`navigation to ${url}: ${r.errorText}`);
  }

  /** The value of a page expression (JSON-serialisable). */
  async evaluate<T>(expression: string): Promise<T> {
    const r = (await this.send('Runtime.evaluate', { expression, returnByValue: true })) as {
      result: { value?: T };
      exceptionDetails?: { text: string };
    };
    if (r.exceptionDetails) throw new Error(`page expression failed: ${r.exceptionDetails.text}`);
    return r.result.value as T;
  }

  /** Polls a page expression until it is truthy; every poll is one short evaluation. */
  async waitFor<T>(expression: string, timeoutMs: number, what: string, everyMs = 50): Promise<T> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      // A navigation in flight can drop an evaluation; the next poll asks again.
      const v = await this.evaluate<T>(expression).catch(() => undefined);
      if (v) return v;
      if (Date.now() > until) throw new Error(`no ${what} within ${timeoutMs} ms`);
      await new Promise((r) => setTimeout(r, everyMs));
    }
  }

  async close(): Promise<void> {
    await this.browser.send('Target.disposeBrowserContext', { browserContextId: this.contextId }).catch(() => undefined);
  }
}
