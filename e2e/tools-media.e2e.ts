/*
 * Exercises three tools that fetch files: image compression, a reader for formula books and an
 * embedded periodic table. The tests arrange the local server's behaviour through its shared
 * context, by faults on a path or by scripts in a route's state, and then act in the page.
 * Afterwards they look at the request log as well as the screen, to see what was sent, fetched
 * again or left alone. Faults and scripts have to be set before the action that triggers the
 * request, and the context is reset after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import jpeg from 'jpeg-js';
import { appForFile, type Phone } from './harness';
import { CONSENTED } from './session';
import { compressState, type CompressUrlScript } from '../devapi/routes/imageCompress';
import { formulaState } from '../devapi/routes/formulas';
import { ONCE_FAULTS } from './tools-media-faults';

const app = appForFile({ resetAfterEach: false });
const ctx = () => app.served.api.ctx;
afterEach(() => ctx().reset());

async function openTool(route: string, standin?: Record<string, unknown>): Promise<Phone> {
  // The album holds only the files a test hands it.
  const phone = await app.newPhone({ prefs: CONSENTED, standin: { photoLibrary: 'empty', ...standin } });
  await phone.open('flavor=wanneng&devroute=/devTools');
  await phone.page.locator(`button[data-route="${route}"]`).click();
  return phone;
}

const toast = (page: Page) => page.locator('.adm-toast-main');

/** A noisy photo-like JPEG, which the service can only squeeze by re-encoding. */
function photo(width = 1200, height = 900): Buffer {
  const data = Buffer.alloc(width * height * 4);
  // A fixed seed gives the same pixels, and so the same file, on each run.
  let seed = 7;
  for (let i = 0; i < data.length; i += 4) {
    // One step of a linear congruential generator; >>> 0 keeps the result an unsigned 32-bit
    // number. From 7 the first value is 3429651764, whose masked bits make the first pixel red 20,
    // green 141 and blue 134.
    seed = (seed * 1103515245 + 12345) >>> 0;
    const x = (i / 4) % width;
    // A left-to-right ramp below 200 plus noise of at most 31 stays under 231, so the byte cannot
    // wrap around. Green and blue peak at 183 and 153.
    data[i] = (x / width) * 200 + (seed & 31);
    data[i + 1] = 120 + ((seed >> 8) & 63);
    data[i + 2] = 90 + ((seed >> 16) & 63);
    data[i + 3] = 255;
  }
  return Buffer.from(jpeg.encode({ width, height, data }, 95).data);
}

/**
 * Built once, since encoding takes time. The upload test also compares the sent bytes with this
 * very buffer.
 */
const PHOTO = photo();

/** "选择图片", a file handed to the album's stand-in, then that picture chosen. */
async function pickFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer } = { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: PHOTO }) {
  await page.getByRole('button', { name: '选择图片' }).click();
  await page.getByTestId('album-picker').waitFor();
  // The album may already hold a picture from an earlier pick, so the wait is for a higher count
  // and not for a fixed number.
  const before = await page.getByTestId('album-photo').count();
  await page.locator('[data-testid="album-add"] input').setInputFiles(file);
  await expect.poll(() => page.getByTestId('album-photo').count()).toBeGreaterThan(before);
  // Relies on the album listing the newest file first; otherwise a second pick in the same test
  // would choose the earlier picture again.
  await page.getByTestId('album-photo').first().click();
  await page.getByTestId('album-picker').waitFor({ state: 'detached' });
}

/**
 * Drops everything up to the colon and the unit, so a label such as "原图:1.23M" gives 1.23.
 */
const sizeOf = async (page: Page, id: string) => Number((await page.getByTestId(id).innerText()).replace(/^.*:/, '').replace('M', ''));

/** Ends with no overlay, no indicator, and a picker that opens again. */
async function expectCleanFailure(page: Page) {
  await toast(page).getByText('图片压缩失败，请重试').waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  expect(await page.getByTestId('compress-progress').count()).toBe(0);
  expect(await page.getByTestId('compress-result-size').count()).toBe(0);
  // Opening the picker again shows that the failure did not leave the button blocked. The picker
  // stays open afterwards, so this helper belongs at the end of a test.
  await page.getByRole('button', { name: '选择图片' }).click();
  await page.getByTestId('album-picker').waitFor();
}

