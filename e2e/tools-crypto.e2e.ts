/*
 * Runs the encryption, password and random number tools as a user would, from the developer menu
 * to the result on screen and the copied text. Each test opens its tool on a phone of its own and
 * then works through one long sequence, in which later steps rely on the choices and results left
 * by earlier ones. Refused input is checked by its toast and by the old results staying in place.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile, type Phone } from './harness';

/**
 * No test here changes the server's state, so nothing needs resetting between them.
 */
const app = appForFile({ resetAfterEach: false });

async function openTool(route: string): Promise<Phone> {
  const phone = await app.newPhone({ prefs: { first_privacy_policy: 'true' } });
  await phone.open('flavor=wanneng&devroute=/devTools');
  // Pages carry data-route as well, as the toolbox tests show, so the selector asks for a button.
  await phone.page.locator(`button[data-route="${route}"]`).click();
  return phone;
}

const toast = (page: Page) => page.locator('.adm-toast-main');
/**
 * Reads the full list of copied texts; the newest one is last.
 */
const copied = (page: Page) => page.evaluate(() => [...(window as unknown as { __standinRecord: { copied: string[] } }).__standinRecord.copied]);

async function pick(page: Page, testId: string, option: string): Promise<void> {
  const button = page.getByTestId(testId).locator('button').first();
  // A drop-down that has just appeared may miss its very first tap; tap until its menu is open.
  await expect
    .poll(async () => {
      // Taps only while the menu is closed, since another tap on an open one could close it again.
      if ((await button.getAttribute('aria-expanded')) !== 'true') await button.click();
      return button.getAttribute('aria-expanded');
    })
    .toBe('true');
  // The exact match matters: OFB-64 is also the beginning of OFB-64/GCTR.
  await page.getByTestId(testId).getByRole('option', { name: option, exact: true }).click();
}

describe('encryption tool', () => {
  test('AES-256-CBC with the space key; every mode decrypts back; SHA256; Base64 and key failures are 错误', async () => {
    const phone = await openTool('/encryptionToolPage');
    const { page } = phone;
    await page.getByText('加解密工具', { exact: true }).waitFor();
    const input = page.getByLabel('输入文本');
    const result = page.getByTestId('crypto-result');
    const run = () => page.getByText('开始处理', { exact: true }).click();

    // Runs with the fields untouched, which pins the result for the default text, key and IV.
    await run();
    await expect.poll(() => result.textContent()).toBe('gJOnusj3tJy7jN3aJWXicg==');
    await input.fill('hello');
    // Typing empties the result.
    await expect.poll(() => result.count()).toBe(0);
    await run();
    await expect.poll(() => result.textContent()).toBe('ousAV/1kIacgiPspF3UJoA==');
    await phone.shot('tools-encryption-aes');

    await page.getByLabel('复制').click();
    await toast(page).getByText('复制成功').waitFor();
    expect(await copied(page)).toContain('ousAV/1kIacgiPspF3UJoA==');

    // Both are shorter than AES-256 needs (32 bytes of key, 16 of IV), so the tool has to bring
    // them to size itself.
    await page.getByLabel('密钥').fill('tarnio-key');
    await page.getByLabel('IV').fill('iv-0001');
    // ASCII mixed with three-byte characters, 46 bytes in UTF-8. That is two AES blocks and 14
    // bytes over, so the incomplete last block is exercised in each mode.
    const plain = 'The quick brown fox 你好，世界 0123456789';
    // The modes are checked by a round trip, not against fixed values. SIC has to stay last,
    // because a check further down expects it to be the mode remembered.
    for (const mode of ['CBC', 'CFB-64', 'CTR', 'ECB', 'OFB-64/GCTR', 'OFB-64', 'SIC']) {
      await pick(page, 'crypto-mode', '加密');
      await pick(page, 'crypto-aes-mode', mode);
      await input.fill(plain);
      await run();
      await expect.poll(() => result.textContent()).not.toBe('错误');
      const cipher = (await result.textContent()) ?? '';
      // Base64 characters with optional padding, so an error text could not pass for a cipher.
      expect(cipher).toMatch(/^[A-Za-z0-9+/]+=*$/);
      await pick(page, 'crypto-mode', '解密');
      await input.fill(cipher);
      await run();
      await expect.poll(() => result.textContent()).toBe(plain);
    }

    await pick(page, 'crypto-mode', '加密');
    await page.getByLabel('密钥').fill('中文密钥');
    await input.fill('hello');
    await run();
    await expect.poll(() => result.textContent()).toBe('错误');

    await pick(page, 'crypto-mode', '散列/哈希');
    await pick(page, 'crypto-algorithm', 'SHA256');
    await input.fill('abc');
    await run();
    // The well-known SHA-256 test value for abc.
    await expect.poll(() => result.textContent()).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    await phone.shot('tools-encryption-hash');

    // Back to encryption: AES again, with the mode chosen before.
    await pick(page, 'crypto-mode', '加密');
    expect(await page.getByTestId('crypto-algorithm').textContent()).toContain('AES');
    expect(await page.getByTestId('crypto-aes-mode').textContent()).toContain('SIC');

    await pick(page, 'crypto-mode', 'BASE64解码');
    expect(await page.getByTestId('crypto-algorithm').count()).toBe(0);
    // Valid Base64, but it decodes to the single byte FF, which cannot occur in UTF-8, so the
    // failure lies in turning the bytes into text.
    await input.fill('/w==');
    await run();
    await expect.poll(() => result.textContent()).toBe('错误');
    await input.fill('5L2g5aW9');
    await run();
    await expect.poll(() => result.textContent()).toBe('你好');

    await pick(page, 'crypto-mode', '加密');
    await pick(page, 'crypto-algorithm', 'RSA');
    // RSA is opened for its extra field and a shot; nothing is encrypted with it.
    await page.getByLabel('盐值').waitFor();
    await phone.shot('tools-encryption-rsa');
    await phone.context.close();
  });
});

