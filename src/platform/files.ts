import { Capacitor, registerPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNative, standin, STANDINS } from './standin';

export { appSupportDir, externalDir, tempDir } from './dirs';

// Paths are absolute texts without a "file://" prefix. In a browser the
// files live in Capacitor's IndexedDB store under "/DATA" and "/CACHE".

interface MediaStorePlugin {
  saveToGallery(opts: { path: string }): Promise<void>;
}

const MediaStore = registerPlugin<MediaStorePlugin>('MediaStore');

const DIRS: readonly string[] = Object.values(Directory);

/** On the web the first segment is Capacitor's directory; its store only nests folders right that way. */
function loc(path: string): { path: string; directory?: Directory } {
  if (!STANDINS || isNative()) return { path };
  const m = /^\/([A-Z_]+)(\/.*)?$/.exec(path);
  if (m && DIRS.includes(m[1])) return { directory: m[1] as Directory, path: m[2] ?? '' };
  return { path };
}

// Native Base64 where the engine has it: the chunked loop below blocks the main thread for long on photos.
type Base64Native = { toBase64?: () => string };
type Base64Ctor = { fromBase64?: (s: string) => Uint8Array };

export function bytesToBase64(bytes: Uint8Array): string {
  if (typeof (bytes as Base64Native).toBase64 === 'function') return (bytes as Base64Native).toBase64!();
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

export function base64ToBytes(b64: string): Uint8Array {
  const from = (Uint8Array as unknown as Base64Ctor).fromBase64;
  if (from) {
    try {
      return from(b64.startsWith('data:') ? b64.slice(b64.indexOf(',') + 1) : b64);
    } catch {
      /* unpadded or odd input: the lenient path below */
    }
  }
  const s = atob(b64.replace(/^data:[^,]*,/, ''));
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

export async function fileExists(path: string): Promise<boolean> {
  try {
    const st = await Filesystem.stat(loc(path));
    return st.type === 'file';
  } catch {
    return false;
  }
}

export async function readFileBytes(path: string): Promise<Uint8Array> {
  const { data } = await Filesystem.readFile(loc(path));
  if (typeof data === 'string') return base64ToBytes(data);
  return new Uint8Array(await data.arrayBuffer());
}

export async function writeFileBytes(path: string, bytes: Uint8Array): Promise<void> {
  forgetUrl(path);
  await Filesystem.writeFile({ ...loc(path), data: bytesToBase64(bytes), recursive: true });
}

/** Deletes a file; a missing file is not an error. */
export async function deleteFile(path: string): Promise<void> {
  forgetUrl(path);
  if (!(await fileExists(path))) return;
  await Filesystem.deleteFile(loc(path));
}

export async function renameFile(from: string, to: string): Promise<void> {
  forgetUrl(from);
  forgetUrl(to);
  if (STANDINS && !isNative()) {
    // The browser store's rename needs a directory entry for the target's
    // parent, which the top of each directory never has; copy instead.
    await writeFileBytes(to, await readFileBytes(from));
    await Filesystem.deleteFile(loc(from));
    return;
  }
  if (await fileExists(to)) await Filesystem.deleteFile(loc(to));
  const a = loc(from);
  const b = loc(to);
  await Filesystem.rename({ from: a.path, directory: a.directory, to: b.path, toDirectory: b.directory });
}

export interface DownloadOptions {
  /** Stops the transfer; the promise rejects and nothing is written. */
  signal?: AbortSignal;
  /** Checks the answer's content type before the body is read; false fails the download. */
  accept?: (contentType: string) => boolean;
}

/**
 * Downloads `url` into memory, calling `onProgress(received, total)` on every
 * chunk (total -1 when the server sends no length). Rejects on a non-2xx
 * answer, a refused content type, an abort or a broken transfer.
 */
export async function downloadBytes(
  url: string,
  onProgress?: (received: number, total: number) => void,
  opts: DownloadOptions = {},
): Promise<Uint8Array> {
  const { signal } = opts;
  const res = await fetch(url, signal ? { signal } : undefined);
  if (!res.ok) throw new Error(`download failed: HTTP ${res.status}`);
  const type = (res.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
  if (opts.accept && !opts.accept(type)) {
    await res.body?.cancel().catch(() => undefined);
    throw new Error(`download failed: unexpected content type ${type || '(none)'}`);
  }
  const len = Number(res.headers.get('content-length'));
  const total = Number.isFinite(len) && len > 0 ? len : -1;
  const chunks: Uint8Array[] = [];
  let received = 0;
  if (res.body) {
    const reader = res.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      onProgress?.(received, total);
    }
  } else {
    const all = new Uint8Array(await res.arrayBuffer());
    chunks.push(all);
    received = all.length;
    onProgress?.(received, total);
  }
  if (total > 0 && received < total) throw new Error('download failed: transfer cut short');
  signal?.throwIfAborted();
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const c of chunks) {
    bytes.set(c, at);
    at += c.length;
  }
  return bytes;
}

/** `downloadBytes` into the file at `path`; nothing is left at `path` when it fails. */
export async function downloadToFile(
  url: string,
  path: string,
  onProgress?: (received: number, total: number) => void,
  opts: DownloadOptions = {},
): Promise<void> {
  const bytes = await downloadBytes(url, onProgress, opts);
  opts.signal?.throwIfAborted();
  await writeFileBytes(path, bytes);
}

const galleryPaths: string[] = [];

/** Saves a picture or video file to the phone's gallery. Stand-in `gallery` = ok | fail. */
export async function saveToGallery(path: string): Promise<void> {
  if (STANDINS && !isNative()) {
    if (standin<string>('gallery', 'ok') === 'fail') throw new Error('gallery unavailable (stand-in)');
    if (!(await fileExists(path))) throw new Error(`no such file: ${path}`);
    galleryPaths.push(path);
    return;
  }
  await MediaStore.saveToGallery({ path });
}

/** Browser stand-in: the files saved to the gallery so far (tests, dev pages). */
export function savedToGallery(): readonly string[] {
  return galleryPaths;
}

const MIME: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  pdf: 'application/pdf',
  json: 'application/json',
  txt: 'text/plain',
};

