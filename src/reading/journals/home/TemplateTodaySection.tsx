/*
 * Draws today's journals in the form a template asks for: a cover carousel, a stack, a self-moving
 * swiper or a strip. TemplateTodaySection loads the journals into its section after mounting and
 * passes them to the member its variant picks; until there is a journal it draws nothing, so the
 * members it mounts get a list that is not empty. The members with one cover in front keep its
 * index in state, take changes from the carousel, the swiper or the arrows, and use it to choose
 * the texts or the blurred backdrop.
 */
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { useLocalController, useUpdate } from '@/kit';
import { CoverCarousel } from '@/components/CoverCarousel';
import { wrapIndex } from '@/components/coverCarouselGeometry';
import type { JournalModel } from '../JournalModel';
import { JournalListSection, loadTodayJournals } from '../sections';
import { journalShelf } from '../parts';
import { JournalCover } from './TemplateJournalList';
import { folderPicture, h, Line, openDetail, openSearch, openShelf, Pic, w } from './homeParts';
import css from './home.module.css';

/** How many covers the shelf-first carousel holds. */
export const SHELF_FIRST_COUNT = 5;

/** The shelf in its order, topped up with today's journals from the first, at most `count`. */
export function shelfFirst(shelf: readonly JournalModel[], today: readonly JournalModel[], count = SHELF_FIRST_COUNT): JournalModel[] {
  // slice makes a copy, so the pushes below do not touch the shelf's own array. With 2 on the
  // shelf and 10 for today the result is those 2 and today's first 3; a shelf of 5 or more leaves
  // no room for today's. A journal in both lists can appear twice.
  const list = shelf.slice(0, count);
  for (const j of today) {
    if (list.length >= count) break;
    list.push(j);
  }
  return list;
}

/**
 * Undefined for an empty list, which also keeps wrapIndex from being called with length 0.
 * Wrapping lets an index left from a longer list still find a journal.
 */
const current = <T,>(list: readonly T[], index: number): T | undefined => (list.length ? list[wrapIndex(index, list.length)] : undefined);

/** Title and synopsis of the journal in front, one line each. */
function FrontTexts({ journal, style }: { journal?: JournalModel; style?: CSSProperties }) {
  return (
    <div style={{ padding: '10px 20px 0', ...style }} data-testid="today-front">
      <Line text={journal?.book_title} size={18} weight={500} />
      <Line text={journal?.description} size={15} color="rgba(34,34,34,0.6)" style={{ marginTop: 4 }} />
    </div>
  );
}

const LARGE = () => ({ width: w(241), height: h(339) });
const SMALL = () => ({ width: w(217), height: h(305) });

function CarouselMember({ journals }: { journals: readonly JournalModel[] }) {
  const [index, setIndex] = useState(0);
  return (
    <div data-testid="today-section">
      <div style={{ width: '100%', height: h(366) }}>
        <CoverCarousel items={journals} onIndexChanged={setIndex} large={LARGE()} small={SMALL()} onCoverTap={openDetail} />
      </div>
      <FrontTexts journal={current(journals, index)} />
    </div>
  );
}

/** journals_10: the shelf first, then today's, recomposed on every shelf change. */
function ShelfFirstCarousel({ today }: { today: readonly JournalModel[] }) {
  // Mounted only once today's journals have arrived, so a filled shelf alone shows nothing.
  const shelf = journalShelf();
  useUpdate(shelf);
  return <CarouselMember journals={shelfFirst(shelf.journals, today)} />;
}

function StripCard({ journal, look, variant }: { journal: JournalModel; look: { width: number; height: number; veil?: number; radius?: number }; variant: number }) {
  const title = variant === 6 ? 15 : 13;
  const sub = variant === 6 ? 12 : 11;
  return (
    <div className={css.cell} role="button" data-testid="today-card" onClick={() => openDetail(journal)} style={{ width: w(look.width), flex: 'none' }}>
      <JournalCover journal={journal} look={{ ...look, fit: 'fill' }} />
      <Line text={journal.book_title} size={title} align="center" style={{ marginTop: 8 }} />
      <Line text={journal.publish_id} size={sub} color="#999" align="center" style={{ marginTop: 2 }} />
    </div>
  );
}

