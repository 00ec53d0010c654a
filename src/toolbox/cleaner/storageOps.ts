import { childPath, listEntries, removeEntry, statEntry, STORAGE_ROOT, type EntryKind } from '@/platform/sharedStorage';
import { directorySection, fileSection, JUNK_SECTIONS, type JunkSection } from './junkRules';

/** One found entry on shared storage. */
export interface JunkFileItem {
  path: string;
  kind: 'file' | 'directory';
  /** Chosen for removal; junk starts selected, large files do not. */
  selected: boolean;
  size: number;
  /** The last segment of the path. */
  name: string;
  /** The junk section; absent for large files. */
  section?: JunkSection;
}

export type JunkLists = Record<JunkSection, JunkFileItem[]>;

export const LARGE_FILE_MIN = 10 * 1024 * 1024;

export const emptyJunkLists = (): JunkLists => Object.fromEntries(JUNK_SECTIONS.map((s) => [s, []])) as unknown as JunkLists;

const logScanError = (e: unknown) => console.debug('扫描文件失败: ' + (e instanceof Error ? e.message : String(e)));

// Long walks hand the thread back now and then so the page keeps drawing.
let sliceStart = 0;
async function breathe(): Promise<void> {
  const now = performance.now();
  if (now - sliceStart < 12) return;
  await new Promise((r) => setTimeout(r, 0));
  sliceStart = performance.now();
}

/** A signal to stop a walk when its page goes away. */
export interface WalkSignal {
  readonly aborted: boolean;
}
const never: WalkSignal = { aborted: false };

/** Sum of the file lengths below `dir`; links are not followed. */
export async function directorySize(dir: string, signal: WalkSignal = never): Promise<number> {
  let sum = 0;
  for (const e of await listEntries(dir)) {
    if (signal.aborted) break;
    const p = childPath(dir, e.name);
    if (!p) continue;
    await breathe();
    if (e.kind === 'file') sum += (await statEntry(p))?.size ?? 0;
    else if (e.kind === 'directory') sum += await directorySize(p, signal);
  }
  return sum;
}

/**
 * Sorts the junk below `dir` into `lists` (depth first, listing order). An entry that cannot be read is
 * logged and skipped; its siblings are still scanned. False when `dir` itself could not be listed.
 */
export async function scanJunkDirectory(lists: JunkLists, dir: string = STORAGE_ROOT, signal: WalkSignal = never): Promise<boolean> {
  let entries;
  try {
    entries = await listEntries(dir);
  } catch (e) {
    logScanError(e);
    return false;
  }
  const name = dir.slice(dir.lastIndexOf('/') + 1);
  if (entries.length === 0) {
    if (dir !== STORAGE_ROOT) lists['空文件夹'].push({ path: dir, kind: 'directory', selected: true, size: 0, name, section: '空文件夹' });
    return true;
  }
  for (const e of entries) {
    if (signal.aborted) return true;
    const p = childPath(dir, e.name);
    if (!p) continue;
    await breathe();
    try {
      if (e.kind === 'file') {
        const section = fileSection(e.name);
        if (!section) continue;
        const s = await statEntry(p);
        if (s?.kind !== 'file') continue;
        lists[section].push({ path: p, kind: 'file', selected: true, size: s.size, name: e.name, section });
      } else if (e.kind === 'directory') {
        const section = directorySection(e.name);
        if (section) {
          const size = await directorySize(p, signal);
          lists[section].push({ path: p, kind: 'directory', selected: true, size, name: e.name, section });
        } else await scanJunkDirectory(lists, p, signal);
      }
    } catch (err) {
      logScanError(err);
    }
  }
  return true;
}

/**
 * Appends every file over 10 MiB below `dir` to `out`, unselected; `onPass` runs after each directory's
 * pass. False when `dir` itself could not be listed.
 */
export async function scanLargeFilesIn(out: JunkFileItem[], dir: string = STORAGE_ROOT, onPass: () => void = () => {}, signal: WalkSignal = never): Promise<boolean> {
  let entries;
  try {
    entries = await listEntries(dir);
  } catch (e) {
    logScanError(e);
    onPass();
    return false;
  }
  for (const e of entries) {
    if (signal.aborted) return true;
    const p = childPath(dir, e.name);
    if (!p) continue;
    await breathe();
    try {
      if (e.kind === 'file') {
        const s = await statEntry(p);
        if (s?.kind === 'file' && s.size > LARGE_FILE_MIN) out.push({ path: p, kind: 'file', selected: false, size: s.size, name: e.name });
      } else if (e.kind === 'directory') await scanLargeFilesIn(out, p, onPass, signal);
    } catch (err) {
      logScanError(err);
    }
  }
  onPass();
  return true;
}

/** Sum of the selected sizes, each list once. */
export function selectedTotal(items: Iterable<{ selected: boolean; size: number }>): number {
  let sum = 0;
  for (const i of items) if (i.selected && i.size > 0) sum += i.size;
  return sum;
}

export interface RemovalResult<T> {
  removed: T[];
  /** How many could not be removed. */
  failed: number;
}

const logDeleteError = (e: unknown) => console.debug('删除失败: ' + (e instanceof Error ? e.message : String(e)));

/** Deletes `path` if it is still an entry of `kind` (links count only as links); false when it was skipped or refused. */
async function removeIfStill(path: string, kind: EntryKind): Promise<boolean> {
  const now = await statEntry(path);
  if (!now || now.kind !== kind) return false;
  await removeEntry(path);
  return (await statEntry(path)) === null;
}

/** Empties and removes a directory by walking it: files, links and other entries go as entries; no target is touched. */
async function removeTree(dir: string): Promise<boolean> {
  const now = await statEntry(dir);
  if (now?.kind !== 'directory') return false;
  for (const e of await listEntries(dir)) {
    const p = childPath(dir, e.name);
    if (!p) continue;
    await breathe();
    try {
      if (e.kind === 'directory') await removeTree(p);
      else await removeIfStill(p, e.kind);
    } catch (err) {
      logDeleteError(err);
    }
  }
  if ((await listEntries(dir)).length > 0) return false;
  return removeIfStill(dir, 'directory');
}

/** Removes the given junk items; a junk directory goes with its content, an empty-folder item only while still empty. */
export async function deleteJunkItems(items: readonly JunkFileItem[]): Promise<RemovalResult<JunkFileItem>> {
  const removed: JunkFileItem[] = [];
  for (const item of items) {
    let ok = false;
    try {
      if (item.kind === 'file') ok = await removeIfStill(item.path, 'file');
      else if (item.section === '空文件夹') ok = (await statEntry(item.path))?.kind === 'directory' && (await listEntries(item.path)).length === 0 && (await removeIfStill(item.path, 'directory'));
      else ok = await removeTree(item.path);
    } catch (e) {
      logDeleteError(e);
    }
    if (ok) removed.push(item);
  }
  return { removed, failed: items.length - removed.length };
}

/** Removes the given large files, each only while it is still a file. */
export async function deleteLargeFiles(items: readonly JunkFileItem[]): Promise<RemovalResult<JunkFileItem>> {
  const removed: JunkFileItem[] = [];
  for (const item of items) {
    try {
      if (await removeIfStill(item.path, 'file')) removed.push(item);
    } catch (e) {
      logDeleteError(e);
    }
  }
  return { removed, failed: items.length - removed.length };
}

/** The words shown after a clean. */
export function cleanOutcomeText(total: number, failed: number): string {
  if (total > 0 && failed >= total) return '清理失败';
  return failed > 0 ? `清理完成，${failed}项未能清理` : '清理完成';
}
