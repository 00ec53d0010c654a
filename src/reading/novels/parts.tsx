import { nav, registry } from '@/kit';
import { NetworkLoadingView } from '@/components/network';
import { NovelShelfStore } from '../shelfStores';
import { NovelModel } from './NovelModel';
import { NovelChapterItemModel, rowTitle } from './records';
import { NOVEL_ROUTES } from './routeNames';
import css from './novels.module.css';

export { NOVEL_ROUTES };

export function novelShelf(): NovelShelfStore {
  return registry.findOrPut(NovelShelfStore, () => new NovelShelfStore(), { permanent: true });
}

export function openNovelDetail(novel: NovelModel): void {
  void nav.pushNamed(NOVEL_ROUTES.detail, novel);
}

/** Route arguments as records (a reload of the dev page hands plain objects). */
export function asNovel(v: unknown): NovelModel {
  if (v instanceof NovelModel) return v;
  try {
    return NovelModel.fromJson(v);
  } catch {
    return new NovelModel();
  }
}

export function asChapterItem(v: unknown): NovelChapterItemModel {
  if (v instanceof NovelChapterItemModel) return v;
  try {
    return NovelChapterItemModel.fromJson(v);
  } catch {
    return new NovelChapterItemModel();
  }
}

/** The reading tabs' spinner: 35 x 35, one turn every 1.2 s, lifted by 100. */
export function ReadingSpinner() {
  return (
    <div className={css.spinnerBox} data-testid="novels-spinner">
      <NetworkLoadingView />
    </div>
  );
}

/** A 32-bit ARGB colour as a CSS hex colour (the reader's colours are opaque). */
export function opaqueColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** One row of a chapter list: 50 high, the title without tabs and line feeds, two lines at most. */
export function ChapterRow({ item, onTap, className, height }: { item: NovelChapterItemModel; onTap: () => void; className?: string; height: number }) {
  return (
    <div className={className ?? css.chapterRow} style={{ height }} role="button" onClick={onTap} data-testid="chapter-row">
      <span className={css.twoLines}>{rowTitle(item.chapterTitle)}</span>
    </div>
  );
}