/**
 * Variants 11 and 20 have their own cards; the others share StripCard. Keys are positions, so a
 * missing or repeated book_id does no harm.
 */
function Strip({ journals, variant }: { journals: readonly JournalModel[]; variant: number }) {
  // The card is w(185) + 20 wide with border-box sizing, so its two 10px paddings leave w(185)
  // inside. The cover's 100% width therefore equals the width its picture is computed with.
  if (variant === 11) {
    return (
      <div className={css.hscroll} data-testid="today-section" style={{ gap: 12, padding: '8px 15px 12px' }}>
        {journals.map((j, i) => (
          <div key={i} className={`${css.cell} ${css.card}`} role="button" data-testid="today-card" onClick={() => openDetail(j)} style={{ flex: 'none', width: w(185) + 20, borderRadius: 12, padding: 10, boxSizing: 'border-box' }}>
            <JournalCover journal={j} look={{ width: 185, height: 250, fit: 'fill', radius: 8 }} style={{ width: '100%' }} />
            <div className={css.row} style={{ marginTop: 8, gap: 6 }}>
              <div style={{ minWidth: 0, flex: 1 }}>
                <Line text={j.book_title} size={14} weight={500} />
                <Line text={j.publish_id} size={11} color="#999" style={{ marginTop: 2 }} />
              </div>
              <Pic src={folderPicture('journals/template18/', 'ic_arrow.png')} width={20} height={20} />
            </div>
          </div>
        ))}
      </div>
    );
  }
  // The 20 extra pixels of height are the strip's own top and bottom padding, which leaves h(210)
  // for cards of h(201). The cover is a CSS background, and the band at the foot blurs it with
  // backdrop-filter. JSON.stringify quotes the address, so a space or bracket in it does not end
  // url() early.
  if (variant === 20) {
    return (
      <div className={css.hscroll} data-testid="today-section" style={{ gap: 14, padding: '10px 20px', height: h(210) + 20, boxSizing: 'border-box', alignItems: 'flex-start' }}>
        {journals.map((j, i) => (
          <div
            key={i}
            role="button"
            data-testid="today-card"
            onClick={() => openDetail(j)}
            style={{
              flex: 'none',
              position: 'relative',
              width: w(149),
              height: h(201),
              borderRadius: 6,
              overflow: 'hidden',
              cursor: 'pointer',
              boxShadow: '0 4px 10px rgba(0,0,0,0.15)',
              backgroundImage: j.cover_image ? `url(${JSON.stringify(j.cover_image)})` : undefined,
              backgroundSize: '100% 100%',
            }}
          >
            <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 50, padding: '6px 8px', boxSizing: 'border-box', background: 'rgba(255,255,255,0.25)', backdropFilter: 'blur(10px)', WebkitBackdropFilter: 'blur(10px)' }}>
              <Line text={j.book_title} size={14} color="#fff" weight={500} />
              <Line text={j.publish_id} size={12} color="rgba(255,255,255,0.85)" style={{ marginTop: 2 }} />
            </div>
          </div>
        ))}
      </div>
    );
  }
  // Variant 6 has the larger cards; other numbers that get here use 106 by 143. The height is a
  // minimum, so taller texts can stretch the strip.
  const look = variant === 6 ? { width: 149, height: 201, veil: 0.05 } : { width: 106, height: 143, veil: 0.05 };
  const height = variant === 6 ? 250 : 200;
  return (
    <div className={css.hscroll} data-testid="today-section" style={{ gap: 12, padding: '10px 15px 8px', minHeight: h(height), boxSizing: 'border-box', alignItems: 'flex-start' }}>
      {journals.map((j, i) => (
        <StripCard key={i} journal={j} look={look} variant={variant} />
      ))}
    </div>
  );
}

