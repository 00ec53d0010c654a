import { nav } from '@/kit';
import { HomeTabControllerBase } from '@/components/home/HomeTabControllerBase';
import { TabIndex, type HomeTabConfig } from '@/components/home/tabConfig';
import { selectHomeTabOfKind } from '@/components/home/tabSelection';
import { showToast } from '@/components/toast';
import type { JournalModel } from './journals/JournalModel';
import { JOURNAL_ROUTES } from './journals/routeNames';
import { journalShelf } from './journals/parts';

/** Controller of the 书架 tab: edit mode and the journals ticked for removal (both live as long as the tab). */
export class BookshelfTabController extends HomeTabControllerBase {
  editMode = false;
  selection: JournalModel[] = [];

  constructor(config: HomeTabConfig) {
    super(config);
  }

  isSelected(j: JournalModel): boolean {
    return this.selection.includes(j);
  }

  /** Edit mode: ticks or unticks the entry. Otherwise opens the reader for it. */
  onBookshelfJournalTap(j: JournalModel): void {
    if (!this.editMode) {
      void nav.pushNamed(JOURNAL_ROUTES.reader, j);
      return;
    }
    this.selection = this.isSelected(j) ? this.selection.filter((x) => x !== j) : [...this.selection, j];
    this.update();
  }

  toggleBookshelfEditMode(): void {
    if (!this.editMode) this.selection = [];
    this.editMode = !this.editMode;
    this.update();
  }

  async removeSelectedShelfJournals(): Promise<void> {
    if (this.selection.length === 0) {
      showToast('请选择要移除的期刊');
      return;
    }
    await journalShelf().removeJournalsFromShelf(this.selection.map((j) => j.book_id ?? ''));
    this.editMode = false;
    this.selection = [];
    this.update();
  }

  /** Switches the main page to its journals tab; nothing when it has none. */
  openJournalsHomeTab(): void {
    selectHomeTabOfKind(TabIndex.journals);
  }
}
