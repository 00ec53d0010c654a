/*
 * Runs the scanner and discern tabs end to end, from the template on screen through the picture or
 * file picker to the request, the result page and the stored records. `openTab` first writes the
 * menu into the server's state and then opens a phone on it, while scripted answers and faults
 * also go into that state. After the user steps, tests look at three places: the page, the
 * server's request log and the phone's localStorage. Native sharing and copying are read from
 * `__systemStandin` in the page.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile, type Phone } from './harness';
import { choosePicture } from './albumPicker';
import { menusState } from '../devapi/routes/menus';
import { scannerState } from '../devapi/routes/scanner';

/**
 * The tests write menus, answers and faults into the server's state and read its request log from
 * index 0. They therefore need that state to start afresh for each test: a leftover OCR request
 * would break the checks that expect none.
 */
const app = appForFile();

const CONSENTED = { first_privacy_policy: 'true' };
/**
 * A function, so that `app.served` is read when a test runs and not while the module loads.
 */
const ctx = () => app.served.api.ctx;

/**
 * Replaces the whole menu with two tabs, the one under test and the mine tab. The `template` value
 * picks the layout; `key` decides the kind of tab and the label shown.
 */
function tab(key: string, template: string): void {
  menusState(ctx()).override['*'] = [
    { key, name: key === 'scanner' ? '扫描' : '识别', template, font_color: '#999999', selected_font_color: '#6360FF', icon_url: 'menus/tab_scan.png', selected_icon_url: 'menus/tab_scan.png' },
    { key: 'mine', name: '我的', template: 'mine_1', font_color: '#999999', selected_font_color: '#6360FF', icon_url: 'menus/tab_mine.png', selected_icon_url: 'menus/tab_mine.png' },
  ];
}

/**
 * The menu has to be in place before `open`, since the page is expected to come up with it. For a
 * key other than `scanner`, the wait matches any test id that starts with `discern-template`,
 * whatever its number.
 */
async function openTab(key: string, template: string, standin?: Record<string, unknown>): Promise<Phone> {
  tab(key, template);
  const phone = await app.newPhone({ prefs: CONSENTED, standin });
  await phone.open();
  await phone.page.locator(key === 'scanner' ? '[data-testid="scanner-template"]' : '[data-testid^="discern-template"]').first().waitFor();
  return phone;
}

/** Until the loading overlay, and its 2 s centred texts, have gone. */
const overlayGone = (page: Page) => page.waitForFunction(() => !document.querySelector('[data-testid="loading-overlay"]'));
/**
 * The title goes into the selector unescaped, so it must not hold a double quote. `first()`
 * settles the case of a title that occurs more than once.
 */
const entry = (page: Page, title: string) => page.locator(`[data-testid="scanner-entry"][data-title="${title}"]`).first();
/**
 * Takes the path without `/api/v1` and matches it exactly. The result keeps the order of the log,
 * so index 0 is the earliest request.
 */
const requests = (path: string) => ctx().requests.filter((r) => r.path === `/api/v1${path}`);

/** Distinct row tops of the entries in the grid at `index`. */
async function rowsOf(page: Page, index: number): Promise<number[]> {
  const tops = await page
    .locator('[data-testid="scanner-grid"]')
    .nth(index)
    .locator('[data-testid="scanner-entry"]')
    .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
  // Counts entries per rounded top. A Map keeps the order of first insertion, so tops of 100, 100,
  // 100, 100, 180, 180 give [4, 2], in the order the rows appear in the page.
  const counts = new Map<number, number>();
  for (const t of tops) counts.set(t, (counts.get(t) ?? 0) + 1);
  return [...counts.values()];
}

/**
 * Makes a real PNG on a canvas in the page and brings it back as bytes. Noise hardly compresses,
 * so the file size stays near width × height × 3; the plain pattern gives a small file.
 */
