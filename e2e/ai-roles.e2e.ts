import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile } from './harness';
import { CONSENTED, signedInPrefs } from './session';
import { chatSlice } from '../devapi/routes/chat';

const app = appForFile({ resetAfterEach: false });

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
    await expect.poll(() => chips.count()).toBe(2);
    expect(await chips.nth(0).locator('.ai-chat-chip-tag').textContent()).toBe('答疑解惑');
    expect(await chips.nth(1).locator('.ai-chat-chip-tag').count()).toBe(0);
    await chips.nth(1).click();
    await chat.locator('[data-testid="answering"]').waitFor({ state: 'detached', timeout: 15_000 });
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
    await page.locator('[data-role-type="doctor"]').click();
    const doc = route(page, '/assistantChatListPage');
    await doc.locator('[aria-label="清除聊天记录"]').click();
    await page.getByText('确定', { exact: true }).click();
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
    await add.getByText('添加角色', { exact: true }).last().click();
    await page.getByText('请选择你喜欢的头像').waitFor();
    await add.locator('[aria-label="选择头像"]').click();
    await page.locator('.pps-album').click();
    await add.locator('.ai-avatar-chosen').waitFor({ timeout: 10_000 });
    await add.getByLabel('TA是你的').fill('奶奶');
    await add.getByLabel('TA称呼你为').fill('孙女');
    await add.getByLabel('TA的性格').fill('温柔');
    await add.locator('.ai-submit-role').click();
    await page.getByText('请填写TA的年纪？').waitFor();
    await add.getByLabel('TA的年纪').fill('80');
    await add.getByLabel('你与TA的经历').fill('小时候她常带我去公园');
    await phone.shot('ai-add-role');
    // The list write fails: a failure toast, the texts stay, no card.
    const setStandin = (key: string, value: unknown) =>
      page.evaluate(([k, v]) => (window as unknown as { __setStandin(k: unknown, v: unknown): void }).__setStandin(k, v), [key, value] as const);
    await setStandin('prefs.failWrites', ['customRoleList']);
    await add.locator('.ai-submit-role').click();
    await page.getByText('添加失败，请稍后重试').waitFor();
    expect(await add.getByLabel('TA是你的').inputValue()).toBe('奶奶');
    expect(await route(page, '/customRolePage').locator('.ai-role-card').count()).toBe(0);
    await setStandin('prefs.failWrites', null);
    await add.locator('.ai-submit-role').click();
    await page.getByText('添加成功').waitFor();
    const card = route(page, '/customRolePage').locator('.ai-role-card').first();
    await card.waitFor();
    expect(await card.textContent()).toContain('80周岁');
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.customRoleList') ?? '');
    expect(stored).not.toContain('base64');
    await phone.shot('ai-custom-list');
    await card.click();
    const chat = route(page, '/assistantChatListPage');
    await chat.getByText('你会扮演我的奶奶,性格为温柔').waitFor();
    await phone.shot('ai-custom-chat');
    await phone.back();
    await card.dispatchEvent('pointerdown');
    await page.getByText('确定要删除吗？').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('暂时没有角色，快去添加一个吧').waitFor();
    await phone.context.close();
  });

  test('ai home tab: "智能AI" starting at "AI数字人", a swipe changes the tab', async () => {
    const { menusState } = await import('../devapi/routes/menus');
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
    await page.locator('[data-template="ai_1"] [role="tabpanel"]').first().locator('..').evaluate((el) => el.scrollTo({ left: el.clientWidth }));
    await expect.poll(() => tabs.nth(1).getAttribute('aria-selected')).toBe('true');
    await tabs.nth(2).click();
    await expect.poll(() => tabs.nth(2).getAttribute('aria-selected')).toBe('true');
    delete menusState(app.served.api.ctx).override['*'];
    await phone.context.close();
  });
});
