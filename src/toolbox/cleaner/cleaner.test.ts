import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { registry } from '@/kit';
import { PreferenceStore, appPreferences } from '@/services/preferences';
import { STORAGE_ROOT, WebSharedStorage, setWebSharedStorage } from '@/platform/sharedStorage';
import type { FixtureRow } from '@/platform/sharedStorageFixtures';
import { WebPhotoLibrary, setWebPhotoLibrary } from '@/platform/photoLibrary';
import { deleteMediaAssets, loadMediaAssets } from './mediaOps';
import { loadInstalledApps, uninstallSelectedApps } from './appOps';
import { runBatterySavingSteps } from './BatterySavingPage';
import { resetStandins, setStandin } from '@/platform/standin';
import { APP_SCORE_KEY, PhoneScoreController } from '../phoneScore';
import { formatFileSize } from './formatFileSize';
import { directorySection, fileSection } from './junkRules';
import { raisePhoneScore } from './raisePhoneScore';
import { cleanOutcomeText, deleteJunkItems, deleteLargeFiles, directorySize, emptyJunkLists, scanJunkDirectory, scanLargeFilesIn, selectedTotal, type JunkFileItem } from './storageOps';

const R = STORAGE_ROOT;

/**
 * Installs a fresh tree as the current shared storage and returns it for later changes or checks.
 * Row paths are relative to the root, while the keys of `fail` are full paths naming the
 * operations that must fail there. A second call within a case replaces the first tree.
 */
function tree(rows: FixtureRow[], fail: Record<string, ('list' | 'length' | 'delete')[]> = {}): WebSharedStorage {
  const s = new WebSharedStorage(rows, fail);
  setWebSharedStorage(s);
  return s;
}

afterEach(() => setWebSharedStorage(null));
// Keeps expected failures out of the test output and lets a case assert on what was logged.
beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));

