import { isNative, standin, STANDINS } from './standin';

/** The safe-area inset at the top as the WebView reports it (the published custom property first). */
function readTopInset(): number {
  const doc = globalThis.document;
  if (!doc?.body) return 0;
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;padding-top:var(--safe-area-inset-top, env(safe-area-inset-top, 0px))';
  doc.body.appendChild(probe);
  const v = parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  return Number.isFinite(v) && v > 0 ? v : 0;
}

/**
 * The status bar's height in logical pixels, for layouts that size themselves
 * around it. Browser stand-in: `statusBar.height` (0 unless set).
 */
export function statusBarHeight(): number {
  if (STANDINS && !isNative()) {
    const v = standin<unknown>('statusBar.height', 0);
    return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0;
  }
  return readTopInset();
}