async function pngBytes(page: Page, w: number, hgt: number, noise: boolean): Promise<Buffer> {
  const b64 = await page.evaluate(
    async ([w, h, noise]) => {
      const c = document.createElement('canvas');
      c.width = w as number;
      c.height = h as number;
      const g = c.getContext('2d')!;
      const img = g.createImageData(c.width, c.height);
      for (let i = 0; i < img.data.length; i += 4) {
        // `i` steps over four bytes per pixel, so `i / 4` is the pixel's number. Without noise the
        // red value runs from 0 to 254 and starts again: pixel 300 gets 45.
        const v = noise ? (Math.random() * 255) | 0 : (i / 4) % 255;
        img.data[i] = v;
        img.data[i + 1] = noise ? (Math.random() * 255) | 0 : 128;
        img.data[i + 2] = noise ? (Math.random() * 255) | 0 : 200;
        img.data[i + 3] = 255;
      }
      g.putImageData(img, 0, 0);
      const blob: Blob = await new Promise((r) => c.toBlob((b) => r(b!), 'image/png'));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let s = '';
      // Builds the string 32768 bytes at a time, because spreading a large array into one call can
      // exceed the limit on arguments. `btoa` needs exactly this form, one character per byte.
      for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(s);
    },
    [w, hgt, noise] as const,
  );
  return Buffer.from(b64, 'base64');
}

async function pickFile(page: Page, tap: () => Promise<void>, name: string, content: Buffer | string): Promise<void> {
  // Starts listening before the tap; a chooser that opened earlier than the listener would be
  // missed. The MIME type is a neutral one, which leaves the file name as the hint to the kind of
  // file.
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.from(content) });
}

describe('scanner templates', () => {
  const KEYS = Array.from({ length: 12 }, (_, i) => `scanner_${i + 1}`);
  test.each(KEYS)('%s renders', async (key) => {
    const phone = await openTab('scanner', key);
    const page = phone.page;
    // `count()` does not wait by itself, so it is polled until at least 11 entries are there.
    await expect.poll(() => page.locator('[data-testid="scanner-entry"]').count()).toBeGreaterThan(10);
    // Pictures fade in.
    await phone.shot(`scanner-${key}`, { settle: true });
    await phone.context.close();
  });

  test('scanner_2: "专业扫描神器", six top entries as 4 + 2; scanner_12: 14 functions as 6, 6, 2 from template-12', async () => {
    let phone = await openTab('scanner', 'scanner_2');
    await phone.page.getByText('专业扫描神器', { exact: true }).waitFor();
    expect(await rowsOf(phone.page, 0)).toEqual([4, 2]);
    // The first phone is closed before `openTab` changes the menu, so that two phones never share
    // the server's one override here.
    await phone.context.close();
    phone = await openTab('scanner', 'scanner_12');
    expect(await rowsOf(phone.page, 0)).toEqual([6, 6, 2]);
    const src = await entry(phone.page, '护照').locator('img').getAttribute('src');
    expect(src).toMatch(/\/bucket\/scanner\/template-12\/ic_function_huzhao\.png$/);
    await phone.context.close();
  });

  // Wrong case, a number outside 1 to 12 and an empty key all fall back to the first template. Its
  // pictures lie in the folder `template3`, so the folder number is not the template number.
  test.each(['SCANNER_2', 'scanner_0', ''])('key "%s" gives template 1', async (key) => {
    const phone = await openTab('scanner', key);
    const src = await entry(phone.page, '试卷分析').locator('img').getAttribute('src');
    expect(src).toMatch(/\/scanner\/template3\/ic_function_paper1\.png$/);
    await phone.context.close();
  });

  test('scanner_11: "我的文档" opens "文档"', async () => {
    const phone = await openTab('scanner', 'scanner_11');
    await entry(phone.page, '我的文档').click();
    await phone.page.locator('[data-testid="scan-documents-page"]').waitFor();
    await phone.page.getByText('文档', { exact: true }).waitFor();
    // This entry looks like the others but must only navigate, without starting a recognition.
    expect(requests('/scanner/ocr')).toHaveLength(0);
    await phone.context.close();
  });
});