const lines = (page: Page) => page.getByTestId('generator-results').locator('div').allTextContents();

describe('password generator', () => {
  test('3 lines of 12; a length of 0 and no group at all are refused and the lines stay', async () => {
    const phone = await openTool('/passwordGeneratorPage');
    const { page } = phone;
    await page.getByText('密码生成器', { exact: true }).waitFor();
    await page.getByText('生成', { exact: true }).click();
    await expect.poll(async () => (await lines(page)).length).toBe(3);
    const first = await lines(page);
    // Spreading counts whole characters, not UTF-16 units.
    expect(first.every((l) => [...l].length === 12)).toBe(true);
    await phone.shot('tools-password');

    await page.getByLabel('密码长度').fill('0');
    await page.getByText('生成', { exact: true }).click();
    await toast(page).getByText('密码长度不能小于等于0').waitFor();
    // Read after the toast, when the refused run is over, and compared with the lines kept from
    // the first run.
    expect(await lines(page)).toEqual(first);

    // A cleared field keeps the last number it held.
    await page.getByLabel('密码长度').fill('12');
    // The length therefore still counts as 12, and the refusal that follows is about the groups
    // and not the length.
    await page.getByLabel('密码长度').fill('');
    // All four switches start on, so one click each leaves no group chosen.
    for (const g of ['数字', '大写字母', '小写字母', '字符']) await page.getByRole('switch', { name: g }).click();
    await page.getByText('生成', { exact: true }).click();
    await toast(page).getByText('请至少选择一种字符').waitFor();
    expect(await lines(page)).toEqual(first);

    await page.getByRole('switch', { name: '数字' }).click();
    await page.getByLabel('密码长度').fill('20');
    await page.getByText('生成', { exact: true }).click();
    // The old lines have 12 characters and cannot match, so the poll waits for the new run.
    await expect.poll(async () => (await lines(page)).every((l) => /^\d{20}$/.test(l))).toBe(true);
    await page.getByText('复制所有值', { exact: true }).click();
    await toast(page).getByText('复制成功').waitFor();
    expect((await copied(page)).at(-1)).toBe((await lines(page)).join(' '));
    await phone.context.close();
  });
});

describe('random generator', () => {
  test('5 to 6 gives only 5; 7 to 6 and 6 to 6 are refused; copy joins with spaces; each tab keeps its results', async () => {
    const phone = await openTool('/randomGeneratorPage');
    const { page } = phone;
    await page.getByText('随机数生成', { exact: true }).waitFor();
    const numbers = page.locator('[role=tabpanel]').first();
    await numbers.getByLabel('最小值').fill('5');
    await numbers.getByLabel('最大值').fill('6');
    await numbers.getByText('生成', { exact: true }).click();
    // The minimum is included and the maximum is not, so 5 to 6 leaves 5 as the one possible
    // number.
    await expect.poll(() => numbers.getByTestId('generator-results').locator('div').allTextContents()).toEqual(['5', '5', '5']);
    await numbers.getByText('复制所有值', { exact: true }).click();
    expect((await copied(page)).at(-1)).toBe('5 5 5');
    await phone.shot('tools-random-numbers');

    // The maximum is still 6. A larger minimum and an equal one get different messages, so both
    // are tried.
    await numbers.getByLabel('最小值').fill('7');
    await numbers.getByText('生成', { exact: true }).click();
    await toast(page).getByText('随机数最小值不能大于最大值').waitFor();
    await numbers.getByLabel('最小值').fill('6');
    await numbers.getByText('生成', { exact: true }).click();
    await toast(page).getByText('随机数最小值必须小于最大值').waitFor();
    expect(await numbers.getByTestId('generator-results').locator('div').allTextContents()).toEqual(['5', '5', '5']);

    await page.getByRole('tab', { name: '随机字符串' }).click();
    const strings = page.locator('[role=tabpanel]').nth(1);
    await strings.getByText('生成', { exact: true }).click();
    await expect.poll(async () => (await strings.getByTestId('generator-results').locator('div').allTextContents()).length).toBe(3);
    const made = await strings.getByTestId('generator-results').locator('div').allTextContents();
    await phone.shot('tools-random-strings');

    await page.getByRole('tab', { name: '随机数字' }).click();
    await expect.poll(() => numbers.getByTestId('generator-results').locator('div').allTextContents()).toEqual(['5', '5', '5']);
    await page.getByRole('tab', { name: '随机字符串' }).click();
    // Random strings made anew would almost surely differ, so equality shows that the tab kept its
    // results.
    expect(await strings.getByTestId('generator-results').locator('div').allTextContents()).toEqual(made);
    await phone.context.close();
  });
});
