/*
 * Runs `downloadVideo` and `cacheGuideVideo` against a file system kept in memory. The map
 * `h.files` holds what is on disk and `h.log` the platform calls in order, while the other fields
 * of `h` make the permission, the download or the gallery save fail, or hold a download open.
 * Since `cacheGuideVideo` returns before its download ends, the caching tests wait on
 * `guideVideoCaching` before they look at the files.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';

/**
 * `release` has two roles: any function put there makes the next download wait, and the mock then
 * replaces it with the function that lets that download go on.
 */
const h = vi.hoisted(() => ({
  files: new Map<string, string>(),
  log: [] as string[],
  permission: true,
  download: 'ok' as 'ok' | 'fail',
  gallery: 'ok' as 'ok' | 'fail',
  release: null as null | (() => void),
}));

vi.mock('@/config/globals', () => ({ AppGlobals: { flavor: '', packageInfo: null, supportDir: '/support' } }));
vi.mock('@/config/brands', () => ({ currentBrandRecord: () => ({ guide_video_url: 'http://cdn/guide.mp4' }) }));
vi.mock('@/components/permissionPrompts', () => ({
  ensurePhotoPermission: async () => (h.log.push('permission'), h.permission),
}));
vi.mock('@/platform/files', () => ({
  savedToGallery: () => [],
  writeFileBytes: async () => undefined,
  tempDir: async () => '/tmp',
  fileExists: async (p: string) => h.files.has(p),
  // The comma expression logs the path and still returns what `Map.delete` answers: true when the
  // file was there.
  deleteFile: async (p: string) => (h.log.push(`delete ${p}`), h.files.delete(p)),
  renameFile: async (a: string, b: string) => {
    h.log.push(`rename ${a} -> ${b}`);
    h.files.set(b, h.files.get(a)!);
    h.files.delete(a);
  },
  saveToGallery: async (p: string) => {
    h.log.push(`gallery ${p}`);
    if (h.gallery === 'fail') throw new Error('gallery refused');
  },
  downloadToFile: async (url: string, path: string, _type: string, onProgress?: (r: number, t: number) => void) => {
    h.log.push(`download ${url} -> ${path}`);
    if (h.release) await new Promise<void>((r) => (h.release = r));
    // Content is written before the failure point, so a broken download leaves a partial file
    // behind; the tests that expect an empty map therefore prove that it was deleted.
    h.files.set(path, 'partial');
    onProgress?.(10, 20);
    if (h.download === 'fail') throw new Error('cut');
    onProgress?.(20, 20);
    h.files.set(path, 'video');
  },
}));

const { cacheGuideVideo, downloadVideo, epochMillisText, guideVideoCaching } = await import('./guideVideo');

beforeEach(() => {
  h.files.clear();
  h.log.length = 0;
  Object.assign(h, { permission: true, download: 'ok', gallery: 'ok', release: null });
});

describe('downloadVideo', () => {
  test('with a save path: no permission, no gallery; written under a temporary name, then renamed', async () => {
    const done = vi.fn();
    const progress = vi.fn();
    await downloadVideo('http://x/v.mp4', { savePath: '/support/a.mp4', onDone: done, onProgress: progress });
    expect(done).toHaveBeenCalledWith(true);
    expect(progress).toHaveBeenLastCalledWith(20, 20);
    expect(h.log).not.toContain('permission');
    expect(h.log.some((l) => l.startsWith('gallery'))).toBe(false);
    // The first entry is the download itself, to the save path plus digits and `.part`. The final
    // path can then only come from the rename, and the single key left shows that the temporary
    // name is gone.
    expect(h.log[0]).toMatch(/^download http:\/\/x\/v\.mp4 -> \/support\/a\.mp4\.\d+\.part$/);
    expect([...h.files.keys()]).toEqual(['/support/a.mp4']);
  });

  test('without a save path: asks the permission, downloads to the temporary directory, saves to the gallery', async () => {
    const done = vi.fn();
    await downloadVideo('http://x/v.mp4', { onDone: done });
    expect(h.log[0]).toBe('permission');
    expect(h.log.find((l) => l.startsWith('gallery'))).toMatch(/^gallery \/tmp\/\d+\.mp4$/);
    expect(done).toHaveBeenCalledWith(true);
  });

  // Each row has one cause only: a good URL with the permission refused, then an empty URL with
  // the permission granted.
  test.each([
    ['refused permission', 'http://x/v.mp4', false],
    ['empty URL', '', true],
  ])('%s: nothing downloaded, no callback', async (_, url, permission) => {
    h.permission = permission;
    const done = vi.fn();
    await downloadVideo(url, { onDone: done });
    expect(done).not.toHaveBeenCalled();
    expect(h.log.some((l) => l.startsWith('download'))).toBe(false);
  });

  // In the last row the download succeeds and only the gallery refuses, so it is a complete
  // temporary file that has to be removed.
  test.each([
    ['a broken download', 'fail', 'ok', '/support/a.mp4'],
    ['a broken download for the gallery', 'fail', 'ok', undefined],
    ['a failing gallery save', 'ok', 'fail', undefined],
  ] as const)('%s reports false and leaves no file', async (_, download, gallery, savePath) => {
    Object.assign(h, { download, gallery });
    const done = vi.fn();
    await downloadVideo('http://x/v.mp4', { savePath, onDone: done });
    expect(done).toHaveBeenCalledWith(false);
    expect([...h.files.keys()]).toEqual([]);
  });
});

describe('cacheGuideVideo', () => {
  test('one download at a time; the file appears only when complete; none once cached', async () => {
    h.release = () => undefined;
    void cacheGuideVideo();
    void cacheGuideVideo();
    // One timer turn lets the pending promise steps run: the existence check ends and the download
    // is logged, then stops at the release point.
    await new Promise((r) => setTimeout(r, 0));
    expect(h.log.filter((l) => l.startsWith('download'))).toHaveLength(1);
    expect(h.files.has('/support/splash_video.mp4')).toBe(false);
    // By now this is the resolver stored by the waiting download, no longer the placeholder set at
    // the top of the test.
    h.release!();
    await guideVideoCaching();
    expect(h.files.get('/support/splash_video.mp4')).toBe('video');
    h.release = null;
    h.log.length = 0;
    await cacheGuideVideo();
    await guideVideoCaching();
    expect(h.log.filter((l) => l.startsWith('download'))).toHaveLength(0);
  });

  test('a failed caching leaves the cache missing, so the next visit tries again', async () => {
    h.download = 'fail';
    await cacheGuideVideo();
    // `cacheGuideVideo` attached its clean-up to this promise before the test awaits it, so
    // `caching` is null again when the test goes on. Otherwise the second call would return at
    // once without downloading.
    await guideVideoCaching();
    expect(h.files.size).toBe(0);
    h.download = 'ok';
    await cacheGuideVideo();
    await guideVideoCaching();
    expect(h.files.has('/support/splash_video.mp4')).toBe(true);
  });
});

test('epochMillisText', () => {
  expect(epochMillisText(new Date(1722400000123))).toBe('1722400000123');
  expect(epochMillisText(new Date(0))).toBe('0');
});
