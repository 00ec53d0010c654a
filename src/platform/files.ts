import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNative, standin, STANDINS } from './standin';
import { appSupportDir } from './dirs';
import { currentBrandRecord } from '@/config/brands';
import { base64ToBytes, storeKey, type FileSource } from './fileSource';

export { base64ToBytes } from './fileSource';

export { appSupportDir, externalDir, tempDir } from './dirs';

/**
 * The app's documents directory (files the user fetched once and keeps), without a trailing
 * separator: a folder of the private support directory, never the phone's shared Documents.
 */
export async function documentsDir(): Promise<string> {
  return `${await appSupportDir()}/documents`;
}

// Paths are absolute texts without a "file://" prefix. In a browser the
// files live in Capacitor's IndexedDB store under "/DATA" and "/CACHE".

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

export function bytesToBase64(bytes: Uint8Array): string {
  if (typeof (bytes as Base64Native).toBase64 === 'function') return (bytes as Base64Native).toBase64!();
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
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

/**
 * The file's bytes as Base64 text, without a decode and encode on the way: the store
 * keeps them as Base64 already (a large photo would otherwise hold the page up).
 */
export async function readFileBase64(path: string): Promise<string> {
  const { data } = await Filesystem.readFile(loc(path));
  if (typeof data === 'string') return data.replace(/^data:[^,]*,/, '');
  return blobToBase64(data);
}

/** Base64 of a blob, encoded by the browser off the page's thread. */
export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(String(r.result).replace(/^data:[^,]*,/, ''));
    r.onerror = () => reject(r.error ?? new Error('read failed'));
    r.readAsDataURL(blob);
  });
}

export async function writeFileBytes(path: string, bytes: Uint8Array): Promise<void> {
  forgetUrl(path);
  await Filesystem.writeFile({ ...loc(path), data: bytesToBase64(bytes), recursive: true });
}

/**
 * Writes a Blob's bytes. The browser store keeps the Blob as it is, so a large picture is never
 * turned into Base64 text on the page's thread; on a phone the bytes are written as usual.
 */
export async function writeFileBlob(path: string, blob: Blob): Promise<void> {
  if (!STANDINS || isNative()) return writeFileBytes(path, new Uint8Array(await blob.arrayBuffer()));
  forgetUrl(path);
  await Filesystem.writeFile({ ...loc(path), data: blob, recursive: true });
}

/** Where a worker reads the file itself (`readFileSource`), so its bytes never pass the page's thread. */
export function fileSource(path: string): FileSource {
  if (!STANDINS || isNative()) return { url: Capacitor.convertFileSrc(`file://${path}`) };
  const at = loc(path);
  return { store: storeKey(at.directory, at.path) };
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

/** Whether an answer's content type is the wanted one ("video/*" matches any video type). */
export function contentTypeMatches(header: string | null, wanted: string): boolean {
  const got = (header ?? '').split(';')[0].trim().toLowerCase();
  const want = wanted.toLowerCase();
  return want.endsWith('/*') ? got.startsWith(want.slice(0, -1)) : got === want;
}

// Pieces handed on at once: big enough for few store calls, small enough to keep little in memory.
const FLUSH_BYTES = 4 * 1048576;

/**
 * Downloads `url` into `path`, calling `onProgress(received, total)` on every
 * chunk (total -1 when the server sends no length). Only an answer of
 * `contentType` is taken ("video/*" for any video). The bytes are written as
 * they arrive, so at most one copy is held: appended piece by piece on the
 * phone, gathered in a Blob (outside the script heap) in a browser. Rejects on
 * a non-2xx answer, another type, an abort (`signal`) or a broken or short
 * transfer; nothing is left at `path` then.
 */
export async function downloadToFile(
  url: string,
  path: string,
  contentType: string,
  onProgress?: (received: number, total: number) => void,
  opts: { signal?: AbortSignal } = {},
): Promise<void> {
  const { signal } = opts;
  const res = await fetch(url, signal ? { signal } : undefined);
  if (!res.ok) throw new Error(`download failed: HTTP ${res.status}`);
  if (!contentTypeMatches(res.headers.get('content-type'), contentType)) {
    await res.body?.cancel().catch(() => undefined);
    throw new Error('download failed: not the expected content type');
  }
  const len = Number(res.headers.get('content-length'));
  const total = Number.isFinite(len) && len > 0 ? len : -1;
  const sink = fileSink(path);
  let received = 0;
  try {
    if (res.body) {
      const reader = res.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        await sink.add(value);
        received += value.length;
        onProgress?.(received, total);
      }
    } else {
      const all = new Uint8Array(await res.arrayBuffer());
      await sink.add(all);
      received = all.length;
      onProgress?.(received, total);
    }
    if (total > 0 && received !== total) throw new Error('download failed: transfer cut short');
    signal?.throwIfAborted();
    await sink.close();
  } catch (e) {
    await sink.abort();
    throw e;
  }
}

