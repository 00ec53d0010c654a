import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile, type Phone } from './harness';
import { signedInPrefs } from './session';
import { FAULT_CELLS, applyFault, expectedText, healFault, overlayShown, recordCell, seenToasts, sitOutHang, watchToasts, type FaultCell } from './faultCells';
import { chatSlice } from '../devapi/routes/chat';
import { writeScriptToVideoForm } from './aiVideoSteps';
import { aiVideoSlice } from '../devapi/routes/aivideo';

// Text-to-video's three paths under the eight faults: each tap ends in a message naming what failed
// (the server's refusal, else the network text), once, never in silence; nothing is stored or
// opened; a hang shows its wait until the request's time-out.

const app = appForFile({ resetAfterEach: false });
const ctx = () => app.served.api.ctx;

const VOICE = '/voice/text_to_voice';
const CREATE = '/txt_generate_video/create_task';
const DETAIL = '/txt_generate_video/task_detail';
const sent = (path: string) => ctx().requests.filter((r) => r.path.endsWith(path)).length;
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.aiVideoList'));

/** A phone on the fake clock (time flows; a hang's time-out is reached at once). */
async function phoneWith(prefs: Record<string, string> = {}): Promise<Phone> {
  ctx().faults.clear();
  Object.assign(chatSlice(ctx()), { end: 'stop', delayMs: 5 });
  const phone = await app.newPhone({ prefs: { ...signedInPrefs(app), ...prefs }, standin: { phoneBrand: 'Xiaomi' } });
  await watchToasts(phone.page);
  await phone.page.clock.install();
  await phone.open('devroute=/aiVideoPage');
  return phone;
}

/**
 * One cell: the fault, the tap, a hang's wait until its time-out, then the one message. Cells run in
 * the table's order on one page; each ends healed, with its message gone again.
 */
async function cell(page: Page, path: string, cell: FaultCell, tap: () => Promise<void>, after: () => Promise<void>, sign: string): Promise<void> {
  const glob = `**/api/v1${path}**`;
  await applyFault(ctx(), page, path, cell, { glob });
  const before = sent(path);
  const told = (await seenToasts(page)).length;
  await tap();
  if (cell === 'hang') {
    await expect.poll(() => sent(path)).toBe(before + 1);
    await sitOutHang(page, sign ? overlayShown(page).filter({ hasText: sign }) : overlayShown(page));
  }
  await expect.poll(async () => (await seenToasts(page)).slice(told)).toEqual([expectedText(cell)]);
  await after();
  recordCell('ai', { path, cell, outcome: `${cell === 'errcode' ? 'server msg' : 'net text'} ×1 · nothing ${path === VOICE ? 'plays' : path === CREATE ? 'stored' : 'opened'}` });
  await healFault(ctx(), page, path, { glob });
  await page.clock.runFor(4000);
  await page.locator('.adm-toast-main').waitFor({ state: 'detached' });
}

async function openForm(): Promise<Phone> {
  const phone = await phoneWith();
  await writeScriptToVideoForm(phone.page);
  return phone;
}

describe('text-to-video under faults', () => {
  test('voice preview: each fault is told; nothing plays', async () => {
    const phone = await openForm();
    const { page } = phone;
    const form = page.locator('[data-testid="video-form"]');
    const voices = ['智虹', '智友', '爱小广', '智蓉'];
    let n = 0;
    for (const fault of FAULT_CELLS) {
      const name = voices[n++ % voices.length];
      await cell(
        page,
        VOICE,
        fault,
        () => form.getByRole('radio', { name }).click(),
        async () => expect(await form.getByRole('radio', { name }).getByTestId('voice-icon').getAttribute('src')).toContain('_play.png'),
        '',
      );
    }
    await phone.context.close();
  }, 120_000);

  test('creating the task: each fault is told; nothing stored, the form stays', async () => {
    const phone = await openForm();
    const { page } = phone;
    const form = page.locator('[data-testid="video-form"]');
    for (const fault of FAULT_CELLS)
      await cell(
        page,
        CREATE,
        fault,
        () => form.getByText('立即生成视频').click(),
        async () => {
          expect(await stored(page)).toBeNull();
          expect(await form.count()).toBe(1);
        },
        '',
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
    for (const fault of FAULT_CELLS)
      await cell(
        page,
        DETAIL,
        fault,
        () => card.click(),
        async () => {
          expect(await page.locator('[data-testid="video-detail"]').count()).toBe(0);
          expect(JSON.parse((await stored(page)) ?? '[]')).toEqual([rec]);
        },
        '加载中...',
      );
    await phone.context.close();
  }, 120_000);
});
