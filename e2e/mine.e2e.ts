/*
 * Checks the mine tab in its six templates, for guests and signed-in users, together with the
 * settings and about pages, logout, account deletion and the menus the server supplies. `openMine`
 * first makes the served bottom bar hold a single mine tab, then starts a phone and waits for the
 * template, and the tests act on it through `row` and `confirmDialog`. The server state is shared
 * by the whole file and no hook resets it: the tab override stays until it is replaced or deleted,
 * while faults and changed menu pages are put back in `finally` blocks. Test bodies close their
 * own phone contexts as the last step.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile, type Phone } from './harness';
import { accountState } from '../devapi/routes/account';
import { CONSENTED, signedInPrefs } from './session';
import { menusState } from '../devapi/routes/menus';
import { mineState } from '../devapi/routes/mine';

/**
 * This file adds no hooks of its own, so a test that sets a fault or edits served data has to undo
 * it itself.
 */
const app = appForFile({ resetAfterEach: false });

const PHONE = '13812345678';

/** The bottom bar holds only the mine tab, with the given template key. */
function mineTab(template: string): void {
  // Replaces the previous override and stays in force after the test, so it must be set before the
  // phone that should see it is opened.
  menusState(app.served.api.ctx).override['*'] = [
    { key: 'mine', name: '我的', template, font_color: '#999999', selected_font_color: '#6360FF', icon_url: 'menus/tab_mine.png', selected_icon_url: 'menus/tab_mine_selected.png' },
  ];
}

/**
 * A function, so the prefs are prepared when a test asks for them and not while the module loads.
 */
const signedInPrefsOf = () => signedInPrefs(app, PHONE);

async function openMine(template: string, prefs: Record<string, string> = CONSENTED, standin?: Record<string, unknown>): Promise<Phone> {
  mineTab(template);
  const phone = await app.newPhone({ prefs, standin });
  await phone.open();
  // Keys outside mine_1 to mine_6 fall back to the first template: for `mine_9` the pattern fails
  // and the wait is for `mine_1`.
  await phone.page.locator(`[data-template="${/^mine_[1-6]$/.test(template) ? template : 'mine_1'}"]`).waitFor();
  return phone;
}

/**
 * Takes the first match in document order, because a title can occur more than once and Playwright
 * refuses to act on several matches.
 */
const row = (page: Page, title: string) => page.locator(`[data-title="${title}"]`).first();

/**
 * The exact match on "确定" is essential: the questions themselves, such as "确定要退出登录吗？", contain the
 * same two characters and would match a substring search.
 */
async function confirmDialog(page: Page, title: string): Promise<void> {
  await page.getByText(title, { exact: true }).waitFor();
  await page.getByText('确定', { exact: true }).click();
}

/**
 * Rows that must be present for a guest. Their order is not checked and further rows do not fail
 * the test; the keys also supply the test names.
 */
const ROWS: Record<string, string[]> = {
  mine_1: ['消息通知', '权益中心', '用户协议', '隐私政策', '服务中心', '举报投诉', '设置'],
  mine_2: ['消息通知', '权益中心', '用户协议', '隐私政策', '服务中心', '举报投诉', '设置'],
  mine_3: ['权益中心', '用户协议', '隐私政策', '服务中心', '举报投诉', '设置'],
  mine_4: ['权益中心', '我的视频', '隐私政策', '用户协议', '服务中心', '举报投诉'],
  mine_5: ['会员中心', '清理缓存', '服务中心', '联系客服', '关于', '个人信息收集清单', '第三方信息共享清单'],
  mine_6: ['在线客服', '帮助中心', '我的消息', '关于', '个人信息收集清单'],
};
/**
 * Header texts, compared exactly: mine_4 puts "用户:" in front, and mine_5 and mine_6 show an
 * invitation to sign in instead of "游客".
 */
const GUEST: Record<string, string> = { mine_1: '游客', mine_2: '游客', mine_3: '游客', mine_4: '用户:游客', mine_5: '点击登录', mine_6: '请登录' };

