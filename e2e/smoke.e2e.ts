/*
 * Opens the app and pings the API by a relative path from inside the page, expecting code 0.
 */
import { expect, test } from 'vitest';
import { appForFile } from './harness';

const app = appForFile({ resetAfterEach: false });

test('the built app and devapi answer on one origin', async () => {
  const phone = await app.newPhone();
  await phone.open();
  const res = await phone.page.evaluate(() => fetch('/api/v1/ping').then((r) => r.json()));
  expect(res.code).toBe(0);
});
