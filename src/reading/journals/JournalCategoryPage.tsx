/*
 * Loads the issues of one category and shows them three in a row. The controller starts the
 * request when it is initialised, and the page picks the failure view, the loading picture or the
 * grid from the controller's status and list. The retry button runs the same load again.
 */
import { useRouteArgs, useRouteController, useUpdate } from '@/kit';
import { NetworkStateView, NetworkStatusController } from '@/components/network';
import { scaleWidth } from '@/components/scale';
import { bookListOf, journalsFrom, type JournalModel } from './JournalModel';
import { fetchCategoryDetail, loadWith } from './bookRequests';
import { LatestLoad } from './pageLoad';
import { HeaderBack, JournalGrid, LoadingPicture, replaceWithJournalDetail } from './parts';
import css from './journals.module.css';

export class JournalCategoryController extends LatestLoad {
  journals: JournalModel[] = [];
  readonly net = new NetworkStatusController();

  constructor(readonly id: string) {
    super();
  }

  // Once per opening: the page's second mount asks nothing again.
  override onInit(): void {
    void this.loadCategoryJournals();
  }

  /** Runs only while the list is empty. */
  async loadCategoryJournals(): Promise<void> {
    // Once issues have arrived, a further call sends no request and leaves the status alone.
    if (this.journals.length > 0) return;
    this.net.setStatus('loading');
    // bookListOf unwraps the answer before journalsFrom reads it, so an absent answer or an absent
    // list ends as [] and not as an error.
    const r = await this.latest((signal) => loadWith(() => fetchCategoryDetail(this.id, { signal }), (d) => journalsFrom(bookListOf(d)), []));
    if (!r) return;
    // Set before the status, so a redraw prompted by the status already finds the new list.
    this.journals = r.value;
    this.net.setStatus(r.failed ? 'failure' : 'success');
    this.update();
  }
}

/** The issues of one category as a cover grid. */
export default function JournalCategoryPage() {
  const args = useRouteArgs<'/journalCategoryPage'>() ?? {};
  const ctrl = useRouteController(JournalCategoryController, () => new JournalCategoryController(args.id ?? ''));
  useUpdate(ctrl);
  // Watched as well as ctrl, because the branches below read the status from net and the issues
  // from ctrl.
  useUpdate(ctrl.net);
  return (
    <div className={css.page} data-testid="journal-category-page">
      <div style={{ flex: 'none', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <HeaderBack label={args.name ?? ''} />
      </div>
      {ctrl.net.status === 'failure' ? (
        <NetworkStateView controller={ctrl.net} onRetry={() => void ctrl.loadCategoryJournals()} />
      ) : ctrl.journals.length === 0 ? (
        <LoadingPicture />
      ) : (
        <div className={css.body}>
          <JournalGrid journals={ctrl.journals} columns={3} onTap={replaceWithJournalDetail} style={{ padding: `4px ${scaleWidth(14)}px 24px` }} />
        </div>
      )}
    </div>
  );
}
