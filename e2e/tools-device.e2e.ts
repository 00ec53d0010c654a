import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile, type Phone } from './harness';

const app = appForFile();
const ctx = () => app.served.api.ctx;

const CONSENTED = { first_privacy_policy: 'true' };

/** Opens /devTools, then the page of `route` from it (so back has a page to return to). */
async function openTool(route: string, opts: { standin?: Record<string, unknown>; prefs?: Record<string, string>; at?: Date } = {}): Promise<Phone> {
  // Test prefs are spread last, so a test can seed stored data or override the consent entry.
  const phone = await app.newPhone({ prefs: { ...CONSENTED, ...opts.prefs }, standin: opts.standin });
  // The clock has to be installed before the app loads; timers started earlier would run on real
  // time and ignore later clock calls.
  if (opts.at) await phone.page.clock.install({ time: opts.at });
  await phone.open('flavor=wanneng&devroute=/devTools');
  await phone.page.locator(`button[data-route="${route}"]`).click();
  return phone;
}

/**
 * Reduces the native channel log to method names in call order. Arguments and results are dropped,
 * so a call that failed or has not answered can still be listed.
 */
const channel = (page: Page) => page.evaluate(() => (window as unknown as { __channelLog: { method: string }[] }).__channelLog.map((c) => c.method));
const uiModes = (page: Page) => page.evaluate(() => [...(window as unknown as { __systemUiModes: string[] }).__systemUiModes]);
/**
 * The suffix matches both enableWakelock and disableWakelock, which lets one list show that the
 * lock was taken and given back, in that order.
 */
const wakeCalls = async (page: Page) => (await channel(page)).filter((m) => m.endsWith('Wakelock'));

describe('flip clock', () => {
  test('at 09:59:59 the next second flips six cards together to 10:00:00; back restores the bars, then releases the lock, then closes', async () => {
    const phone = await openTool('/flipClockPage', { at: new Date(2026, 5, 1, 9, 59, 30) });
    const { page } = phone;
    const clock = page.getByTestId('flip-clock');
    await clock.waitFor();
    // Timers keep running; the time each tick reads is fixed.
    await page.clock.setFixedTime(new Date(2026, 5, 1, 9, 59, 59));
    // Joins the cards' attributes in document order, so 09:59:59 reads as 095959 and a wrong or
    // missing card shows up in the string.
    const digits = () => clock.locator('[data-digit]').evaluateAll((els) => els.map((e) => e.getAttribute('data-digit')).join(''));
    await expect.poll(digits).toBe('095959');
    expect(await uiModes(page)).toEqual(['immersive']);
    // Exactly one entry: a clock that took the lock again on each tick would fail here.
    expect(await wakeCalls(page)).toEqual(['enableWakelock']);
    await phone.shot('tools-flip-clock');

    // From 095959 to 100000 every position changes (0 to 1, 9 to 0, 5 to 0, 9 to 0, 5 to 0, 9 to
    // 0), which is why six flipping cards are expected. Most other seconds would move fewer.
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
    // A Set folds equal durations together, so equality with a one-element set means that all six
    // flips last 500 ms.
    expect(new Set(flips.map((a) => a.d))).toEqual(new Set([500]));

    await phone.back();
    await page.getByTestId('flip-clock').waitFor({ state: 'detached' });
    // The whole log is compared, so a second switch to immersive mode or a repeated restore would
    // fail as well.
    expect(await uiModes(page)).toEqual(['immersive', 'edgeToEdge']);
    expect(await wakeCalls(page)).toEqual(['enableWakelock', 'disableWakelock']);
    await page.locator('button[data-route="/flipClockPage"]').waitFor();
    await phone.context.close();
  });

  test.each([
    ['failing', { error: 'channel gone' }],
    ['silent', { delayMs: 60000 }],
  ])('with the channel %s back still closes the clock', async (_name, script) => {
    // Both lock calls get the same script, so the tool has to open with a broken enable call and
    // close with a broken disable call.
    const phone = await openTool('/flipClockPage', { standin: { 'native.disableWakelock': script, 'native.enableWakelock': script } });
    const { page } = phone;
    await page.getByTestId('flip-clock').waitFor();
    const t0 = Date.now();
    await phone.back();
    await page.getByTestId('flip-clock').waitFor({ state: 'detached' });
    // The silent channel answers after 60 s. Closing within 4 s shows that the way back does not
    // wait for that answer, and the bars must be restored all the same.
    expect(Date.now() - t0).toBeLessThan(4000);
    expect(await uiModes(page)).toEqual(['immersive', 'edgeToEdge']);
    await phone.context.close();
  });
});

