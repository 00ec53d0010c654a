/*
 * Checks the role chats behind the digital-human tab, the user's own roles, the AI home tab and
 * how a long answer grows on screen. Tests move through the app as a user does, opening a card and
 * going back, and route picks out the page by its route name. Script, menus and request log belong
 * to the one dev API shared by the tests, so a test sets the parts it depends on. Results are read
 * from the screen, from the log and from the browser's own storage, where a role's history lies
 * under that role's name.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile } from './harness';
import { CONSENTED, signedInPrefs } from './session';
import { chatSlice } from '../devapi/routes/chat';

const app = appForFile({ resetAfterEach: false });

/**
 * Takes the last match in the document, so an earlier page with the same route name that is still
 * in the DOM is passed over.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

describe('roles', () => {
  test('数字人: nine cards at once, violet title, doctor and LoveGuru chats keep apart', async () => {
    Object.assign(chatSlice(app.served.api.ctx), { end: 'stop', delayMs: 5, raw: null, breakAfter: null, stallAfter: null });
    const phone = await app.newPhone({ prefs: signedInPrefs(app) });
    const { page } = phone;
    await phone.open('devroute=/aiEntryPage');
    await page.locator('[data-testid="greeting-card"]').first().waitFor();
    const tab = page.locator('[data-kind="digitalHuman"]');
    await tab.click();
    const cards = page.locator('[data-entry-page="digitalHuman"] .ai-role-card');
    await cards.first().waitFor();
    expect(await cards.count()).toBe(9);
    expect(await cards.first().locator('.ai-role-title').textContent()).toBe('AI女友');
    expect(await cards.last().locator('.ai-role-title').textContent()).toBe('旅行规划师');
    expect(await tab.locator('span').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(106, 84, 255)');
    expect(await tab.locator('img').getAttribute('src')).toContain('ic_tab_assistant_active.png');
    await phone.shot('ai-entry-roles');

    await page.locator('[data-role-type="doctor"]').click();
    const chat = route(page, '/assistantChatListPage');
    await chat.getByText('AI虚拟医生').first().waitFor();
    const chips = chat.locator('.ai-chat-chip');
    // count() returns at once, so it is polled until the chips have been drawn; the reads after it
    // rely on both being there.
    await expect.poll(() => chips.count()).toBe(2);
    expect(await chips.nth(0).locator('.ai-chat-chip-tag').textContent()).toBe('答疑解惑');
    expect(await chips.nth(1).locator('.ai-chat-chip-tag').count()).toBe(0);
    await chips.nth(1).click();
    await chat.locator('[data-testid="answering"]').waitFor({ state: 'detached', timeout: 15_000 });
    // The space at the start belongs to the expected text: the chip's question goes out untrimmed.
    // The array has to match in full, so the question is the only entry in msg.
    expect(app.served.api.ctx.requests.filter((r) => r.path.endsWith('/chat')).at(-1)?.body).toMatchObject({ msg: [' 什么是健康的作息规律?'] });
    await phone.shot('ai-role-doctor');
    await phone.back();
    await page.locator('[data-role-type="LoveGuru"]').click();
    const love = route(page, '/assistantChatListPage');
    await love.getByText('恋爱大师').first().waitFor();
    expect(await love.locator('.ai-chat-chip').nth(2).locator('.ai-chat-chip-tag').textContent()).toBe('倾诉烦恼');
    await love.locator('.ai-chat-chip').nth(0).click();
    await love.locator('[data-testid="answering"]').waitFor({ state: 'detached', timeout: 15_000 });
    await phone.back();
    // Goes back to the doctor after LoveGuru has a history of its own, so that clearing one can be
    // checked against the other.
    await page.locator('[data-role-type="doctor"]').click();
    const doc = route(page, '/assistantChatListPage');
    await doc.locator('[aria-label="清除聊天记录"]').click();
    await page.getByText('确定', { exact: true }).click();
    // Clearing takes a role chat back to one entry, not to none. LoveGuru, with one question and
    // one answer on top of that, keeps 1 + 2 = 3, which shows the clear did not reach it.
    await expect.poll(() => page.evaluate(() => (JSON.parse(localStorage.getItem('CapacitorStorage.doctor') ?? '[]') as string[]).length)).toBe(1);
    expect(await page.evaluate(() => (JSON.parse(localStorage.getItem('CapacitorStorage.LoveGuru') ?? '[]') as string[]).length)).toBe(3);
    await phone.context.close();
  });

  test('custom roles: empty view, checks in order, add, chat with the prompt, delete; failing writes keep the texts', async () => {
    const phone = await app.newPhone({ prefs: signedInPrefs(app) });
    const { page } = phone;
    await phone.open('devroute=/customRolePage');
    await page.getByText('暂时没有角色，快去添加一个吧').waitFor();
    await phone.shot('ai-custom-empty');
    await page.getByText('+添加角色').click();
    const add = route(page, '/addRolePage');
    await add.getByText('自定义人像，快速让AI进行拟真交流').waitFor();
    // Submitting the untouched form must complain about the portrait first, before any of the text
    // fields.
    await add.getByText('添加角色', { exact: true }).last().click();
    await page.getByText('请选择你喜欢的头像').waitFor();
    await add.locator('[aria-label="选择头像"]').click();
    await page.getByTestId('album-photo').first().click();
    await add.locator('.ai-avatar-chosen').waitFor();
    await add.getByLabel('TA是你的').fill('奶奶');
    await add.getByLabel('TA称呼你为').fill('孙女');
    await add.getByLabel('TA的性格').fill('温柔');
    // Age and shared experience are both still empty here, and the message names the age: the
    // checks stop at the first gap.
    await add.locator('.ai-submit-role').click();
    await page.getByText('请填写TA的年纪？').waitFor();
    await add.getByLabel('TA的年纪').fill('80');
    await add.getByLabel('你与TA的经历').fill('小时候她常带我去公园');
    await phone.shot('ai-add-role');
    // The list write fails: a failure toast, the texts stay, no card.
    const setStandin = (key: string, value: unknown) =>
      page.evaluate(([k, v]) => (window as unknown as { __setStandin(k: unknown, v: unknown): void }).__setStandin(k, v), [key, value] as const);
    // Makes writes fail for this one key, so the form passes its checks and only saving the list
    // goes wrong.
    await setStandin('prefs.failWrites', ['customRoleList']);
    await add.locator('.ai-submit-role').click();
    await page.getByText('添加失败，请稍后重试').waitFor();
    expect(await add.getByLabel('TA是你的').inputValue()).toBe('奶奶');
    expect(await route(page, '/customRolePage').locator('.ai-role-card').count()).toBe(0);
    // Lifts the failure. The form is then sent again without filling in anything, which works only
    // if the failed try kept the portrait and all the texts.
    await setStandin('prefs.failWrites', null);
    await add.locator('.ai-submit-role').click();
    await page.getByText('添加成功').waitFor();
    const card = route(page, '/customRolePage').locator('.ai-role-card').first();
    await card.waitFor();
    expect(await card.textContent()).toContain('80周岁');
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.customRoleList') ?? '');
    // The list must not carry the picture's data itself.
    expect(stored).not.toContain('base64');
    await phone.shot('ai-custom-list');
    await card.click();
    const chat = route(page, '/assistantChatListPage');
    // The opening text is put together from the form: the relation 奶奶 and the character 温柔 typed
    // above.
    await chat.getByText('你会扮演我的奶奶,性格为温柔').waitFor();
    await phone.shot('ai-custom-chat');
    await phone.back();
    // Only pointerdown is sent, with no pointerup, so the card counts as held down until the
    // delete question opens. A click would open the chat instead.
    await card.dispatchEvent('pointerdown');
    await page.getByText('确定要删除吗？').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('暂时没有角色，快去添加一个吧').waitFor();
    await phone.context.close();
  });

  test('ai home tab: "智能AI" starting at "AI数字人", a swipe changes the tab', async () => {
    const { menusState } = await import('../devapi/routes/menus');
    // The template name is one the app does not know, yet the swipe below finds the page under
    // data-template "ai_1": an unknown template falls back to that one.
    menusState(app.served.api.ctx).override['*'] = [
      { key: 'ai', name: 'AI', template: 'nonsense', font_color: '#999999', selected_font_color: '#6360FF', icon_url: 'menus/tab_ai.png', selected_icon_url: 'menus/tab_ai_selected.png' },
    ];
    const phone = await app.newPhone({ prefs: CONSENTED });
    const { page } = phone;
    await phone.open();
    await page.getByText('智能AI').waitFor();
    const tabs = page.locator('[role="tab"]');
    expect(await tabs.nth(0).getAttribute('aria-selected')).toBe('true');
    await page.locator('.ai-role-card').first().waitFor();
    await phone.shot('ai-home-tab');
    // Goes from the first panel up to its parent, the scrolling element, and moves it by one full
    // width, which brings the second panel into view.
    await page.locator('[data-template="ai_1"] [role="tabpanel"]').first().locator('..').evaluate((el) => el.scrollTo({ left: el.clientWidth }));
    await expect.poll(() => tabs.nth(1).getAttribute('aria-selected')).toBe('true');
    await tabs.nth(2).click();
    await expect.poll(() => tabs.nth(2).getAttribute('aria-selected')).toBe('true');
    // The override is in the shared API state, so leaving it would give later tests this one-item
    // menu as well.
    delete menusState(app.served.api.ctx).override['*'];
    await phone.context.close();
  });
});

type Probe = { systemStandinRecord(): { haptics: string[] } };
/**
 * A running total since the page loaded, so a test takes a starting value and compares with that.
 */
