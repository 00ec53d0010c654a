import { useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { nav, useRouteArgs, useRouteController, useUpdate } from '@/kit';
import { scaleHeight } from '@/components/scale';
import { NetworkLoadingView, NetworkRetryView } from '@/components/network';
import { showToast, whileLoading } from '@/components/toast';
import { failureText } from '@/net/api';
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

export const NO_CHAPTERS_TEXT = '暂无章节';

/**
 * "立即阅读": the shelf's chapter when one is kept, else the first of the list. While the list is on
 * its way the tap waits for it; without a chapter it says why (a failed list is asked for again).
 */
function ReadNowButton({ novel, ctrl }: { novel: NovelModel; ctrl: NovelDetailController }) {
  const shelf = novelShelf();
  useUpdate(shelf);
  const start = () => startChapterId(shelf.novels.find((n) => n.bookId === novel.bookId), ctrl.chapters);
  const read = async () => {
    if (start() === null && ctrl.loadingChapters) await whileLoading(() => ctrl.whenChapters(), undefined, { owner: ctrl });
    if (ctrl.isClosed) return;
    const id = start();
    if (id !== null) return void nav.pushNamed(NOVEL_ROUTES.reader, new NovelChapterItemModel(id, novel.bookId));
    if (!ctrl.chaptersFailed) return showToast(NO_CHAPTERS_TEXT);
    showToast(failureText(ctrl.chaptersFailure));
    void ctrl.loadNovelChapterList();
  };
  return (
    <button type="button" className={jcss.darkButton} onClick={() => void read()}>
      立即阅读
    </button>
  );
}

/** Below "章节目录" while its list is not there: the wait, or the retry of a failed list. */
function ChapterListState({ ctrl }: { ctrl: NovelDetailController }) {
  if (ctrl.chapters.length > 0) return null;
  if (ctrl.chaptersFailed)
    return (
      <div style={{ height: 150, display: 'flex' }} data-testid="chapters-failed">
        <NetworkRetryView cause={ctrl.chaptersFailure} onRetry={() => void ctrl.loadNovelChapterList()} />
      </div>
    );
  if (ctrl.loadingChapters)
    return (
      <div style={{ height: 100, display: 'flex' }}>
        <NetworkLoadingView />
      </div>
    );
  return null;
}

/** A novel: blurred collapsing header, texts, every chapter (rows made only where seen), shelf toggle and "立即阅读". */
export default function NovelDetailPage() {
  const novel = asNovel(useRouteArgs<'/novelDetailPage'>());
  const ctrl = useRouteController(NovelDetailController, () => new NovelDetailController(novel));
  useUpdate(ctrl);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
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
        <ChapterListState ctrl={ctrl} />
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
        <ReadNowButton novel={novel} ctrl={ctrl} />
      </BottomBar>
    </div>
  );
}