interface FileSink {
  add(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

/** Where a download's bytes go while it runs. */
function fileSink(path: string): FileSink {
  forgetUrl(path);
  let pending: Uint8Array[] = [];
  let pendingBytes = 0;
  if (STANDINS && !isNative()) {
    // The browser store keeps a Blob as it is; Blob parts do not live in the script heap.
    let blob = new Blob([]);
    const flush = () => {
      if (pending.length === 0) return;
      blob = new Blob([blob, ...(pending as BlobPart[])]);
      pending = [];
      pendingBytes = 0;
    };
    return {
      async add(bytes) {
        pending.push(bytes);
        pendingBytes += bytes.length;
        if (pendingBytes >= FLUSH_BYTES) flush();
      },
      async close() {
        flush();
        await Filesystem.writeFile({ ...loc(path), data: blob, recursive: true });
      },
      async abort() {
        pending = [];
        blob = new Blob([]);
        await deleteFile(path).catch(() => undefined);
      },
    };
  }
  let started = false;
  const flush = async () => {
    if (!started) {
      await Filesystem.writeFile({ ...loc(path), data: '', recursive: true });
      started = true;
    }
    if (pending.length === 0) return;
    const piece = new Uint8Array(pendingBytes);
    let at = 0;
    for (const c of pending) {
      piece.set(c, at);
      at += c.length;
    }
    pending = [];
    pendingBytes = 0;
    await Filesystem.appendFile({ ...loc(path), data: bytesToBase64(piece) });
  };
  return {
    async add(bytes) {
      pending.push(bytes);
      pendingBytes += bytes.length;
      if (pendingBytes >= FLUSH_BYTES) await flush();
    },
    close: flush,
    async abort() {
      pending = [];
      await deleteFile(path).catch(() => undefined);
    },
  };
}

/** Reads a whole answer body, calling `onProgress(received, total)` on every chunk; rejects when cut short. */
async function readBody(res: Response, onProgress?: (received: number, total: number) => void): Promise<Uint8Array> {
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
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const c of chunks) {
    bytes.set(c, at);
    at += c.length;
  }
  return bytes;
}

export const PLAIN_DOWNLOAD_TIMEOUT_MS = 30_000;

export interface PlainDownload {
  status: number;
  /** The media type of the answer, lower case, without parameters ("" when none). */
  contentType: string;
  bytes: Uint8Array;
}

/**
 * A plain GET of a file: no app headers, no cookies, a time-out over the
 * whole body. Resolves with any status; rejects on no answer, a time-out or
 * a cut transfer.
 */
export async function downloadBytes(url: string, opts: { timeoutMs?: number; signal?: AbortSignal } = {}): Promise<PlainDownload> {
  const timeout = new AbortController();
  const timer = setTimeout(() => timeout.abort(), opts.timeoutMs ?? PLAIN_DOWNLOAD_TIMEOUT_MS);
  const signal = opts.signal ? AbortSignal.any([timeout.signal, opts.signal]) : timeout.signal;
  try {
    const res = await fetch(url, { method: 'GET', credentials: 'omit', signal });
    return { status: res.status, contentType: (res.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase(), bytes: await readBody(res) };
  } catch (e) {
    if (timeout.signal.aborted) throw new Error('download failed: timed out', { cause: e });
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Downloads `url` to `path` only when the answer is a complete 200 whose bytes
 * `accept` takes: they go under a temporary name first and are renamed at the
 * end, so `path` never holds half a file. Rejects otherwise; nothing is kept.
 */
export async function downloadCheckedFile(
  url: string,
  path: string,
  accept: (bytes: Uint8Array) => boolean,
  opts: { timeoutMs?: number; signal?: AbortSignal } = {},
): Promise<void> {
  const { status, bytes } = await downloadBytes(url, opts);
  if (status !== 200) throw new Error(`download failed: HTTP ${status}`);
  if (!accept(bytes)) throw new Error('download failed: not the expected file');
  const part = `${path}.part`;
  try {
    await writeFileBytes(part, bytes);
    await renameFile(part, path);
  } catch (e) {
    await deleteFile(part).catch(() => undefined);
    throw e;
  }
}

const galleryPaths: string[] = [];
const gallerySizes: number[] = [];

/**
 * Saves a picture or video file to the phone's gallery; a failure carries the
 * system's message. Stand-in `gallery` = ok | fail | {"fail": "message"}.
 */
export async function saveToGallery(path: string): Promise<void> {
  if (STANDINS && !isNative()) {
    const script = standin<unknown>('gallery', 'ok');
    if (script === 'fail') throw new Error('gallery unavailable (stand-in)');
    if (script && typeof script === 'object' && typeof (script as { fail?: unknown }).fail === 'string') throw new Error((script as { fail: string }).fail);
    if (!(await fileExists(path))) throw new Error(`no such file: ${path}`);
    // A gallery keeps its own copy: its size is taken now.
    const { size } = await Filesystem.stat(loc(path));
    galleryPaths.push(path);
    gallerySizes.push(size);
    return;
  }
  await saveToAlbum(path);
}

// On the phone: @capacitor-community/media copies the file into an album folder of the app's media
// directory, named after the brand, and has the media scanner add it to the gallery.
const media = () => import('@capacitor-community/media');
const VIDEO = /\.(mp4|m4v|mov|3gp|webm|mkv)$/i;
let album: Promise<string> | null = null;

/** The brand's album folder, made on first use (a second make of it is refused: it is there). */
function brandAlbum(): Promise<string> {
  album ??= (async () => {
    const { Media } = await media();
    const name = currentBrandRecord().app_name.replace(/[/\\]/g, '_');
    const { path: root } = await Media.getAlbumsPath();
    await Media.createAlbum({ name }).catch(() => undefined);
    return `${root}/${name}`;
  })();
  album.catch(() => (album = null));
  return album;
}

async function saveToAlbum(path: string): Promise<void> {
  const { Media } = await media();
  const dir = await brandAlbum();
  const file = path.slice(path.lastIndexOf('/') + 1);
  const dot = file.lastIndexOf('.');
  const [stem, ext] = dot > 0 ? [file.slice(0, dot), file.slice(dot)] : [file, ''];
  // The plugin overwrites an entry of the same name: each save is a new entry.
  let fileName = stem || String(Date.now());
  for (let n = 1; n < 100 && (await fileExists(`${dir}/${fileName}${ext}`)); n++) fileName = `${stem}_${n}`;
  const opts = { path: `file://${path.split('/').map(encodeURIComponent).join('/')}`, albumIdentifier: dir, fileName };
  await (VIDEO.test(file) ? Media.saveVideo(opts) : Media.savePhoto(opts));
}

/** Browser stand-in: the files saved to the gallery so far (tests, dev pages). */
export function savedToGallery(): readonly string[] {
  return galleryPaths;
}

/** Browser stand-in: each file handed to the gallery with its size at that moment. */
export function galleryCopies(): { path: string; bytes: number }[] {
  return galleryPaths.map((path, i) => ({ path, bytes: gallerySizes[i] }));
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

/**
 * A URL an <img> can show for a large file; in a browser its bytes are decoded a slice per task, never in
 * one go on the page's thread. `base64` saves a second read when the caller has the file's text. The caller revokes it.
 */
export async function fileObjectUrl(path: string, base64?: string): Promise<string> {
  if (!STANDINS || isNative()) return Capacitor.convertFileSrc(`file://${path}`);
  return URL.createObjectURL(await base64ToBlob(base64 ?? (await readFileBase64(path)), mimeTypeOf(path)));
}

const nextTask = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Base64 text to a Blob, one slice per task: a large picture never holds the page up
 * (a data URL would be decoded in one go on the page's thread).
 */
export async function base64ToBlob(base64: string, type = 'application/octet-stream', sliceChars = 1 << 19): Promise<Blob> {
  const parts: BlobPart[] = [];
  const step = sliceChars - (sliceChars % 4);
  for (let at = 0; at < base64.length; at += step) {
    const s = atob(base64.slice(at, at + step));
    const bytes = new Uint8Array(s.length);
    for (let i = 0; i < s.length; i++) bytes[i] = s.charCodeAt(i);
    parts.push(bytes);
    if (at + step < base64.length) await nextTask();
  }
  return new Blob(parts, { type });
}

/** A file read for an upload: what shows it, the request body around its Base64 text, and that text's length. */
export interface FileForUpload {
  /** A URL an <img> shows (a blob URL in a browser: the caller revokes it). */
  view: string;
  body: Blob;
  base64Length: number;
}

let readWorker: Worker | null = null;
let readId = 1;
const reads = new Map<number, { resolve: (r: { file: Blob; body: Blob; base64Length: number }) => void; reject: (e: unknown) => void }>();

function fileReadWorker(): Worker | null {
  if (readWorker) return readWorker;
  if (typeof Worker === 'undefined' || typeof FileReader === 'undefined') return null;
  const w = new Worker(new URL('./fileRead.worker.ts', import.meta.url), { type: 'module' });
  w.onmessage = (e: MessageEvent<{ id: number; ok: boolean; file?: Blob; body?: Blob; base64Length?: number; error?: string }>) => {
    const r = reads.get(e.data.id);
    if (!r) return;
    reads.delete(e.data.id);
    if (e.data.ok && e.data.file && e.data.body) r.resolve({ file: e.data.file, body: e.data.body, base64Length: e.data.base64Length ?? 0 });
    else r.reject(new Error(e.data.error ?? 'read failed'));
  };
  w.onerror = (e) => {
    // A worker that cannot start fails every waiting read; they are read on the page instead.
    e.preventDefault();
    for (const r of reads.values()) r.reject(new WorkerUnavailable());
    reads.clear();
    w.terminate();
    readWorker = null;
  };
  return (readWorker = w);
}

class WorkerUnavailable extends Error {}

/**
 * Reads a file for an upload whose JSON body carries its Base64 text: `before` + that text +
 * `after`, of `type`. A worker reads and encodes the file, so a photo of many megabytes never
 * becomes text on the page's thread; where none can start, the page does it a slice per task.
 */
export async function readFileForUpload(path: string, wrap: { before: string; after: string; type: string }): Promise<FileForUpload> {
  const w = fileReadWorker();
  if (w) {
    try {
      const got = await new Promise<{ file: Blob; body: Blob; base64Length: number }>((resolve, reject) => {
        const id = readId++;
        reads.set(id, { resolve, reject });
        w.postMessage({ id, source: fileSource(path), ...wrap });
      });
      const view = !STANDINS || isNative() ? Capacitor.convertFileSrc(`file://${path}`) : URL.createObjectURL(got.file);
      return { view, body: got.body, base64Length: got.base64Length };
    } catch (e) {
      // Read again on the page, which knows every store: a file that is not there fails there too.
      if (!(e instanceof WorkerUnavailable)) console.debug(`eeeee === file read worker: ${String(e)}`);
    }
  }
  const base64 = await readFileBase64(path);
  const view = await fileObjectUrl(path, base64);
  return { view, body: await textsToBlob([wrap.before, base64, wrap.after], wrap.type), base64Length: base64.length };
}

/** Texts joined into one Blob, one piece per task (a large request body is encoded a slice at a time). */
export async function textsToBlob(texts: readonly string[], type: string, sliceChars = 1 << 19): Promise<Blob> {
  let blob = new Blob([], { type });
  for (const t of texts) {
    for (let at = 0; at < t.length; at += sliceChars) {
      blob = new Blob([blob, t.slice(at, at + sliceChars)], { type });
      await nextTask();
    }
  }
  return blob;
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
