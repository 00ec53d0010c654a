/*
 * Loads the past issues of a title, groups them by year and shows one tab per year. The controller
 * asks by book_title, then swaps in the years, their issues and a new tab controller together. The
 * page shows the plain network view until the first tab controller exists; after that the tab bar
 * and the tab view share it, which keeps them on the same year.
 */
import { useRouteArgs, useRouteController, useUpdate } from '@/kit';
import { CommonAppBar } from '@/components/appBar';
import { NetworkStateView, NetworkStatusController } from '@/components/network';
import { TabBar, TabController, TabView } from '@/components/tabs';
import { asJournal, journalsFrom, type JournalModel } from './JournalModel';
import { fetchBookHistory, loadWith } from './bookRequests';
import { groupByYear } from './dates';
import { LatestLoad } from './pageLoad';
import { JournalGrid, replaceWithJournalDetail } from './parts';
import css from './journals.module.css';

export class PastIssuesController extends LatestLoad {
  /**
   * Tab labels in tab order. Each is also the key into issuesByYear, so the two must come from the
   * same grouping.
   */
  years: string[] = [];
  issuesByYear = new Map<string, JournalModel[]>();
  /**
   * Null until the first load has ended, which the page takes as still waiting. This class owns it
   * and disposes of it when replacing it and on closing.
   */
  tabController: TabController | null = null;
  readonly net = new NetworkStatusController();

  constructor(readonly journal: JournalModel) {
    super();
  }

  // Once per opening: the page's second mount asks nothing again.
  override onInit(): void {
    void this.loadPastIssuesByYear();
  }

  async loadPastIssuesByYear(): Promise<void> {
    this.net.setStatus('loading');
    const r = await this.latest((signal) => loadWith(() => fetchBookHistory(this.journal.book_title ?? '', { signal }), journalsFrom, []));
    // Without a result the years and tabs already on screen stay untouched.
    if (!r) return;
    const { years, byYear } = groupByYear(r.value);
    this.years = years;
    this.issuesByYear = byYear;
    // A tab controller is built for a given number of tabs, so each load needs a new one, and the
    // old one has to be released first.
    this.tabController?.dispose();
    this.tabController = new TabController(years.length);
    this.net.setStatus(r.failed ? 'failure' : 'success');
    this.update();
  }

  override onClose(): void {
    // The override would otherwise drop the inherited closing step.
    super.onClose();
    this.tabController?.dispose();
  }
}

/** Every issue of the title, one tab per year, newest first. */
export default function PastIssuesPage() {
  const journal = asJournal(useRouteArgs<'/pastIssuesPage'>());
  const ctrl = useRouteController(PastIssuesController, () => new PastIssuesController(journal));
  useUpdate(ctrl);
  useUpdate(ctrl.net);
  const tabs = ctrl.tabController;
  // The tab view below is keyed by the joined years, for example "2024|2023", so a different set
  // of years mounts a new view.
  let body;
  // A failed load creates a tab controller too, so failure has to be read from the status and not
  // from a missing controller.
  if (ctrl.net.status === 'failure') body = <NetworkStateView controller={ctrl.net} onRetry={() => void ctrl.loadPastIssuesByYear()} />;
  else if (!tabs) body = <NetworkStateView controller={ctrl.net} />;
  else
    body = (
      <>
        <TabBar
          controller={tabs}
          labels={ctrl.years}
          style={{ flex: 'none', height: 44, '--tab-color': '#999', '--tab-active-color': '#222', '--tab-indicator-color': '#222', '--tab-font-size': '16px' } as React.CSSProperties}
        />
        <TabView
          key={ctrl.years.join('|')}
          controller={tabs}
          style={{ flex: 1, minHeight: 0 }}
          pages={(i) => (
            <div style={{ height: '100%', overflowY: 'auto' }}>
              <JournalGrid journals={ctrl.issuesByYear.get(ctrl.years[i]) ?? []} columns={3} onTap={replaceWithJournalDetail} />
            </div>
          )}
        />
      </>
    );
  return (
    <div className={css.page} data-testid="past-issues-page">
      <CommonAppBar title="往期" titleColor="#000000" backIconColor="#000000" backgroundColor="#ffffff" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
    </div>
  );
}