describe('image compression', () => {
  test('a photo shows its size, the overlay, the smaller result and the hint; long press saves it', async () => {
    const phone = await openTool('/imageCompressPage');
    const { page } = phone;
    await page.getByTestId('image-compress').waitFor();
    expect(await page.getByText('长按图片可保存到相册').count()).toBe(0);
    expect(await page.getByTestId('compress-source-size').count()).toBe(0);
    await phone.shot('compress-empty');
    compressState(ctx()); // made before the request, so its delay can be set
    // Holds the answer back for 1.2 s, once, so the progress display and the overlay stay up long
    // enough to be seen. The fault key leaves out the /api/v1 prefix that the request log shows.
    ctx().faults.set('/image/compress', { delayMs: 1200, times: 1 });
    await pickFile(page);
    await expect.poll(() => page.getByTestId('compress-source-size').innerText()).toMatch(/^原图:\d+\.\d\dM$/);
    await page.getByTestId('compress-progress').waitFor();
    // The overlay may not be mounted yet when the poll reads it; the catch turns that error into a
    // text that does not match, and the poll goes on.
    await expect.poll(() => page.getByTestId('loading-overlay').innerText().catch(() => '')).toContain('图片正在压缩中');
    await phone.shot('compress-running');
    await page.getByTestId('compress-result-size').waitFor();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    expect(await page.getByTestId('compress-result-size').innerText()).toMatch(/^压缩后:\d+\.\d\dM$/);
    expect(await sizeOf(page, 'compress-result-size')).toBeLessThan(await sizeOf(page, 'compress-source-size'));
    await page.getByText('长按图片可保存到相册').waitFor();
    // The request carried the picture's bytes as they were.
    const sent = ctx().requests.find((r) => r.path === '/api/v1/image/compress')!.body as { image_base64: string; pkg: string };
    // Compares decoded bytes, so scaling or re-encoding the picture before the upload would fail
    // here.
    expect(Buffer.from(sent.image_base64, 'base64').equals(PHOTO)).toBe(true);
    expect(sent.pkg).toBeTruthy();
    // Fetching the result must not carry the app's id header. Names are lowered first because
    // header case carries no meaning.
    const fetched = ctx().requests.find((r) => r.path.startsWith('/api/v1/image/compressed/'))!;
    expect(Object.keys(fetched.headers).map((h) => h.toLowerCase())).not.toContain('x-app-id');
    // naturalWidth stays 0 until an image has been decoded, so this rules out broken pictures that
    // merely have a box.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="image-compress"] img')].every((i) => (i as HTMLImageElement).naturalWidth > 0));
    await phone.shot('compress-done');

    const box = (await page.getByTestId('compress-result').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The button stays down until the dialog is there; letting go earlier would end the press
    // before it counts as long.
    await page.mouse.down();
    // Held until the press has done its work.
    await page.getByText('确定要保存到相册吗？').waitFor();
    await page.mouse.up();
    await phone.shot('compress-save-dialog');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('图片保存成功').waitFor();
    await phone.context.close();
  });

  test('with the gallery failing, and with nothing compressed yet, saving shows the failure', async () => {
    const phone = await openTool('/imageCompressPage', { gallery: 'fail' });
    const { page } = phone;
    await page.getByTestId('image-compress').waitFor();
    await pickFile(page);
    await page.getByTestId('compress-result-size').waitFor();
    // A lone pointerdown with no pointerup works as a press that is never released, so the
    // long-press timer can run out.
    await page.getByTestId('compress-result').dispatchEvent('pointerdown');
    await page.getByText('确定要保存到相册吗？').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('图片保存失败').waitFor();
    await phone.shot('compress-save-failed');
    await phone.context.close();

    // A long press while the result is still out: the dialog opens, "确定" saves nothing.
    const second = await openTool('/imageCompressPage');
    // Four seconds without an answer leave room for the press and the confirmation while there is
    // no result to save.
    ctx().faults.set('/image/compress', { delayMs: 4000, times: 1 });
    await pickFile(second.page);
    await second.page.getByTestId('compress-progress').waitFor();
    await second.page.getByTestId('compress-result').dispatchEvent('pointerdown');
    await second.page.getByText('确定要保存到相册吗？').waitFor();
    await second.page.getByRole('button', { name: '确定' }).click();
    // Here the gallery would work; the same failure text appears because there is no picture to
    // hand to it.
    await second.page.getByText('图片保存失败').waitFor();
    await second.context.close();
  });

  test.each(ONCE_FAULTS)('the service answering %s ends in the failure toast', async (_n, fault) => {
    const phone = await openTool('/imageCompressPage');
    const { page } = phone;
    // Each case fires once and its path is the compression call itself, so the failure comes
    // before any result address exists.
    ctx().faults.set('/image/compress', fault);
    await pickFile(page);
    await expectCleanFailure(page);
    await phone.context.close();
  });

  test.each<CompressUrlScript>(['nottext', 'missing', 'html', 'notpicture', 'elsewhere'])('a result address that is %s ends in the failure toast', async (script) => {
    // Here the compression call succeeds and the address it returns is the bad part. The script is
    // set before the tool opens, so the first request already meets it.
    compressState(ctx()).urlScript = script;
    const phone = await openTool('/imageCompressPage');
    const { page } = phone;
    await pickFile(page);
    await expectCleanFailure(page);
    // For these two the app has to give up on the address itself, without asking for a compressed
    // picture. The other scripts may well lead to a request.
    if (script === 'elsewhere' || script === 'nottext') expect(ctx().requests.some((r) => r.path.startsWith('/api/v1/image/compressed/'))).toBe(false);
    await phone.context.close();
  });

  test.each([
    ['a shot photo is compressed', 'ok', true],
    ['a cancelled shot gives nothing', 'cancel', false],
  ])('the camera tile: %s', async (_n, capture, shown) => {
    const phone = await openTool('/imageCompressPage', { 'camera.capture': capture });
    const { page } = phone;
    await page.getByRole('button', { name: '选择图片' }).click();
    await page.getByTestId('album-camera').click();
    await page.getByTestId('album-picker').waitFor({ state: 'detached' });
    if (shown) await page.getByTestId('compress-result-size').waitFor();
    else {
      // A cancelled shot shows nothing to wait for, so the page is left to settle before the
      // absence of a source size is checked.
      await phone.settle();
      expect(await page.getByTestId('compress-source-size').count()).toBe(0);
    }
    await phone.context.close();
  });

  test('bytes that are no picture: the service says why, then the failure toast; a new pick clears the old result', async () => {
    const phone = await openTool('/imageCompressPage');
    const { page } = phone;
    await pickFile(page);
    await page.getByTestId('compress-result-size').waitFor();
    // Name and type claim a JPEG while the content is plain text, so a check of the extension or
    // type would let it through and the refusal has to come from the bytes.
    await pickFile(page, { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('just some text, not a picture') });
    await toast(page).getByText('图片无法识别，请重新选择').waitFor();
    // The first pick's result must be gone by now; left standing, it could be taken for the
    // outcome of the second.
    expect(await page.getByTestId('compress-result-size').count()).toBe(0);
    await expectCleanFailure(page);
    await phone.context.close();
  });
});

describe('math formulas', () => {
  const BOOK = '初中数学公式大全二';
  // Fault keys are paths as they come over the wire.
  const BOOK_PATH = `/bucket/clean-entry2/math_formula/${encodeURIComponent(BOOK)}.pdf`;
  const books = (page: Page) => page.getByTestId('math-formula').locator('button');

  test('six books; a tap shows the spinner, then the pages; reopened offline it still shows', async () => {
    const phone = await openTool('/mathFormulaPage');
    const { page } = phone;
    await page.getByTestId('math-formula').waitFor();
    // The order counts too: the tests below open a book by position, and index 2 has to be the one
    // named in BOOK.
    expect(await books(page).allInnerTexts()).toEqual(['小学数学公式大全', '初中数学公式大全一', '初中数学公式大全二', '高中数学公式大全一', '高中数学公式大全二', '考研数学公式大全']);
    await phone.shot('formula-list');
    // A delay of 800 ms keeps the loading indicator up long enough to be seen; without it a local
    // answer could come too fast.
    ctx().faults.set(BOOK_PATH, { delayMs: 800, times: 1 });
    await books(page).nth(2).click();
    await page.getByTestId('pdf-loading').waitFor();
    await page.locator('[data-page="1"][data-painted="true"]').waitFor({ timeout: 15000 });
    expect(await page.getByTestId('pdf-pages').getAttribute('data-count')).toBe('8');
    await phone.shot('formula-pdf');
    // One delivery so far. The count must still be 1 after the offline reopening, which shows that
    // the second view came from a kept copy.
    expect(formulaState(ctx()).served[`${BOOK}.pdf`]).toBe(1);
    await phone.back();
    await page.getByTestId('pdf-pages').waitFor({ state: 'detached' });
    // Going offline after the first view takes the server out of reach, so painted pages can come
    // just from what the app stored.
    await phone.context.setOffline(true);
    await books(page).nth(2).click();
    await page.locator('[data-page="1"][data-painted="true"]').waitFor({ timeout: 15000 });
    expect(formulaState(ctx()).served[`${BOOK}.pdf`]).toBe(1);
    await phone.context.close();
  });

  // The cases carry functions, not settings, because the server state must be changed inside the
  // running test, after the previous test's reset. The void discards the value of the assignment,
  // so those two return nothing.
  test.each([
    ['html', () => ctx().faults.set(BOOK_PATH, { fault: 'html', times: 1 })],
    ['status500', () => ctx().faults.set(BOOK_PATH, { fault: 'status500', times: 1 })],
    ['half the file', () => void (formulaState(ctx()).script[BOOK] = 'half')],
    ['a cut transfer', () => void (formulaState(ctx()).script[BOOK] = 'cut')],
  ])('%s shows the retry text and keeps no file; the retry then shows the book', async (_n, arrange) => {
    const phone = await openTool('/mathFormulaPage');
    const { page } = phone;
    arrange();
    await books(page).nth(2).click();
    await page.getByText('文件加载失败，点此重试').waitFor({ timeout: 15000 });
    await phone.shot('formula-failed');
    // The two faults are used up after one request, but a script stays in force until it is
    // cleared; without this the retry would get the damaged file again.
    formulaState(ctx()).script = {};
    await page.getByText('文件加载失败，点此重试').click();
    await page.locator('[data-page="1"][data-painted="true"]').waitFor({ timeout: 15000 });
    // The failed attempt left nothing behind: the retry fetched the book again.
    expect(ctx().requests.filter((r) => r.path === BOOK_PATH)).toHaveLength(2);
    await phone.context.close();
  });
});

describe('periodic table', () => {
  test('a sandboxed frame of the bucket page whose script runs, without reach into the app', async () => {
    const phone = await openTool('/periodicTablePage');
    const { page } = phone;
    const frameEl = page.getByTestId('periodic-table');
    await frameEl.waitFor();
    const sandbox = (await frameEl.getAttribute('sandbox')) ?? '';
    // Split into tokens for an exact match. The two refusals below search the whole string, so
    // longer variants that begin with allow-top-navigation are ruled out as well.
    expect(sandbox.split(' ')).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-top-navigation');
    // Without this token the frame gets an opaque origin, so its scripts cannot read the app's
    // document or storage although they may run.
    expect(sandbox).not.toContain('allow-same-origin');
    const frame = page.frameLocator('[data-testid="periodic-table"]');
    // The text under #info changes in answer to a click, which shows that the framed page's script
    // really runs inside the sandbox.
    await frame.locator('button[data-z="26"]').click();
    await expect.poll(() => frame.locator('#info').innerText()).toBe('铁 Fe · 原子序数 26');
    // This tool has no app bar of its own around the frame, unlike what a page with the common bar
    // would show.
    expect(await page.locator('[data-route="/periodicTablePage"] .common-app-bar').count()).toBe(0);
    await phone.shot('periodic-table');
    await phone.context.close();
  });
});
