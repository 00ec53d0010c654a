import { useEffect, useRef, type RefObject } from 'react';

/** How far the picture of a collapsing header lags behind the page: it moves up at a quarter of the scroll. */
export const PARALLAX_SHARE = 0.25;
/** A pull past the top stretches the header by half the finger's way. */
const PULL_SHARE = 0.5;
const RELEASE_MS = 250;

/** The header's height and its picture's transform for a scroll offset and a stretch (both in pixels). */
export function stretchHeaderLook(scrollTop: number, stretch: number, height: number): { height: number; transform: string } {
  const lag = Math.max(0, Math.min(scrollTop, height)) * (1 - PARALLAX_SHARE);
  const zoom = height > 0 ? (height + stretch) / height : 1;
  return { height: height + stretch, transform: `translate3d(0, ${lag}px, 0) scale(${zoom})` };
}

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(p).overflowY)) return p;
  }
  return null;
}

/**
 * A header at the top of a scrolling page (`box`, `height` high when open): while the page scrolls up, its
 * picture (`picture`, laid out `height` high at the top of the box) moves up at a quarter of the pace, so it
 * collapses with parallax; a finger pulling the page down past its top stretches the box and zooms the
 * picture to fill it, and the header springs back when the finger lifts. The box carries `data-stretch`.
 * Give the returned refs to the box and the picture.
 */
export function useStretchHeader<B extends HTMLElement = HTMLDivElement, P extends HTMLElement = HTMLDivElement>(
  height: number,
  enabled = true,
): { box: RefObject<B | null>; picture: RefObject<P | null> } {
  const box = useRef<B>(null);
  const picture = useRef<P>(null);
  useEffect(() => {
    const el = box.current;
    const pic = picture.current;
    const scroller = el && scrollParent(el);
    if (!enabled || !el || !pic || !scroller || height <= 0) return;
    let stretch = 0;
    let lastY: number | null = null;
    let frame = 0;
    pic.style.transformOrigin = 'center top';
    pic.style.willChange = 'transform';
    const apply = () => {
      const look = stretchHeaderLook(scroller.scrollTop, stretch, height);
      el.style.height = `${look.height}px`;
      el.dataset.stretch = String(Math.round(stretch));
      pic.style.transform = look.transform;
    };
    const release = () => {
      lastY = null;
      if (stretch <= 0) return;
      const from = stretch;
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / RELEASE_MS);
        stretch = from * (1 - t) * (1 - t);
        apply();
        frame = t < 1 ? requestAnimationFrame(step) : 0;
      };
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(step);
    };
    const onStart = (e: TouchEvent) => {
      cancelAnimationFrame(frame);
      frame = 0;
      lastY = e.touches.length === 1 ? e.touches[0].clientY : null;
    };
    const onMove = (e: TouchEvent) => {
      if (lastY === null || e.touches.length !== 1) return;
      const y = e.touches[0].clientY;
      const dy = y - lastY;
      lastY = y;
      // Only a pull at the very top stretches; once stretched, the finger going up shrinks it first.
      if (stretch > 0 || (scroller.scrollTop <= 0 && dy > 0)) {
        stretch = Math.max(0, Math.min(height, stretch + dy * PULL_SHARE));
        if (e.cancelable) e.preventDefault();
        apply();
      }
    };
    apply();
    scroller.addEventListener('scroll', apply, { passive: true });
    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: false });
    scroller.addEventListener('touchend', release);
    scroller.addEventListener('touchcancel', release);
    return () => {
      cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', apply);
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', release);
      scroller.removeEventListener('touchcancel', release);
    };
  }, [height, enabled]);
  return { box, picture };
}
