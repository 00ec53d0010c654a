/*
 * Shows one novel chapter as a scrolling page, with two overlays for reading settings and for
 * choosing a chapter. Font size and colour live in the shelf store's reader config; the chapter,
 * its list and the failure state live in the route's controller. The page and its overlays
 * subscribe to what they draw, so a tap writes to the store or asks the controller for a chapter,
 * and the new state comes back by re-rendering. Going back runs through the controller first,
 * because the progress has to be saved before the route is popped.
 */
import { useEffect, useRef } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { nav, openOverlay, useBackHandler, useRoute, useRouteArgs, useRouteController, useUpdate } from '@/kit';
import { NetworkRetryView } from '@/components/network';
import { SAFE_AREA_TOP, scaleHeight } from '@/components/scale';
import { setStatusBarContent, setTransparentStatusBar } from '@/platform/lifecycle';
import { Chevron } from '../journals/parts';
import { UPDATE_READER_CONFIG } from '../shelfStores';
import { DEFAULT_FONT_SIZE, DEFAULT_READER_BACKGROUND } from './NovelModel';
import { neighbourChapterId, type NovelChapterModel } from './records';
import { NovelReaderController } from './pageControllers';
import { asChapterItem, ChapterRow, novelShelf, opaqueColor } from './parts';
import r from './reader.module.css';

/** The four page colours of the settings sheet, in order. */
export const READER_SWATCHES = [0xffdedfe3, 0xfff7e7c8, 0xffead9de, 0xffeaefe2] as const;

/**
 * Each value falls back on its own, and only when null or undefined: a config with font size 20
 * and no colour gives 20 and the default background. Click handlers call this again instead of
 * using the rendered value, so two quick taps each start from what the store holds then.
 */
function readerSettings() {
  const c = novelShelf().readerConfig;
  return { fontSize: c.fontSize ?? DEFAULT_FONT_SIZE, backgroundColor: c.backgroundColor ?? DEFAULT_READER_BACKGROUND };
}

/**
 * The paths are drawn in a 24 by 24 view box, so size scales the picture without changes to the
 * path data, and the fill takes the text colour of the surrounding control.
 */
function Icon({ d, size = 22 }: { d: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d={d} fill="currentColor" />
    </svg>
  );
}
const MINUS = 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 11H7v-2h10v2z';
const PLUS = 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 11h-4v4h-2v-4H7v-2h4V7h2v4h4v2z';
const PREV = 'M15.4 7.4 14 6l-6 6 6 6 1.4-1.4L10.8 12z';
const NEXT = 'M8.6 16.6 10 18l6-6-6-6-1.4 1.4 4.6 4.6z';
const LIST = 'M3 13h2v-2H3v2zm0 4h2v-2H3v2zm0-8h2V7H3v2zm4 4h14v-2H7v2zm0 4h14v-2H7v2zM7 7v2h14V7H7z';
const CHECK = 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z';

/** Size and colour panels (they follow the settings at once) and the chapter panel, fixed as it opened. */
function ReaderSettingsSheet({ ctrl, chapter, close, owner }: { ctrl: NovelReaderController; chapter: NovelChapterModel | null; close: () => void; owner: number }) {
  const store = novelShelf();
  useUpdate(store, [UPDATE_READER_CONFIG]);
  const { fontSize, backgroundColor } = readerSettings();
  // A neighbour id comes as text; an empty or non-numeric one, like '' or '12a', becomes null and
  // dims its button.
  const prev = neighbourChapterId(chapter?.previousChapterId);
  const next = neighbourChapterId(chapter?.nextChapterId);
  const go = (id: number | null) => {
    // A dimmed button still receives clicks, so a missing neighbour ends here and the sheet stays
    // open.
    if (id === null) return;
    void ctrl.loadNovelChapter(id);
    close();
  };
  return (
    <div className={r.mask} onClick={close} data-testid="reader-sheet-mask">
      <div className={r.sheet} onClick={(e) => e.stopPropagation()} data-testid="reader-sheet">
        <div className={r.panel}>
          <span className={r.label}>字号</span>
          <button type="button" className={r.round} aria-label="减小字号" onClick={() => void store.updateReaderConfig(Math.max(readerSettings().fontSize - 1, 1))}>
            <Icon d={MINUS} size={26} />
          </button>
          <span className={r.size} data-testid="font-size">
            {fontSize}
          </span>
          <button type="button" className={r.round} aria-label="增大字号" onClick={() => void store.updateReaderConfig(readerSettings().fontSize + 1)}>
            <Icon d={PLUS} size={26} />
          </button>
        </div>
        <div className={r.panel}>
          <span className={r.label}>背景</span>
          {READER_SWATCHES.map((c) => (
            <button
              key={c}
              type="button"
              className={r.swatch}
              style={{ background: opaqueColor(c) }}
              aria-label={`背景 ${opaqueColor(c)}`}
              data-testid="swatch"
              onClick={() => {
                // Only the colour changes here, so the font size argument is passed as undefined.
                void store.updateReaderConfig(undefined, c);
                close();
              }}
            >
              {c === backgroundColor && <Icon d={CHECK} size={18} />}
            </button>
          ))}
        </div>
        <div className={r.chapterPanel}>
          <button type="button" className={r.control} data-dim={prev === null} onClick={() => go(prev)}>
            <Icon d={PREV} />
            上一章
          </button>
          <button
            type="button"
            className={r.control}
            onClick={() => {
              // The sheet closes before the drawer opens; the drawer therefore gets the reader
              // route's key as its owner, not anything belonging to the sheet.
              close();
              openChapterDrawer(ctrl, owner);
            }}
          >
            <Icon d={LIST} />
            目录
          </button>
          <button type="button" className={r.control} data-dim={next === null} onClick={() => go(next)}>
            下一章
            <Icon d={NEXT} />
          </button>
        </div>
      </div>
    </div>
  );
}

