import { ensureCameraPermission, ensurePhotoPermission } from '@/components/permissionPrompts';
import { capturePhoto } from '@/platform/camera';
import { saveToGallery } from '@/platform/gallery';
import { showToast } from '@/components/toast';
import { SAVE_FAILED_TEXT, SAVED_TEXT } from './saveResult';

/** The take_photo bar item: one shot from the camera, saved to the gallery as the camera wrote it. */
export async function takePhotoToGallery(): Promise<void> {
  let path: string | undefined;
  try {
    if (!(await ensureCameraPermission({ rationale: '应用需要访问您的相机权限，以便为您提供拍摄照片的能力。' }))) return;
    path = (await capturePhoto())?.path;
    if (!path || !(await ensurePhotoPermission())) return;
  } catch (e) {
    // A cancelled shot or a failing camera ends it without a message.
    console.debug(`eeeee === ${String(e)}`);
    return;
  }
  try {
    await saveToGallery(path);
    showToast(SAVED_TEXT);
  } catch (e) {
    console.debug(`eeeee === gallery: ${String(e)}`);
    showToast(SAVE_FAILED_TEXT);
  }
}
