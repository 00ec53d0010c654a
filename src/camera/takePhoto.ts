import { ensureCameraPermission, ensurePhotoPermission } from '@/components/permissionPrompts';
import { capturePhoto } from '@/platform/camera';
import { saveToGallery } from '@/platform/files';
import { showToast } from '@/components/toast';

/** The take_photo bar item: one shot from the camera, saved to the gallery. */
export async function takePhotoToGallery(): Promise<void> {
  try {
    if (!(await ensureCameraPermission({ rationale: '应用需要访问您的相机权限，以便为您提供拍摄照片的能力。' }))) return;
    const shot = await capturePhoto();
    if (!shot) return;
    if (!(await ensurePhotoPermission())) return;
    await saveToGallery(shot.path);
    showToast('保存成功，请到相册查看');
  } catch (e) {
    // A cancelled shot or a failing camera ends it without a message.
    console.debug(`eeeee === ${String(e)}`);
  }
}
