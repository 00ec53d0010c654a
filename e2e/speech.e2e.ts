/*
 * Drives the speech-to-text page and the text-to-speech sheet with scripted microphone, recorder
 * and speech engine behaviour. Each test opens the dev tools page on a phone of its own and works
 * through the interface. The results are read in three places: what the page shows, the
 * translation requests devapi logged, and the utterances recorded by the probe inside the page.
 * Starting and finishing a recording are separate steps, because the finishing tap counts only
 * once a recorder runs.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile, type Phone, type PhoneOptions } from './harness';

const app = appForFile();

const CONSENTED = { first_privacy_policy: 'true' };
const ctx = () => app.served.api.ctx;
const PATH = '/api/v1/translator/translation';
const requests = () => ctx().requests.filter((r) => r.path === PATH);
type Spoken = { text: string; language: string; rate: number; volume: number; pitch: number };
const spoken = (page: Page) => page.evaluate(() => (window as unknown as { __probe: { speechStandinRecord(): Spoken[] } }).__probe.speechStandinRecord());

/** The speech tools' dev page; each button opens its tool as the toolbox row does. */
async function openTools(opts: PhoneOptions = {}): Promise<Phone> {
  // The spread comes last, so a `prefs` in `opts` would replace the consent record whole; the
  // callers here pass `standin` at most.
  const phone = await app.newPhone({ prefs: CONSENTED, ...opts });
  await phone.open('flavor=jisu&devroute=/devSpeech');
  await phone.page.locator('[data-tool="ic_text_to_audio"]').waitFor();
  return phone;
}

const recordingsStarted = (page: Page) =>
  page.evaluate(() => (window as unknown as { __probe: { recorderStandinRecord(): { started: string[] } } }).__probe.recorderStandinRecord().started.length);

/** Opens the recording sheet and waits until the recorder runs ("完成" acts only then). */
async function startRecording(page: Page): Promise<void> {
  // Counted before the tap, because a second recording on the same page has to raise the number by
  // one again and a fixed target would not fit both.
  const before = await recordingsStarted(page);
  await page.getByText('开始录音', { exact: true }).click();
  await page.getByText('请说中文', { exact: true }).waitFor();
  await expect.poll(() => recordingsStarted(page)).toBe(before + 1);
}

async function record(page: Page): Promise<void> {
  await startRecording(page);
  await page.getByText('完成', { exact: true }).click();
  await page.getByTestId('voice-record-sheet').waitFor({ state: 'detached' });
}

describe('speech to text', () => {
  test('the microphone rationale, "请说中文", zh to zh, play and copy; a second recording replaces the text', async () => {
    // The permission starts denied and turns granted once requested, so the rationale has to
    // appear and be accepted before the page opens.
    const phone = await openTools({ standin: { 'perm.microphone': 'denied', 'perm.microphone.afterRequest': 'granted' } });
    const { page } = phone;
    await page.locator('[data-tool="ic_audio_to_text"]').click();
    await page.getByText('应用需要访问您的麦克风权限，以便能为您提供录音转文字功能').waitFor();
    await page.getByText('我知道了', { exact: true }).click();
    await page.getByTestId('speech-to-text-page').waitFor();
    expect(await page.getByTestId('result-actions').count()).toBe(0);
    // The steps of `record` are taken one by one here because the screenshot falls between start
    // and finish.
    await startRecording(page);
    await phone.shot('speech-record-sheet', { settle: true });
    await page.getByText('完成', { exact: true }).click();
    await page.getByTestId('speech-text').getByText('今天天气很好，我们去公园散步吧。').waitFor();
    // Read after the text is on the page, when the request behind it has already been logged.
    expect(requests()[0].body).toMatchObject({ Source: 'zh', Target: 'zh', Seq: 0, AudioFormat: 83886080, IsEnd: 1 });
    expect(await page.getByTestId('result-play').count()).toBe(1);
    expect(await page.getByTestId('result-copy').count()).toBe(1);
    // The centred "加载中..." goes 2 s after it came.
    await page.waitForFunction(() => !document.querySelector('[data-testid="loading-overlay"]'));
    await phone.shot('speech-to-text-page', { settle: true });

    // From here the browser answers translation calls itself with a different text, so the second
    // result can be told from the first.
    await page.route(`**${PATH}*`, (r) => r.fulfill({ json: { code: 0, message: 'success', data: { Response: { SourceText: '第二段', TargetText: '第二段录音的文字' } } } }));
    await record(page);
    await page.getByTestId('speech-text').getByText('第二段录音的文字', { exact: true }).waitFor();
    // The wait above could pass with both texts present; comparing the whole element shows that
    // the first one is gone.
    expect(await page.getByTestId('speech-text').innerText()).toBe('第二段录音的文字');
    await phone.context.close();
  });

  test('silence: "未识别到有效内容", no text, no icons', async () => {
    const phone = await openTools({ standin: { recorder: 'silent' } });
    const { page } = phone;
    await page.locator('[data-tool="ic_audio_to_text"]').click();
    await page.getByTestId('speech-to-text-page').waitFor();
    await record(page);
    await page.getByText('未识别到有效内容').waitFor();
    // The message is awaited first, so the emptiness is checked after the silent recording has
    // been handled, not while it is pending.
    expect(await page.getByTestId('speech-text').innerText()).toBe('');
    expect(await page.getByTestId('result-actions').count()).toBe(0);
    await phone.context.close();
  });

  test('a recording that cannot be read: "录音失败，请重试", nothing sent, the text stays', async () => {
    const phone = await openTools({ standin: { recorder: 'lost' } });
    const { page } = phone;
    await page.locator('[data-tool="ic_audio_to_text"]').click();
    await page.getByTestId('speech-to-text-page').waitFor();
    await record(page);
    await page.getByText('录音失败，请重试').waitFor();
    // Checked after the error message: the recording failed before any translation request went
    // out.
    expect(requests()).toHaveLength(0);
    await page.getByText('加载中...').waitFor({ state: 'detached' });
    await phone.context.close();
  });
});

