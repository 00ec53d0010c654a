import { saveToGallery, savedToGallery, tempDir, writeFileBytes } from './files';

export { saveToGallery, savedToGallery };

export interface GallerySaveResult {
  isSuccess: boolean;
  /** Where the saved copy came from (the file handed to the gallery). */
  filePath?: string;
}

function extensionOf(bytes: Uint8Array): string {
  return bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47 ? 'png' : 'jpg';
}

export interface PictureSaveOptions {
  /** The entry's name, without extension (the extension follows the bytes). */
  name: string;
  /** 100: the saved copy keeps the bytes unchanged (the only quality the camera pages use). */
  quality?: 100;
}

/** Saves encoded picture bytes to the gallery; the answer says whether it worked, it never throws. */
export async function savePictureBytes(bytes: Uint8Array, { name }: PictureSaveOptions): Promise<GallerySaveResult> {
  if (!bytes.length) return { isSuccess: false };
  try {
    const safe = name.replace(/[/\\]/g, '_') || String(Date.now());
    const path = `${await tempDir()}/gallery/${safe}.${extensionOf(bytes)}`;
    await writeFileBytes(path, bytes);
    await saveToGallery(path);
    return { isSuccess: true, filePath: path };
  } catch (e) {
    console.debug(`eeeee === gallery save failed: ${String((e as Error)?.message ?? e)}`);
    return { isSuccess: false };
  }
}

// Tests read the stand-in gallery's entries.
if (import.meta.env?.MODE !== 'production') (globalThis as { __gallery?: () => readonly string[] }).__gallery = savedToGallery;
