/// <reference lib="webworker" />
import { encodeOnce, offscreenEncoder, shrinkToLimit } from './compressCore';

// Runs the picture re-encoding off the main thread.
// With a quality: one pass at it; without: the size-limit steps.
self.onmessage = async (e: MessageEvent<{ id: number; bytes: Uint8Array; quality?: number }>) => {
  const { id, bytes, quality } = e.data;
  try {
    const out = quality === undefined ? await shrinkToLimit(bytes, () => offscreenEncoder(bytes)) : await encodeOnce(() => offscreenEncoder(bytes), quality);
    (self as unknown as Worker).postMessage({ id, ok: true, bytes: out }, [out.buffer as ArrayBuffer]);
  } catch (err) {
    (self as unknown as Worker).postMessage({ id, ok: false, error: String(err) });
  }
};
