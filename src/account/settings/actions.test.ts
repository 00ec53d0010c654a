import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

// The real web file system, with single calls that tests can make fail.
const fsFaults = vi.hoisted(() => ({} as Record<string, (...a: unknown[]) => Promise<unknown>>));
vi.mock('@capacitor/filesystem', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/filesystem')>();
  const fs = real.Filesystem as unknown as Record<string, (...a: unknown[]) => unknown>;
  return { ...real, Filesystem: new Proxy({}, { get: (_, k: string) => fsFaults[k] ?? ((...a: unknown[]) => fs[k](...a)) }) };
});

const showToast = vi.fn();
const showLoading = vi.fn();
const dismissLoading = vi.fn();
vi.mock('@/components/toast', () => ({
  showToast: (...a: unknown[]) => showToast(...a),
  showLoading: (...a: unknown[]) => showLoading(...a),
  dismissLoading: () => dismissLoading(),
}));
const clearFrequentPhotos = vi.fn(async () => true);
vi.mock('@/account/session', () => ({ clearFrequentPhotos: () => clearFrequentPhotos() }));
const setPrivacyConsent = vi.fn(async (_v: boolean) => undefined);
vi.mock('@/services/consent', () => ({ setPrivacyConsent: (v: boolean) => setPrivacyConsent(v) }));
const replaceAll = vi.fn();
vi.mock('@/kit', () => ({ nav: { replaceAll: (n: string) => replaceAll(n) } }));

const { clearCache, revokePrivacyConsent, CLEAR_CACHE_DONE, CLEAR_CACHE_FAILED, REVOKE_DONE } = await import('./actions');

async function cacheEntries(): Promise<string[]> {
  try {
    return (await Filesystem.readdir({ path: '', directory: Directory.Cache })).files.map((f) => f.name).sort();
  } catch {
    return [];
  }
}

// Runs the fake clock alongside the real file work until the action is done.
async function run<T>(p: Promise<T>): Promise<T> {
  let done = false;
  void p.finally(() => (done = true)).catch(() => undefined);
  for (let i = 0; i < 200 && !done; i++) await vi.advanceTimersByTimeAsync(50);
  return p;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  showToast.mockReset();
  dismissLoading.mockReset();
  clearFrequentPhotos.mockReset().mockResolvedValue(true);
  for (const k of Object.keys(fsFaults)) delete fsFaults[k];
});
afterEach(() => vi.useRealTimers());

describe('clearCache', () => {
  it('removes the temporary files, folders included, and says so after the overlay', async () => {
    await Filesystem.writeFile({ path: 'share.pdf', data: 'x', directory: Directory.Cache, encoding: Encoding.UTF8 });
    await Filesystem.writeFile({ path: 'voice/preview.mp3', data: 'x', directory: Directory.Cache, encoding: Encoding.UTF8, recursive: true });
    await Filesystem.writeFile({ path: 'kept.txt', data: 'x', directory: Directory.Data, encoding: Encoding.UTF8 });
    expect(await cacheEntries()).toEqual(['share.pdf', 'voice']);

    expect(await run(clearCache())).toBe(true);

    expect(showLoading).toHaveBeenCalledWith('清除中...', { frames: 120 });
    expect(clearFrequentPhotos).toHaveBeenCalled();
    expect(await cacheEntries()).toEqual([]);
    expect((await Filesystem.readdir({ path: '', directory: Directory.Data })).files.map((f) => f.name)).toContain('kept.txt');
    expect(dismissLoading).toHaveBeenCalledBefore(showToast);
    expect(showToast).toHaveBeenCalledWith(CLEAR_CACHE_DONE);
  });

  it.each([
    ['the frequent photos are not removed', () => clearFrequentPhotos.mockResolvedValue(false)],
    ['removing the frequent photos throws', () => clearFrequentPhotos.mockRejectedValue(new Error('store'))],
    ['the temporary folder cannot be read', () => (fsFaults.readdir = async () => { throw new Error('io error'); })],
    ['a temporary file cannot be deleted', async () => {
      await Filesystem.writeFile({ path: 'a.tmp', data: 'x', directory: Directory.Cache, encoding: Encoding.UTF8 });
      fsFaults.deleteFile = async () => { throw new Error('busy'); };
    }],
    ['the web file store lacks its object store', () => (fsFaults.readdir = async () => {
      throw new Error("Failed to execute 'transaction' on 'IDBDatabase': One of the specified object stores was not found.");
    })],
  ])('reports a failure when %s', async (_, arrange) => {
    await arrange();
    expect(await run(clearCache())).toBe(false);
    expect(dismissLoading).toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith(CLEAR_CACHE_FAILED);
    expect(showToast).not.toHaveBeenCalledWith(CLEAR_CACHE_DONE);
  });

  it('a missing cache folder is already clear', async () => {
    fsFaults.readdir = async () => {
      throw new Error('Folder does not exist.');
    };
    expect(await run(clearCache())).toBe(true);
    expect(showToast).toHaveBeenCalledWith(CLEAR_CACHE_DONE);
  });

  it('one entry that cannot be removed does not keep the others', async () => {
    await Filesystem.writeFile({ path: 'c.tmp', data: 'x', directory: Directory.Cache, encoding: Encoding.UTF8 });
    await Filesystem.writeFile({ path: 'd.tmp', data: 'x', directory: Directory.Cache, encoding: Encoding.UTF8 });
    const fs = Filesystem as unknown as { deleteFile(o: { path: string; directory: Directory }): Promise<void> };
    const realDelete = fs.deleteFile.bind(fs);
    fsFaults.deleteFile = async (o: unknown) => {
      const opts = o as { path: string; directory: Directory };
      if (opts.path === 'c.tmp') throw new Error('busy');
      return realDelete(opts);
    };
    expect(await run(clearCache())).toBe(false);
    delete fsFaults.deleteFile;
    expect(await cacheEntries()).toEqual(['c.tmp']);
  });

  it('still clears the rest when one part fails', async () => {
    clearFrequentPhotos.mockResolvedValue(false);
    await Filesystem.writeFile({ path: 'b.tmp', data: 'x', directory: Directory.Cache, encoding: Encoding.UTF8 });
    await run(clearCache());
    expect(await cacheEntries()).toEqual([]);
  });

  it('drops the cached pictures of the cache storage', async () => {
    const deleted: string[] = [];
    const store = { keys: vi.fn(async () => ['img-v1', 'img-v2']), delete: vi.fn(async (n: string) => (deleted.push(n), true)) };
    vi.stubGlobal('caches', store);
    try {
      expect(await run(clearCache())).toBe(true);
      expect(deleted).toEqual(['img-v1', 'img-v2']);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('revokePrivacyConsent', () => {
  it('withdraws the consent, then starts over at the launch page', async () => {
    await run(revokePrivacyConsent());
    expect(showLoading).toHaveBeenCalledWith('撤销中...', { frames: 100 });
    expect(setPrivacyConsent).toHaveBeenCalledWith(false);
    expect(showToast).toHaveBeenCalledWith(REVOKE_DONE);
    expect(replaceAll).toHaveBeenCalledWith('/');
  });
});
