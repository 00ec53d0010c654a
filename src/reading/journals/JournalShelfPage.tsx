/*
 * Shows the journals of the shared shelf and lets the user remove several at once. The page itself
 * keeps only the edit flag and the ticked records; the journals come from the shelf object, whose
 * updates redraw the grid. A tap opens the card detail page, or in edit mode toggles a tick, and
 * the delete control hands the ticked records to removeSelectedJournals.
 */
import { useState } from 'react';
import { nav, useUpdate } from '@/kit';
import { CommonAppBar } from '@/components/appBar';
import { showToast } from '@/components/toast';
import { scaleHeight } from '@/components/scale';
import type { JournalModel } from './JournalModel';
import { JOURNAL_ROUTES, JournalGrid, journalShelf } from './parts';
import { EmptyShelf, SelectionOverlay, ShelfDeleteControl, ShelfHeadRow } from '../shelfPageParts';
import css from './journals.module.css';

/** Removes the ticked journals; with none ticked only tells so. Ends edit mode after a removal. */
export async function removeSelectedJournals(selected: readonly JournalModel[], done: () => void): Promise<void> {
  if (selected.length === 0) {
    showToast('请选择要移除的期刊');
    return;
  }
  // Removal goes by book_id, with '' for a record that has none. Because done waits for it, a
  // rejected removal leaves edit mode and the ticks in place.
  await journalShelf().removeJournalsFromShelf(selected.map((j) => j.book_id ?? ''));
  done();
}

/** The journal shelf as a cover grid, with an edit mode that removes ticked journals. */
export default function JournalShelfPage() {
  const shelf = journalShelf();
  useUpdate(shelf);
  const [editing, setEditing] = useState(false);
  const [selected, setSelected] = useState<JournalModel[]>([]);
  const journals = shelf.journals;

  const toggleEdit = () => {
    // Cleared in both directions, so ticks from an abandoned edit do not return with the next one.
    setSelected([]);
    setEditing(!editing);
  };
  const tap = (j: JournalModel) => {
    if (!editing) return void nav.pushNamed(JOURNAL_ROUTES.cardDetail, j);
    // Ticks are compared by object, not by book_id, so they hold only while the shelf keeps the
    // same records. A new array is built each time because React skips the redraw for an unchanged
    // reference: from [a, b], tapping a gives [b] and tapping c gives [a, b, c].
    setSelected(selected.includes(j) ? selected.filter((x) => x !== j) : [...selected, j]);
  };

  return (
    <div className={css.page} data-testid="journal-shelf-page">
      <CommonAppBar title="书架" titleColor="#000000" backIconColor="#000000" backgroundColor="#ffffff" />
      {journals.length === 0 ? (
        <EmptyShelf onFindBooks={() => nav.pop()} />
      ) : (
        <>
          <ShelfHeadRow editing={editing} onToggle={toggleEdit} />
          <div style={{ height: scaleHeight(10) }} />
          <div className={css.body}>
            <JournalGrid
              journals={journals}
              columns={3}
              onTap={tap}
              style={{ padding: `0 14px 104px` }}
              overlay={(j) => (editing ? <SelectionOverlay selected={selected.includes(j)} /> : null)}
            />
          </div>
          {editing && (
            <ShelfDeleteControl
              onTap={() =>
                void removeSelectedJournals(selected, () => {
                  setEditing(false);
                  setSelected([]);
                })
              }
            />
          )}
        </>
      )}
    </div>
  );
}
