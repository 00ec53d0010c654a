import { nav, type RouteName } from '@/kit';
import { showToast } from '@/components/toast';
import { ensureCameraPermission, ensureStorageAccess, requestMicrophonePermission } from '@/components/permissionPrompts';
import { checkCleanNotification, checkPowerSaving } from '@/services/native';
import { toolTarget } from './toolRoutes';
import type { ToolboxTabController } from './ToolboxTabController';

export const ALL_FILES_REFUSED = '未授权允许 “所有文件访问” 权限';
export const SETTINGS_REFUSED = '未授权允许 “可修改系统设置” 权限';
export const MEDIA_REFUSED = '未授权允许 “相册等媒体访问” 权限';
export const VIDEO_REFUSED = '未授权允许 “视频等媒体访问” 权限';
export const CAMERA_REFUSED = '未授权允许 “相机” 权限';
export const QR_CAMERA_RATIONALE = '应用需要访问您的相机权限，以便能为您提供识别二维码功能';
export const MICROPHONE_RATIONALE = '应用需要访问您的麦克风权限，以便能为您提供录音转文字功能';

interface PreCheck {
  run: () => Promise<boolean>;
  /** Shown when the check refuses; none: the helper has said what there is to say. */
  refusal?: string;
}

const storage = (refusal: string): PreCheck => ({ run: ensureStorageAccess, refusal });

const PRE_CHECKS: Record<string, PreCheck> = {
  ic_battery_saving: { run: checkPowerSaving, refusal: SETTINGS_REFUSED },
  ic_dump_clean: storage(ALL_FILES_REFUSED),
  ic_large_clean: storage(ALL_FILES_REFUSED),
  ic_msg_clean: { run: checkCleanNotification },
  ic_photo_clean: storage(MEDIA_REFUSED),
  ic_video_clean: storage(VIDEO_REFUSED),
  ic_recognition_qr_code: { run: () => ensureCameraPermission({ rationale: QR_CAMERA_RATIONALE }), refusal: CAMERA_REFUSED },
  ic_audio_to_text: { run: () => requestMicrophonePermission(MICROPHONE_RATIONALE) },
};

// Keys whose call is still running: a second tap meanwhile is ignored, so a
// dialog is never stacked on its twin and no page opens twice.
const pending = new Set<string>();

/** Test helper. */
export function resetToolDispatch(): void {
  pending.clear();
}

async function passes(key: string, check: PreCheck | undefined): Promise<boolean> {
  if (!check) return true;
  let ok: boolean;
  try {
    ok = (await check.run()) === true;
  } catch (e) {
    // A failing check is a refusal, never an error on the page.
    console.debug(`toolbox: pre-check of ${key} failed: ${String(e)}`);
    ok = false;
  }
  if (!ok && check.refusal) showToast(check.refusal);
  return ok;
}

async function pushOnce(route: RouteName, args?: unknown): Promise<void> {
  // The same page already on top stays the only one.
  if (nav.current?.name === route) return;
  // Tool pages take no arguments but the AI page's entry; the table decides which.
  void (nav.pushNamed as (name: RouteName, args?: unknown) => Promise<unknown>)(route, args);
}

async function run(ctrl: ToolboxTabController | null, key: string, guardKey: string): Promise<void> {
  const target = toolTarget(key);
  if (!target || pending.has(guardKey)) return;
  pending.add(guardKey);
  try {
    if (!(await passes(key, PRE_CHECKS[key]))) return;
    if (target.sheet) {
      const { openTextToSpeechSheet } = await import('@/scanner/speech');
      void openTextToSpeechSheet();
      return;
    }
    if (target.route) await pushOnce(target.route, key === 'ic_smart_ai' ? { config: ctrl?.config } : undefined);
  } catch (e) {
    console.debug(`toolbox: opening ${key} failed: ${String(e)}`);
  } finally {
    pending.delete(guardKey);
  }
}

/**
 * Opens the tool of an icon key after its pre-check; a refused check shows its
 * toast and opens nothing, an unknown key does nothing. Never rejects.
 */
export function openToolByKey(ctrl: ToolboxTabController | null, key: string): Promise<void> {
  return run(ctrl, key, key);
}

/** The "立即清理" buttons: storage access, then the junk page. */
export function openJunkCleanFromButton(): Promise<void> {
  return run(null, 'ic_dump_clean', 'ic_dump_clean');
}

export const openJunkCleanFromTemplate = openJunkCleanFromButton;
