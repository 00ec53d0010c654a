/*
 * Supplies the shared pieces from which the numbered journal home templates are put together: the
 * category tab bar, strips and cards of shelf journals, featured cards, and pickers made of
 * category pictures. The shelf pieces get their list through one hook, useShelf, and show an empty
 * state when it holds nothing. The category pieces take the home controller, read its categories
 * in order, and treat the position in that list as the selection. A selecting tap or a settled
 * page writes through setJournalsTabIndex, and the marking comes back through useSelectedCategory.
 * Other taps hand a journal or category to the open functions of homeParts, so no navigation logic
 * lives here.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useUpdate } from '@/kit';
import { AppImage } from '@/components/AppImage';
import { ImageTextButton } from '@/components/buttons';
import { TabBar, type TabController } from '@/components/tabs';
import type { JournalsHomeController } from '../../JournalsHomeController';
import type { JournalModel } from '../JournalModel';
import type { JournalCategory } from '../sections';
import { journalShelf } from '../parts';
import { JournalCover } from './TemplateJournalList';
import {
  categoryPicture,
  ChevronRight,
  folderPicture,
  h,
  Line,
  nameOf,
  openCardDetail,
  openCategory,
  openDetail,
  openReader,
  openShelf,
  Pic,
  useSelectedCategory,
  w,
} from './homeParts';
import css from './home.module.css';

/**
 * Describes how a tab bar looks, apart from its labels. CategoryTabs picks the selected or
 * unselected text style for a tab and fills in what is left out: weight 400, height 44, padX 16.
 */
export interface TabLook {
  selected: { size: number; weight?: number; color: string };
  unselected: { size: number; weight?: number; color: string };
  /**
   * The type tag decides which branch of Indicator draws the mark, and leaving the whole field out
   * means the selected tab differs by its text alone, as in templates 3 and 15. For an underline,
   * a width takes the place of inset, and lift raises the bar from the bottom edge.
   */
  indicator?:
    | { type: 'underline'; thickness: number; color: string; inset: number; lift?: number; width?: number }
    | { type: 'box'; color: string; radius: number; insetY: number }
    | { type: 'picture'; src: string };
  /**
   * Applies to the bar and to the label inside it, so both stay equally tall.
   */
  height?: number;
  /**
   * Space to the left and to the right of the label text, so 16 widens a tab by 32.
   */
  padX?: number;
}

/** The tab-bar looks, by template number. */
export const TAB_LOOKS: Record<number, TabLook> = {
  1: { selected: { size: 17, weight: 700, color: '#222' }, unselected: { size: 15, color: '#999' }, indicator: { type: 'underline', thickness: 3, color: '#FFC619', inset: 0, width: 18, lift: 4 } },
  2: { selected: { size: 16, weight: 600, color: '#222' }, unselected: { size: 13, color: '#999' }, indicator: { type: 'underline', thickness: 4, color: '#222', inset: 15, lift: 4 } },
  3: { selected: { size: 17, weight: 700, color: '#222' }, unselected: { size: 15, color: 'rgba(34,34,34,0.57)' } },
  6: { selected: { size: 13, color: '#fff' }, unselected: { size: 13, color: '#6E6E6E' }, indicator: { type: 'box', color: '#1E1A16', radius: 5, insetY: 8 } },
  7: { selected: { size: 17, color: '#222' }, unselected: { size: 15, color: 'rgba(34,34,34,0.5)' }, indicator: { type: 'box', color: '#fff', radius: 4, insetY: 8 } },
  8: { selected: { size: 14, color: '#fff' }, unselected: { size: 14, color: '#6E6E6E' }, indicator: { type: 'box', color: '#2A64F4', radius: 20, insetY: 8 } },
  9: { selected: { size: 14, color: '#222' }, unselected: { size: 14, color: '#6E6E6E' }, indicator: { type: 'underline', thickness: 4, color: '#FFA947', inset: 30 } },
  11: { selected: { size: 15, weight: 600, color: '#222' }, unselected: { size: 14, color: '#666' }, indicator: { type: 'picture', src: folderPicture('journals/template18/', 'ic_indicator.png') } },
  15: { selected: { size: 16, weight: 600, color: '#222' }, unselected: { size: 14, color: '#999' } },
  16: { selected: { size: 16, color: '#222' }, unselected: { size: 13, color: '#999' }, indicator: { type: 'underline', thickness: 4, color: '#222', inset: 30 } },
  19: { selected: { size: 14, weight: 700, color: '#222' }, unselected: { size: 14, color: '#A89C97' }, indicator: { type: 'underline', thickness: 4, color: '#C04536', inset: 30 } },
  20: { selected: { size: 13, color: '#fff' }, unselected: { size: 13, color: '#6E6E6E' }, indicator: { type: 'box', color: '#1E1A16', radius: 20, insetY: 8 } },
};

