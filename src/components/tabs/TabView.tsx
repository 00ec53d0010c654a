import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useTabIndex, type TabController } from './TabController';
import css from './tabs.module.css';

export interface TabViewProps {
  controller: TabController;
  /** One page per tab; a page is built when it or a neighbour is first shown, then kept. */
  pages: readonly ReactNode[] | ((index: number) => ReactNode);
  /** Swiping moves the selection; false leaves only the tab bar. */
  swipeable?: boolean;
  style?: CSSProperties;
  className?: string;
}

/** Pages side by side that swipe with the finger and follow a `TabController`. */
export function TabView({ controller, pages, swipeable = true, style, className }: TabViewProps) {
  const index = useTabIndex(controller);
  const box = useRef<HTMLDivElement>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [built, setBuilt] = useState(() => new Set([index - 1, index, index + 1]));
  const count = controller.length;

  if (![index - 1, index, index + 1].every((i) => built.has(i))) {
    setBuilt(new Set([...built, index - 1, index, index + 1]));
  }

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const left = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) < 1) return;
    el.scrollTo?.({ left, behavior: controller.lastChangeAnimated ? 'smooth' : 'instant' });
    if (!el.scrollTo) el.scrollLeft = left;
  }, [index, controller]);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const onScroll = () => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    // A swipe has settled once scrolling has stopped for a moment.
    settleTimer.current = setTimeout(() => {
      const el = box.current;
      if (!el || el.clientWidth === 0) return;
      const at = Math.round(el.scrollLeft / el.clientWidth);
      if (at !== controller.index) controller.jumpTo(at);
    }, 90);
  };

  const page = (i: number) => (typeof pages === 'function' ? pages(i) : pages[i]);
  return (
    <div
      ref={box}
      className={[css.view, className ?? ''].join(' ')}
      style={{ ...style, overflowX: swipeable ? 'auto' : 'hidden' }}
      onScroll={onScroll}
    >
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className={css.page} role="tabpanel" aria-hidden={i !== index || undefined}>
          {built.has(i) ? page(i) : null}
        </div>
      ))}
    </div>
  );
}
