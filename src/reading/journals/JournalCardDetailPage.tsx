import { useRouteArgs, useRouteController, useUpdate } from '@/kit';
import { CommonAppBar } from '@/components/appBar';
import { scaleHeight, scaleWidth } from '@/components/scale';
import { asJournal } from './JournalModel';
import { JournalDetailController } from './detailController';
import { DetailBottomBar, PastIssuesPreview } from './JournalDetailPage';
import css from './journals.module.css';
import d from './detail.module.css';

/** The detail design with the cover over an information card on a warm gradient. */
export default function JournalCardDetailPage() {
  const journal = asJournal(useRouteArgs<'/journalCardDetailPage'>());
  const ctrl = useRouteController(JournalDetailController, () => new JournalDetailController(journal));
  useUpdate(ctrl);
  const detail = ctrl.detail;
  const coverW = scaleWidth(118);
  return (
    <div className={d.cardPage} data-testid="journal-card-detail-page">
      <CommonAppBar title="报刊详情" titleColor="#000000" backIconColor="#000000" />
      <div className={css.body}>
        <div className={d.card}>
          <div className={d.cardCover} style={{ width: coverW, height: scaleHeight(157) }}>
            {journal.cover_image && <img src={journal.cover_image} alt="" />}
          </div>
          <div className={d.cardInfo} style={{ marginLeft: coverW + 14 }}>
            <div className={d.bookTitle} style={{ fontSize: 17 }}>
              {detail?.book_title ?? ''}
            </div>
            <div style={{ fontSize: 13, color: '#666' }}>{detail?.publish_id ?? ''}</div>
            <div style={{ fontSize: 13, color: '#666' }}>{detail?.publisher ?? ''}</div>
          </div>
          <div className={d.synopsisHead} style={{ padding: '18px 0 0' }}>
            内容简介
          </div>
          <div className={d.cardText} style={{ marginTop: 6 }}>
            {detail?.description ?? ''}
          </div>
        </div>
        <div style={{ height: 12 }} />
        <div style={{ margin: '0 14px', borderRadius: 12, overflow: 'hidden' }}>
          <PastIssuesPreview journal={journal} issues={ctrl.pastIssues} columns={3} />
        </div>
        <div style={{ height: 16 }} />
      </div>
      <DetailBottomBar journal={journal} />
    </div>
  );
}
