/*
 * Shows the pages of one issue in a swipeable gallery and turns back into a save followed by a
 * pop. The controller loads the pages and holds the start index; the gallery reports to it the
 * page it rests on, and the page nearest to the view triggers preloading.
 */
import { useEffect } from 'react';
import { nav, openOverlay, useBackHandler, useRoute, useRouteArgs, useRouteController, useUpdate } from '@/kit';
import { CommonAppBar } from '@/components/appBar';
import { NetworkStateView } from '@/components/network';
import { asJournal } from './JournalModel';
import { JournalReaderController, precacheJournalPage, shouldShowPinchTip } from './readerController';
import { ReaderGallery } from './ReaderGallery';
import { PinchTip } from './PinchTip';
import { journalAsset } from './assets';
import { JOURNAL_ROUTES, ShelfToggle } from './parts';
import css from './journals.module.css';
import r from './reader.module.css';

/** Reads an issue page by page; leaving by back saves the progress into its shelf entry. */
export default function JournalReaderPage() {
  const journal = asJournal(useRouteArgs<'/journalReaderPage'>());
  const route = useRoute();
  const ctrl = useRouteController(JournalReaderController, () => new JournalReaderController(journal));
  useUpdate(ctrl);
  useUpdate(ctrl.net);

  useEffect(() => {
    // Waits for a frame, and the cleanup cancels it, so an effect undone early opens no tip.
    // takeTipTurn is asked last and is therefore not called when the page has closed or the tip is
    // not wanted.
    const frame = requestAnimationFrame(() => {
      if (ctrl.isClosed || !shouldShowPinchTip() || !ctrl.takeTipTurn()) return;
      openOverlay((close) => <PinchTip close={() => close()} />);
    });
    return () => cancelAnimationFrame(frame);
  }, [ctrl]);

  // Plain pops are refused: back (the key or the bar's arrow) saves first, then closes.
  useBackHandler(() => {
    void ctrl.leave(() => {
      // Other navigation may happen before this callback runs. Popping only while this route is on
      // top keeps it from closing a different page.
      if (nav.current?.key === route.key) nav.pop();
    });
    return true;
  });

  // The gallery is keyed by startIndex, so a new start index mounts a fresh gallery whose state
  // begins there.
  let body;
  // Failure is asked before the empty list; otherwise a failed load without pages would show the
  // blank background and no retry.
  if (ctrl.net.status === 'failure') body = <NetworkStateView controller={ctrl.net} onRetry={() => void ctrl.loadJournalPages()} />;
  else if (ctrl.pages.length === 0) body = <div className={css.center} style={{ background: '#f2f2f2' }} />;
  else
    body = (
      <ReaderGallery
        key={ctrl.startIndex}
        pages={ctrl.pages}
        startIndex={ctrl.startIndex}
        onSettled={(i) => ctrl.settle(i)}
        onNearChanged={(i) => {
          console.debug(`newIndex ===== ${i + 1}`);
          // The gallery mounts only direct neighbours, so the second page ahead has to be fetched
          // here. Arriving at index 4 asks for 5 and 6.
          precacheJournalPage(ctrl.pages, i + 1);
          precacheJournalPage(ctrl.pages, i + 2);
        }}
      />
    );

  // The past-issues button below does nothing while ctrl.leaving is set, so it cannot replace the
  // route in the middle of a save and pop.
  return (
    <div className={css.page} data-testid="journal-reader-page">
      <CommonAppBar title={journal.book_title ?? ''} titleColor="#000000" backIconColor="#000000" backgroundColor="#ffffff" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
      <div className={r.bottom} style={{ height: 56, paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        <button type="button" className={r.history} onClick={() => !ctrl.leaving && void nav.replace(JOURNAL_ROUTES.pastIssues, journal)}>
          <img src={journalAsset('journals/template3/ic_journals_history.png')} alt="" width={22} height={22} />
          往期
        </button>
        <ShelfToggle journal={journal} className={r.wide} />
      </div>
    </div>
  );
}
