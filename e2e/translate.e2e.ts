import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile, type Phone, type PhoneOptions } from './harness';
import { choosePicture } from './albumPicker';
import { menusState } from '../devapi/routes/menus';
import { translatorState } from '../devapi/routes/translator';

const app = appForFile();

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

/** A tap above the sheet on top, once it has slid in. */
async function tapOutside(page: Page): Promise<void> {
  await page.locator('[data-sheet-shown="true"]').last().waitFor();
  await page.locator('.adm-mask').last().click({ position: { x: 180, y: 40 } });
}

/** Picks a language from the list a side of the bar opens. */
async function choose(page: Page, side: 'source' | 'target', title: string, within = ''): Promise<void> {
  await page.locator(`${within} [data-testid="pair-${side}"]`.trim()).first().click();
  const row = page.locator('[data-testid="language-list"] [role="button"]').getByText(title, { exact: true });
  // The sheet takes taps once it has slid in.
  await page.locator('[data-sheet-shown="true"]').last().waitFor();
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

describe('sizes the layouts give', () => {
  // Design heights at 375x812 are the pixel heights themselves.
  test.each([
    ['translate_3', [['text_translate', 64], ['photo_translate', 181], ['audio_translate', 181]]],
    ['translate_4', [['photo_translate', 113], ['audio_translate', 165], ['text_translate', 165]]],
    ['translate_5', [['text_translate', 60]]],
  ] as const)('%s: each picture to tap is as high as the layout says, nothing more', async (template, heights) => {
    const phone = await openTab(template);
    const { page } = phone;
    await phone.settle();
    for (const [key, height] of heights) {
      const box = await fn(page, key).boundingBox();
      expect([key, Math.round(box!.height)]).toEqual([key, height]);
    }
    await phone.context.close();
  });

  test.each(['说简体中文', '说英语'])('the recording sheet of "%s" is 400 high', async (button) => {
    const phone = await openTab('translate_1');
    const { page } = phone;
    await fn(page, 'audio_translate').click();
    await page.getByTestId('voice-translate-page').waitFor();
    await page.getByText(button, { exact: true }).click();
    await page.locator('[data-sheet-shown="true"]').last().waitFor();
    const sheet = page.getByTestId('voice-record-sheet');
    const bottom = async () => {
      const b = await sheet.boundingBox();
      return b ? Math.round(b.y + b.height) : null;
    };
    // At the bottom of the screen once the slide has settled.
    await expect.poll(bottom).toBe(812);
    expect(Math.round((await sheet.boundingBox())!.height)).toBe(400);
    await phone.context.close();
  });
});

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
      await phone.shot(`translate-template-${n}`, { settle: true });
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
    await phone.shot('translate-language-list', { settle: true });
    await page.getByText('日语', { exact: true }).click();
    await page.getByTestId('language-list').waitFor({ state: 'detached' });
    expect(await barTexts(page)).toEqual(['日语', '英语']);
    // The target list sits in a box the height of the screen less 200, cut to 9/16 of the screen.
    await page.getByTestId('pair-target').click();
    const max = Number(await page.getByTestId('language-list-sheet').getAttribute('data-sheet-max'));
    expect(max).toBe(Math.floor(812 * (9 / 16)));
    await tapOutside(page);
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
    await overlayGone(page);
    await phone.shot('translate-text-sheet', { settle: true });
    await page.getByTestId('result-copy').click();
    await page.getByText('复制成功').waitFor();
    await page.getByTestId('input-clear').click();
    expect(await input.inputValue()).toBe('');
    expect(await page.getByTestId('translate-result').innerText()).toBe('');
    expect(await page.getByTestId('result-actions').count()).toBe(0);
    await tapOutside(page);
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
    // A failed request leaves no result: the old one belonged to another text.
    ['errcode', '翻译服务繁忙，请稍后再试', ''],
    ['status500', '网络异常，请检查网络连接情况', ''],
    ['drop', '网络异常，请检查网络连接情况', ''],
    ['timeout', '网络异常，请检查网络连接情况', ''],
    ['offline', '网络异常，请检查网络连接情况', ''],
    ['html', '网络异常，请检查网络连接情况', ''],
    ['nocode', '网络异常，请检查网络连接情况', ''],
    ['nodata', '网络异常，请检查网络连接情况', ''],
    ['badtypes', '网络异常，请检查网络连接情况', ''],
    ['noresponse', '网络异常，请检查网络连接情况', ''],
    ['code200', null, 'Thank you'],
  ] as const)('%s: shows %s, the result reads "%s", the sheet stays usable', async (fault, message, result) => {
    const phone = await openTab('translate_1');
    const { page } = phone;
    await openTextSheet(page);
    await translateText(page, '你好');
    await page.getByTestId('translate-result').getByText('Hello', { exact: true }).waitFor();
    if (fault === 'errcode' || fault === 'code200' || fault === 'noresponse') translatorState(ctx()).next = fault;
    else if (fault === 'offline') await page.route(`**${PATH}*`, (r) => r.abort('internetdisconnected'));
    else ctx().faults.set('/translator/translation', { fault, times: 1 });
    if (fault === 'timeout') await page.clock.install();
    await translateText(page, '谢谢');
    if (fault === 'timeout') await page.clock.runFor(31_000);
    if (message) await page.getByText(message).waitFor();
    await page.getByText('加载中...').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('translate-result').innerText()).toBe(result);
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
    // Until the slow answer for 你好 has come and gone.
    await phone.settle();
    expect(await page.getByTestId('translate-result').innerText()).toBe('Thank you');
    await phone.context.close();
  });
});

