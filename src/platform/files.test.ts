/*
 * Checks the file layer's large-file paths by round trip: bytes go in through one helper and must
 * come back unchanged through another. The second group writes with the Filesystem-backed helpers,
 * then reads through `fileSource` and `readFileSource`, which open IndexedDB directly, so both
 * sides must agree on the record key. It runs `readFileSource` in the test's own thread, with no
 * worker started.
 */
import { Blob as NodeBlob } from 'node:buffer';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { appSupportDir, base64ToBlob, bytesToBase64, documentsDir, fileSource, readFileForUpload, tempDir, textsToBlob, writeFileBlob, writeFileBytes } from './files';
import { readFileSource } from './fileSource';

describe('large files a slice at a time', () => {
  test.each([1, 2, 3, 4, 5, 1000])('Base64 of %d bytes comes back whole through small slices', async (n) => {
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 131) & 255);
    // Eight characters decode to six bytes, so 1000 bytes (1336 characters) take 167 slices, while
    // 1 to 5 bytes fit in one and cover each padding length.
    const blob = await base64ToBlob(bytesToBase64(bytes), 'image/jpeg', 8);
    expect(blob.type).toBe('image/jpeg');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes);
  });

  test('texts join in order, however they are sliced', async () => {
    // At 7 characters a slice, the 50 x's split into eight pieces, the last a single character.
    const blob = await textsToBlob(['{"a":"', 'x'.repeat(50), '"}'], 'application/json', 7);
    expect(JSON.parse(await blob.text())).toEqual({ a: 'x'.repeat(50) });
  });

  test('kept downloads live in a folder of the private support directory', async () => {
    expect(await documentsDir()).toBe(`${await appSupportDir()}/documents`);
  });
});

describe('files a worker reads itself', () => {
  // Puts the platform's Blob back, so the Node stub does not reach later tests.
  afterEach(() => vi.unstubAllGlobals());
  const bytes = Uint8Array.from({ length: 300 }, (_, i) => (i * 7) & 255);

  // The worker finds a file under the key the file layer stored it by, whichever way it was written.
  test.each([
    ['Base64 text', 'top.jpg', false],
    ['Base64 text', 'library/img-1/photo.jpg', false],
    ['a Blob', 'library/img-2/photo.jpg', true],
  ])('a file stored as %s (%s) reads back whole', async (_kind, name, asBlob) => {
    // The browser store keeps Blobs; the test store can clone only Node's.
    vi.stubGlobal('Blob', NodeBlob);
    const path = `${await tempDir()}/${name}`;
    if (asBlob) await writeFileBlob(path, new Blob([bytes]));
    else await writeFileBytes(path, bytes);
    const read = await readFileSource(fileSource(path));
    expect(new Uint8Array(await read.arrayBuffer())).toEqual(bytes);
  });

  test('a file that is not there is an error', async () => {
    // This message comes from a missing record; a database not yet created aborts the open with a
    // different error.
    await expect(readFileSource(fileSource(`${await tempDir()}/none.jpg`))).rejects.toThrow('does not exist');
  });

  test('without a worker, the upload body is the texts around the Base64 and its length is told', async () => {
    const path = `${await tempDir()}/up.jpg`;
    await writeFileBytes(path, bytes);
    const up = await readFileForUpload(path, { before: '{"image_base64":"', after: '"}', type: 'application/json' });
    const b64 = bytesToBase64(bytes);
    // Counts the Base64 text alone, 400 characters for 300 bytes, without the wrapping texts.
    expect(up.base64Length).toBe(b64.length);
    expect(JSON.parse(await up.body.text())).toEqual({ image_base64: b64 });
    expect(up.view).toMatch(/^blob:/);
  });
});
