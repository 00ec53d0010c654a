import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { AppImage } from '@/components/AppImage';
import { scaleFont, scaleHeight, scaleWidth } from '@/components/scale';
import { GradientUnderlineIndicator } from '@/components/small';
import { TabBar, type TabController } from '@/components/tabs';
import css from './catalogue.module.css';

/** "暂无模版哦～": a category or catalogue that really holds nothing. */
export function NoTemplatesView({ bottomSpace = 100 }: { bottomSpace?: number }) {
  return (
    <div className={css.empty} data-testid="no-templates" style={{ paddingBottom: scaleHeight(bottomSpace) }}>
      <AppImage src="lib/assets/images/cmps/ic_clear_cache.png" height={scaleHeight(100)} width={scaleHeight(100)} fit="contain" />
      <div className={css.emptyText} style={{ marginTop: scaleHeight(10), fontSize: scaleFont(14) }}>
        暂无模版哦～
      </div>
    </div>
  );
}

/** The spinner of a first load. */
export function CatalogueSpinner({ bottom = 0 }: { bottom?: number }) {
  return (
    <div className={css.spinnerBox} style={{ paddingBottom: scaleHeight(bottom) }} data-testid="catalogue-loading">
      <span className={css.spinner} style={{ width: scaleWidth(35), height: scaleWidth(35) }} aria-label="加载中" />
    </div>
  );
}

/** "- 我是有底线的 -" under a grid. */
export function BottomLine() {
  return (
    <div className={css.bottomLine} style={{ height: scaleHeight(30), marginBottom: scaleHeight(10), fontSize: scaleFont(11) }} data-testid="bottom-line">
      - 我是有底线的 -
    </div>
  );
}

export interface CategoryTabBarProps {
  controller: TabController;
  labels: readonly string[];
  /** Label sizes of the selected and the other tabs. */
  selectedSize: number;
  size: number;
  /** Start and end of the underline's shade. */
  gradient: readonly [string, string];
  underlineWidth?: number;
}

/** The scrolling row of category tabs with a shaded underline under the selected one. */
export function CategoryTabBar({ controller, labels, selectedSize, size, gradient, underlineWidth = 3 }: CategoryTabBarProps) {
  return (
    <TabBar
      controller={controller}
      labels={labels}
      className={css.tabBar}
      renderTab={(label, selected) => (
        <span className={selected ? `${css.tabLabel} ${css.tabSelected}` : css.tabLabel} style={{ fontSize: scaleFont(selected ? selectedSize : size) }}>
          {label}
          {selected && (
            <span className={css.tabLine}>
              <GradientUnderlineIndicator borderSide={{ color: gradient[1], width: underlineWidth }} gradient={gradient} insets={{ left: 2, right: 2 }} />
            </span>
          )}
        </span>
      )}
    />
  );
}

/** True once the element has come within `aheadPx` of the view; it stays true. */
export function useNearView(ref: RefObject<Element | null>, aheadPx: number): boolean {
  // Without an observer (tests) every tile counts as near.
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = ref.current;
    if (!el || near) return;
    const io = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && setNear(true), { rootMargin: `${aheadPx}px 0px ${aheadPx}px 0px` });
    io.observe(el);
    return () => io.disconnect();
  }, [ref, aheadPx, near]);
  return near;
}

/** How many of `count` tiles are built so far: one more each frame. */
export function useOnePerFrame(count: number): number {
  const [built, setBuilt] = useState(0);
  const shown = Math.min(built, count);
  useEffect(() => {
    if (shown >= count) return;
    const frame = requestAnimationFrame(() => setBuilt((b) => Math.min(b + 1, count)));
    return () => cancelAnimationFrame(frame);
  }, [shown, count]);
  return shown;
}

/** A tile whose content is built in its turn and whose picture loads once it nears the view. */
export function LazyTile({ built, ahead, placeholder, children, className, onTap, testId }: {
  built: boolean;
  ahead: number;
  placeholder: ReactNode;
  children: () => ReactNode;
  className?: string;
  onTap?: () => void;
  testId?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const near = useNearView(box, ahead);
  return (
    <div ref={box} className={className} onClick={onTap} data-testid={testId} data-built={built && near ? 'true' : 'false'}>
      {built && near ? children() : placeholder}
    </div>
  );
}

/**
 * Calls `onEnd` whenever the scroll box is at its end: after a scroll that
 * reaches it, and on any drag or wheel while content does not fill the box.
 */
export function useScrollEnd(box: RefObject<HTMLElement | null>, onEnd: () => void): void {
  const call = useRef(onEnd);
  useEffect(() => {
    call.current = onEnd;
  });
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const atEnd = () => Math.round(el.scrollTop) >= Math.round(el.scrollHeight - el.clientHeight);
    const check = () => atEnd() && call.current();
    el.addEventListener('scroll', check, { passive: true });
    el.addEventListener('wheel', check, { passive: true });
    el.addEventListener('touchmove', check, { passive: true });
    return () => {
      el.removeEventListener('scroll', check);
      el.removeEventListener('wheel', check);
      el.removeEventListener('touchmove', check);
    };
  }, [box]);
}
