/*
 * Draws a looping carousel of preset styles over a backdrop and caption that follow the current
 * one. Pointer handlers turn a swipe into a whole number of steps on `position`, with `drag`
 * holding the finger's offset in between. The click handler shares the `start` ref with them, so
 * that it can tell a tap from the end of a swipe. A tap on a side page brings it to the centre; a
 * tap on the centre page starts the creation.
 */
import { memo, useRef, useState, type PointerEvent } from 'react';
import { AppImage } from '@/components/AppImage';
import { cachedScreenWidth, scaleHeight } from '@/components/scale';
import { bucketFile, bucketFolder } from './effectDefinitions';
import { FEATURED_FOLDER, featuredStylePresets, loopIndex, presetStyle } from './featuredPresets';
import { startEffectCreation } from './startEffectCreation';
import css from './gameplay.module.css';

/**
 * On a screen 400 wide a page is 260 wide, leaving 70 on either side for its neighbours.
 */
const PAGE_SHARE = 0.65;
const SIDE_SCALE = 0.8;
const SETTLE_MS = 300;

/** Six preset styles over their own blurred picture; a pick opens the creation page with the preset. */
export const FeaturedStylesHeader = memo(function FeaturedStylesHeader() {
  const count = featuredStylePresets.length;
  // A whole position, unbounded: the carousel loops by taking it modulo the count.
  const [position, setPosition] = useState(0);
  const [drag, setDrag] = useState(0);
  // Turns the CSS transition on only after a release or a side tap; during a drag it must be off,
  // or the pages would lag behind the finger.
  const [settling, setSettling] = useState(false);
  // The pointer being followed, or null. It is a ref because changing it needs no render and the
  // handlers must see the new value at once.
  const start = useRef<{ x: number; id: number; moved: boolean } | null>(null);
  const width = cachedScreenWidth();
  const pageW = width * PAGE_SHARE;
  const currentPresetIndex = loopIndex(position, count);
  const current = presetStyle(featuredStylePresets[currentPresetIndex]);

  const onDown = (e: PointerEvent) => {
    start.current = { x: e.clientX, id: e.pointerId, moved: false };
    setSettling(false);
  };
  const onMove = (e: PointerEvent) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    // Up to 8 pixels still count as a tap. Capture waits for this threshold too, so a tap keeps
    // its normal target, while a real swipe goes on being tracked outside the carousel.
    if (Math.abs(dx) > 8 && !s.moved) {
      s.moved = true;
      (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    }
    if (s.moved) setDrag(dx);
  };
  const onUp = (e: PointerEvent) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    if (s.moved) {
      // Rounds to the nearest page, and lets a short swipe of more than 15 % of a page count as
      // one step. With a page of 260, dx -300 gives 1, dx 60 rounds to 0 but exceeds 39 and gives
      // -1, and dx 30 gives 0, so the page springs back.
      const steps = Math.round(-dx / pageW) || (Math.abs(dx) > pageW * 0.15 ? (dx < 0 ? 1 : -1) : 0);
      setSettling(true);
      // Dropping the drag and stepping the position take effect in one render, so the pages glide
      // from where the finger left them.
      setDrag(0);
      setPosition((p) => p + steps);
      // The click that ends a swipe is no pick.
      setTimeout(() => (start.current = null), 0);
    } else start.current = null;
  };
  const pick = (at: number) => {
    // `moved` is still set when the click after a swipe arrives, because the ref is cleared only
    // by a zero timeout.
    if (start.current?.moved) return;
    if (at !== position) {
      setSettling(true);
      setPosition(at);
      return;
    }
    const p = presetStyle(featuredStylePresets[loopIndex(at, count)]);
    void startEffectCreation({ definition: p.definition, assetFolder: bucketFolder(FEATURED_FOLDER), styleNumber: p.styleNumber, faceCheck: p.faceCheck });
  };

  const offset = drag / pageW;
  return (
    <div className={css.featured} data-testid="featured-header" data-preset={currentPresetIndex}>
      <div className={css.featuredBackdrop} aria-hidden>
        <img src={bucketFile(FEATURED_FOLDER, `${featuredStylePresets[currentPresetIndex].image}.png`)} alt="" draggable={false} data-testid="featured-backdrop" />
      </div>
      <div
        className={css.carousel}
        style={{ top: scaleHeight(105), height: scaleHeight(384) }}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
      >
        {[-2, -1, 0, 1, 2].map((rel) => {
          // The unbounded position doubles as the React key, so a page keeps its element, and with
          // it its transition, when the carousel steps.
          const at = position + rel;
          const preset = featuredStylePresets[loopIndex(at, count)];
          const d = rel + offset;
          // Size falls evenly from 1 at the centre to 0.8 one page away and no further. Dragged
          // half a page to the left, the centre page has `d` -0.5 and its right neighbour 0.5,
          // both at scale 0.9.
          const scale = 1 - (1 - SIDE_SCALE) * Math.min(1, Math.abs(d));
          return (
            <div
              key={at}
              className={css.carouselPage}
              data-testid={rel === 0 ? 'featured-page-current' : undefined}
              style={{
                width: pageW,
                left: (width - pageW) / 2,
                transform: `translateX(${d * pageW}px) scale(${scale})`,
                transition: settling ? `transform ${SETTLE_MS}ms ease` : 'none',
                zIndex: 10 - Math.abs(rel),
              }}
              onClick={() => pick(at)}
            >
              <AppImage src={bucketFile(FEATURED_FOLDER, `${preset.image}.png`)} fit="fill" radius={12} />
            </div>
          );
        })}
      </div>
      <div className={css.caption} data-testid="featured-caption" style={{ bottom: scaleHeight(25) }}>
        {current.caption}
      </div>
    </div>
  );
});
