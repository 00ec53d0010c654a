import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appForFile } from './harness';

const app = appForFile({ resetAfterEach: false });

/** Two taps on the same spot, as fast as a finger does them. */
async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  // The gap between the taps is the input under test.
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}

describe('double taps', () => {
  test('a double tap on the confirm button of the feedback dialog opens nothing under it', async () => {
    const phone = await app.newPhone({ prefs: { first_privacy_policy: 'true' }, standin: { phoneBrand: 'xiaomi' } });
    const { page } = phone;
    await phone.open('flavor=jisu');
    await page.getByText('我的', { exact: true }).click();
    await page.getByText('举报投诉', { exact: true }).click();
    // The dialog's button lies over the "设置" row of the mine tab.
    await doubleTap(page, page.getByText('确定', { exact: true }), 60);
    await expect.poll(() => page.getByText('提交中...').count()).toBe(1);
    await page.getByText('提交中...').waitFor({ state: 'detached' });
    await phone.settle();
    // The mine tab is still on top with nothing opened over it.
    expect(await page.getByText('请选择投诉原因：').count()).toBe(0);
    expect(await page.locator('[data-route="/settingsPage"]').count()).toBe(0);
    await phone.context.close();
  });
});