const haptics = (page: Page) => page.evaluate(() => (window as unknown as { __probe: Probe }).__probe.systemStandinRecord().haptics.length);

describe('entry tabs and role answers', () => {
  test('each tab tap gives one haptic; a swipe does not change the tab', async () => {
    const phone = await app.newPhone({ prefs: signedInPrefs(app) });
    const { page } = phone;
    await phone.open('devroute=/aiEntryPage');
    await page.locator('[data-testid="greeting-card"]').first().waitFor();
    // The probe is put on window by the app's side and may come after the first card; reading the
    // record before that would throw.
    await page.waitForFunction(() => !!(window as unknown as { __probe?: unknown }).__probe);
    const start = await haptics(page);
    // The page opens on the chat tab, so each of the four taps lands on a tab that is not
    // selected. The total goes from start + 1 on the first tap to start + 4 on the last.
    for (const [i, kind] of ['digitalHuman', 'chat', 'video', 'digitalHuman'].entries()) {
      await page.locator(`[data-kind="${kind}"]`).click();
      await expect.poll(() => page.locator(`[data-kind="${kind}"]`).getAttribute('aria-selected')).toBe('true');
      await expect.poll(() => haptics(page)).toBe(start + i + 1);
    }
    // Drags 290 pixels to the left in ten steps, enough moves to look like a swipe. The tab tapped
    // last must stay selected and the haptic total must stay at start + 4.
    await page.mouse.move(330, 400);
    await page.mouse.down();
    await page.mouse.move(40, 400, { steps: 10 });
    await page.mouse.up();
    await phone.settle();
    expect(await page.locator('[data-kind="digitalHuman"]').getAttribute('aria-selected')).toBe('true');
    expect(await haptics(page)).toBe(start + 4);
    await phone.context.close();
  });

  test('a growing role answer never gets shorter on screen', async () => {
    // The sentences are joined by a literal backslash and n, because a real line break would end
    // the data line after the first sentence.
    const long = Array.from({ length: 40 }, (_, i) => `第${i + 1}条：保持规律作息，按时吃饭，适量运动。😀`).join('\\n');
    // The small chunks cut through characters. "data: " takes 6 bytes, so chunks of 3 and 5 end at
    // byte 8, two bytes into the three-byte 第. Text decoded chunk by chunk without carrying the
    // rest over would show broken characters.
    Object.assign(chatSlice(app.served.api.ctx), { end: 'stop', delayMs: 8, chunkBytes: [3, 5, 2, 7], raw: `data: ${long}\nevent:stop\n`, breakAfter: null, stallAfter: null });
    const phone = await app.newPhone({ prefs: signedInPrefs(app) });
    const { page } = phone;
    await phone.open('devroute=/aiEntryPage');
    await page.locator('[data-kind="digitalHuman"]').click();
    await page.locator('[data-role-type="doctor"]').click();
    const chat = route(page, '/assistantChatListPage');
    await chat.locator('input').waitFor();
    // The watch starts before the question is sent, so it sees the placeholder and the growth from
    // the first frame on. It keeps its counts on window, where the later evaluate call can read
    // them.
    await page.evaluate(() => {
      const w = window as unknown as { __shrinks: number; __longest: number; __watch: boolean };
      w.__shrinks = 0;
      w.__longest = 0;
      w.__watch = true;
      let last = 0;
      const tick = () => {
        // The only way out of the loop: once the flag is false, the next frame schedules no other.
        if (!w.__watch) return;
        const b = [...document.querySelectorAll('[data-type="fromGPT"] .ai-chat-bubble-bot')].pop();
        const t = b?.textContent ?? '';
        // The new answer's placeholder ("..." as it is revealed) starts the watch; rows before it are other answers.
        const placeholder = /^\.{0,3}$/.test(t);
        const n = placeholder ? 0 : t.length;
        // Going from an older, longer row to the new placeholder is not a shrink. With a
        // 30-character greeting followed by "...", last drops to 0 and nothing is counted; a later
        // step from 50 to 45 would be.
        if (placeholder) last = 0;
        else if (n < last) w.__shrinks++;
        last = n;
        w.__longest = Math.max(w.__longest, n);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await chat.locator('input').fill('给我一些健康建议');
    await chat.locator('[aria-label="发送"]').click();
    await chat.locator('[data-testid="answering"]').waitFor({ state: 'detached', timeout: 30_000 });
    // The reveal runs on after the stream: watch until the answer has stopped growing.
    await phone.settle({ quietFrames: 20 });
    const seen = await page.evaluate(() => {
      const w = window as unknown as { __shrinks: number; __longest: number; __watch: boolean };
      w.__watch = false;
      return { shrinks: w.__shrinks, longest: w.__longest };
    });
    expect(seen.shrinks).toBe(0);
    // Keeps the check above from passing on nothing. The forty sentences come to 951 UTF-16 units
    // without their joins, so over 600 shows that the watch really followed the long answer.
    expect(seen.longest).toBeGreaterThan(600);
    await phone.context.close();
  });

  test('portraits: a 3 MB JPEG is shrunk to 2 MiB at most, a 1 MB PNG is kept; the list holds a path', async () => {
    const phone = await app.newPhone({ prefs: signedInPrefs(app) });
    const { page } = phone;
    await phone.open('devroute=/customRolePage');
    await page.getByText('暂时没有角色，快去添加一个吧').waitFor();
    // Noise compresses badly: the sizes the pictures need come from their pixel counts.
    const pictures = (await page.evaluate(async () => {
      // Draws random pixels and returns the encoded file as base64, a form that can be handed from
      // the page back to the test.
      const make = async (w: number, h: number, type: string, quality?: number) => {
        const c = new OffscreenCanvas(w, h);
        const g = c.getContext('2d')!;
        const img = g.createImageData(w, h);
        // Every fourth byte is alpha and is set to 255, so the picture is fully opaque; the other
        // three are random colour.
        for (let i = 0; i < img.data.length; i++) img.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256);
        g.putImageData(img, 0, 0);
        const bytes = new Uint8Array(await (await c.convertToBlob({ type, quality })).arrayBuffer());
        let s = '';
        // Converts 32,768 bytes at a time, since spreading millions of bytes into one call would
        // go past the engine's limit on arguments.
        for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return btoa(s);
      };
      return { jpeg: await make(2000, 1500, 'image/jpeg', 0.95), png: await make(600, 600, 'image/png') };
    })) as { jpeg: string; png: string };
    const jpeg = Buffer.from(pictures.jpeg, 'base64');
    const png = Buffer.from(pictures.png, 'base64');
    // Checks the inputs first: the JPEG must start above the 2 MiB limit, or the test would not
    // show any shrinking. For the PNG, 600 x 600 pixels of three random bytes give about 1,080,000
    // bytes, above the 943,718 asked for.
    expect(jpeg.length).toBeGreaterThan(2.5 * 1048576);
    expect(png.length).toBeGreaterThan(0.9 * 1048576);
    await page.route('**/test-pictures/*', (r) =>
      r.fulfill({ body: r.request().url().endsWith('.png') ? png : jpeg, contentType: r.request().url().endsWith('.png') ? 'image/png' : 'image/jpeg' }),
    );
    // Reads the stored file from IndexedDB and works out its byte count from the base64 length.
    // Four characters stand for three bytes, less one for each "=" at the end: 8 characters ending
    // in "==" give 6 - 2 = 4. Without text content under that path the result is -1.
    const storedPortrait = (path: string) =>
      page.evaluate(
        (p) =>
          new Promise<number>((done) => {
            const open = indexedDB.open('Disc');
            open.onsuccess = () => {
              const get = open.result.transaction('FileStorage').objectStore('FileStorage').get(p);
              get.onsuccess = () => {
                const c = (get.result as { content?: unknown } | undefined)?.content;
                done(typeof c === 'string' ? Math.floor((c.length * 3) / 4) - (c.endsWith('==') ? 2 : c.endsWith('=') ? 1 : 0) : -1);
              };
            };
          }),
        path,
      );
    // Both pictures go through the same steps and differ only in the check: at most 2,097,152
    // bytes for the JPEG, and exactly the original size for the PNG.
    for (const [file, check] of [
      ['photo.jpg', (n: number) => expect(n).toBeLessThanOrEqual(2 * 1048576)],
      ['photo.png', (n: number) => expect(n).toBe(png.length)],
    ] as const) {
      await page.getByText('+添加角色').click();
      const add = route(page, '/addRolePage');
      // The album (loaded with the picker) gets the picture, then lists it first when opened again.
      await add.locator('[aria-label="选择头像"]').click();
      await page.getByTestId('album-picker').waitFor();
      await page.evaluate(async (u) => {
        const bytes = new Uint8Array(await (await fetch(u)).arrayBuffer());
        (window as unknown as { __photoLibrary: { addBytes(name: string, b: Uint8Array): string } }).__photoLibrary.addBytes(u.split('/').pop()!, bytes);
      }, `/test-pictures/${file}`);
      await phone.back();
      await page.getByTestId('album-picker').waitFor({ state: 'detached' });
      await add.locator('[aria-label="选择头像"]').click();
      await page.getByTestId('album-photo').first().click();
      await add.locator('.ai-avatar-chosen').waitFor({ timeout: 20_000 });
      for (const [label, text] of [['TA是你的', '奶奶'], ['TA称呼你为', '孙女'], ['TA的性格', '温柔'], ['TA的年纪', '80'], ['你与TA的经历', '一起种花']]) await add.getByLabel(label).fill(text);
      await add.locator('.ai-submit-role').click();
      await page.getByText('添加成功').waitFor();
      // The form has to be gone before the next round, which taps the add button on the page
      // beneath and looks for a form again.
      await add.waitFor({ state: 'detached' });
      const list = JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.customRoleList'))) ?? '[]') as string[];
      // Takes the role just added from the head of the list. In the second round that must be the
      // PNG's role, as its byte count is compared with the PNG's.
      const icon = (JSON.parse(list[0]) as { headerIcon: string }).headerIcon;
      // The entry holds a path into the file store, not the picture. The name ends in .jpg for
      // both rounds, whatever type was chosen.
      expect(icon).toMatch(/^\/[A-Z_]+\/.*role_.*\.jpg$/);
      check(await storedPortrait(icon));
    }
    await phone.context.close();
  });
});
