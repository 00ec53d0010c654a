/*
 * Drives the AI video pages in a browser against the dev API server, first with broken routes,
 * then while a clip is saved to the gallery. The tests bend the server in two ways: entries in
 * ctx.faults break or slow a route, and the aiVideoSlice fields script, clip and clipBytes shape
 * the answers. What the page did is then read from the server's request log, the stored
 * aiVideoList and the gallery probe. The tests share one server, so they begin with reset(), open
 * a phone of their own and close its context at the end.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile, type Phone } from './harness';
import { signedInPrefs } from './session';
import { chatSlice } from '../devapi/routes/chat';
import { aiVideoSlice, type ClipMode } from '../devapi/routes/aivideo';
import type { FaultEntry } from '../devapi/context';
import { writeScriptToVideoForm } from './aiVideoSteps';

const app = appForFile({ resetAfterEach: false });

/**
 * These strings serve as fault keys, as script keys and as the endings that sent() looks for in
 * logged paths.
 */
const VOICE = '/voice/text_to_voice';
const CREATE = '/txt_generate_video/create_task';
const DETAIL = '/txt_generate_video/task_detail';

/** The transport faults every video route must survive. */
const FAULTS: [string, FaultEntry][] = [
  ['status500', 'status500'],
  ['html', 'html'],
  ['empty', 'empty'],
  ['nocode', 'nocode'],
  ['timeout', { fault: 'timeout', delayMs: 1500 }],
  ['drop', 'drop'],
];

/**
 * Counts over the whole request log, which reset() leaves alone, so callers take a number before
 * the tap and compare with it afterwards.
 */
const sent = (path: string) => app.served.api.ctx.requests.filter((r) => r.path.endsWith(path)).length;
/**
 * Gives null while the key has not been written, so toBeNull is stricter than an empty list: even
 * a stored '[]' would fail it.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.aiVideoList'));
type Probe = { gallery(): { path: string; bytes: number }[] };
const gallery = (page: Page) => page.evaluate(() => (window as unknown as { __probe: Probe }).__probe.gallery());

/** No spinner, ring or progress left on the page. */
async function overlayEnded(page: Page): Promise<void> {
  // Holds at once when no overlay is up, so a caller that expects one must first see its request
  // logged. Overlays of other kinds do not count.
  await page.waitForFunction(() => !document.querySelector('[data-testid="loading-overlay"]:is([data-kind="spinner"],[data-kind="ring"],[data-kind="progress"])'));
}

function reset(): void {
  app.served.api.ctx.faults.clear();
  const s = aiVideoSlice(app.served.api.ctx);
  // Object.assign changes the slice in place. The tasks map and clipDownloads keep what earlier
  // tests left in them.
  Object.assign(s, { script: {}, runningPolls: 1, clip: 'length', clipBytes: 0 });
  // openForm() gets its script over the chat route, so chat has to answer quickly and to the end
  // here too.
  Object.assign(chatSlice(app.served.api.ctx), { end: 'stop', delayMs: 5, raw: null, breakAfter: null, stallAfter: null, firstByteMs: 0 });
}

/** Through a folk story script to the open video form. */
async function openForm(): Promise<Phone> {
  const phone = await app.newPhone({ prefs: signedInPrefs(app), standin: { phoneBrand: 'Xiaomi' } });
  const { page } = phone;
  await phone.open('devroute=/aiVideoPage');
  await writeScriptToVideoForm(page);
  return phone;
}

const VOICES = ['智虹', '智友', '爱小广', '智蓉'];

