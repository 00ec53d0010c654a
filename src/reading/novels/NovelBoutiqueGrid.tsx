/*
 * Draws a fixed set of novels as tappable covers with name and author, each opening its novel's
 * detail page.
 */
import { useState } from 'react';
import { scaleHeight, scaleWidth } from '@/components/scale';
import { Cover } from '../journals/parts';
import type { NovelModel } from './NovelModel';
import { openNovelDetail } from './parts';
import css from './novels.module.css';

/** The new novels in two columns; keeps the list it was first given. */
export function NovelBoutiqueGrid({ novels }: { novels: readonly NovelModel[] }) {
  // The argument of useState counts on the first render only. A list that arrives later is ignored
  // until the grid is mounted anew, so mount it once the novels are there.
  const [list] = useState(novels);
  return (
    <div className={css.boutique} data-testid="novel-boutique-grid">
      {list.map((n, i) => (
        <div key={`${n.bookId ?? ''}-${i}`} className={css.boutiqueCell} role="button" onClick={() => openNovelDetail(n)} data-testid="boutique-cell">
          <Cover src={n.cover} width={scaleWidth(160)} height={scaleHeight(214)} style={{ borderRadius: 4, maxWidth: '100%' }}>
            <div className={css.faintVeil} />
          </Cover>
          <div className={css.cellName}>{n.bookName ?? ''}</div>
          <div className={css.cellAuthor}>{n.author ?? ''}</div>
        </div>
      ))}
    </div>
  );
}
