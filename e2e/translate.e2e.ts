import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type AppSession, type Phone, type PhoneOptions } from './harness';
import { menusState } from '../devapi/routes/menus';
import { translatorState } from '../devapi/routes/translator';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterEach(() => app.served.api.ctx.reset());
afterAll(async () => app?.close());

const CONSENTED = { first_privacy_policy: 'true' };
const ctx = () => app.served.api.ctx;
const PATH = '/api/v1/translator/translation';
const requests = () => ctx().requests.filter((r) => r.path === PATH);

function translateTab(template?: string): void {
  menusState(ctx()).override['*'] = [
    { key: 'translate', name: '翻译', ...(template === undefined ? {} : { template }), font_color: '#999999', selected_font_color: '#6360FF', icon_url: 'menus/tab_tr.png', selected_icon_url: 'menus/tab_tr.png' },
    { key: 'mine', name: '我的', template: 'mine_1', font_color: '#999999', selected_font_color: '#6360FF', icon_url: 'menus/tab_mine.png', selected_icon_url: 'menus/tab_mine.png' },
  ];
}

async function openTab(template?: string, opts: PhoneOptions = {}): Promise<Phone> {
  translateTab(template);
  const phone = await app.newPhone({ prefs: CONSENTED, ...opts });
  await phone.open('flavor=jisu');
  await phone.page.locator('[data-testid="translate-template"]').first().waitFor({ timeout: 15_000 });
  return phone;
}

const fn = (page: Page, key: string) => page.locator(`[data-testid="translate-function"][data-function="${key}"]`).first();
const barTexts = (page: Page, within = '') =>
  page.locator(`${within} [data-testid="language-pair-bar"]`.trim()).first().evaluate((e) => [...e.querySelectorAll('[data-testid="pair-source"], [data-testid="pair-target"]')].map((x) => x.textContent));

/** Picks a language from the list a side of the bar opens. */
async function choose(page: Page, side: 'source' | 'target', title: string, within = ''): Promise<void> {
  await page.locator(`${within} [data-testid="pair-${side}"]`.trim()).first().click();
  const row = page.locator('[data-testid="language-list"] [role="button"]').getByText(title, { exact: true });
  await row.waitFor();
  // The sheet takes taps once it has slid in.
  await page.waitForTimeout(350);
  await row.click();
  await page.getByTestId('language-list').waitFor({ state: 'detached' });
}

async function openTextSheet(page: Page): Promise<void> {
  await fn(page, 'text_translate').click();
  await page.getByTestId('text-translate-sheet').waitFor();
}

async function translateText(page: Page, text: string): Promise<void> {
  await page.getByTestId('sheet-input').fill(text);
  await page.getByText('翻译', { exact: true }).last().click();
}

describe('translate templates', () => {
  test.each([
    ['translate_1', '1'],
    ['translate_2', '2'],
    ['translate_3', '3'],
    ['translate_4', '4'],
    ['translate_5', '5'],
    ['translate_6', '6'],
    ['translate_7', '1'],
    ['', '1'],
    [undefined, '1'],
  ] as const)('%s shows layout %s with the three functions and the pair', async (key, n) => {
    const phone = await openTab(key);
    const { page } = phone;
    await page.locator(`[data-template="${n}"]`).waitFor();
    expect(await page.getByTestId('translate-app-bar').count()).toBe(n === '1' ? 1 : 0);
    if (n === '1') expect(await page.getByTestId('translate-app-bar').innerText()).toBe('翻译');
    const fns = await page.locator('[data-testid="translate-function"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-function')).sort());
    expect(fns).toEqual(['audio_translate', 'photo_translate', 'text_translate']);
    expect(await barTexts(page)).toEqual(['简体中文', '英语']);
    if (key === undefined || /^translate_[1-6]$/.test(key)) {
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(600);
      await phone.shot(`translate-template-${n}`);
    }
    await phone.context.close();
  });
});

describe('language pair', () => {
  test('exchange twice; the list of 17; "日语"; the voice page follows the exchanged pair', async () => {
    const phone = await openTab('translate_1', { standin: { 'perm.microphone': 'denied', 'perm.microphone.afterRequest': 'granted' } });
    const { page } = phone;
    await page.getByTestId('pair-exchange').click();
    expect(await barTexts(page)).toEqual(['英语', '简体中文']);
    await page.getByTestId('pair-exchange').click();
    expect(await barTexts(page)).toEqual(['简体中文', '英语']);
    await page.getByTestId('pair-source').click();
    await page.getByText('常用语言', { exact: true }).waitFor();
    const rows = await page.locator('[data-testid="language-list"] [role="button"]').allInnerTexts();
    expect(rows).toHaveLength(17);
    expect([rows[0], rows[16]]).toEqual(['简体中文', '印地语']);
    await page.waitForTimeout(400);
    await phone.shot('translate-language-list');
    await page.getByText('日语', { exact: true }).click();
    await page.getByTestId('language-list').waitFor({ state: 'detached' });
    expect(await barTexts(page)).toEqual(['日语', '英语']);
    // The target list sits in a box the height of the screen less 200, cut to 9/16 of the screen.
    await page.getByTestId('pair-target').click();
    const max = Number(await page.getByTestId('language-list-sheet').getAttribute('data-sheet-max'));
    expect(max).toBe(Math.floor(812 * (9 / 16)));
    await page.locator('.adm-mask').first().click({ position: { x: 180, y: 40 } });
    await page.getByTestId('language-list').waitFor({ state: 'detached' });
    await choose(page, 'source', '简体中文');
    expect(await barTexts(page)).toEqual(['简体中文', '英语']);
    await page.getByTestId('pair-exchange').click();
    await fn(page, 'audio_translate').click();
    await page.getByText('应用需要访问您的麦克风权限，以便能为您提供录音翻译功能').waitFor();
    await page.getByText('我知道了', { exact: true }).click();
    await page.getByTestId('voice-translate-page').waitFor();
    const buttons = await page.locator('[data-testid="voice-translate-page"] button').getByText(/^说/).allInnerTexts();
    expect(buttons).toEqual(['说英语', '说简体中文']);
    await phone.context.close();
  });
});