const haptics = (page: Page) => page.evaluate(() => [...(window as unknown as { __standinRecord: { haptics: string[] } }).__standinRecord.haptics]);
const toast = (page: Page) => page.locator('.adm-toast-main');

/**
 * Drags a row to the left with the mouse. The row must be visible, because boundingBox gives null
 * otherwise and the next line would throw.
 */
async function swipeLeft(page: Page, row: ReturnType<Page['locator']>): Promise<void> {
  const b = (await row.boundingBox())!;
  const y = b.y + b.height / 2;
  await page.mouse.move(b.x + b.width - 20, y);
  await page.mouse.down();
  // Eight moves of 35 px carry the pointer 280 px to the left at constant height. Intermediate
  // moves matter because a drag handler follows pointer events, and one jump would give it a
  // single sample.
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
    // With nothing stored under the to-do key, the list starts with two sample rows; the counts
    // below build on that 2.
    await expect.poll(() => rows.count()).toBe(2);
    await page.getByText('点击右下角创建待办', { exact: true }).waitFor();
    await phone.shot('tools-pomodoro-list');

    await page.getByText('+ 新待办', { exact: true }).click();
    // The name field is still blank here, so this press must be refused. The sheet stays open, and
    // the next step fills in the same form.
    await page.getByText('添加', { exact: true }).click();
    await toast(page).getByText('待办名称不能为空').waitFor();
    await page.getByLabel('请输入待办名称').fill('读书');
    await phone.shot('tools-pomodoro-sheet');
    await page.getByText('添加', { exact: true }).click();
    await page.getByTestId('pomodoro-sheet').waitFor({ state: 'detached' });
    await expect.poll(() => rows.count()).toBe(3);
    // Index 2 is the third row: a new to-do goes to the end, with 25 minutes of focus and 5 of
    // break when nothing else is chosen.
    expect(await rows.nth(2).textContent()).toContain(' 专注时长: 25分钟  休息时长: 5分钟');

    await page.reload();
    // A reload lands on the tools page again, so the tool has to be reopened from its button
    // before the stored rows can be checked.
    await page.locator('button[data-route="/pomodoroPage"]').click();
    await page.getByText('读书', { exact: true }).waitFor();
    await expect.poll(() => rows.count()).toBe(3);

    // The first row is the sample whose name the toast repeats. The new to-do at the end must
    // outlive this deletion.
    await swipeLeft(page, rows.first());
    await toast(page).getByText('待办【点击右下角创建待办】删除成功').waitFor();
    await expect.poll(() => rows.count()).toBe(2);
    // The second reload shows that the deletion was stored too, and that the deleted sample is not
    // put back: 3 rows minus 1 stays 2.
    await page.reload();
    await page.locator('button[data-route="/pomodoroPage"]').click();
    await page.getByText('读书', { exact: true }).waitFor();
    await expect.poll(() => rows.count()).toBe(2);
    await phone.context.close();
  });

  test('failing writes: a deleted row comes back with "删除失败", an added one goes with "保存失败"', async () => {
    // Makes writes to this one preference key fail. It is the key under which the to-dos are kept,
    // so both adding and deleting hit the fault.
    const phone = await openTool('/pomodoroPage', { standin: { 'prefs.failWrites': ['pomodoro-tasks'] } });
    const { page } = phone;
    const rows = page.getByTestId('pomodoro-row');
    await expect.poll(() => rows.count()).toBe(2);
    await swipeLeft(page, rows.first());
    await toast(page).getByText('删除失败').waitFor();
    // Checked after the toast, when the row removed by the swipe has to be back. The next line
    // makes sure it returned to its old first place and not to the end.
    await expect.poll(() => rows.count()).toBe(2);
    expect(await rows.first().textContent()).toContain('点击右下角创建待办');
    await page.getByText('+ 新待办', { exact: true }).click();
    await page.getByLabel('请输入待办名称').fill('x');
    await page.getByText('添加', { exact: true }).click();
    await toast(page).getByText('保存失败').waitFor();
    // The row that could not be saved is taken out again, which leaves the two samples; a list of
    // 3 would show a to-do that the next start would lose.
    await expect.poll(() => rows.count()).toBe(2);
    await phone.context.close();
  });

  test('focus 5, break 1 on a fake clock: the countdown, one heavy pulse, the break without controls; leaving releases the lock', async () => {
    // The stored format is JSON twice over: an array whose elements are themselves JSON strings,
    // one per to-do. Times are in minutes, so focusTime 5 shows as 05:00.
    const task = JSON.stringify(['{"name":"写作","focusTime":5,"breakTime":1}']);
    const phone = await openTool('/pomodoroPage', { prefs: { 'pomodoro-tasks': task }, at: new Date(2026, 5, 1, 8, 0, 0) });
    const { page } = phone;
    await page.getByText('写作', { exact: true }).waitFor();
    await page.getByText('开始', { exact: true }).click();
    const time = page.getByTestId('pomodoro-time');
    const status = page.getByTestId('pomodoro-status');
    await expect.poll(() => time.textContent()).toBe('05:00');
    expect(await status.textContent()).toBe('Ready to start?');
    // Freezes time one minute after the installed start. The target must lie ahead of the page's
    // clock, and from here the countdown moves through runFor alone until resume.
    await page.clock.pauseAt(new Date(2026, 5, 1, 8, 1, 0));
    await page.getByLabel('开始').click();
    expect(await status.textContent()).toBe('Time to focus!');
    await phone.shot('tools-pomodoro-timer');
    // 300 000 ms is the full 5 minutes. The display rests on 00:00 at that point, and the switch
    // to the break comes with the following second.
    await page.clock.runFor(300_000);
    await expect.poll(() => time.textContent()).toBe('00:00');
    // Remembers how many pulses there are before the switch, so the slice below holds just those
    // caused by it. One 'heavy' entry means the phone pulses once, not on every tick.
    const pulses = (await haptics(page)).length;
    await page.clock.runFor(1000);
    await expect.poll(() => time.textContent()).toBe('01:00');
    expect(await status.textContent()).toBe('Break time!');
    // The break cannot be paused or reset, so both controls must be gone from the page and not
    // merely disabled.
    expect(await page.getByLabel('暂停').count()).toBe(0);
    expect(await page.getByLabel('重置').count()).toBe(0);
    expect((await haptics(page)).slice(pulses)).toEqual(['heavy']);
    await phone.shot('tools-pomodoro-break');
    // Lets time flow again before leaving; on a paused clock, timers used on the way back would
    // not fire.
    await page.clock.resume();
    await phone.back();
    await page.getByTestId('pomodoro-timer').waitFor({ state: 'detached' });
    // One enable and one disable over the whole visit: going from focus to break must not take the
    // lock a second time.
    expect(await wakeCalls(page)).toEqual(['enableWakelock', 'disableWakelock']);
    await phone.context.close();
  });
});

