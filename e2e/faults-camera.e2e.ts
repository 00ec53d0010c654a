import { afterEach, describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appForFile, type Phone } from './harness';
import { signedInPrefs } from './session';
import { FAULT_CELLS, applyFault, expectedText, overlayShown, recordCell, seenToasts, sitOutHang, watchToasts, type FaultCell } from './faultCells';
import { menusState } from '../devapi/routes/menus';
import { cosSlice } from '../devapi/routes/cos';

// The camera's paths under the eight faults, as a user reaches them: every cell ends in one message
// that names what failed (the photo only for an answer that means no face), never in silence or a
// false success, and a hang shows its wait until the request's time-out.

const app = appForFile({ resetAfterEach: false });
const ctx = () => app.served.api.ctx;
afterEach(() => ctx().reset());

const GRANTED = { 'perm.photos': 'granted', 'perm.camera': 'granted' };
const said = (cell: FaultCell, rest: string) => `${cell === 'errcode' ? 'server msg' : 'net text'} ×1 · ${rest}`;

/** A fresh signed-in phone; a hang cell gets the page's clock, so the app's time-outs can be run past. */
async function phoneFor(cell: FaultCell, prefs: Record<string, string> = {}, query = 'devroute=/devCamera'): Promise<Phone> {
  const phone = await app.newPhone({ standin: GRANTED, prefs: { ...signedInPrefs(app), ...prefs } });
  await watchToasts(phone.page);
  if (cell === 'hang') await phone.page.clock.install();
  await phone.open(query);
  return phone;
}

/** A hang: once the request is on its way, its wait (`sign`) stands until the time-out is run past. */
async function sitOut(page: Page, path: string, sign: Locator, lastMs?: number, endMs?: number): Promise<void> {
  await expect.poll(() => ctx().requests.some((r) => r.path.includes(path)), { timeout: 20_000 }).toBe(true);
  await sitOutHang(page, sign, lastMs, endMs);
}

/** The one message of a cell. */
const toldOnce = (page: Page, cell: FaultCell) => expect.poll(() => seenToasts(page), { timeout: 15_000 }).toEqual([expectedText(cell)]);

const TYPED = ['/visual/hair_style', '/visual/convert_photo', '/visual/jp_cartoon', '/visual/image_portrait_effect', '/visual/emoticon_edit', '/visual/3d_game_cartoon'];
const OWN = ['/visual/smart_drawing', '/visual/hair_style_v2', '/visual/emotion_portrait'];
const BEAUTY: [string, string][] = [
  ['/visual/face_pretty', 'ic-meiyan'],
  ['/visual/human_segment', 'ic-koutu'],
  ['/visual/distortion_free', 'ic-xiuzheng'],
];
const glob = (path: string) => `**/api/v1${path}`;
const cells = <T,>(items: readonly T[]) => items.flatMap((item) => FAULT_CELLS.map((cell) => [item, cell] as const));

/** A phone with the cell's fault on `path`, through the dev page's make button of that path to a picked portrait. */
async function makeWithPortrait(path: string, cell: FaultCell): Promise<Phone> {
  const phone = await phoneFor(cell);
  const { page } = phone;
  await applyFault(ctx(), page, path, cell, { glob: glob(path) });
  await page.locator(`[data-testid="dev-make-path"][data-path="${path}"]`).click();
  await page.getByTestId('album-picker').waitFor();
  await page.locator('[data-asset="img-1"]').click();
  return phone;
}

describe('the face check of the typed paths', () => {
  test.each(cells(TYPED))('%s %s: one toast names the cause; the picker stays', async (path, cell) => {
    const phone = await makeWithPortrait(path, cell);
    const { page } = phone;
    if (cell === 'hang') await sitOut(page, path, overlayShown(page).filter({ hasText: '图片检测中' }));
    await toldOnce(page, cell);
    expect(await page.getByTestId('album-picker').count()).toBe(1);
    expect(await page.getByTestId('creation-page').count()).toBe(0);
    recordCell('camera', { path, cell, outcome: said(cell, 'picker stays') });
    await phone.context.close();
  }, 60_000);
});

describe('the creation page of the own paths', () => {
  test.each(cells(OWN))('%s %s: one toast names the cause; "原图" framed, nothing to save', async (path, cell) => {
    const phone = await makeWithPortrait(path, cell);
    const { page } = phone;
    await page.getByTestId('creation-page').waitFor();
    if (cell === 'hang') await sitOut(page, path, overlayShown(page).filter({ hasText: '图片生成中' }));
    // The face hint of the gate came first.
    await expect.poll(() => seenToasts(page), { timeout: 15_000 }).toEqual(['尽可能的保持脸部清晰易分辨，生成效果才会更好哦～', expectedText(cell)]);
    await expect.poll(() => page.locator('[data-testid="style-cell"][data-selected] [role=button]').getAttribute('aria-label')).toBe('原图');
    expect(await page.getByTestId('creation-preview').getAttribute('data-showing')).toBe('photo');
    expect(await page.getByRole('button', { name: '保存' }).isDisabled()).toBe(true);
    if (cell === 'errcode' && path === OWN[0]) await phone.shot('faults-creation-refused');
    recordCell('camera', { path, cell, outcome: said(cell, '原图 framed, 保存 off') });
    await phone.context.close();
  }, 60_000);
});

