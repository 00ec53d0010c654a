import { useEffect, useRef } from 'react';
import { scaleFont } from '@/components/scale';
import { switchTabOnTap, useTabIndex, type TabController } from './TabController';
import './tabs.css';

export interface TabBarProps {
  controller: TabController;
  titles: readonly string[];
  fontSize?: number;
  selectedColor?: string;
  color?: string;
}

/** A horizontally scrolling row of labels with a gradient underline under the selected one. */
export function TabBar({ controller, titles, fontSize = 16, selectedColor = '#222222', color = '#999999' }: TabBarProps) {
  const index = useTabIndex(controller);
  const row = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = row.current?.children[index] as HTMLElement | undefined;
    el?.scrollIntoView?.({ block: 'nearest', inline: 'nearest', behavior: 'smooth' });
  }, [index]);
  return (
    <div className="kit-tabbar" role="tablist" ref={row}>
      {titles.map((t, i) => (
        <button
          key={t}
          type="button"
          role="tab"
          aria-selected={i === index}
          className="kit-tabbar-label"
          style={{ fontSize: scaleFont(fontSize), color: i === index ? selectedColor : color }}
          onClick={() => switchTabOnTap(controller, i)}
        >
          {t}
          {i === index && <span className="kit-tabbar-indicator" />}
        </button>
      ))}
    </div>
  );
}
