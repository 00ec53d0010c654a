import { afterAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile, type Phone } from './harness';
import { signedInPrefs } from './session';
import { CELL_FAULTS, CellLog, faultOf, goOffline, NETWORK_TEXT, PAST_TIMEOUT_MS, REFUSAL_TEXT, type CellFault } from './faultCells';
import { menusState } from '../devapi/routes/menus';
import { cosSlice } from '../devapi/routes/cos';

// The camera's paths under the eight faults, as a user reaches them: every cell ends in a message
// that names what failed (the photo only for an answer that means no face), never in silence or a
// false success. The table goes to e2e/shots/faults-camera.md.

const app = appForFile();
const ctx = () => app.served.api.ctx;
const log = new CellLog('camera');
afterAll(() => log.write());

const GRANTED = { 'perm.photos': 'granted', 'perm.camera': 'granted' };
/** What a cell's message must be: the server's refusal, or the network text for everything else. */
const expected = (fault: CellFault) => (fault === 'error code' ? REFUSAL_TEXT : NETWORK_TEXT);

/** A fresh signed-in phone; a hang cell gets the fake clock, so the app's time-outs come at once. */
async function phoneFor(fault: CellFault, prefs: Record<string, string> = {}, query = 'devroute=/devCamera'): Promise<Phone> {
  const phone = await app.newPhone({ standin: GRANTED, prefs: { ...signedInPrefs(app), ...prefs } });
  if (fault === 'hang') await phone.page.clock.install();
  await phone.open(query);
  return phone;
}

/** Sets the cell's fault on devapi (offline is the page's own: call `offlineIfAsked` at the moment it matters). */
function arrange(path: string, fault: CellFault, method?: string): void {
  const entry = faultOf(fault, method);
  if (entry) ctx().faults.set(path, entry);
}
const offlineIfAsked = (page: Page, fault: CellFault) => (fault === 'offline' ? goOffline(page) : Promise.resolve());
/** A hang: once the request is on its way (devapi has it), the page's clock jumps past the time-out. */
async function pastTimeoutIfHang(page: Page, fault: CellFault, path: string, ms = PAST_TIMEOUT_MS): Promise<void> {
  if (fault !== 'hang') return;
  await expect.poll(() => ctx().requests.some((r) => r.path.includes(path)), { timeout: 20_000 }).toBe(true);
  await page.clock.runFor(ms);
}

async function pickPortrait(page: Page, fault: CellFault, path: string): Promise<void> {
  await page.getByTestId('album-picker').waitFor();
  await offlineIfAsked(page, fault);
  await page.locator('[data-asset="img-1"]').click();
  await pastTimeoutIfHang(page, fault, path);
}

const TYPED = ['/visual/hair_style', '/visual/convert_photo', '/visual/jp_cartoon', '/visual/image_portrait_effect', '/visual/emoticon_edit', '/visual/3d_game_cartoon'];
const OWN = ['/visual/smart_drawing', '/visual/hair_style_v2', '/visual/emotion_portrait'];
const BEAUTY: [string, string][] = [
  ['/visual/face_pretty', 'ic-meiyan'],
  ['/visual/human_segment', 'ic-koutu'],
  ['/visual/distortion_free', 'ic-xiuzheng'],
];
const cells = <T extends string>(paths: readonly T[]) => paths.flatMap((p) => CELL_FAULTS.map((f) => [p, f] as const));

describe('the face check of the typed paths', () => {
  test.each(cells(TYPED))('%s, %s: the toast names the cause; the picker stays', async (path, fault) => {
    const phone = await phoneFor(fault);
    const { page } = phone;
    arrange(path, fault);
    await page.locator(`[data-testid="dev-make-path"][data-path="${path}"]`).click();
    await pickPortrait(page, fault, path);
    await page.getByText(expected(fault), { exact: true }).waitFor();
    expect(await page.getByText('未检测到人脸').count()).toBe(0);
    expect(await page.getByTestId('album-picker').count()).toBe(1);
    expect(await page.getByTestId('creation-page').count()).toBe(0);
    log.record(path, fault, `"${expected(fault)}", picker stays`);
    await phone.context.close();
  }, 60_000);
});

describe('the creation page of the own paths', () => {
  test.each(cells(OWN))('%s, %s: the toast names the cause; "原图" framed, nothing to save', async (path, fault) => {
    const phone = await phoneFor(fault);
    const { page } = phone;
    arrange(path, fault);
    await page.locator(`[data-testid="dev-make-path"][data-path="${path}"]`).click();
    await page.getByTestId('album-picker').waitFor();
    await offlineIfAsked(page, fault);
    await page.locator('[data-asset="img-1"]').click();
    await page.getByTestId('creation-page').waitFor();
    await pastTimeoutIfHang(page, fault, path);
    await page.getByText(expected(fault), { exact: true }).waitFor();
    expect(await page.getByText('未检测到人脸').count()).toBe(0);
    await expect.poll(() => page.locator('[data-testid="style-cell"][data-selected] [role=button]').getAttribute('aria-label')).toBe('原图');
    expect(await page.getByTestId('creation-preview').getAttribute('data-showing')).toBe('photo');
    expect(await page.getByRole('button', { name: '保存' }).isDisabled()).toBe(true);
    log.record(path, fault, `"${expected(fault)}", 原图 framed, 保存 off`);
    await phone.context.close();
  }, 60_000);
});

