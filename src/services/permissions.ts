import { brandTemplateType } from '@/config/brands';
import { getDeviceInfo } from '@/platform/device';
import { permissionStatus, requestPermission, type PermissionName, type PermissionStatus } from '@/platform/permissions';
import { capturePhoto } from '@/platform/camera';
import { showCustomDialog, showPermissionSettingsDialog } from '@/components/dialogs';

export { showPermissionSettingsDialog };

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

async function statusOf(name: PermissionName): Promise<PermissionStatus> {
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

/**
 * "温馨提示" with the rationale and one "我知道了" (back and taps beside it do nothing).
 * True when it was pressed; false when code closed it (its page went away), so no caller waits for ever.
 */
export function showRationaleDialog(rationale: string): Promise<boolean> {
  let pressed = false;
  const h = showCustomDialog({
    title: '温馨提示',
    content: rationale,
    contentAlign: 'center',
    radius: 10,
    actions: [{ text: '我知道了', type: 'destructive', onPressed: () => (pressed = true) }],
  });
  return h.result.then(() => pressed);
}

function refused(message: string): false {
  void showPermissionSettingsDialog(message);
  return false;
}

export async function requestPhotoPermission(name?: PermissionName): Promise<boolean> {
  const perm = name ?? (await photoPermissionName());
  const ok = perm === 'storage' ? await ensureStoragePermission() : await ensurePermissionGranted(perm);
  return ok || refused(PHOTO_REFUSED_TEXT);
}

export async function requestCameraPermission(): Promise<boolean> {
  return (await ensurePermissionGranted('camera')) || refused(CAMERA_REFUSED_TEXT);
}

export interface RationaleOptions {
  rationale?: string;
}

/** Asks for the photo library (storage before Android 13), explaining first when it was not decided yet. */
export async function ensurePhotoPermission({ rationale = '' }: RationaleOptions = {}): Promise<boolean> {
  const perm = await photoPermissionName();
  if ((await statusOf(perm)) !== 'denied') return requestPhotoPermission(perm);
  if (!(await showRationaleDialog(rationale || defaultPhotoRationale()))) return false;
  return requestPhotoPermission(perm);
}

export async function ensureCameraPermission({ rationale = '' }: RationaleOptions = {}): Promise<boolean> {
  if ((await statusOf('camera')) !== 'denied') return requestCameraPermission();
  if (!(await showRationaleDialog(rationale || defaultCameraRationale()))) return false;
  return requestCameraPermission();
}

/** The microphone, with the caller's rationale first when it was not decided yet. */
export async function requestMicrophonePermission(rationale = ''): Promise<boolean> {
  if ((await statusOf('microphone')) === 'denied' && !(await showRationaleDialog(rationale))) return false;
  return (await ensurePermissionGranted('microphone')) || refused(MICROPHONE_REFUSED_TEXT);
}

/** Whether the app may scan shared storage: all-files access, or media access where that is restricted. */
export async function ensureStorageAccess(): Promise<boolean> {
  const all = await statusOf('manageExternalStorage');
  if (all === 'granted') return true;
  if (all === 'restricted') {
    const storage = await statusOf('storage');
    if (storage === 'granted') return true;
    if (storage === 'denied' && !(await showRationaleDialog(STORAGE_MEDIA_RATIONALE))) return false;
    return ensurePermissionGranted('storage');
  }
  if (all === 'denied' && !(await showRationaleDialog(STORAGE_ALL_FILES_RATIONALE))) return false;
  return ensurePermissionGranted('manageExternalStorage');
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
