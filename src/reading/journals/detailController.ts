import { fetchBookDetail, fetchBookHistory, loadWith } from './bookRequests';
import { JournalModel, journalsFrom } from './JournalModel';
import { isJsonObject } from '../records';
import { LatestLoad } from './pageLoad';

export const PREVIEW_MAX = 6;

/** The other issues of the title: the opened one's `publish_id` dropped (two absent ones are equal), first 6. */
export function previewOf(history: readonly JournalModel[], opened: JournalModel): JournalModel[] {
  const pid = opened.publish_id ?? null;
  return history.filter((j) => (j.publish_id ?? null) !== pid).slice(0, PREVIEW_MAX);
}

/** State of both detail designs: the record from /book/detail and the past-issue preview. */
export class JournalDetailController extends LatestLoad {
  detail: JournalModel | null = null;
  pastIssues: JournalModel[] = [];
  readonly #history = this.stream();

  constructor(readonly journal: JournalModel) {
    super();
  }

  // Once per opening: the page's second mount asks nothing again.
  override onInit(): void {
    this.start();
  }

  start(): void {
    void this.loadPastIssuesPreview();
    void this.loadJournalDetail();
  }

  async loadPastIssuesPreview(): Promise<void> {
    const r = await this.#history.run((signal) => loadWith(() => fetchBookHistory(this.journal.book_title ?? '', { signal }), journalsFrom, []));
    if (!r) return;
    this.pastIssues = previewOf(r.value, this.journal);
    this.update();
  }

  async loadJournalDetail(): Promise<void> {
    const read = (d: unknown) => (isJsonObject(d) && Object.keys(d).length > 0 ? JournalModel.fromJson(d) : null);
    const r = await this.latest((signal) => loadWith(() => fetchBookDetail(this.journal.book_id ?? '', { signal }), read, null));
    if (!r?.value) return;
    this.detail = r.value;
    this.update();
  }
}
