import { mkdirSync, writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { FaultEntry } from '../devapi/context';

/**
 * The eight faults of the fault tables, as a user meets them: a server error (500), an HTML page
 * under 200, an empty 200, a success of the wrong types, a refusal (an error code), a 40 s hang, a
 * dropped connection and no connection at all.
 */
export const CELL_FAULTS = ['500', 'html', 'empty', 'wrong types', 'error code', 'hang', 'drop', 'offline'] as const;
export type CellFault = (typeof CELL_FAULTS)[number];

export const NETWORK_TEXT = '网络异常，请检查网络连接情况';
/** What devapi's `errcode` fault says. */
export const REFUSAL_TEXT = '服务繁忙，请稍后再试';
export const HANG_MS = 40_000;
/** Past the app's 30 s request time-out; the page's fake clock gets there at once. */
export const PAST_TIMEOUT_MS = 31_000;

/** The devapi fault of a cell (`method` limits it to one method); null for offline, which the page plays. */
export function faultOf(fault: CellFault, method?: string): FaultEntry | null {
  const named = {
    '500': 'status500',
    html: 'html',
    empty: 'empty',
    'wrong types': 'badtypes',
    'error code': 'errcode',
    hang: 'timeout',
    drop: 'drop',
    offline: null,
  } as const;
  const name = named[fault];
  if (!name) return null;
  return { fault: name, ...(method ? { method } : {}), ...(fault === 'hang' ? { delayMs: HANG_MS } : {}) };
}

/**
 * The phone loses its connection: every request to a host fails as it does without one, while the
 * app's own packaged code (the `/assets/` chunks, which a phone has on board) still loads, and the
 * browser reports itself offline.
 */
export async function goOffline(page: Page): Promise<void> {
  await page.route(
    (url) => !url.pathname.startsWith('/assets/'),
    (r) => r.abort('internetdisconnected'),
  );
  await page.evaluate(() => {
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
    dispatchEvent(new Event('offline'));
  });
}

/** What one path did under each fault, for the note's table. */
export class CellLog {
  readonly #rows = new Map<string, Map<CellFault, string>>();

  constructor(readonly name: string) {}

  record(path: string, fault: CellFault, outcome: string): void {
    if (!this.#rows.has(path)) this.#rows.set(path, new Map());
    this.#rows.get(path)!.set(fault, outcome);
  }

  /** The table as markdown in `e2e/shots/faults-<name>.md`. */
  write(): void {
    const head = `| path | ${CELL_FAULTS.join(' | ')} |\n|---|${CELL_FAULTS.map(() => '---').join('|')}|\n`;
    const rows = [...this.#rows].map(([path, cells]) => `| \`${path}\` | ${CELL_FAULTS.map((f) => cells.get(f) ?? '(not run)').join(' | ')} |`);
    mkdirSync('e2e/shots', { recursive: true });
    writeFileSync(`e2e/shots/faults-${this.name}.md`, `${head}${rows.join('\n')}\n`);
  }
}

/** The connection is back: requests reach their hosts again and the browser reports itself online. */
export async function goOnline(page: Page): Promise<void> {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await page.evaluate(() => {
    delete (navigator as { onLine?: boolean }).onLine;
    dispatchEvent(new Event('online'));
  });
}
