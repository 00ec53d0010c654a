import { describe, expect, test } from 'vitest';
import { appSupportDir, base64ToBlob, bytesToBase64, documentsDir, textsToBlob } from './files';

describe('large files a slice at a time', () => {
  test.each([1, 2, 3, 4, 5, 1000])('Base64 of %d bytes comes back whole through small slices', async (n) => {
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 131) & 255);
    const blob = await base64ToBlob(bytesToBase64(bytes), 'image/jpeg', 8);
    expect(blob.type).toBe('image/jpeg');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes);
  });

  test('texts join in order, however they are sliced', async () => {
    const blob = await textsToBlob(['{"a":"', 'x'.repeat(50), '"}'], 'application/json', 7);
    expect(JSON.parse(await blob.text())).toEqual({ a: 'x'.repeat(50) });
  });

  test('kept downloads live in a folder of the private support directory', async () => {
    expect(await documentsDir()).toBe(`${await appSupportDir()}/documents`);
  });
});
