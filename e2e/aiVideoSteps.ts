import type { Page } from 'playwright-core';

/** From the AI video page: a folk story script written, through "下一步" to the open video form. */
export async function writeScriptToVideoForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: '民间故事', exact: true }).click();
  await page.getByLabel('主题').fill('狐仙');
  await page.getByPlaceholder('请输入字数(<=1000)').fill('300');
  await page.getByText('下一步').click();
  await page.getByRole('button', { name: '复制' }).waitFor({ timeout: 15_000 });
  await page.waitForFunction(() => !(document.querySelector('[aria-label="回答"]') as HTMLTextAreaElement).readOnly, null, { timeout: 15_000 });
  await page.locator('[data-testid="writing-result"]').getByText('下一步').click();
  await page.locator('[data-testid="video-form"]').waitFor();
}