/** Until the loading overlay, and its 2 s centred texts, have gone. */
const overlayGone = (page: Page) => page.waitForFunction(() => !document.querySelector('[data-testid="loading-overlay"]'));

async function pngBytes(page: Page, w: number, hgt: number, kind: 'noise' | 'blank'): Promise<Buffer> {
  const b64 = await page.evaluate(
    async ([w, h, kind]) => {
      const c = document.createElement('canvas');
      c.width = w as number;
      c.height = h as number;
      const g = c.getContext('2d')!;
      if (kind === 'blank') {
        g.fillStyle = '#ffffff';
        g.fillRect(0, 0, c.width, c.height);
      } else {
        const img = g.createImageData(c.width, c.height);
        for (let i = 0; i < img.data.length; i++) img.data[i] = (i + 1) % 4 === 0 ? 255 : (Math.random() * 255) | 0;
        g.putImageData(img, 0, 0);
      }
      const blob: Blob = await new Promise((r) => c.toBlob((b) => r(b!), 'image/png'));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let s = '';
      for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(s);
    },
    [w, hgt, kind] as const,
  );
  return Buffer.from(b64, 'base64');
}

const cards = (page: Page) => page.locator('[data-testid="photo-result"]');

describe('photo translation', () => {
  test('rationale, the picker 800 ms later, the camera tile asks with its own text, a 3 MB picture goes as a JPEG; a pair change sends again', async () => {
    const phone = await openTab('translate_2', {
      standin: { 'perm.photos': 'denied', 'perm.photos.afterRequest': 'granted', 'perm.camera': 'denied', 'perm.camera.afterRequest': 'permanentlyDenied' },
    });
    const { page } = phone;
    await fn(page, 'photo_translate').click();
    await page.getByText('应用需要访问您的相册权限，以便能为您提供图片翻译功能').waitFor();
    const granted = Date.now();
    await page.getByText('我知道了', { exact: true }).click();
    await page.locator('[data-testid="album-picker"]').waitFor();
    expect(Date.now() - granted).toBeGreaterThanOrEqual(800);
    const first = page.locator('[data-testid="album-picker"] [role="button"]').first();
    expect(await first.textContent()).toContain('拍照');
    await first.click();
    await page.getByText('应用需要访问您的相机权限，以便能为您提供拍照翻译功能').waitFor();
    await page.getByText('我知道了', { exact: true }).click();
    await phone.settle();
    const cancel = page.getByText('取消', { exact: true });
    if (await cancel.count()) await cancel.first().click();
    expect(await page.locator('[data-testid="album-picker"]').count()).toBe(1);

    const big = await pngBytes(page, 1000, 1000, 'noise');
    expect(big.length).toBeGreaterThan(3_000_000);
    await choosePicture(page, 'menu.png', big);
    await page.getByTestId('photo-translate-page').waitFor({ timeout: 20_000 });
    await cards(page).getByText('Kung Pao Chicken', { exact: true }).waitFor();
    expect(await cards(page).count()).toBe(3);
    const [req] = requests();
    expect(req.query).toEqual({ type: 'ImageTranslate' });
    const body = req.body as Record<string, string>;
    expect(Object.keys(body)).toEqual(['pkg', 'Source', 'Target', 'Scene', 'SessionUuid', 'Data']);
    expect(body).toMatchObject({ Source: 'zh', Target: 'en', Scene: 'doc' });
    expect(body.SessionUuid).toMatch(/^\d{13}[A-Za-z0-9]{32}$/);
    expect(body.Data).not.toMatch(/^data:/);
    const sent = Buffer.from(body.Data, 'base64');
    expect(sent.length).toBeLessThanOrEqual(2_097_152);
    expect([sent[0], sent[1]]).toEqual([0xff, 0xd8]);
    expect(body.Data).toBe(sent.toString('base64'));
    await overlayGone(page);
    await phone.shot('translate-photo-page', { settle: true });

    await choose(page, 'target', '日语', '[data-testid="photo-translate-page"]');
    await cards(page).getByText('マーボー豆腐', { exact: true }).waitFor();
    expect(requests()).toHaveLength(2);
    const again = requests()[1].body as Record<string, string>;
    expect(again).toMatchObject({ Source: 'zh', Target: 'ja', Data: body.Data });
    expect(again.SessionUuid).not.toBe(body.SessionUuid);
    // The tab's pair is its own.
    await page.getByTestId('photo-close').click();
    await page.getByTestId('photo-translate-page').waitFor({ state: 'detached' });
    expect(await barTexts(page)).toEqual(['简体中文', '英语']);
    await phone.context.close();
  });

  test('a blank picture: "未识别到有效内容" and an empty panel; the camera tile, granted, takes a picture for the page', async () => {
    const phone = await openTab('translate_1');
    const { page } = phone;
    await fn(page, 'photo_translate').click();
    await choosePicture(page, 'blank.png', await pngBytes(page, 200, 200, 'blank'));
    await page.getByTestId('photo-translate-page').waitFor();
    await page.getByText('未识别到有效内容').waitFor();
    expect(await cards(page).count()).toBe(0);
    expect(requests()).toHaveLength(1);
    await page.getByTestId('photo-close').click();
    await page.getByTestId('photo-translate-page').waitFor({ state: 'detached' });

    await fn(page, 'photo_translate').click();
    await page.locator('[data-testid="album-picker"] [role="button"]').first().click();
    await page.getByTestId('photo-translate-page').waitFor();
    await page.locator('[data-testid="album-picker"]').waitFor({ state: 'detached' });
    await expect.poll(() => requests().length).toBe(2);
    await phone.context.close();
  });
});

