/*
 * Runs the entry page's chat against the dev API's scripted answer stream, from the greeting card
 * through sending, failing, reloading and clearing. The script lives in a slice shared by the
 * tests, so they call resetChat before setting what they need. openEntry gives an open page, ask
 * sends a question, and waitIdle returns once no answer is pending, after which the last fromGPT
 * row holds the result. What was sent is read from the API's request log, and what was kept from
 * localStorage or IndexedDB.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile, type Phone } from './harness';
import { CONSENTED, signedInPrefs } from './session';
import { chatSlice } from '../devapi/routes/chat';
import type { Fault } from '../devapi/context';

const app = appForFile({ resetAfterEach: false });

const CARD_TITLE = '您好，我是您的专业助理，有什么问题都可以问我。';
const FAILURE = '网络出错了，请稍候再次尝试';
const signedIn = () => signedInPrefs(app);

/**
 * Overwrites just the listed fields and removes just the /chat fault; other fields of the slice
 * and faults on other paths stay as they are.
 */
function resetChat(): void {
  const s = chatSlice(app.served.api.ctx);
  Object.assign(s, { end: 'stop', delayMs: 15, raw: null, breakAfter: null, stallAfter: null, firstByteMs: 0 });
  app.served.api.ctx.faults.delete('/chat');
}

/**
 * The caller's standin values are spread last, so they win over the 1500 given here. Waiting for
 * the greeting card means the chat is on screen when the phone is handed back.
 */
async function openEntry(prefs: Record<string, string>, standin?: Record<string, unknown>): Promise<Phone> {
  const phone = await app.newPhone({ prefs, standin: { 'chat.idleMs': 1500, ...standin } });
  await phone.open('devroute=/aiEntryPage');
  await phone.page.getByText(CARD_TITLE).waitFor();
  return phone;
}

/**
 * The log belongs to the app and grows from test to test, so callers compare it with an earlier
 * count or take the last entry.
 */
const chatRequests = () => app.served.api.ctx.requests.filter((r) => r.path.endsWith('/chat'));
const input = (page: Page) => page.locator('[data-entry-page="chat"] input');
/**
 * A locator is looked up afresh on each use, so this follows the newest answer as rows are added.
 */
const lastBot = (page: Page) => page.locator('[data-entry-page="chat"] [data-type="fromGPT"]').last();

async function ask(page: Page, text: string): Promise<void> {
  await input(page).fill(text);
  await page.locator('[data-entry-page="chat"] [aria-label="发送"]').click();
}

/**
 * Waiting for 'detached' also ends at once when the element is not there yet, so the streaming
 * test still polls for the answer's text afterwards.
 */
async function waitIdle(page: Page): Promise<void> {
  await page.locator('[data-entry-page="chat"] [data-testid="answering"]').waitFor({ state: 'detached', timeout: 15_000 });
}

