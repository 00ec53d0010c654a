import { useEffect, useLayoutEffect, useReducer, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { CarouselMotion, carouselSlots, type Size } from './coverCarouselGeometry';

export type { Size } from './coverCarouselGeometry';

/** What a cover shows: its picture, and the journal it opens (none for banners). */
export interface CoverItem {
  cover_image?: string;
  book_id?: string;
}

export interface CoverCarouselProps<T extends CoverItem = CoverItem> {
  items: readonly T[];
  /** Called after every glide that completes, with the cover now in front. */
  onIndexChanged: (index: number) => void;
  /** The cover in front; covers a step away and beyond shrink to `small`. */
  large: Size;
  small: Size;
  /** A tap on a cover that has a `book_id` (the journal pages open its detail page); none without. */
  onCoverTap?: (item: T, index: number) => void;
}

/** Movement below this is a tap, not a drag. */
const TAP_SLOP = 6;

/** A looping row of covers dragged with a finger; a release glides to the nearest cover. */
export function CoverCarousel<T extends CoverItem>({ items, onIndexChanged, large, small, onCoverTap }: CoverCarouselProps<T>) {
  const n = items.length;
  const [motion] = useState(() => new CarouselMotion());
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const box = useRef<HTMLDivElement>(null);
  const [boxHeight, setBoxHeight] = useState(large.height);
  const [boxWidth, setBoxWidth] = useState(0);
  const pendingDraw = useRef(0);
  const drag = useRef<{ id: number; x: number; moved: number } | null>(null);
  const frame = useRef(0);
  const suppressClick = useRef(false);
  const latest = useRef({ n, onIndexChanged, large });
  useLayoutEffect(() => {
    latest.current = { n, onIndexChanged, large };
  });

  // A list that changed length keeps the front cover inside it at once.
  useLayoutEffect(() => {
    if (n > 0 && motion.rewrap(n)) redraw();
  }, [n, motion]);

  useLayoutEffect(() => {
    const el = box.current;
    if (el?.clientHeight) setBoxHeight(el.clientHeight);
    if (el?.clientWidth) setBoxWidth(el.clientWidth);
  }, [large.height, n]);

  // The glide's frames stop with the component; a glide cut short reports nothing.
  useEffect(
    () => () => {
      cancelAnimationFrame(frame.current);
      cancelAnimationFrame(pendingDraw.current);
      motion.stop();
    },
    [motion],
  );

  const run = () => {
    cancelAnimationFrame(frame.current);
    const step = (now: number) => {
      const reported = motion.tick(now, latest.current.n);
      redraw();
      if (reported !== null) latest.current.onIndexChanged(reported);
      else if (motion.gliding) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };

  const onDown = (e: ReactPointerEvent) => {
    if (n === 0 || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = { id: e.pointerId, x: e.clientX, moved: 0 };
  };
  const onMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    d.x = e.clientX;
    d.moved += Math.abs(dx);
    // Captured only once it is a drag: a captured pointer's click lands on the row, not on the cover tapped.
    if (d.moved > TAP_SLOP && !(e.currentTarget as HTMLElement).hasPointerCapture?.(e.pointerId)) (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    if (dx !== 0) {
      motion.drag(dx, latest.current.large.width);
      // Several moves can arrive within one frame; draw once per frame.
      if (!pendingDraw.current)
        pendingDraw.current = requestAnimationFrame(() => {
          pendingDraw.current = 0;
          redraw();
        });
    }
  };
  const onUp = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (d.moved > TAP_SLOP) {
      // A drag is not a tap for whatever surrounds the carousel.
      suppressClick.current = true;
      motion.release(performance.now());
      run();
    }
  };

  if (n === 0) return <div ref={box} style={{ width: '100%', height: '100%' }} />;
  const tapOf = onCoverTap ?? (() => undefined);
  return (
    <div
      ref={box}
      data-testid="cover-carousel"
      data-index={motion.currentIndex}
      data-count={n}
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
      {carouselSlots(n, motion.position, large, small, boxHeight).map((g) => {
        // Slots wholly outside the box are not drawn (a long list would otherwise keep a layer per cover).
        if (boxWidth > 0 && (g.left >= boxWidth || g.left + g.width <= 0)) return null;
        const item = items[g.item];
        const tap = item.book_id ? () => tapOf(item, g.item) : undefined;
        // Drawn at the large size and scaled: moving a cover only composites, nothing is drawn again.
        return (
          <div
            key={g.slot}
            data-cover={g.item}
            data-left={Math.round(g.left)}
            data-width={Math.round(g.width)}
            role={tap ? 'button' : undefined}
            onClick={tap}
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: large.width,
              height: large.height,
              transformOrigin: '0 0',
              transform: `translate3d(${g.left}px, ${g.top}px, 0) scale(${g.width / large.width}, ${g.height / large.height})`,
              willChange: 'transform',
              backgroundImage: item.cover_image ? `url(${JSON.stringify(item.cover_image)})` : undefined,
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
