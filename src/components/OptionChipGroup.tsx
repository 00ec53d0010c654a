import { useState } from 'react';
import { cachedScreenWidth, scaleByHeight, scaleFont } from '@/components/scale';
import { settings } from '@/config/settings';
import css from './optionChipGroup.module.css';

export interface OptionChipGroupProps {
  title: string;
  options: readonly string[];
  columns: number;
  /** Width to height of one cell. */
  aspectRatio: number;
  /** The tapped option's text (never for the first chip lit at the start). */
  onSelected: (option: string) => void;
}

/** Height of the grid: rows of (cell height + 10), at least one line of a text box. */
export function chipGridHeight(count: number, columns: number, aspectRatio: number, screenWidth: number, minHeight: number): number {
  const rows = Math.ceil(count / columns);
  const cellWidth = (screenWidth - 20 - (columns - 1) * 10) / columns;
  return Math.max(rows * (cellWidth / aspectRatio + 10), minHeight);
}

/** A captioned single-choice grid of chips; the first is lit until another is tapped. */
export function OptionChipGroup({ title, options, columns, aspectRatio, onSelected }: OptionChipGroupProps) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const w = cachedScreenWidth() || 375;
  const height = chipGridHeight(options.length, columns, aspectRatio, w, scaleByHeight(45));
  return (
    <div className={css.group}>
      <div className={css.caption} style={{ fontSize: scaleFont(14) }}>
        <img className={css.ellipse} src={`${settings.bucketBase}/ai/template1/ai_assistant/textfield_ellipse.png`} alt="" />
        <span>{title}</span>
        <span className={css.required}>*</span>
      </div>
      <div
        className={css.grid}
        role="radiogroup"
        aria-label={title}
        style={{ gridTemplateColumns: `repeat(${columns}, 1fr)`, minHeight: height }}
      >
        {options.map((o, i) => (
          <div key={o} className={css.cell} style={{ aspectRatio: String(aspectRatio) }}>
            <button
              type="button"
              role="radio"
              aria-checked={i === selectedIndex}
              className={i === selectedIndex ? `${css.chip} ${css.on}` : css.chip}
              style={{ fontSize: scaleFont(13) }}
              onClick={() => {
                setSelectedIndex(i);
                onSelected(o);
              }}
            >
              {o}
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}
