/*
 * Draws a template's journal list: the variant number picks a row of LIST_LOOKS, and that row
 * decides where the journals come from, whether they lie in a grid or in cards, and what a tap
 * opens. TemplateJournalList hands its section to loadListInto, the loaders fill it, and the
 * redraw reads the journals back from it. GridCell and CardRow both put their picture in
 * JournalCover and get their tap handler from the list. The sort choice is local state that picks
 * between two orders of the section, so changing it sends no request.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useLocalController, useUpdate } from '@/kit';
import { AppImage } from '@/components/AppImage';
import { NetworkRetryView } from '@/components/network';
import type { JournalModel } from '../JournalModel';
import { JournalListSection, loadCurrentMonthJournals, loadTemplateCategoryJournals, type JournalCategory } from '../sections';
import { ChevronRight, folderPicture, h, Line, openCardDetail, openDetail, w } from './homeParts';
import css from './home.module.css';

/**
 * 'tab' and 'selected' both load the category passed in, but a new reloadKey makes only 'selected'
 * ask again. 'month' does not look at the category.
 */
type Source = 'tab' | 'selected' | 'month';
/**
 * 'detail' goes to openDetail, the other two to openCardDetail. In a card row 'cardButton' also
 * takes the handler off the row and puts it on a button.
 */
type Tap = 'detail' | 'card' | 'cardButton';

/**
 * Width and height are design sizes that JournalCover passes through w and h; radius goes into the
 * styles unscaled.
 */
interface CoverLook {
  width: number;
  height: number;
  /** crop covers the box, fill stretches the picture. */
  fit: 'crop' | 'fill';
  radius?: number;
  /** Black veil opacity over the cover. */
  veil?: number;
}

interface TextLook {
  size: number;
  weight?: number;
  color?: string;
}

/**
 * Some optional fields work in one form. Grids read columns, the gaps, align, textGap,
 * cellBackground, padding and overCover; cards read cardMargin, cardRadius, descColor, spine and
 * pill. Setting one in the other form changes nothing.
 */
interface ListLook {
  source: Source;
  form: 'grid' | 'cards';
  /** The list scrolls on its own and fills the page below its bar. */
  scrolling?: boolean;
  /**
   * Absent means no switch, and the journals stay in the section's own order.
   */
  sort?: 'segments' | 'pills' | 'tabs';
  columns?: number;
  /** Space between columns and rows, logical pixels. */
  columnGap?: number;
  rowGap?: number;
  cover: CoverLook;
  title: TextLook;
  sub: TextLook;
  align?: 'left' | 'center';
  /** publish_id without a line limit. */
  subFree?: boolean;
  /** Space between cover and title. */
  textGap?: number;
  tap: Tap;
  /**
   * Also adds 8px below the texts and 6px at their sides, which keeps them off the edge of the
   * coloured cell.
   */
  cellBackground?: string;
  padding?: string;
  /** Card rows: margins (side / between). */
  cardMargin?: [number, number];
  cardRadius?: number;
  descColor?: string;
  /** Title over the lower part of the cover (journals_8). */
  overCover?: boolean;
  spine?: boolean;
  /**
   * An outlined label with no handler of its own, so the look needs a tap kind that makes the
   * whole row tappable.
   */
  pill?: boolean;
}

const GREY = '#999999';

