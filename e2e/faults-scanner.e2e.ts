/*
 * Breaks one request path at a time for the scanner, labelling and translation features and checks
 * what the user is left with. Each test puts one feature tab in the menu, opens a phone, applies a
 * fault cell, drives the page to the failing request and compares toasts and page content.
 * Recognition, labelling and photo translation then heal the fault and repeat the request through
 * the retry button; text and voice translation end at the failure. The server context is shared
 * between tests, so the menu and the fault are set inside each test. An outcome is recorded only
 * after the assertions before it have passed.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile, type Phone } from './harness';
import { CONSENTED } from './session';
import { menusState } from '../devapi/routes/menus';
import {
  FAULT_CELLS,
  applyFault,
  expectedText,
  healFault,
  overlayShown,
  recordCell,
  retryView,
  seenToasts,
  sitOutHang,
  watchToasts,
  type FaultCell,
} from './faultCells';

// Recognition, labelling, the table upload and the three translations under every fault: each ends in
// a message naming what failed (once), a failure state with a retry where the page would be empty, and
// a wait that shows itself until the request's time-out.

const app = appForFile({ resetAfterEach: false });
/**
 * Read through a function at each use, not once at load, so a test gets the context of the server
 * that app.served holds at that moment.
 */
const ctx = () => app.served.api.ctx;
// The menu override and the fault of one test would otherwise still be in the context when the
// next test opens its phone.
afterEach(() => ctx().reset());

type TabKey = 'scanner' | 'discern' | 'translate';

/**
 * Has to run before the page opens, as openTab does. For example tab('scanner', 'scanner_1')
 * leaves a bar of two entries, 扫描 and 我的, so the feature under test comes first.
 */
function tab(key: TabKey, template: string): void {
  const names = { scanner: '扫描', discern: '识别', translate: '翻译' };
  menusState(ctx()).override['*'] = [
    { key, name: names[key], template, font_color: '#999999', selected_font_color: '#6360FF', icon_url: 'menus/tab_scan.png', selected_icon_url: 'menus/tab_scan.png' },
    { key: 'mine', name: '我的', template: 'mine_1', font_color: '#999999', selected_font_color: '#6360FF', icon_url: 'menus/tab_mine.png', selected_icon_url: 'menus/tab_mine.png' },
  ];
}

/**
 * Shared start of the tests here: menu, phone, toast watch, clock, then the page. It returns once
 * the template of the chosen tab is visible; the fault is not applied yet, because cell only
 * decides here whether the clock is installed.
 */
async function openTab(key: TabKey, template: string, cell: FaultCell): Promise<Phone> {
  tab(key, template);
  const phone = await app.newPhone({ prefs: CONSENTED });
  // Watching starts before the page loads, so the exact toast lists compared later cover start-up
  // as well.
  await watchToasts(phone.page);
  // A hang is run past on the page's clock, which otherwise flows as usual.
  if (cell === 'hang') await phone.page.clock.install();
  // Opened only after the clock is in place, since the page's timers have to be created on the
  // clock that is later moved forward.
  await phone.open('flavor=jisu');
  // The discern entry matches by prefix, so more than one element may fit; first() below keeps the
  // wait from failing on several matches.
  const ready = { scanner: '[data-testid="scanner-template"]', discern: '[data-testid^="discern-template"]', translate: '[data-testid="translate-template"]' }[key];
  await phone.page.locator(ready).first().waitFor({ timeout: 15_000 });
  return phone;
}

/** The loading notice of a hang stands until the request's time-out (the old one went after 2 s). */
const sitOutNotice = (page: Page) => sitOutHang(page, overlayShown(page).filter({ hasText: '加载中...' }));

/**
 * Text overlays are left out of the count, so only a loading overlay that stays behind fails this.
 * Polling gives it time to close.
 */
async function overlayGone(page: Page): Promise<void> {
  await expect.poll(() => page.locator('[data-testid="loading-overlay"]:not([data-kind="text"])').count()).toBe(0);
}

/**
 * Counts the entries of the stored result list. A missing key counts as 0, so "never written" and
 * "empty list" read the same. The CapacitorStorage prefix is the one Capacitor's preferences use
 * in a browser.
 */
const storedRecords = async (page: Page) => {
  const raw = await page.evaluate(() => localStorage.getItem('CapacitorStorage.scannerResultList'));
  return raw ? (JSON.parse(raw) as unknown[]).length : 0;
};

async function pickFile(page: Page, tap: () => Promise<void>, name: string, content: string): Promise<void> {
  // The wait is registered before the tap and awaited after it. Tapping first could let the
  // chooser event pass before anything listens.
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.from(content) });
}

const scannerEntry = (page: Page, title: string) => page.locator(`[data-testid="scanner-entry"][data-title="${title}"]`).first();

