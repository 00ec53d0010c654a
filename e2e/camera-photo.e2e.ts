import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type AppSession, type Phone } from './harness';
import { CONSENTED } from './session';
import { accountState } from '../devapi/routes/account';
import { appConfigSlice } from '../devapi/routes/appconfig';
import { cosSlice } from '../devapi/routes/cos';
import { effectsSlice } from '../devapi/routes/effects';
import { logSlice } from '../devapi/routes/log';

let app: AppSession;
const ctx = () => app.served.api.ctx;

beforeAll(async () => {
  app = await startApp();
}, 60_000);
afterAll(async () => {
  await app.close();
});

/** A live session of the user with that numeric id. */
function signedInAs(vipId: number): Record<string, string> {
  // The session is written on both sides: the server's tables and the app's stored user carry the
  // same token and vip_id, so the app starts signed in without a login. It must come after a
  // reset, which would wipe the server's half.
  const st = accountState(ctx());
  // The id is padded to four digits to build the phone number: 77 ends it in 0077. The number is
  // also the key in the user table, so different ids get separate users.
  const phone = `1381234${String(vipId).padStart(4, '0')}`;
  // A random token for each call keeps the sessions of two phones apart.
  const token = `u_e2e_${Math.random().toString(16).slice(2)}`;
  const expiresAt = Date.now() + 24 * 3600_000;
  st.users[phone] = { vip_id: vipId, phone_number: phone, avatar_url: '' };
  st.sessions[token] = { token, vip_id: vipId, device_id: '', expiresAt };
  const user = { phone_number: phone, avatar_url: '', token, expires_in: new Date(expiresAt).toISOString(), baidu_access_token: '', vip_id: vipId };
  return { ...CONSENTED, user_model_key: JSON.stringify(user) };
}

const GRANTED = { 'perm.photos': 'granted', 'perm.camera': 'granted' };

async function devCamera(opts: { standin?: Record<string, unknown>; prefs?: Record<string, string> } = {}): Promise<Phone> {
  const phone = await app.newPhone({ standin: { ...GRANTED, ...opts.standin }, prefs: opts.prefs ?? signedInAs(20001) });
  await phone.open('devroute=/devCamera');
  await phone.page.getByTestId('dev-make-typed').waitFor({ timeout: 20_000 });
  return phone;
}

const effectPosts = () => ctx().requests.filter((r) => r.method === 'POST' && r.path.startsWith('/api/v1/visual/'));
/**
 * Records without an actions field become an empty string and drop out. The rest are narrowed to
 * those naming the creation page, in the order they were logged.
 */
const pageActions = () => logSlice(ctx()).records.map((r) => String(r.fields.actions ?? '')).filter((a) => a.includes('玩法生成页面'));
const gallery = (page: Page) => page.evaluate(() => (window as unknown as { __gallery?: () => string[] }).__gallery?.() ?? []);
/**
 * Matches either login screen, since which one opens depends on the app's state; callers therefore
 * take the first or count them.
 */
const loginEntry = (page: Page) => page.locator('[data-testid="login-method-dialog"], [data-testid="login-phone"]');

async function pickPortrait(page: Page): Promise<void> {
  await page.getByTestId('album-picker').waitFor();
  await page.locator('[data-asset="img-1"]').click();
  // The page opens only after the face check has been answered, hence the long wait.
  await page.getByTestId('creation-page').waitFor({ timeout: 20_000 });
}

