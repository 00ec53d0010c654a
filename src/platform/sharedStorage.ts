import { registerPlugin } from '@capacitor/core';
import { isNative, standin, STANDINS } from './standin';
import { STORAGE_FIXTURES, generatedTree, type FixtureRow, type GeneratedTree } from './sharedStorageFixtures';

/** The start of the phone's shared storage; nothing outside it is listed, sized or deleted. */
export const STORAGE_ROOT = '/storage/emulated/0';

/** What a directory entry is, read without following links. */
export type EntryKind = 'file' | 'directory' | 'link' | 'other';

export interface StorageEntry {
  name: string;
  kind: EntryKind;
}

// Native side: lstat-based; `list` reports links as links, `remove` never recurses.
interface SharedStoragePlugin {
  list(opts: { path: string }): Promise<{ entries: StorageEntry[] }>;
  stat(opts: { path: string }): Promise<{ kind: EntryKind | 'missing'; size: number }>;
  remove(opts: { path: string }): Promise<void>;
}

const SharedStorage = registerPlugin<SharedStoragePlugin>('SharedStorage');

/** A listed child's path, or null for names that would leave the directory. */
export function childPath(dir: string, name: string): string | null {
  if (!name || name === '.' || name === '..' || name.includes('/') || name.includes('\0')) return null;
  return `${dir}/${name}`;
}

/** Whether `path` is the root or lies below it, segment by segment. */
export function isUnderRoot(path: string, orRoot = false): boolean {
  if (path === STORAGE_ROOT) return orRoot;
  if (!path.startsWith(STORAGE_ROOT + '/')) return false;
  return path
    .slice(STORAGE_ROOT.length + 1)
    .split('/')
    .every((s) => s !== '' && s !== '.' && s !== '..');
}

function guard(path: string, orRoot: boolean): void {
  if (!isUnderRoot(path, orRoot)) throw new Error(`outside shared storage: ${path}`);
}

/** The direct entries of a directory; links are reported as links. */
export async function listEntries(path: string): Promise<StorageEntry[]> {
  guard(path, true);
  const { entries } = STANDINS && !isNative() ? web().list(path) : await SharedStorage.list({ path });
  return entries.filter((e) => childPath(path, e.name) !== null);
}

/** What the entry is now, without following links; null when it is gone. */
export async function statEntry(path: string): Promise<{ kind: EntryKind; size: number } | null> {
  guard(path, true);
  const r = STANDINS && !isNative() ? web().stat(path) : await SharedStorage.stat({ path });
  return r.kind === 'missing' ? null : { kind: r.kind, size: r.size };
}

/** A file's length in bytes. */
export async function fileLength(path: string): Promise<number> {
  const s = await statEntry(path);
  if (!s || s.kind !== 'file') throw new Error(`not a file: ${path}`);
  return s.size;
}

/** Deletes one file, one link entry (its target stays) or one empty directory. */
export async function removeEntry(path: string): Promise<void> {
  guard(path, false);
  if (STANDINS && !isNative()) web().remove(path);
  else await SharedStorage.remove({ path });
}

// ---- browser stand-in ----

interface Node {
  kind: EntryKind;
  size: number;
  target?: string;
}

export type StorageOp = 'list' | 'length' | 'delete';

/** The stand-in tree: tests and the probe page read its state and calls and may change it. */
export class WebSharedStorage {
  readonly nodes = new Map<string, Node>();
  /** Children by directory, so a listing does not read the whole tree (benchmarks hold 200,000 files). */
  private readonly kids = new Map<string, Set<string>>();
  readonly calls: { op: 'list' | 'stat' | 'remove'; path: string }[] = [];
  fail: Record<string, StorageOp[]> = {};

  constructor(rows: readonly FixtureRow[], fail: Record<string, StorageOp | StorageOp[]> = {}) {
    this.set(STORAGE_ROOT, { kind: 'directory', size: 0 });
    for (const r of rows) this.put(r[0], r[1], r[2] ?? 0, r[3]);
    for (const [p, ops] of Object.entries(fail)) this.fail[abs(p)] = Array.isArray(ops) ? ops : [ops];
  }