/** The look of each template's member, by template number. */
export const LIST_LOOKS: Record<number, ListLook> = {
  1: { source: 'tab', form: 'cards', scrolling: true, sort: 'segments', cover: { width: 84, height: 107, fit: 'crop' }, title: { size: 15, weight: 600 }, sub: { size: 12 }, subFree: true, tap: 'cardButton', cardMargin: [12, 10], cardRadius: 8 },
  2: { source: 'tab', form: 'grid', scrolling: true, columns: 2, cover: { width: 160, height: 214, fit: 'crop' }, title: { size: 13 }, sub: { size: 11, color: GREY }, align: 'left', tap: 'card', columnGap: 14, rowGap: 14 },
  3: { source: 'tab', form: 'grid', scrolling: true, sort: 'pills', columns: 3, columnGap: 10, rowGap: 10, cover: { width: 90, height: 122, fit: 'crop' }, title: { size: 15, weight: 600 }, sub: { size: 12 }, subFree: true, align: 'left', tap: 'card' },
  4: { source: 'month', form: 'grid', columns: 2, columnGap: 16, rowGap: 16, cover: { width: 160, height: 214, fit: 'fill', veil: 0.05 }, title: { size: 16 }, sub: { size: 14, color: GREY }, align: 'center', tap: 'detail' },
  5: { source: 'month', form: 'grid', columns: 2, columnGap: 16, rowGap: 16, cover: { width: 160, height: 214, fit: 'fill', radius: 5, veil: 0.05 }, title: { size: 13 }, sub: { size: 11, color: GREY }, align: 'center', tap: 'detail' },
  6: { source: 'selected', form: 'cards', cover: { width: 90, height: 120, fit: 'fill', radius: 5, veil: 0.12 }, title: { size: 15, weight: 600 }, sub: { size: 12 }, subFree: true, tap: 'detail', cardMargin: [19, 10], cardRadius: 8 },
  7: { source: 'selected', form: 'cards', cover: { width: 84, height: 107, fit: 'fill', radius: 3 }, spine: true, pill: true, title: { size: 15, weight: 600 }, sub: { size: 12 }, subFree: true, tap: 'detail', cardMargin: [19, 10], cardRadius: 8 },
  8: { source: 'tab', form: 'grid', scrolling: true, sort: 'tabs', columns: 2, columnGap: 14, rowGap: 14, cover: { width: 159, height: 220, fit: 'fill' }, overCover: true, title: { size: 17, color: '#fff' }, sub: { size: 12, color: '#fff' }, align: 'center', tap: 'detail' },
  9: { source: 'selected', form: 'grid', columns: 3, columnGap: 14, rowGap: 14, cover: { width: 106, height: 143, fit: 'fill', radius: 5 }, title: { size: 13 }, sub: { size: 11, color: GREY }, align: 'center', tap: 'detail' },
  10: { source: 'month', form: 'grid', columns: 2, columnGap: 16, rowGap: 16, cover: { width: 160, height: 214, fit: 'fill', veil: 0.05 }, title: { size: 16 }, sub: { size: 14, color: GREY }, align: 'center', tap: 'detail' },
  11: { source: 'selected', form: 'grid', columns: 2, columnGap: 16, rowGap: 16, cover: { width: 160, height: 214, fit: 'fill', radius: 10 }, title: { size: 13 }, sub: { size: 11, color: GREY }, align: 'center', tap: 'detail' },
  12: { source: 'month', form: 'grid', columns: 2, columnGap: 16, rowGap: 16, cover: { width: 160, height: 215, fit: 'fill', radius: 10, veil: 0.05 }, title: { size: 13, weight: 600 }, sub: { size: 11, color: GREY }, align: 'left', tap: 'detail' },
  13: { source: 'month', form: 'grid', columns: 2, columnGap: 16, rowGap: 16, cover: { width: 160, height: 215, fit: 'fill', radius: 10, veil: 0.05 }, title: { size: 13, weight: 600 }, sub: { size: 11, color: GREY }, align: 'left', tap: 'detail' },
  14: { source: 'selected', form: 'grid', columns: 2, columnGap: 14, rowGap: 14, cover: { width: 158, height: 204, fit: 'crop' }, cellBackground: '#E3E2D8', textGap: 5, title: { size: 14 }, sub: { size: 12, color: '#444444' }, align: 'center', tap: 'detail' },
  15: { source: 'selected', form: 'grid', columns: 2, columnGap: 27, rowGap: 16, cover: { width: 160, height: 214, fit: 'fill' }, title: { size: 17 }, sub: { size: 13, color: '#444444' }, align: 'left', tap: 'detail' },
  16: { source: 'selected', form: 'grid', columns: 3, columnGap: 12, rowGap: 14, cover: { width: 106, height: 143, fit: 'fill' }, title: { size: 13 }, sub: { size: 11, color: GREY }, align: 'center', tap: 'detail' },
  17: { source: 'selected', form: 'grid', columns: 2, columnGap: 16, rowGap: 16, cover: { width: 160, height: 216, fit: 'fill' }, textGap: 5, title: { size: 16, weight: 500 }, sub: { size: 14, color: GREY }, align: 'center', tap: 'detail' },
  18: { source: 'selected', form: 'grid', columns: 2, columnGap: 15, rowGap: 16, padding: '0 20px 20px', cover: { width: 160, height: 216, fit: 'fill' }, textGap: 5, title: { size: 16, weight: 500 }, sub: { size: 14, color: GREY }, align: 'center', tap: 'detail' },
  19: { source: 'selected', form: 'cards', cover: { width: 90, height: 120, fit: 'fill', radius: 3 }, title: { size: 15, weight: 600 }, sub: { size: 12, color: '#979797' }, descColor: '#979797', subFree: true, tap: 'detail', cardMargin: [6, 10], cardRadius: 8 },
  20: { source: 'selected', form: 'grid', columns: 2, columnGap: 12, rowGap: 16, cover: { width: 148, height: 200, fit: 'fill' }, title: { size: 13, weight: 600 }, sub: { size: 11, color: GREY }, align: 'left', tap: 'detail' },
};

