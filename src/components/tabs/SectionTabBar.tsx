import { useEffect, useRef, type CSSProperties } from 'react';

export interface SectionTabBarProps {
  labels: readonly string[];
  /** Index of the selected tab; a value outside the labels selects none. */
  selected: number;
  onSelect: (index: number) => void;
  /** Size and weight of the selected label and of the others. */
  selectedSize?: number;
  selectedWeight?: number;
  size?: number;
  weight?: number;
  color?: string;
  selectedColor?: string;
  /** The underline under the selected label. */
  indicatorColor?: string;
  indicatorThickness?: number;
  /** Space between labels. */
  gap?: number;
  style?: CSSProperties;
}

/**
 * An index-driven row of text tabs for sectioned lists whose selection lives in a
 * controller's field (the tab controller's `TabBar` serves tab views): packed at the start,
 * scrolling sideways when it is
 * wider than its box; the selected one is underlined and kept in view.
 */
export function SectionTabBar({
  labels,
  selected,
  onSelect,
  selectedSize = 17,
  selectedWeight = 600,
  size = 14,
  weight = 400,
  color = '#666666',
  selectedColor = '#222222',
  indicatorColor = '#3B7CFF',
  indicatorThickness = 4,
  gap = 24,
  style,
}: SectionTabBarProps) {
  const row = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = row.current?.children[selected] as HTMLElement | undefined;
    el?.scrollIntoView?.({ block: 'nearest', inline: 'nearest', behavior: 'smooth' });
  }, [selected]);
  return (
    <div
      ref={row}
      role="tablist"
      style={{ display: 'flex', alignItems: 'flex-end', gap, overflowX: 'auto', scrollbarWidth: 'none', whiteSpace: 'nowrap', ...style }}
    >
      {labels.map((label, i) => {
        const on = i === selected;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => onSelect(i)}
            style={{
              flexShrink: 0,
              border: 0,
              background: 'transparent',
              padding: `6px 0 ${indicatorThickness + 4}px`,
              position: 'relative',
              fontSize: on ? selectedSize : size,
              fontWeight: on ? selectedWeight : weight,
              color: on ? selectedColor : color,
              cursor: 'pointer',
              minWidth: 16,
              transition: 'font-size 150ms, color 150ms',
            }}
          >
            {label}
            <span
              aria-hidden
              style={{
                position: 'absolute',
                left: '20%',
                right: '20%',
                bottom: 2,
                height: indicatorThickness,
                borderRadius: indicatorThickness,
                background: on ? indicatorColor : 'transparent',
                transition: 'background 150ms',
              }}
            />
          </button>
        );
      })}
    </div>
  );
}
