import { apiBaseUrl, apiPost, commonQueryParameters, type ApiResponse } from '@/net/api';
import { blobToBase64, downloadBytes, saveToGallery, tempDir, writeFileBytes } from '@/platform/files';
import { offscreenEncoder } from '@/components/compressCore';

/** The prefix of both pictures' texts, whatever the real format. */
export const PICTURE_PREFIX = 'data:image/png;base64,';
export const COMPRESS_RATIONALE = '应用需要访问您的相册和存储权限，以便能为您提供图片压缩功能';
export const COMPRESSING = '图片正在压缩中';
export const COMPRESS_FAILED = '图片压缩失败，请重试';
export const SAVE_OK = '图片保存成功';
export const SAVE_FAILED = '图片保存失败';
export const SAVE_QUALITY = 80;

/** The size line's value: the picture text's length in characters (prefix included) in MiB, two decimals. */
export function compressSizeText(pictureText: string): string {
  return sizeTextOfLength(pictureText.length);
}

/** The same for a picture text of `length` characters. */
export function sizeTextOfLength(length: number): string {
  return `${(length / 1024 / 1024).toFixed(2)}M`;
}

// Leading bytes of the picture formats a phone shows.
const SIGNATURES: readonly (readonly (number | null)[])[] = [
  [0xff, 0xd8, 0xff],
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  [0x47, 0x49, 0x46, 0x38],
  [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50],
  [0x42, 0x4d],
];

/** Whether the bytes begin like a JPEG, PNG, GIF, WebP or BMP picture. */
export function isPictureBytes(bytes: Uint8Array): boolean {
  return SIGNATURES.some((sig) => bytes.length >= sig.length && sig.every((b, i) => b === null || bytes[i] === b));
}

/**
 * Whether the compressed picture's address may be fetched: an https address, or one on the
 * API's own origin (the local stand-in). Anything else (plain http elsewhere, file:, data:) is refused.
 */
export function mayFetchCompressed(url: unknown): url is string {
  if (typeof url !== 'string' || !url) return false;
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return true;
  try {
    return u.origin === new URL(apiBaseUrl(), globalThis.location?.href).origin && (u.protocol === 'http:' || u.protocol === 'https:');
  } catch {
    return false;
  }
}

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * The JSON body of POST /image/compress around the picture's Base64 text: the common
 * parameters, then `image_base64`. A photo's JSON is megabytes long, so the file layer puts it
 * together off the page's thread rather than in one stringify.
 */
export function compressBodyWrap(): { before: string; after: string; type: string } {
  // Base64 needs no escaping inside a JSON text.
  const before = JSON.stringify({ ...commonQueryParameters(), image_base64: '' }).slice(0, -2);
  return { before, after: '"}', type: JSON_TYPE };
}

/** POST /image/compress with a body made with `compressBodyWrap`. */
export async function requestImageCompress(body: Blob): Promise<ApiResponse> {
  return apiPost('/image/compress', { data: body, options: { headers: { 'Content-Type': JSON_TYPE } } });
}

/** The compressed picture's text; null when it cannot be fetched, is no 200 or is no picture. */
export async function downloadCompressedImage(url: string): Promise<string | null> {
  if (!mayFetchCompressed(url)) return null;
  const { status, bytes } = await downloadBytes(url);
  if (status !== 200 || !isPictureBytes(bytes)) return null;
  return PICTURE_PREFIX + (await blobToBase64(new Blob([bytes as BlobPart])));
}

/** The picture's bytes from its text (every copy of the prefix removed); empty when it does not decode. */
export function pictureBytes(pictureText: string): Uint8Array {
  const body = pictureText.split(PICTURE_PREFIX).join('');
  if (!body) return new Uint8Array(0);
  try {
    return Uint8Array.from(atob(body), (c) => c.charCodeAt(0));
  } catch {
    return new Uint8Array(0);
  }
}

/**
 * Saves the picture to the album as a JPEG at quality 80, through a file of the temporary
 * folder. False when there is nothing to save or the album refused it.
 */
export async function saveCompressedImage(pictureText: string): Promise<boolean> {
  const bytes = pictureBytes(pictureText);
  if (bytes.length === 0 || !isPictureBytes(bytes)) return false;
  try {
    const jpeg = await (await offscreenEncoder(bytes))(SAVE_QUALITY);
    const path = `${await tempDir()}/compressed_${Date.now()}.jpg`;
    await writeFileBytes(path, jpeg);
    await saveToGallery(path);
    return true;
  } catch (e) {
    console.debug(`eeeee === compressed picture not saved: ${String(e)}`);
    return false;
  }
}