/** A cover of the given design size, with an optional black veil and children laid over it. */
export function JournalCover({ journal, look, children, style }: { journal: JournalModel; look: CoverLook; children?: ReactNode; style?: CSSProperties }) {
  // Box and picture get the same scaled numbers. style is spread last and can replace the size of
  // the box, but the picture keeps the numbers computed here.
  const width = w(look.width);
  const height = h(look.height);
  return (
    <div className={css.coverBox} style={{ width, height, borderRadius: look.radius, ...style }}>
      <AppImage src={journal.cover_image ?? ''} width={width} height={height} fit={look.fit === 'crop' ? 'cover' : 'fill'} radius={look.radius} />
      {look.veil ? <div className={css.veil} style={{ background: `rgba(0,0,0,${look.veil})` }} /> : null}
      {children}
    </div>
  );
}

/**
 * The position is the sort index: 0 keeps the section's order and 1 shows section.newest, so
 * swapping the labels would swap their meaning.
 */
const SORT_LABELS = ['综合排序', '最新出版'] as const;

/**
 * Holds no state: the list passes index in and gets the tapped position back through onChange. The
 * kinds differ in drawing but share the roles and the test id.
 */
function SortSwitch({ kind, index, onChange }: { kind: NonNullable<ListLook['sort']>; index: number; onChange: (i: number) => void }) {
  if (kind === 'segments') {
    return (
      <div className={css.segments} role="tablist" data-testid="sort-switch">
        {SORT_LABELS.map((l, i) => (
          <div key={l} role="tab" aria-selected={i === index} className={i === index ? `${css.segment} ${css.segmentOn}` : css.segment} onClick={() => onChange(i)}>
            {l}
          </div>
        ))}
      </div>
    );
  }
  if (kind === 'pills') {
    return (
      <div role="tablist" data-testid="sort-switch" style={{ display: 'flex', background: '#F1F1F1', borderRadius: 16, padding: 3, margin: '12px 12px 4px', flex: 'none' }}>
        {SORT_LABELS.map((l, i) => (
          <div
            key={l}
            role="tab"
            aria-selected={i === index}
            onClick={() => onChange(i)}
            style={{ flex: 1, height: 28, borderRadius: 14, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 13, cursor: 'pointer', background: i === index ? '#fff' : 'transparent', color: i === index ? '#222' : '#999' }}
          >
            {l}
          </div>
        ))}
      </div>
    );
  }
  // Reached for 'tabs'. The bar under an unselected label is transparent, not left out, so the
  // labels keep their place when the choice moves.
  return (
    <div role="tablist" data-testid="sort-switch" style={{ display: 'flex', justifyContent: 'space-evenly', padding: '10px 0 6px', flex: 'none' }}>
      {SORT_LABELS.map((l, i) => (
        <div key={l} role="tab" aria-selected={i === index} onClick={() => onChange(i)} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, cursor: 'pointer', fontSize: 15, color: i === index ? '#2A64F4' : '#999', fontWeight: i === index ? 600 : 400 }}>
          {l}
          <span style={{ width: 18, height: 3, borderRadius: 2, background: i === index ? '#2A64F4' : 'transparent' }} />
        </div>
      ))}
    </div>
  );
}