/**
 * Draws the mark of the selected tab; CategoryTabs mounts it for that tab alone. The shapes are
 * positioned absolutely, so they take no room and the label keeps its place when the selection
 * moves.
 */
function Indicator({ look }: { look: TabLook }) {
  const i = look.indicator;
  if (!i) return null;
  if (i.type === 'underline') {
    // A fixed width wins over inset: template 1 gives 18 and gets an 18px bar however long its
    // label is. Otherwise inset is taken off both sides, so inset 30 leaves 40px under a 100px
    // tab. Under a 60px tab nothing would be left, and max keeps the bar at 8px.
    const width = i.width ? `${i.width}px` : `max(8px, calc(100% - ${2 * i.inset}px))`;
    // Left 50% together with the half-width shift centres the bar for both ways of computing its
    // width. Half the thickness as radius gives round ends.
    return <span style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', bottom: i.lift ?? 0, width, height: i.thickness, borderRadius: i.thickness / 2, background: i.color }} />;
  }
  // Fills the full width and is trimmed above and below: with insetY 8 a tab 44 high gets a box 28
  // high. The zIndex 0 puts it beneath the label, which has zIndex 1.
  if (i.type === 'box') return <span style={{ position: 'absolute', left: 0, right: 0, top: i.insetY, bottom: i.insetY, borderRadius: i.radius, background: i.color, zIndex: 0 }} />;
  // An image does not stretch from inset alone, so width and height are spelled out. The 12px in
  // the height match the 6px kept free at top and bottom, and fill lets the picture distort to the
  // length of the label.
  return <img src={i.src} alt="" style={{ position: 'absolute', inset: '6px 0', width: '100%', height: 'calc(100% - 12px)', objectFit: 'fill', zIndex: 0 }} />;
}

/**
 * The category tab bar of a template. `select` also stores the tapped index
 * in the controller (the selected-list templates); the bar's own highlight
 * always moves with the tab controller.
 */
export function CategoryTabs({
  c,
  tabs,
  look,
  select,
  style,
}: {
  /**
   * Its categories supply the labels, so a tab's index equals the index of its category.
   */
  c: JournalsHomeController;
  tabs: TabController;
  look: TabLook;
  select?: boolean;
  /**
   * Spread last, so it can override the bar's own height or alignment; the label spans still use
   * the height from look.
   */
  style?: CSSProperties;
}) {
  const height = look.height ?? 44;
  const padX = look.padX ?? 16;
  return (
    <TabBar
      controller={tabs}
      labels={c.categories.map(nameOf)}
      style={{ '--tab-gap': '0px', flex: 'none', height, alignItems: 'stretch', ...style } as CSSProperties}
      onTap={(i) => {
        // Moves the highlight. This happens with or without select, because the bar follows the
        // tab controller and not the index stored in c.
        tabs.animateTo(i);
        // Templates that filter a list by the selected category need this second write. Without it
        // the highlight would move while the stored index stayed where it was.
        if (select) c.setJournalsTabIndex(i);
      }}
      renderTab={(label, selected) => {
        // Size, weight and colour switch together. In template 6 both sizes are 13, so a tab keeps
        // its text size and changes from grey to white on the dark box.
        const t = selected ? look.selected : look.unselected;
        return (
          <span className={css.tabLabel} style={{ padding: `0 ${padX}px`, height }}>
            {selected && <Indicator look={look} />}
            <span style={{ position: 'relative', zIndex: 1, fontSize: t.size, fontWeight: t.weight ?? 400, color: t.color }}>{label}</span>
          </span>
        );
      }}
    />
  );
}

