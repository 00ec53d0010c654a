import { HomeTabControllerBase } from '@/components/home/HomeTabControllerBase';
import * as flow from './pictureFlow';

export const CAMERA_RATIONALE = '应用需要访问您的相机权限，以便能为您提供拍照识别功能';

/** A tab that lets the user pick or take a picture; each tab hands the picture to its own handler. */
export abstract class PictureTabController extends HomeTabControllerBase {
  /** What the camera tile's permission request says; a tab may say it its own way. */
  protected get cameraRationale(): string {
    return CAMERA_RATIONALE;
  }

  get #picture(): flow.PictureHandler {
    return { cameraRationale: this.cameraRationale, onPicture: (p) => this.onPicture(p) };
  }

  /** What the tab does with the chosen picture's file. */
  protected abstract onPicture(path: string): Promise<void>;

  pickImageFromAlbum(): Promise<void> {
    return flow.pickImageFromAlbum(this.#picture);
  }

  takePhotoFromPicker(): Promise<void> {
    return flow.takePhotoFromPicker(this.#picture);
  }

  captureCameraPhoto(): Promise<string | null> {
    return flow.captureCameraPhoto();
  }

  shrinkPickedImage(path: string): Promise<Uint8Array> {
    return flow.shrinkPickedImage(path);
  }
}