/**
 * The texts are built once and then placed either over the lower 80 design units of the cover or
 * below it.
 */
function GridCell({ journal, look, onTap }: { journal: JournalModel; look: ListLook; onTap: () => void }) {
  const texts = (
    <>
      <Line text={journal.book_title} size={look.title.size} weight={look.title.weight} color={look.title.color} align={look.align} />
      <Line text={journal.publish_id} size={look.sub.size} color={look.sub.color} align={look.align} lines={look.subFree ? null : 1} style={{ marginTop: 2 }} />
    </>
  );
  return (
    <div className={css.cell} role="button" data-testid="journal-cell" onClick={onTap} style={{ background: look.cellBackground, width: w(look.cover.width), paddingBottom: look.cellBackground ? 8 : 0 }}>
      <JournalCover journal={journal} look={look.cover}>
        {look.overCover && (
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: h(80),
              backgroundImage: `url(${JSON.stringify(folderPicture('journals/template8/', 'ic_book_shadow.png'))})`,
              backgroundSize: '100% 100%',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              padding: '0 8px',
            }}
          >
            {texts}
          </div>
        )}
      </JournalCover>
      {!look.overCover && <div style={{ marginTop: look.textGap ?? 9, padding: look.cellBackground ? '0 6px' : 0 }}>{texts}</div>}
    </div>
  );
}

/**
 * The text column is at least as high as the scaled cover, and the flexible gap in it pushes the
 * publish_id row down. With a short description that row ends level with the cover's foot; longer
 * texts make the card grow.
 */
