/*
 * Opens single tools from the developer tools page and breaks the one resource each depends on: a
 * bundled web page, a PDF, the speed measurement or the weather data. A test first opens the tool
 * list, then applies the fault, and only then taps the tool, so that the tool's first request
 * already meets the fault. The periodic table and the weather data are also healed and retried,
 * while the other tests end at the failure. The server context is shared and reset after each
 * test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile, type Phone } from './harness';
import { CONSENTED } from './session';
import { FAULT_CELLS, NETWORK_TEXT, SERVER_TEXT, applyFault, healFault, recordCell, retryView, seenToasts, sitOutHang, watchToasts, type FaultCell } from './faultCells';

// The tools under every fault: the periodic table never shows a raw answer, a formula book never a
// broken file, a failed speed measurement is no result, the weather blames the network only for a
// network fault; each ends in the retry view or a message in Chinese within its time-out.

const app = appForFile({ resetAfterEach: false });
/**
 * Looked up at each call, so it follows the server that app.served currently holds.
 */
const ctx = () => app.served.api.ctx;
afterEach(() => ctx().reset());

/**
 * Stops at the tool list and does not enter the tool. The caller applies its fault in between and
 * then calls tap with the same route; entering here would let the first request go out unbroken.
 */
async function openTool(route: string, cell: FaultCell, standin?: Record<string, unknown>): Promise<Phone> {
  const phone = await app.newPhone({ prefs: CONSENTED, standin });
  await watchToasts(phone.page);
  // Installed before the page opens, so that the timers of the tool run on the clock that
  // sitOutHang moves.
  if (cell === 'hang') await phone.page.clock.install();
  await phone.open('flavor=wanneng&devroute=/devTools');
  await phone.page.locator(`button[data-route="${route}"]`).waitFor();
  return phone;
}

const tap = (page: Page, route: string) => page.locator(`button[data-route="${route}"]`).click();

describe('periodic table', () => {
  const PATH = '/bucket/clean-entry2/element_period_table/index.html';
  const GLOB = '**/bucket/clean-entry2/element_period_table/**';

  test.each(FAULT_CELLS)('%s: an app bar and the retry view, nothing of the answer in a frame; the retry shows the table', async (cell) => {
    const phone = await openTool('/periodicTablePage', cell);
    const { page } = phone;
    await applyFault(ctx(), page, PATH, cell, { glob: GLOB });
    await tap(page, '/periodicTablePage');
    const pageEl = page.getByTestId('periodic-table-page');
    await pageEl.waitFor();
    if (cell === 'hang') await sitOutHang(page, pageEl.locator('[data-testid="network-state"][data-status="loading"]'));
    await pageEl.locator(retryView(page, 'network')).waitFor();
    expect(await pageEl.locator('.common-app-bar').count()).toBe(1);
    expect(await page.getByTestId('periodic-table').count()).toBe(0);
    const text = await pageEl.innerText();
    // Each string is a piece of a server's raw answer. They are looked for in the text of the
    // whole page, so one that leaks outside the retry view fails too.
    for (const raw of ['服务器开小差了', '502 Bad Gateway', 'service unavailable', '"code"', 'Internal Server Error']) expect(text).not.toContain(raw);
    if (cell === 'status500') await phone.shot('fault-periodic-table');

    await healFault(ctx(), page, PATH, { glob: GLOB });
    await retryView(page).getByRole('button').click();
    const frame = page.frameLocator('[data-testid="periodic-table"]');
    // Tapping element 26 and reading its info line shows that the script inside the frame runs,
    // which the mere presence of the frame would not.
    await frame.locator('button[data-z="26"]').click();
    await expect.poll(() => frame.locator('#info').innerText()).toBe('铁 Fe · 原子序数 26');
    // The app bar belongs to the failure state only: one while the retry view stands, none once
    // the table is shown.
    expect(await pageEl.locator('.common-app-bar').count()).toBe(0);
    recordCell('tools', { path: PATH.replace('/bucket', 'bucket '), cell, outcome: 'app bar · retry view, no frame' });
    await phone.context.close();
  }, 60_000);
});

describe('formula books', () => {
  const BOOK = '初中数学公式大全二';
  // The title is percent-encoded as it is in a request path. PATH names a single book, so the
  // button tapped below, the third, has to open this same title.
  const PATH = `/bucket/clean-entry2/math_formula/${encodeURIComponent(BOOK)}.pdf`;
  const GLOB = '**/bucket/clean-entry2/math_formula/**';

  test.each(FAULT_CELLS)('%s: "文件加载失败，点此重试", no page of a broken file', async (cell) => {
    const phone = await openTool('/mathFormulaPage', cell);
    const { page } = phone;
    await applyFault(ctx(), page, PATH, cell, { glob: GLOB });
    await tap(page, '/mathFormulaPage');
    await page.getByTestId('math-formula').locator('button').nth(2).click();
    // The book's download has its own time-out of 60 s.
    if (cell === 'hang') await sitOutHang(page, page.getByTestId('pdf-loading'), 59_000, 61_000);
    await page.getByText('文件加载失败，点此重试').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('pdf-pages').count()).toBe(0);
    recordCell('tools', { path: 'bucket …/math_formula/<title>.pdf', cell, outcome: '文件加载失败，点此重试' });
    await phone.context.close();
  }, 60_000);
});

