import type { CSSProperties, ReactNode } from 'react';
import { nav, useUpdate } from '@/kit';
import { AppImage, type BoxFit } from '@/components/AppImage';
import { NetworkRetryView } from '@/components/network';
import { scaleHeight, scaleWidth } from '@/components/scale';
import { UPDATE_JOURNALS_DATA, UPDATE_JOURNALS_TAB_INDEX, type JournalsHomeController } from '../../JournalsHomeController';
import type { JournalModel } from '../JournalModel';
import type { JournalCategory } from '../sections';
import { journalAsset } from '../assets';
import { JOURNAL_ROUTES, LoadingPicture, openJournalDetail } from '../parts';
import css from './home.module.css';

export const w = scaleWidth;
export const h = scaleHeight;

/** A picture of a template folder ("journals/template3/" + file). */
export const folderPicture = (folder: string, file: string) => journalAsset(`${folder}${file}`);

/** A category's name, or "" when it is missing or not text. */
export const nameOf = (c: JournalCategory | null | undefined): string => (typeof c?.name === 'string' ? c.name : '');
const idOf = (c: JournalCategory | null | undefined): string => (typeof c?.id === 'string' ? c.id : '');

/**
 * A picture named after a category: its name plus `suffix` and ".png", as one
 * encoded path segment, so no name can step outside the folder.
 */
export function categoryPicture(folder: string, category: JournalCategory | string | null | undefined, suffix = ''): string {
  const name = typeof category === 'string' ? category : nameOf(category);
  return journalAsset(`${folder}${encodeURIComponent(`${name}${suffix}.png`)}`);
}

export const openSearch = () => void nav.pushNamed(JOURNAL_ROUTES.search, undefined);
export const openShelf = () => void nav.pushNamed(JOURNAL_ROUTES.shelf, undefined);
export const openDetail = (j: JournalModel) => openJournalDetail(j);
export const openCardDetail = (j: JournalModel) => void nav.pushNamed(JOURNAL_ROUTES.cardDetail, j);
export const openReader = (j: JournalModel) => void nav.pushNamed(JOURNAL_ROUTES.reader, j);
export const openCategory = (c: JournalCategory) => void nav.pushNamed(JOURNAL_ROUTES.category, { id: idOf(c), name: nameOf(c) });
export const openCategories = (list: readonly JournalCategory[]) =>
  void nav.pushNamed(JOURNAL_ROUTES.categories, { categories: list.map((c) => ({ id: idOf(c), name: nameOf(c) })) });

/** A picture of the bucket; with `onTap` it is a button of its own. */
export function Pic({
  src,
  width,
  height,
  onTap,
  fit = 'fill',
  radius,
  style,
  label,
}: {
  src: string;
  width?: number;
  height?: number;
  onTap?: () => void;
  fit?: BoxFit;
  radius?: number;
  style?: CSSProperties;
  label?: string;
}) {
  const img = <AppImage src={src} width={width} height={height} fit={fit} radius={radius} alt={label ?? ''} />;
  if (!onTap) return <div style={{ flex: 'none', lineHeight: 0, ...style }}>{img}</div>;
  return (
    <div role="button" aria-label={label} className={css.tap} style={{ flex: 'none', lineHeight: 0, ...style }} onClick={onTap}>
      {img}
    </div>
  );
}

/** The 35 x 35 spinner of the journals tab, one turn in 1.2 s, lifted by 100. */
export function LoadingSpinner() {
  return (
    <div className={css.gate} data-testid="journals-loading">
      <span className={css.spinner} aria-label="加载中" />
      <div style={{ height: 100 }} />
    </div>
  );
}

/** The loading picture, 150 x 150, lifted by 100. */
export function LoadingGatePicture() {
  return (
    <div className={css.gate} data-testid="journals-loading">
      <LoadingPicture />
    </div>
  );
}

/** What a failed category load shows; the tap loads the tab again. */
export function CategoriesFailed({ controller }: { controller: JournalsHomeController }) {
  return (
    <div className={css.gate} data-testid="journals-failed">
      <NetworkRetryView cause={controller.categoriesFailure} onRetry={() => void controller.retryJournalCategories()} />
    </div>
  );
}

export type GateTest = 'tabs' | 'categories' | 'both';
export type GateState = 'ready' | 'loading' | 'failed';

/**
 * Whether a template may show its content: 'tabs' waits for the tab
 * controller, 'categories' for a non-empty list, 'both' for both. A failed
 * category load is told apart from one still running.
 */
export function gateOf(c: JournalsHomeController, test: GateTest): GateState {
  const hasTabs = c.tabController !== null;
  const hasCategories = c.categories.length > 0;
  if (!hasCategories && c.loadingCategories) return 'loading';
  if (!hasCategories && c.categoriesFailed) return 'failed';
  const ok = test === 'tabs' ? hasTabs : test === 'categories' ? hasCategories : hasTabs && hasCategories;
  return ok ? 'ready' : 'loading';
}

/** The template's page rebuilds on every data signal of the controller. */
export function useJournalsData(c: JournalsHomeController): void {
  useUpdate(c, [UPDATE_JOURNALS_DATA]);
}

/**
 * The selected category for the selection-dependent part of a template: it
 * rebuilds on every index signal, and `reloadKey` grows with each such rebuild
 * so a reloading list asks again. An index outside the list selects nothing.
 */
export function useSelectedCategory(c: JournalsHomeController): { index: number; category: JournalCategory | null; reloadKey: number } {
  useUpdate(c, [UPDATE_JOURNALS_TAB_INDEX]);
  const index = c.tabIndex;
  const category = Number.isInteger(index) && index >= 0 && index < c.categories.length ? c.categories[index] : null;
  return { index, category, reloadKey: c.signalCount([UPDATE_JOURNALS_TAB_INDEX, UPDATE_JOURNALS_DATA]) };
}

/** A page of a template: its key for tests, a background and the whole height of the tab. */
export function TemplatePage({ n, children, style, scroll, className }: { n: number; children: ReactNode; style?: CSSProperties; scroll?: boolean; className?: string }) {
  return (
    <div className={[css.page, scroll ? css.scroll : '', className ?? ''].join(' ')} data-template={`journals_${n}`} style={style}>
      {children}
    </div>
  );
}

/** One line cut with an ellipsis (or free lines). */
export function Line({ text, size, color, weight, lines = 1, align, style }: { text?: string; size: number; color?: string; weight?: number; lines?: number | null; align?: 'left' | 'center'; style?: CSSProperties }) {
  const clamp: CSSProperties =
    lines === null ? { whiteSpace: 'normal', wordBreak: 'break-word' } : lines === 1 ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } : { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' };
  return <div style={{ fontSize: size, color: color ?? '#222', fontWeight: weight, textAlign: align, minWidth: 0, lineHeight: 1.35, ...clamp, ...style }}>{text ?? ''}</div>;
}

/** A right-pointing chevron. */
export function ChevronRight({ color = '#999', size = 12 }: { color?: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden style={{ flex: 'none' }}>
      <path d="M7 3l7 7-7 7" fill="none" stroke={color} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
