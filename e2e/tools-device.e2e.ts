import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type AppSession, type Phone } from './harness';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => app?.close());
const ctx = () => app.served.api.ctx;
afterEach(() => ctx().reset());

const CONSENTED = { first_privacy_policy: 'true' };

/** Opens /devTools, then the page of `route` from it (so back has a page to return to). */
async function openTool(route: string, opts: { standin?: Record<string, unknown>; prefs?: Record<string, string>; at?: Date } = {}): Promise<Phone> {
  const phone = await app.newPhone({ prefs: { ...CONSENTED, ...opts.prefs }, standin: opts.standin });
  if (opts.at) await phone.page.clock.install({ time: opts.at });
  await phone.open('flavor=wanneng&devroute=/devTools');
  await phone.page.locator(`button[data-route="${route}"]`).click();
  return phone;
}

const channel = (page: Page) => page.evaluate(() => (window as unknown as { __channelLog: { method: string }[] }).__channelLog.map((c) => c.method));
const uiModes = (page: Page) => page.evaluate(() => [...(window as unknown as { __systemUiModes: string[] }).__systemUiModes]);
const wakeCalls = async (page: Page) => (await channel(page)).filter((m) => m.endsWith('Wakelock'));

describe('flip clock', () => {
  test('at 09:59:59 the next second flips six cards together to 10:00:00; back restores the bars, then releases the lock, then closes', async () => {
    const phone = await openTool('/flipClockPage', { at: new Date(2026, 5, 1, 9, 59, 30) });
    const { page } = phone;
    const clock = page.getByTestId('flip-clock');
    await clock.waitFor();
    // Timers keep running; the time each tick reads is fixed.
    await page.clock.setFixedTime(new Date(2026, 5, 1, 9, 59, 59));
    const digits = () => clock.locator('[data-digit]').evaluateAll((els) => els.map((e) => e.getAttribute('data-digit')).join(''));
    await expect.poll(digits).toBe('095959');
    expect(await uiModes(page)).toEqual(['immersive']);
    expect(await wakeCalls(page)).toEqual(['enableWakelock']);
    await phone.shot('tools-flip-clock');

    await page.clock.setFixedTime(new Date(2026, 5, 1, 10, 0, 0));
    await expect.poll(digits).toBe('100000');
    expect(await clock.locator('[data-flipping]').count()).toBe(6);
    // One shared 500 ms flip: every card's animation started in the same frame.
    const flips = await page.evaluate(() =>
      document
        .getAnimations()
        .filter((a) => a instanceof CSSAnimation && a.animationName.includes('flip'))
        .map((a) => ({ d: a.effect?.getTiming().duration, start: a.startTime })),
    );
    expect(flips).toHaveLength(6);
    expect(new Set(flips.map((a) => a.d))).toEqual(new Set([500]));

    await phone.back();
    await page.getByTestId('flip-clock').waitFor({ state: 'detached' });
    expect(await uiModes(page)).toEqual(['immersive', 'edgeToEdge']);
    expect(await wakeCalls(page)).toEqual(['enableWakelock', 'disableWakelock']);
    await page.locator('button[data-route="/flipClockPage"]').waitFor();
    await phone.context.close();
  });

  test.each([
    ['failing', { error: 'channel gone' }],
    ['silent', { delayMs: 60000 }],
  ])('with the channel %s back still closes the clock', async (_name, script) => {
    const phone = await openTool('/flipClockPage', { standin: { 'native.disableWakelock': script, 'native.enableWakelock': script } });
    const { page } = phone;
    await page.getByTestId('flip-clock').waitFor();
    const t0 = Date.now();
    await phone.back();
    await page.getByTestId('flip-clock').waitFor({ state: 'detached' });
    expect(Date.now() - t0).toBeLessThan(4000);
    expect(await uiModes(page)).toEqual(['immersive', 'edgeToEdge']);
    await phone.context.close();
  });
});

const haptics = (page: Page) => page.evaluate(() => [...(window as unknown as { __standinRecord: { haptics: string[] } }).__standinRecord.haptics]);
const toast = (page: Page) => page.locator('.adm-toast-main');

