/** The junk page's sections in display order. */
export const JUNK_SECTIONS = ['应用垃圾', '缓存文件', '临时文件', '二进制文件', '缩略图', '广告文件', '日志文件', '安装包文件', '空文件夹'] as const;
export type JunkSection = (typeof JUNK_SECTIONS)[number];

// First match decides; case-sensitive.
const FILE_ENDINGS: readonly [string, JunkSection][] = [
  ['cache', '缓存文件'],
  ['temp', '临时文件'],
  ['tmp', '临时文件'],
  ['bin', '二进制文件'],
  ['thumbnails', '缩略图'],
  ['thumb', '缩略图'],
  ['log', '日志文件'],
  ['log.txt', '日志文件'],
  ['apk', '安装包文件'],
];

const DIR_ENDINGS: readonly [string, JunkSection][] = [
  ['cache', '缓存文件'],
  ['temp', '临时文件'],
  ['tmp', '临时文件'],
  ['thumbnails', '缩略图'],
  ['thumb', '缩略图'],
  ['log', '日志文件'],
];

/** A file is junk when its name is an ending or ends with "." and it ("report.log", "cache"; not "changelog"). */
export function fileSection(name: string): JunkSection | null {
  for (const [end, section] of FILE_ENDINGS) if (name === end || name.endsWith('.' + end)) return section;
  return null;
}

/** A directory is junk when its name, less one leading ".", is an ending ("cache", ".thumbnails"). */
export function directorySection(name: string): JunkSection | null {
  const bare = name.startsWith('.') ? name.slice(1) : name;
  for (const [end, section] of DIR_ENDINGS) if (bare === end) return section;
  return null;
}
