import { afterAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile, type Phone } from './harness';
import { signedInPrefs } from './session';
import { CELL_FAULTS, CellLog, faultOf, goOffline, goOnline, NETWORK_TEXT, PAST_TIMEOUT_MS, REFUSAL_TEXT, type CellFault } from './faultCells';
import { chatSlice } from '../devapi/routes/chat';
import { aiVideoSlice } from '../devapi/routes/aivideo';

// Text-to-video's three paths under the eight faults: each tap ends in a message naming what failed
// (the server's refusal, else the network text), never in silence; nothing is stored or opened.
// The table goes to e2e/shots/faults-ai.md.

const app = appForFile({ resetAfterEach: false });
const ctx = () => app.served.api.ctx;
const log = new CellLog('ai');
afterAll(() => log.write());

const VOICE = '/voice/text_to_voice';
const CREATE = '/txt_generate_video/create_task';
const DETAIL = '/txt_generate_video/task_detail';
const expected = (fault: CellFault) => (fault === 'error code' ? REFUSAL_TEXT : NETWORK_TEXT);
const sent = (path: string) => ctx().requests.filter((r) => r.path.endsWith(path)).length;
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.aiVideoList'));

/** A phone on the fake clock (time flows; a hang's time-out is reached at once). */
async function phoneWith(prefs: Record<string, string> = {}): Promise<Phone> {
  ctx().faults.clear();
  Object.assign(chatSlice(ctx()), { end: 'stop', delayMs: 5 });
  const phone = await app.newPhone({ prefs: { ...signedInPrefs(app), ...prefs }, standin: { phoneBrand: 'Xiaomi' } });
  await phone.page.clock.install();
  await phone.open('devroute=/aiVideoPage');
  return phone;
}

/**
 * One cell: the fault, the tap, a hang's time-out, then the message. Cells run in the table's order on
 * one page; offline comes last. Returns once the message has gone again.
 */
async function cell(page: Page, path: string, fault: CellFault, tap: () => Promise<void>, after: () => Promise<void>): Promise<void> {
  const entry = faultOf(fault);
  if (entry) ctx().faults.set(path, entry);
  else await goOffline(page);
  const before = sent(path);
  await tap();
  if (fault === 'hang') {
    await expect.poll(() => sent(path)).toBe(before + 1);
    await page.clock.runFor(PAST_TIMEOUT_MS);
  }
  const message = page.getByText(expected(fault), { exact: true });
  await message.first().waitFor();
  // Told once: the client's toast and the page's never both.
  expect(await message.count()).toBe(1);
  await after();
  log.record(path, fault, `"${expected(fault)}"`);
  await page.clock.runFor(4000);
  await message.first().waitFor({ state: 'detached' });
  ctx().faults.delete(path);
  if (!entry) await goOnline(page);
}

async function openForm(): Promise<Phone> {
  const phone = await phoneWith();
  const { page } = phone;
  await page.getByRole('button', { name: '民间故事', exact: true }).click();
  await page.getByLabel('主题').fill('狐仙');
  await page.getByPlaceholder('请输入字数(<=1000)').fill('300');
  await page.getByText('下一步').click();
  await page.getByRole('button', { name: '复制' }).waitFor({ timeout: 15_000 });
  await page.waitForFunction(() => !(document.querySelector('[aria-label="回答"]') as HTMLTextAreaElement).readOnly, null, { timeout: 15_000 });
  await page.locator('[data-testid="writing-result"]').getByText('下一步').click();
  await page.locator('[data-testid="video-form"]').waitFor();
  return phone;
}

describe('text-to-video under faults', () => {
  test('voice preview: each fault is told; nothing plays', async () => {
    const phone = await openForm();
    const { page } = phone;
    const form = page.locator('[data-testid="video-form"]');
    const voices = ['智虹', '智友', '爱小广', '智蓉'];
    let n = 0;
    for (const fault of CELL_FAULTS) {
      const name = voices[n++ % voices.length];
      await cell(
        page,
        VOICE,
        fault,
        () => form.getByRole('radio', { name }).click(),
        async () => expect(await form.getByRole('radio', { name }).getByTestId('voice-icon').getAttribute('src')).toContain('_play.png'),
      );
    }
    await phone.context.close();
  }, 120_000);

  test('creating the task: each fault is told; nothing stored, the form stays', async () => {
    const phone = await openForm();
    const { page } = phone;
    const form = page.locator('[data-testid="video-form"]');
    for (const fault of CELL_FAULTS)
      await cell(
        page,
        CREATE,
        fault,
        () => form.getByText('立即生成视频').click(),
        async () => {
          expect(await stored(page)).toBeNull();
          expect(await form.count()).toBe(1);
        },
      );
    await phone.context.close();
  }, 120_000);

  test('a record without its video: the tap shows its wait, each fault is told, nothing opens or changes', async () => {
    aiVideoSlice(ctx()).tasks.set('task900', { polls: 1 });
    const rec = JSON.stringify({ title: '民间故事', desStr: '狐仙报恩', videoUrl: '', cover_url: '', timestamp: '2026-03-04 05:06:07.123000', task_id: 'task900', configList: '{}' });
    const phone = await phoneWith({ aiVideoList: JSON.stringify([rec]) });
    const { page } = phone;
    await page.getByRole('button', { name: '我的视频' }).click();
    const card = page.locator('[data-task-id="task900"]');
    await card.waitFor();
    for (const fault of CELL_FAULTS)
      await cell(
        page,
        DETAIL,
        fault,
        async () => {
          await card.click();
          if (fault === 'hang') {
            await page.clock.runFor(400);
            await page.getByText('加载中...').waitFor();
          }
        },
        async () => {
          expect(await page.locator('[data-testid="video-detail"]').count()).toBe(0);
          expect(JSON.parse((await stored(page)) ?? '[]')).toEqual([rec]);
        },
      );
    await phone.context.close();
  }, 120_000);
});