describe('video routes under faults', () => {
  test('voice preview and task: the overlay ends, nothing plays or is stored, the next tap sends again', async () => {
    reset();
    const phone = await openForm();
    const { page } = phone;
    const form = page.locator('[data-testid="video-form"]');
    const icon = (name: string) => form.getByRole('radio', { name }).getByTestId('voice-icon');
    let v = 0;
    // The request is awaited before the overlay, as overlayEnded() could otherwise pass before the
    // overlay came up. The index v moves on with each tap: the six faults take voices 0 to 3, then
    // 0 and 1, the coded answer gets 2, the wrong types 3 and the offline tap 0 again, so no voice
    // is tapped twice in a row.
    const tapVoice = async () => {
      const name = VOICES[v++ % VOICES.length];
      const before = sent(VOICE);
      await form.getByRole('radio', { name }).click();
      await expect.poll(() => sent(VOICE)).toBe(before + 1);
      await overlayEnded(page);
      return name;
    };
    const tapCreate = async () => {
      const before = sent(CREATE);
      await form.getByText('立即生成视频').click();
      await expect.poll(() => sent(CREATE)).toBe(before + 1);
      await overlayEnded(page);
    };
    for (const [, fault] of FAULTS) {
      app.served.api.ctx.faults.set(VOICE, fault);
      const name = await tapVoice();
      await phone.settle();
      expect(await icon(name).getAttribute('src')).toContain('_play.png');
      // The voice route heals before the task route breaks, so a failed task tap can't be blamed
      // on the voice.
      app.served.api.ctx.faults.delete(VOICE);
      app.served.api.ctx.faults.set(CREATE, fault);
      await tapCreate();
      expect(await stored(page)).toBeNull();
      // The next round taps on this same form, so a failed task must leave it open.
      await form.waitFor();
      app.served.api.ctx.faults.delete(CREATE);
    }
    // Scripted answers: a code shows its message; wrong types are no answer.
    const s = aiVideoSlice(app.served.api.ctx);
    s.script[VOICE] = { code: 1002, message: '配音服务繁忙' };
    const coded = await tapVoice();
    await page.getByText('配音服务繁忙').waitFor();
    expect(await icon(coded).getAttribute('src')).toContain('_play.png');
    s.script = { [VOICE]: 'badtypes', [CREATE]: 'badtypes' };
    const typed = await tapVoice();
    await phone.settle();
    expect(await icon(typed).getAttribute('src')).toContain('_play.png');
    await tapCreate();
    expect(await stored(page)).toBeNull();
    s.script = { [CREATE]: { code: 1003, message: '今日生成次数已用完' } };
    await tapCreate();
    await page.getByText('今日生成次数已用完').waitFor();
    expect(await stored(page)).toBeNull();
    s.script = {};
    // Offline: nothing reaches the server, the overlay still ends.
    await phone.context.setOffline(true);
    // tapVoice() and tapCreate() wait for one more logged request, which can't come while offline.
    // The taps are therefore made by hand, and both counts must stay equal.
    const before = [sent(VOICE), sent(CREATE)];
    const off = VOICES[v++ % VOICES.length];
    await form.getByRole('radio', { name: off }).click();
    await overlayEnded(page);
    await form.getByText('立即生成视频').click();
    await phone.settle();
    await overlayEnded(page);
    expect(await icon(off).getAttribute('src')).toContain('_play.png');
    expect([sent(VOICE), sent(CREATE)]).toEqual(before);
    expect(await stored(page)).toBeNull();
    await phone.context.setOffline(false);
    // Healed: the same form makes its task.
    await tapCreate();
    await page.getByText('制作成功').waitFor();
    expect(JSON.parse((await stored(page)) ?? '[]')).toHaveLength(1);
    await phone.context.close();
  });

  test('task detail: faults, a code, wrong types and "done" without a video open nothing and change no record', async () => {
    reset();
    const s = aiVideoSlice(app.served.api.ctx);
    // With polls already at the runningPolls of 1, the healed tap at the end gets its finished
    // video at once.
    s.tasks.set('task700', { polls: 1 });
    // The stored list is a JSON array of JSON strings. The empty videoUrl makes a tap on the card
    // ask the server.
    const rec = JSON.stringify({ title: '民间故事', desStr: '狐仙报恩', videoUrl: '', cover_url: '', timestamp: '2026-03-04 05:06:07.123000', task_id: 'task700', configList: '{}' });
    const phone = await app.newPhone({ prefs: { ...signedInPrefs(app), aiVideoList: JSON.stringify([rec]) }, standin: { phoneBrand: 'Xiaomi' } });
    const { page } = phone;
    await phone.open('devroute=/aiVideoPage');
    await page.getByRole('button', { name: '我的视频' }).click();
    const card = page.locator('[data-task-id="task700"]');
    await card.waitFor();
    // Comparing with the very string that was seeded catches a rewrite of the record, even one
    // that changes just the key order.
    const tap = async () => {
      const before = sent(DETAIL);
      await card.click();
      await expect.poll(() => sent(DETAIL)).toBe(before + 1);
      await phone.settle();
      expect(await page.locator('[data-testid="video-detail"]').count()).toBe(0);
      expect(JSON.parse((await stored(page)) ?? '[]')).toEqual([rec]);
    };
    for (const [name, fault] of FAULTS) {
      app.served.api.ctx.faults.set(DETAIL, fault);
      await tap();
      // One request per record at a time: the slow one ends first.
      if (name === 'timeout') await phone.settle();
      app.served.api.ctx.faults.delete(DETAIL);
    }
    s.script[DETAIL] = { code: 1004, message: '任务查询失败' };
    await tap();
    await page.getByText('任务查询失败').waitFor();
    s.script[DETAIL] = 'badtypes';
    await tap();
    s.script[DETAIL] = 'nourl';
    await tap();
    await phone.context.setOffline(true);
    // tap() would wait in vain for a logged request here, so the offline tap checks just that no
    // details open.
    await card.click();
    await phone.settle();
    expect(await page.locator('[data-testid="video-detail"]').count()).toBe(0);
    await phone.context.setOffline(false);
    s.script = {};
    await card.click();
    await page.locator('[data-testid="video-detail"]').waitFor();
    // Parsed twice: once for the list, once for the record inside it.
    expect(JSON.parse(JSON.parse((await stored(page)) ?? '[]')[0]).videoUrl).toMatch(/\/cdn\/aivideo\/task700\.mp4$/);
    await phone.context.close();
  });
});

