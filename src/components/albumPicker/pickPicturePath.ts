import { nav } from '@/kit';
import { photoFile } from '@/platform/photoLibrary';
import { takePhotoToFile } from '@/services/permissions';
import { ensureCameraPermission } from '../permissionPrompts';
import { openAlbumPicker } from './AlbumPicker';

/**
 * The album picker with its camera tile first, for callers that want a file: resolves with
 * the chosen or shot picture's path, or null when the user backs out. Ask for the photo
 * permission before opening it. A refused camera keeps the picker open.
 */
export async function pickPicturePath(opts: { cameraLabel?: string } = {}): Promise<string | null> {
  let shot: Promise<string | null> | null = null;
  const asset = await openAlbumPicker({
    cameraLabel: opts.cameraLabel ?? '拍照',
    onCameraTile: () => {
      if (shot) return;
      const run = (async () => {
        if (!(await ensureCameraPermission())) {
          shot = null;
          return null;
        }
        nav.pop();
        return takePhotoToFile();
      })();
      shot = run;
    },
  });
  if (asset) {
    try {
      return await photoFile(asset);
    } catch (e) {
      console.debug(`eeeee === picked picture has no file: ${String(e)}`);
      return null;
    }
  }
  return (await shot) ?? null;
}
