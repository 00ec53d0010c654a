/*
 * Drives the QR code generator and scanner pages in a real browser and checks both what the screen
 * shows and what the app asks of the phone. Each test gets its own phone from openTool, which
 * enters through the /devTools page and clicks one button there, and closes that phone's context
 * at the end. The generator's codes are photographed and decoded again, while the scanner is fed
 * scripted results through the standin values and judged by its result field, its toasts and the
 * copied and opened lists kept in the page.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import jsQR from 'jsqr';
import QRCode from 'qrcode';
import { appForFile, type Phone } from './harness';

const app = appForFile({ resetAfterEach: false });

/**
 * The standin values go in when the phone is created, before the page opens, so a scripted scan is
 * in place by the time the scanner starts. The caller owns the returned phone and must close its
 * context.
 */
async function openTool(selector: string, standin?: Record<string, unknown>): Promise<Phone> {
  const phone = await app.newPhone({ prefs: { first_privacy_policy: 'true' }, standin });
  await phone.open('flavor=wanneng&devroute=/devTools');
  await phone.page.locator(selector).click();
  return phone;
}

const toast = (page: Page) => page.locator('.adm-toast-main');
/**
 * The lists live in the page, so each call returns a snapshot. A caller that waits for a later
 * launch has to call again, as the expect.poll checks do.
 */
const record = (page: Page) => page.evaluate(() => structuredClone((window as unknown as { __standinRecord: { copied: string[]; opened: string[] } }).__standinRecord));

/** What a camera would read off the code on the screen. */
async function readShownCode(page: Page): Promise<string | null> {
  // If no image appears, this wait throws, so a null result means that a picture was there but
  // jsQR found no code in it.
  await page.getByRole('img', { name: 'qr code' }).waitFor();
  const png = PNG.sync.read(await page.getByTestId('qr-code-box').screenshot());
  const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  // The raw bytes are decoded as UTF-8 here instead of using jsQR's own text, so the comparison
  // also proves how the generator encoded Chinese characters.
  return code ? new TextDecoder().decode(Uint8Array.from(code.binaryData)) : null;
}

describe('QR code generator', () => {
  test('empty is refused; a text shows its code (UTF-8); a keystroke hides it; a text too long for level L shows none', async () => {
    const phone = await openTool('button[data-route="/qrCodeGeneratorPage"]');
    const { page } = phone;
    await page.getByText('生成二维码', { exact: true }).last().click();
    await toast(page).getByText('请输入信息').waitFor();
    // The toast would cover the code the camera reads below.
    await toast(page).waitFor({ state: 'detached' });

    const field = page.getByLabel('二维码内容');
    await field.fill('你好 https://example.com/?q=1');
    await page.getByRole('button', { name: '生成二维码' }).click();
    await page.getByRole('img', { name: 'qr code' }).waitFor();
    // count() does not wait, so the image has to be awaited first; only then does zero mean that
    // the code replaced the button.
    expect(await page.getByRole('button', { name: '生成二维码' }).count()).toBe(0);
    expect(await readShownCode(page)).toBe('你好 https://example.com/?q=1');
    await phone.shot('tools-qr-generator');

    // End puts the caret behind the text, so the x is appended. The second code must then read
    // q=1x, which a stale picture of the first could not.
    await field.press('End');
    await field.press('x');
    await page.getByRole('button', { name: '生成二维码' }).waitFor();
    expect(await page.getByRole('img', { name: 'qr code' }).count()).toBe(0);
    await page.getByRole('button', { name: '生成二维码' }).click();
    await page.getByRole('img', { name: 'qr code' }).waitFor();
    expect(await readShownCode(page)).toBe('你好 https://example.com/?q=1x');

    // 1000 Chinese characters are 3000 UTF-8 bytes; level L holds 2953.
    await field.fill('码'.repeat(1000));
    await page.getByRole('button', { name: '生成二维码' }).click();
    await toast(page).getByText('内容过长，无法生成二维码').waitFor();
    // After the refusal the page must be back in its editing state, with no code and the button
    // ready for another try.
    expect(await page.getByRole('img', { name: 'qr code' }).count()).toBe(0);
    await page.getByRole('button', { name: '生成二维码' }).waitFor();
    await phone.context.close();
  });

  test('opened with an initial text it shows that code at once', async () => {
    const phone = await openTool('button[data-sample="qr-initial-text"]');
    const { page } = phone;
    // Nothing is clicked before this wait: the code has to appear from the initial text alone.
    await page.getByRole('img', { name: 'qr code' }).waitFor();
    expect(await readShownCode(page)).toBe('tarnio-device-0001');
    expect(await page.getByRole('button', { name: '生成二维码' }).count()).toBe(0);
    await phone.context.close();
  });
});

/**
 * Matched exactly wherever it is used, so a message with the scanned text added to it would fail.
 */
const REFUSED = '无法打开：仅支持 http 或 https 网址';