/** The chapter drawer from the left, 0.7 of the width; the current chapter is green. */
function ChapterDrawer({ ctrl, close }: { ctrl: NovelReaderController; close: () => void }) {
  // The chapter list loads separately from the text, so the drawer may open while it is still
  // empty; this subscription fills it in when the list arrives.
  useUpdate(ctrl);
  const list = useRef<VirtuosoHandle>(null);
  const current = ctrl.currentChapterId;
  // The list computes scroll positions from this height without measuring, so the rows must be
  // drawn with the same value.
  const rowHeight = scaleHeight(50);
  // Gives -1 when the list has not arrived or lacks the current chapter; the list then starts at
  // row 0. With the current chapter at index 56 it opens with that row on top.
  const at = ctrl.chapters.findIndex((c) => c.chapterId === current);
  return (
    <div className={r.mask} onClick={close} data-testid="chapter-drawer-mask">
      <div className={r.drawer} onClick={(e) => e.stopPropagation()} data-testid="chapter-drawer">
        <Virtuoso
          ref={list}
          style={{ height: '100%' }}
          data={ctrl.chapters}
          fixedItemHeight={rowHeight}
          initialTopMostItemIndex={at > 0 ? at : 0}
          computeItemKey={(i) => i}
          components={{ Header: () => <div className={r.drawerHead}>章节目录</div> }}
          itemContent={(_, item) => (
            <ChapterRow
              item={item}
              height={rowHeight}
              className={item.chapterId === current ? `${r.drawerRow} ${r.current}` : r.drawerRow}
              onTap={() => {
                void ctrl.loadNovelChapter(item.chapterId ?? 0);
                close();
              }}
            />
          )}
        />
      </div>
    </div>
  );
}

function openChapterDrawer(ctrl: NovelReaderController, owner: number): void {
  openOverlay((close) => <ChapterDrawer ctrl={ctrl} close={() => close()} />, { owner });
}

/** One chapter as scrolling text in the chosen size on the chosen colour; a tap opens the settings. */
export default function NovelReaderPage() {
  const item = asChapterItem(useRouteArgs<'/novelReaderPage'>());
  const route = useRoute();
  const ctrl = useRouteController(NovelReaderController, () => new NovelReaderController(item));
  useUpdate(ctrl);
  useUpdate(novelShelf(), [UPDATE_READER_CONFIG]);
  const text = useRef<HTMLDivElement>(null);

  // The controller owns the delay after a chapter arrives, but only the page knows the scrolling
  // element, so it hands over this jump. The optional access makes it do nothing once the element
  // is gone. Status bar calls that reject are ignored, since the text can be read without them.
  useEffect(() => {
    ctrl.setTextToTop(() => text.current?.scrollTo({ top: 0, behavior: 'instant' }));
    void setTransparentStatusBar().catch(() => undefined);
    void setStatusBarContent('light').catch(() => undefined);
  }, [ctrl]);

  // Plain pops are refused: back (the key or the bar's control) saves first, then closes.
  useBackHandler(() => {
    // Saving is asynchronous, so another route may be on top by the time it ends. Comparing keys
    // keeps this callback from popping a page that is not the reader.
    void ctrl.leave(() => {
      if (nav.current?.key === route.key) nav.pop();
    });
    // Answered at once, while the save may still be running; the actual pop comes later from the
    // callback above.
    return true;
  });

  const { fontSize, backgroundColor } = readerSettings();
  const bg = opaqueColor(backgroundColor);
  // Null until the first answer and again after a failed load, which leaves the bar title empty.
  const chapter = ctrl.chapter;
  const openSheet = () => openOverlay((close) => <ReaderSettingsSheet ctrl={ctrl} chapter={ctrl.chapter} close={() => close()} owner={route.key} />, { owner: route.key });

  return (
    <div className={r.page} style={{ background: bg, paddingTop: SAFE_AREA_TOP }} data-testid="novel-reader-page" data-bg={backgroundColor}>
      <div className={r.bar} style={{ background: bg }} data-testid="reader-bar">
        <button type="button" className={r.back} onClick={() => nav.handleBack()} data-testid="reader-back">
          <Chevron color="#222" />
          <span className={r.barTitle}>{chapter?.chapterTitle ?? ''}</span>
        </button>
      </div>
      <div
        ref={text}
        className={r.text}
        data-testid="reader-text"
        onClick={(e) => {
          // The retry view is drawn inside this same box, so a tap on a button there must not open
          // the sheet as well. Searching upwards with closest also catches taps on an element
          // nested in the button.
          if (!(e.target as HTMLElement).closest('button')) openSheet();
        }}
      >
        {ctrl.failed ? (
          <NetworkRetryView onRetry={() => void ctrl.loadNovelChapter(ctrl.wanted)} />
        ) : (
          <div className={r.content} style={{ fontSize, lineHeight: 3 }} data-testid="reader-content">
            {chapter?.content ?? ''}
          </div>
        )}
      </div>
    </div>
  );
}