/** The MIME type of a file by its name's extension; "application/octet-stream" when unknown. */
export function mimeTypeOf(path: string): string {
  const name = path.split('/').pop() ?? '';
  const ext = name.includes('.') ? (name.split('.').pop()?.toLowerCase() ?? '') : '';
  return MIME[ext] ?? 'application/octet-stream';
}

const urls = new Map<string, string>();

function forgetUrl(path: string): void {
  const u = urls.get(path);
  if (u) {
    URL.revokeObjectURL(u);
    urls.delete(path);
  }
}

/** A URL an <img>, <video> or <audio> can show: the WebView's file URL on a phone, a blob URL in a browser. */
export async function fileUrl(path: string): Promise<string> {
  if (!STANDINS || isNative()) return Capacitor.convertFileSrc(`file://${path}`);
  const known = urls.get(path);
  if (known) return known;
  const bytes = await readFileBytes(path);
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeTypeOf(path) }));
  urls.set(path, url);
  return url;
}

/** The store's own words for a path that is not there (web: "Folder does not exist.", Android: "... does not exist."). */
export function isMissingPathError(e: unknown): boolean {
  return /does not exist/i.test(String((e as Error)?.message ?? e));
}

/**
 * Deletes everything in the app's cache directory. A missing directory is
 * already clear; every entry is tried, and any other store error makes the
 * result false (the first such error is logged, without paths).
 */
export async function clearCacheDirectory(): Promise<boolean> {
  let entries: { name: string; type: string }[];
  try {
    entries = (await Filesystem.readdir({ path: '', directory: Directory.Cache })).files;
  } catch (e) {
    if (isMissingPathError(e)) return true;
    console.debug(`files: cache directory not read: ${String((e as Error)?.message ?? e)}`);
    return false;
  }
  let ok = true;
  for (const f of entries) {
    try {
      if (f.type === 'directory') await Filesystem.rmdir({ path: f.name, directory: Directory.Cache, recursive: true });
      else await Filesystem.deleteFile({ path: f.name, directory: Directory.Cache });
    } catch (e) {
      if (isMissingPathError(e)) continue;
      if (ok) console.debug(`files: cache entry not removed: ${String((e as Error)?.message ?? e)}`);
      ok = false;
    }
  }
  return ok;
}
