import { brandTemplateType } from '@/config/brands';
import { getDeviceInfo } from '@/platform/device';
import { permissionStatus, requestPermission, type PermissionName, type PermissionStatus } from '@/platform/permissions';
import { capturePhoto } from '@/platform/camera';

type TemplateType = 'camera' | 'journals' | 'toolbox' | 'ai' | 'input';

/** Why the app asks, by template type; an empty text means there is none. */
export const photoRationales: Record<TemplateType, string> = {
  camera: '应用需要访问您的相册和存储权限，以便能为您提供诸如人像漫画，照片修复，人像特效等各种玩法和保存相册的功能',
  input: '应用需要访问您的相册和存储权限，以便能为您提供拍照朗读功能',
  ai: '应用需要访问您的相册和存储权限，以便能为您提供拍上传头像功能',
  toolbox: '应用需要访问您的相册和存储权限，以便保存图片',
  journals: '应用需要访问您的相册和存储权限，以便保存图片',
};

export const cameraRationales: Record<TemplateType, string> = {
  camera: '应用需要访问您的相机权限，以便能为您提供诸如人像漫画，照片修复，人像特效等各种玩法功能',
  input: '应用需要访问您的相机权限，以便能为您提供拍照朗读功能',
  ai: '',
  toolbox: '应用需要访问您的相机权限，以便能为您提供识别二维码功能',
  journals: '',
};

export const PHOTO_REFUSED_TEXT = '未允许相册权限，请去设置中允许APP访问你的相册';
export const CAMERA_REFUSED_TEXT = '未允许相机权限，请去设置中允许APP访问你的相机';
export const MICROPHONE_REFUSED_TEXT = '未允许麦克风权限，请去设置中允许APP访问你的麦克风';
export const STORAGE_MEDIA_RATIONALE = '此功能需要扫描所有垃圾文件，请授权允许 “图片、视频等媒体访问” 权限';
export const STORAGE_ALL_FILES_RATIONALE = '此功能需要扫描所有垃圾文件，请授权允许 “所有文件访问” 权限';

function templateType(): TemplateType {
  try {
    const t = brandTemplateType() as string;
    return t in photoRationales ? (t as TemplateType) : 'camera';
  } catch {
    return 'camera';
  }
}

export function defaultPhotoRationale(): string {
  return photoRationales[templateType()];
}

export function defaultCameraRationale(): string {
  return cameraRationales[templateType()];
}

/** The leading whole number of an Android release text ("8.1.0" → 8); NaN when there is none. */
export function androidMajorVersion(release: string | undefined | null): number {
  const head = String(release ?? '').split('.')[0].trim();
  return /^\d+$/.test(head) ? Number(head) : NaN;
}

/** Android 13 split the storage permission: photos from 13 on, storage before. */
export async function photoPermissionName(): Promise<PermissionName> {
  let version = NaN;
  try {
    version = androidMajorVersion((await getDeviceInfo()).osVersion);
  } catch (e) {
    console.debug('permissions: no device info', e);
  }
  // An unreadable version is taken as a current phone.
  return version < 13 ? 'storage' : 'photos';
}

/** The permission's state; a platform failure reads as not decided. */
export async function statusOf(name: PermissionName): Promise<PermissionStatus> {
  try {
    return await permissionStatus(name);
  } catch (e) {
    console.debug(`permissions: status of ${name} failed`, e);
    return 'denied';
  }
}

async function request(name: PermissionName): Promise<PermissionStatus> {
  try {
    return await requestPermission(name);
  } catch (e) {
    console.debug(`permissions: request of ${name} failed`, e);
    return 'denied';
  }
}

/** The storage/photos split of requestPhotoPermission: only a full storage grant counts. */
export async function grantPhotoPermission(perm: PermissionName): Promise<boolean> {
  return perm === 'storage' ? ensureStoragePermission() : ensurePermissionGranted(perm);
}

/** Reads the state and, unless granted, requests it once; limited access counts as granted. */
export async function ensurePermissionGranted(name: PermissionName): Promise<boolean> {
  let s = await statusOf(name);
  if (s !== 'granted') s = await request(name);
  return s === 'granted' || s === 'limited';
}

/** The storage permission (before Android 13): only a full grant counts. */
export async function ensureStoragePermission(): Promise<boolean> {
  let s = await statusOf('storage');
  if (s !== 'granted') s = await request('storage');
  return s === 'granted';
}

/** One photo with the rear camera as a local file path; null when cancelled or failing. Ask with `ensureCameraPermission` first. */
export async function takePhotoToFile(): Promise<string | null> {
  try {
    return (await capturePhoto())?.path ?? null;
  } catch (e) {
    console.debug('takePhotoToFile failed', e);
    return null;
  }
}