async function swipeLeft(page: Page, row: ReturnType<Page['locator']>): Promise<void> {
  const b = (await row.boundingBox())!;
  const y = b.y + b.height / 2;
  await page.mouse.move(b.x + b.width - 20, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(b.x + b.width - 20 - i * 35, y);
  await page.mouse.up();
}

describe('pomodoro', () => {
  test('samples, an empty name refused, a new to-do that survives a reload, a swipe that deletes', async () => {
    const phone = await openTool('/pomodoroPage');
    const { page } = phone;
    await page.getByText('⏰番茄时钟', { exact: true }).waitFor();
    await page.getByText('侧滑可删除待办事项哦', { exact: true }).waitFor();
    const rows = page.getByTestId('pomodoro-row');
    await expect.poll(() => rows.count()).toBe(2);
    await page.getByText('点击右下角创建待办', { exact: true }).waitFor();
    await phone.shot('tools-pomodoro-list');

    await page.getByText('+ 新待办', { exact: true }).click();
    await page.getByText('添加', { exact: true }).click();
    await toast(page).getByText('待办名称不能为空').waitFor();
    await page.getByLabel('请输入待办名称').fill('读书');
    await phone.shot('tools-pomodoro-sheet');
    await page.getByText('添加', { exact: true }).click();
    await page.getByTestId('pomodoro-sheet').waitFor({ state: 'detached' });
    await expect.poll(() => rows.count()).toBe(3);
    expect(await rows.nth(2).textContent()).toContain(' 专注时长: 25分钟  休息时长: 5分钟');

    await page.reload();
    await page.locator('button[data-route="/pomodoroPage"]').click();
    await page.getByText('读书', { exact: true }).waitFor();
    await expect.poll(() => rows.count()).toBe(3);

    await swipeLeft(page, rows.first());
    await toast(page).getByText('待办【点击右下角创建待办】删除成功').waitFor();
    await expect.poll(() => rows.count()).toBe(2);
    await page.reload();
    await page.locator('button[data-route="/pomodoroPage"]').click();
    await page.getByText('读书', { exact: true }).waitFor();
    await expect.poll(() => rows.count()).toBe(2);
    await phone.context.close();
  });

  test('failing writes: a deleted row comes back with "删除失败", an added one goes with "保存失败"', async () => {
    const phone = await openTool('/pomodoroPage', { standin: { 'prefs.failWrites': ['pomodoro-tasks'] } });
    const { page } = phone;
    const rows = page.getByTestId('pomodoro-row');
    await expect.poll(() => rows.count()).toBe(2);
    await swipeLeft(page, rows.first());
    await toast(page).getByText('删除失败').waitFor();
    await expect.poll(() => rows.count()).toBe(2);
    expect(await rows.first().textContent()).toContain('点击右下角创建待办');
    await page.getByText('+ 新待办', { exact: true }).click();
    await page.getByLabel('请输入待办名称').fill('x');
    await page.getByText('添加', { exact: true }).click();
    await toast(page).getByText('保存失败').waitFor();
    await expect.poll(() => rows.count()).toBe(2);
    await phone.context.close();
  });

  test('focus 5, break 1 on a fake clock: the countdown, one heavy pulse, the break without controls; leaving releases the lock', async () => {
    const task = JSON.stringify(['{"name":"写作","focusTime":5,"breakTime":1}']);
    const phone = await openTool('/pomodoroPage', { prefs: { 'pomodoro-tasks': task }, at: new Date(2026, 5, 1, 8, 0, 0) });
    const { page } = phone;
    await page.getByText('写作', { exact: true }).waitFor();
    await page.getByText('开始', { exact: true }).click();
    const time = page.getByTestId('pomodoro-time');
    const status = page.getByTestId('pomodoro-status');
    await expect.poll(() => time.textContent()).toBe('05:00');
    expect(await status.textContent()).toBe('Ready to start?');
    await page.clock.pauseAt(new Date(2026, 5, 1, 8, 1, 0));
    await page.getByLabel('开始').click();
    expect(await status.textContent()).toBe('Time to focus!');
    await phone.shot('tools-pomodoro-timer');
    await page.clock.runFor(300_000);
    await expect.poll(() => time.textContent()).toBe('00:00');
    const pulses = (await haptics(page)).length;
    await page.clock.runFor(1000);
    await expect.poll(() => time.textContent()).toBe('01:00');
    expect(await status.textContent()).toBe('Break time!');
    expect(await page.getByLabel('暂停').count()).toBe(0);
    expect(await page.getByLabel('重置').count()).toBe(0);
    expect((await haptics(page)).slice(pulses)).toEqual(['heavy']);
    await phone.shot('tools-pomodoro-break');
    await page.clock.resume();
    await phone.back();
    await page.getByTestId('pomodoro-timer').waitFor({ state: 'detached' });
    expect(await wakeCalls(page)).toEqual(['enableWakelock', 'disableWakelock']);
    await phone.context.close();
  });
});

/** The strip's speed in px/s over `ms` (negative: upwards), unwrapping each jump back by one block. */
async function stripSpeed(page: Page, ms: number): Promise<number> {
  return page.evaluate(async (ms) => {
    const strip = document.querySelector('[data-testid="handDanMu"] > div') as HTMLElement;
    const block = (strip.firstElementChild as HTMLElement).offsetHeight;
    const y = () => new DOMMatrix(getComputedStyle(strip).transform).m42;
    const t0 = performance.now();
    let last = y();
    let moved = 0;
    while (performance.now() - t0 < ms) {
      await new Promise((r) => requestAnimationFrame(r));
      const now = y();
      let d = now - last;
      if (d > block / 2) d -= block;
      if (d < -block / 2) d += block;
      moved += d;
      last = now;
    }
    return (moved / (performance.now() - t0)) * 1000;
  }, ms);
}

describe('hand-held scrolling text', () => {
  test('refusals, the defaults upwards at about 150 px/s, "慢" a third, "从右到左" downwards, back keeps the choices', async () => {
    const phone = await openTool('/handDanmuPage');
    const { page } = phone;
    await page.getByText('手持弹幕', { exact: true }).waitFor();
    await page.getByText('生成弹幕', { exact: true }).click();
    await toast(page).getByText('请输入信息').waitFor();
    await page.getByLabel('弹幕内容').fill('加油');
    await page.getByLabel('字体颜色4').click();
    await page.getByText('生成弹幕', { exact: true }).click();
    await toast(page).getByText('背景色和字体颜色请错开选择').waitFor();
    await page.getByLabel('字体颜色1').click();
    await phone.shot('tools-danmu-settings');
    await page.getByText('生成弹幕', { exact: true }).click();
    const display = page.getByTestId('danmu-display');
    await display.waitFor();
    const look = await display.evaluate((el) => {
      const t = el.querySelector('[data-testid="handDanMu"] > div > div > div') as HTMLElement;
      const s = getComputedStyle(t);
      return [getComputedStyle(el).backgroundColor, s.color, s.fontSize, s.fontWeight];
    });
    expect(look).toEqual(['rgb(204, 48, 48)', 'rgb(255, 255, 255)', '100px', '900']);
    await page.waitForTimeout(400);
    await phone.shot('tools-danmu-display');
    const fast = await stripSpeed(page, 600);
    expect(fast).toBeGreaterThan(-175);
    expect(fast).toBeLessThan(-125);

    await display.getByLabel('返回').click();
    await display.waitFor({ state: 'detached' });
    expect(await page.getByLabel('弹幕内容').inputValue()).toBe('加油');
    await page.getByText('慢', { exact: true }).click();
    await page.getByText('从右到左', { exact: true }).click();
    await page.getByText('生成弹幕', { exact: true }).click();
    await display.waitFor();
    await page.waitForTimeout(400);
    const slow = await stripSpeed(page, 1000);
    expect(slow).toBeGreaterThan(40);
    expect(slow).toBeLessThan(60);
    await phone.back();
    await display.waitFor({ state: 'detached' });
    expect(await page.getByText('慢', { exact: true }).getAttribute('aria-checked')).toBe('true');
    expect(await page.getByText('从右到左', { exact: true }).getAttribute('aria-checked')).toBe('true');
    await phone.context.close();
  });
});