const recorded = (page: Page) => page.evaluate(() => (window as unknown as { __probe: { recorderStandinRecord(): { started: string[]; stopped: string[] } } }).__probe.recorderStandinRecord());

async function openVoicePage(opts: PhoneOptions = {}): Promise<Phone> {
  const phone = await openTab('translate_1', opts);
  await fn(phone.page, 'audio_translate').click();
  await phone.page.getByTestId('voice-translate-page').waitFor();
  return phone;
}

/** Opens the recording sheet and waits until the recorder runs ("完成" acts only then). */
async function recordWith(page: Page, button: string): Promise<void> {
  const before = (await recorded(page)).started.length;
  await page.getByText(button, { exact: true }).click();
  await page.getByTestId('voice-record-sheet').waitFor();
  await expect.poll(async () => (await recorded(page)).started.length).toBe(before + 1);
}

describe('voice translation', () => {
  test('rationale; "说英语" records in English: Source en, Target zh, the English sentence above, the Chinese below, play shown', async () => {
    const phone = await openTab('translate_1', { standin: { 'perm.microphone': 'denied', 'perm.microphone.afterRequest': 'granted' } });
    const { page } = phone;
    await fn(page, 'audio_translate').click();
    await page.getByText('应用需要访问您的麦克风权限，以便能为您提供录音翻译功能').waitFor();
    await page.getByText('我知道了', { exact: true }).click();
    await page.getByTestId('voice-translate-page').waitFor();
    await phone.shot('translate-voice-page-empty');
    await recordWith(page, '说英语');
    await page.getByText('请说英语', { exact: true }).waitFor();
    await phone.shot('translate-voice-record-sheet');
    await page.getByText('完成', { exact: true }).click();
    await page.getByTestId('voice-source-text').getByText("The weather is lovely today, let's go for a walk in the park.").waitFor();
    expect(await page.getByTestId('voice-target-text').innerText()).toBe('今天天气很好，我们去公园散步吧。');
    expect(await page.getByTestId('result-play').count()).toBe(1);
    const [req] = requests();
    expect(req.query).toEqual({ type: 'SpeechTranslate' });
    const body = req.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['pkg', 'Source', 'Target', 'Seq', 'SessionUuid', 'AudioFormat', 'Data', 'IsEnd']);
    expect(body).toMatchObject({ Source: 'en', Target: 'zh', Seq: 0, AudioFormat: 83886080, IsEnd: 1 });
    expect(String(body.SessionUuid)).toMatch(/^\d{13}[A-Za-z0-9]{32}$/);
    const rec = await recorded(page);
    expect(rec.stopped).toHaveLength(1);
    expect(rec.stopped[0]).toMatch(/^\/CACHE\/recorder\d{13}\.m4a$/);
    await overlayGone(page);
    await phone.shot('translate-voice-page', { settle: true });
    await phone.context.close();
  });

  test('left alone the sheet stops at the 59th second and sends; the close icon and a tap outside send nothing', async () => {
    const phone = await openVoicePage();
    const { page } = phone;
    await page.clock.install();
    await page.getByText('说简体中文', { exact: true }).click();
    await page.getByTestId('voice-record-sheet').waitFor();
    await page.clock.runFor(1000);
    await page.clock.runFor(57_000);
    expect(requests()).toHaveLength(0);
    await page.clock.runFor(1000);
    await expect.poll(() => requests().length).toBe(1);
    expect(requests()[0].body).toMatchObject({ Source: 'zh', Target: 'en' });
    await page.clock.runFor(3000);
    await page.getByTestId('voice-record-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('voice-target-text').getByText("The weather is lovely today, let's go for a walk in the park.").waitFor();

    await page.getByText('说英语', { exact: true }).click();
    await page.getByTestId('voice-record-sheet').waitFor();
    await page.clock.runFor(2000);
    await page.getByTestId('record-close').click();
    await page.clock.runFor(1000);
    await page.getByTestId('voice-record-sheet').waitFor({ state: 'detached' });
    await page.getByText('说英语', { exact: true }).click();
    await page.getByTestId('voice-record-sheet').waitFor();
    await page.clock.runFor(2000);
    await tapOutside(page);
    await page.clock.runFor(1000);
    await page.getByTestId('voice-record-sheet').waitFor({ state: 'detached' });
    await page.clock.runFor(60_000);
    expect(requests()).toHaveLength(1);
    await expect.poll(async () => (await recorded(page)).stopped.length).toBe(3);
    await phone.context.close();
  });

  test('a recorder that cannot start says so and closes the sheet', async () => {
    const phone = await openVoicePage({ standin: { recorder: 'fail' } });
    const { page } = phone;
    await page.getByText('说英语', { exact: true }).click();
    await page.getByText('录音失败，请检查麦克风权限').waitFor();
    await page.getByTestId('voice-record-sheet').waitFor({ state: 'detached' });
    expect(requests()).toHaveLength(0);
    await phone.context.close();
  });

  test.each([
    ['errcode', '翻译服务繁忙，请稍后再试'],
    ['status500', '网络异常，请检查网络连接情况'],
  ] as const)('%s: "%s", the texts stay, the page works on', async (fault, message) => {
    const phone = await openVoicePage();
    const { page } = phone;
    await recordWith(page, '说简体中文');
    await page.getByText('完成', { exact: true }).click();
    await page.getByTestId('voice-source-text').getByText('今天天气很好，我们去公园散步吧。').waitFor();
    if (fault === 'errcode') translatorState(ctx()).next = 'errcode';
    else ctx().faults.set('/translator/translation', { fault, times: 1 });
    await recordWith(page, '说英语');
    await page.getByText('完成', { exact: true }).click();
    await page.getByText(message).waitFor();
    expect(await page.getByTestId('voice-source-text').innerText()).toBe('今天天气很好，我们去公园散步吧。');
    await page.getByText('加载中...').waitFor({ state: 'detached' });
    await recordWith(page, '说英语');
    await page.getByText('完成', { exact: true }).click();
    await page.getByTestId('voice-source-text').getByText("The weather is lovely today, let's go for a walk in the park.").waitFor();
    await phone.context.close();
  });
});
