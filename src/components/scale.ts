// Every page is laid out for a 375 x 812 design screen and scaled to the real one.

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

/**
 * The status bar's height as a CSS length. Older Android WebViews report 0 for
 * env(); the native side then publishes the inset as a custom property.
 */
export const SAFE_AREA_TOP = 'var(--safe-area-inset-top, env(safe-area-inset-top, 0px))';

export interface ScreenSize {
  width: number;
  height: number;
}

// The root's size as last read; a window resize drops it. Reading clientWidth during a render
// forces a layout of whatever the last commit changed, and pages scale on every render.
let rootSize: ScreenSize | null = null;
let watchingResize = false;

/** The logical size of the app's root view (the window while the root has no size yet). */
function readRootSize(): ScreenSize {
  if (rootSize) return rootSize;
  const root = globalThis.document?.getElementById('root');
  const w = root?.clientWidth ?? 0;
  const h = root?.clientHeight ?? 0;
  // No size yet (no layout, no root): read again next time.
  if (!(w > 0 && h > 0)) return { width: globalThis.innerWidth ?? 0, height: globalThis.innerHeight ?? 0 };
  const size = { width: w, height: h };
  // Kept only where a window resize can drop it.
  if (typeof globalThis.addEventListener === 'function') {
    if (!watchingResize) {
      watchingResize = true;
      globalThis.addEventListener('resize', () => (rootSize = null));
    }
    rootSize = size;
  }
  return size;
}

let readSize: () => ScreenSize = readRootSize;

// One hidden element kept in the page: adding and removing one on every read dirtied the layout.
let insetProbe: HTMLElement | null = null;

function readBottomPadding(): number {
  const doc = globalThis.document;
  if (!doc?.body) return 0;
  if (!insetProbe || insetProbe.ownerDocument !== doc) {
    insetProbe = doc.createElement('div');
    insetProbe.setAttribute('aria-hidden', 'true');
    insetProbe.style.cssText = 'position:fixed;left:0;bottom:0;width:0;height:0;visibility:hidden;pointer-events:none;padding-bottom:env(safe-area-inset-bottom, 0px)';
  }
  if (!insetProbe.isConnected) doc.body.appendChild(insetProbe);
  const v = parseFloat(getComputedStyle(insetProbe).paddingBottom);
  return Number.isFinite(v) ? v : 0;
}

let readInset: () => number = readBottomPadding;

export function scaleWidth(n: number): number {
  return (n * readSize().width) / DESIGN_WIDTH;
}

export function scaleHeight(n: number): number {
  return (n * readSize().height) / DESIGN_HEIGHT;
}

/** Font sizes follow the width rule; no minimum text size. */
export function scaleFont(n: number): number {
  return (n * readSize().width) / DESIGN_WIDTH;
}

export function fractionOfScreenWidth(n: number): number {
  return n * readSize().width;
}

/** The current screen height, read afresh. */
export function readScreenHeight(): number {
  return readSize().height;
}

let heightSlot: number | null = null;
let widthSlot: number | null = null;
let insetSlot: number | null = null;

export function cachedScreenHeight(): number {
  if (heightSlot === null) heightSlot = readScreenHeight();
  return heightSlot;
}

/** Vertical scaling by the height cached on first use; a cached 0 (or any error) gives n unchanged. */
export function scaleByHeight(n: number): number {
  try {
    if (heightSlot === null) heightSlot = readScreenHeight();
    const h = heightSlot;
    if (typeof h !== 'number' || !Number.isFinite(h) || h === 0) return n;
    return (n * h) / DESIGN_HEIGHT;
  } catch {
    return n;
  }
}

export function cachedScreenWidth(): number {
  if (widthSlot === null) widthSlot = fractionOfScreenWidth(1);
  return widthSlot;
}

/** The bottom safe-area inset; a 0 is read again next time, so a late inset is picked up. */
export function cachedBottomInset(): number {
  if (insetSlot !== null && insetSlot > 0) return insetSlot;
  insetSlot = readInset();
  return insetSlot;
}

/** Test helper: a new process with the given screen readers. */
export function resetScreenMetrics(size?: () => ScreenSize, inset?: () => number): void {
  heightSlot = widthSlot = insetSlot = null;
  rootSize = null;
  readSize = size ?? readRootSize;
  readInset = inset ?? readBottomPadding;
}