describe('QR code scanner', () => {
  test('a scripted "hello world": the result view; copy; "浏览器打开" refuses plain words in Chinese and launches nothing', async () => {
    // The 2.5 s delay keeps the camera view up long enough to be found and photographed; the tests
    // that only need the result use 100 ms.
    const phone = await openTool('button[data-route="/qrCodeScanPage"]', { qrScan: 'hello world', 'qrScan.delayMs': 2500 });
    const { page } = phone;
    await page.getByTestId('qr-camera').waitFor();
    await phone.shot('tools-qr-camera');
    await page.getByText('识别二维码', { exact: true }).waitFor();
    expect(await page.getByLabel('识别结果').inputValue()).toBe('hello world');
    await phone.shot('tools-qr-result');

    await page.getByText('复制文本', { exact: true }).click();
    await toast(page).getByText('复制成功').waitFor();
    await page.getByText('浏览器打开', { exact: true }).click();
    await toast(page).getByText(REFUSED, { exact: true }).waitFor();
    // Read only after the refusal toast, so the empty opened list is not merely the result of
    // looking too early.
    const r = await record(page);
    expect(r.copied).toContain('hello world');
    expect(r.opened).toEqual([]);
    await phone.context.close();
  });

  test.each(['javascript:alert(1)', 'intent://scan/#Intent;scheme=zxing;package=com.example;end', 'file:///sdcard/a.html', '  '])(
    '"%s" is refused in Chinese, without its text, and nothing launches',
    async (scanned) => {
      const phone = await openTool('button[data-route="/qrCodeScanPage"]', { qrScan: scanned, 'qrScan.delayMs': 100 });
      const { page } = phone;
      await page.getByLabel('识别结果').waitFor();
      await page.getByText('浏览器打开', { exact: true }).click();
      const shown = toast(page).getByText(REFUSED, { exact: true });
      await shown.waitFor();
      // The first eight characters, such as "javascri", are enough to notice an echo of the
      // scanned text. The blank case is skipped, as two spaces would prove nothing.
      if (scanned.trim()) expect(await toast(page).innerText()).not.toContain(scanned.slice(0, 8));
      expect((await record(page)).opened).toEqual([]);
      await phone.context.close();
    },
  );

  test('a plain http link opens in the outside browser', async () => {
    const phone = await openTool('button[data-route="/qrCodeScanPage"]', { qrScan: 'http://example.com/menu', 'qrScan.delayMs': 100 });
    const { page } = phone;
    // A route on the context also covers pages opened from it, so the launched link is answered
    // without the network. It must be set before the tap.
    await page.context().route('http://example.com/**', (route) => route.fulfill({ body: 'ok' }));
    await page.getByLabel('识别结果').waitFor();
    await page.getByText('浏览器打开', { exact: true }).click();
    await expect.poll(async () => (await record(page)).opened).toEqual(['http://example.com/menu']);
    await phone.context.close();
  });

  test.each([
    ['a link the browser opens', {}, true],
    ['a link nothing can open', { canOpenUrl: false }, false],
  ])('an edited result with %s', async (_what, extra, opens) => {
    // The scan starts as a refused script, so a launch after the edit proves that the field's
    // present text is used, not the scanned one.
    const phone = await openTool('button[data-route="/qrCodeScanPage"]', { qrScan: 'javascript:alert(1)', 'qrScan.delayMs': 100, ...extra });
    const { page } = phone;
    const field = page.getByLabel('识别结果');
    await field.waitFor();
    await page.getByText('浏览器打开', { exact: true }).click();
    await toast(page).getByText(REFUSED, { exact: true }).waitFor();
    await field.fill('https://example.com/landing');
    // The popup of a real launch is not wanted here.
    await page.context().route('https://example.com/**', (route) => route.fulfill({ body: 'ok' }));
    await page.getByText('浏览器打开', { exact: true }).click();
    if (opens) await expect.poll(async () => (await record(page)).opened).toEqual(['https://example.com/landing']);
    else await toast(page).getByText('无法打开此网址', { exact: true }).waitFor();
    // In the second case the toast has already been seen, and the list must still be empty: a link
    // that cannot be opened is not recorded as opened.
    expect((await record(page)).opened).toEqual(opens ? ['https://example.com/landing'] : []);
    await phone.context.close();
  });

  test('a code read off a picture, and a code without text', async () => {
    // The text is stored as a byte segment of 10 UTF-8 bytes: three for each Chinese character and
    // four for " 123".
    const picture = await QRCode.toDataURL([{ data: new TextEncoder().encode('扫码 123'), mode: 'byte' }], { margin: 4, width: 300 });
    const phone = await openTool('button[data-route="/qrCodeScanPage"]', { qrScan: { picture }, 'qrScan.delayMs': 100 });
    await expect.poll(() => phone.page.getByLabel('识别结果').inputValue()).toBe('扫码 123');
    await phone.context.close();

    // A scan that yields null still leads to the result view, with an empty field instead of an
    // error.
    const empty = await openTool('button[data-route="/qrCodeScanPage"]', { qrScan: null, 'qrScan.delayMs': 100 });
    await empty.page.getByText('识别二维码', { exact: true }).waitFor();
    expect(await empty.page.getByLabel('识别结果').inputValue()).toBe('');
    await empty.context.close();
  });
});
