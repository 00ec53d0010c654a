/*
 * Draws the novels tab from the home controller's data, choosing between three states: a retry
 * view, a spinner and the finished page. Loaded data takes precedence over the request status, and
 * the retry button asks the controller to load again. The finished page passes the hot list and
 * the new-book list on to its two sections.
 */
import { nav, useUpdate } from '@/kit';
import { NetworkRetryView } from '@/components/network';
import { scaleHeight, scaleWidth } from '@/components/scale';
import { journalAsset } from '../journals/assets';
import { UPDATE_NOVELS_DATA_ID, type NovelsHomeController } from '../NovelsHomeController';
import { NovelBoutiqueGrid } from './NovelBoutiqueGrid';
import { NovelHotCarouselSection } from './NovelHotCarouselSection';
import { NOVEL_ROUTES, ReadingSpinner } from './parts';
import css from './novels.module.css';

const T12 = 'journals/template12/';

/** The novels tab: shelf heading, the hot carousel and the boutique grid; banner, recommend and week lists are not shown. */
export function NovelsTemplate1({ controller: ctrl }: { controller: NovelsHomeController }) {
  // Listens to the novels data id alone, so updates the controller sends under other ids need not
  // redraw this tab.
  useUpdate(ctrl, [UPDATE_NOVELS_DATA_ID]);
  const home = ctrl.home;
  // The status is looked at only while there is no data, so a reload that fails later leaves the
  // lists already loaded on screen.
  if (!home) {
    if (ctrl.net.status === 'failure')
      return (
        <div className={css.tabPage} data-testid="novels-tab" data-state="failure">
          <NetworkRetryView cause={ctrl.failure} onRetry={() => void ctrl.loadNovelsHome()} />
        </div>
      );
    // Covers every status other than failure, including the time before a request has started.
    return <ReadingSpinner />;
  }
  return (
    <div className={css.tabPage} data-testid="novels-tab" data-state="ready">
      <div className={css.tabScroll}>
        <div className={css.shelfRow} style={{ padding: `${scaleHeight(53)}px ${scaleWidth(20)}px 0` }}>
          <img src={journalAsset(`${T12}shelf-20240709.png`)} alt="我的书架" style={{ width: scaleWidth(163), height: scaleHeight(75) }} />
          <img
            src={journalAsset(`${T12}more-20240709.png`)}
            alt="更多"
            role="button"
            data-testid="novel-shelf-more"
            style={{ width: scaleWidth(66), height: scaleHeight(22), marginTop: scaleHeight(35), cursor: 'pointer' }}
            onClick={() => void nav.pushNamed(NOVEL_ROUTES.shelf)}
          />
        </div>
        <NovelHotCarouselSection hot={home.hotBookList} />
        <img
          src={journalAsset(`${T12}boutique-20240709.png`)}
          alt="精品推荐"
          style={{ display: 'block', width: scaleWidth(197), height: scaleHeight(26), margin: `${scaleHeight(32)}px 0 ${scaleHeight(20)}px ${scaleWidth(20)}px` }}
        />
        <NovelBoutiqueGrid novels={home.newBookList} />
      </div>
    </div>
  );
}
