import { ensurePhotoPermission } from '@/components/permissionPrompts';
import { showSuccessAnimation, showToast } from '@/components/toast';
import { base64ToBytes } from '@/platform/files';
import { savePictureBytes } from '@/platform/gallery';

export const SAVED_TEXT = '保存成功，请到相册查看';
export const SAVE_FAILED_TEXT = '保存失败';

const pad = (n: number, w = 2) => String(Math.trunc(n)).padStart(w, '0');

/** Local time as "2025-01-31T08:15:30.123", with three more digits of microseconds when these are not 0. */
export function isoLocalTimestamp(epochMs = performance.timeOrigin + performance.now()): string {
  const d = new Date(Math.floor(epochMs));
  const micros = Math.floor((epochMs - Math.floor(epochMs)) * 1000);
  const base = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
  return micros ? `${base}${pad(micros, 3)}` : base;
}

let lastName = '';

/** A name no earlier save of this run used (two saves in one microsecond get a later one). */
function freshName(): string {
  let ms = performance.timeOrigin + performance.now();
  let name = isoLocalTimestamp(ms);
  while (name <= lastName) name = isoLocalTimestamp((ms += 0.001));
  return (lastName = name);
}

/** A converted picture (Base64, with or without the PNG data prefix) into the gallery at quality 100. */
export async function saveEffectPicture(base64: string): Promise<void> {
  if (!(await ensurePhotoPermission())) return;
  let bytes: Uint8Array;
  try {
    bytes = base64ToBytes(base64.replaceAll('data:image/png;base64,', ''));
  } catch {
    bytes = new Uint8Array();
  }
  const res = await savePictureBytes(bytes, { name: freshName(), quality: 100 });
  if (res.isSuccess) showSuccessAnimation(SAVED_TEXT);
  else showToast(SAVE_FAILED_TEXT);
}
