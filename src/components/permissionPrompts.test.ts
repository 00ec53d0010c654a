/*
 * Runs the permission flows against scripted permission states and checks the answer together with
 * the dialogs shown on the way. The brand type, the dialogs and the camera are mocked, while
 * services/permissions is the real module, so both layers are tested together. A key such as
 * `perm.photos` sets the state found first, and `perm.photos.afterRequest` what the request
 * answers. The dialog mocks record into `ui`, which the tests read and which is emptied before
 * each test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';

/**
 * vi.mock factories are hoisted above the imports, so the objects they use must be hoisted as
 * well. The type is read at each call, which lets a test change it midway.
 */
const brand = vi.hoisted(() => ({ type: 'camera' }));
vi.mock('@/config/brands', () => ({ brandTemplateType: () => brand.type }));

interface ShownDialog {
  title?: string;
  content?: string;
  actions?: { text: string; type?: string; onPressed?: () => void }[];
}
const ui = vi.hoisted(() => ({ dialogs: [] as ShownDialog[], settings: [] as string[], press: true }));
vi.mock('./dialogs', () => ({
  showCustomDialog: (props: ShownDialog) => {
    ui.dialogs.push(props);
    // The user reads the rationale and presses its one button (or its page goes away).
    const result = Promise.resolve().then(() => {
      // The press runs before `result` resolves, so showRationaleDialog has its flag set by the
      // time it answers. With `press` false the result still resolves, as when code closes the
      // dialog.
      if (ui.press) props.actions?.[0]?.onPressed?.();
    });
    return { close() {}, result };
  },
  showPermissionSettingsDialog: (message: string) => {
    // Only the message is kept: it tells which flow was refused.
    ui.settings.push(message);
    return Promise.resolve();
  },
}));
const camera = vi.hoisted(() => ({ capture: vi.fn() }));
vi.mock('@/platform/camera', () => ({ capturePhoto: camera.capture }));

import { setStandin } from '@/platform/standin';
import { resetPermissionStandins } from '@/platform/permissions';
import {
  androidMajorVersion,
  CAMERA_REFUSED_TEXT,
  cameraRationales,
  ensurePermissionGranted,
  ensureStoragePermission,
  PHOTO_REFUSED_TEXT,
  photoRationales,
  STORAGE_ALL_FILES_RATIONALE,
  STORAGE_MEDIA_RATIONALE,
  takePhotoToFile,
} from '@/services/permissions';
import { ensureCameraPermission, ensurePhotoPermission, ensureStorageAccess } from './permissionPrompts';

function script(values: Record<string, string>) {
  for (const [k, v] of Object.entries(values)) setStandin(k, v);
}

// Tests script only the keys they care about, so a value left by an earlier one could change the
// next result.
beforeEach(() => {
  resetPermissionStandins();
  ui.dialogs = [];
  ui.settings = [];
  ui.press = true;
  brand.type = 'camera';
});

describe('photo permission', () => {
  // The rationale appears only for 'denied', the undecided state. Permanently denied and
  // restricted skip it and end at the settings dialog. A limited grant is enough for photos on
  // Android 13, but not for storage on Android 12.
  test.each([
    // scripts, result, rationale shown, settings dialog shown
    ['granted', { 'perm.photos': 'granted' }, true, false, false],
    ['denied, then granted', { 'perm.photos': 'denied', 'perm.photos.afterRequest': 'granted' }, true, true, false],
    ['denied, then refused', { 'perm.photos': 'denied', 'perm.photos.afterRequest': 'denied' }, false, true, true],
    ['permanently denied', { 'perm.photos': 'permanentlyDenied' }, false, false, true],
    ['restricted', { 'perm.photos': 'restricted' }, false, false, true],
    ['limited on Android 13', { osVersion: '13', 'perm.photos': 'limited' }, true, false, false],
    ['storage limited on Android 12', { osVersion: '12', 'perm.storage': 'limited', 'perm.storage.afterRequest': 'limited' }, false, false, true],
  ])('%s', async (_, scripts, result, rationale, settings) => {
    script(scripts);
    expect(await ensurePhotoPermission()).toBe(result);
    expect(ui.dialogs.length).toBe(rationale ? 1 : 0);
    expect(ui.settings).toEqual(settings ? [PHOTO_REFUSED_TEXT] : []);
  });

  test('the rationale dialog has one destructive "我知道了" and the template type\'s text', async () => {
    brand.type = 'ai';
    script({ 'perm.photos': 'denied' });
    await ensurePhotoPermission();
    expect(ui.dialogs[0]).toMatchObject({
      title: '温馨提示',
      content: photoRationales.ai,
      actions: [{ text: '我知道了', type: 'destructive' }],
    });
  });

  test('a rationale closed by code (its page went away) answers false and asks nothing', async () => {
    // An unpressed rationale makes the flow return before it requests anything, so the settings
    // dialog must stay away too.
    ui.press = false;
    script({ 'perm.photos': 'denied', 'perm.photos.afterRequest': 'granted' });
    expect(await ensurePhotoPermission()).toBe(false);
    expect(ui.settings).toEqual([]);
    // Not asked: a later call still finds the permission undecided.
    ui.press = true;
    expect(await ensurePhotoPermission()).toBe(true);
    // The second call explains again because the state is still 'denied'. Had the first call made
    // the request, the scripted grant would have left one dialog.
    expect(ui.dialogs.length).toBe(2);
  });

  test('below Android 13 the storage permission is asked', async () => {
    // Photos are permanently denied on purpose: true can only come from the storage permission.
    script({ osVersion: '8.1.0', 'perm.photos': 'permanentlyDenied', 'perm.storage': 'granted' });
    expect(await ensurePhotoPermission()).toBe(true);
  });

  test.each([
    ['8.1.0', 8],
    ['13', 13],
    ['14.0', 14],
    ['', Number.NaN],
    ['Tiramisu', Number.NaN],
  ])('Android release %j is version %s', (release, v) => {
    // toBe compares with Object.is, so NaN matches NaN here, which === would not.
    expect(androidMajorVersion(release)).toBe(v);
  });
});

