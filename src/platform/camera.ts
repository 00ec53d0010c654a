import { Camera, CameraDirection, MediaTypeSelection } from '@capacitor/camera';
import { isNative, standin, STANDINS } from './standin';
import { tempDir, writeFileBytes } from '@/platform/files';

export interface CapturedPhoto {
  /** Local file path of the picture. */
  path: string;
  /** A URL an <img> can show. */
  webPath: string;
}

function pathOf(uri: string): string {
  return uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
}

/** Takes one photo with the rear camera; null when the user cancels. Rejects on a camera failure. */
export async function capturePhoto(): Promise<CapturedPhoto | null> {
  if (STANDINS && !isNative()) return standinPhoto('camera.capture', '拍摄的照片');
  try {
    const r = await Camera.takePhoto({ cameraDirection: CameraDirection.Rear, quality: 90 });
    return r.uri ? { path: pathOf(r.uri), webPath: r.webPath ?? r.uri } : null;
  } catch (e) {
    if (isCancel(e)) return null;
    throw e;
  }
}

/** Picks one picture from the photo library; null when the user cancels. */
export async function pickPhoto(): Promise<CapturedPhoto | null> {
  if (STANDINS && !isNative()) return standinPhoto('camera.pick', '相册里的照片');
  try {
    const r = (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo })).results[0];
    return r?.uri ? { path: pathOf(r.uri), webPath: r.webPath ?? r.uri } : null;
  } catch (e) {
    if (isCancel(e)) return null;
    throw e;
  }
}

function isCancel(e: unknown): boolean {
  return /cancel/i.test(String((e as { message?: string })?.message ?? e));
}

/** The file the user chooses in the browser's file chooser; null when none. */
function chooseFile(): Promise<Blob | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}

async function shotBytes(mode: string, label: string): Promise<Blob | null> {
  if (mode === 'choose') return chooseFile();
  if (mode === 'portrait') {
    const { DRAWN_PICTURES, encodePicture } = await import('./standinPictures');
    return new Blob([(await encodePicture({ ...DRAWN_PICTURES[0], name: label })) as BlobPart], { type: 'image/jpeg' });
  }
  return drawPicture(label);
}

/**
 * Browser stand-in: `ok` (a drawn landscape without a face), `portrait` (a drawn face), `choose`
 * (the file chooser's picture), `cancel` or `fail`.
 */
async function standinPhoto(key: 'camera.capture' | 'camera.pick', label: string): Promise<CapturedPhoto | null> {
  const mode = standin<string>(key, 'ok');
  if (mode === 'cancel') return null;
  if (mode === 'fail') throw new Error('camera unavailable (stand-in)');
  const blob = await shotBytes(mode, label);
  if (!blob) return null;
  const path = `${await tempDir()}/photo_${Date.now()}.jpg`;
  await writeFileBytes(path, new Uint8Array(await blob.arrayBuffer()));
  return { path, webPath: URL.createObjectURL(blob) };
}

function drawPicture(label: string): Promise<Blob> {
  const c = document.createElement('canvas');
  c.width = 600;
  c.height = 800;
  const g = c.getContext('2d');
  if (!g) return Promise.reject(new Error('no canvas'));
  const sky = g.createLinearGradient(0, 0, 0, 800);
  sky.addColorStop(0, '#8fc9ff');
  sky.addColorStop(1, '#f6e7ff');
  g.fillStyle = sky;
  g.fillRect(0, 0, 600, 800);
  g.fillStyle = '#ffd36e';
  g.beginPath();
  g.arc(450, 180, 70, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#5aa469';
  g.beginPath();
  g.moveTo(0, 620);
  g.quadraticCurveTo(200, 480, 380, 600);
  g.quadraticCurveTo(500, 680, 600, 560);
  g.lineTo(600, 800);
  g.lineTo(0, 800);
  g.fill();
  g.fillStyle = '#333';
  g.font = '36px sans-serif';
  g.fillText(label, 40, 80);
  g.fillText(new Date().toLocaleString('zh-CN'), 40, 130);
  return new Promise((res, rej) => c.toBlob((b) => (b ? res(b) : rej(new Error('encode failed'))), 'image/jpeg', 0.9));
}
