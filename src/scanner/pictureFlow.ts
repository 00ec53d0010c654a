import { nav } from '@/kit';
import { compressImageBytes } from '@/components/format';
import { takePhotoToFile } from '@/services/permissions';
import { ensureCameraPermission } from '@/components/permissionPrompts';
import { fileExists } from '@/platform/files';
import { photoFile } from '@/platform/photoLibrary';
import { bytesToBase64 } from '@/platform/files';
import { PICTURE_PREFIX } from './ocr/recognition';

// The tabs' taps reach these through `loadPictureFlow`, with the flows.
export { ensurePhotoPermission } from '@/components/permissionPrompts';
export { pickFile } from '@/platform/filePicker';

/** What one caller of the album flow does with the chosen picture, and how it asks for the camera. */
export interface PictureHandler {
  cameraRationale: string;
  onPicture: (path: string) => void | Promise<void>;
}

/** Wait before the picker opens, so the permission dialog has gone. */
export const PICKER_DELAY_MS = 800;

export function delay(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/** The album picker (one picture, camera tile first, four to a row); a chosen picture's file goes to the handler. */
export async function pickImageFromAlbum(h: PictureHandler): Promise<void> {
  // The picker's page loads with the first pick, not with the tab.
  const { openAlbumPicker } = await import('@/components/albumPicker');
  const asset = await openAlbumPicker({ onCameraTile: () => void takePhotoFromPicker(h), columns: 4, pageSize: 80 });
  if (!asset) return;
  try {
    const path = await photoFile(asset);
    if (path && (await fileExists(path))) await h.onPicture(path);
  } catch (e) {
    console.debug(`eeeee === picked picture unreadable: ${String(e)}`);
  }
}

/** The camera tile: refused, the picker stays open; granted, it closes and the camera opens. */
export async function takePhotoFromPicker(h: PictureHandler): Promise<void> {
  if (!(await ensureCameraPermission({ rationale: h.cameraRationale }))) return;
  nav.pop();
  const path = await captureCameraPhoto();
  if (path) await h.onPicture(path);
}

/** One photo with the rear camera; null when cancelled or failing. */
export function captureCameraPhoto(): Promise<string | null> {
  return takePhotoToFile();
}

/** The bytes to send: unchanged up to 2 MiB, else re-encoded as JPEG; empty on failure. */
export function shrinkPickedImage(path: string): Promise<Uint8Array> {
  return compressImageBytes(path);
}

/** The picture text the services take: the PNG prefix and the Base64 of the bytes, whatever their format. */
export function pictureText(bytes: Uint8Array): string {
  return PICTURE_PREFIX + bytesToBase64(bytes);
}
