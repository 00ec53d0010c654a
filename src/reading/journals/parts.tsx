/*
 * Shared building blocks of the journal pages, of which the novel pages borrow the cover and the
 * bottom bar. A tap on a grid cell is handed back to the page as the record itself, and the detail
 * helpers pass that record on as route arguments. Shelf state is read through one registered
 * store, so the buttons here and the reader's progress save work on the same data. The remaining
 * pieces only draw and keep no state, apart from the cover's memory of a failed picture.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { nav, registry, useUpdate } from '@/kit';
import { scaleHeight, scaleWidth } from '@/components/scale';
import { JournalShelfStore } from '../shelfStores';
import type { JournalModel } from './JournalModel';
import { journalAsset, LOADING_PICTURE } from './assets';
import { JOURNAL_ROUTES } from './routeNames';
import css from './journals.module.css';

/**
 * Passed on for pages that already import from here. The manifest takes the names straight from
 * their own module, so registering routes does not itself need these components.
 */
export { JOURNAL_ROUTES };

/** What opens the detail design for a record: its route and arguments. */
export function buildJournalDetailPage(record: JournalModel): { name: typeof JOURNAL_ROUTES.detail; args: JournalModel } {
  // Both ways of opening the detail page build their route here, so they cannot drift apart. The
  // arguments are the whole record, not just its id.
  return { name: JOURNAL_ROUTES.detail, args: record };
}

export function openJournalDetail(record: JournalModel): void {
  const p = buildJournalDetailPage(record);
  // Pushing keeps the opening page underneath, so back returns to it; the replacing variant below
  // gives that page up.
  void nav.pushNamed(p.name, p.args);
}

/** Journal pages mostly replace the page that opened them. */
export function replaceWithJournalDetail(record: JournalModel): void {
  const p = buildJournalDetailPage(record);
  void nav.replace(p.name, p.args);
}

export function journalShelf(): JournalShelfStore {
  // The factory runs only when no store is registered yet; later calls get the same instance,
  // which is why callers may ask for it on every render.
  return registry.findOrPut(JournalShelfStore, () => new JournalShelfStore(), { permanent: true });
}

/** A cover picture; a missing or failed picture leaves the grey box. */
export function Cover({ src, width, height, children, style }: { src?: string; width: number | string; height: number | string; children?: ReactNode; style?: CSSProperties }) {
  // Holds the address that failed rather than a flag. After "a" fails, a change of src to "b" is
  // tried at once because the two differ, with no reset needed.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div className={css.cover} style={{ width, height, ...style }}>
      {src && failed !== src && <img src={src} alt="" draggable={false} loading="lazy" onError={() => setFailed(src)} />}
      {children}
    </div>
  );
}

/** The cell of the category grid: cover 106 x 143, title and issue on one line each. */
export function JournalCell({ journal, onTap, overlay, wide }: { journal: JournalModel; onTap: () => void; overlay?: ReactNode; wide?: boolean }) {
  // A wide cell takes its height from the column: at 180 px wide, the ratio 0.72 gives 250 px.
  // Otherwise both sides are fixed, scaled sizes.
  return (
    <div className={css.cell} role="button" onClick={onTap} data-testid="journal-cell">
      <Cover
        src={journal.cover_image}
        width={wide ? '100%' : scaleWidth(106)}
        height={wide ? 'auto' : scaleHeight(143)}
        style={wide ? { aspectRatio: '0.72' } : undefined}
      >
        {overlay}
      </Cover>
      <div className={css.title}>{journal.book_title ?? ''}</div>
      <div className={css.sub}>{journal.publish_id ?? ''}</div>
    </div>
  );
}

/** A grid of journal cells in `columns` columns. */
export function JournalGrid({
  journals,
  columns,
  onTap,
  style,
  overlay,
  wide,
}: {
  journals: readonly JournalModel[];
  columns: number;
  /** Covers fill the column (the two-column preview). */
  wide?: boolean;
  onTap: (j: JournalModel) => void;
  style?: CSSProperties;
  /**
   * Called for each journal during render; the result is placed inside the cover, after the
   * picture.
   */
  overlay?: (j: JournalModel) => ReactNode;
}) {
  // The position is part of the key because ids can be missing or repeated: two records without an
  // id get "-0" and "-1". The zero minimum in the column template lets long titles shrink with
  // their column instead of widening it.
  return (
    <div className={css.grid} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, ...style }} data-testid="journal-grid">
      {journals.map((j, i) => (
        <JournalCell key={`${j.book_id ?? ''}-${i}`} journal={j} onTap={() => onTap(j)} overlay={overlay?.(j)} wide={wide} />
      ))}
    </div>
  );
}

export function LoadingPicture() {
  return (
    <div className={css.center}>
      <img src={journalAsset(LOADING_PICTURE)} alt="加载中" width={150} height={150} />
      <div style={{ height: 100 }} />
    </div>
  );
}

/** "加入书架" / "移出书架" for the opened record, following the shelf. */
export function ShelfToggle({ journal, className }: { journal: JournalModel; className?: string }) {
  const shelf = journalShelf();
  // Redraws the button when the store reports a change, so its label and its action switch
  // together.
  useUpdate(shelf);
  const on = shelf.isJournalOnShelf(journal.book_id);
  // Removing needs only an id, given as a list of one, while adding hands over the whole record.
  return (
    <button
      type="button"
      className={className ?? css.darkButton}
      onClick={() => void (on ? shelf.removeJournalsFromShelf([journal.book_id ?? '']) : shelf.addJournalToShelf(journal))}
    >
      {on ? '移出书架' : '加入书架'}
    </button>
  );
}

/**
 * The bottom padding keeps the buttons clear of a phone's home indicator and falls back to 0px
 * where no inset is defined.
 */
export function BottomBar({ children }: { children: ReactNode }) {
  return (
    <div className={css.bottomBar} style={{ height: 56, paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
      {children}
    </div>
  );
}

/**
 * The path is drawn in a 20-unit box, so the stroke scales with the size: at 40 it is 4.4 px
 * thick.
 */
export function Chevron({ color = '#000', size = 20 }: { color?: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden>
      <path d="M13 3L6 10l7 7" fill="none" stroke={color} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function RightArrow() {
  return (
    <svg width={12} height={12} viewBox="0 0 20 20" aria-hidden>
      <path d="M7 3l7 7-7 7" fill="none" stroke="#888" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The back button of a page header: a chevron and the page's name, one button that closes the page. */
export function HeaderBack({ label, color = '#000' }: { label: string; color?: string }) {
  // Screen readers announce the aria-label in place of the visible page name. The colour goes to
  // the chevron separately because its stroke does not inherit the button's text colour.
  return (
    <button type="button" className={css.headerButton} style={{ color }} onClick={() => nav.handleBack()} aria-label="返回">
      <Chevron color={color} />
      <span>{label}</span>
    </button>
  );
}