describe('recognition', () => {
  test('ID card: the rationale, the picker 800 ms later with "拍照" first, camera refusal keeps it open, a 1 MB PNG goes unchanged', async () => {
    // Each permission has a state before and one after the request. Photos go from denied to
    // granted, which shows the rationale and then the picker; the camera ends permanently denied.
    const phone = await openTab('scanner', 'scanner_1', {
      'perm.photos': 'denied',
      'perm.photos.afterRequest': 'granted',
      'perm.camera': 'denied',
      'perm.camera.afterRequest': 'permanentlyDenied',
    });
    const page = phone.page;
    await entry(page, '身份证识别').click();
    await page.getByText('应用需要访问您的相册权限，以便能为您提供图片识别功能').waitFor();
    await phone.shot('scanner-photo-rationale');
    // Taken before the tap, so the measured time also covers the tap itself and the picker's
    // appearance. Only the lower bound of 800 ms is checked.
    const granted = Date.now();
    await page.getByText('我知道了', { exact: true }).click();
    await page.locator('[data-testid="album-picker"]').waitFor();
    expect(Date.now() - granted).toBeGreaterThanOrEqual(800);
    const first = page.locator('[data-testid="album-picker"] [role="button"]').first();
    expect(await first.textContent()).toContain('拍照');
    await phone.shot('scanner-album-picker');
    await first.click();
    await page.getByText('应用需要访问您的相机权限，以便能为您提供拍照识别功能').waitFor();
    await page.getByText('我知道了', { exact: true }).click();
    await phone.settle();
    // Refused: the settings dialog may show; the picker stays.
    const cancel = page.getByText('取消', { exact: true });
    // The settings dialog is optional here, so it is dismissed only if present. The picker must
    // survive in both cases.
    if (await cancel.count()) await cancel.first().click();
    expect(await page.locator('[data-testid="album-picker"]').count()).toBe(1);

    // Adds 1048576 zero bytes after the end of a small PNG. Decoders stop at the end chunk, so it
    // is still a valid picture, yet large enough to pass 1 MB while staying below the 2097152
    // bytes used in the next test.
    const png = Buffer.concat([await pngBytes(page, 300, 200, false), Buffer.alloc(1024 * 1024 - 0)]);
    await choosePicture(page, 'card.png', png);
    await page.getByText('姓名：张示例', { exact: true }).waitFor();
    await page.getByText('识别结果', { exact: true }).waitFor();
    await page.getByText(/^有限期限：/).waitFor();
    const [req] = requests('/scanner/ocr');
    expect(req.query).toMatchObject({ type: 'IDCard' });
    const body = req.body as { pkg: string; IsPdf: boolean; ImageBase64: string };
    expect(body.IsPdf).toBe(false);
    expect(typeof body.pkg).toBe('string');
    // Compares the complete text, padding included. Any re-encoding of the picture would drop the
    // trailing zeros and fail here.
    expect(body.ImageBase64).toBe(`data:image/png;base64,${png.toString('base64')}`);
    // The id the native side keeps (the stand-in keeps it as the preference of its sync key).
    const nativeId = await page.evaluate(() => localStorage.getItem('CapacitorStorage.platform_device_id'));
    expect(req.headers['x-device-id']).toBe(nativeId);
    await overlayGone(page);
    await phone.shot('ocr-result-idcard', { settle: true });
    await phone.context.close();
  });

  test('a 3 MB photo goes as a JPEG of at most 2097152 bytes', async () => {
    const phone = await openTab('scanner', 'scanner_1');
    const page = phone.page;
    await entry(page, '通用识别').click();
    await page.locator('[data-testid="album-picker"]').waitFor();
    // A million pixels of random colour carry about 3,000,000 bytes that cannot be squeezed, hence
    // well over the limit. The next check guards this premise; with a smaller file the test would
    // prove nothing.
    const big = await pngBytes(page, 1000, 1000, true);
    expect(big.length).toBeGreaterThan(2_097_152);
    await choosePicture(page, 'big.png', big);
    await page.getByText('关于小区停水的通知', { exact: true }).waitFor({ timeout: 20_000 });
    // The prefix still says PNG although the content is a JPEG, so the format is judged by the
    // bytes: 0xff 0xd8 opens a JPEG file.
    const sent = Buffer.from((requests('/scanner/ocr')[0].body as { ImageBase64: string }).ImageBase64.replace('data:image/png;base64,', ''), 'base64');
    expect(sent.length).toBeLessThanOrEqual(2_097_152);
    expect([sent[0], sent[1]]).toEqual([0xff, 0xd8]);
    await phone.context.close();
  });

  test('PDF: the suffix test; "scan.pdf" goes as plain Base64 with IsPdf, no picture, card 70 from the top; export gives several pages', async () => {
    const phone = await openTab('scanner', 'scanner_1');
    const page = phone.page;
    // The suffix test is case-sensitive: the upper-case name is refused before anything is sent,
    // although the content begins like a PDF.
    await pickFile(page, () => entry(page, 'PDF识别').click(), 'scan.PDF', '%PDF-1.4 upper');
    await page.getByText('目前仅支持pdf格式').waitFor();
    expect(requests('/scanner/ocr')).toHaveLength(0);
    const pdf = Buffer.from('%PDF-1.4\n% demo\n');
    await pickFile(page, () => entry(page, 'PDF识别').click(), 'scan.pdf', pdf);
    await page.getByText(/^第1条 /).waitFor();
    const body = requests('/scanner/ocr')[0].body as { IsPdf: boolean; ImageBase64: string };
    // For a PDF the field holds bare Base64, without the `data:` prefix that pictures carry.
    expect(body).toMatchObject({ IsPdf: true, ImageBase64: pdf.toString('base64') });
    expect(await page.locator('[data-testid="ocr-picture"]').count()).toBe(0);
    expect(Math.round((await page.locator('[data-testid="ocr-card"]').boundingBox())!.y)).toBe(70);
    await overlayGone(page);
    await phone.shot('ocr-result-pdf', { settle: true });

    // The download is awaited from before the tap, as it may start while the progress text is
    // still being checked.
    const download = page.waitForEvent('download');
    await page.getByText('导出', { exact: true }).click();
    await page.getByText('正在生成pdf...').waitFor();
    const file = await download;
    // The name needs at least one character followed by ten digits before the suffix.
    expect(file.suggestedFilename()).toMatch(/^.+\d{10}\.pdf$/);
    const shared = await page.evaluate(() => (globalThis as unknown as { __systemStandin: { shared: { text?: string; files?: { path: string; mimeType: string }[] }[] } }).__systemStandin.shared.at(-1));
    expect(shared?.text).toBe('My PDF');
    expect(shared?.files?.[0].mimeType).toBe('application/pdf');
    const saved = await file.path();
    const { readFileSync } = await import('node:fs');
    const { PDFDocument } = await import('pdf-lib');
    // Loads the saved file with pdf-lib, which also shows that it is a readable PDF and not just a
    // file with the right name.
    expect((await PDFDocument.load(readFileSync(saved))).getPageCount()).toBeGreaterThan(1);

    await page.getByText('复制', { exact: true }).click();
    await page.getByText('复制成功').waitFor();
    const copied = await page.evaluate(() => (globalThis as unknown as { __systemStandin: { copied: string[] } }).__systemStandin.copied.at(-1));
    expect(copied).toMatch(/^房屋租赁合同 第1条 /);
    await phone.context.close();
  });

  test('CSV: lines of the returned text; the upload carries none of the default headers', async () => {
    const phone = await openTab('scanner', 'scanner_1');
    const page = phone.page;
    await pickFile(page, () => entry(page, '表格识别').click(), 'b.csv', '1,2\n3,4\n');
    await page.getByText('3,4', { exact: true }).waitFor();
    // The text ends in a newline, so splitting it leaves an empty third line, and the page shows
    // that one too.
    expect(await page.locator('[data-testid="ocr-line"]').allTextContents()).toEqual(['1,2', '3,4', '']);
    const [up] = requests('/file/read');
    // Node gives header names in lower case, so the names are looked up that way. The missing
    // `pkg` shows that the query also goes without the usual addition.
    for (const h of ['x-app-id', 'x-device-id', 'authorization']) expect(up.headers[h]).toBeUndefined();
    expect(up.query.pkg).toBeUndefined();
    await phone.context.close();
  });

  // Each row has a name, a script for the server, the text to expect and the number of records
  // stored. The scripts are functions because the server's state is reached only once the test
  // runs. The timeout row holds the answer for 60 s but waits 40 s at most for the text, so the
  // app has to give up on its own.
  test.each([
    ['an error code', () => (scannerState(ctx()).next['/scanner/ocr'] = 'errcode'), '图片无法识别，请重新拍摄', 0],
    ['status500', () => ctx().faults.set('/scanner/ocr', 'status500'), '网络异常，请检查网络连接情况', 0],
    ['timeout', () => ctx().faults.set('/scanner/ocr', { fault: 'timeout', delayMs: 60_000 }), '网络异常，请检查网络连接情况', 0],
    ['code 200', () => (scannerState(ctx()).next['/scanner/ocr'] = 'code200'), '关于小区停水的通知', 1],
  ])('%s', async (_, script, text, records) => {
    script();
    const phone = await openTab('scanner', 'scanner_1');
    const page = phone.page;
    await entry(page, '通用识别').click();
    try {
      await page.locator('[data-testid="album-photo"]').first().click();
    } catch (e) {
      // Keeps a picture of the screen for the failed step and throws again, so the test still
      // fails.
      await phone.shot('debug-fail');
      throw e;
    }
    await page.getByText(text).first().waitFor({ timeout: 40_000 });
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.scannerResultList'));
    // A key that was never written reads as null and counts as no records. Only the `code200` row,
    // treated as a success, stores one.
    expect(stored ? (JSON.parse(stored) as unknown[]).length : 0).toBe(records);
    await page.locator('[data-testid="page-close"]').click();
    await page.locator('[data-testid="ocr-result-page"]').waitFor({ state: 'detached' });
    await phone.context.close();
  }, 60_000);
});

