/*
 * Checks the overlay section of the gallery page in a browser: dialogs, permission prompts,
 * throttled and counting buttons, toasts and loading overlays. Each test opens its own phone
 * through gallery, triggers an overlay by a test id, inspects it, and closes the browser context
 * at the end. Open dialogs are found through the dialog helper, and their removal is polled
 * because it may lag behind the tap. Tests about exact durations ask for a controllable clock and
 * move it themselves; the others run on real time.
 */
import { describe, expect, test } from 'vitest';
import { appForFile, type Phone, type PhoneOptions } from './harness';

const app = appForFile({ resetAfterEach: false });

async function gallery(opts?: PhoneOptions & { clock?: boolean }): Promise<Phone> {
  const phone = await app.newPhone(opts);
  // The clock goes in before the page is opened, so timers the app creates while loading already
  // belong to it. Installed later, it would miss those.
  if (opts?.clock) await phone.page.clock.install();
  await phone.open('devroute=/devGallery');
  await phone.page.getByTestId('overlays-section').waitFor();
  return phone;
}

// Open dialogs only (the gallery also draws dialogs in place).
const dialog = (phone: Phone) => phone.page.locator('.kit-overlay [role=dialog]');

describe('dialogs', () => {
  test('one or two actions share a row; three or more are stacked', async () => {
    const phone = await gallery();
    const { page } = phone;
    await page.getByTestId('dialog-three').click();
    const stacked = dialog(phone).getByTestId('dialog-actions');
    expect(await stacked.getAttribute('data-layout')).toBe('column');
    // The boxes keep the order of the labels, so the checks below compare neighbours: the bottom
    // of each button must not lie below the top of the next. The set of rounded left edges has one
    // entry only if all three line up.
    const boxes = await Promise.all(['拍照', '从相册选择', '取消'].map((t) => dialog(phone).getByRole('button', { name: t }).boundingBox()));
    expect(boxes[0]!.y + boxes[0]!.height).toBeLessThanOrEqual(boxes[1]!.y);
    expect(boxes[1]!.y + boxes[1]!.height).toBeLessThanOrEqual(boxes[2]!.y);
    expect(new Set(boxes.map((b) => Math.round(b!.x))).size).toBe(1);
    await phone.shot('overlays-dialog-three', { settle: true });
    await dialog(phone).getByRole('button', { name: '取消' }).click();
    await expect.poll(() => dialog(phone).count()).toBe(0);

    await page.getByTestId('dialog-two').click();
    const row = await Promise.all(['取消', '确定'].map((t) => dialog(phone).getByRole('button', { name: t }).boundingBox()));
    // Rounding absorbs fractions of a pixel from layout; equal tops mean one row, equal widths an
    // even split.
    expect(Math.round(row[0]!.y)).toBe(Math.round(row[1]!.y));
    expect(Math.round(row[0]!.width)).toBe(Math.round(row[1]!.width));
    await phone.page.context().close();
  });

  test('the back key and a tap beside a blocking dialog leave it open; its button closes it', async () => {
    const phone = await gallery();
    const { page } = phone;
    await page.getByTestId('dialog-two').click();
    await dialog(phone).waitFor();
    await phone.back();
    // The two points lie near opposite corners of the screen, away from a centred card. One
    // arrives as a touch and the other as a mouse click, so both kinds of input are tried.
    await page.touchscreen.tap(12, 20);
    await page.mouse.click(360, 790);
    // Gives a dialog that is wrongly closing time to disappear before it is counted.
    await phone.settle();
    expect(await dialog(phone).count()).toBe(1);
    // The back key must not have left the gallery behind the dialog either.
    expect(await page.getByTestId('overlays-section').count()).toBe(1);
    await dialog(phone).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => dialog(phone).count()).toBe(0);
    await phone.page.context().close();
  });

  test('a dialog taller than the screen stays inside it and scrolls to its button', async () => {
    const phone = await gallery();
    await phone.page.getByTestId('dialog-long').click();
    const card = dialog(phone);
    const box = (await card.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    // 812 is the screen height: a card at y = 40 that is 732 high ends at 772 and passes.
    expect(box.y + box.height).toBeLessThanOrEqual(812);
    expect(await card.getByRole('button', { name: '关闭' }).isVisible()).toBe(true);
    await phone.shot('overlays-dialog-long', { settle: true });
    // A Playwright click first scrolls its target into view, so this succeeds only if the button
    // can be reached inside the card.
    await card.getByRole('button', { name: '我知道了' }).click();
    await expect.poll(() => dialog(phone).count()).toBe(0);
    await phone.page.context().close();
  });

  test('the close cross closes a dialog without actions', async () => {
    const phone = await gallery();
    await phone.page.getByTestId('dialog-close').click();
    await dialog(phone).getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => dialog(phone).count()).toBe(0);
    await phone.page.context().close();
  });

  test('the photo guide answers "no" when it is closed by its cross', async () => {
    const phone = await gallery();
    await phone.page.getByTestId('guide').click();
    await phone.shot('overlays-photo-guide', { settle: true });
    await dialog(phone).getByRole('button', { name: '关闭' }).click();
    // The cross counts as an answer of its own: 不继续 (do not continue). The second round takes the
    // photo button and expects 继续, which also shows that the guide can be reopened and the earlier
    // answer replaced.
    await expect.poll(() => phone.page.getByTestId('guide-answer').textContent()).toBe('不继续');
    await phone.page.getByTestId('guide').click();
    await dialog(phone).getByRole('button', { name: '去拍照' }).click();
    await expect.poll(() => phone.page.getByTestId('guide-answer').textContent()).toBe('继续');
    await phone.page.context().close();
  });
});