describe('formatFileSize', () => {
  // Decimals go only when the division is exact: 1025 * 1024 is about 1.001 MB and reads "1.00
  // MB", while 10 * 1048576 reads "10 MB". Anything below 1024, negatives included, stays in
  // bytes. PB is the last unit, so 1024 ** 6 reads "1024 PB" and does not run past the table.
  test.each([
    [0, '0 B'],
    [-1, '-1 B'],
    [500, '500 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '1.50 KB'],
    [3584, '3.50 KB'],
    [1048577, '1.00 MB'],
    [1025 * 1024, '1.00 MB'],
    [3_670_016, '3.50 MB'],
    [10 * 1048576, '10 MB'],
    [15 * 1048576 + 10_485_761, '25.00 MB'],
    [1024 ** 3, '1 GB'],
    [1024 ** 4 * 2, '2 TB'],
    [1024 ** 5 * 3, '3 PB'],
    [1024 ** 6, '1024 PB'],
  ])('%d bytes read %s', (n, text) => expect(formatFileSize(n)).toBe(text));
});

describe('junk name matching', () => {
  // An ending counts as the whole name or after a dot, which is why "cabin" and "myapk" stay out.
  // "x.log.txt" needs its own "log.txt" ending, because ".log" is not at its end.
  test.each([
    ['report.log', '日志文件'],
    ['x.log.txt', '日志文件'],
    ['log', '日志文件'],
    ['setup.apk', '安装包文件'],
    ['app.bin', '二进制文件'],
    ['cache', '缓存文件'],
    ['a.tmp', '临时文件'],
    ['a.temp', '临时文件'],
    ['b.thumb', '缩略图'],
    ['report.LOG', null],
    ['changelog', null],
    ['cabin', null],
    ['apk', '安装包文件'],
    ['myapk', null],
  ])('file %s → %s', (name, section) => expect(fileSection(name)).toBe(section));

  // Directories match on the whole name after one leading dot is dropped: "..cache" becomes
  // ".cache" and misses. "bin" is junk only as a file ending.
  test.each([
    ['cache', '缓存文件'],
    ['.cache', '缓存文件'],
    ['.thumbnails', '缩略图'],
    ['tmp', '临时文件'],
    ['log', '日志文件'],
    ['weblog', null],
    ['image_cache', null],
    ['webcache', null],
    ['DiskCache', null],
    ['..cache', null],
    ['bin', null],
  ])('directory %s → %s', (name, section) => expect(directorySection(name)).toBe(section));
});

describe('junk walk', () => {
  test('sorts files and directories, never follows links, skips look-alikes and the root', async () => {
    // `loop` points back at the root and would never end if followed; `dcim-link` would list
    // huge.bin twice. The look-alike `weblog` is no junk itself but is still entered, which is how
    // its `tmp` is found.
    tree([
      ['a/report.log', 'file', 1536],
      ['a/report.LOG', 'file', 10],
      ['a/changelog', 'file', 10],
      ['a/cache/x', 'file', 100],
      ['a/cache/deep/y', 'file', 50],
      ['a/cache/link', 'link', 0, '/storage/emulated/0/big'],
      ['big/huge.bin', 'file', 4096],
      ['.cache', 'dir'],
      ['photos', 'dir'],
      ['weblog/tmp', 'dir'],
      ['loop', 'link', 0, '.'],
      ['dcim-link', 'link', 0, 'big'],
      ['fifo', 'other'],
    ]);
    const lists = emptyJunkLists();
    expect(await scanJunkDirectory(lists)).toBe(true);
    // Cuts the root and the slash after it, leaving paths as written in the rows.
    const got = Object.fromEntries(Object.entries(lists).map(([k, v]) => [k, v.map((i) => [i.path.slice(R.length + 1), i.size, i.selected])]));
    // `a/cache` is one item of 100 + 50 bytes: a matched directory is sized, not scanned, so its
    // files get no entries of their own. The empty `.cache` lands under its name's section because
    // the name is tested before the directory is listed; `photos` has no such match and counts as
    // an empty folder.
    expect(got).toEqual({
      应用垃圾: [],
      缓存文件: [
        ['a/cache', 150, true],
        ['.cache', 0, true],
      ],
      临时文件: [['weblog/tmp', 0, true]],
      二进制文件: [['big/huge.bin', 4096, true]],
      缩略图: [],
      广告文件: [],
      日志文件: [['a/report.log', 1536, true]],
      安装包文件: [],
      空文件夹: [['photos', 0, true]],
    });
  });

  test('an unreadable entry is logged and its siblings still scanned; an unlistable root finds nothing', async () => {
    // The two failures take different paths: x.log throws inside the loop's own try, while `b` is
    // caught by the nested scan. `b` must not show up as an empty folder, since a failed listing
    // says nothing about its content.
    tree([['a/x.log', 'file', 1], ['a/y.log', 'file', 2], ['b', 'dir'], ['c/z.log', 'file', 3]], { [`${R}/a/x.log`]: ['length'], [`${R}/b`]: ['list'] });
    const lists = emptyJunkLists();
    await scanJunkDirectory(lists);
    expect(lists['日志文件'].map((i) => i.name)).toEqual(['y.log', 'z.log']);
    expect(lists['空文件夹']).toEqual([]);
    expect(console.debug).toHaveBeenCalledWith(expect.stringMatching(/^扫描文件失败: /));

    // False separates a root that could not be read from one that holds no junk; the lists are
    // empty in both cases.
    tree([['a.log', 'file', 1]], { [R]: ['list'] });
    const none = emptyJunkLists();
    expect(await scanJunkDirectory(none)).toBe(false);
    expect(Object.values(none).flat()).toEqual([]);
  });

  test('an empty tree is no item: the root never is', async () => {
    tree([]);
    const lists = emptyJunkLists();
    await scanJunkDirectory(lists);
    expect(Object.values(lists).flat()).toEqual([]);
  });

  test('directory size adds file lengths and no link target', async () => {
    // 10 + 5 = 15. Following `d/l` to its parent would add the 1000 bytes of `x` and walk `d`
    // again.
    tree([['d/a', 'file', 10], ['d/e/b', 'file', 5], ['d/l', 'link', 0, '..'], ['x', 'file', 1000]]);
    expect(await directorySize(`${R}/d`)).toBe(15);
  });

  test('selected total counts only selected items', () => {
    // The cast is enough because selectedTotal reads only these two fields. 1536 + 2048 = 3584
    // bytes, or 3.5 KB.
    const it = (size: number, selected: boolean) => ({ size, selected }) as JunkFileItem;
    expect(formatFileSize(selectedTotal([it(1536, true), it(2048, true), it(9999, false)]))).toBe('3.50 KB');
  });
});

describe('large-file walk', () => {
  test('lists files over 10 MiB unselected and ends with an empty list on an unlistable root', async () => {
    // The limit is exclusive: 10,485,760 bytes is exactly 10 MiB and stays out, one byte more gets
    // in. The link to `a` must not list `over` a second time.
    tree([['a/exact', 'file', 10_485_760], ['a/over', 'file', 10_485_761], ['b/l', 'link', 0, 'a'], ['c/big', 'file', 15 * 1048576]]);
    const out: JunkFileItem[] = [];
    const passes = vi.fn();
    await scanLargeFilesIn(out, R, passes);
    expect(out.map((i) => [i.name, i.selected])).toEqual([
      ['over', false],
      ['big', false],
    ]);
    // One pass each for a, b and c, then one for the root after its children; the link is no
    // directory and adds none.
    expect(passes).toHaveBeenCalledTimes(4);

    tree([['big', 'file', 20 * 1048576]], { [R]: ['list'] });
    const none: JunkFileItem[] = [];
    await scanLargeFilesIn(none);
    expect(none).toEqual([]);
  });
});

describe('junk deletion', () => {
  // The flattened items follow the section order, not the tree: cache directories come before
  // logs, and empty folders last. Deletion keeps that order in `removed`.
  async function scanned(s: WebSharedStorage) {
    const lists = emptyJunkLists();
    await scanJunkDirectory(lists);
    return { lists, all: Object.values(lists).flat(), s };
  }

  test('removes exactly the selected items, a directory with its content, and never a link target', async () => {
    const s = tree([
      ['keep.txt', 'file', 1],
      ['a/cache/x', 'file', 100],
      ['a/cache/sub/y', 'file', 100],
      ['a/cache/to-dcim', 'link', 0, 'DCIM'],
      ['DCIM/p.jpg', 'file', 5],
      ['b/report.log', 'file', 3],
      ['b/other.log', 'file', 3],
      ['empty', 'dir'],
    ]);
    const { all } = await scanned(s);
    // other.log is junk as well but left out here, so its survival shows that only the items
    // passed in are deleted.
    const chosen = all.filter((i) => i.name !== 'other.log');
    const res = await deleteJunkItems(chosen);
    expect(res).toEqual({ removed: chosen, failed: 0 });
    expect(s.snapshot().map((r) => r[0])).toEqual(['keep.txt', 'a', 'DCIM', 'DCIM/p.jpg', 'b', 'b/other.log']);
  });

  test('counts what could not go and goes on', async () => {
    // z cannot be deleted, so its cache directory is not empty afterwards and is kept. That
    // directory counts as one failure however much is left in it; with x.log that makes two.
    const s = tree([['a/x.log', 'file', 1], ['a/y.log', 'file', 1], ['c/cache/z', 'file', 1]], { [`${R}/a/x.log`]: ['delete'], [`${R}/c/cache/z`]: ['delete'] });
    const { all } = await scanned(s);
    const res = await deleteJunkItems(all);
    expect(res.removed.map((i) => i.name)).toEqual(['y.log']);
    expect(res.failed).toBe(2);
    expect(s.nodes.has(`${R}/c/cache/z`)).toBe(true);
    expect(s.nodes.has(`${R}/c/cache`)).toBe(true);
  });

  test('an entry swapped for a link or changed since the scan is skipped', async () => {
    const s = tree([['a/x.log', 'file', 1], ['e', 'dir'], ['f', 'dir'], ['c/cache/t', 'file', 1]]);
    const { all } = await scanned(s);
    // These changes come after the scan, so the items still carry the old kinds. x.log and f no
    // longer have the kind recorded for them, and e is no longer empty, which makes the three
    // failures.
    s.put('a/x.log', 'link', 0, '/storage/emulated/0/DCIM');
    s.put('e/new.txt', 'file', 1);
    s.nodes.delete(`${R}/f`);
    s.put('f', 'link', 0, 'DCIM');
    s.put('c/cache/t', 'link', 0, 'DCIM');
    const res = await deleteJunkItems(all);
    // the cache directory goes: the swapped entry goes as a link, its target untouched
    expect(res.removed.map((i) => i.name)).toEqual(['cache']);
    expect(res.failed).toBe(3);
    expect(s.nodes.get(`${R}/a/x.log`)?.kind).toBe('link');
    expect(s.nodes.has(`${R}/e/new.txt`)).toBe(true);
    expect(s.nodes.get(`${R}/f`)?.kind).toBe('link');
  });

  test('large files go only while still files', async () => {
    // 11 << 20 is 11 MiB, just over the limit, so all three are found. Then b stops being a file
    // and c refuses deletion, leaving only a to go.
    const s = tree([['a', 'file', 11 << 20], ['b', 'file', 11 << 20], ['c', 'file', 11 << 20]], { [`${R}/c`]: ['delete'] });
    const out: JunkFileItem[] = [];
    await scanLargeFilesIn(out);
    s.put('b', 'link', 0, 'a');
    const res = await deleteLargeFiles(out);
    expect(res.removed.map((i) => i.name)).toEqual(['a']);
    expect(res.failed).toBe(2);
    expect(s.snapshot().map((r) => r[0])).toEqual(['b', 'c']);
  });

  test.each([
    [3, 0, '清理完成'],
    [3, 1, '清理完成，1项未能清理'],
    [3, 3, '清理失败'],
  ])('%d items, %d not removed: %s', (total, failed, text) => expect(cleanOutcomeText(total, failed)).toBe(text));
});

describe('raisePhoneScore', () => {
  beforeEach(() => {
    registry.reset();
    // A new empty store per case, so a null read below means that no score was written.
    registry.put(PreferenceStore.memory({}));
  });

  // The gain runs from 1 to one less than min(20, 100 − score). From 98 the bound is 2, so the
  // gain can only be 1; from 80 the draws 0 and 0.999999 give the two ends, 1 and 19. No row
  // passes 99 unless it started there.
  test.each([
    [98, 0.5, 99],
    [99, 0.5, 99],
    [100, 0.5, 100],
    [80, 0, 81],
    [80, 0.999999, 99],
    [10, 0.5, 20],
  ])('%d with draw %d becomes %d', async (start, draw, end) => {
    const c = new PhoneScoreController(() => draw);
    c.score = start;
    await raisePhoneScore(c, () => draw);
    expect(c.score).toBe(end);
    // From 99 up the raise returns before setScore, so nothing is stored either.
    expect(appPreferences().getInt(APP_SCORE_KEY)).toBe(start >= 99 ? null : end);
  });
});

describe('media deletion', () => {
  afterEach(() => setWebPhotoLibrary(null));

  // An array names the ids the library refuses: with img-3 refused, only img-1 goes. A cancelled
  // and a failed request both end with nothing removed and both assets counted.
  test.each([
    ['ok', ['img-1', 'img-3'], 0],
    [['img-3'], ['img-1'], 1],
    ['cancel', [], 2],
    ['fail', [], 2],
  ] as const)('library answers %j: removed %j, %d not', async (deletion, removed, failed) => {
    const lib = new WebPhotoLibrary(4, 1, deletion as never);
    setWebPhotoLibrary(lib);
    const assets = await loadMediaAssets('image');
    expect(assets.map((a) => a.id)).toEqual(['img-1', 'img-2', 'img-3', 'img-4']);
    const res = await deleteMediaAssets([assets[0], assets[2]]);
    expect(res.removed.map((a) => a.id)).toEqual(removed);
    expect(res.failed).toBe(failed);
    // Looks at the library itself, so a result that claims more or less than really went would
    // show.
    expect(lib.items.map((i) => i.id)).toEqual(['img-1', 'img-2', 'img-3', 'img-4', 'vid-1'].filter((id) => !(removed as readonly string[]).includes(id)));
  });

  test('a library read in pages gives every item once, in its order', async () => {
    // With pages of 5, 23 items take five requests, the last for only 3. A wrong page bound would
    // repeat or drop an id at a seam.
    setWebPhotoLibrary(new WebPhotoLibrary(23, 2));
    const ids = (await loadMediaAssets('image', 5)).map((a) => a.id);
    expect(ids).toEqual(Array.from({ length: 23 }, (_, i) => `img-${i + 1}`));
  });

  test('no album: no assets', async () => {
    setWebPhotoLibrary(new WebPhotoLibrary(0, 0));
    expect(await loadMediaAssets('video')).toEqual([]);
  });
});

describe('apps', () => {
  beforeEach(() => resetStandins());
  afterEach(() => {
    localStorage.removeItem('standin');
    resetStandins();
  });

  test('launchable non-system apps with icons; an unreadable size is −1 and adds nothing', async () => {
    // `sys` and `svc` each break one of the listing's filters; the unreadable app must stay in the
    // list in spite of its size.
    setStandin('installedApps', [
      { appId: 'com.lanyu.notes', name: '蓝羽便签' },
      { appId: 'sys', name: '系统', system: true },
      { appId: 'svc', name: '服务', launchable: false },
      { appId: 'com.broken', name: '坏' },
    ]);
    setStandin('native.getMemorySize', { 'com.lanyu.notes': 2048, 'com.broken': { error: 'x' } });
    const items = await loadInstalledApps();
    expect(items.map((i) => [i.app.appId, i.size, i.selected, !!i.app.icon])).toEqual([
      ['com.lanyu.notes', 2048, false, true],
      ['com.broken', expect.any(Number), false, true],
    ]);
    items.forEach((i) => (i.selected = true));
    // Set by hand so the total meets the unread marker whatever the load returned. Only sizes
    // above 0 are added, so −1 does not take a byte off the 2048.
    items[1].size = -1;
    expect(selectedTotal(items)).toBe(2048);
  });

  test('a declined and a throwing uninstall count as not removed; the loop goes on', async () => {
    setStandin('installedApps', ['a', 'b', 'c', 'd']);
    // b declines and c fails, one after the other; d being removed proves that neither ends the
    // loop.
    setStandin('uninstall', { b: 'cancel', c: 'fail' });
    const items = await loadInstalledApps();
    const res = await uninstallSelectedApps(items);
    expect(res.removed.map((i) => i.app.appId)).toEqual(['a', 'd']);
    expect(res.failed).toBe(2);
    expect(cleanOutcomeText(4, res.failed)).toBe('清理完成，2项未能清理');
  });
});

describe('battery saving steps', () => {
  beforeEach(() => resetStandins());
  afterEach(() => {
    localStorage.removeItem('standin');
    resetStandins();
  });

  // Each failing row breaks one step, and the others must still be ticked, later ones included.
  // The overall answer is true only when all three are.
  test.each([
    [{}, [true, true, true], true],
    [{ bluetooth: 'refused' }, [true, false, true], false],
    [{ volume: 'fail' }, [false, true, true], false],
    [{ 'native.powerSaving': { error: 'no' } }, [true, true, false], false],
  ])('script %j ticks %j', async (script, done, all) => {
    for (const [k, v] of Object.entries(script)) setStandin(k, v);
    // Built anew for each row, because the run marks `done` on these very objects.
    const steps = ['优化扬声器耗电', '优化蓝牙耗电', '优化屏幕耗电'].map((title) => ({ title, done: false }));
    expect(await runBatterySavingSteps(steps, () => {})).toBe(all);
    expect(steps.map((s) => s.done)).toEqual(done);
  });

});
