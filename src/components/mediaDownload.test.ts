/*
 * Runs video downloads against a fake disk, network and gallery that share one log and one set of
 * file names. The log shows which steps were reached, and the set shows what was left behind. Both
 * are emptied before each test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';

const h = vi.hoisted(() => ({ log: [] as string[], files: new Set<string>() }));
vi.mock('@/components/permissionPrompts', () => ({ ensurePhotoPermission: async () => true }));
vi.mock('@/components/webLinks', () => ({ devapiOrigins: () => new Set(['http://127.0.0.1:4173']) }));
vi.mock('@/platform/gallery', () => ({ saveToGallery: async (p: string) => h.log.push(`gallery ${p}`) }));
vi.mock('@/platform/files', () => ({
  tempDir: async () => '/tmp',
  deleteFile: async (p: string) => (h.log.push(`delete ${p}`), h.files.delete(p)),
  renameFile: async (a: string, b: string) => (h.files.delete(a), h.files.add(b)),
  // Creates the file and reports 10 of 100 before waiting 20 ms, so a stop during the wait finds a
  // partial file that has to be deleted.
  downloadToFile: async (_url: string, path: string, contentType: string, onProgress: (r: number, t: number) => void, opts: { signal?: AbortSignal }) => {
    h.log.push(`asks for ${contentType}`);
    h.files.add(path);
    onProgress(10, 100);
    await new Promise((r) => setTimeout(r, 20));
    opts.signal?.throwIfAborted();
    onProgress(100, 100);
  },
}));

const { downloadVideo, isMediaUrlAllowed } = await import('./mediaDownload');

beforeEach(() => {
  h.log.length = 0;
  h.files.clear();
});

describe('media downloads', () => {
  // The whole origin is compared, port included, so 4173 passes and 9999 does not. The empty text
  // does not parse as a URL, which counts as refused.
  test.each([
    ['https://cdn.example/v.mp4', true],
    ['http://127.0.0.1:4173/cdn/v.mp4', true],
    ['http://127.0.0.1:9999/cdn/v.mp4', false],
    ['http://cdn.example/v.mp4', false],
    ['file:///sdcard/v.mp4', false],
    ['', false],
  ])('%s may be downloaded: %s', (url, want) => {
    expect(isMediaUrlAllowed(url)).toBe(want);
  });

  test('only a video is taken', async () => {
    const done = vi.fn();
    await downloadVideo('https://cdn.example/v.mp4', { onDone: done });
    expect(h.log[0]).toBe('asks for video/*');
    expect(done).toHaveBeenCalledWith(true);
  });

  test('a stopped download keeps no file, reaches no gallery and reports nothing', async () => {
    const abort = new AbortController();
    const done = vi.fn();
    const progress = vi.fn();
    const run = downloadVideo('https://cdn.example/v.mp4', { onDone: done, onProgress: progress, signal: abort.signal });
    // 5 ms falls inside the fake's 20 ms wait: after the first progress report, before the second.
    await new Promise((r) => setTimeout(r, 5));
    abort.abort();
    // The stopped run resolves rather than rejects, so no catch is needed here.
    await run;
    expect(done).not.toHaveBeenCalled();
    expect(progress).toHaveBeenCalledTimes(1);
    expect(h.files.size).toBe(0);
    expect(h.log.some((l) => l.startsWith('gallery'))).toBe(false);
  });
});
