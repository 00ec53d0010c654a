/// <reference lib="webworker" />
import { offscreenEncoder, shrinkToLimit } from './compressCore';

// Runs the picture re-encoding off the main thread.
self.onmessage = async (e: MessageEvent<{ id: number; bytes: Uint8Array }>) => {
  const { id, bytes } = e.data;
  try {
    const out = await shrinkToLimit(bytes, () => offscreenEncoder(bytes));
    (self as unknown as Worker).postMessage({ id, ok: true, bytes: out }, [out.buffer as ArrayBuffer]);
  } catch (err) {
    (self as unknown as Worker).postMessage({ id, ok: false, error: String(err) });
  }
};