function CardRow({ journal, look, onTap }: { journal: JournalModel; look: ListLook; onTap: () => void }) {
  // A row with its own button gets no role, handler or pointer. If both carried onTap, a click on
  // the button would bubble up to the row and open the journal twice.
  const whole = look.tap !== 'cardButton';
  // Side margin first, then the space below. Look 6 has [19, 10], which becomes '0 19px 10px'.
  const [side, between] = look.cardMargin ?? [12, 10];
  return (
    <div
      className={css.card}
      role={whole ? 'button' : undefined}
      data-testid="journal-cell"
      onClick={whole ? onTap : undefined}
      style={{ display: 'flex', margin: `0 ${side}px ${between}px`, padding: 10, borderRadius: look.cardRadius, cursor: whole ? 'pointer' : undefined }}
    >
      <JournalCover journal={journal} look={look.cover}>
        {look.spine && (
          <img
            src={folderPicture('journals/template9/', 'book-cover-20240715.png')}
            alt=""
            style={{ position: 'absolute', left: 0, top: 0, width: w(12.5), height: '100%', objectFit: 'fill' }}
          />
        )}
      </JournalCover>
      <div style={{ flex: 1, minWidth: 0, marginLeft: 12, display: 'flex', flexDirection: 'column', minHeight: h(look.cover.height) }}>
        <div style={{ height: 5 }} />
        <Line text={journal.book_title} size={look.title.size} weight={look.title.weight} />
        <div style={{ height: 4 }} />
        <Line text={journal.description} size={12} lines={2} color={look.descColor ?? '#888'} />
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', gap: 8 }}>
          <Line text={journal.publish_id} size={look.sub.size} color={look.sub.color ?? '#666'} lines={look.subFree ? null : 1} style={{ flex: 1 }} />
          {look.tap === 'cardButton' && (
            <button type="button" className={css.yellowButton} onClick={onTap}>
              报刊详情
            </button>
          )}
          {look.pill && (
            <span style={{ flex: 'none', width: w(84), height: 28, boxSizing: 'border-box', border: '0.5px solid #222', borderRadius: 14, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', gap: 2, fontSize: 12, color: '#222' }}>
              报刊详情
              <ChevronRight color="#222" size={10} />
            </span>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Shared by the effect and the retry button, so both ask the same source. Nothing is returned or
 * awaited: the answer reaches the list through the section.
 */
function loadListInto(section: JournalListSection, source: Source, category: JournalCategory | null | undefined): void {
  if (section.isClosed) return;
  if (source === 'month') void loadCurrentMonthJournals(section);
  else void loadTemplateCategoryJournals(section, category);
}

export interface TemplateJournalListProps {
  /** The template's number; it picks the member's look and source. */
  variant: number;
  /** A category of the home controller; none lists this month's journals. */
  category?: JournalCategory | null;
  /** Selected-category members ask again whenever this changes (each rebuild of their part). */
  reloadKey?: number;
  style?: CSSProperties;
}

/**
 * One template's journal list: a category's journals, or this month's. It
 * takes no space until it has journals. Only the answer to its latest
 * request is applied, and none after it has gone.
 */
export function TemplateJournalList({ variant, category, reloadKey = 0, style }: TemplateJournalListProps) {
  // A number without a look, such as 21, is drawn with look 1.
  const look = LIST_LOOKS[variant] ?? LIST_LOOKS[1];
  const section = useLocalController(() => new JournalListSection());
  useUpdate(section);
  // Kept when the variant changes, which is why look.sort is checked again before the index is
  // used.
  const [sortIndex, setSortIndex] = useState(0);
  // The load effect reads the category from here instead of listing it as a dependency. Otherwise
  // a parent that passes a new but equal object at each render would start a request each time.
  const latestCategory = useRef(category);
  // Layout effects run before ordinary effects in the same commit. If category goes from A to B
  // while reloadKey goes from 3 to 4, B is stored first and the load below asks for B.
  useLayoutEffect(() => {
    latestCategory.current = category;
  });
  const trigger = look.source === 'selected' ? reloadKey : 0;

  // Loads on mount and when section, source or trigger changes. For variant 9, which is
  // 'selected', reloadKey going from 0 to 1 asks again; for variant 1 trigger stays 0 and nothing
  // is sent. A changed category alone sends nothing either.
  useEffect(() => {
    loadListInto(section, look.source, latestCategory.current);
  }, [section, look.source, trigger]);

  // section.failed is looked at just when there is nothing to show, so a failure does not hide
  // journals that the section still holds. Without journals the sort switch is not drawn either.
  const shown = look.sort && sortIndex !== 0 ? section.newest : section.journals;
  // A failed load is told apart from an empty list: it offers its retry.
  if (shown.length === 0)
    return section.failed ? (
      <div data-testid="template-journal-list" data-variant={variant} data-failed style={{ height: 240, display: 'flex', ...style }}>
        <NetworkRetryView cause={section.failure} onRetry={() => loadListInto(section, look.source, latestCategory.current)} />
      </div>
    ) : null;

  const tap = look.tap === 'detail' ? openDetail : openCardDetail;
  // The position is part of the key because book_id can be absent or repeated: two journals
  // without one get '-0' and '-1'. Grid columns have a fixed width, for look 9 three of w(106)
  // pixels, and 'space-evenly' shares out what is left over.
  const items =
    look.form === 'cards' ? (
      <div data-testid="journal-list" style={{ padding: look.scrolling ? '4px 0' : 0 }}>
        {shown.map((j, i) => (
          <CardRow key={`${j.book_id ?? ''}-${i}`} journal={j} look={look} onTap={() => tap(j)} />
        ))}
      </div>
    ) : (
      <div
        className={css.grid}
        data-testid="journal-list"
        style={{
          gridTemplateColumns: `repeat(${look.columns ?? 2}, ${w(look.cover.width)}px)`,
          justifyContent: 'space-evenly',
          columnGap: look.columnGap,
          rowGap: look.rowGap,
          padding: look.padding ?? '12px 0',
        }}
      >
        {shown.map((j, i) => (
          <GridCell key={`${j.book_id ?? ''}-${i}`} journal={j} look={look} onTap={() => tap(j)} />
        ))}
      </div>
    );

  // The switch stays outside the scrolling box and so remains in view. The box takes the height
  // left under it, and a longer list scrolls inside.
  const body = (
    <>
      {look.sort && <SortSwitch kind={look.sort} index={sortIndex} onChange={setSortIndex} />}
      {look.scrolling ? <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }} data-testid="journal-list-scroll">{items}</div> : items}
    </>
  );
  // A scrolling list takes 100% of its parent's height, so the parent needs a set height to give
  // the inner box a limit. Other lists grow with their items.
  return (
    <div data-testid="template-journal-list" data-variant={variant} style={look.scrolling ? { height: '100%', display: 'flex', flexDirection: 'column', ...style } : style}>
      {body}
    </div>
  );
}
