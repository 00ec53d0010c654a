/*
 * Draws one scrolling page with a large featured header, category pills that pin under a fixed
 * toolbar, and a two-column grid of the chosen definition's styles. Two things drive it: the
 * controller's selected index picks the pills' highlight and the grid's content, while the scroll
 * position alone switches the toolbar's look. The open header height is shared by the stretch
 * effect, the header box and the collapse test, so these must use the same value.
 */
import { useEffect, useRef, useState } from 'react';
import { useUpdate } from '@/kit';
import { AppImage } from '@/components/AppImage';
import { PillBar, StickyHeaderDelegate } from '@/components/tabs';
import { useStretchHeader } from '@/components/stretchHeader';
import { cachedScreenWidth, scaleHeight, scaleWidth } from '@/components/scale';
import { UPDATE_GAMEPLAY_TAB_BAR_INDEX } from '../../GameplayTabController';
import { bucketFile, bucketFolder, samplePictureName, shownStyleLabels } from '../effectDefinitions';
import { FEATURED_FOLDER } from '../featuredPresets';
import { FeaturedStylesHeader } from '../FeaturedStylesHeader';
import { openStylePage } from '../openStylePage';
import type { GameplayTemplateProps } from './TabBarLayout';
import css from '../gameplay.module.css';

/**
 * Not scaled, unlike the other heights here. It sets the toolbar's height, the offset at which the
 * pills pin and the collapse threshold, so the pills sit directly under the toolbar.
 */
export const TOOLBAR_HEIGHT = 56;

/** Whether the title has scrolled past the open header. */
export function isTitleCollapsed(scrollTop: number, expandedHeight: number): boolean {
  // The comparison is strict: with an open height of 528 the threshold is 472, so 472 still counts
  // as open and 473 as collapsed.
  return scrollTop > expandedHeight - TOOLBAR_HEIGHT;
}

/** The category pills of layout 15. */
export function GameplayCategoryPillBar({ selectedIndex, onSelected, titles }: { selectedIndex: number; onSelected: (i: number) => void; titles: readonly string[] }) {
  // Keeps no selection of its own: the caller passes the index and gets taps back through
  // onSelected. The pill radius is half the pill height, which gives fully round ends.
  return (
    <PillBar
      labels={titles}
      selected={selectedIndex}
      onSelect={onSelected}
      echoSelection
      className={css.categoryPills}
      style={{ height: scaleHeight(40), padding: `0 ${scaleWidth(8)}px`, gap: 0 }}
      pillStyle={{ height: scaleHeight(40), margin: `0 ${scaleWidth(7)}px`, padding: `${scaleHeight(8)}px ${scaleWidth(18)}px`, borderRadius: scaleHeight(20) }}
    />
  );
}

/** Layout 15: the featured header collapsing under its title, pinned pills and the grid of the chosen definition. */
export function GameplayTemplate15({ controller }: GameplayTemplateProps) {
  useUpdate(controller, [UPDATE_GAMEPLAY_TAB_BAR_INDEX]);
  const scroller = useRef<HTMLDivElement>(null);
  const [titleCollapsed, setTitleCollapsed] = useState(false);
  const expandedHeight = scaleHeight(528);
  // The featured header collapses with parallax and zooms when the page is pulled past its top.
  const { box: headerBox, picture: headerPicture } = useStretchHeader(expandedHeight, controller.tabController !== null);
  // While tabController is null the scrolling element is not rendered, so the first run may find
  // an empty ref and stop. Having tabController in the dependencies runs the effect again once the
  // element exists; without it the listener would never be attached in that case.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // The last answer lives in this closure because titleCollapsed is not a dependency and would
    // be stale inside the handler. With a threshold of 472, scrolling through 400, 480 and 600
    // sets the state once, at 480.
    let collapsed = isTitleCollapsed(el.scrollTop, expandedHeight);
    // Only a change re-renders: the page is large and scroll events are many.
    const onScroll = () => {
      const now = isTitleCollapsed(el.scrollTop, expandedHeight);
      if (now !== collapsed) setTitleCollapsed((collapsed = now));
    };
    // Passive is possible because the handler never calls preventDefault, so the browser need not
    // wait for it before scrolling.
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [expandedHeight, controller.tabController]);

  // Must stay below all the hooks above, which have to run on the renders that show the
  // placeholder too.
  if (!controller.tabController) return <div className={css.emptyBox} />;
  const defs = controller.effectDefinitions;
  const selected = defs[controller.selectedTabIndex] ? controller.selectedTabIndex : 0;
  const d = defs[selected];
  const labels = shownStyleLabels(d);
  // Two columns share the screen width less three gaps: left edge, middle and right edge. Width
  // divided by 0.64 gives the height: for a 375 wide screen and gaps of 15, (375 - 45) / 2 = 165
  // wide and about 258 high.
  const cellH = (cachedScreenWidth() - scaleWidth(15) * 3) / 2 / 0.64;
  return (
    <div className={`${css.layout} ${css.pageWhite}`} data-testid="gameplay-template-15">
      <div className={titleCollapsed ? `${css.toolbar15} ${css.toolbar15On}` : css.toolbar15} style={{ height: TOOLBAR_HEIGHT, paddingLeft: scaleWidth(16) }}>
        <span data-testid="gameplay-title" data-collapsed={titleCollapsed}>
          相机玩法
        </span>
      </div>
      <div ref={scroller} className={css.scrollPage} data-testid="gameplay-scroll">
        <div ref={headerBox} style={{ height: expandedHeight, position: 'relative', overflow: 'hidden' }} data-testid="featured-box">
          <div ref={headerPicture} style={{ position: 'absolute', left: 0, right: 0, top: 0, height: expandedHeight }}>
            <FeaturedStylesHeader />
          </div>
        </div>
        <StickyHeaderDelegate minExtent={scaleHeight(80)} maxExtent={scaleHeight(80)} top={TOOLBAR_HEIGHT} className={css.pillHeader}>
          <GameplayCategoryPillBar titles={defs.map((x) => x.title)} selectedIndex={selected} onSelected={(i) => controller.selectGameplayTab(i)} />
        </StickyHeaderDelegate>
        <div className={css.grid15} style={{ rowGap: scaleHeight(15), columnGap: scaleWidth(15), padding: `0 ${scaleWidth(15)}px ${scaleHeight(15)}px` }} data-testid="style-grid">
          {labels.map((label, j) => (
            <div
              key={`${selected}-${j}`}
              role="button"
              aria-label={label}
              data-testid="style-cell"
              className={css.cell15}
              style={{ height: cellH }}
              onClick={() => openStylePage('UrlEffectStylePage', { startIndex: j, definition: d, assetFolder: bucketFolder(FEATURED_FOLDER) })}
            >
              <AppImage src={bucketFile(FEATURED_FOLDER, samplePictureName(d.afterImage, j, 2))} radius={scaleHeight(10)} fit="cover" alt={label} />
              <span className={css.cellLabel15} style={{ bottom: scaleHeight(13) }}>
                {label}
              </span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
