import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { nav, overlayCount } from '@/kit';
import { HomeTabConfig } from '@/components/home/tabConfig';

const h = vi.hoisted(() => ({
  storage: vi.fn<() => Promise<boolean>>(),
  camera: vi.fn<(o: unknown) => Promise<boolean>>(),
  microphone: vi.fn<(r: string) => Promise<boolean>>(),
  clean: vi.fn<() => Promise<boolean>>(),
  power: vi.fn<() => Promise<boolean>>(),
  toast: vi.fn<(m: string) => void>(),
}));
vi.mock('@/components/permissionPrompts', () => ({
  ensureStorageAccess: h.storage,
  ensureCameraPermission: h.camera,
  requestMicrophonePermission: h.microphone,
}));
vi.mock('@/services/native', () => ({ checkCleanNotification: h.clean, checkPowerSaving: h.power }));
vi.mock('@/components/toast', async (orig) => ({ ...(await orig<object>()), showToast: h.toast }));

const { openToolByKey, openJunkCleanFromButton, resetToolDispatch } = await import('./openTool');
const { toolRoutes } = await import('./toolRoutes');
// The tool pages of other subsystems, which the dispatcher opens by their route names.
const { toolsManifest } = await import('@/tools/manifest');
const { scannerManifest } = await import('@/scanner/manifest');
const { aiManifest } = await import('@/ai/manifest');
const elsewhere = [toolsManifest, scannerManifest, aiManifest].flatMap((m) => m.routes ?? []);
const { ToolboxTabController } = await import('./ToolboxTabController');

const ctrl = new ToolboxTabController(new HomeTabConfig({ key: 'toolbox', name: '工具箱', template: 'toolbox_1' }));
const top = () => nav.current?.name;
const yes = () => Promise.resolve(true);
const no = () => Promise.resolve(false);

beforeEach(() => {
  nav.setRoutes([{ name: '/home', page: () => null }, ...toolRoutes(), ...elsewhere]);
  nav.replaceAll('/home');
  for (const f of [h.storage, h.camera, h.microphone, h.clean, h.power]) f.mockReset().mockImplementation(yes);
  h.toast.mockReset();
  resetToolDispatch();
});
afterEach(() => nav.reset());

describe('openToolByKey', () => {
  test.each([
    ['ic_battery_saving', h.power, '/batterySavingPage', '未授权允许 “可修改系统设置” 权限'],
    ['ic_dump_clean', h.storage, '/junkCleanPage', '未授权允许 “所有文件访问” 权限'],
    ['ic_large_clean', h.storage, '/largeFileCleanPage', '未授权允许 “所有文件访问” 权限'],
    ['ic_photo_clean', h.storage, '/photoCleanPage', '未授权允许 “相册等媒体访问” 权限'],
    ['ic_video_clean', h.storage, '/videoCleanPage', '未授权允许 “视频等媒体访问” 权限'],
    ['ic_recognition_qr_code', h.camera, '/qrCodeScanPage', '未授权允许 “相机” 权限'],
    ['ic_msg_clean', h.clean, '/notificationCleanPage', null],
    ['ic_audio_to_text', h.microphone, '/speechToTextPage', null],
  ])('%s: passes to its page; refused shows %s and opens nothing; a throwing check is a refusal', async (key, check, route, refusal) => {
    await openToolByKey(ctrl, key);
    expect(top()).toBe(route);
    nav.replaceAll('/home');

    check.mockImplementation(no);
    await openToolByKey(ctrl, key);
    expect(top()).toBe('/home');
    expect(h.toast.mock.calls).toEqual(refusal ? [[refusal]] : []);

    h.toast.mockReset();
    check.mockImplementation(() => Promise.reject(new Error('plug-in broke')));
    await expect(openToolByKey(ctrl, key)).resolves.toBeUndefined();
    expect(top()).toBe('/home');
    expect(h.toast.mock.calls).toEqual(refusal ? [[refusal]] : []);
  });

  test('the camera and microphone checks carry their rationale', async () => {
    await openToolByKey(ctrl, 'ic_recognition_qr_code');
    expect(h.camera).toHaveBeenCalledWith({ rationale: '应用需要访问您的相机权限，以便能为您提供识别二维码功能' });
    await openToolByKey(ctrl, 'ic_audio_to_text');
    expect(h.microphone).toHaveBeenCalledWith('应用需要访问您的麦克风权限，以便能为您提供录音转文字功能');
  });

  test.each([
    ['ic_wifi_speed', '/wifiSpeedTestPage'],
    ['ic_wifi_speed_test', '/wifiSpeedTestPage'],
    ['ic_weather', '/weatherPage'],
    ['ic_app_manager', '/appManagerPage'],
    ['ic_generate_qr_code', '/qrCodeGeneratorPage'],
    ['ic_compress_img', '/imageCompressPage'],
  ])('%s opens %s without a check', async (key, route) => {
    await openToolByKey(ctrl, key);
    expect(top()).toBe(route);
    expect(h.toast).not.toHaveBeenCalled();
  });

  test.each(['ic_ar_ranging', 'ic_en_cn_dictionary', 'ic_cn_dictionary', 'ic_air_quality', '', 'toString', '__proto__'])('%j does nothing', async (key) => {
    await openToolByKey(ctrl, key);
    expect(top()).toBe('/home');
    expect(h.toast).not.toHaveBeenCalled();
  });

  test('ic_smart_ai pushes the AI page with the toolbox tab entry', async () => {
    await openToolByKey(ctrl, 'ic_smart_ai');
    expect(top()).toBe('/smartAiToolPage');
    expect((nav.current?.args as { config: unknown }).config).toBe(ctrl.config);
  });

  test('ic_text_to_audio opens a sheet, no page', async () => {
    const before = overlayCount();
    await openToolByKey(ctrl, 'ic_text_to_audio');
    expect(top()).toBe('/home');
    expect(overlayCount()).toBe(before + 1);
  });

  test('a second tap while the first call waits is ignored; the page opens once', async () => {
    let release!: (v: boolean) => void;
    h.storage.mockImplementation(() => new Promise((r) => (release = r)));
    const first = openToolByKey(ctrl, 'ic_dump_clean');
    await openToolByKey(ctrl, 'ic_dump_clean');
    await openJunkCleanFromButton();
    expect(h.storage).toHaveBeenCalledTimes(1);
    release(true);
    await first;
    expect(nav.entries.filter((e) => e.name === '/junkCleanPage')).toHaveLength(1);
    // Done: the next tap runs again, but the page on top is not pushed twice.
    h.storage.mockImplementation(yes);
    await openToolByKey(ctrl, 'ic_dump_clean');
    expect(nav.entries.filter((e) => e.name === '/junkCleanPage')).toHaveLength(1);
  });
});

describe('openJunkCleanFromButton', () => {
  test('storage access opens the junk page; refused shows the all-files toast', async () => {
    await openJunkCleanFromButton();
    expect(top()).toBe('/junkCleanPage');
    nav.replaceAll('/home');
    h.storage.mockImplementation(no);
    await openJunkCleanFromButton();
    expect(top()).toBe('/home');
    expect(h.toast).toHaveBeenCalledWith('未授权允许 “所有文件访问” 权限');
  });
});
