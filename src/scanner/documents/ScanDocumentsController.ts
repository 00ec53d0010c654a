/*
 * Holds the stored scan records grouped by tab label for the documents page. The first load and
 * each delete end in the same regrouping, which replaces the whole map before announcing the
 * update.
 */
import { Controller } from '@/kit';
import { TabController } from '@/components/tabs';
import { deleteScanRecord, groupScanRecords, loadScanRecords, SCAN_CATEGORIES, type StoredScanRecord } from './scanRecords';

export const UPDATE_SCAN_DOCUMENTS = 'update_scan_documents';

/** The documents page's state: five tabs and the records under each. */
export class ScanDocumentsController extends Controller {
  readonly tabs = new TabController(SCAN_CATEGORIES.length, 0);
  categories: Map<string, StoredScanRecord[]> = groupScanRecords([]);

  override onInit(): void {
    this.groupScanRecords();
  }

  /** Reloads the stored list and regroups it. */
  groupScanRecords(): void {
    this.categories = groupScanRecords(loadScanRecords());
    // A delete may finish after the page has closed, and then no update is sent.
    if (!this.isClosed) this.update([UPDATE_SCAN_DOCUMENTS]);
  }

  async deleteRecord(record: StoredScanRecord): Promise<void> {
    try {
      await deleteScanRecord(record);
    } catch (e) {
      console.debug(`eeeee === record not deleted: ${String(e)}`);
    }
    // Runs after a failed delete too, so the page shows what is really stored.
    this.groupScanRecords();
  }
}
