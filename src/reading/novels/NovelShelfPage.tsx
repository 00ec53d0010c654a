/*
 * Draws the shelved novels from the shared shelf store and lets the user remove several at once.
 * Outside edit mode a tap on a cover opens the novel; in edit mode it ticks or unticks it. The
 * ticks and the mode are local to the page, while removal goes through the store, whose update
 * redraws the grid or the empty view.
 */
import { useState } from 'react';
import { nav, useUpdate } from '@/kit';
import { CommonAppBar } from '@/components/appBar';
import { scaleHeight, scaleWidth } from '@/components/scale';
import { Cover } from '../journals/parts';
import { EmptyShelf, SelectionOverlay, ShelfDeleteControl, ShelfHeadRow } from '../shelfPageParts';
import jcss from '../journals/journals.module.css';
import type { NovelModel } from './NovelModel';
import { removeSelectedNovels } from './pageControllers';
import { novelShelf, openNovelDetail } from './parts';
import css from './novels.module.css';

/** The novel shelf as a cover grid, with an edit mode that removes ticked novels. */
export default function NovelShelfPage() {
  const shelf = novelShelf();
  useUpdate(shelf);
  const [editing, setEditing] = useState(false);
  const [selected, setSelected] = useState<NovelModel[]>([]);
  const novels = shelf.novels;

  const toggleEdit = () => {
    // Cleared both on entering and on leaving, so old ticks do not return with the next edit.
    setSelected([]);
    setEditing(!editing);
  };
  const tap = (n: NovelModel) => {
    if (!editing) return openNovelDetail(n);
    // Ticks compare object identity, not bookId. With A and B ticked, tapping A leaves B, and
    // tapping C gives A, B, C.
    setSelected(selected.includes(n) ? selected.filter((x) => x !== n) : [...selected, n]);
  };

  return (
    <div className={jcss.page} data-testid="novel-shelf-page">
      <CommonAppBar title="书架" titleColor="#000000" backIconColor="#000000" backgroundColor="#ffffff" />
      {novels.length === 0 ? (
        <EmptyShelf onFindBooks={() => nav.pop()} />
      ) : (
        <>
          <ShelfHeadRow editing={editing} onToggle={toggleEdit} />
          <div style={{ height: scaleHeight(10) }} />
          <div className={jcss.body}>
            <div className={css.shelfGrid} data-testid="novel-shelf-grid">
              {novels.map((n, i) => (
                <div key={`${n.bookId ?? ''}-${i}`} className={css.shelfCell} role="button" onClick={() => tap(n)} data-testid="novel-cell">
                  <Cover src={n.cover} width={scaleWidth(106)} height={scaleHeight(143)}>
                    {editing && <SelectionOverlay selected={selected.includes(n)} />}
                  </Cover>
                  <div className={jcss.title}>{n.bookName ?? ''}</div>
                  <div className={jcss.sub}>{n.author ?? ''}</div>
                </div>
              ))}
            </div>
          </div>
          {editing && (
            <ShelfDeleteControl
              onTap={() =>
                void removeSelectedNovels(selected, () => {
                  // Runs only after the removal has finished; with nothing ticked it is not
                  // called, so edit mode stays on.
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
