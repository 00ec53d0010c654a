import { useState } from 'react';
import { useUpdate } from '@/kit';
import { scaleHeight, scaleWidth } from '@/components/scale';
import { wrapIndex } from '@/components/coverCarouselGeometry';
import type { NovelModel } from './NovelModel';
import { NovelCoverCarousel } from './NovelCoverCarousel';
import { novelShelf } from './parts';
import css from './novels.module.css';

export const HOT_SHOWN = 5;

/** What the carousel shows: the shelf in shelf order, topped up from the hot list, five at most. */
export function combineHotList(shelf: readonly NovelModel[], hot: readonly NovelModel[]): NovelModel[] {
  return [...shelf, ...hot.slice(0, Math.max(0, HOT_SHOWN - shelf.length))].slice(0, HOT_SHOWN);
}

/** The hot carousel over the shelf and the hot list, with the front novel's name and synopsis below. */
export function NovelHotCarouselSection({ hot }: { hot: readonly NovelModel[] }) {
  const shelf = novelShelf();
  useUpdate(shelf);
  const combined = combineHotList(shelf.novels, hot);
  const n = combined.length;
  const [currentIndex, setCurrentIndex] = useState(0);
  // A list of another length takes the index modulo its count at once, as the carousel does.
  const [count, setCount] = useState(n);
  if (count !== n) {
    setCount(n);
    if (n > 0) setCurrentIndex(wrapIndex(currentIndex, n));
  }
  const index = n > 0 ? wrapIndex(currentIndex, n) : 0;
  if (n === 0) return null;
  const front = combined[index];
  return (
    <div data-testid="novel-hot-section" data-index={index} data-items={combined.map((novel) => novel.bookId ?? '').join(',')}>
      <div style={{ width: '100%', height: scaleHeight(366) }}>
        <NovelCoverCarousel
          items={combined}
          onIndexChanged={setCurrentIndex}
          largeSize={{ width: scaleWidth(241), height: scaleHeight(339) }}
          smallSize={{ width: scaleWidth(217), height: scaleHeight(305) }}
        />
      </div>
      <div className={css.hotName} data-testid="hot-name">
        {front.bookName ?? ''}
      </div>
      <div className={css.hotDesc}>{front.description ?? ''}</div>
    </div>
  );
}
