/** One stand-in entry: path below the storage root, kind, size in bytes (files), link target (links). */
export type FixtureRow = readonly [path: string, kind: 'file' | 'dir' | 'directory' | 'link' | 'other', size?: number, target?: string];

const MiB = 1024 * 1024;

// A phone's shared storage as the cleaner meets it: camera photos, downloads, app caches and logs,
// names that only look like junk, empty folders and links (one to DCIM, one cycle, one leaving the root).
const DEFAULT_TREE: FixtureRow[] = [
  ['DCIM/Camera/IMG_20240501_101500.jpg', 'file', 3_145_728],
  ['DCIM/Camera/IMG_20240502_183012.jpg', 'file', 2_621_440],
  ['DCIM/Camera/VID_20240503_090000.mp4', 'file', 10_485_761],
  ['DCIM/.thumbnails/1714530900000.jpg', 'file', 4096],
  ['DCIM/.thumbnails/1714531000000.jpg', 'file', 4096],
  ['Download/会议纪要.pdf', 'file', 3_670_016],
  ['Download/setup.apk', 'file', 15 * MiB],
  ['Download/季度报表.xlsx', 'file', 10_485_760],
  ['Download/tmp/part-0001.tmp', 'file', 2048],
  ['Android/data/com.lanyu.notes/cache/img_0001.cache', 'file', 8192],
  ['Android/data/com.lanyu.notes/cache/http/index', 'file', 1024],
  ['Android/data/com.qingshan.weather/files/report.log', 'file', 1536],
  ['Android/data/com.qingshan.weather/files/report.LOG', 'file', 700],
  ['Android/data/com.qingshan.weather/files/changelog', 'file', 300],
  ['Android/data/com.qingshan.weather/files/cabin', 'file', 200],
  ['Android/data/com.moyun.music/weblog/visit.txt', 'file', 900],
  ['Android/data/com.moyun.music/image_cache/cover.jpg', 'file', 5000],
  ['Android/data/com.moyun.music/webcache/page.html', 'file', 3000],
  ['Android/data/com.moyun.music/firmware.bin', 'file', 4096],
  ['.cache', 'dir'],
  ['Pictures/photos', 'dir'],
  ['Pictures/截图/Screenshot_20240504.png', 'file', 512_000],
  ['Music/我的歌单.txt', 'file', 120],
  ['相册', 'link', 0, 'DCIM'],
  ['Pictures/回环', 'link', 0, '..'],
  ['外部', 'link', 0, '/mnt/media_rw'],
  ['Android/data/com.moyun.music/player.sock', 'other'],
];

export const STORAGE_FIXTURES: Record<string, FixtureRow[]> = {
  default: DEFAULT_TREE,
  empty: [],
  unlistable: [],
};

/** A made-up tree of a given size (benchmarks): `files` spread over `dirs` directories, a share of junk, some big files. */
export interface GeneratedTree {
  files: number;
  dirs: number;
  /** Percent of the files named as junk (logs, temporary files, installers, caches). */
  junkPercent?: number;
  /** Files over 10 MiB. */
  large?: number;
}

export function generatedTree({ files, dirs, junkPercent = 1, large = 0 }: GeneratedTree): FixtureRow[] {
  const rows: FixtureRow[] = [];
  const junkEvery = junkPercent > 0 ? Math.round(100 / junkPercent) : 0;
  const largeEvery = large > 0 ? Math.floor(files / large) : 0;
  const JUNK = ['.log', '.tmp', '.apk', '.bak'];
  const dir = (d: number) => `Android/data/com.app${d % 200}/files/d${Math.floor(d / 200)}/s${d % 7}`;
  for (let i = 0; i < files; i++) {
    const d = i % dirs;
    const junk = junkEvery > 0 && i % junkEvery === 0;
    const big = largeEvery > 0 && i % largeEvery === largeEvery - 1;
    const name = junk ? `记录${i}${JUNK[i % JUNK.length]}` : `照片${i}.jpg`;
    rows.push([`${dir(d)}/${name}`, 'file', big ? 10 * MiB + 1 + i : 1024 + ((i * 7919) % 500_000)]);
  }
  return rows;
}