/** The failure state of a result card: the retry view naming the cause, nothing that reads as a result. */
async function expectFailureState(page: Page, cell: FaultCell, within: string): Promise<void> {
  // Only errcode is a refusal by the server; the other cells must show the network form of the
  // view. The search stays inside the given container, so a retry view elsewhere on the page does
  // not count.
  const view = page.locator(within).locator(retryView(page, cell === 'errcode' ? 'refusal' : 'network'));
  await view.waitFor();
  if (cell === 'errcode') await view.getByText(expectedText(cell), { exact: true }).waitFor();
  // The whole list is compared, so the same message twice, or another toast beside it, does not
  // match.
  await expect.poll(() => seenToasts(page)).toEqual([expectedText(cell)]);
  await overlayGone(page);
}

/** The cell's words: which message, once, and what stays on the page. */
const said = (cell: FaultCell, rest: string) => `${cell === 'errcode' ? 'server msg' : 'net text'} ×1 · ${rest}`;

const RECOGNITION: [string, string, string, (page: Page) => Promise<void>, string][] = [
  ['/scanner/ocr', '**/api/v1/scanner/ocr**', '通用识别', (page) => page.locator('[data-testid="album-photo"]').first().click(), '关于小区停水的通知'],
  ['/file/read', '**/api/v1/file/read**', '表格识别', () => Promise.resolve(), '3,4'],
];

describe('recognition', () => {
  for (const [path, glob, title, choose, line] of RECOGNITION) {
    test.each(FAULT_CELLS)(`${path} %s: a failure state with a retry, copy and export off, no record; the retry reads the lines`, async (cell) => {
      const phone = await openTab('scanner', 'scanner_1', cell);
      const { page } = phone;
      await applyFault(ctx(), page, path, cell, { glob, method: 'POST' });
      // The tap itself opens the file chooser here, so it is passed in as a function and runs
      // while pickFile is already listening.
      if (path === '/file/read') await pickFile(page, () => scannerEntry(page, title).click(), 'b.csv', '1,2\n3,4\n');
      else {
        await scannerEntry(page, title).click();
        await choose(page);
      }
      await page.getByTestId('ocr-result-page').waitFor();
      if (cell === 'hang') await sitOutNotice(page);
      await expectFailureState(page, cell, '[data-testid="ocr-lines"]');
      expect(await page.locator('[data-testid="ocr-line"]').count()).toBe(0);
      expect(await page.getByRole('button', { name: '复制', exact: true }).isDisabled()).toBe(true);
      expect(await page.getByRole('button', { name: '导出', exact: true }).isDisabled()).toBe(true);
      // Read after the failure state is on the page, so a record written for a failed recognition
      // would show up as 1.
      expect(await storedRecords(page)).toBe(0);
      // The slashes are turned into a file name: /file/read with errcode gives
      // fault-ocr-file-read-errcode.
      if (cell === 'errcode' || cell === 'empty') await phone.shot(`fault-ocr-${path.slice(1).replace('/', '-')}-${cell}`);

      // Healed before the tap with the same path and glob, because the button sends the request
      // again at once.
      await healFault(ctx(), page, path, { glob });
      await retryView(page).getByRole('button').click();
      await page.getByText(line, { exact: true }).waitFor();
      expect(await page.getByRole('button', { name: '导出', exact: true }).isDisabled()).toBe(false);
      // The record is saved once the lines are shown.
      await expect.poll(() => storedRecords(page)).toBe(1);
      recordCell('scanner', { path, cell, outcome: said(cell, 'retry view, copy/export off') });
      await phone.context.close();
    }, 60_000);
  }
});

describe('labelling', () => {
  test.each(FAULT_CELLS)('/image/label %s: a failure state with a retry; the retry lists the labels', async (cell) => {
    const phone = await openTab('discern', 'discern_1', cell);
    const { page } = phone;
    const glob = '**/api/v1/image/label**';
    // Applied before the photo is chosen, since choosing it leads straight to the request.
    await applyFault(ctx(), page, '/image/label', cell, { glob, method: 'POST' });
    await page.locator('[data-testid="discern-element"]').first().click();
    await page.locator('[data-testid="album-photo"]').first().click();
    await page.getByTestId('image-label-page').waitFor();
    if (cell === 'hang') await sitOutNotice(page);
    await expectFailureState(page, cell, '[data-testid="image-label-list"]');
    expect(await page.locator('[data-testid="image-label"]').count()).toBe(0);
    if (cell === 'wrong types') await phone.shot('fault-image-label-wrong-types');
    await healFault(ctx(), page, '/image/label', { glob });
    await retryView(page).getByRole('button').click();
    await page.locator('[data-testid="image-label"]').first().waitFor();
    recordCell('scanner', { path: '/image/label', cell, outcome: said(cell, 'retry view') });
    await phone.context.close();
  }, 60_000);
});

