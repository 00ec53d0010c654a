/// <reference lib="webworker" />
import { readFileSource, type FileSource } from '@/platform/fileSource';
import { encodeOnce, offscreenEncoder, qualityForLength, shrinkToLimit, type QualityByLength } from './compressCore';

type Job =
  | { id: number; bytes: Uint8Array; quality?: number }
  // A file the worker reads itself; its quality by its length.
  | { id: number; source: FileSource; rule: QualityByLength };

// Runs the picture re-encoding off the main thread.
// With a quality: one pass at it; without: the size-limit steps.
self.onmessage = async (e: MessageEvent<Job>) => {
  const job = e.data;
  let reading = false;
  try {
    let out: Uint8Array;
    if ('source' in job) {
      reading = true;
      const file = await readFileSource(job.source);
      reading = false;
      if (file.size === 0) throw new Error('empty file');
      out = await encodeOnce(() => offscreenEncoder(file), qualityForLength(job.rule, file.size));
    } else {
      const { bytes, quality } = job;
      out = quality === undefined ? await shrinkToLimit(bytes, () => offscreenEncoder(bytes)) : await encodeOnce(() => offscreenEncoder(bytes), quality);
    }
    (self as unknown as Worker).postMessage({ id: job.id, ok: true, bytes: out }, [out.buffer as ArrayBuffer]);
  } catch (err) {
    // A file the worker could not read is read again on the page, which knows every store.
    (self as unknown as Worker).postMessage({ id: job.id, ok: false, error: String(err), unread: reading });
  }
};