describe('synthesis check', () => {
  test.each([
    ['signed out, unattributed', false, false, true],
    ['signed out, attributed, no model flag', true, false, false],
  ])('%s: the sign-in entry opens, the policy toast %s', async (_, attributed, flag, toast) => {
    // Both switches are set after the reset, which would undo them, and before the phone opens, so
    // that the app meets them from its start.
    ctx().reset();
    appConfigSlice(ctx()).defaultAttribution = attributed;
    appConfigSlice(ctx()).overrides.has_huawei_model = flag;
    const phone = await devCamera({ prefs: CONSENTED });
    const { page } = phone;
    await page.getByTestId('dev-make-typed').click();
    await loginEntry(page).first().waitFor();
    // Lets a late toast or picker appear before its absence is checked; a count of 0 taken at once
    // would prove little.
    await phone.settle();
    expect(await page.getByText('根据政策要求，您需要先绑定信息才能使用合成生成内容服务').count()).toBe(toast ? 1 : 0);
    expect(await page.getByTestId('album-picker').count()).toBe(0);
    await phone.context.close();
  });

  test('signed in: the picker, camera tile "拍摄" first', async () => {
    ctx().reset();
    const phone = await devCamera();
    const { page } = phone;
    await page.getByTestId('dev-make-typed').click();
    await page.getByTestId('album-picker').waitFor();
    expect(await page.getByTestId('album-camera').innerText()).toContain('拍摄');
    await page.locator('[data-asset="img-1"] img').waitFor();
    await phone.shot('camera-photo-picker');
    await page.getByTestId('album-switch').click();
    await page.getByTestId('album-row').nth(2).locator('img').waitFor();
    // The first album is the whole library: 30 is the sum of the 12 camera and 18 downloaded
    // pictures.
    expect(await page.getByTestId('album-row').allInnerTexts()).toEqual(['所有照片\n30', '相机\n12', '下载\n18']);
    await phone.shot('camera-photo-albums');
    await page.getByTestId('album-row').nth(1).click();
    await expect.poll(() => page.getByTestId('album-photo').count()).toBe(12);
    // Shows the other side of the check above: a signed-in user is not asked to log in.
    expect(await loginEntry(page).count()).toBe(0);
    await phone.context.close();
  });
});

describe('face check', () => {
  test('the landscape stays unselected; a portrait opens the creation page with its result', async () => {
    ctx().reset();
    const phone = await devCamera();
    const { page } = phone;
    await page.getByTestId('dev-make-typed').click();
    await page.getByTestId('album-picker').waitFor();
    await page.locator('[data-asset="img-2"]').click();
    await page.getByText('图片检测中').waitFor();
    await page.getByText('未检测到人脸').waitFor();
    expect(await page.getByTestId('album-picker').count()).toBe(1);
    const [check] = effectsSlice(ctx()).seen;
    // The face check is a call to the effect's own endpoint, here the hair style one, and the
    // server noted that it saw no face.
    expect(check).toMatchObject({ path: '/visual/hair_style', face: false });
    await pickPortrait(page);
    // Two calls in all, one for the landscape and one for the portrait. The portrait's answer
    // serves as both its face check and the first result, so opening the page costs no third call.
    expect(effectsSlice(ctx()).seen).toHaveLength(2);
    await phone.settle();
    // Shown at once, the start cell framed, nothing more requested, one page action.
    expect(await page.getByTestId('creation-preview').getAttribute('data-showing')).toBe('result');
    const start = page.locator('[data-testid="style-cell"][data-selected]');
    // The frame is drawn on the button inside the cell, not on the cell that carries the selected
    // mark.
    expect(await start.locator('[role=button]').evaluate((el) => getComputedStyle(el).borderColor)).toBe('rgb(251, 86, 86)');
    expect(await start.innerText()).toBe('刘海');
    await expect.poll(() => pageActions().length).toBe(1);
    expect(pageActions()[0]).toContain('"action_name":"智能发型"');
    await phone.shot('camera-photo-creation');
    // "原图", then that style again: no request.
    await page.getByRole('button', { name: '原图' }).click();
    await expect.poll(() => page.getByTestId('creation-preview').getAttribute('data-showing')).toBe('photo');
    await page.getByRole('button', { name: '刘海', exact: true }).click();
    await expect.poll(() => page.getByTestId('creation-preview').getAttribute('data-showing')).toBe('result');
    // The result is kept with its style, so switching to the photo and back still leaves two
    // calls.
    expect(effectsSlice(ctx()).seen).toHaveLength(2);
    await phone.context.close();
  }, 60_000);

  test.each([
    ['faceless', 'ok', 1],
    ['with a face', 'portrait', 0],
  ])('a camera shot %s: the library stays %s', async (_, capture, pickerLeft) => {
    ctx().reset();
    const phone = await devCamera({ standin: { 'camera.capture': capture } });
    const { page } = phone;
    await page.getByTestId('dev-make-typed').click();
    await page.getByTestId('album-camera').click();
    if (pickerLeft) {
      await page.getByText('未检测到人脸').waitFor();
      expect(await page.getByTestId('album-picker').count()).toBe(1);
    } else {
      await page.getByTestId('creation-page').waitFor({ timeout: 20_000 });
      // The library may still be closing when the new page shows, so its removal is waited for
      // instead of counted at once.
      await page.getByTestId('album-picker').waitFor({ state: 'detached' });
    }
    await phone.context.close();
  }, 60_000);

  test.each([
    ['timeout', { fault: 'timeout', delayMs: 40_000 }, '网络异常，请检查网络连接情况'],
    // An unreadable answer is no fault of the photo; a server that found no face is.
    ['html', 'html', '网络异常，请检查网络连接情况'],
    ['errcode', 'errcode', '服务繁忙，请稍后再试'],
    ['nodata', 'nodata', '未检测到人脸'],
  ] as const)('%s: the overlay goes, the toast tells', async (_, fault, text) => {
    ctx().reset();
    // The fault sits on the endpoint that does the face check, so it strikes as soon as a picture
    // is picked.
    ctx().faults.set('/visual/hair_style', fault as never);
    const phone = await devCamera();
    const { page } = phone;
    await page.getByTestId('dev-make-typed').click();
    // The shared pick helper cannot be used here, since it waits for a creation page that these
    // answers never open.
    await page.locator('[data-asset="img-1"]').click();
    await page.getByText(text, { exact: true }).waitFor({ timeout: 40_000 });
    // The overlay fades out.
    await expect.poll(() => page.getByText('图片检测中').count()).toBe(0);
    // The library stays open after a failure, so the user can pick again.
    expect(await page.getByTestId('album-picker').count()).toBe(1);
    await phone.context.close();
  }, 60_000);
});

