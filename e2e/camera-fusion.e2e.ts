/*
 * Follows a face fusion from the template's detail page through photo choice, submission and
 * polling to the result page and its save. The browser shows the pages while the development API
 * logs the requests, so a test can compare the photo picked with the photo sent. Scripts in the
 * server's context decide how many polls a task takes and how it ends. Tests set them before the
 * tap that needs them, and the context is reset after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { appForFile, type Phone } from './harness';
import { signedInPrefs } from './session';
import { menusState } from '../devapi/routes/menus';
import { catalogueState } from '../devapi/routes/catalogue';

const app = appForFile({ resetAfterEach: false });
const ctx = () => app.served.api.ctx;
afterEach(() => ctx().reset());

/** A face photo in the object store, as an upload leaves it. */
async function storedFace(name: string): Promise<string> {
  // As the real store, the PUT answers no body: the object's address is its URL.
  const url = `${app.served.url}/cos/upload/20001_${name}.jpeg`;
  // Four bytes are enough here: they are the opening of a JPEG file, not a picture that could be
  // drawn.
  await fetch(url, { method: 'PUT', body: new Uint8Array([0xff, 0xd8, 0xff, 0xe0]) });
  return url;
}

/**
 * Takes the path without its prefix and compares it whole, so the submit and the result requests
 * are counted apart.
 */
const requests = (path: string) => ctx().requests.filter((r) => r.path === `/api/v1${path}`);

/** Signed in with photos A (newest) and B, on the detail page of the first template. */
async function openDetail(opts: { standin?: Record<string, unknown>; noPhotos?: boolean } = {}): Promise<{ phone: Phone; a: string; b: string }> {
  const a = await storedFace('a');
  const b = await storedFace('b');
  // Preferences hold text, so the list is stored as JSON, newest first. With `noPhotos` the key is
  // left out altogether instead of holding an empty list.
  const photos: Record<string, string> = opts.noPhotos ? {} : { frequent_photos: JSON.stringify([a, b]) };
  menusState(ctx()).override['*'] = [{ key: 'effect', name: '特效' }, { key: 'mine', name: '我的' }];
  // The photos are put into the preferences before the app starts, so the detail page finds them
  // when it first opens.
  const phone = await app.newPhone({ prefs: { ...signedInPrefs(app), ...photos }, standin: opts.standin });
  await phone.open();
  await phone.page.getByTestId('face-tile').first().click();
  await phone.page.getByTestId('face-template-detail').waitFor();
  return { phone, a, b };
}

const chips = (page: Page) => page.getByTestId('photo-chip');