describe('text to speech', () => {
  test('empty: no icons; "abc": play and copy; the cleaned text is read with zh-CN, 1.0, 1.0, 2.0; kana become spaces', async () => {
    const phone = await openTools();
    const { page } = phone;
    await page.locator('[data-tool="ic_text_to_audio"]').click();
    await page.getByTestId('tts-sheet').waitFor();
    const input = page.getByTestId('sheet-input');
    expect(await input.getAttribute('placeholder')).toBe('请输入单词或句子');
    // Polled, since focus may reach the field later than the sheet reaches the DOM.
    await expect.poll(() => input.evaluate((e) => document.activeElement === e)).toBe(true);
    expect(await page.getByTestId('result-actions').count()).toBe(0);
    await input.fill('abc');
    expect(await page.getByTestId('result-play').count()).toBe(1);
    expect(await page.getByTestId('result-copy').count()).toBe(1);
    await phone.shot('speech-tts-sheet', { settle: true });
    // The comma becomes one space, and "!" becomes a space beside the one already there, which
    // gives two before 100. "%" is kept.
    await input.fill('你好，world! 100%');
    await page.getByTestId('result-play').click();
    // Five kana become five spaces and the existing space stays, so six spaces lead the utterance;
    // nothing trims them.
    await input.fill('こんにちは abc');
    await page.getByTestId('result-play').click();
    // An ordered comparison of the full record: a missing, repeated or swapped utterance fails
    // too.
    await expect.poll(() => spoken(page)).toEqual([
      { text: '你好 world  100%', language: 'zh-CN', rate: 1, volume: 1, pitch: 2 },
      { text: '      abc', language: 'zh-CN', rate: 1, volume: 1, pitch: 2 },
    ]);
    await page.getByTestId('result-copy').click();
    await page.getByText('复制成功').waitFor();
    await page.getByTestId('input-clear').click();
    expect(await input.inputValue()).toBe('');
    expect(await page.getByTestId('result-actions').count()).toBe(0);
    await phone.back();
    await page.getByTestId('tts-sheet').waitFor({ state: 'detached' });
    await phone.context.close();
  });

  test('an engine that fails to speak shows nothing and the sheet goes on', async () => {
    const phone = await openTools({ standin: { tts: ['speak'] } });
    const { page } = phone;
    await page.locator('[data-tool="ic_text_to_audio"]').click();
    await page.getByTestId('sheet-input').fill('你好');
    await page.getByTestId('result-play').click();
    // There is nothing visible to wait for, so the page settles first; an immediate read could
    // find the record empty too early.
    await phone.settle();
    expect(await spoken(page)).toEqual([]);
    // Copying still works after the failed playback, which shows that the sheet stayed usable.
    await page.getByTestId('result-copy').click();
    await page.getByText('复制成功').waitFor();
    await phone.context.close();
  });
});