describe('camera permission', () => {
  // A rationale given by the caller wins over the template type's default, as the journals row
  // shows; toolbox gives none and gets its own default. No answer to the request is scripted, and
  // the expected true relies on it being granted.
  test.each([
    ['journals', '应用需要访问您的相机权限，以便能为您提供拍照识别功能', '应用需要访问您的相机权限，以便能为您提供拍照识别功能'],
    ['ai', '', ''],
    ['toolbox', '', cameraRationales.toolbox],
  ])('%s with caller text %j shows %j', async (type, given, shown) => {
    brand.type = type;
    script({ 'perm.camera': 'denied' });
    expect(await ensureCameraPermission({ rationale: given })).toBe(true);
    expect(ui.dialogs[0].content).toBe(shown);
  });

  test('a refusal opens the settings dialog with the camera text', async () => {
    script({ 'perm.camera': 'denied', 'perm.camera.afterRequest': 'permanentlyDenied' });
    expect(await ensureCameraPermission()).toBe(false);
    expect(ui.settings).toEqual([CAMERA_REFUSED_TEXT]);
  });
});

describe('granted tests', () => {
  // Every row starts from 'denied', so the result depends on the request's answer. A limited grant
  // counts as granted here.
  test.each([
    ['granted', true],
    ['limited', true],
    ['denied', false],
    ['restricted', false],
    ['permanentlyDenied', false],
  ])('ensurePermissionGranted after a request answering %s is %s', async (after, ok) => {
    script({ 'perm.microphone': 'denied', 'perm.microphone.afterRequest': after });
    expect(await ensurePermissionGranted('microphone')).toBe(ok);
  });

  // The same 'limited' answer that passes for the microphone above fails for storage.
  test('the storage permission counts only a full grant', async () => {
    script({ 'perm.storage': 'limited', 'perm.storage.afterRequest': 'limited' });
    expect(await ensureStoragePermission()).toBe(false);
  });
});

describe('storage access for the cleaner', () => {
  // Shared storage is tried only when all-files access is restricted. There a denied state shows
  // the media rationale before the request; a denied all-files state shows the other one. A
  // permanent denial gets no rationale and answers false.
  test.each([
    ['all files granted', { 'perm.manageExternalStorage': 'granted' }, true, null],
    ['restricted, storage granted', { 'perm.manageExternalStorage': 'restricted', 'perm.storage': 'granted' }, true, null],
    ['restricted, storage denied', { 'perm.manageExternalStorage': 'restricted', 'perm.storage': 'denied' }, true, STORAGE_MEDIA_RATIONALE],
    ['all files denied', { 'perm.manageExternalStorage': 'denied', 'perm.manageExternalStorage.afterRequest': 'denied' }, false, STORAGE_ALL_FILES_RATIONALE],
    ['all files permanently denied', { 'perm.manageExternalStorage': 'permanentlyDenied' }, false, null],
  ])('%s', async (_, scripts, result, rationale) => {
    script(scripts);
    expect(await ensureStorageAccess()).toBe(result);
    // Comparing the whole list checks both the text and that no second dialog appeared.
    expect(ui.dialogs.map((d) => d.content)).toEqual(rationale ? [rationale] : []);
  });
});

describe('takePhotoToFile', () => {
  // Rows hold functions, not promises, so the rejection is created only when the code under test
  // calls the camera. A cancel and a failure both give null, so a caller cannot tell them apart.
  test.each([
    ['a shot', () => Promise.resolve({ path: '/cache/p.jpg', webPath: 'blob:x' }), '/cache/p.jpg'],
    ['a cancel', () => Promise.resolve(null), null],
    ['a camera failure', () => Promise.reject(new Error('busy')), null],
  ])('%s gives %j', async (_, capture, path) => {
    camera.capture.mockImplementation(capture);
    expect(await takePhotoToFile()).toBe(path);
  });
});
