/*
 * Builds the detail screen from two sources: the issue passed as route argument and the fuller
 * record its controller loads. Cover and caption come from the argument and are there at once,
 * while title, publisher, price and synopsis show blanks or defaults until ctrl.detail is set. The
 * past-issues and reader buttons replace this route instead of stacking on it, and both pass on
 * the argument record. The preview and the bottom bar are exported with the journal as a prop, so
 * they do not depend on this page's controller.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { nav, useRouteArgs, useRouteController, useUpdate } from '@/kit';
import { asJournal, priceText, type JournalModel } from './JournalModel';
import { JournalDetailController } from './detailController';
import { CoverHeaderScroller } from '../CoverHeaderScroller';
import { BottomBar, JOURNAL_ROUTES, JournalGrid, RightArrow, ShelfToggle, replaceWithJournalDetail } from './parts';
import css from './journals.module.css';
import d from './detail.module.css';

/** The synopsis, three lines until "展开". */
export function ExpandableText({ text }: { text: string }) {
  const [open, setOpen] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  // A layout effect measures before the browser paints, so the toggle does not pop in a moment
  // after the text.
  useLayoutEffect(() => {
    const el = box.current;
    // Measured only while clamped: an open box hides nothing, and measuring it would lose the
    // finding. The extra pixel absorbs rounding, so a scrollHeight of 61 in a box of 60 still
    // counts as fitting, while 62 does not.
    if (el && !open) setOverflows(el.scrollHeight > el.clientHeight + 1);
  }, [text, open]);
  return (
    <>
      <div ref={box} className={open ? d.synopsis : `${d.synopsis} ${d.clamped}`} data-testid="synopsis">
        {text}
      </div>
      {(overflows || open) && (
        <button type="button" className={d.toggle} onClick={() => setOpen(!open)}>
          {open ? '收起' : '展开'}
        </button>
      )}
    </>
  );
}

/** "往期" with "查看更多", over the preview grid. */
export function PastIssuesPreview({ journal, issues, columns }: { journal: JournalModel; issues: readonly JournalModel[]; columns: number }) {
  // The column count also stands for the design of the calling page. Two columns mean wide tiles
  // and the detail route, any other count the card detail route, so a tapped issue opens in the
  // design it was tapped in.
  const sameDesign = columns === 2 ? JOURNAL_ROUTES.detail : JOURNAL_ROUTES.cardDetail;
  return (
    <div className={d.section}>
      <div className={css.rowHead}>
        <span>往期</span>
        <button type="button" className={css.more} onClick={() => void nav.replace(JOURNAL_ROUTES.pastIssues, journal)}>
          查看更多
          <RightArrow />
        </button>
      </div>
      <JournalGrid
        journals={issues}
        columns={columns}
        wide={columns === 2}
        onTap={(j) => (columns === 2 ? replaceWithJournalDetail(j) : void nav.replace(sameDesign, j))}
        style={{ paddingTop: 0 }}
      />
    </div>
  );
}

/** The shelf toggle and "立即阅读" (which replaces the detail page by the reader). */
export function DetailBottomBar({ journal }: { journal: JournalModel }) {
  return (
    <BottomBar>
      <ShelfToggle journal={journal} className={css.lightButton} />
      <button type="button" className={css.darkButton} onClick={() => void nav.replace(JOURNAL_ROUTES.reader, journal)}>
        立即阅读
      </button>
    </BottomBar>
  );
}

/** The detail design with the collapsing header over the blurred cover. */
export default function JournalDetailPage() {
  // An unreadable argument becomes an empty record, so the page still renders, only with an empty
  // caption and no cover address.
  const journal = asJournal(useRouteArgs<'/journalDetailPage'>());
  const ctrl = useRouteController(JournalDetailController, () => new JournalDetailController(journal));
  useUpdate(ctrl);
  const detail = ctrl.detail;
  // Carries its own separator, so without an ISSN the line starts directly with the price. With
  // ISSN 1234-5678 and no known price it reads "ISSN: 1234-5678  |  参考价格: ¥10".
  const issn = detail?.ISSN ? `ISSN: ${detail.ISSN}  |  ` : '';
  return (
    <div className={css.page} data-testid="journal-detail-page">
      <CoverHeaderScroller cover={journal.cover_image} caption={journal.publish_id ?? ''}>
        <div className={d.info}>
          <div className={d.bookTitle}>{detail?.book_title ?? ''}</div>
          <div className={d.publisher}>{detail?.publisher ?? ''}</div>
          <div className={d.meta} data-testid="issn-price">
            {issn}
            {`参考价格: ¥${priceText(detail)}`}
          </div>
        </div>
        <div className={d.rule} />
        <div className={d.synopsisHead}>内容简介</div>
        <ExpandableText text={detail?.description ?? ''} />
        <div style={{ height: 8 }} />
        <PastIssuesPreview journal={journal} issues={ctrl.pastIssues} columns={2} />
      </CoverHeaderScroller>
      <DetailBottomBar journal={journal} />
    </div>
  );
}