  /** Adds or replaces an entry (relative or absolute path), making its parent directories. */
  put(path: string, kind: EntryKind | 'dir', size = 0, target?: string): void {
    const p = abs(path);
    // Parents up to the first one that is there, made top down.
    const missing: string[] = [];
    for (let d = p.slice(0, p.lastIndexOf('/')); d.length > STORAGE_ROOT.length && !this.nodes.has(d); d = d.slice(0, d.lastIndexOf('/'))) missing.push(d);
    for (let i = missing.length - 1; i >= 0; i--) this.set(missing[i], { kind: 'directory', size: 0 });
    if (kind === 'dir') kind = 'directory';
    if (this.nodes.get(p)?.kind === 'directory' && kind !== 'directory') this.drop(p);
    this.set(p, { kind, size: kind === 'file' ? size : 0, target });
  }

  private set(p: string, n: Node): void {
    this.nodes.set(p, n);
    if (p === STORAGE_ROOT) return;
    const parent = p.slice(0, p.lastIndexOf('/'));
    let k = this.kids.get(parent);
    if (!k) this.kids.set(parent, (k = new Set()));
    k.add(p);
  }

  private unset(p: string): void {
    this.nodes.delete(p);
    this.kids.get(p.slice(0, p.lastIndexOf('/')))?.delete(p);
  }

  private drop(p: string): void {
    for (const k of [...this.nodes.keys()]) if (k.startsWith(p + '/')) this.unset(k);
    this.kids.delete(p);
  }

  private failing(path: string, op: StorageOp): boolean {
    return this.fail[path]?.includes(op) ?? false;
  }

  children(path: string): string[] {
    return [...(this.kids.get(path) ?? [])];
  }

  list(path: string): { entries: StorageEntry[] } {
    this.calls.push({ op: 'list', path });
    const n = this.nodes.get(path);
    if (!n || n.kind !== 'directory' || this.failing(path, 'list')) throw new Error(`cannot list ${path}`);
    return { entries: this.children(path).map((k) => ({ name: k.slice(path.length + 1), kind: this.nodes.get(k)!.kind })) };
  }

  stat(path: string): { kind: EntryKind | 'missing'; size: number } {
    this.calls.push({ op: 'stat', path });
    const n = this.nodes.get(path);
    if (!n) return { kind: 'missing', size: 0 };
    if (n.kind === 'file' && this.failing(path, 'length')) throw new Error(`cannot read ${path}`);
    return { kind: n.kind, size: n.size };
  }

  remove(path: string): void {
    this.calls.push({ op: 'remove', path });
    const n = this.nodes.get(path);
    if (!n) throw new Error(`no such entry ${path}`);
    if (this.failing(path, 'delete')) throw new Error(`cannot delete ${path}`);
    if (n.kind === 'directory' && this.children(path).length > 0) throw new Error(`directory not empty ${path}`);
    this.unset(path);
  }

  /** Relative paths with kind, size and link target, in insertion order. */
  snapshot(): FixtureRow[] {
    return [...this.nodes.entries()]
      .filter(([k]) => k !== STORAGE_ROOT)
      .map(([k, n]) => [k.slice(STORAGE_ROOT.length + 1), n.kind, n.size, n.target] as FixtureRow);
  }
}

function abs(p: string): string {
  return p.startsWith('/') ? p : p === '' ? STORAGE_ROOT : `${STORAGE_ROOT}/${p}`;
}

let webStore: WebSharedStorage | null = null;

/** Stand-in `sharedStorage`: a fixture name or inline rows; `sharedStorage.fail`: per path, the failing operations. */
function web(): WebSharedStorage {
  if (webStore) return webStore;
  const raw = standin<unknown>('sharedStorage', 'default');
  const gen = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as { generate?: GeneratedTree }).generate : undefined;
  const rows = gen ? generatedTree(gen) : Array.isArray(raw) ? (raw as FixtureRow[]) : (STORAGE_FIXTURES[String(raw)] ?? STORAGE_FIXTURES.default);
  const fail = standin<Record<string, StorageOp | StorageOp[]>>('sharedStorage.fail', {});
  webStore = new WebSharedStorage(rows, raw === 'unlistable' ? { '': ['list'], ...fail } : fail);
  if (import.meta.env?.MODE !== 'production') (globalThis as { __sharedStorage?: WebSharedStorage }).__sharedStorage = webStore;
  return webStore;
}

/** Test helper: use this tree (or the scripted one again with null). */
export function setWebSharedStorage(store: WebSharedStorage | null): void {
  webStore = store;
}
