import { fileSource, readFileBytes } from '@/platform/files';
import { SIZE_LIMIT, encodeOnce, offscreenEncoder, qualityForLength, shrinkToLimit, targetSize, type QualityByLength, type QualityEncoder } from './compressCore';

export type { QualityByLength, QualityEncoder };

export type CompressWhere = 'auto' | 'worker' | 'main';

/** The picture itself failed (not the worker), so the main thread would fail too. */
class PictureError extends Error {}

function workerUsable(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof OffscreenCanvas.prototype.convertToBlob === 'function'
  );
}

let worker: Worker | null = null;
let nextId = 1;
const pending = new Map<number, { resolve: (b: Uint8Array) => void; reject: (e: unknown) => void }>();

function getWorker(): Worker {
  if (worker) return worker;
  const w = new Worker(new URL('./compress.worker.ts', import.meta.url), { type: 'module' });
  w.onmessage = (e: MessageEvent<{ id: number; ok: boolean; bytes?: Uint8Array; error?: string; unread?: boolean }>) => {
    const p = pending.get(e.data.id);
    if (!p) return;
    pending.delete(e.data.id);
    if (e.data.ok && e.data.bytes) p.resolve(e.data.bytes);
    else if (e.data.unread) p.reject(new Error(`worker could not read the file: ${e.data.error ?? ''}`));
    else p.reject(new PictureError(e.data.error ?? 'compression failed'));
  };
  w.onerror = (e) => {
    // A worker that cannot start fails every waiting job; they retry on the main thread.
    e.preventDefault();
    for (const p of pending.values()) p.reject(new Error('worker failed'));
    pending.clear();
    w.terminate();
    worker = null;
  };
  return (worker = w);
}

function inWorker(bytes: Uint8Array, quality?: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { resolve, reject });
    // Copy so the caller's array stays usable after the transfer.
    const copy = bytes.slice();
    getWorker().postMessage({ id, bytes: copy, quality }, [copy.buffer]);
  });
}

function fileInWorker(path: string, rule: QualityByLength): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { resolve, reject });
    getWorker().postMessage({ id, source: fileSource(path), rule });
  });
}

/** Main-thread encoder over a DOM canvas (no OffscreenCanvas there). */
export async function canvasEncoder(bytes: Uint8Array): Promise<QualityEncoder> {
  if (typeof OffscreenCanvas !== 'undefined' && typeof OffscreenCanvas.prototype.convertToBlob === 'function')
    return offscreenEncoder(bytes);
  const bmp = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
  const { width, height } = targetSize(bmp.width, bmp.height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2d context');
  g.drawImage(bmp, 0, 0, width, height);
  bmp.close();
  return (q) =>
    new Promise((resolve, reject) =>
      canvas.toBlob(
        (b) => (b ? b.arrayBuffer().then((a) => resolve(new Uint8Array(a)), reject) : reject(new Error('encode failed'))),
        'image/jpeg',
        q / 100,
      ),
    );
}

/** Re-encodes a picture over the size limit; off the main thread where the platform allows. */
export async function compressPicture(bytes: Uint8Array, where: CompressWhere = 'auto'): Promise<Uint8Array> {
  if (bytes.length <= SIZE_LIMIT) return bytes;
  if (where !== 'main' && workerUsable()) {
    try {
      return await inWorker(bytes);
    } catch (e) {
      if (where === 'worker' || e instanceof PictureError) throw e;
      console.debug('eeeee === compression worker failed, using the main thread', e);
    }
  }
  return shrinkToLimit(bytes, () => canvasEncoder(bytes));
}

export interface FixedQualityOptions {
  where?: CompressWhere;
  /** The main thread's encoder (tests fake it to see the quality). */
  encoder?: (bytes: Uint8Array) => Promise<QualityEncoder>;
}

/** The file could not be read, or holds no bytes. */
export class PictureFileError extends Error {
  constructor(readonly reason: unknown) {
    super(`picture file unreadable: ${String((reason as Error)?.message ?? reason)}`);
    this.name = 'PictureFileError';
  }
}

/**
 * The picture file at `path` re-encoded once as `compressAtQuality` does, at the quality its
 * length in bytes gives. Where a worker can, it reads the file itself: a photo of many
 * megabytes is never read, decoded or copied on the page's thread. Rejects with
 * `PictureFileError` when the file cannot be read or is empty, and when it does not decode.
 */
export async function compressFileAtQuality(path: string, rule: QualityByLength, { where = 'auto', encoder = canvasEncoder }: FixedQualityOptions = {}): Promise<Uint8Array> {
  if (where !== 'main' && workerUsable()) {
    try {
      return await fileInWorker(path, rule);
    } catch (e) {
      if (e instanceof PictureError) throw new PictureFileError(e);
      if (where === 'worker') throw e;
      console.debug('eeeee === compression worker failed, using the main thread', e);
    }
  }
  let bytes: Uint8Array;
  try {
    bytes = await readFileBytes(path);
  } catch (e) {
    throw new PictureFileError(e);
  }
  if (!bytes.length) throw new PictureFileError('empty file');
  try {
    return await encodeOnce(() => encoder(bytes), qualityForLength(rule, bytes.length));
  } catch (e) {
    throw new PictureFileError(e);
  }
}

/**
 * One JPEG pass at `quality` (1..100), any size: scaled down to still cover 1920 x 1080, never
 * enlarged, turned by its EXIF orientation and without its EXIF data. Rejects when the picture
 * does not decode.
 */
export async function compressAtQuality(bytes: Uint8Array, quality: number, { where = 'auto', encoder = canvasEncoder }: FixedQualityOptions = {}): Promise<Uint8Array> {
  if (where !== 'main' && workerUsable()) {
    try {
      return await inWorker(bytes, quality);
    } catch (e) {
      if (where === 'worker' || e instanceof PictureError) throw e;
      console.debug('eeeee === compression worker failed, using the main thread', e);
    }
  }
  return encodeOnce(() => encoder(bytes), quality);
}
