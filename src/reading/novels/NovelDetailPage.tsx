/*
 * Shows one novel, taken from the route arguments, with its chapter list and two bottom buttons.
 * The controller supplies the chapters, while both buttons listen to the shared shelf store and
 * follow changes made elsewhere. Reading starts either from a chapter row or from the read button,
 * and both push the reader route with a chapter item as its arguments.
 */
import { useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { nav, useRouteArgs, useRouteController, useUpdate } from '@/kit';
import { scaleHeight } from '@/components/scale';
import { CoverHeaderScroller } from '../CoverHeaderScroller';
import { BottomBar } from '../journals/parts';
import jcss from '../journals/journals.module.css';
import type { NovelModel } from './NovelModel';
import { NovelChapterItemModel, formatReadCount, startChapterId } from './records';
import { NovelDetailController } from './pageControllers';
import { asNovel, ChapterRow, NOVEL_ROUTES, novelShelf } from './parts';
import css from './novels.module.css';

/** "加入书架" / "移出书架", following the shelf. */
function NovelShelfToggle({ novel }: { novel: NovelModel }) {
  const shelf = novelShelf();
  useUpdate(shelf);
  // A novel without an id is looked up as 0, and the removal below uses the same fallback, so both
  // refer to the same entry.
  const on = shelf.isNovelOnShelf(novel.bookId ?? 0);
  return (
    <button
      type="button"
      className={jcss.lightButton}
      onClick={() => void (on ? shelf.removeNovelsFromShelf([novel.bookId ?? 0]) : shelf.addNovelToShelf(novel))}
    >
      {on ? '移出书架' : '加入书架'}
    </button>
  );
}

/** "立即阅读": the shelf's chapter when one is kept, else the first of the list; nothing without either. */
function ReadNowButton({ novel, chapters }: { novel: NovelModel; chapters: readonly NovelChapterItemModel[] }) {
  const shelf = novelShelf();
  useUpdate(shelf);
  const read = () => {
    // Looked up at the moment of the tap, so the chapter used is the one the shelf holds then.
    const entry = shelf.novels.find((n) => n.bookId === novel.bookId);
    const start = startChapterId(entry, chapters);
    // Happens, for example, when a novel with no kept chapter is tapped before its chapter list
    // has arrived.
    if (start === null) return;
    // This item carries only the chapter and book ids, whereas a tapped row passes its complete
    // item.
    void nav.pushNamed(NOVEL_ROUTES.reader, new NovelChapterItemModel(start, novel.bookId));
  };
  return (
    <button type="button" className={jcss.darkButton} onClick={read}>
      立即阅读
    </button>
  );
}

/** A novel: blurred collapsing header, texts, every chapter (rows made only where seen), shelf toggle and "立即阅读". */
export default function NovelDetailPage() {
  const novel = asNovel(useRouteArgs<'/novelDetailPage'>());
  const ctrl = useRouteController(NovelDetailController, () => new NovelDetailController(novel));
  useUpdate(ctrl);
  // Kept in state, not in a ref, because the chapter list can mount only once the scrolling
  // element exists, and setting it must trigger that render. Sharing the element makes header,
  // texts and chapters scroll as one.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // One value serves both the list's fixed item height and the row itself. The list computes
  // positions from it without measuring, so a row of another height would throw off the scroll
  // offsets. It also sets the extra area rendered beyond the view, six rows' worth.
  const rowHeight = scaleHeight(50);
  return (
    <div className={jcss.page} data-testid="novel-detail-page">
      <CoverHeaderScroller cover={novel.cover} caption={`评分: ${novel.rate ?? ''}`} onScroller={setScroller}>
        <div className={css.block}>
          <div className={css.bookName}>{novel.bookName ?? ''}</div>
          <div className={css.meta}>{`作者: ${novel.author ?? ''}`}</div>
          {novel.readCount !== undefined && <div className={css.meta}>{`阅读数: ${formatReadCount(novel.readCount)}`}</div>}
          <div className={css.rule} />
          <div className={css.heading}>内容简介</div>
          <div className={css.synopsis}>{novel.description ?? ''}</div>
        </div>
        <div className={css.gap} />
        <div className={css.block} style={{ paddingBottom: 0 }}>
          <div className={css.heading}>章节目录</div>
        </div>
        {scroller && ctrl.chapters.length > 0 && (
          <Virtuoso
            customScrollParent={scroller}
            data={ctrl.chapters}
            fixedItemHeight={rowHeight}
            increaseViewportBy={rowHeight * 6}
            computeItemKey={(i) => i}
            itemContent={(_, item) => <ChapterRow item={item} height={rowHeight} onTap={() => void nav.pushNamed(NOVEL_ROUTES.reader, item)} />}
          />
        )}
      </CoverHeaderScroller>
      <BottomBar>
        <NovelShelfToggle novel={novel} />
        <ReadNowButton novel={novel} chapters={ctrl.chapters} />
      </BottomBar>
    </div>
  );
}
