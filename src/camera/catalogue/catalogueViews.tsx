import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { useRouteAware } from '@/kit';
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

/**
 * How many tiles of a two-column grid lie within two screen heights of its
 * scroll box's top edge, following the scroll; it only grows. One scroll
 * listener for the whole grid: a tile asks only whether its index is below.
 */
export class NearTiles {
  count = 0;
  readonly #subs = new Set<() => void>();

  subscribe = (fn: () => void): (() => void) => {
    this.#subs.add(fn);
    return () => this.#subs.delete(fn);
  };

  raise(n: number): void {
    if (n <= this.count) return;
    this.count = n;
    this.#subs.forEach((f) => f());
  }
}

export function useNearTiles(box: RefObject<HTMLElement | null>, grid: RefObject<HTMLElement | null>, items: number, columns = 2): NearTiles {
  const [near] = useState(() => new NearTiles());
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const g = grid.current;
      const first = g?.firstElementChild as HTMLElement | null | undefined;
      if (!g || !first) return;
      const pitch = first.offsetHeight + (parseFloat(getComputedStyle(g).rowGap) || 0);
      if (pitch <= 0) return;
      const reach = el.scrollTop + 2 * el.clientHeight - (g.offsetTop - el.offsetTop);
      near.raise(Math.max(0, Math.ceil(reach / pitch)) * columns);
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(measure);
    };
    measure();
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [box, grid, near, items, columns]);
  return near;
}

function useIsNear(near: NearTiles | undefined, index: number): boolean {
  return useSyncExternalStore(near?.subscribe ?? noSubscribe, () => !near || index < near.count);
}

const noSubscribe = () => () => undefined;

// Tiles waiting for their turn, in the order they mounted; one is built each frame.
const turns: (() => void)[] = [];
let turnFrame = 0;

function nextTurn(): void {
  turnFrame = 0;
  turns.shift()?.();
  if (turns.length > 0) turnFrame = requestAnimationFrame(nextTurn);
}

/**
 * True once the calling tile's turn has come: tiles are built one per frame,
 * and only the tile whose turn it is redraws (not the whole grid).
 */
export function useBuildTurn(): boolean {
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    if (built) return;
    const go = () => setBuilt(true);
    turns.push(go);
    if (!turnFrame) turnFrame = requestAnimationFrame(nextTurn);
    return () => {
      const at = turns.indexOf(go);
      if (at >= 0) turns.splice(at, 1);
    };
  }, [built]);
  return built;
}

/** A tile whose content is built in its turn and whose picture loads once it nears the view. */
export function LazyTile({ near: nearTiles, index, placeholder, children, className, onTap, testId }: {
  near?: NearTiles;
  index: number;
  placeholder: ReactNode;
  children: () => ReactNode;
  className?: string;
  onTap?: () => void;
  testId?: string;
}) {
  const built = useBuildTurn();
  const near = useIsNear(nearTiles, index);
  return (
    <div className={className} onClick={onTap} data-testid={testId} data-built={built && near ? 'true' : 'false'}>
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

/**
 * Whether another page covers the calling one. Covered pages stay mounted, so
 * their animated pictures and rings would go on costing frames unseen.
 */
export function useCovered(): boolean {
  const [covered, setCovered] = useState(false);
  useRouteAware({ onCovered: () => setCovered(true), onUncovered: () => setCovered(false) });
  return covered;
}
