import { useState, type ReactNode } from 'react';
import { nav } from '@/kit';
import { scaleHeight, scaleWidth } from '@/components/scale';
import { Chevron } from './journals/parts';
import css from './journals/journals.module.css';
import d from './journals/detail.module.css';

export const HEADER_COLLAPSED = 56;

/** Whether the collapsing header has collapsed at this scroll offset. */
export function isHeaderCollapsed(offset: number, expandedHeight: number): boolean {
  return offset > expandedHeight - HEADER_COLLAPSED;
}

/**
 * The detail pages' scrolling body under a collapsing header 408 H high: the
 * blurred cover, the cover 220 x 309 and a caption; the back control "报刊详情"
 * turns from white to black once the header has collapsed.
 */
export function CoverHeaderScroller({
  cover,
  caption,
  children,
  onScroller,
}: {
  cover?: string;
  caption: ReactNode;
  children: ReactNode;
  /** The scrolling element, for lists that window their rows against it. */
  onScroller?: (el: HTMLDivElement | null) => void;
}) {
  const expanded = scaleHeight(408);
  const [collapsed, setCollapsed] = useState(false);
  const fg = collapsed ? '#000000' : '#FFFFFF';
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <div
        ref={onScroller}
        className={d.scroller}
        data-testid="detail-scroller"
        onScroll={(e) => {
          const c = isHeaderCollapsed(e.currentTarget.scrollTop, expanded);
          if (c !== collapsed) setCollapsed(c);
        }}
      >
        <div className={d.header} style={{ height: expanded, top: HEADER_COLLAPSED - expanded }}>
          {cover && <img className={d.blur} src={cover} alt="" />}
          <div className={d.headerInner}>
            <div className={d.bigCover} style={{ width: scaleWidth(220), height: scaleHeight(309) }}>
              {cover && <img src={cover} alt="" />}
            </div>
            <div className={d.pid}>{caption}</div>
          </div>
        </div>
        {children}
      </div>
      <div className={d.bar} style={{ background: collapsed ? '#ffffff' : 'transparent' }} data-collapsed={collapsed}>
        <button type="button" className={css.headerButton} style={{ color: fg }} onClick={() => nav.handleBack()} data-testid="detail-back">
          <Chevron color={fg} />
          <span>报刊详情</span>
        </button>
      </div>
    </div>
  );
}