describe('text translation', () => {
  test('hint and focus, empty field, one space, "你好" → "Hello", zh-TW copy only, clear, copy, a new pair opens empty', async () => {
    const phone = await openTab('translate_1', { standin: { 'perm.microphone': 'granted' } });
    const { page } = phone;
    await openTextSheet(page);
    const input = page.getByTestId('sheet-input');
    expect(await input.getAttribute('placeholder')).toBe('请输入单词或句子');
    await expect.poll(() => input.evaluate((e) => document.activeElement === e)).toBe(true);
    await page.getByText('翻译', { exact: true }).last().click();
    await page.getByText('请先输入内容').waitFor();
    expect(requests()).toHaveLength(0);

    await translateText(page, ' ');
    await expect.poll(() => requests().length).toBe(1);
    const body = requests()[0].body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['pkg', 'SourceText', 'Source', 'Target']);
    expect(body).toMatchObject({ SourceText: ' ', Source: 'zh', Target: 'en' });
    expect(requests()[0].query).toEqual({ type: 'TextTranslate' });

    await translateText(page, '你好');
    await page.getByTestId('translate-result').getByText('Hello', { exact: true }).waitFor();
    expect(await page.getByTestId('result-play').count()).toBe(1);
    expect(await page.getByTestId('result-copy').count()).toBe(1);
    await page.waitForTimeout(2100);
    await phone.shot('translate-text-sheet');
    await page.getByTestId('result-copy').click();
    await page.getByText('复制成功').waitFor();
    await page.getByTestId('input-clear').click();
    expect(await input.inputValue()).toBe('');
    expect(await page.getByTestId('translate-result').innerText()).toBe('');
    expect(await page.getByTestId('result-actions').count()).toBe(0);
    await page.locator('.adm-mask').first().click({ position: { x: 180, y: 40 } });
    await page.getByTestId('text-translate-sheet').waitFor({ state: 'detached' });

    // Target 繁体中文: the copy icon only.
    await choose(page, 'target', '繁体中文');
    await openTextSheet(page);
    expect(await input.inputValue()).toBe('');
    await translateText(page, '谢谢');
    await page.getByTestId('translate-result').getByText('謝謝', { exact: true }).waitFor();
    expect(await page.getByTestId('result-play').count()).toBe(0);
    expect(await page.getByTestId('result-copy').count()).toBe(1);
    expect(requests().at(-1)!.body).toMatchObject({ SourceText: '谢谢', Source: 'zh', Target: 'zh-TW' });
    await phone.context.close();
  });

  test.each([
    ['errcode', '翻译服务繁忙，请稍后再试'],
    ['status500', '网络异常，请稍后重试'],
    ['timeout', '网络异常，请稍后重试'],
    ['offline', '网络异常，请稍后重试'],
    ['code200', null],
  ] as const)('%s: the earlier result stays, the sheet stays usable', async (fault, message) => {
    const phone = await openTab('translate_1');
    const { page } = phone;
    await openTextSheet(page);
    await translateText(page, '你好');
    await page.getByTestId('translate-result').getByText('Hello', { exact: true }).waitFor();
    if (fault === 'errcode' || fault === 'code200') translatorState(ctx()).next = fault;
    else if (fault === 'offline') await page.route(`**${PATH}*`, (r) => r.abort('internetdisconnected'));
    else ctx().faults.set('/translator/translation', { fault, times: 1 });
    if (fault === 'timeout') await page.clock.install();
    await translateText(page, '谢谢');
    if (fault === 'timeout') await page.clock.runFor(31_000);
    if (message) {
      await page.getByText(message).waitFor();
      await expect.poll(() => page.getByTestId('translate-result').innerText()).toBe('Hello');
    } else {
      await page.getByTestId('translate-result').getByText('Thank you', { exact: true }).waitFor();
    }
    await page.getByText('加载中...').waitFor({ state: 'detached' });
    if (fault === 'offline') await page.unroute(`**${PATH}*`);
    if (fault !== 'timeout') {
      await translateText(page, '再见');
      await page.getByTestId('translate-result').getByText('Goodbye', { exact: true }).waitFor();
    }
    await phone.context.close();
  });

  test('a late answer to an earlier 翻译 is dropped', async () => {
    const phone = await openTab('translate_1');
    const { page } = phone;
    await openTextSheet(page);
    ctx().faults.set('/translator/translation', { delayMs: 1500, times: 1 });
    await translateText(page, '你好');
    await expect.poll(() => requests().length).toBe(1);
    await translateText(page, '谢谢');
    await page.getByTestId('translate-result').getByText('Thank you', { exact: true }).waitFor();
    await page.waitForTimeout(1800);
    expect(await page.getByTestId('translate-result').innerText()).toBe('Thank you');
    await phone.context.close();
  });
});
