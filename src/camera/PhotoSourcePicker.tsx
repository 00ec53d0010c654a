import { useRef, type ReactNode } from 'react';
import { nav } from '@/kit';
import { dismissLoading, showLoading, showLoadingOverlay, showToast } from '@/components/toast';
import { ensureCameraPermission, ensurePhotoPermission } from '@/components/permissionPrompts';
import { capturePhoto } from '@/platform/camera';
import { bytesToBase64 } from '@/platform/files';
import { photoFile, type PhotoAsset } from '@/platform/photoLibrary';
import { GameplayType, type GameplayType as GameplayTypeValue } from './gameplay/effectDefinitions';
import { failureText } from '@/net/api';
import { readEffectAnswer, requestTypedEffect } from './effectRequests';
import { readFrequentPhotos, rememberUploadedPhoto } from './frequentPhotos';
import { uploadToObjectStorage } from './objectUpload';
import { compressPhotoBytes, compressPickedPhoto, PhotoReadError } from './photoCompression';

export const PHOTO_RATIONALE = '应用需要访问您的相册和存储权限，以便能为您提供诸如人像漫画，照片修复，人像特效等各种玩法和保存相册的功能';
export const CAMERA_RATIONALE = '应用需要访问您的相机权限，以便能为您提供诸如人像漫画，照片修复，人像特效等各种玩法功能';
export const NO_FACE_TEXT = '未检测到人脸';
export const UNREADABLE_PHOTO_TEXT = '图片读取失败，请换一张图片';
export const UPLOADING_TEXT = '上传中...';
export const UPLOAD_FAILED_TEXT = '上传失败，请重试';

/** The effect the face check converts with; `carton` and "hkcartoon" where absent. */
export interface EffectStyleSelection {
  type?: GameplayTypeValue | string;
  style?: string;
}

export interface PhotoSourceOptions {
  /** Runs first; anything but true ends the tap silently. */
  beforePick?: () => Promise<boolean> | boolean;
  /** True: the compressed photo is uploaded and reported through `onUploaded`; false: through `onPicked`. */
  uploadAfterPick: boolean;
  /** True: a photo is taken only when the face check finds a face. */
  checkFace: boolean;
  styleSelection?: EffectStyleSelection;
  /** After an upload: the stored frequent photos and the access URL. */
  onUploaded?: (frequentPhotos: string[], url: string) => void;
  /** Without upload: the compressed file and the face check's picture of that photo ("" when none). */
  onPicked?: (path: string, faceCheckImage: string) => void;
}

// The picture of the latest successful face check and the photo it was made from, for every picker.
let lastFaceCheck = { image: '', path: '' };

/** The Base64 picture the most recent successful face check gave ("" after every new tap). */
export function lastFaceCheckImage(): string {
  return lastFaceCheck.image;
}

/**
 * The face check: one conversion of the photo; only an answer carrying a picture counts as a face.
 * The toast names what failed: the photo only when the answer means no face.
 */
export async function checkFaceByConversion(opts: Pick<PhotoSourceOptions, 'styleSelection'>, path: string): Promise<boolean> {
  showLoading('图片检测中', { loop: false, frames: 1500, maskType: 'clear' });
  try {
    const bytes = await compressPhotoBytes(path);
    const type = opts.styleSelection?.type ?? GameplayType.carton;
    const style = opts.styleSelection?.style ?? 'hkcartoon';
    const reading = readEffectAnswer(await requestTypedEffect(bytesToBase64(bytes), style, type));
    dismissLoading();
    if (reading.kind === 'image') {
      lastFaceCheck = { image: reading.image, path };
      return true;
    }
    showToast(reading.kind === 'noFace' ? NO_FACE_TEXT : reading.text);
    return false;
  } catch (e) {
    dismissLoading();
    console.debug(`eeeee === face check: ${String((e as Error)?.message ?? e)}`);
    showToast(e instanceof PhotoReadError ? UNREADABLE_PHOTO_TEXT : failureText(e));
    return false;
  }
}

/** After an upload: the URL goes first in the frequent photos, then the caller gets the list and the URL. */
export async function afterPhotoUploaded(opts: Pick<PhotoSourceOptions, 'onUploaded'>, url: string): Promise<void> {
  await rememberUploadedPhoto(url);
  opts.onUploaded?.(readFrequentPhotos(), url);
}