describe('mine templates', () => {
  test.each(Object.keys(ROWS))('%s renders its rows for a guest', async (key) => {
    const phone = await openMine(key);
    const page = phone.page;
    for (const title of ROWS[key]) await row(page, title).waitFor();
    await page.getByText(GUEST[key], { exact: true }).waitFor();
    // Signed-in-only rows stay away for a guest.
    expect(await page.locator('[data-title="退出登录"]').count()).toBe(0);
    // Let the bucket artwork arrive before the picture.
    await phone.shot(`mine-${key}`, { settle: true });
    await phone.context.close();
  });

  test('mine_6 marks unread messages on "我的消息" with the dotted picture', async () => {
    // The journals brands' own bar: the messages are fetched when the mine tab is tapped.
    delete menusState(app.served.api.ctx).override['*'];
    // Started after the override is removed, so the flavor's own bar is served; the next
    // `openMine` sets an override again.
    const phone = await app.newPhone({ prefs: CONSENTED });
    await phone.open('flavor=yuexin');
    await phone.page.getByText('我的', { exact: true }).click();
    const picture = row(phone.page, '我的消息').locator('img').first();
    // Polled, because the picture changes only once the fetched messages turn out to include
    // unread ones.
    await expect.poll(() => picture.getAttribute('src')).toMatch(/journals\/template100\/ic_message_active\.png$/);
    // Reads the artwork itself, since the right file name alone would not prove that the picture
    // contains the red mark.
    const svg = await (await fetch(`${app.served.url}/bucket/journals/template100/ic_message_active.png`)).text();
    expect(svg).toContain('#FF3B30');
    await phone.context.close();
  });

  test.each(['mine_5', 'mine_6'])('%s: titles of rows without a picture line up with the others', async (key) => {
    const phone = await openMine(key);
    // Measures the title's left edge in CSS pixels, so a row that reserves no room for its missing
    // picture would give a smaller number.
    const left = (title: string) => row(phone.page, title).locator('.mine-group-title').evaluate((e) => e.getBoundingClientRect().left);
    // On mine_5 this row comes with the `/apps/my_conf` answer, so it can appear later than the
    // built-in ones.
    await row(phone.page, '个人信息收集清单').waitFor();
    expect(await left('个人信息收集清单')).toBe(await left('关于'));
    await phone.context.close();
  });

  test('mine_5 keeps its bell below the status bar', async () => {
    const phone = await openMine('mine_5');
    const bell = phone.page.getByRole('button', { name: '消息通知' });
    const top = () => bell.evaluate((e) => e.getBoundingClientRect().top);
    // Measured before the style is added, so the check concerns the shift: the bell must move down
    // by exactly the 32px inset.
    const before = await top();
    // What the native side publishes where env() reports no inset.
    await phone.page.addStyleTag({ content: ':root { --safe-area-inset-top: 32px; }' });
    await expect.poll(top).toBe(before + 32);
    await phone.context.close();
  });

  test('an unknown key gives template 1', async () => {
    const phone = await openMine('mine_9');
    await row(phone.page, '设置').waitFor();
    await phone.context.close();
  });

  test.each([
    ['a Huawei phone: the method choice', 'HUAWEI'],
    ['another phone: the login page', 'Redmi'],
  ])('mine_1 as a guest: "游客", and the avatar opens the login entry (%s)', async (_, brand) => {
    // Brand and maker are set alike, so the phone looks the same whichever of the two the app
    // consults.
    const phone = await openMine('mine_1', CONSENTED, { phoneBrand: brand, phoneMaker: brand });
    const page = phone.page;
    await page.getByText('游客', { exact: true }).waitFor();
    await page.getByRole('button', { name: '头像' }).click();
    if (brand === 'HUAWEI') await page.getByText('登录方式', { exact: true }).waitFor();
    else await page.getByTestId('login-page').waitFor();
    await phone.context.close();
  });

  test('mine_1 signed in shows the masked number', async () => {
    const phone = await openMine('mine_1', signedInPrefsOf());
    await phone.page.getByText('138****5678', { exact: true }).waitFor();
    await phone.shot('mine-mine_1-signed-in');
    await phone.context.close();
  });

  test.each(['mine_2', 'mine_3', 'mine_4', 'mine_5', 'mine_6'])('%s signed in shows the masked number (5 and 6: the account rows)', async (key) => {
    const phone = await openMine(key, signedInPrefsOf());
    const page = phone.page;
    // The exact match makes the prefix matter: mine_4 shows "用户:138****5678", the others only the
    // masked number.
    await page.getByText(key === 'mine_4' ? '用户:138****5678' : '138****5678', { exact: true }).waitFor();
    if (key === 'mine_5' || key === 'mine_6') {
      await row(page, '注销账号').waitFor();
      await row(page, '退出登录').waitFor();
    }
    await phone.shot(`mine-${key}-signed-in`, { settle: true });
    if (key === 'mine_6') {
      // The last card scrolls clear of the bottom bar.
      await row(page, '退出登录').scrollIntoViewIfNeeded();
      // Bringing the row into view may stop as soon as it is visible, so the container is then
      // scrolled to its very end.
      await page.locator('[data-template="mine_6"] .mine-scroll').evaluate((e) => e.scrollTo(0, e.scrollHeight));
      await phone.shot('mine-mine_6-signed-in-bottom');
    }
    await phone.context.close();
  });
});

