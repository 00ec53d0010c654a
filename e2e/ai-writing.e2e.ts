/*
 * Walks through the AI writing tools, the script and video flow that starts from a category, and
 * the list of finished videos, in a browser against the dev API server. Text typed into a form
 * becomes one chat prompt, the answer streams into a text box, and in the video flow that script
 * leads on to the video form and a stored task record. The tests check the page together with the
 * request bodies the server logged. One server lasts for the whole file, so chat settings, scripts
 * and the request log carry over unless a test sets them itself.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile, type Phone } from './harness';
import { CONSENTED, signedInPrefs } from './session';
import { chatSlice } from '../devapi/routes/chat';
import { aiVideoSlice } from '../devapi/routes/aivideo';

const app = appForFile({ resetAfterEach: false });

const FAILURE = '网络出错了，请稍候再次尝试';

/**
 * Puts the chat answer back to a complete stream and drops a fault on the route. The cut stream
 * test also calls it halfway to heal the server before the retry. A larger delayMs slows the
 * stream, which gives a test time to act while it runs.
 */
function resetChat(delayMs = 15): void {
  const s = chatSlice(app.served.api.ctx);
  Object.assign(s, { end: 'stop', delayMs, raw: null, breakAfter: null, stallAfter: null, firstByteMs: 0 });
  app.served.api.ctx.faults.delete('/chat');
}

/**
 * Lists the chat bodies since the server started, so tests note the length first and look at what
 * comes after it.
 */
const chatBodies = () => app.served.api.ctx.requests.filter((r) => r.path.endsWith('/chat')).map((r) => r.body as { msg: string[] });

/**
 * Waits for the first tile, because count() and boundingBox() on a set of cells would not wait for
 * the whole grid by themselves.
 */
async function openTools(prefs: Record<string, string>): Promise<Phone> {
  const phone = await app.newPhone({ prefs, standin: { 'chat.idleMs': 1500, phoneBrand: 'Xiaomi' } });
  await phone.open('devroute=/aiToolPage');
  await phone.page.locator('[data-testid="ai-tools"] button').first().waitFor();
  return phone;
}

async function openBlessing(page: Page): Promise<void> {
  await page.getByRole('button', { name: '祝福语' }).click();
  await page.locator('[data-testid="writer-page"]').waitFor();
}

