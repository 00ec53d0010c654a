import { compressFileAtQuality, PictureFileError, type FixedQualityOptions, type QualityByLength } from '@/components/imageCompress';
import { tempDir, writeFileBytes } from '@/platform/files';

/** Up to this many bytes a photo is re-encoded at quality 60, above it at 40. */
export const QUALITY_LIMIT = 1_048_576;

const PICKED_QUALITY: QualityByLength = { limit: QUALITY_LIMIT, upTo: 60, above: 40 };

export function pickedPhotoQuality(length: number): 40 | 60 {
  return length > QUALITY_LIMIT ? 40 : 60;
}

/** The picture could not be read or decoded. */
export class PhotoReadError extends Error {
  constructor(cause: unknown) {
    super(`photo unreadable: ${String((cause as Error)?.message ?? cause)}`);
    this.name = 'PhotoReadError';
  }
}

/** The photo re-encoded once as JPEG (see `compressAtQuality`), in memory; a worker reads the file. */
export async function compressPhotoBytes(path: string, opts?: FixedQualityOptions): Promise<Uint8Array> {
  try {
    return await compressFileAtQuality(path, PICKED_QUALITY, opts);
  } catch (e) {
    throw new PhotoReadError(e instanceof PictureFileError ? e.reason : e);
  }
}

function randomHex(bytes: number): string {
  const a = new Uint8Array(bytes);
  crypto.getRandomValues(a);
  return Array.from(a, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** "1735600000000-9f3c2a7b1d4e6f80.jpeg": the milliseconds, then a random part so two uploads never share a key. */
export function compressedPhotoName(now = Date.now()): string {
  return `${now}-${randomHex(8)}.jpeg`;
}

/** The photo re-encoded into a new file of the temporary folder; answers its path. */
export async function compressPickedPhoto(path: string, opts?: FixedQualityOptions): Promise<string> {
  const out = await compressPhotoBytes(path, opts);
  const target = `${await tempDir()}/${compressedPhotoName()}`;
  await writeFileBytes(target, out);
  return target;
}