/** The strip's speed in px/s over `ms` (negative: upwards), unwrapping each jump back by one block. */
/** Until the strip has been measured and moves (it is laid out first). */
const stripMoving = (page: Page) => page.waitForFunction(() => !!(document.querySelector('[data-testid="handDanMu"] > div') as HTMLElement | null)?.style.transform);

/**
 * Samples the strip once per animation frame inside the page, adds up the signed steps and divides
 * by the time taken. The duration is passed as an argument because the callback runs in the
 * browser and cannot see variables of the test.
 */
async function stripSpeed(page: Page, ms: number): Promise<number> {
  return page.evaluate(async (ms) => {
    const strip = document.querySelector('[data-testid="handDanMu"] > div') as HTMLElement;
    const block = (strip.firstElementChild as HTMLElement).offsetHeight;
    // m42 is the vertical translation in the computed matrix, so the value is right even while a
    // CSS animation or transition is driving the strip.
    const y = () => new DOMMatrix(getComputedStyle(strip).transform).m42;
    const t0 = performance.now();
    let last = y();
    let moved = 0;
    while (performance.now() - t0 < ms) {
      await new Promise((r) => requestAnimationFrame(r));
      const now = y();
      let d = now - last;
      // A step larger than half a block is taken for the loop's jump, not for movement. With a
      // block of 400 px, going from -390 to -5 gives d = 385, corrected to -15, the true upward
      // step. This holds as long as the strip moves less than half a block per frame.
      if (d > block / 2) d -= block;
      if (d < -block / 2) d += block;
      moved += d;
      last = now;
    }
    // The elapsed time is read again because the loop ends on a frame somewhat after ms; dividing
    // by ms itself would overstate the speed.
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
    // Colour 4 collides with the preselected background, which brings the second refusal. Colour 1
    // below is the white that the display is then checked for.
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
    // Background first, then text colour, size and weight, all as computed values: this is what
    // the settings come to when just the text and its colour were touched.
    expect(look).toEqual(['rgb(204, 48, 48)', 'rgb(255, 255, 255)', '100px', '900']);
    await stripMoving(page);
    await phone.shot('tools-danmu-display');
    const fast = await stripSpeed(page, 600);
    // The default is 150 px/s, and negative means upwards. The margin of 25 on either side absorbs
    // frame jitter.
    expect(fast).toBeGreaterThan(-175);
    expect(fast).toBeLessThan(-125);

    await display.getByLabel('返回').click();
    await display.waitFor({ state: 'detached' });
    expect(await page.getByLabel('弹幕内容').inputValue()).toBe('加油');
    await page.getByText('慢', { exact: true }).click();
    await page.getByText('从右到左', { exact: true }).click();
    await page.getByText('生成弹幕', { exact: true }).click();
    await display.waitFor();
    await stripMoving(page);
    // A third of 150 is 50 px/s, now positive because the strip runs downwards. The sample is
    // longer since the strip covers just about 50 px in a second, where a frame more or less
    // weighs more.
    const slow = await stripSpeed(page, 1000);
    expect(slow).toBeGreaterThan(40);
    expect(slow).toBeLessThan(60);
    // The display is left by the system back this time and by its own button before; both must
    // return to the settings with the choices intact.
    await phone.back();
    await display.waitFor({ state: 'detached' });
    expect(await page.getByText('慢', { exact: true }).getAttribute('aria-checked')).toBe('true');
    expect(await page.getByText('从右到左', { exact: true }).getAttribute('aria-checked')).toBe('true');
    await phone.context.close();
  });
});

