/*
 * Sends a request whose answer is about 2 MB and checks that the result dialog stays usable: the
 * page holds a small part of the text, while the full length is published in an attribute and the
 * copy button delivers everything.
 */
import { expect, test } from 'vitest';
import { appForFile } from './harness';

const app = appForFile({ resetAfterEach: false });

test('a 2 MB answer opens its dialog quickly, shows only the pieces in view, and copies whole', async () => {
  const phone = await app.newPhone({ prefs: { first_privacy_policy: 'true' } });
  const { page } = phone;
  await phone.open('flavor=wanneng&devroute=/devTools');
  await page.locator('button[data-route="/httpRequestListPage"]').click();
  await page.getByText('+ 创建请求', { exact: true }).click();
  await page.getByRole('button', { name: 'GET', exact: true }).click();
  await page.getByLabel('请求地址').fill(`${app.served.url}/echo/big?mb=2`);
  await page.getByText('发送请求', { exact: true }).click();
  const result = page.getByTestId('http-result');
  await page.getByRole('dialog', { name: 'Response' }).waitFor();
  // The attribute counts the whole answer, here at least about 2 097 052 characters, whatever part
  // is mounted.
  await expect.poll(async () => Number(await result.getAttribute('data-chars'))).toBeGreaterThan(2 * 1024 * 1024 - 100);
  // Some text must be there first, since an empty result would pass the upper limit below.
  await expect.poll(async () => (await result.textContent())?.length ?? 0).toBeGreaterThan(0);
  // Only what is near the view is laid out.
  expect((await result.textContent())?.length ?? 0).toBeLessThan(200_000);
  expect(await result.textContent()).toContain('The quick brown fox jumps over the lazy dog.');
  await phone.shot('tools-http-big');

  await page.getByRole('dialog', { name: 'Response' }).getByText('复制', { exact: true }).click();
  await page.locator('.adm-toast-main').getByText('复制成功').waitFor();
  const copied = await page.evaluate(() => (window as unknown as { __standinRecord: { copied: string[] } }).__standinRecord.copied.at(-1)?.length);
  // Equal lengths show that copying takes the stored answer, not the mounted pieces.
  expect(copied).toBe(Number(await result.getAttribute('data-chars')));
  await phone.context.close();
});