describe('permissions', () => {
  test('a refused photo permission shows the rationale, then the settings dialog', async () => {
    const phone = await gallery();
    const { page } = phone;
    await page.getByTestId('perm-photo-refused').click();
    // Polled because the dialog's text may arrive after the tap. Once the title matches, the body
    // is read straight away from the same dialog.
    await expect.poll(() => dialog(phone).textContent()).toContain('温馨提示');
    expect(await dialog(phone).textContent()).toContain('应用需要访问您的相册和存储权限');
    await phone.shot('overlays-permission-rationale', { settle: true });
    await dialog(phone).getByRole('button', { name: '我知道了' }).click();
    // The settings dialog follows the rationale under the same locator, so the poll carries the
    // test across the change from one text to the other.
    await expect.poll(() => dialog(phone).textContent()).toContain('未允许相册权限，请去设置中允许APP访问你的相册');
    await phone.shot('overlays-permission-settings', { settle: true });
    await dialog(phone).getByRole('button', { name: '前往设置' }).click();
    await expect.poll(() => dialog(phone).count()).toBe(0);
    await phone.page.context().close();
  });

  test('a permanently refused photo permission shows only the settings dialog', async () => {
    const phone = await gallery();
    await phone.page.getByTestId('perm-photo-forever').click();
    await dialog(phone).getByRole('button', { name: '前往设置' }).waitFor();
    expect(await dialog(phone).count()).toBe(1);
    // 我知道了 is the button of the rationale. The settings dialog was awaited above, so its absence
    // here means the rationale was skipped, not that it is still to come.
    expect(await phone.page.getByRole('button', { name: '我知道了' }).count()).toBe(0);
    await dialog(phone).getByRole('button', { name: '取消' }).click();
    await expect.poll(() => dialog(phone).count()).toBe(0);
    await phone.page.context().close();
  });
});

