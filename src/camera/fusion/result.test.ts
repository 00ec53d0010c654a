/*
 * Checks the result page's controller: reading the video address from route arguments, and the
 * save with its progress, messages and stop. The download is replaced by one that each test drives
 * by hand, so the state can be examined between two steps. Toasts and tracking calls land in
 * shared arrays that are emptied before each test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { DownloadVideoOptions } from '@/components/mediaDownload';

/**
 * `vi.mock` factories are lifted above the imports, so the arrays they write to must be created by
 * `vi.hoisted` to exist in time.
 */
const h = vi.hoisted(() => ({ toasts: [] as string[], tracked: [] as unknown[] }));
vi.mock('@/components/toast', () => ({
  showToast: (m: string) => h.toasts.push(m),
  // The prefix tells the success animation from an ordinary toast in the same list.
  showSuccessAnimation: (m: string) => h.toasts.push(`ok:${m}`),
}));
vi.mock('@/services/tracking', () => ({ trackPageAction: (...a: unknown[]) => h.tracked.push(a) }));
vi.mock('@/components/webLinks', () => ({ devapiOrigins: () => new Set<string>() }));

const { EffectResultController, resultVideoUrlOf } = await import('./EffectResultController');

/** A download the test drives: progress, then done or stop. */
function driven() {
  let opts: DownloadVideoOptions = {};
  let finish: () => void = () => {};
  // Keeps the options of the latest call, through which the test later reports progress and the
  // outcome.
  const fn = vi.fn((_url: string, o: DownloadVideoOptions = {}) => {
    opts = o;
    return new Promise<void>((r) => {
      finish = r;
      // An abort resolves the promise without calling `onDone`, so a stopped download ends without
      // an outcome.
      o.signal?.addEventListener('abort', () => r());
    });
  });
  // `end(true)` and `end(false)` report the outcome before resolving; `end()` only resolves, which
  // is how a refused permission is played.
  return { fn, progress: (a: number, b: number) => opts.onProgress?.(a, b), end: (ok?: boolean) => (ok !== undefined && opts.onDone?.(ok), finish()) };
}

beforeEach(() => {
  h.toasts.length = 0;
  h.tracked.length = 0;
});

describe('result page save', () => {
  test.each([
    [{ video_url: 'https://x/r.mp4' }, 'https://x/r.mp4'],
    [{ video_url: 7 }, ''],
    ['https://x/r.mp4', ''],
    [undefined, ''],
  ])('route argument %j gives %j', (args, want) => {
    // Only an object with a string `video_url` gives an address; a bare string, a number inside or
    // no argument gives the empty string.
    expect(resultVideoUrlOf(args)).toBe(want);
  });

  test('one save from tap to end: taps in between are ignored, the share shows once a total is known', async () => {
    const d = driven();
    const c = new EffectResultController('https://x/r.mp4', d.fn);
    c.onInit();
    expect(h.tracked).toEqual([['特效人脸融合结果页', '视频AI换脸', { convert_record: 'https://x/r.mp4' }]]);
    const saving = c.save();
    // This second tap comes while the first save is pending and must not start another download.
    void c.save();
    expect(d.fn).toHaveBeenCalledTimes(1);
    // A total of -1 means unknown: the share stays 0 and `totalKnown` false until 25 of 100 gives
    // 0.25.
    d.progress(10, -1);
    expect([c.saving, c.totalKnown, c.downloadProgress]).toEqual([true, false, 0]);
    d.progress(25, 100);
    expect([c.totalKnown, c.downloadProgress]).toEqual([true, 0.25]);
    d.end(true);
    await saving;
    expect(c.saving).toBe(false);
    expect(h.toasts).toEqual(['ok:保存成功，请到相册查看']);
  });

  test('a failure resets the share and says 保存失败; a refused permission says nothing', async () => {
    let d = driven();
    let c = new EffectResultController('https://x/r.mp4', d.fn);
    let saving = c.save();
    d.progress(50, 100);
    d.end(false);
    await saving;
    // The share had reached 0.5; it must return to 0 so that a new attempt does not begin half
    // full.
    expect([c.saving, c.downloadProgress]).toEqual([false, 0]);
    expect(h.toasts).toEqual(['保存失败']);

    h.toasts.length = 0;
    d = driven();
    c = new EffectResultController('https://x/r.mp4', d.fn);
    saving = c.save();
    d.end();
    await saving;
    expect([c.saving, h.toasts]).toEqual([false, []]);
  });

  test('stopping aborts the download and nothing is said', async () => {
    const d = driven();
    const c = new EffectResultController('https://x/r.mp4', d.fn);
    const saving = c.save();
    d.progress(50, 100);
    // Stopping must settle the pending `save()` too, otherwise the await below would hang.
    c.stop();
    await saving;
    expect((d.fn.mock.calls[0][1] as DownloadVideoOptions).signal?.aborted).toBe(true);
    expect(h.toasts).toEqual([]);
    expect(c.saving).toBe(false);
  });

  test('an address of another http host is not downloaded', async () => {
    const d = driven();
    const c = new EffectResultController('http://example.com/r.mp4', d.fn);
    // No devapi origin is known in this file, so the http address is turned down before the
    // download function is reached, and the user still gets the failure toast.
    await c.save();
    expect(d.fn).not.toHaveBeenCalled();
    expect(h.toasts).toEqual(['保存失败']);
  });
});
