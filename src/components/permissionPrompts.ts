import type { PermissionName } from '@/platform/permissions';
import {
  CAMERA_REFUSED_TEXT,
  defaultCameraRationale,
  defaultPhotoRationale,
  ensurePermissionGranted,
  grantPhotoPermission,
  MICROPHONE_REFUSED_TEXT,
  PHOTO_REFUSED_TEXT,
  photoPermissionName,
  statusOf,
  STORAGE_ALL_FILES_RATIONALE,
  STORAGE_MEDIA_RATIONALE,
} from '@/services/permissions';
import { showCustomDialog, showPermissionSettingsDialog } from './dialogs';

/**
 * The permission flows that explain and send to the system settings with
 * dialogs; the states and requests themselves are in services/permissions.
 */

export { showPermissionSettingsDialog };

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
  return (await grantPhotoPermission(perm)) || refused(PHOTO_REFUSED_TEXT);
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

