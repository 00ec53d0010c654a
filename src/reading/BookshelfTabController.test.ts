/*
 * Checks the shelf tab controller against a real journal shelf store seeded through in-memory
 * preferences, with toasts mocked. Each test calls `setup` first, which resets the shared registry
 * and registers the preferences and then the store. One test swaps home tab selectors to see when
 * a tab is selected; the other follows ticks through edit mode to deletion.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/kit';
import { HomeTabConfig, TabIndex } from '@/components/home/tabConfig';
import { installHomeTabSelector } from '@/components/home/tabSelection';
import { PreferenceStore } from '@/services/preferences';
import { showToast } from '@/components/toast';
import { JournalShelfStore } from './shelfStores';
import { JournalModel } from './journals/JournalModel';
import { BookshelfTabController } from './BookshelfTabController';

vi.mock('@/components/toast', () => ({ showToast: vi.fn() }));

let uninstall: (() => void) | null = null;
afterEach(() => uninstall?.());

function setup(journals: string[] = []) {
  registry.reset();
  // Journals are encoded twice: the preference is a JSON array whose elements are themselves JSON
  // strings, so `['a']` becomes an array holding one encoded journal.
  registry.put(PreferenceStore.memory({ journals_on_shelf: JSON.stringify(journals.map((id) => JSON.stringify(new JournalModel({ book_id: id }).toJson()))) }), { permanent: true });
  const shelf = registry.put(new JournalShelfStore(), { permanent: true });
  return { shelf, ctrl: new BookshelfTabController(new HomeTabConfig({ key: 'journals_shelf' })) };
}

describe('BookshelfTabController', () => {
  it('openJournalsHomeTab selects the journals tab only when the main page has one', () => {
    const { ctrl } = setup();
    const select = vi.fn();
    uninstall = installHomeTabSelector({ has: (k) => k === TabIndex.shelf, select });
    ctrl.openJournalsHomeTab();
    expect(select).not.toHaveBeenCalled();
    uninstall();
    uninstall = installHomeTabSelector({ has: (k) => k === TabIndex.journals, select });
    ctrl.openJournalsHomeTab();
    expect(select).toHaveBeenCalledWith(TabIndex.journals);
    uninstall();
    // Cleared so that `afterEach` doesn't call the same uninstaller a second time; the call below
    // runs with no selector installed.
    uninstall = null;
    expect(() => ctrl.openJournalsHomeTab()).not.toThrow();
  });

  it('delete with nothing ticked only tells so; entering edit mode again starts with nothing ticked', async () => {
    const { ctrl, shelf } = setup(['a', 'b', 'c']);
    ctrl.toggleBookshelfEditMode();
    await ctrl.removeSelectedShelfJournals();
    expect(showToast).toHaveBeenCalledWith('请选择要移除的期刊');
    expect(ctrl.editMode).toBe(true);
    ctrl.onBookshelfJournalTap(shelf.journals[0]);
    // The first toggle leaves edit mode with journal a ticked, the second enters it again, so a
    // surviving tick would show up in `selection`.
    ctrl.toggleBookshelfEditMode();
    ctrl.toggleBookshelfEditMode();
    expect(ctrl.selection).toEqual([]);
    ctrl.onBookshelfJournalTap(shelf.journals[0]);
    ctrl.onBookshelfJournalTap(shelf.journals[1]);
    await ctrl.removeSelectedShelfJournals();
    expect(shelf.journals.map((j) => j.book_id)).toEqual(['c']);
    expect([ctrl.editMode, ctrl.selection]).toEqual([false, []]);
  });
});