describe('buttons', () => {
  test('ThrottledTap runs twice for taps 700 ms apart and once for taps 100 ms apart', async () => {
    // The clock sets the gaps between the taps, whatever the machine's load does to them.
    const phone = await gallery({ clock: true });
    const { page } = phone;
    const count = () => page.getByTestId('throttled-count').textContent();
    // Traced through: the first tap counts 1, the one 700 ms later counts 2. Another 700 ms
    // separates the pairs, so the third tap counts 3, and the fourth, only 100 ms after it, is
    // dropped and leaves 3.
    await page.getByTestId('throttled').click();
    await page.clock.runFor(700);
    await page.getByTestId('throttled').click();
    expect(await count()).toBe('2');
    await page.clock.runFor(700);
    await page.getByTestId('throttled').click();
    await page.clock.runFor(100);
    await page.getByTestId('throttled').click();
    expect(await count()).toBe('3');
    await phone.page.context().close();
  });

  test('the SMS button counts "60 s" down to "重新获取"', async () => {
    const phone = await gallery({ clock: true });
    const { page } = phone;
    const sms = page.getByTestId('sms-code-button');
    expect(await sms.textContent()).toBe('获取验证码');
    await sms.click();
    // Time since the tap is 0.4 s here, then 59.4 s, then 60.4 s. The label loses one per full
    // second: 60, then 60 − 59 = 1, and at the sixtieth second the text replaces the number. The
    // extra 400 ms keeps each look away from the moment of a change.
    await page.clock.runFor(400);
    await expect.poll(() => sms.textContent()).toBe('60 s');
    await page.clock.runFor(59_000);
    await expect.poll(() => sms.textContent()).toBe('1 s');
    await page.clock.runFor(1000);
    await expect.poll(() => sms.textContent()).toBe('重新获取');
    await phone.page.context().close();
  });
});

describe('loading overlay', () => {
  test('the native toast shows white on black and goes after 2 s', async () => {
    const phone = await gallery();
    const { page } = phone;
    await page.getByTestId('toast').click();
    const toast = page.locator('.app-toast .adm-toast-main');
    await toast.waitFor();
    expect(await toast.textContent()).toBe('复制成功');
    // Computed styles report colours in rgb() form, so black has to be written this way to match.
    expect(await toast.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(0, 0, 0)');
    await phone.shot('overlays-toast');
    await expect.poll(() => toast.count()).toBe(0);
    await phone.page.context().close();
  });

  test('the success animation plays over a clear mask and is gone about 3 s later', async () => {
    const phone = await gallery();
    const { page } = phone;
    await page.getByTestId('success-anim').click();
    const overlay = page.getByTestId('loading-overlay');
    await overlay.waitFor();
    // The overlay can be present before its animation has drawn anything, so the drawing is
    // awaited separately, before the screenshot.
    await expect.poll(() => page.locator('[data-testid=loading-animation] svg').count()).toBeGreaterThan(0);
    await phone.shot('overlays-success-animation');
    await expect.poll(() => overlay.count()).toBe(0);
    await phone.page.context().close();
  });

  test('the counting ring shows its percentage', async () => {
    // The clock holds the overlay's first 300 ms, however long the machine takes to look.
    const phone = await gallery({ clock: true });
    const { page } = phone;
    // Stopped: a busy machine's real time would otherwise reveal the overlay between two looks.
    await page.clock.pauseAt(Date.now() + 1_000);
    // The tap comes after the clock has stopped, so the overlay's delay cannot start running until
    // the test advances it.
    await page.getByTestId('loading-count').click();
    // Drawn invisible at first, so quick work never flashes a box.
    const overlay = page.getByTestId('loading-overlay');
    // Playwright counts an element with opacity 0 as visible, so this returns while the overlay is
    // still unrevealed.
    await overlay.waitFor();
    expect(await overlay.getAttribute('data-revealed')).toBe('0');
    expect(await overlay.evaluate((e) => getComputedStyle(e).opacity)).toBe('0');
    // 400 ms passes the 300 ms hold, so the overlay must now be revealed.
    await page.clock.runFor(400);
    await expect.poll(() => overlay.getAttribute('data-revealed')).toBe('1');
    // Brings the total to 2 s, enough for the ring to show a number. The pattern accepts any whole
    // percentage, such as 37%图片生成中, and does not fix its value.
    await page.clock.runFor(1600);
    await expect.poll(() => page.getByTestId('loading-overlay').textContent()).toMatch(/\d+%图片生成中/);
    await phone.shot('overlays-loading-count');
    await phone.page.context().close();
  });
});

test('gallery section screenshots', async () => {
  const phone = await gallery();
  const { page } = phone;
  // Only direct child sections are taken, so a section nested inside another gets no picture of
  // its own.
  const blocks = page.locator('[data-testid=overlays-section] > section');
  const n = await blocks.count();
  for (let i = 0; i < n; i++) {
    await blocks.nth(i).scrollIntoViewIfNeeded();
    // Pictures are numbered by position, so inserting or moving a section renames those after it.
    await phone.shot(`overlays-gallery-${i}`);
  }
  await phone.page.context().close();
});