describe('the beauty tools', () => {
  test.each(BEAUTY.flatMap(([p, key]) => CELL_FAULTS.map((f) => [p, f, key] as const)))('%s, %s: the toast names the cause; no result page', async (path, fault, key) => {
    const phone = await phoneFor(fault);
    const { page } = phone;
    arrange(path, fault);
    await page.getByRole('button', { name: key }).click();
    await pickPortrait(page, fault, path);
    await page.getByText(expected(fault), { exact: true }).waitFor();
    expect(await page.getByText('未识别到人脸').count()).toBe(0);
    expect(await page.getByTestId('beauty-result-page').count()).toBe(0);
    log.record(path, fault, `"${expected(fault)}", no result page`);
    await phone.context.close();
  }, 60_000);
});

describe('the object-store upload', () => {
  test.each(CELL_FAULTS.map((f) => [f] as const))('PUT /cos/upload/…, %s: "上传失败，请重试"; no chip, nothing remembered', async (fault) => {
    const phone = await phoneFor(fault);
    const { page } = phone;
    arrange('/cos/upload/*', fault, 'PUT');
    await page.getByTestId('dev-upload').click();
    await page.getByTestId('album-picker').waitFor();
    await offlineIfAsked(page, fault);
    await page.locator('[data-asset="img-1"]').click();
    // A store that never answers: the upload's own 60 s time-out.
    await pastTimeoutIfHang(page, fault, '/cos/upload/', 61_000);
    await page.getByText('上传失败，请重试', { exact: true }).waitFor();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.frequent_photos'))).toBeNull();
    expect(cosSlice(ctx()).objects.size).toBe(0);
    log.record('/cos/upload/<key> (PUT)', fault, '"上传失败，请重试", nothing stored');
    await phone.context.close();
  }, 60_000);
});

describe('face fusion', () => {
  /** The effect tab with two stored face photos, on the first template's detail page. */
  async function openDetail(fault: CellFault): Promise<Phone> {
    const face = `${app.served.url}/cos/upload/20001_face.jpeg`;
    await fetch(face, { method: 'PUT', body: new Uint8Array([0xff, 0xd8, 0xff, 0xe0]) });
    menusState(ctx()).override['*'] = [
      { key: 'effect', name: '特效' },
      { key: 'mine', name: '我的' },
    ];
    const phone = await phoneFor(fault, { frequent_photos: JSON.stringify([face]) }, '');
    await phone.page.getByTestId('face-tile').first().click();
    await phone.page.getByTestId('face-template-detail').waitFor();
    return phone;
  }

  test.each(CELL_FAULTS.map((f) => [f] as const))('submit, %s: "生成失败" names the cause, no poll', async (fault) => {
    const phone = await openDetail(fault);
    const { page } = phone;
    arrange('/visual/face_fusion_movie_submit_task', fault);
    if (fault === 'offline') {
      // The detail page's connectivity cover says so at once; 制作同款 cannot be reached.
      await goOffline(page);
      await page.getByTestId('network-error-page').last().getByText('网络异常，请检查网络连接情况。').waitFor();
      log.record('/visual/face_fusion_movie_submit_task', fault, 'the offline page: "网络异常，请检查网络连接情况。"');
      await phone.context.close();
      return;
    }
    await page.getByText('制作同款').click();
    await page.getByTestId('fusion-progress-page').waitFor();
    await pastTimeoutIfHang(page, fault, '/face_fusion_movie_submit_task');
    const dialog = page.getByRole('dialog');
    await dialog.getByText('生成失败').waitFor();
    expect(await dialog.innerText()).toContain(expected(fault));
    expect(await dialog.innerText()).not.toContain('未识别到人脸');
    log.record('/visual/face_fusion_movie_submit_task', fault, `生成失败: "${expected(fault)}"`);
    await phone.context.close();
  }, 60_000);

  test.each(CELL_FAULTS.map((f) => [f] as const))('result, %s: "生成失败" names the cause', async (fault) => {
    const phone = await openDetail('hang');
    const { page } = phone;
    arrange('/visual/face_fusion_movie_get_result', fault);
    await page.getByText('制作同款').click();
    await page.getByTestId('fusion-progress-page').waitFor();
    await expect.poll(() => ctx().requests.filter((r) => r.path.endsWith('/face_fusion_movie_submit_task')).length).toBe(1);
    const polls = () => ctx().requests.filter((r) => r.path.endsWith('/face_fusion_movie_get_result')).length;
    // The first poll comes 6 s after the submit's answer.
    if (fault === 'offline') await goOffline(page).then(() => page.clock.runFor(6500));
    else
      await expect
        .poll(async () => {
          await page.clock.runFor(1000);
          return polls();
        })
        .toBeGreaterThan(0);
    await pastTimeoutIfHang(page, fault, '/face_fusion_movie_get_result');
    const dialog = page.getByRole('dialog');
    await dialog.getByText('生成失败').waitFor();
    expect(await dialog.innerText()).toContain(expected(fault));
    expect(await dialog.innerText()).not.toContain('未识别到人脸');
    log.record('/visual/face_fusion_movie_get_result', fault, `生成失败: "${expected(fault)}"`);
    await phone.context.close();
  }, 60_000);
});
