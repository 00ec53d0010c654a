import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/** Adds a picture to the stand-in library from the open album picker and chooses it. */
export async function choosePicture(page: Page, name: string, buffer: Buffer): Promise<void> {
  const photos = page.locator('[data-testid="album-photo"]');
  await photos.first().waitFor();
  const before = await photos.count();
  await page.locator('[data-testid="album-add"] input').setInputFiles({ name, mimeType: 'image/png', buffer });
  await expect.poll(() => photos.count()).toBe(before + 1);
  await photos.first().click();
}