describe('logout', () => {
  test('"退出登录" on mine_6 asks, shows "正在退出", then "退出成功" and the guest header', async () => {
    const phone = await openMine('mine_6', signedInPrefsOf());
    const page = phone.page;
    // Hold the answer a moment so the overlay can be seen.
    await page.route('**/api/v1/sessions', async (r) => {
      // Only the DELETE is held, for 800 ms; other requests to `/sessions` go straight on.
      if (r.request().method() === 'DELETE') await new Promise((ok) => setTimeout(ok, 800));
      await r.continue();
    });
    await row(page, '退出登录').click();
    await confirmDialog(page, '确定要退出登录吗？');
    await page.getByText('正在退出').waitFor();
    await page.getByText('退出成功').waitFor();
    await page.getByText('请登录', { exact: true }).waitFor();
    // Checked after the guest header has appeared, when the signed-in rows must be gone too.
    expect(await page.locator('[data-title="退出登录"]').count()).toBe(0);
    await phone.context.close();
  });

  test('"注销账号" on mine_5 asks, then "注销成功" and the guest header', async () => {
    const phone = await openMine('mine_5', signedInPrefsOf());
    const page = phone.page;
    await row(page, '注销账号').click();
    await page.getByText('确定要注销账号吗？', { exact: true }).waitFor();
    // Past the dialog's fade-in.
    await phone.shot('mine-delete-account-dialog', { settle: true });
    // Waits for the question a second time, which passes at once because the dialog is still open,
    // and then confirms.
    await confirmDialog(page, '确定要注销账号吗？');
    await page.getByText('注销成功').waitFor();
    await page.getByText('点击登录', { exact: true }).waitFor();
    // The toast shows only the page's view; this confirms that the server recorded the deletion.
    // Later tests sign in with the same number again.
    expect(accountState(app.served.api.ctx).deleted).toContain(PHONE);
    await phone.context.close();
  });

  test('settings "退出登录" closes the settings page and mine_1 shows "游客"', async () => {
    const phone = await openMine('mine_1', signedInPrefsOf());
    const page = phone.page;
    await page.getByText('138****5678', { exact: true }).waitFor();
    await row(page, '设置').click();
    await page.getByTestId('settings-page').waitFor();
    await row(page, '退出登录').click();
    await confirmDialog(page, '确定要退出登录吗？');
    await page.getByText('退出成功').waitFor();
    // Logging out must also remove the settings page, otherwise the guest header below would stay
    // hidden behind it.
    await page.getByTestId('settings-page').waitFor({ state: 'detached' });
    await page.getByText('游客', { exact: true }).waitFor();
    await phone.context.close();
  });
});