const TRANSLATION = '/translator/translation';
const TRANSLATION_GLOB = '**/api/v1/translator/translation**';
const fn = (page: Page, key: string) => page.locator(`[data-testid="translate-function"][data-function="${key}"]`).first();

describe('text translation', () => {
  test.each(FAULT_CELLS)('%s: the failure is named once; the old result does not stay under the new text', async (cell) => {
    const phone = await openTab('translate', 'translate_1', cell);
    const { page } = phone;
    await fn(page, 'text_translate').click();
    await page.getByTestId('text-translate-sheet').waitFor();
    await page.getByTestId('sheet-input').fill('你好');
    // The tab in the bar is named 翻译 too, so the last exact match is taken to hit the button of
    // the sheet.
    await page.getByText('翻译', { exact: true }).last().click();
    // A first translation has to succeed before the fault is applied; without an old result on the
    // page, the check that it is cleared would prove nothing.
    await page.getByTestId('translate-result').getByText('Hello', { exact: true }).waitFor();
    await applyFault(ctx(), page, TRANSLATION, cell, { glob: TRANSLATION_GLOB });
    await page.getByTestId('sheet-input').fill('谢谢');
    await page.getByText('翻译', { exact: true }).last().click();
    if (cell === 'hang') await sitOutNotice(page);
    await expect.poll(() => seenToasts(page)).toEqual([expectedText(cell)]);
    await overlayGone(page);
    // Both the text Hello and its action buttons must be gone, or the old result would read as the
    // translation of 谢谢.
    expect(await page.getByTestId('translate-result').innerText()).toBe('');
    expect(await page.getByTestId('result-actions').count()).toBe(0);
    recordCell('scanner', { path: `${TRANSLATION} (text)`, cell, outcome: said(cell, 'result cleared') });
    await phone.context.close();
  }, 60_000);
});

describe('photo translation', () => {
  test.each(FAULT_CELLS)('%s: the failure is named once and the panel offers a retry; the retry lists the texts', async (cell) => {
    const phone = await openTab('translate', 'translate_1', cell);
    const { page } = phone;
    await applyFault(ctx(), page, TRANSLATION, cell, { glob: TRANSLATION_GLOB });
    await fn(page, 'photo_translate').click();
    await page.locator('[data-testid="album-photo"]').first().click();
    await page.getByTestId('photo-translate-page').waitFor();
    if (cell === 'hang') await sitOutNotice(page);
    await expectFailureState(page, cell, '[data-testid="photo-results"]');
    if (cell === 'errcode') await phone.shot('fault-photo-translate-errcode');
    await healFault(ctx(), page, TRANSLATION, { glob: TRANSLATION_GLOB });
    await retryView(page).getByRole('button').click();
    await page.locator('[data-testid="photo-result"]').first().waitFor();
    recordCell('scanner', { path: `${TRANSLATION} (photo)`, cell, outcome: said(cell, 'retry view') });
    await phone.context.close();
  }, 60_000);
});

describe('voice translation', () => {
  test.each(FAULT_CELLS)('%s: the failure is named once, the page keeps its texts', async (cell) => {
    const phone = await openTab('translate', 'translate_1', cell);
    const { page } = phone;
    await fn(page, 'audio_translate').click();
    await page.getByTestId('voice-translate-page').waitFor();
    await applyFault(ctx(), page, TRANSLATION, cell, { glob: TRANSLATION_GLOB });
    const started = () => page.evaluate(() => (window as unknown as { __probe: { recorderStandinRecord(): { started: string[] } } }).__probe.recorderStandinRecord().started.length);
    const before = await started();
    await page.getByText('说英语', { exact: true }).click();
    await page.getByTestId('voice-record-sheet').waitFor();
    await page.locator('[data-sheet-shown="true"]').last().waitFor();
    // "完成" acts once the recorder runs.
    await expect.poll(started).toBe(before + 1);
    await page.getByText('完成', { exact: true }).click();
    // The sheet has to leave the page first, so that the notice and toast checked next belong to
    // the translation and not to the recording.
    await page.getByTestId('voice-record-sheet').waitFor({ state: 'detached' });
    if (cell === 'hang') await sitOutNotice(page);
    await expect.poll(() => seenToasts(page)).toEqual([expectedText(cell)]);
    await overlayGone(page);
    // No translation has succeeded in this test, so the target text must still be empty.
    expect(await page.getByTestId('voice-target-text').innerText()).toBe('');
    recordCell('scanner', { path: `${TRANSLATION} (voice)`, cell, outcome: said(cell, 'texts kept') });
    await phone.context.close();
  }, 60_000);
});