describe('the beauty tools', () => {
  test.each(cells(BEAUTY))('%s %s: one toast names the cause; no result page', async ([path, key], cell) => {
    const phone = await phoneFor(cell);
    const { page } = phone;
    await applyFault(ctx(), page, path, cell, { glob: glob(path) });
    await page.getByRole('button', { name: key }).click();
    await page.getByTestId('album-picker').waitFor();
    await page.locator('[data-asset="img-1"]').click();
    if (cell === 'hang') await sitOut(page, path, overlayShown(page).filter({ hasText: '处理中...' }));
    await expect.poll(() => seenToasts(page), { timeout: 15_000 }).toEqual(['尽可能的保持脸部清晰易分辨，生成效果才会更好哦～', expectedText(cell)]);
    expect(await page.getByTestId('beauty-result-page').count()).toBe(0);
    recordCell('camera', { path, cell, outcome: said(cell, 'no result page') });
    await phone.context.close();
  }, 60_000);
});

describe('the object-store upload', () => {
  test.each(FAULT_CELLS)('PUT /cos/upload/… %s: "上传失败，请重试"; nothing stored or remembered', async (cell) => {
    const phone = await phoneFor(cell);
    const { page } = phone;
    await applyFault(ctx(), page, '/cos/upload/*', cell, { glob: '**/cos/upload/**', method: 'PUT' });
    await page.getByTestId('dev-upload').click();
    await page.getByTestId('album-picker').waitFor();
    await page.locator('[data-asset="img-1"]').click();
    // A store that never answers: the upload's own 60 s time-out.
    if (cell === 'hang') await sitOut(page, '/cos/upload/', overlayShown(page).filter({ hasText: '上传中...' }), 59_000, 61_000);
    await expect.poll(() => seenToasts(page), { timeout: 15_000 }).toEqual(['上传失败，请重试']);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.frequent_photos'))).toBeNull();
    expect(cosSlice(ctx()).objects.size).toBe(0);
    recordCell('camera', { path: 'PUT /cos/upload/<key>', cell, outcome: '上传失败 ×1 · no URL kept' });
    await phone.context.close();
  }, 90_000);
});

describe('face fusion', () => {
  const SUBMIT = '/visual/face_fusion_movie_submit_task';
  const RESULT = '/visual/face_fusion_movie_get_result';

  /** The effect tab with a stored face photo, on the first template's detail page. */
  async function openDetail(cell: FaultCell): Promise<Phone> {
    const face = `${app.served.url}/cos/upload/20001_face.jpeg`;
    await fetch(face, { method: 'PUT', body: new Uint8Array([0xff, 0xd8, 0xff, 0xe0]) });
    menusState(ctx()).override['*'] = [
      { key: 'effect', name: '特效' },
      { key: 'mine', name: '我的' },
    ];
    const phone = await phoneFor(cell, { frequent_photos: JSON.stringify([face]) }, '');
    await phone.page.getByTestId('face-tile').first().click();
    await phone.page.getByTestId('face-template-detail').waitFor();
    return phone;
  }

  /** The failure dialog names the cause; the photo is blamed nowhere. */
  async function failedWith(page: Page, cell: FaultCell): Promise<void> {
    const dialog = page.getByRole('dialog');
    await dialog.getByText('生成失败').waitFor();
    expect(await dialog.innerText()).toContain(expectedText(cell));
    expect(await dialog.innerText()).not.toContain('未识别到人脸');
    expect(await seenToasts(page)).toEqual([]);
  }

  test.each(FAULT_CELLS)(`${SUBMIT} %s: "生成失败" names the cause, no poll`, async (cell) => {
    const phone = await openDetail(cell);
    const { page } = phone;
    await applyFault(ctx(), page, SUBMIT, cell, { glob: glob(SUBMIT) });
    await page.getByText('制作同款').click();
    await page.getByTestId('fusion-progress-page').waitFor();
    if (cell === 'hang') await sitOut(page, SUBMIT, page.getByTestId('fusion-progress-page'));
    await failedWith(page, cell);
    expect(ctx().requests.some((r) => r.path.endsWith(RESULT))).toBe(false);
    if (cell === 'errcode') await phone.shot('faults-fusion-refused');
    recordCell('camera', { path: SUBMIT, cell, outcome: `生成失败: ${cell === 'errcode' ? 'server msg' : 'net text'}` });
    await phone.context.close();
  }, 60_000);

  test.each(FAULT_CELLS)(`${RESULT} %s: "生成失败" names the cause`, async (cell) => {
    // The polls come on the page's clock.
    const phone = await openDetail('hang');
    const { page } = phone;
    await page.getByText('制作同款').click();
    await page.getByTestId('fusion-progress-page').waitFor();
    await expect.poll(() => ctx().requests.filter((r) => r.path.endsWith(SUBMIT)).length).toBe(1);
    await applyFault(ctx(), page, RESULT, cell, { glob: glob(RESULT) });
    // The first poll comes 6 s after the submit's answer.
    await page.clock.runFor(6500);
    if (cell === 'hang') await sitOut(page, RESULT, page.getByTestId('fusion-progress-page'));
    await failedWith(page, cell);
    recordCell('camera', { path: RESULT, cell, outcome: `生成失败: ${cell === 'errcode' ? 'server msg' : 'net text'}` });
    await phone.context.close();
  }, 60_000);
});
