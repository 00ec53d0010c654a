import { useMemo } from 'react';
import { CoverCarousel, type Size } from '@/components/CoverCarousel';
import type { NovelModel } from './NovelModel';
import { openNovelDetail } from './parts';

export interface NovelCoverCarouselProps {
  items: readonly NovelModel[];
  onIndexChanged: (index: number) => void;
  largeSize: Size;
  smallSize: Size;
}

/** The looping cover row for novels; a tap on any cover opens that novel. */
export function NovelCoverCarousel({ items, onIndexChanged, largeSize, smallSize }: NovelCoverCarouselProps) {
  // Every novel cover takes taps, with or without an id.
  const covers = useMemo(() => items.map((n, i) => ({ cover_image: n.cover, book_id: `novel-${i}` })), [items]);
  return <CoverCarousel items={covers} onIndexChanged={onIndexChanged} large={largeSize} small={smallSize} onCoverTap={(_, i) => items[i] && openNovelDetail(items[i])} />;
}
