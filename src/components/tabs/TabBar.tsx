import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useTabIndex, type TabController } from './TabController';
import css from './tabs.module.css';

interface TabRowProps {
  labels: readonly ReactNode[];
  /** Tabs keep their own width and the row scrolls; false shares the width out evenly. */
  scrollable?: boolean;
  /** Draws one tab; the default is its label over an underline. */
  renderTab?: (label: ReactNode, selected: boolean, index: number) => ReactNode;
  /**
   * Colours and sizes through the bar's variables (`--tab-color`, `--tab-active-color`, `--tab-font-size`,
   * `--tab-active-font-size`, `--tab-active-weight`, `--tab-gap`, `--tab-indicator-color`,
   * `--tab-indicator-width`, `--tab-indicator-height`).
   */
  style?: CSSProperties;
  className?: string;
}

/**
 * Either a `TabController` drives the bar (tab views), or the selection is a plain index held
 * elsewhere (sectioned lists whose selection lives in a controller's field).
 */
export type TabBarProps = TabRowProps &
  (
    | {
        controller: TabController;
        /** A tap on tab i; the default animates the controller there. */
        onTap?: (index: number) => void;
        selected?: never;
        onSelect?: never;
      }
    | {
        controller?: never;
        onTap?: never;
        /** Index of the selected tab; a value outside the labels selects none. */
        selected: number;
        onSelect: (index: number) => void;
      }
  );

/** A row of tabs; the selected tab scrolls into view (only the row moves, never the page). */
export function TabBar(props: TabBarProps) {
  return props.controller ? <ControlledTabBar {...props} /> : <TabRow {...props} index={props.selected} onTap={props.onSelect} />;
}

function ControlledTabBar({ controller, onTap, ...rest }: TabRowProps & { controller: TabController; onTap?: (index: number) => void }) {
  const index = useTabIndex(controller);
  return <TabRow {...rest} index={index} onTap={onTap ?? ((i) => controller.animateTo(i))} />;
}

function TabRow({ labels, index, onTap, scrollable = true, renderTab, style, className }: TabRowProps & { index: number; onTap: (index: number) => void }) {
  const row = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = row.current?.children[index] as HTMLElement | undefined;
    // scrollIntoView would scroll the page as well; only the row moves.
    const bar = row.current;
    if (!el || !bar || !scrollable) return;
    const left = el.offsetLeft - (bar.clientWidth - el.offsetWidth) / 2;
    bar.scrollTo?.({ left: Math.max(0, left), behavior: 'smooth' });
  }, [index, scrollable]);
  return (
    <div ref={row} role="tablist" className={[css.bar, scrollable ? '' : css.fixed, className ?? ''].join(' ')} style={style}>
      {labels.map((label, i) => {
        const selected = i === index;
        return (
          <div key={i} role="tab" aria-selected={selected} className={selected ? `${css.tab} ${css.selected}` : css.tab} onClick={() => onTap(i)}>
            {renderTab ? (
              renderTab(label, selected, i)
            ) : (
              <>
                <span>{label}</span>
                <span className={css.underline} />
              </>
            )}
          </div>
        );
      })}
    </div>
  );
}

export interface PillBarProps {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  style?: CSSProperties;
  className?: string;
  /** Style of every pill (scaled paddings and heights). */
  pillStyle?: CSSProperties;
  /** After a change of `selected` from outside, report it once more through `onSelect` after the next frame. */
  echoSelection?: boolean;
}

/** A scrolling row of rounded category pills. */
export function PillBar({ labels, selected, onSelect, style, className, pillStyle, echoSelection }: PillBarProps) {
  const shown = useRef(selected);
  const report = useRef(onSelect);
  useEffect(() => {
    report.current = onSelect;
  });
  useEffect(() => {
    if (!echoSelection || shown.current === selected) return;
    shown.current = selected;
    const frame = requestAnimationFrame(() => report.current(selected));
    return () => cancelAnimationFrame(frame);
  }, [selected, echoSelection]);
  return (
    <div role="tablist" className={[css.pills, className ?? ''].join(' ')} style={style}>
      {labels.map((l, i) => (
        <div key={i} role="tab" aria-selected={i === selected} className={i === selected ? `${css.pill} ${css.pillSelected}` : css.pill} style={pillStyle} onClick={() => onSelect(i)}>
          {l}
        </div>
      ))}
    </div>
  );
}