describe('speed test', () => {
  const tile = (page: Page, name: string) => page.getByTestId(`speed-${name}`).textContent();
  // Download meets every fault cell, upload only four of them. The return type on the callbacks
  // keeps each pair a tuple; without it the rows would widen to plain arrays and not fit CASES.
  const CASES: [string, FaultCell][] = [
    ...FAULT_CELLS.map((c): [string, FaultCell] => ['/speedtest/download', c]),
    ...(['html', 'wrong types', 'errcode', 'drop'] as const).map((c): [string, FaultCell] => ['/speedtest/upload', c]),
  ];

  test.each(CASES)('%s %s: a failure in Chinese, no measurement left on the tiles, the button back to 测速', async (path, cell) => {
    const phone = await openTool('/wifiSpeedTestPage', cell);
    const { page } = phone;
    await applyFault(ctx(), page, path, cell, { glob: `**${path}**` });
    await tap(page, '/wifiSpeedTestPage');
    await page.getByRole('button', { name: '测速', exact: true }).click();
    await page.getByRole('button', { name: '测速中...' }).waitFor();
    // The download phase gives up after 8 s.
    if (cell === 'hang') await sitOutHang(page, page.getByRole('button', { name: '测速中...' }), 7000, 9000);
    // Only being offline is blamed on the network. A dropped connection or a hang still reads as a
    // failed measurement.
    const text = cell === 'offline' ? NETWORK_TEXT : '测速失败，请稍后重试';
    await expect.poll(() => seenToasts(page), { timeout: 30_000 }).toEqual([text]);
    await page.getByRole('button', { name: '测速', exact: true }).waitFor();
    // In the upload cases too the download tile must be back at 0.0Mbps, so half a measurement is
    // not left standing as a result.
    expect([await tile(page, 'down'), await tile(page, 'up'), await tile(page, 'latency')]).toEqual(['0.0Mbps', '0.0Mbps', '--']);
    expect(await page.getByTestId('speed-gauge-label').textContent()).toBe('0.0Mbps');
    recordCell('tools', { path: `speedtest ${path.replace('/speedtest', '')}`, cell, outcome: `${cell === 'offline' ? 'net text' : '测速失败'} ×1 · tiles 0.0` });
    await phone.context.close();
  }, 60_000);
});

describe('weather', () => {
  const DATA = '/content/api/weather/data';
  const CITIES = '/content/api/weather/cities';

  test.each(FAULT_CELLS)(`${DATA} %s: the retry view names the cause (a refusal is not the network); the retry shows the weather`, async (cell) => {
    const phone = await openTool('/weatherPage', cell);
    const { page } = phone;
    const glob = `**${DATA}**`;
    await applyFault(ctx(), page, DATA, cell, { glob });
    await tap(page, '/weatherPage');
    if (cell === 'hang') await sitOutHang(page, page.getByTestId('weather-loading'));
    // A locator is looked up again at each use, so the same constant serves for this wait and for
    // the tap after healing.
    const view = retryView(page, cell === 'errcode' ? 'refusal' : 'network');
    await view.waitFor();
    if (cell === 'errcode') {
      await view.getByText(SERVER_TEXT, { exact: true }).waitFor();
      expect(await page.getByText('网络异常点此重试').count()).toBe(0);
      await phone.shot('fault-weather-errcode');
    }
    // The client names a refusal and an answer without an envelope; the view does the rest.
    const told = cell === 'errcode' ? [SERVER_TEXT] : cell === 'html' || cell === 'empty' ? [NETWORK_TEXT] : [];
    await expect.poll(() => seenToasts(page)).toEqual(told);
    await healFault(ctx(), page, DATA, { glob });
    await view.getByRole('button').click();
    await page.getByTestId('weather-page').waitFor();
    recordCell('tools', { path: `content ${DATA.replace('/content', '')}`, cell, outcome: cell === 'errcode' ? 'server msg · 点此重试' : '网络异常点此重试' });
    await phone.context.close();
  }, 60_000);

  test.each(['errcode', 'wrong types', 'hang'] as const)(`${CITIES} %s: the city page's retry view names the cause`, async (cell) => {
    const phone = await openTool('/weatherPage', cell);
    const { page } = phone;
    await tap(page, '/weatherPage');
    await page.getByTestId('weather-page').waitFor();
    // Applied only after the weather page has loaded, because the city page is reached through it.
    // Only the city list is broken, so the weather data itself still arrives.
    await applyFault(ctx(), page, CITIES, cell, { glob: `**${CITIES}**` });
    await page.getByTestId('weather-location').click();
    if (cell === 'hang') await sitOutHang(page, page.getByTestId('weather-loading'));
    await retryView(page, cell === 'errcode' ? 'refusal' : 'network').waitFor();
    // The label splits the path after its first part: /content/api/weather/cities becomes "content
    // /api/weather/cities".
    recordCell('tools', { path: `content ${CITIES.replace('/content', '')}`, cell, outcome: cell === 'errcode' ? 'server msg · 点此重试' : '网络异常点此重试' });
    await phone.context.close();
  }, 60_000);
});
