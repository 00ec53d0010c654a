import type { CSSProperties, ReactNode } from 'react';

export interface StickyHeaderDelegateProps {
  minExtent: number;
  maxExtent: number;
  /** Distance from the top of the scroll view where the header stays (under a pinned bar). */
  top?: number;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** A header pinned inside its scroll view; it shrinks from `maxExtent` to no less than `minExtent`. */
export function StickyHeaderDelegate({ minExtent, maxExtent, top = 0, children, className, style }: StickyHeaderDelegateProps) {
  return (
    <div
      className={className}
      data-testid="sticky-header"
      style={{ position: 'sticky', top, zIndex: 2, height: maxExtent, minHeight: minExtent, ...style }}
    >
      {children}
    </div>
  );
}