describe('creation page', () => {
  test('without a result on a "v2" definition: "图片生成中", a POST with prompt, the style label reported; save and a failing save', async () => {
    ctx().reset();
    const phone = await devCamera();
    const { page } = phone;
    await page.getByTestId('dev-make-v2').click();
    await page.getByText('尽可能的保持脸部清晰易分辨，生成效果才会更好哦～').waitFor();
    // Slow enough answers that the loading overlay (shown after 300 ms) appears on a fast machine too.
    effectsSlice(ctx()).delayMs = 800;
    await pickPortrait(page);
    await page.getByText('图片生成中').waitFor();
    await expect.poll(() => page.getByTestId('creation-preview').getAttribute('data-showing'), { timeout: 20_000 }).toBe('result');
    // The last call is taken because others may come before it; it is the one that drew the
    // picture.
    const post = effectPosts().at(-1)!;
    expect(post.path).toBe('/api/v1/visual/smart_drawing');
    expect(post.body).toMatchObject({ prompt: 'anime, ancient Chinese' });
    // A "v2" definition sends its style as the text of a prompt, so the style field must be
    // absent.
    expect(post.body).not.toHaveProperty('style');
    // Two actions are logged in order, the effect's name and then the label of the style drawn.
    await expect.poll(() => pageActions().length).toBe(2);
    expect(pageActions()[0]).toContain('"action_name":"人像漫画"');
    expect(pageActions()[1]).toContain('"action_name":"古风"');

    await page.getByRole('button', { name: '保存' }).click();
    await page.getByText('保存成功，请到相册查看').waitFor();
    const saved = await gallery(page);
    expect(saved).toHaveLength(1);
    // The saved name is a time of day with date and three to six fractional digits, which keeps
    // saves at different moments apart.
    expect(saved[0]).toMatch(/\/\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3,6}\.jpg$/);
    await phone.context.close();
  }, 60_000);

  test('a failing gallery: "保存失败"', async () => {
    ctx().reset();
    // Only the gallery fails here; the picture is still made, so the failure shows at the save and
    // not before.
    const phone = await devCamera({ standin: { gallery: 'fail' } });
    const { page } = phone;
    await page.getByTestId('dev-make-typed').click();
    await pickPortrait(page);
    await page.getByRole('button', { name: '保存' }).click();
    await page.getByText('保存失败').waitFor();
    expect(await gallery(page)).toHaveLength(0);
    await phone.context.close();
  }, 60_000);

  test('an empty result is a failure: "未检测到人脸", nothing selected or reported', async () => {
    ctx().reset();
    const phone = await devCamera();
    const { page } = phone;
    await page.getByTestId('dev-make-typed').click();
    await pickPortrait(page);
    // The first result's action is awaited first, so that a count still at one later means the
    // failed style added none.
    await expect.poll(() => pageActions().length).toBe(1);
    // Switched on only after the first style has succeeded; set earlier, it would keep the
    // creation page from opening.
    effectsSlice(ctx()).script = 'emptyimage';
    await page.getByRole('button', { name: '增发', exact: true }).click();
    await page.getByText('未检测到人脸').waitFor();
    // The selection stays on the last style that worked, matching the picture still on show.
    expect(await page.locator('[data-testid="style-cell"][data-selected]').innerText()).toBe('刘海');
    expect(pageActions()).toHaveLength(1);
    await phone.context.close();
  }, 60_000);
});