describe('saving a video', () => {
  // The record already has its videoUrl, so the details open without a task of this id on the
  // server.
  const record = (videoUrl: string) =>
    JSON.stringify({ title: '民间故事', desStr: '狐仙报恩', videoUrl, cover_url: '', timestamp: '2026-03-04 05:06:07.123000', task_id: 'task800', configList: '{"主题":"狐仙"}' });

  async function openDetail(standin: Record<string, unknown> = {}): Promise<Phone> {
    const url = `${app.served.url}/cdn/aivideo/task800.mp4`;
    // The caller's standin is spread last, so it can add a gallery failure or replace the phone
    // brand.
    const phone = await app.newPhone({ prefs: { ...signedInPrefs(app), aiVideoList: JSON.stringify([record(url)]) }, standin: { phoneBrand: 'Xiaomi', ...standin } });
    await phone.open('devroute=/aiVideoPage');
    await phone.page.getByRole('button', { name: '我的视频' }).click();
    await phone.page.locator('[data-task-id="task800"]').click();
    await phone.page.locator('[data-testid="video-detail"]').waitFor();
    return phone;
  }

  test('with and without a length it is saved whole; a cut or HTML answer says "下载失败" and saves nothing', async () => {
    reset();
    const s = aiVideoSlice(app.served.api.ctx);
    s.clipBytes = 3_000_000;
    const phone = await openDetail();
    const { page } = phone;
    await phone.shot('ai-video-detail-save', { settle: true });
    // The number is the running total in the gallery, not the saves of that round: two good clips
    // make 1 and 2, and the two bad ones leave it at 2.
    const cases: [ClipMode, string, number][] = [
      ['length', '保存成功!', 1],
      ['nolength', '保存成功!', 2],
      ['cut', '下载失败', 2],
      ['html', '下载失败', 2],
    ];
    for (const [mode, text, saved] of cases) {
      s.clip = mode;
      // Slow enough to see the progress display.
      app.served.api.ctx.faults.set('/cdn/aivideo/task800.mp4', { delayMs: 600 });
      await page.getByRole('button', { name: '保存到相册' }).click();
      await page.getByText('正在下载').waitFor();
      if (mode === 'length') await phone.shot('ai-video-saving');
      await page.getByText(text).waitFor({ timeout: 15_000 });
      await overlayEnded(page);
      const got = await gallery(page);
      expect(got).toHaveLength(saved);
      for (const g of got) expect(g).toMatchObject({ bytes: 3_000_000 });
      // Neighbouring rounds share their text, so a message left over from the round before would
      // satisfy the next wait too early.
      await page.getByText(text).waitFor({ state: 'detached' });
    }
    await phone.context.close();
  });

  test('a gallery failure shows its own words; a double tap downloads once', async () => {
    reset();
    const phone = await openDetail({ gallery: { fail: '存储空间不足' } });
    const { page } = phone;
    // clipDownloads runs on across tests, so the check is for one more than before.
    const before = aiVideoSlice(app.served.api.ctx).clipDownloads;
    // The delay keeps the first download under way while the second tap of the double click lands.
    app.served.api.ctx.faults.set('/cdn/aivideo/task800.mp4', { delayMs: 600 });
    await page.getByRole('button', { name: '保存到相册' }).dblclick();
    await page.getByText('存储空间不足').waitFor();
    await overlayEnded(page);
    expect(aiVideoSlice(app.served.api.ctx).clipDownloads).toBe(before + 1);
    expect(await gallery(page)).toHaveLength(0);
    await phone.context.close();
  });
});