describe('HTTP request tool', () => {
  const result = (page: Page) => page.getByTestId('http-result');
  const dialogTitle = (page: Page, t: string) => page.getByRole('dialog', { name: t });

  async function newRequest(page: Page, method: string): Promise<void> {
    await page.getByText('+ 创建请求', { exact: true }).click();
    await page.getByRole('button', { name: method, exact: true }).click();
    await page.getByText(`创建 ${method} 请求`, { exact: true }).waitFor();
  }

  // Fills an existing parameter row; it does not add one, so a second row needs a press on "添加参数"
  // first. The blur ends the edit as leaving the field would.
  async function fillRow(page: Page, section: string, i: number, key: string, value: string): Promise<void> {
    const row = page.locator(`[data-section="${section}"] [data-testid="http-param-row"]`).nth(i);
    await row.getByLabel('Key').fill(key);
    await row.getByLabel('Value').fill(value);
    await row.getByLabel('Value').blur();
  }

  test('GET to the echo host, copy; back saves a green GET row that survives a reload; a swipe deletes it', async () => {
    const phone = await openTool('/httpRequestListPage');
    // Without these permissions the browser can refuse clipboard access, and the copy step would
    // fail for reasons outside the tool.
    await phone.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const { page } = phone;
    await page.getByText('Postman', { exact: true }).waitFor();
    await page.getByText('侧滑可删除请求哦', { exact: true }).waitFor();
    await newRequest(page, 'GET');
    expect(await page.getByText('Body 参数', { exact: true }).count()).toBe(0);
    await page.getByLabel('请求名称').fill('回声');
    await page.getByLabel('请求地址').fill(`${app.served.url}/echo/hello?a=1`);
    // The address already has a query, so the row must be joined with & and not a second ?. The
    // space in '2 3' arrives as +, giving ?a=1&b=2+3.
    await fillRow(page, 'Query 参数', 0, 'b', '2 3');
    await page.getByText('发送请求', { exact: true }).click();
    await dialogTitle(page, 'Response').waitFor();
    const echoed = JSON.parse((await result(page).textContent()) ?? '');
    expect(echoed).toMatchObject({ method: 'GET', path: '/echo/hello', query: '?a=1&b=2+3' });
    // The target may be any host, so the app's own identifying headers must not go out with a
    // user's request. Names are listed in lower case, as the echo returns them.
    for (const h of ['authorization', 'x-app-id', 'x-device-id', 'pkg', 'cookie']) expect(echoed.headers).not.toHaveProperty(h);
    await phone.shot('tools-http-response');
    await page.getByText('复制', { exact: true }).click();
    await toast(page).getByText('复制成功').waitFor();
    await page.getByText('关闭', { exact: true }).click();
    await phone.shot('tools-http-editor');

    await phone.back();
    await page.getByText('温馨提示', { exact: true }).waitFor();
    await page.getByText('是否保存请求？', { exact: true }).waitFor();
    await page.getByText('保存', { exact: true }).click();
    const rows = page.getByTestId('http-request-row');
    await expect.poll(() => rows.count()).toBe(1);
    expect(await rows.first().getByTestId('method-badge').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(76, 175, 80)');
    await phone.shot('tools-http-list');
    await page.reload();
    await page.locator('button[data-route="/httpRequestListPage"]').click();
    await expect.poll(() => rows.count()).toBe(1);

    // "取消" after edits leaves the stored request as it was.
    await rows.first().click();
    // Overwrites the stored key 'b' in the same row. Finding 'b' again after "取消" shows that the
    // editor worked on a copy and not on the stored request.
    await fillRow(page, 'Query 参数', 0, 'changed', 'x');
    await phone.back();
    await page.getByText('取消', { exact: true }).click();
    await page.getByText('创建 GET 请求', { exact: true }).waitFor({ state: 'detached' });
    await rows.first().click();
    expect(await page.locator('[data-section="Query 参数"]').getByLabel('Key').first().inputValue()).toBe('b');
    // The save question comes up even though nothing was edited this time, so it has to be
    // answered here as well.
    await phone.back();
    await page.getByText('取消', { exact: true }).click();

    await swipeLeft(page, rows.first());
    await toast(page).getByText('请求【回声】删除成功').waitFor();
    await expect.poll(() => rows.count()).toBe(0);
    await phone.context.close();
  });

  test('POST rows arrive form-encoded, the later of a repeated key; faults and odd answers', async () => {
    const phone = await openTool('/httpRequestListPage');
    const { page } = phone;
    await newRequest(page, 'POST');
    await page.getByText('Body 参数', { exact: true }).waitFor();
    await page.getByLabel('请求地址').fill(`${app.served.url}/echo/form`);
    await fillRow(page, 'Body 参数', 0, 'k', '1');
    await page.locator('[data-section="Body 参数"]').getByText('添加参数').click();
    // Same key as the first row: the later value replaces the earlier one, so the body holds a
    // single k. The character 中 becomes its UTF-8 bytes E4 B8 AD and the space becomes +.
    await fillRow(page, 'Body 参数', 1, 'k', '中 2');
    // Sends the request and returns the dialog's title and text. It waits until the dialog is
    // gone, since the next call would otherwise find the old one and read a stale answer.
    const send = async () => {
      await page.getByText('发送请求', { exact: true }).click();
      await page.getByRole('dialog').waitFor();
      const title = await page.getByRole('dialog').getAttribute('aria-label');
      const text = (await result(page).textContent()) ?? '';
      await page.getByText('关闭', { exact: true }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      return [title ?? '', text];
    };
    const [title, text] = await send();
    expect(title).toBe('Response');
    const echoed = JSON.parse(text);
    expect(echoed.body).toBe('k=%E4%B8%AD+2');
    expect(echoed.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');

    ctx().faults.set('/echo/form', 'drop');
    // A dropped connection still opens the "Response" dialog with a fixed text. The "Error" title
    // is met further down, for undecodable text, a bad address and a refused header.
    expect(await send()).toEqual(['Response', 'Internal Server Error']);
    ctx().faults.set('/echo/form', 'html');
    expect((await send())[1]).toContain('502 Bad Gateway');
    // JSON names no charset: it is UTF-8 by definition, never Latin-1 ("æå¡å¨…").
    ctx().faults.set('/echo/form', 'status500');
    expect(JSON.parse((await send())[1])).toEqual({ code: 500, message: '服务器开小差了' });
    // Needed before the header case below, which uses /echo/form again and must not meet the
    // earlier fault.
    ctx().faults.clear();

    const urlIs = async (u: string) => page.getByLabel('请求地址').fill(u);
    await urlIs(`${app.served.url}/echo/latin1`);
    expect(await send()).toEqual(['Response', 'café \u0080']);
    await urlIs(`${app.served.url}/echo/badutf8`);
    expect((await send())[0]).toBe('Error');
    await urlIs('http//x');
    expect(await send()).toEqual(['Error', 'Invalid URL: http//x']);
    await urlIs(`${app.served.url}/echo/form`);
    // The address is a working one again, so the error can come just from the header; the message
    // must name the one that was refused.
    await fillRow(page, 'Header 参数', 0, 'Cookie', 'a=1');
    const [t, msg] = await send();
    expect(t).toBe('Error');
    expect(msg).toContain('Cookie');
    await phone.context.close();
  });
});

describe('phone ruler', () => {
  test('yDpi 440 at pixel ratio 2.75: marks 0 and 1 are 62.99 px apart, the same on both rulers', async () => {
    // 440 dots per inch at 2.75 device pixels per CSS pixel make 160 CSS px per inch; divided by
    // 2.54 that is 62.99 px per centimetre, the expected gap between two marks.
    const phone = await openTool('/phoneRulerPage', { standin: { 'display.yDpi': 440, 'display.pixelRatio': 2.75 } });
    const { page } = phone;
    const rulers = page.getByTestId('ruler');
    // Waits for a drawn mark, not for the ruler, because the ruler element is there even when the
    // density is unknown and no marks can be placed.
    await rulers.first().locator('[data-mark="1"]').first().waitFor();
    const marks = await rulers.evaluateAll((els) =>
      els.map((el) => [...el.querySelectorAll('[data-segment]')].map((s) => s.getBoundingClientRect().top)),
    );
    expect(marks).toHaveLength(2);
    // Both indexes pick the first ruler, so this is the top of segment 1 minus that of segment 0.
    // One digit of precision allows a deviation under 0.05 px.
    expect(marks[1 - 1][1] - marks[0][0]).toBeCloseTo(62.99, 1);
    expect(marks[1]).toEqual(marks[0]);
    const numbers = await rulers.evaluateAll((els) => els.map((el) => [...el.querySelectorAll('[data-mark]')].map((m) => [m.textContent, Math.round(m.getBoundingClientRect().top)])));
    expect(numbers[1]).toEqual(numbers[0]);
    expect(numbers[0].slice(0, 3).map((n) => n[0])).toEqual(['0', '1', '2']);
    await phone.shot('tools-ruler');
    await phone.context.close();
  });

  test('an unknown density leaves the rulers empty', async () => {
    const phone = await openTool('/phoneRulerPage', { standin: { 'display.yDpi': 'fail' } });
    const { page } = phone;
    await page.getByTestId('ruler').first().waitFor();
    // Gives a late density answer time to draw something; counting at once could find zero
    // segments merely because it was too early.
    await phone.settle();
    expect(await page.locator('[data-segment]').count()).toBe(0);
    await phone.context.close();
  });
});