describe('AI writing tools', () => {
  test('eight pictures in two columns; signed out a tap opens the sign-in entry', async () => {
    const phone = await openTools(CONSENTED);
    const { page } = phone;
    const cells = page.locator('[data-testid="ai-tools"] button');
    expect(await cells.count()).toBe(8);
    // Three boxes are enough to prove two columns: the first two share a top edge and the third
    // lies lower.
    const [a, b, c] = await Promise.all([0, 1, 2].map((i) => cells.nth(i).boundingBox()));
    expect(a!.y).toBe(b!.y);
    expect(c!.y).toBeGreaterThan(a!.y);
    expect(Math.round(a!.width)).toBe(Math.round(a!.height));
    await phone.shot('ai-tools');
    // The last of the eight tiles is tapped with consent given but no session, so the sign-in page
    // must come up in place of the writer.
    await cells.nth(7).click();
    await page.locator('[data-route="/loginPage"]').waitFor();
    expect(await page.locator('[data-testid="writer-page"]').count()).toBe(0);
    await phone.context.close();
  });

  test('on the AI home tab (AI创作) the tiles keep their size and gaps, and the grid scrolls to the last one', async () => {
    const phone = await app.newPhone({ prefs: CONSENTED });
    const { page } = phone;
    await phone.open('flavor=lingxi');
    await page.getByRole('tab', { name: 'AI创作' }).click();
    // Scoped to the template of the home tab, so that tiles elsewhere in the page can't be
    // counted.
    const cells = page.locator('[data-template="ai_1"] [data-testid="ai-tools"] button');
    await cells.first().waitFor();
    // The rectangles are measured inside the page in one go, and toJSON turns them into plain
    // objects that can be passed back to the test.
    const boxes = await cells.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    expect(boxes).toHaveLength(8);
    for (const b of boxes) expect(Math.round(b.width)).toBe(Math.round(b.height));
    // Rows one cell and one gap apart, columns likewise.
    expect(Math.round(boxes[2].top - boxes[0].top)).toBe(Math.round(boxes[0].height + 10));
    expect(Math.round(boxes[1].left - boxes[0].left)).toBe(Math.round(boxes[0].width + 10));
    await phone.shot('ai-home-tools');
    await cells.last().scrollIntoViewIfNeeded();
    // Measured anew after scrolling, since boxes holds the positions from before. The bottom edge
    // must lie within the first 812 px of the viewport, and the height must match the first tile,
    // so the last one is neither cut off nor squeezed.
    const last = (await cells.last().boundingBox())!;
    expect(last.y + last.height).toBeLessThanOrEqual(812);
    expect(Math.round(last.height)).toBe(Math.round(boxes[0].height));
    await phone.context.close();
  });

  test('blessing form: checks in order, counter, then the prompt streams on the result page', async () => {
    resetChat(60);
    // Holding back the first byte for 800 ms leaves time to see the waiting text and tap again,
    // yet stays below the 1500 ms of chat.idleMs set in openTools().
    chatSlice(app.served.api.ctx).firstByteMs = 800;
    const phone = await openTools(signedInPrefs(app));
    const { page } = phone;
    await openBlessing(page);
    expect(await page.getByRole('radio', { name: '春节' }).getAttribute('aria-checked')).toBe('true');
    const length = page.getByPlaceholder('请输入字数(<=1000)');
    expect(await length.getAttribute('inputmode')).toBe('numeric');
    await page.getByText('0/5', { exact: true }).waitFor();
    // With both fields empty the keyword is asked for first. Once it is filled, the same button
    // asks for the length.
    await page.getByText('立即生成').click();
    await page.getByText('请输入主题描述/关键词').waitFor();
    await page.getByLabel('关键词').fill('家人');
    await page.getByText('立即生成').click();
    await page.getByText('请输入结果字数').waitFor();
    // Typed key by key so that the field's own limit acts: the sixth digit is dropped and 12345
    // remains. That limit is on digits, not on the value, as 12345 is above the 1000 in the
    // placeholder.
    await length.pressSequentially('123456');
    expect(await length.inputValue()).toBe('12345');
    await length.fill('100');
    await phone.shot('ai-writer-blessing');
    // Taken after the two refused taps, so slice(before)[0] is the prompt of the first tap that
    // passes the checks.
    const before = chatBodies().length;
    await page.getByText('立即生成').click();
    await page.locator('[data-testid="writing-result"]').waitFor();
    await page.getByText('正在回答中').waitFor();
    expect(chatBodies().slice(before)[0].msg).toEqual(['写一篇主题是关于家人的春节祝福语,字数为100字的内容']);
    // A tap while the answer is still coming brings up a notice and sends nothing. The total of
    // before + 2 further down depends on that: the first prompt and the one repeated after the
    // end.
    await page.getByText('重新生成').click();
    await page.getByText('文章正在加速生成').waitFor();
    await phone.shot('ai-writing-streaming');
    await page.getByRole('button', { name: '复制' }).waitFor({ timeout: 15_000 });
    const box = page.getByLabel('回答');
    // The box is read-only while text streams in, so its becoming editable marks the end of the
    // answer.
    await page.waitForFunction(() => !(document.querySelector('[aria-label="回答"]') as HTMLTextAreaElement).readOnly, null, { timeout: 15_000 });
    const answer = await box.inputValue();
    expect(answer.length).toBeGreaterThan(0);
    // The string is a backslash followed by the letter n. Line breaks must reach the box as real
    // ones, not in their escaped form.
    expect(answer).not.toContain('\\n');
    await phone.shot('ai-writing-done');
    await page.getByRole('button', { name: '复制' }).click();
    await page.getByText('复制成功').waitFor();
    // After the end the same prompt streams anew, emptied first.
    await page.getByText('重新生成').click();
    await page.getByText('正在回答中').waitFor();
    expect(chatBodies().length).toBe(before + 2);
    await phone.context.close();
  });

  test('a cut stream keeps its text and says so; the button sends again', async () => {
    resetChat(30);
    // Set after resetChat(), which would put end back to 'stop'.
    chatSlice(app.served.api.ctx).end = 'break';
    const phone = await openTools(signedInPrefs(app));
    const { page } = phone;
    await page.getByRole('button', { name: '合同模版' }).click();
    await page.getByLabel('主题描述').fill('AI技术');
    const before = chatBodies().length;
    await page.getByText('立即生成').click();
    await page.getByText(FAILURE).waitFor({ timeout: 15_000 });
    // Read after the failure message has come up, so it shows that the error did not clear the
    // text received so far.
    const kept = await page.getByLabel('回答').inputValue();
    expect(kept.length).toBeGreaterThan(0);
    expect(await page.getByText('正在回答中').count()).toBe(0);
    expect(chatBodies().slice(before)[0].msg).toEqual(['起草一份关于AI技术的买卖合同']);
    await phone.shot('ai-writing-failed');
    // The server must be whole again before the retry, or the second stream would break off like
    // the first.
    resetChat();
    await page.getByText('重新生成').click();
    await page.getByRole('button', { name: '复制' }).waitFor({ timeout: 15_000 });
    expect(chatBodies().length).toBe(before + 2);
    await phone.context.close();
  });

  test('video categories: a folk story script streams in the video flow', async () => {
    resetChat();
    const phone = await app.newPhone({ prefs: signedInPrefs(app), standin: { phoneBrand: 'Xiaomi' } });
    const { page } = phone;
    await phone.open('devroute=/aiVideoPage');
    // The eight category cells; the "我的视频" banner above them is a button too.
    const cells = page.locator('[data-testid="ai-video"] button:not([aria-label="我的视频"])');
    await cells.first().waitFor();
    expect(await cells.count()).toBe(8);
    await phone.shot('ai-video-categories');
    await page.getByRole('button', { name: '民间故事', exact: true }).click();
    await page.locator('[data-testid="writer-page"]').waitFor();
    // Tapped with an empty title on purpose: the form must ask for it and stay open.
    await page.getByText('下一步').click();
    await page.getByText('请输入小说标题').waitFor();
    await page.getByLabel('主题').fill('狐仙');
    await page.getByPlaceholder('请输入字数(<=1000)').fill('300');
    await phone.shot('ai-video-folk-form');
    const before = chatBodies().length;
    await page.getByText('下一步').click();
    await page.locator('[data-testid="writing-result"]').waitFor();
    // Just the title and the length were typed. 通用, 情感 and 中文 are the form's starting choices, and
    // they come back in configList at the end of the test.
    expect(chatBodies().slice(before)[0].msg).toEqual(['用中文写一篇题目叫狐仙,主题是关于通用,文章风格情感,字数为300字的民间故事']);
    await page.locator('[data-testid="writing-result"]').getByText('下一步').waitFor();
    await page.getByRole('button', { name: '复制' }).waitFor({ timeout: 15_000 });
    await page.waitForFunction(() => !(document.querySelector('[aria-label="回答"]') as HTMLTextAreaElement).readOnly, null, { timeout: 15_000 });
    await phone.shot('ai-video-script');

    // The video form: untouched choices, a failure keeps it open, then one task for a double tap.
    await page.locator('[data-testid="writing-result"]').getByText('下一步').click();
    const form = page.locator('[data-testid="video-form"]');
    await form.waitFor();
    for (const t of ['生成视频', '配音', '画面风格', '画面尺寸', '背景音乐']) await form.getByText(t, { exact: true }).first().waitFor();
    await phone.shot('ai-video-form');
    // A voice: one request with the synced device id, then the pause icon; tap pauses; tap fetches anew.
    const voices = () => app.served.api.ctx.requests.filter((r) => r.path.endsWith('/voice/text_to_voice'));
    const voice = form.getByRole('radio', { name: '爱小广' });
    await voice.click();
    await expect.poll(() => voices().length).toBe(1);
    expect(voices()[0].body).toMatchObject({ pkg: expect.any(String), text: expect.any(String), timbre_id: 301000 });
    expect(voices()[0].headers['x-device-id']).toBeDefined();
    const icon = voice.getByTestId('voice-icon');
    await expect.poll(() => icon.getAttribute('src')).toContain('_pause.png');
    await phone.shot('ai-video-voice-playing');
    // A loading overlay that showed stays up at least 500 ms and takes the taps meanwhile.
    await page.waitForFunction(() => !document.querySelector('[data-testid="loading-overlay"]:is([data-kind="spinner"],[data-kind="ring"],[data-kind="progress"])'));
    // This tap pauses without a request. The next one raises the count from 1 to 2, so the sound
    // is fetched again and not resumed.
    await voice.click();
    await expect.poll(() => icon.getAttribute('src')).toContain('_play.png');
    await voice.click();
    await expect.poll(() => voices().length).toBe(2);
    // A failed answer plays nothing and the overlay ends.
    app.served.api.ctx.faults.set('/voice/text_to_voice', 'nocode');
    // A different voice is tapped under the fault. Its request is logged as the third, but its
    // icon must go back to play.
    await form.getByRole('radio', { name: '智虹' }).click();
    await expect.poll(() => voices().length).toBe(3);
    await expect.poll(() => form.getByRole('radio', { name: '智虹' }).getByTestId('voice-icon').getAttribute('src')).toContain('_play.png');
    app.served.api.ctx.faults.delete('/voice/text_to_voice');
    await form.getByRole('radio', { name: '智蓉' }).click();
    await expect.poll(() => voices().length).toBe(4);
    const tasks = () => app.served.api.ctx.requests.filter((r) => r.path.endsWith('/create_task'));
    const stored = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.aiVideoList'));
    // First refusal: a code with a message, which the page shows. It is the first logged task
    // request.
    aiVideoSlice(app.served.api.ctx).script['/txt_generate_video/create_task'] = { code: 1001, message: '余额不足' };
    await form.getByText('立即生成视频').click();
    await page.getByText('余额不足').waitFor();
    expect(await stored()).toBeNull();
    await form.waitFor();
    app.served.api.ctx.faults.set('/txt_generate_video/create_task', 'nocode');
    // The script goes once the fault is in place, so the second tap meets a different failure from
    // the first.
    aiVideoSlice(app.served.api.ctx).script = {};
    await form.getByText('立即生成视频').click();
    await expect.poll(() => tasks().length).toBe(2);
    // A failure without a message gives nothing to wait for on the page, so the test lets it
    // settle before it looks at the store.
    await phone.settle();
    expect(await stored()).toBeNull();
    app.served.api.ctx.faults.delete('/txt_generate_video/create_task');
    await form.getByText('立即生成视频').dblclick();
    await page.getByText('制作成功').waitFor();
    // One refused with a code, one under the fault, and one for the double tap. A second request
    // from the double tap would make it four.
    expect(tasks()).toHaveLength(3);
    // 智蓉 was the last voice tapped, and its id goes out as timbreID, while the voice route spells
    // the key timbre_id.
    expect(tasks()[2].body).toMatchObject({ text: expect.any(Array), timbreID: 101017, video_size_ratio: '1:1', video_style: '通用' });
    const list = JSON.parse((await stored()) ?? '[]') as string[];
    expect(list).toHaveLength(1);
    const rec = JSON.parse(list[0]) as Record<string, string>;
    // Object.keys gives these keys in the order they were written, so the comparison pins their
    // order as well as their names.
    expect(Object.keys(rec)).toEqual(['title', 'desStr', 'videoUrl', 'cover_url', 'timestamp', 'task_id', 'configList']);
    expect(rec.title).toBe('民间故事');
    // Six digits after the point, the last three being zeros: 123 ms is written as .123000.
    expect(rec.timestamp).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}000$/);
    // configList is JSON text within the record, which is itself a JSON string in the list, so
    // this is the third parse.
    expect(JSON.parse(rec.configList)).toEqual({ 类型: '通用', 主题: '狐仙', 风格: '情感', 语言: '中文', 结果字数: '300' });
    await page.locator('[data-testid="writing-result"]').waitFor({ state: 'detached' });
    expect(await page.locator('[data-testid="writer-page"]').count()).toBe(0);
    await phone.context.close();
  });

  test('my videos: empty, a running task, done opens the details, long press deletes the newest', async () => {
    const s = aiVideoSlice(app.served.api.ctx);
    s.script = {};
    s.runningPolls = 1;
    // Starting from 0 polls with runningPolls at 1, the first detail request finds the task
    // running and the second finds it done.
    s.tasks.set('task900', { polls: 0 });
    const rec = (task_id: string, title: string) =>
      JSON.stringify({ title, desStr: '第一段', videoUrl: '', cover_url: '', timestamp: '2026-03-04 05:06:07.123000', task_id, configList: '{"主题":"狐仙"}' });
    const phone = await app.newPhone({ prefs: signedInPrefs(app), standin: { phoneBrand: 'Xiaomi' } });
    const { page } = phone;
    await phone.open('devroute=/aiVideoPage');
    await page.getByRole('button', { name: '我的视频' }).click();
    await page.getByText('暂时没有视频，快去创作一个吧').waitFor();
    await phone.shot('ai-my-videos-empty');
    // Written straight into the store behind the app, so the page is opened again below to read
    // it. The outer array holds strings, not objects.
    await page.evaluate((list) => localStorage.setItem('CapacitorStorage.aiVideoList', list), JSON.stringify([rec('task900', '民间故事'), rec('old1', '美女视频')]));
    await phone.open('devroute=/aiVideoPage');
    await page.getByRole('button', { name: '我的视频' }).click();
    await page.getByText('视频仅可保存7天，请尽快保存到相册').waitFor();
    await page.getByText('2026-03-04 05:06').first().waitFor();
    await phone.shot('ai-my-videos');
    const details = () => app.served.api.ctx.requests.filter((r) => r.path.endsWith('/task_detail'));
    const card = page.locator('[data-task-id="task900"]');
    await card.click();
    await page.getByText('视频正在加速生成中，请稍后再试').waitFor();
    await card.click();
    await page.locator('[data-testid="video-detail"]').waitFor();
    await page.getByText('狐仙').waitFor();
    await phone.shot('ai-video-detail');
    expect(details()).toHaveLength(2);
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.aiVideoList'))) ?? '[]') as string[];
    expect(JSON.parse(stored[0]).videoUrl).toMatch(/\/cdn\/aivideo\/task900\.mp4$/);
    await phone.back();
    await page.locator('[data-testid="video-detail"]').waitFor({ state: 'detached' });
    // The stored record now has its videoUrl, so this tap opens the details from it and the
    // request count stays at 2.
    await card.click();
    await page.locator('[data-testid="video-detail"]').waitFor();
    expect(details()).toHaveLength(2);
    await phone.back();
    await page.locator('[data-testid="video-detail"]').waitFor({ state: 'detached' });
    const box = await card.boundingBox();
    await page.mouse.move(box!.x + 40, box!.y + 40);
    // The button stays down until the question appears, since a plain click would let go too soon
    // to count as a long press.
    await page.mouse.down();
    // Held until the press has done its work.
    await page.getByText('确定要删除吗？').waitFor();
    await page.mouse.up();
    // Without exact the text would also match the question 确定要删除吗？, which begins with the same two
    // characters.
    await page.getByText('确定', { exact: true }).click();
    await card.waitFor({ state: 'detached' });
    expect(await page.locator('[data-task-id="old1"]').count()).toBe(1);
    await phone.context.close();
  });
});