describe('face template detail', () => {
  test('no photos: 制作同款 opens the picker; after the upload the new chip is selected; the next tap submits it', async () => {
    const { phone } = await openDetail({ noPhotos: true });
    const page = phone.page;
    expect(await chips(page).count()).toBe(0);
    await page.getByText('制作同款').click();
    await page.getByTestId('album-picker').waitFor();
    // With no photo to send, the tap must lead to the picker and submit nothing.
    expect(requests('/visual/face_fusion_movie_submit_task')).toHaveLength(0);
    await page.locator('[data-asset="img-4"]').click();
    await expect.poll(() => chips(page).count(), { timeout: 20_000 }).toBe(1);
    // Kept to compare with the submitted image_url below, which shows that the uploaded photo
    // itself is sent.
    const url = await chips(page).first().getAttribute('data-url');
    expect(url).toMatch(/\/cos\/upload\/20001_/);
    await expect(chips(page).first().getAttribute('data-selected')).resolves.toBe('true');
    // The upload selects the chip but does not start the task; that takes a second tap.
    expect(await page.getByTestId('fusion-progress-page').count()).toBe(0);
    await page.getByText('制作同款').click();
    await expect.poll(() => requests('/visual/face_fusion_movie_submit_task').length).toBe(1);
    expect((requests('/visual/face_fusion_movie_submit_task')[0].body as Record<string, string>).image_url).toBe(url);
    await phone.context.close();
  }, 60_000);

  test('A selected at first; tap B; long-press A and 移除 selects B', async () => {
    const { phone, a, b } = await openDetail();
    const page = phone.page;
    await expect(chips(page).evaluateAll((els) => els.map((e) => [e.getAttribute('data-url'), e.getAttribute('data-selected')]))).resolves.toEqual([
      [a, 'true'],
      [b, 'false'],
    ]);
    await chips(page).nth(1).click();
    await expect(chips(page).nth(1).getAttribute('data-selected')).resolves.toBe('true');
    await phone.shot('fusion-detail');
    const box = (await chips(page).first().boundingBox())!;
    // A long press is played by hand: the button goes down at the chip's centre and stays down
    // until the dialog shows. A plain click would select the chip instead.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Held until the press has done its work.
    await page.getByText('是否移除图片').waitFor();
    await page.mouse.up();
    await phone.shot('fusion-remove');
    await page.getByText('移除', { exact: true }).click();
    await expect.poll(() => chips(page).count()).toBe(1);
    await expect(chips(page).first().getAttribute('data-url')).resolves.toBe(b);
    await expect(chips(page).first().getAttribute('data-selected')).resolves.toBe('true');
    // On the web, Capacitor's Preferences plugin keeps its values in localStorage under this
    // prefix. Reading them shows that the removal was saved and not just drawn.
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.frequent_photos'));
    expect(JSON.parse(stored ?? '[]')).toEqual([b]);
    await phone.context.close();
  });
});

describe('fusion task', () => {
  test('B submitted; tips in order; leave dialog closed by the result on the third poll; result page saves; back to the detail', async () => {
    const { phone, b } = await openDetail();
    const page = phone.page;
    // B is chosen because A is selected at first; sending A by default would go unnoticed
    // otherwise.
    await chips(page).nth(1).click();
    await page.getByText('制作同款').click();
    await page.getByTestId('fusion-progress-page').waitFor();
    await expect.poll(() => requests('/visual/face_fusion_movie_submit_task').length).toBe(1);
    // Time is measured from the moment the server has seen the submission, in the test's own
    // clock.
    const submitted = Date.now();
    const sent = requests('/visual/face_fusion_movie_submit_task')[0].body as Record<string, string>;
    expect(sent.image_url).toBe(b);
    expect(sent.video_url).toMatch(/\/cdn\/catalogue\/face\/101-1\.mp4$/);

    const tip = page.getByTestId('synthesis-tip');
    await tip.waitFor();
    expect(await tip.innerText()).toBe('正在为您安排优先下载通道，即将制作完成');
    await phone.shot('fusion-progress');
    await expect.poll(() => tip.innerText()).toBe('AI机器人正在努力制作中，请勿触碰屏幕');
    expect(Date.now() - submitted).toBeGreaterThan(5_000);

    // Going back during the task only asks. No button is pressed, so the arriving result has to
    // close the dialog itself.
    await phone.back();
    await page.getByText('真的要离开我吗？').waitFor();
    await page.getByText('再等等').waitFor();
    await page.getByTestId('effect-result-page').waitFor({ timeout: 20_000 });
    const elapsed = Date.now() - submitted;
    // Polls come six seconds apart, so the third falls at about 18 s; the bounds leave 2 s below
    // and 4 s above for a slow machine.
    expect(elapsed).toBeGreaterThan(16_000);
    expect(elapsed).toBeLessThan(22_000);
    expect(await page.getByText('真的要离开我吗？').count()).toBe(0);
    expect(requests('/visual/face_fusion_movie_get_result')).toHaveLength(3);

    await page.getByText('保存视频').click();
    await page.getByText('保存成功，请到相册查看').waitFor();
    await phone.shot('fusion-result');
    const gallery = await page.evaluate(() => (window as unknown as { __gallery: () => string[] }).__gallery());
    expect(gallery).toHaveLength(1);
    await phone.settle();
    await phone.back();
    await page.getByTestId('face-template-detail').waitFor();
    // Back from the result must skip the progress page, which would otherwise show a task that has
    // ended.
    expect(await page.getByTestId('fusion-progress-page').count()).toBe(0);
    await phone.context.close();
  }, 60_000);

  test('resp_data "not json": 生成失败, 确定 returns to the detail page', async () => {
    // Done on the first poll, so the unreadable result arrives after one interval instead of
    // three.
    catalogueState(ctx()).donePoll = 1;
    catalogueState(ctx()).script.result = 'notjson';
    const { phone } = await openDetail();
    const page = phone.page;
    await page.getByText('制作同款').click();
    await page.getByText('生成失败').waitFor();
    await phone.shot('fusion-failed');
    await page.getByText('确定', { exact: true }).click();
    await page.getByTestId('face-template-detail').waitFor();
    await expect.poll(() => page.getByTestId('fusion-progress-page').count()).toBe(0);
    await phone.context.close();
  });

  test('never done: fifteen polls, then the time-out dialog', async () => {
    catalogueState(ctx()).script.result = 'never';
    const { phone } = await openDetail();
    const page = phone.page;
    // The fake clock has to be in place before the tap, since the task's timers must be created
    // under it.
    await page.clock.install();
    await page.getByText('制作同款').click();
    await expect.poll(() => requests('/visual/face_fusion_movie_submit_task').length).toBe(1);
    // The sixteenth round proves the limit: the expected count is min(16, 15) = 15, so the
    // interval after the last poll sends nothing.
    for (let i = 1; i <= 16; i++) {
      await page.clock.runFor(6000);
      // Network answers do not follow the fake clock, so each round waits for its request to reach
      // the server before time moves on.
      await expect.poll(() => requests('/visual/face_fusion_movie_get_result').length).toBe(Math.min(i, 15));
    }
    await page.getByText('视频生成超时，请稍后重试').waitFor();
    await page.getByText('生成失败').waitFor();
    await phone.context.close();
  }, 60_000);
});

