import { isNative, standin, STANDINS } from './standin';

/** One code the camera read; `text` is null for a code without text content. */
export interface ScanResult {
  text: string | null;
  format: string;
}

/** A running scan: pause keeps the camera view but stops reading; stop releases the camera. */
export interface BarcodeScan {
  pause(): Promise<void>;
  stop(): Promise<void>;
}

// On the phone: ML Kit's scanner, whose camera picture fills the screen behind the (transparent) web
// view. It has no pause: a paused scan drops what it reads until it is stopped.
const mlkit = () => import('@capacitor-mlkit/barcode-scanning');

// The plugin clears the web view's own background; the document's (the page stack's white) would
// still hide the picture, so while the camera shows they are see-through. Covered pages stay hidden.
const BEHIND = 'camera-behind';
function showCameraBehind(on: boolean): void {
  if (on && !document.getElementById(BEHIND)) {
    const style = document.createElement('style');
    style.id = BEHIND;
    style.textContent = ['', ' body', ' #root', ' .kit-nav', ' .kit-route:not(.kit-route-covered)'].map((s) => `html.${BEHIND}${s}`).join(',') + '{background:transparent!important}';
    document.head.appendChild(style);
  }
  document.documentElement.classList.toggle(BEHIND, on);
}

/**
 * Starts reading codes with the back camera, every format the scanner knows; `onResult` hears every
 * code until the scan is paused or stopped (several may come before a pause takes effect). Rejects
 * when the camera cannot start.
 *
 * Browser stand-in `qrScan`: a text (one code with that text), `null` (a code without text),
 * `{"picture": "<url>"}` (the picture is read with jsQR; nothing found reads nothing), absent: the
 * camera waits. `qrScan.delayMs` (default 600) is how long the camera looks before it reads.
 */
export async function startBarcodeScan(onResult: (r: ScanResult) => void): Promise<BarcodeScan> {
  if (STANDINS && !isNative()) return standinScan(onResult);
  const { BarcodeScanner, LensFacing } = await mlkit();
  let reading = true;
  const handle = await BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
    for (const b of barcodes ?? []) {
      // rawValue is absent for a code whose content is not UTF-8 text.
      if (reading) onResult({ text: typeof b.rawValue === 'string' ? b.rawValue : null, format: String(b.format ?? '') });
    }
  });
  showCameraBehind(true);
  try {
    await BarcodeScanner.startScan({ lensFacing: LensFacing.Back, formats: [] });
  } catch (e) {
    showCameraBehind(false);
    await handle.remove();
    throw e;
  }
  return {
    async pause() {
      reading = false;
      showCameraBehind(false);
    },
    async stop() {
      reading = false;
      showCameraBehind(false);
      await handle.remove();
      await BarcodeScanner.stopScan();
    },
  };
}

function standinScan(onResult: (r: ScanResult) => void): BarcodeScan {
  let live = true;
  const script = standin<unknown>('qrScan', undefined);
  const delay = Number(standin<unknown>('qrScan.delayMs', 600)) || 0;
  const timer = setTimeout(() => {
    void scripted(script).then((r) => {
      if (live && r) onResult(r);
    });
  }, delay);
  return {
    async pause() {
      live = false;
    },
    async stop() {
      live = false;
      clearTimeout(timer);
    },
  };
}

async function scripted(script: unknown): Promise<ScanResult | null> {
  if (script === undefined) return null;
  if (script === null) return { text: null, format: 'QR_CODE' };
  if (typeof script === 'string' || typeof script === 'number') return { text: String(script), format: 'QR_CODE' };
  const picture = (script as { picture?: unknown }).picture;
  if (typeof picture !== 'string') return null;
  try {
    const text = await readQrPicture(picture);
    return text === null ? null : { text, format: 'QR_CODE' };
  } catch (e) {
    console.debug(`eeeee === stand-in scan picture unreadable: ${String(e)}`);
    return null;
  }
}

/** The text of the QR code in a picture (an address or data URL), or null when none is found. */
export async function readQrPicture(url: string): Promise<string | null> {
  const res = await fetch(url);
  const bitmap = await createImageBitmap(await res.blob());
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no canvas');
  g.drawImage(bitmap, 0, 0);
  const pixels = g.getImageData(0, 0, canvas.width, canvas.height);
  const { default: jsQR } = await import('jsqr');
  const code = jsQR(pixels.data, pixels.width, pixels.height);
  if (!code) return null;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(code.binaryData));
  } catch {
    return code.data;
  }
}
