import { appendFileSync, mkdirSync } from 'node:fs';
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { DevContext } from '../devapi/context';

/** The eight ways a path fails in the fault table. */
export const FAULT_CELLS = ['status500', 'html', 'empty', 'wrong types', 'errcode', 'hang', 'drop', 'offline'] as const;
export type FaultCell = (typeof FAULT_CELLS)[number];

export const NETWORK_TEXT = '网络异常，请检查网络连接情况';
export const SERVER_TEXT = '服务繁忙，请稍后再试';
/** How long a hang is left before the request's time-out is run past (the client gives up at 30 s). */
export const HANG_MS = 120_000;

/**
 * Makes `path` fail as `cell`: devapi's fault switch, or for "offline" the browser refusing every
 * request to `glob` as a lost connection. A hang answers nothing for two minutes.
 */
export async function applyFault(ctx: DevContext, page: Page, path: string, cell: FaultCell, opts: { glob: string; method?: string }): Promise<void> {
  if (cell === 'offline') {
    await page.route(opts.glob, (r) => (opts.method && r.request().method() !== opts.method ? r.fallback() : r.abort('internetdisconnected')));
    return;
  }
  const fault = cell === 'wrong types' ? 'badtypes' : cell === 'hang' ? 'timeout' : cell;
  ctx.faults.set(path, { fault, method: opts.method, ...(cell === 'hang' ? { delayMs: HANG_MS } : {}) });
}

/** Undoes `applyFault`, so the retry of the same page can succeed. */
export async function healFault(ctx: DevContext, page: Page, path: string, opts: { glob: string }): Promise<void> {
  ctx.faults.delete(path);
  await page.unroute(opts.glob);
}

/**
 * Records every toast text the page shows, in order (`seenToasts(page)`); install before the app
 * opens. A text that stays on screen counts once.
 */
export async function watchToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const seen: string[] = [];
    (window as unknown as { __seenToasts: string[] }).__seenToasts = seen;
    const last = new WeakMap<Element, string>();
    const scan = () => {
      document.querySelectorAll('.adm-toast-main').forEach((el) => {
        const t = el.textContent ?? '';
        if (t && last.get(el) !== t) {
          last.set(el, t);
          seen.push(t);
        }
      });
    };
    new MutationObserver(scan).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

export function seenToasts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { __seenToasts?: string[] }).__seenToasts ?? [])]);
}

/** The loading overlay is up and visible (past its grace period). */
export function overlayShown(page: Page) {
  return page.locator('[data-testid="loading-overlay"][data-revealed="1"]');
}

/**
 * The wait of a hang: `sign` (the sign of work) stands at 2.5 s (a 2 s notice would be gone) and still
 * at `lastMs`; then the page's clock is run past the time-out to `endMs`. The clock must be installed.
 */
export async function sitOutHang(page: Page, sign: Locator, lastMs = 29_000, endMs = 31_000): Promise<void> {
  await page.clock.runFor(2500);
  await sign.waitFor();
  await page.clock.runFor(lastMs - 2500);
  expect(await sign.count()).toBe(1);
  await page.clock.runFor(endMs - lastMs);
}

/** The retry view; `cause` "refusal" shows the server's message, "network" blames the connection. */
export function retryView(page: Page, cause?: 'refusal' | 'network') {
  return page.locator(`[data-testid="network-state"][data-status="failure"]${cause ? `[data-cause="${cause}"]` : ''}`);
}

/** The message a cell must end in: the server's for its refusal, the network text for the rest. */
export function expectedText(cell: FaultCell): string {
  return cell === 'errcode' ? SERVER_TEXT : NETWORK_TEXT;
}

export interface CellRow {
  path: string;
  cell: FaultCell;
  /** What the user sees at the end, in words. */
  outcome: string;
}

/** Adds one row to the fault table of `table` (e2e/shots/fault-table-<table>.jsonl, git-ignored). */
export function recordCell(table: string, row: CellRow): void {
  mkdirSync('e2e/shots', { recursive: true });
  appendFileSync(`e2e/shots/fault-table-${table}.jsonl`, `${JSON.stringify(row)}\n`);
}
