import { fetchBookDetail, fetchBookHistory, loadWith } from './bookRequests';
import { JOURNAL_KEYS, JournalModel, journalsFrom, type JournalFields } from './JournalModel';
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
  /** Whether the last detail or history load failed, and why (for the retry views). */
  detailFailed = false;
  detailFailure: unknown = null;
  historyFailed = false;
  historyFailure: unknown = null;
  historyLoading = false;
  readonly #history = this.stream();

  constructor(readonly journal: JournalModel) {
    super();
  }

  // Once per opening: the page's second mount asks nothing again.
  override onInit(): void {
    this.start();
  }

  /**
   * What the page shows: the detail's fields where it has them, else the opened record's own (title,
   * issue, publisher, synopsis came with it), so a slow or failed detail never leaves the card empty.
   */
  get shown(): JournalModel {
    const detail = this.detail;
    if (!detail) return this.journal;
    const fields: JournalFields = {};
    for (const k of JOURNAL_KEYS) (fields as Record<string, unknown>)[k] = detail[k] ?? this.journal[k];
    return new JournalModel(fields);
  }

  /** A failed detail whose opened record has no title either: the page offers its retry instead. */
  get detailMissing(): boolean {
    return this.detailFailed && !this.shown.book_title;
  }

  start(): void {
    void this.loadPastIssuesPreview();
    void this.loadJournalDetail();
  }

  async loadPastIssuesPreview(): Promise<void> {
    this.historyLoading = true;
    if (this.historyFailed) {
      this.historyFailed = false;
      this.update();
    }
    const r = await this.#history.run((signal) => loadWith(() => fetchBookHistory(this.journal.book_title ?? '', { signal }), journalsFrom, []));
    if (!r) return;
    // A failed reload keeps the issues an earlier one brought.
    this.historyLoading = false;
    if (!r.failed) this.pastIssues = previewOf(r.value, this.journal);
    this.historyFailed = r.failed;
    this.historyFailure = r.cause ?? null;
    this.update();
  }

  async loadJournalDetail(): Promise<void> {
    const read = (d: unknown) => {
      if (d === undefined || d === null) return null;
      if (!isJsonObject(d)) throw new TypeError('detail is not an object');
      return Object.keys(d).length > 0 ? JournalModel.fromJson(d) : null;
    };
    const r = await this.latest((signal) => loadWith(() => fetchBookDetail(this.journal.book_id ?? '', { signal }), read, null));
    if (!r) return;
    if (r.value) this.detail = r.value;
    this.detailFailed = r.failed;
    this.detailFailure = r.cause ?? null;
    this.update();
  }
}
