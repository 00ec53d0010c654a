import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';

/** What a cover shows: its picture, and the journal it opens (none for banners). */
export interface CoverItem {
  cover_image?: string;
  book_id?: string;
}

export interface Size {
  width: number;
  height: number;
}

export interface CoverCarouselProps {
  items: readonly CoverItem[];
  /** Called after every glide that completes, with the cover now in front. */
  onIndexChanged: (index: number) => void;
  /** The cover in front; covers a step away and beyond shrink to `small`. */
  large: Size;
  small: Size;
  /** A tap on a cover that has a `book_id`; covers without one leave the tap to what surrounds the carousel. */
  onCoverTap?: (item: CoverItem, index: number) => void;
}

const INSET = 20;
const GAP = 20;
const GLIDE_MS = 300;
/** Movement below this is a tap, not a drag. */
const TAP_SLOP = 6;

const mod = (a: number, n: number) => ((a % n) + n) % n;
/** Rounds halves away from zero. */
const roundAway = (p: number) => Math.sign(p) * Math.round(Math.abs(p));

/** Geometry of slot i (0..n+1) at a position; slot 0 and n+1 repeat the last and first cover so the ends join. */
export function slotGeometry(i: number, position: number, large: Size, small: Size, boxHeight: number) {
  const d = position - (i - 1);
  const t = Math.min(1, Math.max(0, 1 - Math.abs(d)));
  const width = large.width * t + small.width * (1 - t);
  const height = large.height * t + small.height * (1 - t);
  return { width, height, left: INSET + (i - 1 - position) * (large.width + GAP), top: (boxHeight - height) / 2 };
}

/** A looping row of covers dragged with a finger; a release glides to the nearest cover. */
export function CoverCarousel({ items, onIndexChanged, large, small, onCoverTap }: CoverCarouselProps) {
  const n = items.length;
  const [position, setPosition] = useState(0);
  const pos = useRef(0);
  const box = useRef<HTMLDivElement>(null);
  const [boxHeight, setBoxHeight] = useState(large.height);
  const drag = useRef<{ id: number; x: number; moved: number } | null>(null);
  const glide = useRef(0);
  const suppressClick = useRef(false);
  const callback = useRef(onIndexChanged);
  useEffect(() => {
    callback.current = onIndexChanged;
  });

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    setBoxHeight(el.clientHeight || large.height);
  }, [large.height]);

  // The glide's frames stop with the component.
  useEffect(() => () => cancelAnimationFrame(glide.current), []);

  const move = (p: number) => {
    pos.current = p;
    setPosition(p);
  };

  const glideTo = (target: number) => {
    cancelAnimationFrame(glide.current);
    const from = pos.current;
    const started = performance.now();
    const step = (now: number) => {
      const k = Math.min(1, (now - started) / GLIDE_MS);
      move(from + (target - from) * k);
      if (k < 1) {
        glide.current = requestAnimationFrame(step);
        return;
      }
      const index = mod(target, n || 1);
      move(index);
      callback.current(index);
    };
    glide.current = requestAnimationFrame(step);
  };

  const onDown = (e: ReactPointerEvent) => {
    if (n === 0) return;
    drag.current = { id: e.pointerId, x: e.clientX, moved: 0 };
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    d.x = e.clientX;
    d.moved += Math.abs(dx);
    if (dx !== 0) move(pos.current - dx / large.width);
  };
  const onUp = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (d.moved > TAP_SLOP) {
      // A drag is not a tap for whatever surrounds the carousel.
      suppressClick.current = true;
      glideTo(roundAway(pos.current));
    }
  };

  if (n === 0) return <div ref={box} style={{ width: '100%', height: '100%' }} />;
  const slots = Array.from({ length: n + 2 }, (_, i) => i);
  return (
    <div
      ref={box}
      data-testid="cover-carousel"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      onClickCapture={(e) => {
        if (suppressClick.current) {
          suppressClick.current = false;
          e.stopPropagation();
        }
      }}
    >
      {slots.map((i) => {
        const k = mod(i - 1, n);
        const item = items[k];
        const g = slotGeometry(i, position, large, small, boxHeight);
        const tap = item.book_id && onCoverTap ? () => onCoverTap(item, k) : undefined;
        return (
          <div
            key={i}
            data-cover={k}
            onClick={tap}
            style={{
              position: 'absolute',
              left: g.left,
              top: g.top,
              width: g.width,
              height: g.height,
              backgroundImage: item.cover_image ? `url("${item.cover_image}")` : undefined,
              backgroundSize: '100% 100%',
              backgroundPosition: 'top center',
              boxShadow: '1px 6px 6px rgba(0,0,0,0.12)',
              cursor: tap ? 'pointer' : undefined,
            }}
          />
        );
      })}
    </div>
  );
}