function Arrow({ dir, onTap }: { dir: 'prev' | 'next'; onTap: () => void }) {
  return (
    <button type="button" className={css.arrowButton} aria-label={dir === 'prev' ? '上一本' : '下一本'} onClick={onTap}>
      <svg width={16} height={16} viewBox="0 0 20 20" aria-hidden>
        <path d={dir === 'prev' ? 'M13 3L6 10l7 7' : 'M7 3l7 7-7 7'} fill="none" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

/** journals_14: the front card whole, the next two stacked behind it; arrows move one card, looping. */
function StackSwiper({ journals }: { journals: readonly JournalModel[] }) {
  const [index, setIndex] = useState(0);
  const n = journals.length;
  // Wrapped again here because the list may have become shorter since the last step. Needs at
  // least one journal.
  const front = wrapIndex(index, n);
  // Works from the latest state, so two quick taps count as two steps. With 5 journals, next from
  // 4 gives 0 and previous from 0 gives 4.
  const step = (d: number) => setIndex((i) => wrapIndex(i + d, n));
  const cardW = w(178);
  const cardH = h(228);
  // With fewer than three journals the stack is shallower, so no journal lies in it twice.
  const depth = Math.min(n, 3);
  return (
    <div data-testid="today-section" style={{ padding: '10px 0 4px' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 14 }}>
        <Arrow dir="prev" onTap={() => step(-1)} />
        <div style={{ position: 'relative', width: cardW + 2 * 18, height: cardH }}>
          {Array.from({ length: depth }, (_, k) => depth - 1 - k).map((k) => {
            // k is the distance from the front. The deepest card is drawn first and k = 0 last,
            // because later elements paint over earlier ones. With 5 journals and front 4, k = 0,
            // 1, 2 show items 4, 0 and 1.
            const item = wrapIndex(front + k, n);
            const j = journals[item];
            // Each step back moves the card 18px right and shrinks it by 0.08 towards its right
            // edge, so a strip of it shows past the card before it. k = 2 gives 36px, scale 0.84
            // and opacity 0.7, and its right edge meets the end of the box, which is cardW + 36
            // wide.
            return (
              <div
                key={`${item}-${k}`}
                role={k === 0 ? 'button' : undefined}
                data-testid={k === 0 ? 'stack-front' : undefined}
                data-index={item}
                onClick={k === 0 ? () => openDetail(j) : undefined}
                style={{
                  position: 'absolute',
                  left: 0,
                  top: 0,
                  width: cardW,
                  height: cardH,
                  transform: `translateX(${k * 18}px) scale(${1 - k * 0.08})`,
                  transformOrigin: 'right center',
                  transition: 'transform 300ms ease',
                  borderRadius: 8,
                  overflow: 'hidden',
                  boxShadow: '0 6px 14px rgba(0,0,0,0.18)',
                  cursor: k === 0 ? 'pointer' : undefined,
                  opacity: 1 - k * 0.15,
                }}
              >
                <JournalCover journal={j} look={{ width: 178, height: 228, fit: 'fill' }} />
              </div>
            );
          })}
        </div>
        <Arrow dir="next" onTap={() => step(1)} />
      </div>
      <div style={{ padding: '12px 24px 0', textAlign: 'center' }} data-testid="today-front">
        <Line text={journals[front]?.book_title} size={17} weight={600} lines={null} align="center" />
        <Line text={journals[front]?.description} size={13} color="#666" lines={null} align="center" style={{ marginTop: 6 }} />
      </div>
    </div>
  );
}

/**
 * A picture blurred at an eighth of its size and scaled up: the same look as
 * a wide blur for a sixty-fourth of the work, and the layer is drawn once.
 */
export function SmallBlur({ src, strength = 5 }: { src: string; strength?: number }) {
  // 12.5% × 8 = 100%, so the inner box fills the outer one again, provided it scales from its top
  // left corner. The filter runs before the scaling, so 5px looks like 40px. The outer box reaches
  // 20px past its parent on each side to put the soft edge out of sight; the parent must be
  // positioned and clip.
  return (
    <div style={{ position: 'absolute', inset: -20, overflow: 'hidden' }}>
      <div
        className={css.blur}
        style={{ backgroundImage: `url(${JSON.stringify(src)})`, inset: 'auto', left: 0, top: 0, width: '12.5%', height: '12.5%', filter: `blur(${strength}px)`, transform: 'scale(8)', transformOrigin: '0 0' }}
      />
    </div>
  );
}

/** The cover of the journal in front, stretched, blurred and darkened. */
function BlurredCover({ journal, style }: { journal?: JournalModel; style?: CSSProperties }) {
  // Sets no height itself: the caller's style has to bring a height or a bottom, since the blurred
  // layer is positioned absolutely and gives the box none. A journal without a cover leaves just
  // the dark veil.
  return (
    <div aria-hidden data-testid="today-backdrop" data-cover={journal?.cover_image ?? ''} style={{ position: 'absolute', left: 0, top: 0, right: 0, overflow: 'hidden', willChange: 'transform', ...style }}>
      {journal?.cover_image && <SmallBlur src={journal.cover_image} />}
      <div className={css.veil} style={{ background: 'rgba(0,0,0,0.26)' }} />
    </div>
  );
}

/** journals_17: the blurred cover behind the title row and the carousel. */
function BlurredCarousel({ journals, folder }: { journals: readonly JournalModel[]; folder: string }) {
  const [index, setIndex] = useState(0);
  // The backdrop ends at 350 of 560 design units, while the content starts at 93 and runs to about
  // 530 (52 for the title row, 385 for the carousel), so the covers hang out below the blur. The
  // content is positioned too; otherwise the absolute backdrop would paint over it.
  return (
    <div data-testid="today-section" style={{ position: 'relative', width: '100%', height: h(560) }}>
      <BlurredCover journal={current(journals, index)} style={{ height: h(350) }} />
      <div style={{ position: 'relative', paddingTop: h(93) }}>
        <div className={css.row} style={{ padding: '0 20px' }}>
          <Pic src={folderPicture(folder, 'ic_title.png')} width={w(165)} height={h(52)} />
          <div style={{ display: 'flex', gap: 13.5 }}>
            <Pic src={folderPicture(folder, 'ic_search.png')} width={w(38)} height={w(38)} onTap={openSearch} label="搜索" />
            <Pic src={folderPicture(folder, 'ic_shelf.png')} width={w(38)} height={w(38)} onTap={openShelf} label="书架" />
          </div>
        </div>
        <div style={{ width: '100%', height: h(385), marginTop: 8 }}>
          <CoverCarousel items={journals} onIndexChanged={setIndex} large={{ width: w(264), height: h(361) }} small={{ width: w(239), height: h(327) }} onCoverTap={openDetail} />
        </div>
      </div>
    </div>
  );
}

const AUTOPLAY_MS = 3000;
const SLIDE_MS = 300;

/**
 * A full-width swiper that moves on by itself every 3 s (300 ms, ease) and
 * loops; a finger on it pauses the timer.
 */
export function AutoplaySwiper({ journals, onIndexChanged, height }: { journals: readonly JournalModel[]; onIndexChanged: (i: number) => void; height: number }) {
  const n = journals.length;
  // A single journal gets no copies, no timer and no dragging.
  const loop = n > 1;
  // Track: a copy of the last slide, the slides, a copy of the first; pos 1..n are the real ones.
  const [pos, setPos] = useState(1);
  const [animate, setAnimate] = useState(false);
  const track = useRef<HTMLDivElement>(null);
  // Distance of the last drag. A slide's click handler opens the journal only below 6px, so a
  // swipe is not taken for a tap.
  const movedPx = useRef(0);
  const [paused, setPaused] = useState(false);
  const drag = useRef<{ id: number; x: number; start: number } | null>(null);
  const box = useRef<HTMLDivElement>(null);
  // Holds the newest callback, so the reporting effect depends on index alone and a parent's new
  // inline function causes no extra report.
  const report = useRef(onIndexChanged);
  useEffect(() => {
    report.current = onIndexChanged;
  });
  // The copies count as the slides they show: with 5 journals pos 6 gives 0 and pos 0 gives 4. The
  // later jump to the real slide then leaves index unchanged and is not reported again.
  const index = loop ? wrapIndex(pos - 1, n) : 0;
  useEffect(() => {
    report.current(index);
  }, [index]);

  // The limits 0 and n + 1 are the two copies. With 5 journals a step forward at pos 6 stays at 6,
  // so a step that comes before settle cannot run off the track.
  const go = (d: number) => {
    if (!loop) return;
    setAnimate(true);
    setPos((p) => Math.min(n + 1, Math.max(0, p + d)));
  };
  // The timer starts anew when the pause ends, so a released finger leaves a full 3 s before the
  // next slide. n is a dependency because go uses it for its upper limit.
  useEffect(() => {
    if (!loop || paused) return;
    const t = setInterval(() => go(1), AUTOPLAY_MS);
    return () => clearInterval(t);
    // go only reads state setters
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loop, paused, n]);

  // A list that shrank keeps the front slide inside it.
  if (loop && pos > n + 1) setPos(wrapIndex(pos - 1, n) + 1);

  // Runs when a slide movement ends. On a copy it jumps to the real slide with the same picture:
  // with 5 journals 6 becomes 1 and 0 becomes 5. Both state changes land in one render, so the
  // transition is already off when the track jumps.
  const settle = () => {
    setAnimate(false);
    if (pos === n + 1) setPos(1);
    else if (pos === 0) setPos(n);
  };
  // movedPx is cleared before the loop check, so a single slide starts from 0 too. Capturing the
  // pointer keeps its moves and its release coming here when the finger leaves the box.
  const onDown = (e: ReactPointerEvent) => {
    setPaused(true);
    movedPx.current = 0;
    if (!loop) return;
    drag.current = { id: e.pointerId, x: e.clientX, start: e.clientX };
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    // The track follows the finger without a rebuild per move.
    const el = track.current;
    // Percentages refer to the track's own width, which is one slide. At pos 2 with the finger
    // 40px to the left, the track stands at -200% and a further -40px.
    if (el) {
      el.style.transition = 'none';
      el.style.transform = `translateX(calc(${-(loop ? pos : 0) * 100}% + ${e.clientX - d.start}px))`;
    }
  };
  // Also handles a cancelled pointer, so the timer is not left paused. The pause is lifted before
  // the drag check because a single slide has no drag.
  const onUp = (e: ReactPointerEvent) => {
    setPaused(false);
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== e.pointerId) return;
    const moved = e.clientX - d.start;
    const width = box.current?.clientWidth || 1;
    movedPx.current = Math.abs(moved);
    // Back to the slide in front (or on to the next one when the drag was long enough).
    const el = track.current;
    // Written by hand because React does not know of the transform that onMove set: with pos
    // unchanged it would see no difference and leave the track where the finger let go.
    if (el) {
      el.style.transition = `transform ${SLIDE_MS}ms ease`;
      el.style.transform = `translateX(${-(loop ? pos : 0) * 100}%)`;
    }
    // More than a fifth of the width moves on by one slide, however long the drag. At 375px the
    // limit is 75: 80px to the left goes to the next slide, 60px slides back.
    if (Math.abs(moved) > width * 0.2) go(moved < 0 ? 1 : -1);
  };

  // For journals A, B, C the track is C, A, B, C, A, so pos 1 to 3 show A, B and C and there is a
  // neighbour to slide onto at both ends.
  const slides = loop ? [journals[n - 1], ...journals, journals[0]] : journals.slice(0, 1);
  const at = loop ? pos : 0;
  // touchAction 'pan-y' leaves vertical scrolling to the browser and sideways movement to the
  // handlers. Keys are positions because the copies repeat journals.
  return (
    <div
      ref={box}
      data-testid="autoplay-swiper"
      data-index={index}
      style={{ position: 'relative', width: '100%', height, overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      <div
        ref={track}
        onTransitionEnd={settle}
        style={{ display: 'flex', height: '100%', willChange: 'transform', transform: `translateX(${-at * 100}%)`, transition: animate ? `transform ${SLIDE_MS}ms ease` : 'none' }}
      >
        {slides.map((j, i) => (
          <div
            key={i}
            role="button"
            onClick={() => movedPx.current < 6 && openDetail(j)}
            style={{ flex: '0 0 100%', height: '100%', backgroundImage: j.cover_image ? `url(${JSON.stringify(j.cover_image)})` : undefined, backgroundSize: '100% 100%', cursor: 'pointer' }}
          />
        ))}
      </div>
    </div>
  );
}

/** journals_18: the collapsing header of the page's scroll, its background the front cover blurred. */
function AutoplayHeader({ journals, height }: { journals: readonly JournalModel[]; height: number }) {
  const [index, setIndex] = useState(0);
  const front = current(journals, index);
  // The swiper leaves 150px for the texts, the button and the dots: with a height of 520 it gets
  // at most 370, or h(489) when that is smaller.
  return (
    <div data-testid="today-section" style={{ position: 'relative', height, overflow: 'hidden' }}>
      <BlurredCover journal={front} style={{ bottom: 0 }} />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', padding: '12px 20px 16px', boxSizing: 'border-box' }}>
        <div style={{ borderRadius: 8, overflow: 'hidden', flex: 'none' }}>
          <AutoplaySwiper journals={journals} onIndexChanged={setIndex} height={Math.min(h(489), height - 150)} />
        </div>
        <Line text={front?.book_title} size={22} weight={500} color="#fff" style={{ marginTop: 14 }} />
        <Line text={front?.description} size={15} color="rgba(255,255,255,0.6)" style={{ marginTop: 6 }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 16, marginTop: 14 }}>
          <button
            type="button"
            onClick={() => front && openDetail(front)}
            style={{ flex: 'none', width: w(120), height: 40, border: 0, borderRadius: 0, background: '#fff', color: '#1a1a1a', fontSize: 15, fontWeight: 500, cursor: 'pointer' }}
          >
            查看详情
          </button>
          <div className={css.dots} data-testid="today-dots">
            {journals.map((_, i) => (
              <span key={i} data-current={i === wrapIndex(index, journals.length) || undefined} style={{ width: 14, height: 4, borderRadius: 2, background: i === wrapIndex(index, journals.length) ? '#fff' : 'rgba(0,0,0,0.3)' }} />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

export interface TemplateTodaySectionProps {
  /** The template's number; it picks the member. */
  variant: number;
  /** The picture folder of the members that have one. */
  folder?: string;
  /** journals_18: the header's expanded height. */
  headerHeight?: number;
}

/** Today's journals of one template; it takes no space while there are none. */
export function TemplateTodaySection({ variant, folder = '', headerHeight = 0 }: TemplateTodaySectionProps) {
  const section = useLocalController(() => new JournalListSection());
  useUpdate(section);
  // variant is not a dependency, so another variant redraws the journals already loaded. No retry
  // is offered here: with no journals, a running load, a failed one and an empty answer look the
  // same.
  useEffect(() => {
    if (!section.isClosed) void loadTodayJournals(section);
  }, [section]);
  const today = section.journals;
  if (today.length === 0) return null;
  // folder is used by 17 and headerHeight by 18, which needs more than 150 to have room for its
  // swiper. Numbers without a case, such as 6, 11 and 20, get a strip.
  switch (variant) {
    case 4:
      return <CarouselMember journals={today} />;
    case 10:
      return <ShelfFirstCarousel today={today} />;
    case 14:
      return <StackSwiper journals={today} />;
    case 17:
      return <BlurredCarousel journals={today} folder={folder} />;
    case 18:
      return <AutoplayHeader journals={today} height={headerHeight} />;
    default:
      return <Strip journals={today} variant={variant} />;
  }
}