describe('settings', () => {
  test('a guest sees the rows without the account actions; the related rows come from the server', async () => {
    const phone = await openMine('mine_1');
    const page = phone.page;
    await row(page, '设置').click();
    await page.getByTestId('settings-page').waitFor();
    // Mixes built-in rows with ones from the server, so the loop passes only after the
    // `/apps/my_conf` answer has arrived.
    for (const t of ['当前版本', '清除缓存', '撤销隐私政策授权', '个人信息收集清单', '第三方SDK目录']) await row(page, t).waitFor();
    await page.getByText(/^V\d/).waitFor();
    // The comma makes one selector of three titles, so a count of 0 rules them all out.
    expect(await page.locator('[data-title="退出登录"], [data-title="注销账号"], [data-title="键盘设置"]').count()).toBe(0);
    await phone.shot('settings-guest');
    await phone.context.close();
  });

  test('"撤销隐私政策授权" → "撤销成功" → the consent dialog', async () => {
    const phone = await openMine('mine_1');
    const page = phone.page;
    await row(page, '设置').click();
    await row(page, '撤销隐私政策授权').click();
    await confirmDialog(page, '确定要撤销隐私政策授权吗？');
    await page.getByText('撤销中...').waitFor();
    await page.getByText('撤销成功').waitFor();
    await page.getByTestId('privacy-consent').waitFor();
    // Preferences are stored as text, so the withdrawn consent is the string "false" and not a
    // missing key.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.first_privacy_policy'))).toBe('false');
    await phone.context.close();
  });

  test('a failed load of the related rows offers a retry', async () => {
    // Set before the phone opens, so the first load of the rows already fails.
    app.served.api.ctx.faults.set('/apps/my_conf', 'html');
    try {
      const phone = await openMine('mine_1');
      const page = phone.page;
      await row(page, '设置').click();
      await page.getByText('相关链接加载失败，点击重试').waitFor();
      // Lifted before the tap, so the retry gets a real answer.
      app.served.api.ctx.faults.delete('/apps/my_conf');
      await page.getByText('相关链接加载失败，点击重试').click();
      await row(page, '第三方SDK目录').waitFor();
      await phone.context.close();
    } finally {
      // Covers a failure before the delete above; removing a fault that is already gone has no
      // effect.
      app.served.api.ctx.faults.delete('/apps/my_conf');
    }
  });
});

describe('about', () => {
  test('rows, and a long press on "隐私政策" copies its link', async () => {
    const phone = await openMine('mine_5');
    const page = phone.page;
    // Granted before the press, because the copy writes to the clipboard as part of it.
    await phone.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await row(page, '关于').click();
    await page.getByTestId('about-page').waitFor();
    for (const t of ['当前版本', '撤销隐私政策授权', '用户协议', '隐私政策', '第三方SDK目录']) await row(page, t).waitFor();
    const privacy = row(page, '隐私政策');
    const box = (await privacy.boundingBox())!;
    // Presses inside the row at half its height. Mouse down and up are sent separately, so the
    // test decides how long the press lasts.
    await page.mouse.move(box.x + 40, box.y + box.height / 2);
    await page.mouse.down();
    // Held until the press has done its work.
    await page.getByText('复制成功').waitFor();
    await page.mouse.up();
    // Still being on the about page shows that releasing the press did not count as a tap that
    // opens the link.
    expect(await page.getByTestId('about-page').isVisible()).toBe(true);
    await phone.shot('about');
    await phone.context.close();
  });
});

