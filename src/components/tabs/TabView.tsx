import { useEffect, useRef, type ReactNode } from 'react';
import { useTabIndex, type TabController } from './TabController';
import './tabs.css';

export interface TabViewProps {
  controller: TabController;
  children: readonly ReactNode[];
  /** Swiping changes the tab (off: only the controller moves the pages). */
  swipe?: boolean;
}

/**
 * Pages side by side, one per tab, all kept mounted. A swipe settles on a page
 * and moves the controller; a change of the controller slides (or jumps) there.
 */
export function TabView({ controller, children, swipe = true }: TabViewProps) {
  const index = useTabIndex(controller);
  const pager = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const left = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) < 1) return;
    el.scrollTo({ left, behavior: controller.lastChangeAnimated ? 'smooth' : 'auto' });
  }, [index, controller]);
  useEffect(() => {
    const el = pager.current;
    if (!el || !swipe) return;
    let t: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      if (el.clientWidth === 0) return;
      const i = Math.round(el.scrollLeft / el.clientWidth);
      if (Math.abs(el.scrollLeft - i * el.clientWidth) < 2) controller.jumpTo(i);
    };
    const onScroll = () => {
      clearTimeout(t);
      t = setTimeout(settle, 80);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(t);
      el.removeEventListener('scroll', onScroll);
    };
  }, [controller, swipe]);
  return (
    <div ref={pager} className={swipe ? 'kit-tabview kit-tabview-swipe' : 'kit-tabview'}>
      {children.map((c, i) => (
        <div key={i} className="kit-tabview-page" aria-hidden={i !== index || undefined} data-tabview-page={i}>
          {c}
        </div>
      ))}
    </div>
  );
}
