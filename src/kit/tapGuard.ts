// A dialog or page goes away at once when its button is tapped, so the second
// tap of a quick double tap would land on whatever lies under that button (a
// row of the page below, another page's control) and start something the user
// never aimed at. A click is swallowed when it comes just after a tap on the
// same spot whose target has since gone (removed, or on a page that is leaving).
const GHOST_TAP_MS = 400;
const GHOST_TAP_PX = 24;

interface Tap {
  x: number;
  y: number;
  t: number;
  target: Element;
}

let installed = false;
// The target of the tap being handled right now; pushes read it (see the navigator).
let active: Element | null = null;

/** The element of the pointer tap whose click is being dispatched, if any. */
export function currentTapTarget(): Element | null {
  return active;
}

function isGone(el: Element): boolean {
  return !el.isConnected || el.closest('.kit-route-leave') !== null;
}

export function installTapGuard(win: Window = window): void {
  if (installed) return;
  installed = true;
  let last: Tap | null = null;
  win.addEventListener(
    'click',
    (e) => {
      // Only pointer taps count (a click from code or the keyboard has no count).
      if (e.detail === 0) return;
      const target = e.target instanceof Element ? e.target : null;
      const now = performance.now();
      const prev = last;
      if (
        prev &&
        target &&
        now - prev.t < GHOST_TAP_MS &&
        Math.abs(e.clientX - prev.x) <= GHOST_TAP_PX &&
        Math.abs(e.clientY - prev.y) <= GHOST_TAP_PX &&
        !prev.target.contains(target) &&
        isGone(prev.target)
      ) {
        e.stopPropagation();
        e.preventDefault();
        return;
      }
      if (target) last = { x: e.clientX, y: e.clientY, t: now, target };
      active = target;
      // Cleared once the click has reached every handler.
      setTimeout(() => {
        if (active === target) active = null;
      }, 0);
    },
    true,
  );
  win.addEventListener('click', () => (active = null));
}

/**
 * Keeps the tap being handled now for work that ends later (a page pushed once its code has
 * downloaded): what runs through the returned function counts as that tap's, so a second tap
 * on the page that slides in is still recognised as the tail of a double tap.
 */
export function keepTap(): <T>(fn: () => T) => T {
  const target = active;
  return (fn) => {
    const before = active;
    active = target;
    try {
      return fn();
    } finally {
      active = before;
    }
  };
}

/** For tests: forget that the guard was installed. */
export function resetTapGuardForTests(): void {
  installed = false;
  active = null;
}
