/*
 * Shows page pictures in a horizontally scrolling strip and handles pinch, pan and double tap on
 * them. The gallery derives the nearest page from the scroll position, mounts the pictures around
 * it and reports a resting page once scrolling pauses. Each picture keeps its zoom in a ref and
 * writes it straight to the image style, so finger moves need no React render. Only the zoomed
 * flag travels up, where it puts the locked class on the strip.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { JournalPage } from './progress';
import { journalAsset, LOADING_PICTURE } from './assets';
import r from './reader.module.css';

/**
 * Upper bound for a pinch; the lower bound is 1, the whole page. A double tap goes to 2.
 */
const MAX_SCALE = 4;

/** One page picture, contained, pinch-zoomable; the loading picture shows until it has loaded. */
function ZoomablePage({ url, active, onZoomed }: { url: string; active: boolean; onZoomed: (zoomed: boolean) => void }) {
  const [loaded, setLoaded] = useState(false);
  const img = useRef<HTMLImageElement>(null);
  const box = useRef<HTMLDivElement>(null);
  // Scale and offset in pixels. The arithmetic below takes the top left corner as the origin, so a
  // page point p appears at x + p * s.
  const view = useRef({ s: 1, x: 0, y: 0 });
  const onZoomedRef = useRef(onZoomed);
  useLayoutEffect(() => {
    // The touch listeners are attached once and would otherwise keep calling the callback of the
    // first render.
    onZoomedRef.current = onZoomed;
  });

  const apply = () => {
    const v = view.current;
    if (img.current) img.current.style.transform = v.s === 1 ? '' : `translate(${v.x}px, ${v.y}px) scale(${v.s})`;
  };

  useEffect(() => {
    if (active) return;
    // A page that is no longer nearest returns to full view, so swiping back does not find it
    // still enlarged.
    view.current = { s: 1, x: 0, y: 0 };
    apply();
  }, [active]);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // Both hold the values from the start of a gesture. Moves are computed from these and not from
    // the previous event, so clamping does not add up to a drift.
    let pinch: { d: number; s: number; cx: number; cy: number; x: number; y: number } | null = null;
    let pan: { px: number; py: number; x: number; y: number } | null = null;
    let lastTap = 0;
    const clampPan = () => {
      const v = view.current;
      const w = el.clientWidth;
      const h = el.clientHeight;
      // Keeps the enlarged page covering the box. At width 400 and scale 2, x stays between -400
      // and 0; at scale 1 both limits are 0.
      v.x = Math.min(0, Math.max(w - w * v.s, v.x));
      v.y = Math.min(0, Math.max(h - h * v.s, v.y));
    };
    const point = (t: Touch) => {
      const b = el.getBoundingClientRect();
      return { x: t.clientX - b.left, y: t.clientY - b.top };
    };
    const start = (e: TouchEvent) => {
      const v = view.current;
      if (e.touches.length === 2) {
        const a = point(e.touches[0]);
        const b = point(e.touches[1]);
        // The fallback of 1 keeps two touches on the same point from causing a division by zero in
        // move.
        pinch = { d: Math.hypot(a.x - b.x, a.y - b.y) || 1, s: v.s, cx: (a.x + b.x) / 2, cy: (a.y + b.y) / 2, x: v.x, y: v.y };
        pan = null;
        // Reported before the scale has changed, so the strip is locked from the start of the
        // pinch.
        onZoomedRef.current(true);
      } else if (e.touches.length === 1) {
        const p = point(e.touches[0]);
        const now = Date.now();
        // The offset -p keeps the tapped spot in place at scale 2: a tap at 100 gives -100 + 2 *
        // 100 = 100.
        if (now - lastTap < 300) {
          // A double tap goes back to the whole page, or doubles in on the tapped spot.
          view.current = v.s > 1 ? { s: 1, x: 0, y: 0 } : { s: 2, x: -p.x, y: -p.y };
          clampPan();
          apply();
          onZoomedRef.current(view.current.s > 1);
          // Reset so that a quick third tap starts a new pair and does not toggle again.
          lastTap = 0;
          return;
        }
        lastTap = now;
        // At scale 1 no pan starts, which leaves one-finger swipes to the strip's own scrolling.
        if (v.s > 1) pan = { px: p.x, py: p.y, x: v.x, y: v.y };
      }
    };
    const move = (e: TouchEvent) => {
      const v = view.current;
      if (pinch && e.touches.length === 2) {
        e.preventDefault();
        const a = point(e.touches[0]);
        const b = point(e.touches[1]);
        // Fingers moving from 100 to 250 pixels apart turn scale 1 into 2.5; at 500 the result 5
        // is cut to 4.
        const s = Math.min(MAX_SCALE, Math.max(1, (pinch.s * Math.hypot(a.x - b.x, a.y - b.y)) / pinch.d));
        // Keep the spot between the fingers where it was.
        v.x = pinch.cx - ((pinch.cx - pinch.x) * s) / pinch.s;
        // From offset 0 and scale 1, a midpoint at 100 and new scale 2 give 100 - 200 = -100, so
        // that spot still appears at 100.
        v.y = pinch.cy - ((pinch.cy - pinch.y) * s) / pinch.s;
        v.s = s;
        clampPan();
        apply();
      } else if (pan && e.touches.length === 1 && v.s > 1) {
        e.preventDefault();
        const p = point(e.touches[0]);
        v.x = pan.x + p.x - pan.px;
        v.y = pan.y + p.y - pan.py;
        clampPan();
        apply();
      }
    };
    const end = (e: TouchEvent) => {
      // The finger left after a pinch does not pan, because a pan begins only in touchstart.
      if (e.touches.length < 2) pinch = null;
      if (e.touches.length === 0) pan = null;
      // A pinch that ends almost closed snaps to 1; otherwise an invisible rest of zoom would keep
      // the strip locked.
      if (view.current.s <= 1.01) {
        view.current = { s: 1, x: 0, y: 0 };
        apply();
      }
      if (e.touches.length === 0) onZoomedRef.current(view.current.s > 1);
    };
    el.addEventListener('touchstart', start, { passive: true });
    // Must not be passive, since move calls preventDefault to hold back the browser's own
    // scrolling and zooming.
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, []);

  return (
    <div ref={box} style={{ position: 'absolute', inset: 0 }}>
      {!loaded && <img className={r.spinner} src={journalAsset(LOADING_PICTURE)} alt="" />}
      {url && (
        <img
          ref={img}
          className={r.picture}
          src={url}
          alt=""
          draggable={false}
          decoding="async"
          onLoad={() => setLoaded(true)}
          style={{ opacity: loaded ? 1 : 0 }}
        />
      )}
    </div>
  );
}

