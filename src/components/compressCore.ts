// Shared by the compression worker and the main-thread fallback; no DOM beyond canvas.

export const SIZE_LIMIT = 2_097_152;
export const FIRST_QUALITY = 80;
export const QUALITY_STEP = 2;
export const MIN_WIDTH = 1920;
export const MIN_HEIGHT = 1080;

/** Encodes the one decoded original at a quality of 1..100. */
export type QualityEncoder = (quality: number) => Promise<Uint8Array>;

/** A quality chosen by the file's length: `upTo` for files up to `limit` bytes, `above` for larger ones. */
export interface QualityByLength {
  limit: number;
  upTo: number;
  above: number;
}

export function qualityForLength(rule: QualityByLength, length: number): number {
  return length > rule.limit ? rule.above : rule.upTo;
}

/**
 * Re-encodes the original at 80, 78, 76 … until the result fits the limit or the
 * quality would reach 0; every pass starts from the original, so no loss piles up.
 */
export async function shrinkToLimit(
  original: Uint8Array,
  makeEncoder: () => Promise<QualityEncoder>,
  limit = SIZE_LIMIT,
): Promise<Uint8Array> {
  if (original.length <= limit) return original;
  const encode = await makeEncoder();
  let out = original;
  for (let q = FIRST_QUALITY; out.length > limit && q > 0; q -= QUALITY_STEP) out = await encode(q);
  return out;
}

/** One pass at a fixed quality from the original, whatever its size (the camera's photos). */
export async function encodeOnce(makeEncoder: () => Promise<QualityEncoder>, quality: number): Promise<Uint8Array> {
  const q = Math.min(100, Math.max(1, Math.round(quality)));
  const encode = await makeEncoder();
  const out = await encode(q);
  if (!out.length) throw new Error('encoder gave no bytes');
  return out;
}

/** Output size: shrunk so the picture still covers 1920 x 1080, never enlarged. */
export function targetSize(w: number, h: number): { width: number; height: number } {
  const scale = Math.max(1, Math.min(w / MIN_WIDTH, h / MIN_HEIGHT));
  return { width: Math.max(1, Math.round(w / scale)), height: Math.max(1, Math.round(h / scale)) };
}

async function decode(picture: Uint8Array | Blob): Promise<ImageBitmap> {
  return createImageBitmap(picture instanceof Blob ? picture : new Blob([picture as BlobPart]), { imageOrientation: 'from-image' });
}

/** An encoder over an OffscreenCanvas (worker or main thread). */
export async function offscreenEncoder(picture: Uint8Array | Blob): Promise<QualityEncoder> {
  const bmp = await decode(picture);
  const { width, height } = targetSize(bmp.width, bmp.height);
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2d context');
  g.drawImage(bmp, 0, 0, width, height);
  bmp.close();
  return async (q) => {
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: q / 100 });
    return new Uint8Array(await blob.arrayBuffer());
  };
}