describe('take-photo entry', () => {
  test.each([
    ['granted', { 'perm.camera': 'denied', 'perm.camera.afterRequest': 'granted' }, '保存成功，请到相册查看', 1],
    ['a failing gallery', { 'perm.camera': 'granted', gallery: 'fail' }, '保存失败', 0],
  ])('%s', async (_, standin, text, entries) => {
    ctx().reset();
    const phone = await app.newPhone({ standin: { 'perm.photos': 'granted', ...standin }, prefs: CONSENTED });
    await phone.open('devroute=/devCamera');
    const { page } = phone;
    await page.getByTestId('dev-take-photo').click();
    if ('perm.camera.afterRequest' in standin) {
      await page.getByText('应用需要访问您的相机权限，以便为您提供拍摄照片的能力。').waitFor();
      await page.getByText('我知道了', { exact: true }).click();
    }
    await page.getByText(text).waitFor();
    expect(await gallery(page)).toHaveLength(entries);
    await phone.context.close();
  });

  test('camera refused: no gallery question, nothing saved', async () => {
    ctx().reset();
    // The photo permission is denied as well, so a gallery question would have reason to appear if
    // the app went on after the camera was refused.
    const phone = await app.newPhone({ standin: { 'perm.camera': 'permanentlyDenied', 'perm.photos': 'denied' }, prefs: CONSENTED });
    await phone.open('devroute=/devCamera');
    const { page } = phone;
    await page.getByTestId('dev-take-photo').click();
    // Nothing is expected on screen, so there is no element to wait for; settling gives a wrong
    // dialog time to show.
    await phone.settle();
    expect(await page.getByText(/相册和存储/).count()).toBe(0);
    expect(await gallery(page)).toHaveLength(0);
    await phone.context.close();
  });
});

describe('beauty tools', () => {
  test('"ic-meiyan": hint, "处理中...", /visual/face_pretty, the black result page; two saves, two entries', async () => {
    ctx().reset();
    // A quick answer on a busy machine could come and go between two looks for the notice.
    ctx().faults.set('/visual/face_pretty', { delayMs: 1_500, times: 1 });
    const phone = await devCamera();
    const { page } = phone;
    await page.getByRole('button', { name: 'ic-meiyan' }).click();
    await page.getByText('尽可能的保持脸部清晰易分辨，生成效果才会更好哦～').waitFor();
    await page.locator('[data-asset="img-1"]').click();
    await page.getByText('处理中...').waitFor();
    await page.getByTestId('beauty-result-page').waitFor({ timeout: 20_000 });
    // One call in total: the beauty tool sends the picture straight to its endpoint, with no
    // separate face check before it.
    expect(effectPosts().map((r) => r.path)).toEqual(['/api/v1/visual/face_pretty']);
    await phone.shot('camera-photo-beauty', { settle: true });
    await page.getByRole('button', { name: '保存' }).click();
    await page.getByText('保存成功，请到相册查看').waitFor();
    // The first notice has to be gone before the second save, so that the two saves do not overlap
    // on screen.
    await page.getByText('保存成功，请到相册查看').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '保存' }).click();
    // The set counts distinct entries: two saves under the same name would give 1 and fail.
    await expect.poll(() => gallery(page).then((g) => new Set(g).size)).toBe(2);
    await phone.context.close();
  }, 60_000);

  test('no face: "未识别到人脸", no page', async () => {
    ctx().reset();
    const phone = await devCamera();
    const { page } = phone;
    await page.getByRole('button', { name: 'ic-koutu' }).click();
    await page.locator('[data-asset="img-2"]').click();
    await page.getByText('未识别到人脸').waitFor({ timeout: 20_000 });
    // The picture was sent and the refusal came from that answer, since the call is logged
    // although no result page opened.
    expect(effectPosts().map((r) => r.path)).toEqual(['/api/v1/visual/human_segment']);
    expect(await page.getByTestId('beauty-result-page').count()).toBe(0);
    await phone.context.close();
  }, 60_000);
});