export interface ReaderGalleryProps {
  pages: readonly JournalPage[];
  startIndex: number;
  /** The page the gallery has come to rest on. */
  onSettled: (index: number) => void;
  /** Every change of the page nearest to the view (for preloading ahead). */
  onNearChanged: (index: number) => void;
}

/**
 * Page pictures side by side, one per screen width. Only the page in view
 * and its two neighbours are mounted, so a long issue keeps three pictures.
 */
export function ReaderGallery({ pages, startIndex, onSettled, onNearChanged }: ReaderGalleryProps) {
  const box = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(startIndex);
  const [zoomed, setZoomed] = useState(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useLayoutEffect(() => {
    const el = box.current;
    // Index 3 at width 400 gives 1200. Done before painting, so the first page does not flash up.
    if (el) el.scrollLeft = startIndex * el.clientWidth;
  }, [startIndex]);

  useEffect(
    () => () => {
      // Keeps a pending timer from reporting a resting page after the gallery has gone.
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const onScroll = () => {
    const el = box.current;
    // A strip without width has no page position, and dividing by it would give no usable index.
    if (!el || el.clientWidth === 0) return;
    const w = el.clientWidth;
    const pos = Math.round(el.scrollLeft / w);
    if (pos !== near) {
      setNear(pos);
      onNearChanged(pos);
    }
    // Every scroll event restarts the wait, so the check runs only after 120 ms without one. At
    // width 400, offset 1202 is 3.005 and settles on page 3, while 1220 is 3.05 and reports
    // nothing.
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      // At rest only when lined up on a page; a finger holding the view between pages is not a page.
      const off = el.scrollLeft / w;
      if (Math.abs(off - Math.round(off)) < 0.01) onSettled(Math.round(off));
    }, 120);
  };

  return (
    <div ref={box} className={zoomed ? `${r.gallery} ${r.locked}` : r.gallery} onScroll={onScroll} data-testid="reader-gallery" data-near={near}>
      {pages.map((p, i) => {
        // Only the picture depends on this; the slot itself stays for every page, so the scroll
        // positions hold while pictures come and go.
        const mounted = Math.abs(i - near) <= 1;
        // Without a usable address the page draws no image element and keeps the loading picture.
        const url = typeof p.big_pic_url === 'string' ? p.big_pic_url : '';
        return (
          <div key={i} className={r.slot} data-page={i}>
            {mounted && <ZoomablePage url={url} active={i === near} onZoomed={setZoomed} />}
          </div>
        );
      })}
    </div>
  );
}