describe('result page', () => {
  test('leaving during a save asks; 离开 leaves no gallery entry; without a length the ring has no percentage', async () => {
    catalogueState(ctx()).donePoll = 1;
    const { phone } = await openDetail();
    const page = phone.page;
    await page.getByText('制作同款').click();
    await page.getByTestId('effect-result-page').waitFor();
    // Set once the result page is up and before the save starts. The slow answer keeps the save
    // running while the dialog is opened, and the missing length leaves the ring without a known
    // total.
    catalogueState(ctx()).media = { noLength: true, slowMs: 5000, html: false };
    await page.getByText('保存视频').click();
    await page.locator('[data-testid="save-ring"][data-known="false"]').waitFor();
    await phone.shot('fusion-result-saving');
    await phone.back();
    await page.getByText('视频正在下载中，您确定要退出吗，退出后将停止下载哦～').waitFor();
    // The save's own request (not the player's): leaving must stop it before it has ended.
    const download = new Promise<string>((resolve) => {
      // Playwright gives a request made with fetch the type 'fetch' and one made by a video
      // element the type 'media', which tells the two .mp4 requests apart. The listeners are added
      // before the tap on 离开 so that the abort is not missed.
      const isSave = (r: Request) => r.resourceType() === 'fetch' && new URL(r.url()).pathname.endsWith('.mp4');
      page.on('requestfinished', (r) => isSave(r) && resolve('finished'));
      page.on('requestfailed', (r) => isSave(r) && resolve('stopped'));
    });
    await page.getByText('离开', { exact: true }).click();
    await page.getByTestId('face-template-detail').waitFor();
    expect(await download).toBe('stopped');
    // Leaves time for a save that had gone on regardless to reach the gallery or show its failure
    // message.
    await phone.settle();
    const gallery = await page.evaluate(() => (window as unknown as { __gallery: () => string[] }).__gallery());
    expect(gallery).toEqual([]);
    expect(await page.getByText('保存失败').count()).toBe(0);
    await phone.context.close();
  }, 40_000);
});