describe('documents', () => {
  test('general, PDF and bank card: tabs, newest first, reopen sends nothing, long-press delete, photos survive a reload outside the store', async () => {
    const phone = await openTab('scanner', 'scanner_1');
    const page = phone.page;
    // Waits for the overlay to go before the tap and for the page to be gone after it, so the next
    // step starts from the screen underneath.
    const close = async () => {
      await overlayGone(page);
      await page.locator('[data-testid="page-close"]').click();
      await page.locator('[data-testid="ocr-result-page"]').waitFor({ state: 'detached' });
    };
    await entry(page, '通用识别').click();
    await page.locator('[data-testid="album-photo"]').first().click();
    await page.getByText('关于小区停水的通知').waitFor();
    await close();
    await pickFile(page, () => entry(page, 'PDF识别').click(), 'scan.pdf', '%PDF-1.4');
    await page.getByText(/^第1条 /).waitFor();
    await close();
    await entry(page, '银行卡').click();
    await page.locator('[data-testid="album-photo"]').nth(1).click();
    await page.getByText(/^卡号：/).waitFor();
    await close();

    const raw = (await page.evaluate(() => localStorage.getItem('CapacitorStorage.scannerResultList')))!;
    // The records must refer to their photos and not contain them; picture data in the list would
    // show up as a `base64` data URL.
    expect(raw).not.toContain('base64');
    // Drops everything held in memory, so what is listed afterwards has come from storage.
    await page.reload();
    await page.locator('[data-testid="scanner-template"]').waitFor();
    await page.locator('[data-testid="scanner-my-docs"]').click();
    await page.locator('[data-testid="scan-documents-page"]').waitFor();
    const list = page.locator('[data-testid="scan-record-list"]').first();
    // Waits for the third record, since `allTextContents` takes whatever is there at that moment.
    await list.locator('[data-testid="scan-record"]').nth(2).waitFor();
    const tiles = await list.locator('[data-testid="scan-record"]').allTextContents();
    expect(tiles).toHaveLength(3);
    // The name, with milliseconds, and the time line, without them, are joined with no gap because
    // text contents carry no separator between elements.
    for (const t of tiles) expect(t).toMatch(/^OCR-\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The photos come back from their files.
    await expect.poll(() => list.locator('img').count()).toBeGreaterThanOrEqual(3);
    await phone.shot('scan-documents', { settle: true });
    // The counts add up to two of the three records: the PDF one appears under none of these four
    // tabs, only in the full list.
    for (const [label, n] of [['通用', 1], ['表格', 0], ['证件', 0], ['银行卡', 1]] as const) {
      await page.getByRole('tab', { name: label }).click();
      await phone.settle();
      // The lists stand in the page in tab order, so the tab's position picks its list: the bank
      // card tab is number 4.
      const idx = ['全部', '通用', '表格', '证件', '银行卡'].indexOf(label);
      expect(await page.locator('[data-testid="scan-record-list"]').nth(idx).locator('[data-testid="scan-record"]').count()).toBe(n);
    }
    await page.getByRole('tab', { name: '全部' }).click();
    await phone.settle();
    // Marks the end of the log, so that only requests made by reopening are looked at. The first
    // record is the bank card, the last one scanned, which also checks the newest-first order.
    const before = ctx().requests.length;
    await list.locator('[data-testid="scan-record"]').first().click();
    await page.getByText(/^卡号：/).waitFor();
    expect(ctx().requests.slice(before).filter((r) => r.path.startsWith('/api/v1/scanner'))).toHaveLength(0);
    await close();
    const tile = list.locator('[data-testid="scan-record"]').first();
    const box = (await tile.boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + 20);
    await page.mouse.down();
    // Held until the press has done its work.
    await page.getByText('确定要删除吗？').waitFor();
    // Released only after the dialog is up; letting go sooner would make it a plain tap, which
    // opens the record.
    await page.mouse.up();
    await page.getByText('确定', { exact: true }).click();
    await expect.poll(() => list.locator('[data-testid="scan-record"]').count()).toBe(2);
    await phone.context.close();
  }, 90_000);
});

describe('discern', () => {
  test('discern_2: texts, every element starts the flow once per 600 ms, labels as tiles', async () => {
    const phone = await openTab('discern', 'discern_2');
    const page = phone.page;
    await page.getByText('万物识别', { exact: true }).waitFor();
    for (const t of ['菜品识别', '果蔬识别', '地标识别', '货币识别', '红酒识别']) await page.getByText(t, { exact: true }).waitFor();
    await phone.shot('discern-2', { settle: true });
    const elements = page.locator('[data-testid="discern-element"]');
    expect(await elements.count()).toBe(7);
    // Each of the seven elements must open the picker. Waiting until it is detached keeps the next
    // round from finding the previous picker.
    for (let i = 0; i < 7; i++) {
      await elements.nth(i).click();
      await page.locator('[data-testid="album-picker"]').waitFor();
      await phone.back();
      await page.locator('[data-testid="album-picker"]').waitFor({ state: 'detached' });
    }
    // A double tap within 600 ms: one picker, one page.
    await elements.nth(0).dblclick();
    await page.locator('[data-testid="album-picker"]').waitFor();
    // A second picker could come late, so the page is left to settle before the count.
    await phone.settle();
    expect(await page.locator('[data-testid="album-picker"]').count()).toBe(1);
    await page.locator('[data-testid="album-photo"]').first().click();
    await page.locator('[data-testid="image-label"]').nth(2).waitFor();
    const tiles = await page.locator('[data-testid="image-label"]').allInnerTexts();
    expect(tiles[0]).toContain('物品: 宫保鸡丁');
    expect(tiles[0]).toContain('类型: 菜品');
    // The third label has no category, but its line stays with an empty value.
    expect(tiles[2].split('\n').at(-1)).toBe('类别: ');
    const [req] = requests('/image/label');
    // Sorted, so the comparison ignores key order but still fails on any extra field.
    expect(Object.keys(req.body as object).sort()).toEqual(['image_base64', 'pkg']);
    expect(req.headers['x-device-id']).toBeTruthy();
    await overlayGone(page);
    await phone.shot('image-label-result', { settle: true });
    await phone.context.close();
  }, 60_000);

  test('empty labels: the heading only', async () => {
    // Set before the tab opens; the next label request then gets an empty list.
    scannerState(ctx()).next['/image/label'] = 'emptylist';
    const phone = await openTab('discern', 'discern_1');
    await phone.shot('discern-1');
    await phone.page.locator('[data-testid="discern-element"]').click();
    await phone.page.locator('[data-testid="album-photo"]').first().click();
    await phone.page.getByText('识别结果', { exact: true }).waitFor();
    // Counting zero at once would pass before any label had a chance to appear, hence the wait
    // first.
    await phone.settle();
    expect(await phone.page.locator('[data-testid="image-label"]').count()).toBe(0);
    await phone.context.close();
  });
});