describe('extra menus', () => {
  test('an entry without a link does nothing; one with an https link opens it', async () => {
    const st = mineState(app.served.api.ctx);
    // Keeps the original list for the `finally` block, as the pages belong to the state shared
    // with the other tests.
    const saved = st.pages.mine;
    st.pages.mine = [
      { title: '没有链接的菜单', like: '' },
      { title: '不安全的链接', like: 'http://h5.example.com/a.html' },
      { title: '安全的链接', like: 'https://h5.example.com/b.html' },
    ];
    try {
      const phone = await openMine('mine_5');
      const page = phone.page;
      await row(page, '没有链接的菜单').click();
      await row(page, '不安全的链接').click();
      // Gives a wrongly opened page time to appear before the template is checked.
      await phone.settle();
      expect(await page.locator('[data-template="mine_5"]').isVisible()).toBe(true);
      // Rows that open nothing show no arrow; the server's https rows do.
      expect(await row(page, '没有链接的菜单').locator('img').count()).toBe(0);
      expect(await row(page, '不安全的链接').locator('img').count()).toBe(0);
      expect(await row(page, '安全的链接').locator('img').count()).toBe(1);
      await phone.shot('mine5-extra-menu-arrows');
      await phone.context.close();
    } finally {
      st.pages.mine = saved;
    }
  });

  // Four kinds of unusable answer must all lead to the retry row, not to an empty menu that looks
  // complete.
  test.each(['nodata', 'html', 'status500', 'nocode'] as const)('an answer of the wrong shape (%s) offers the retry, which loads the rows', async (fault) => {
    app.served.api.ctx.faults.set('/apps/my_conf', fault);
    try {
      const phone = await openMine('mine_5');
      const page = phone.page;
      await page.getByText('菜单加载失败，点击重试').waitFor();
      // Checked while the retry text is showing: no row from the failed answer may be drawn beside
      // it.
      expect(await row(page, '个人信息收集清单').count()).toBe(0);
      if (fault === 'nodata') await phone.shot('mine5-extra-menus-failed');
      app.served.api.ctx.faults.delete('/apps/my_conf');
      await page.getByText('菜单加载失败，点击重试').click();
      await row(page, '个人信息收集清单').waitFor();
      expect(await page.getByText('菜单加载失败，点击重试').count()).toBe(0);
      await phone.context.close();
    } finally {
      app.served.api.ctx.faults.delete('/apps/my_conf');
    }
  });
});

describe('mine actions', () => {
  test('mine_1: a long press on "隐私政策" copies its link, a tap opens it', async () => {
    const phone = await openMine('mine_1');
    const page = phone.page;
    await phone.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const box = (await row(page, '隐私政策').boundingBox())!;
    await page.mouse.move(box.x + 60, box.y + box.height / 2);
    await page.mouse.down();
    // Held until the press has done its work.
    await page.getByText('复制成功').waitFor();
    await page.mouse.up();
    // Reads the clipboard itself, since the toast alone would not show what was copied.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('privacy');
    // The long press opened nothing.
    expect(await page.getByText('隐私政策', { exact: true }).count()).toBe(1);
    // With only the row carrying this text, the count was 1; the opened page adds it again, so a
    // count above 1 shows that the tap worked.
    await row(page, '隐私政策').click();
    await expect.poll(() => page.getByText('隐私政策', { exact: true }).count()).toBeGreaterThan(1);
    await phone.context.close();
  });

  test('mine_5 "清理缓存" asks, then clears with "清除中..." and "清除缓存成功"', async () => {
    const phone = await openMine('mine_5');
    const page = phone.page;
    await row(page, '清理缓存').click();
    await page.getByText('确定清除缓存吗？', { exact: true }).waitFor();
    // The picture comes before confirming, because the dialog closes with the tap.
    await phone.shot('mine-clear-cache-dialog', { settle: true });
    await confirmDialog(page, '确定清除缓存吗？');
    await page.getByText('清除中...').waitFor();
    await page.getByText('清除缓存成功').waitFor();
    await phone.context.close();
  });

  test.each(['mine_1', 'mine_4'])('%s offline is covered by the network notice, mine_5 is not', async (key) => {
    // Does not use `openMine`, which waits for the template element, whereas here the network
    // notice is what should appear.
    mineTab(key);
    const phone = await app.newPhone({ prefs: CONSENTED, standin: { net: 'none' } });
    await phone.open();
    await phone.page.getByText('网络异常，请检查网络连接情况。').waitFor();
    // The bar's label must remain visible on mine_4, so the notice does not cover the bottom bar
    // there.
    if (key === 'mine_4') expect(await phone.page.getByText('我的', { exact: true }).first().isVisible()).toBe(true);
    await phone.shot(`mine-${key}-offline`);
    await phone.context.close();

    // The second half switches the shared override, so a new phone is needed. Waiting for a
    // built-in row first makes the missing notice meaningful, as the page has then been drawn.
    mineTab('mine_5');
    const other = await app.newPhone({ prefs: CONSENTED, standin: { net: 'none' } });
    await other.open();
    await row(other.page, '会员中心').waitFor();
    expect(await other.page.getByText('网络异常，请检查网络连接情况。').count()).toBe(0);
    await other.context.close();
  });
});