describe('upload', () => {
  test('as user 77: the store gets "upload/77_….jpeg", frequent_photos gains its URL first', async () => {
    ctx().reset();
    // The slow store keeps the upload notice on screen long enough to be seen.
    cosSlice(ctx()).delayMs = 1500;
    // An older photo is already remembered, to show that the new one goes in front and does not
    // replace it.
    const phone = await devCamera({ prefs: { ...signedInAs(77), frequent_photos: JSON.stringify(['http://old/1.jpeg']) } });
    const { page } = phone;
    await page.getByTestId('dev-upload').click();
    await page.locator('[data-asset="img-4"]').click();
    await page.getByText('上传中...').waitFor();
    await expect.poll(() => [...cosSlice(ctx()).objects.keys()], { timeout: 20_000 }).toHaveLength(1);
    const [key] = cosSlice(ctx()).objects.keys();
    // The key starts with the user's id, followed by 13 digits and 16 hexadecimal digits.
    expect(key).toMatch(/^upload\/77_\d{13}-[0-9a-f]{16}\.jpeg$/);
    const stored = cosSlice(ctx()).objects.get(key)!;
    // These two bytes open every JPEG file, so what was stored is image data and not an error text
    // or an empty body.
    expect([stored.bytes[0], stored.bytes[1]]).toEqual([0xff, 0xd8]);
    // The object reaches the store before its address is remembered, hence the poll. Only the file
    // name is compared: "upload/77_x.jpeg" would give "77_x.jpeg".
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.frequent_photos') ?? '[]')[0])).toContain(key.split('/')[1]);
    const list = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.frequent_photos') ?? '[]') as string[]);
    expect(list.slice(1)).toEqual(['http://old/1.jpeg']);
    await phone.context.close();
  }, 60_000);

  // A 200 alone proves nothing: the usual answer to a PUT is an empty 200, and so is a hang that ends empty.
  test.each([
    ['an empty 200', 'empty'],
    ['a hang that ends empty', { fault: 'timeout', delayMs: 1500 }],
  ] as const)('%s without the object stored: "上传失败，请重试", no URL remembered', async (_, fault) => {
    ctx().reset();
    // The fault is limited to PUT, so the HEAD that follows gets the store's true answer, that the
    // object is missing.
    ctx().faults.set('/cos/upload/*', typeof fault === 'string' ? { fault, method: 'PUT' } : { ...fault, method: 'PUT' });
    const phone = await devCamera({ prefs: signedInAs(77) });
    const { page } = phone;
    await page.getByTestId('dev-upload').click();
    await page.locator('[data-asset="img-1"]').click();
    await page.getByText('上传失败，请重试').waitFor({ timeout: 20_000 });
    // After the PUT the app asks for the object with HEAD, and it fails the upload when the object
    // is not there.
    expect(ctx().requests.filter((r) => r.path.startsWith('/cos/upload/')).map((r) => r.method)).toEqual(['PUT', 'HEAD']);
    // Null means the key was never written, which is stricter than an empty list.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.frequent_photos'))).toBeNull();
    await phone.context.close();
  }, 60_000);

  test.each([
    ['refused', 'refuse'],
    ['without a URL', 'noUrl'],
  ] as const)('%s: "上传失败，请重试", nothing stored', async (_, sw) => {
    ctx().reset();
    // Either switch makes the store side fail, by refusal or by giving no URL; both must end in
    // the same message with nothing remembered.
    cosSlice(ctx()).switches.add(sw);
    const phone = await devCamera({ prefs: signedInAs(77) });
    const { page } = phone;
    await page.getByTestId('dev-upload').click();
    await page.locator('[data-asset="img-1"]').click();
    await page.getByText('上传失败，请重试').waitFor({ timeout: 20_000 });
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.frequent_photos'))).toBeNull();
    await phone.context.close();
  }, 60_000);
});
