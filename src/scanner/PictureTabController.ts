import { HomeTabControllerBase } from '@/components/home/HomeTabControllerBase';
import type * as Flow from './pictureFlow';

export const CAMERA_RATIONALE = '应用需要访问您的相机权限，以便能为您提供拍照识别功能';
export const PHOTO_RATIONALE = '应用需要访问您的相册权限，以便能为您提供图片识别功能';

/**
 * The picture flows (permission prompts, album, camera, compression) load with
 * the first tap: the tab's own code stays small, and it is the first screen of some brands.
 */
export const loadPictureFlow = (): Promise<typeof Flow> => import('./pictureFlow');

/** A tab that lets the user pick or take a picture; each tab hands the picture to its own handler. */
export abstract class PictureTabController extends HomeTabControllerBase {
  /** What the camera tile's permission request says; a tab may say it its own way. */
  protected get cameraRationale(): string {
    return CAMERA_RATIONALE;
  }

  get #picture(): Flow.PictureHandler {
    return { cameraRationale: this.cameraRationale, onPicture: (p) => this.onPicture(p) };
  }

  /** What the tab does with the chosen picture's file. */
  protected abstract onPicture(path: string): Promise<void>;

  async pickImageFromAlbum(): Promise<void> {
    return (await loadPictureFlow()).pickImageFromAlbum(this.#picture);
  }

  async takePhotoFromPicker(): Promise<void> {
    return (await loadPictureFlow()).takePhotoFromPicker(this.#picture);
  }

  async captureCameraPhoto(): Promise<string | null> {
    return (await loadPictureFlow()).captureCameraPhoto();
  }

  async shrinkPickedImage(path: string): Promise<Uint8Array> {
    return (await loadPictureFlow()).shrinkPickedImage(path);
  }
}