/** The chosen or taken photo: compressed, then uploaded or handed to the caller. */
export async function handlePickedPhoto(opts: PhotoSourceOptions, path: string): Promise<void> {
  let compressed: string;
  try {
    compressed = await compressPickedPhoto(path);
  } catch (e) {
    console.debug(`eeeee === photo not compressed: ${String((e as Error)?.message ?? e)}`);
    showToast(UNREADABLE_PHOTO_TEXT);
    return;
  }
  if (opts.uploadAfterPick) {
    showLoadingOverlay(UPLOADING_TEXT, { maskType: 'clear' });
    let ok = false;
    try {
      ok = await uploadToObjectStorage(compressed, (url) => afterPhotoUploaded(opts, url));
    } catch (e) {
      console.debug(`eeeee === upload: ${String(e)}`);
    }
    dismissLoading();
    if (!ok) showToast(UPLOAD_FAILED_TEXT);
    return;
  }
  opts.onPicked?.(compressed, lastFaceCheck.path === path ? lastFaceCheck.image : '');
}

async function checkFaceBeforeSelect(opts: PhotoSourceOptions, asset: PhotoAsset): Promise<boolean> {
  if (!opts.checkFace) return true;
  const path = await photoFile(asset);
  if (!path) {
    showToast(UNREADABLE_PHOTO_TEXT);
    return false;
  }
  return checkFaceByConversion(opts, path);
}

/** The camera tile: refused, cancelled or faceless, the library stays open; else it closes and the shot goes on. */
async function takeWithCamera(opts: PhotoSourceOptions, pickerKey: number | undefined, tookOver: () => void): Promise<void> {
  if (!(await ensureCameraPermission({ rationale: CAMERA_RATIONALE }))) return;
  let path: string | undefined;
  try {
    path = (await capturePhoto())?.path;
  } catch (e) {
    console.debug(`eeeee === camera: ${String(e)}`);
  }
  if (!path) return;
  if (opts.checkFace && !(await checkFaceByConversion(opts, path))) return;
  if (nav.current?.key !== pickerKey) return;
  tookOver();
  void handlePickedPhoto(opts, path);
  nav.pop();
}

/** One tap of a picker: gate, photo permission, the library (camera tile first), then the photo. */
export async function runPhotoSource(opts: PhotoSourceOptions): Promise<void> {
  lastFaceCheck = { image: '', path: '' };
  if (opts.beforePick && (await opts.beforePick()) !== true) return;
  if (!(await ensurePhotoPermission({ rationale: PHOTO_RATIONALE }))) return;
  const { openAlbumPicker } = await import('@/components/albumPicker');
  const picker = { key: undefined as number | undefined, cameraTookOver: false };
  const closed = openAlbumPicker({
    columns: 4,
    pageSize: 80,
    thumbSize: 200,
    albumThumbSize: 80,
    cameraLabel: '拍摄',
    onCameraTile: () => void takeWithCamera(opts, picker.key, () => (picker.cameraTookOver = true)),
    canSelect: (a) => checkFaceBeforeSelect(opts, a),
  });
  picker.key = nav.current?.key;
  const asset = await closed;
  // The camera's shot is on its way (and may show its own overlay).
  if (picker.cameraTookOver) return;
  dismissLoading();
  if (!asset) return;
  let path: string | null = null;
  try {
    path = await photoFile(asset);
  } catch (e) {
    console.debug(`eeeee === picked photo has no file: ${String(e)}`);
  }
  if (!path) {
    showToast(UNREADABLE_PHOTO_TEXT);
    return;
  }
  await handlePickedPhoto(opts, path);
}

export interface PhotoSourcePickerProps extends PhotoSourceOptions {
  children: ReactNode;
}

/** Its child becomes a button that chooses a photo (see `runPhotoSource`); taps during a flow are ignored. */
export function PhotoSourcePicker({ children, ...opts }: PhotoSourcePickerProps) {
  const busy = useRef(false);
  const onTap = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await runPhotoSource(opts);
    } catch (e) {
      console.debug(`eeeee === photo source: ${String(e)}`);
    } finally {
      busy.current = false;
    }
  };
  return (
    <div data-testid="photo-source-picker" onClick={() => void onTap()}>
      {children}
    </div>
  );
}