describe('general chat on the entry page', () => {
  test('opens on the chat tab with the greeting card and tagged chips', async () => {
    resetChat();
    const phone = await openEntry(CONSENTED, { phoneBrand: 'Xiaomi' });
    const { page } = phone;
    const chat = page.locator('[data-kind="chat"]');
    expect(await chat.getAttribute('aria-selected')).toBe('true');
    expect(await chat.locator('img').getAttribute('src')).toContain('ic_tab_chat_active.png');
    // The pattern is tied to the end of the name, so ic_tab_assistant_active.png would not match:
    // this tab has to show its inactive picture.
    expect(await page.locator('[data-kind="digitalHuman"] img').getAttribute('src')).toMatch(/ic_tab_assistant\.png$/);
    const chips = page.locator('[data-entry-page="chat"] .ai-chat-chip');
    expect(await chips.count()).toBe(3);
    expect(await chips.nth(0).locator('.ai-chat-chip-tag').textContent()).toBe('物理知识');
    expect(await chips.nth(1).locator('.ai-chat-chip-tag').count()).toBe(0);
    expect(await chips.nth(2).locator('.ai-chat-chip-tag').textContent()).toBe('人文科学');
    // The tag is the picture ic_bg_tips.png, 54 x 20 at the chip's top left; every chip ends in an arrow;
    // the chip without a tag sits closer to the one above.
    const look = await chips.evaluateAll((els) =>
      els.map((chip) => {
        const box = chip.getBoundingClientRect();
        const tag = chip.querySelector<HTMLElement>('.ai-chat-chip-tag');
        const t = tag?.getBoundingClientRect();
        const arrow = chip.querySelector('svg')?.getBoundingClientRect();
        return {
          top: box.top,
          bottom: box.bottom,
          tag: t && { picture: getComputedStyle(tag!).backgroundImage, width: t.width, height: t.height, left: t.left - box.left, top: t.top - box.top, colour: getComputedStyle(tag!).color },
          arrowGap: arrow ? box.right - arrow.right : null,
          weight: getComputedStyle(chip.querySelector('.ai-chat-chip-text')!).fontWeight,
        };
      }),
    );
    // Chips 0 and 2 carry a tag; chip 1 has none, as the counts above showed.
    for (const i of [0, 2]) {
      expect(look[i].tag!.picture).toMatch(/ai\/template1\/ai_chat\/ic_bg_tips\.png/);
      expect([Math.round(look[i].tag!.width), Math.round(look[i].tag!.height), Math.round(look[i].tag!.left)]).toEqual([54, 20, 0]);
      // Measured from the chip's top edge, so zero or less means the tag starts level with that
      // edge or sticks out above it.
      expect(look[i].tag!.top).toBeLessThanOrEqual(0);
      expect(look[i].tag!.colour).toBe('rgb(255, 255, 255)');
    }
    for (const c of look) {
      expect(c.arrowGap).not.toBeNull();
      expect(c.arrowGap!).toBeLessThan(16);
      expect(c.weight).toBe('600');
    }
    // Compares the space above chip 1 with the space above chip 2, each from the bottom of one
    // chip to the top of the next.
    expect(look[1].top - look[0].bottom).toBeLessThan(look[2].top - look[1].bottom);
    await phone.shot('ai-entry-chat');
    // Signed out, a chip opens the sign-in entry and nothing is sent.
    const before = chatRequests().length;
    await chips.nth(0).click();
    await page.locator('[data-route="/loginPage"]').waitFor();
    expect(chatRequests().length).toBe(before);
    await phone.context.close();
  });

  test('opened over the main page, the chat tab has its back arrow, which closes the entry page', async () => {
    resetChat();
    const phone = await app.newPhone({ prefs: CONSENTED });
    const { page } = phone;
    await phone.open('flavor=lingxi');
    await page.locator('[data-testid="bottom-bar"]').waitFor();
    // Opens the entry page from inside the running app, so the main page lies beneath it and the
    // back arrow has something to return to.
    expect(await page.evaluate(() => (window as unknown as { __devOpen(n: string): boolean }).__devOpen('/aiEntryPage'))).toBe(true);
    await page.getByText(CARD_TITLE).waitFor();
    const back = page.locator('[data-entry-page="chat"]').getByRole('button', { name: '返回' });
    await back.click();
    await page.getByText(CARD_TITLE).waitFor({ state: 'detached' });
    await page.locator('[data-testid="bottom-bar"]').waitFor();
    await phone.context.close();
  });

  test('a question streams its answer; busy rules; copy, reload and clear', async () => {
    resetChat();
    // Slow enough that the busy taps below land while the answer streams, on a loaded machine too.
    chatSlice(app.served.api.ctx).delayMs = 100;
    const phone = await openEntry(signedIn());
    const { page } = phone;
    await ask(page, '你好');
    await page.locator('[data-entry-page="chat"] [data-type="toGPT"]', { hasText: '你好' }).waitFor();
    await page.getByText('正在回答中').waitFor();
    await phone.shot('ai-chat-answering');
    // Sent while the first answer is still streaming, so it must be refused with a toast; the
    // clear button just below is refused in the same way.
    await ask(page, '再问一个');
    await page.getByText('请等机器人回复后再发送哦').waitFor();
    await page.locator('[data-entry-page="chat"] [aria-label="清除聊天记录"]').click();
    await page.getByText('请等机器人回复后再删除哦').waitFor();
    await waitIdle(page);
    await expect.poll(() => lastBot(page).textContent()).toContain('你好！我是你的智能助手');
    // Taking the last request also proves the refusal: had the second question gone out, its text
    // would stand here instead of '你好'.
    const req = chatRequests().at(-1)!;
    expect(req.body).toEqual({ pkg: expect.any(String), msg: ['你好'] });
    expect(req.headers['accept']).toBe('text/event-stream');
    expect(req.headers['authorization']).toMatch(/^Bearer u_e2e_/);
    await phone.shot('ai-chat-answered');
    await lastBot(page).locator('[aria-label="复制"]').click();
    await page.getByText('复制成功').waitFor();
    const copied = await page.evaluate(() => (window as unknown as { __standinRecord: { copied: string[] } }).__standinRecord.copied.at(-1));
    // In this source '\\n' is a backslash followed by the letter n, not a line break: the copied
    // text keeps the answer's escape as it was sent.
    expect(copied).toContain('\\n');
    // The page starts again from storage here, so the answer can only come back if it was saved.
    await page.reload();
    await lastBot(page).waitFor();
    expect(await lastBot(page).textContent()).toContain('你好！我是你的智能助手');
    await page.locator('[data-entry-page="chat"] [aria-label="清除聊天记录"]').click();
    await page.getByText('您确定要删除聊天记录？').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await expect.poll(() => page.locator('[data-entry-page="chat"] [data-type="toGPT"]').count()).toBe(0);
    await page.getByText(CARD_TITLE).waitFor();
    // The history is empty by now, so the same button gives a toast instead of the question
    // whether to delete.
    await page.locator('[data-entry-page="chat"] [aria-label="清除聊天记录"]').click();
    await page.getByText('当前没有可删除内容').waitFor();
    await phone.context.close();
  });

  test('a history longer than the localStorage copy keeps every message through sends and reloads', async () => {
    resetChat();
    // Eight characters repeated 125 times make 1,000, so the 400 seeded messages hold over 400,000
    // characters of content.
    const long = '很长的回答内容，'.repeat(125);
    const seeded = Array.from({ length: 400 }, (_, i) =>
      JSON.stringify({ content: `${i} ${long}`, type: i % 2 ? 'fromGPT' : 'toGPT', isLoading: false, loadingTime: 0 }),
    );
    const phone = await app.newPhone({ prefs: { ...signedIn(), IntelligentChat: JSON.stringify(seeded) } });
    await phone.open('devroute=/aiEntryPage');
    const { page } = phone;
    await page.locator('[data-entry-page="chat"] [data-type="fromGPT"]', { hasText: '399 ' }).waitFor();
    // Reads the list straight from IndexedDB, past the app's own code, because the localStorage
    // copy does not hold a history this long. The connection is closed after each read, as an open
    // one could block a later upgrade or deletion of the database.
    const stored = () =>
      page.evaluate(
        () =>
          new Promise<string[]>((done, fail) => {
            const open = indexedDB.open('app-preferences');
            open.onerror = () => fail(open.error);
            open.onsuccess = () => {
              const get = open.result.transaction('values').objectStore('values').get('IntelligentChat');
              get.onsuccess = () => {
                open.result.close();
                done(JSON.parse(get.result as string) as string[]);
              };
            };
          }),
      );
    for (const question of ['第一个问题', '第二个问题']) {
      await ask(page, question);
      await waitIdle(page);
      // The answer's end is stored (the placeholder stored with the question makes the same length while it streams).
      const end = async () => {
        const list = await stored();
        return [list.length, (JSON.parse(list.at(-1)!) as { isLoading: boolean }).isLoading];
      };
      // Each question adds two entries, itself and its answer: 400 + 2 = 402 after the first and
      // 404 after the second. The false is the last entry's isLoading, which tells a finished
      // answer from its placeholder.
      await expect.poll(end, { message: question, timeout: 45_000 }).toEqual([seeded.length + (question === '第一个问题' ? 2 : 4), false]);
    }
    const list = await stored();
    // Compares the whole seeded part, so a message trimmed from the front or changed on the way
    // would fail here.
    expect(list.slice(0, seeded.length)).toEqual(seeded);
    expect(list.slice(seeded.length).map((t) => (JSON.parse(t) as { type: string; isLoading: boolean }).isLoading)).toEqual([false, false, false, false]);
    // With 400 seeded entries the new ones sit at 400 to 403: question, answer, question, answer.
    // Index 402 is therefore the second question.
    expect(JSON.parse(list[seeded.length + 2]).content).toBe('第二个问题');
    await page.reload();
    await page.locator('[data-entry-page="chat"] [data-type="toGPT"]', { hasText: '第二个问题' }).waitFor();
    expect(await stored()).toEqual(list);
    await phone.context.close();
  }, 120_000);

  // Pairs of a name and the step that sets the failure up. The first six go into the fault table
  // and the last three change the stream's script. They are functions so that each takes effect
  // only in its own round.
  const FAULTS: [string, () => void][] = [
    ...(['status500', 'html', 'nodata', 'empty', 'timeout', 'drop'] as Fault[]).map((f): [string, () => void] => [f, () => app.served.api.ctx.faults.set('/chat', f)]),
    ['end none', () => (chatSlice(app.served.api.ctx).end = 'none')],
    ['breakAfter', () => (chatSlice(app.served.api.ctx).breakAfter = 4)],
    ['stallAfter', () => (chatSlice(app.served.api.ctx).stallAfter = 4)],
  ];

  test('every failed answer keeps the question, shows the failure and lets the next one go', async () => {
    const phone = await openEntry(signedIn());
    const { page } = phone;
    for (const [name, script] of FAULTS) {
      // Clears the round before; otherwise its fault or script would still apply together with the
      // new one.
      resetChat();
      script();
      const question = `问题-${name}`;
      await ask(page, question);
      await waitIdle(page);
      await expect.poll(() => lastBot(page).textContent(), { message: name }).toContain(FAILURE);
      const rows = page.locator('[data-entry-page="chat"] [data-type="toGPT"]', { hasText: question });
      // One row exactly: a failed answer may neither drop the question nor put it in twice.
      expect(await rows.count(), name).toBe(1);
    }
    await phone.shot('ai-chat-failures');
    resetChat();
    await ask(page, '你好');
    await waitIdle(page);
    await expect.poll(() => lastBot(page).textContent()).toContain('你好！');
    await page.reload();
    await lastBot(page).waitFor();
    expect(await page.locator('[data-testid="answering"]').count()).toBe(0);
    // Each list entry is itself a JSON string, so the list is parsed first and then every entry on
    // its own.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.IntelligentChat') ?? '[]') as string[]);
    const msgs = stored.map((t) => JSON.parse(t) as { content: string; type: string; isLoading: boolean });
    // All rounds share one chat, so the stored history must hold nine failure answers, one for
    // each entry of FAULTS, none of them still loading. The questions checked next are those nine
    // and the closing '你好', in the order they were asked.
    expect(msgs.filter((m) => m.content === FAILURE && m.type === 'fromGPT' && !m.isLoading).length).toBe(FAULTS.length);
    expect(msgs.filter((m) => m.type === 'toGPT').map((m) => m.content)).toEqual([...FAULTS.map(([n]) => `问题-${n}`), '你好']);
    await phone.context.close();
  });

  test('a raw answer with CR LF and HTML shows as text', async () => {
    resetChat();
    // The first data line has a space after the colon and the second has none, and both end in CR
    // LF. The doubled backslash puts a literal \n into the text. If the img were ever built as an
    // element, its onerror would set window.__hit.
    chatSlice(app.served.api.ctx).raw = 'data: <b>粗体</b>\r\ndata:<img src=x onerror="window.__hit=1">第二行\\n第三行\r\nevent:stop\n';
    const phone = await openEntry(signedIn());
    const { page } = phone;
    await ask(page, '给我HTML');
    await waitIdle(page);
    const text = await lastBot(page).locator('.ai-chat-bubble').textContent();
    // textContent leaves real tags out, so finding <b> here means the markup was put in as plain
    // characters.
    expect(text).toContain('<b>粗体</b>');
    expect(text).toContain('第三行');
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
    await phone.context.close();
  });
});
