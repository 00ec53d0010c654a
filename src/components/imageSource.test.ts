/*
 * Checks how a picture text is sorted into a kind and turned into a URL that can be shown, with
 * the file layer replaced by a fake. The fake answers from a set of existing paths and records
 * each existence check, so a test can tell a refused path from a missing one. Allowed paths and
 * the cached app folders live in the tested module across tests, so they are reset after each one
 * together with the fake's state.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` above the imports, so the state its factory uses must be hoisted too.
 */
const files = vi.hoisted(() => ({ existing: new Set<string>(), read: vi.fn() }));
vi.mock('./localFiles', () => ({
  appSupportDir: async () => '/DATA',
  tempDir: async () => '/CACHE',
  fileExists: async (p: string) => {
    files.read(p);
    return files.existing.has(p);
  },
  fileUrl: async (p: string) => `blob:local/${p}`,
  base64ToBytes: (s: string) => new Uint8Array(Buffer.from(s, 'base64')),
}));

import { allowImageFile, imageSourceKind, inlinePictureUrl, localPictureUrl, resetImageFileTrust, sharedPictureUrl } from './imageSource';

afterEach(() => {
  resetImageFileTrust();
  files.existing.clear();
  files.read.mockClear();
});

// The order of the checks shows here: a Base64 PNG would also match the bundled pattern, but the
// inline prefix is tested first. The `ftp:` address matches nothing and falls through to `file`.
test.each([
  ['', 'empty'],
  ['https://cdn.example.com/a.png', 'network'],
  ['http://cdn.example.com/a.png', 'network'],
  ['lib/assets/images/cmps/ic_avatar.png', 'asset'],
  ['assets/images/x.png', 'asset'],
  ['data:image/png;base64,iVBORw0KGgo=', 'inline'],
  ['/assets/ic_back-1a2b.png', 'bundled'],
  ['data:image/svg+xml,%3Csvg%3E', 'bundled'],
  ['/DATA/photo.jpg', 'file'],
  ['/etc/passwd', 'file'],
  ['ftp://x/y.png', 'file'],
])('%s takes the %s road', (src, kind) => {
  expect(imageSourceKind(src)).toBe(kind);
});

describe('inline pictures', () => {
  const PNG_HEAD = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJ';
  const JPEG_HEAD = '/9j/4AAQSkZJRgABAQAAAQABAAD';

  test.each([
    [`data:image/png;base64,${PNG_HEAD}AAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==`, 'image/png'],
    [`data:image/png;base64,${JPEG_HEAD}`, 'image/jpeg'],
    // The prefix twice (as some answers send it): every copy is removed.
    [`data:image/png;base64,data:image/png;base64,${PNG_HEAD}`, 'image/png'],
  ])('decodes and types %#', (src, mime) => {
    expect(inlinePictureUrl(src)?.startsWith(`data:${mime};base64,`)).toBe(true);
  });

  // In order: no body after the prefix, characters outside the Base64 alphabet, and five
  // characters, a remainder of 1 that no padding can complete.
  test.each(['data:image/png;base64,', 'data:image/png;base64,@@@not base64', 'data:image/png;base64,abcde'])(
    'gives nothing for %s',
    (src) => {
      expect(inlinePictureUrl(src)).toBeNull();
    },
  );
});

describe('pictures shown many times', () => {
  test('a large data URL is one Blob URL of the same bytes for every view; a small one stays as it is', async () => {
    // 60,000 bytes become 80,000 Base64 characters, above the 65,536 from which a data URL is
    // shared.
    const bytes = Uint8Array.from({ length: 60_000 }, (_, i) => (i * 13) & 255);
    const big = `data:image/jpeg;base64,${Buffer.from(bytes).toString('base64')}`;
    const made = vi.spyOn(URL, 'createObjectURL');
    const url = sharedPictureUrl(big);
    expect(url).toMatch(/^blob:/);
    expect(sharedPictureUrl(big)).toBe(url);
    expect(made).toHaveBeenCalledTimes(1);
    const blob = made.mock.calls[0][0] as Blob;
    expect(blob.type).toBe('image/jpeg');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes);
    made.mockRestore();
    const small = 'data:image/png;base64,iVBORw0KGgo=';
    expect(sharedPictureUrl(small)).toBe(small);
  });
});

describe('local files', () => {
  test('a file in the app folders is shown through the file layer', async () => {
    files.existing.add('/DATA/splash.jpg');
    expect(await localPictureUrl('/DATA/splash.jpg')).toBe('blob:local//DATA/splash.jpg');
    expect(await localPictureUrl('file:///DATA/splash.jpg')).toBe('blob:local//DATA/splash.jpg');
  });

  test('a deleted file of ours gives nothing', async () => {
    expect(await localPictureUrl('/CACHE/gone.jpg')).toBeNull();
  });

  // `/DATAX/a.jpg` fails because a root is compared with its trailing slash, and
  // `/DATA/../etc/passwd` because of its `..` segment, though it begins with a root.
  test.each(['/etc/passwd', '/storage/emulated/0/DCIM/a.jpg', '/DATA/../etc/passwd', '/DATAX/a.jpg', 'DATA/a.jpg', 'file:///etc/hosts'])(
    'a path outside the app folders (%s) is never read',
    async (p) => {
      // The file is made to exist, so null can come only from the refusal.
      files.existing.add(p);
      expect(await localPictureUrl(p)).toBeNull();
      expect(files.read).not.toHaveBeenCalled();
    },
  );

  test('a path our code handed over is shown', async () => {
    files.existing.add('/storage/emulated/0/DCIM/picked.jpg');
    allowImageFile('/storage/emulated/0/DCIM/picked.jpg');
    expect(await localPictureUrl('/storage/emulated/0/DCIM/picked.jpg')).toBe('blob:local//storage/emulated/0/DCIM/picked.jpg');
  });
});