/**
 * Shown wherever this code finds the shelf empty: the strips, the shelf card and the reading
 * spread.
 */
const EMPTY_HINT = '书架为空，快从下面挑几本书吧～';
/**
 * Resolved once when the module loads, not on each render.
 */
const SHELF_EMPTY_PICTURE = folderPicture('journals/template9/', 'shelf-empty-20240715.png');

/**
 * The caller passes the height. ShelfStrip7 and ShelfCard give the same height as their filled
 * strip, so the content below does not jump when the first journal is added or the last one
 * removed.
 */
function EmptyShelf({ height, picture = true }: { height: number; picture?: boolean }) {
  return (
    <div data-testid="shelf-empty" style={{ height, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
      {picture && <Pic src={SHELF_EMPTY_PICTURE} width={40} height={40} />}
      <div style={{ fontSize: 13, color: '#999' }}>{EMPTY_HINT}</div>
    </div>
  );
}

/**
 * Shared source of the shelf list for the components below. As a hook it has to run on every
 * render in the same order, which is why callers call it first and test for an empty list
 * afterwards. They only read the array they get.
 */
function useShelf(): JournalModel[] {
  const shelf = journalShelf();
  useUpdate(shelf);
  return shelf.journals;
}

/** The shelf strip of journals_3: covers 90 x 122, a tap opens the card detail. */
export function ShelfStrip3() {
  // The keys of the covers join book_id and position. Two journals without an id become "-0" and
  // "-1", and a journal listed twice still gets two different keys.
  const journals = useShelf();
  // Text alone, sized by its padding and not by a fixed height, so this strip does change height
  // once the shelf has a journal.
  if (journals.length === 0) return <div data-testid="shelf-empty" style={{ fontSize: 13, color: '#999', padding: '18px 0 22px', textAlign: 'center' }}>{EMPTY_HINT}</div>;
  return (
    <div className={css.hscroll} data-testid="shelf-strip" style={{ height: h(190), gap: 12, padding: '10px 14px 0', boxSizing: 'border-box' }}>
      {journals.map((j, i) => (
        <div key={`${j.book_id ?? ''}-${i}`} className={css.cell} role="button" data-testid="shelf-cover" onClick={() => openCardDetail(j)} style={{ width: w(90), flex: 'none' }}>
          <JournalCover journal={j} look={{ width: 90, height: 122, fit: 'crop', radius: 4 }} />
          <Line text={j.book_title} size={15} weight={600} style={{ marginTop: 6 }} />
          <Line text={j.publish_id} size={12} color="#999" style={{ marginTop: 2 }} />
        </div>
      ))}
    </div>
  );
}

/** The shelf strip of journals_7: covers with a spine; a tap resumes reading. */
export function ShelfStrip7() {
  const journals = useShelf();
  // Same height as the filled strip. The strip in turn is as tall as its covers, which leaves no
  // room for a title line under them.
  if (journals.length === 0) return <EmptyShelf height={h(104)} />;
  return (
    <div className={css.hscroll} data-testid="shelf-strip" style={{ height: h(104), gap: 14, padding: '0 16px', alignItems: 'flex-end' }}>
      {journals.map((j, i) => (
        <div key={`${j.book_id ?? ''}-${i}`} role="button" data-testid="shelf-cover" className={css.tap} onClick={() => openReader(j)} style={{ flex: 'none' }}>
          <JournalCover journal={j} look={{ width: 74, height: 104, fit: 'fill', radius: 3 }}>
            <img src={folderPicture('journals/template9/', 'book-cover-20240715.png')} alt="" style={{ position: 'absolute', left: 0, top: 0, width: w(12.5), height: '100%' }} />
          </JournalCover>
        </div>
      ))}
    </div>
  );
}

/** The shelf card of journals_19 and journals_20: a heading row to the shelf page, then the strip. */
export function ShelfCard({ variant }: { variant: 19 | 20 }) {
  // The heading row and the covers are siblings, not nested, so a tap on a cover opens the reader
  // without also triggering the row's openShelf.
  const journals = useShelf();
  // The numbers cross over here: variant 19 gets corner radius 20, while variant 20 gets radius 5.
  const radius = variant === 19 ? 20 : 5;
  return (
    <div className={css.card} data-testid="shelf-card" style={{ margin: '0 15px', borderRadius: radius, padding: '14px 0 6px' }}>
      <div className={`${css.row} ${css.tap}`} role="button" onClick={openShelf} style={{ padding: '0 14px' }}>
        {variant === 19 ? (
          <span style={{ fontSize: 15, fontWeight: 600, color: '#050505' }}>我的书架</span>
        ) : (
          <Pic src={folderPicture('journals/template27/', 'ic_shelf_title.png')} width={w(62)} height={h(16)} label="我的书架" />
        )}
        <Pic src={folderPicture('journals/template25/', 'ic_my_shelf.png')} width={w(63)} height={h(18)} />
      </div>
      {journals.length === 0 ? (
        <EmptyShelf height={h(164)} />
      ) : (
        <div className={css.hscroll} data-testid="shelf-strip" style={{ height: h(164), gap: 12, padding: '10px 14px 0', boxSizing: 'border-box' }}>
          {journals.map((j, i) => (
            <div key={`${j.book_id ?? ''}-${i}`} className={css.cell} role="button" data-testid="shelf-cover" onClick={() => openReader(j)} style={{ width: w(91), flex: 'none' }}>
              <JournalCover journal={j} look={{ width: 91, height: 123, fit: 'fill', radius: variant === 19 ? 5 : 3 }} />
              <Line text={j.book_title} size={13} weight={500} align="center" style={{ marginTop: 5 }} />
              <Line text={j.publish_id} size={11} color="#999" align="center" />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** The featured journal of journals_2 and journals_19; nothing without one. */
export function FeaturedCard({ journal, variant }: { journal: JournalModel | null; variant: 2 | 19 }) {
  // Callers may pass null while they have no journal to feature; no empty frame or margin is left
  // behind.
  if (!journal) return null;
  // Variant 2 has no card panel of its own and uses white text, so it needs a dark background from
  // whatever surrounds it. Its tap also differs: it opens the card detail, where variant 19 opens
  // the detail page.
  const two = variant === 2;
  // The height also serves as the minimum height of the text column. The stretching spacer there
  // can then push the last item, the issue line or the read picture, down to the cover's lower
  // edge. The "as const" keeps fit as the literal 'crop' instead of widening it to string.
  const cover = two ? { width: 84, height: 107, fit: 'crop' as const } : { width: 105, height: 143, fit: 'crop' as const, radius: 5 };
  return (
    <div
      role="button"
      data-testid="featured-card"
      className={two ? css.tap : `${css.card} ${css.tap}`}
      onClick={() => (two ? openCardDetail(journal) : openDetail(journal))}
      style={{ display: 'flex', gap: 12, margin: two ? '14px 20px' : '12px 15px', padding: two ? 0 : 14, borderRadius: two ? 0 : 20 }}
    >
      <JournalCover journal={journal} look={cover} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', minHeight: h(cover.height) }}>
        <Line text={journal.book_title} size={15} weight={600} color={two ? '#fff' : '#050505'} />
        <Line text={journal.description} size={12} lines={2} color={two ? 'rgba(255,255,255,0.7)' : '#666'} style={{ marginTop: 6 }} />
        <div style={{ flex: 1 }} />
        {two ? (
          <Line text={journal.publish_id} size={12} color="rgba(255,255,255,0.7)" />
        ) : (
          <Pic src={folderPicture('journals/template25/', 'ic_read.png')} width={w(145)} height={h(44)} />
        )}
      </div>
    </div>
  );
}

/** journals_9's featured card: the cover standing 20 above a grey panel. */
export function FeaturedCard9({ journal }: { journal: JournalModel | null }) {
  // Cover and panel share the bottom edge and differ in height, 158 against 138, which makes the
  // cover stick out at the top. The text column starts at the cover's width plus 26: the cover's
  // own offset of 12 and a gap of 14.
  if (!journal) return null;
  return (
    <div role="button" data-testid="featured-card" className={css.tap} onClick={() => openReader(journal)} style={{ position: 'relative', width: w(335), height: h(158), margin: '12px auto' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: h(138), background: '#F4F4F4', borderRadius: 5 }} />
      <JournalCover journal={journal} look={{ width: 115, height: 158, fit: 'fill', radius: 5 }} style={{ position: 'absolute', left: 12, bottom: 0 }} />
      <div style={{ position: 'absolute', left: w(115) + 26, right: 12, bottom: 0, height: h(138), display: 'flex', flexDirection: 'column', padding: '14px 0' , boxSizing: 'border-box' }}>
        <Line text={journal.book_title} size={15} weight={700} />
        <Line text={journal.publisher} size={12} color="#999" style={{ marginTop: 6 }} />
        <div style={{ flex: 1 }} />
        <Line text={journal.publish_id} size={11} color="#bbb" />
      </div>
    </div>
  );
}

/** journals_10: pages of three category pictures; a page change selects its number. */
export function CategoryPicturePager({ c, folder }: { c: JournalsHomeController; folder: string }) {
  // Rounded up, so a remainder gets its own page: seven categories make three pages, the last with
  // a single picture.
  const pages = Math.ceil(c.categories.length / 3);
  const box = useRef<HTMLDivElement>(null);
  // The page last reported to the controller. It is a ref because changing it must not cause a
  // render; comparing against it stops a scroll that ends on the same page from writing the index
  // again.
  const shown = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Cancels a pending timer on unmount, so a swipe just before leaving does not change the
  // selection afterwards. The void makes the cleanup return undefined, as React's types ask.
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);
  const onScroll = () => {
    // Each scroll event restarts the 80 ms wait, so the page is worked out once the scrolling has
    // paused and not for the pages passed on the way.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const el = box.current;
      // The box can be gone or have no width by the time the timer fires; dividing by a width of 0
      // would give no usable page number.
      if (!el || el.clientWidth === 0) return;
      // Rounds to the nearest page: scrolled 500 in a box 375 wide is 1.33, so page 1. The clamp
      // handles elastic scrolling past either end, where scrollLeft can go below 0 or beyond the
      // last page.
      const page = Math.min(pages - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
      if (page !== shown.current) {
        shown.current = page;
        // What is stored is the page number, not the index of a category on it: page 1 shows
        // categories 3 to 5 and stores 1. PagerBars relies on this when it compares the index with
        // its bars.
        c.setJournalsTabIndex(page);
      }
    }, 80);
  };
  // The scroll box is three of these plus 16 tall, the 16 being the two gaps of 8 between three
  // pictures. A change to the gap or to the number per page has to be made there too.
  const pictureH = h(115);
  return (
    <div data-testid="category-pager">
      <div ref={box} className={css.hscroll} onScroll={onScroll} style={{ scrollSnapType: 'x mandatory', height: pictureH * 3 + 16 }}>
        {Array.from({ length: pages }, (_, p) => (
          <div key={p} data-testid="pager-page" style={{ flex: '0 0 100%', scrollSnapAlign: 'start', display: 'flex', flexDirection: 'column', gap: 8, padding: '0 15px', boxSizing: 'border-box' }}>
            {c.categories.slice(p * 3, p * 3 + 3).map((cat, i) => (
              <Pic key={i} src={categoryPicture(folder, cat)} width={w(345)} height={pictureH} radius={8} onTap={() => openCategory(cat)} label={nameOf(cat)} />
            ))}
          </div>
        ))}
      </div>
      <PagerBars c={c} pages={pages} />
    </div>
  );
}

function PagerBars({ c, pages }: { c: JournalsHomeController; pages: number }) {
  // The index is read as a page number here, matching what the pager writes. For bars that are not
  // current, "|| undefined" drops the data-dark attribute entirely, where false would be rendered
  // as text.
  const { index } = useSelectedCategory(c);
  return (
    <div data-testid="pager-bars" style={{ display: 'flex', justifyContent: 'center', margin: '10px 0' }}>
      {Array.from({ length: pages }, (_, i) => (
        <span key={i} data-dark={i === index || undefined} style={{ width: 16, height: 4, background: i === index ? '#333' : '#ddd' }} />
      ))}
    </div>
  );
}

/** journals_15: the book opened at the page where reading of the latest shelf journal stopped. */
export function ReadingSpreadCard() {
  const journals = useShelf();
  // Takes the end of the list as the latest journal, so the card depends on the shelf keeping its
  // newest entry last. On an empty shelf this is undefined and the placeholder below is returned.
  const last = journals.at(-1);
  const folder = 'journals/template26/';
  if (!last) {
    return (
      <div data-testid="reading-spread" style={{ margin: '10px 15px', height: h(180), borderRadius: 10, background: '#F6F6F6', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 10 }}>
        <Pic src={folderPicture('journals/template9/', 'shelf-empty-20240715.png')} width={60} height={60} />
        <div style={{ fontSize: 13, color: '#999' }}>{EMPTY_HINT}</div>
      </div>
    );
  }
  // A journal that has no saved page yet falls back to its cover. Only null or undefined moves on
  // to the next choice.
  const left = last.current_url ?? last.cover_image ?? '';
  const right = last.next_url ?? folderPicture(folder, 'ic_cover_placeholder.png');
  // The 32 is the frame's left and right padding of 16 each, and the rest is halved. If w(345)
  // comes to 345, a page is 156.5 wide.
  const pageW = (w(345) - 32) / 2;
  // The 28 is the frame's padding of 14 above and below; the frame uses border-box, so its height
  // includes that padding. Change the padding and these two sizes together.
  const pageH = h(200) - 28;
  // A plain function and not a component: a component defined inside the render would be a new
  // type each time, and React would remount both images. The shadow lies over the page and ignores
  // pointer events.
  const page = (src: string, shadow: string, testid: string) => (
    <div style={{ position: 'relative', width: pageW, height: pageH, overflow: 'hidden', flex: 'none' }} data-testid={testid} data-src={src}>
      <AppImage src={src} fit="fill" width={pageW} height={pageH} />
      <img src={folderPicture(folder, shadow)} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill', pointerEvents: 'none' }} />
    </div>
  );
  return (
    <div data-testid="reading-spread" style={{ margin: '10px 15px' }}>
      <div style={{ background: '#2B2B2B', borderRadius: 10, padding: '14px 16px', height: h(200), display: 'flex', boxSizing: 'border-box' }}>
        {page(left, 'ic_shadow_left.png', 'spread-left')}
        {page(right, 'ic_shadow_right.png', 'spread-right')}
      </div>
      <div className={css.row} style={{ marginTop: 10 }}>
        <div style={{ minWidth: 0, flex: 1 }}>
          <Line text={last.book_title ?? ''} size={15} weight={600} />
          <Line text={`已阅读${last.process ?? '0%'}`} size={12} color="#999" style={{ marginTop: 4 }} />
        </div>
        <Pic src={folderPicture(folder, 'ic_keep_read.png')} width={w(96)} height={h(32)} onTap={() => openReader(last)} label="继续阅读" />
      </div>
    </div>
  );
}

/** A row of category pictures, picture above name; a tap opens the category. */
export function CategoryIconRow({ categories, folder, size, nameColor = '#222', nameSize = 13, gap = 8, lead }: { categories: readonly JournalCategory[]; folder: string; size: [number, number]; nameColor?: string; nameSize?: number; gap?: number; lead?: ReactNode }) {
  // These items navigate and show no selection, unlike CategoryPictureItems. The size goes to the
  // image as given, so scaling it is up to the caller. Whatever is passed as lead comes first and
  // scrolls along with the pictures.
  return (
    <div className={css.hscroll} data-testid="category-row" style={{ padding: '0 15px', gap: 10, alignItems: 'flex-end' }}>
      {lead}
      {categories.map((cat, i) => (
        <ImageTextButton
          key={i}
          type="imageTop"
          spacing={gap}
          onTap={() => openCategory(cat)}
          image={<AppImage src={categoryPicture(folder, cat)} width={size[0]} height={size[1]} fit="fill" radius={6} alt={nameOf(cat)} />}
          text={<span style={{ fontSize: nameSize, color: nameColor, whiteSpace: 'nowrap' }}>{nameOf(cat)}</span>}
        />
      ))}
    </div>
  );
}

/** journals_17 and journals_18: category pictures that select a category (and mark the selected one). */
export function CategoryPictureItems({ c, folder, variant }: { c: JournalsHomeController; folder: string; variant: 17 | 18 }) {
  // Closes the loop with the tap handler below: a tap stores the item's position, and the index
  // read here decides which item is marked.
  const { index } = useSelectedCategory(c);
  return (
    <div className={css.hscroll} data-testid="category-items" style={{ alignItems: 'flex-start' }}>
      {c.categories.map((cat, i) => {
        const on = i === index;
        // Variant 17 marks the selected item with another picture, asked for with the suffix '1'.
        // Variant 18 keeps the picture and shrinks it from 65 to 53 inside a ring. That frees 6 on
        // each side, 2 for the border and 4 as a gap, while the outer 65 stays fixed so the
        // neighbours do not shift.
        const picture =
          variant === 17 ? (
            <AppImage src={categoryPicture(folder, cat, on ? '1' : '')} width={w(60)} height={w(60)} fit="fill" alt={nameOf(cat)} />
          ) : (
            <span style={{ width: w(65), height: w(65), borderRadius: '50%', boxSizing: 'border-box', border: on ? '2px solid #1A1A1A' : 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <AppImage src={categoryPicture(folder, cat)} width={on ? w(53) : w(65)} height={on ? w(53) : w(65)} radius={on ? w(26.5) : w(32.5)} fit="cover" alt={nameOf(cat)} />
            </span>
          );
        // In variant 17 the label changes only its weight, since the picture already shows the
        // state; in variant 18 its colour changes as well.
        const label = variant === 17 ? { color: '#222', weight: on ? 500 : 400 } : { color: on ? '#1A1A1A' : '#666', weight: on ? 500 : 400 };
        return (
          <div key={i} role="button" aria-selected={on} data-testid="category-item" className={css.tap} onClick={() => c.setJournalsTabIndex(i)} style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', margin: '0 10px' }}>
            {picture}
            <span style={{ marginTop: 9, fontSize: 15, color: label.color, fontWeight: label.weight, whiteSpace: 'nowrap' }}>{nameOf(cat)}</span>
          </div>
        );
      })}
    </div>
  );
}

/** The heading row of journals_7's shelf: "我的书架" and "查看全部". */
export function ShelfHeading7() {
  // The whole row is a single tap target, not just the words at its right end.
  return (
    <div className={`${css.row} ${css.tap}`} role="button" onClick={openShelf} style={{ padding: '14px 16px 10px' }}>
      <span style={{ fontSize: 17, color: '#222' }}>我的书架</span>
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 2, fontSize: 11, color: '#999' }}>
        查看全部
        <ChevronRight size={10} />
      </span>
    </div>
  );
}
