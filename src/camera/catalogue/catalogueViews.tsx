import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useRouteAware } from '@/kit';
import { AppImage } from '@/components/AppImage';
import { FixedRowGrid } from '@/components/FixedRowGrid';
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

const COLUMNS = 2;
const ROW_GAP = 15;
/** Space above the first row and below the last. */
const EDGE = 10;

/** Scroll speed (px/ms over the last 200 ms) above which the grid counts as flung. */
const FLING_SPEED = 1.5;
const FLING_WINDOW_MS = 200;
/** How long building waits after the last fast scroll. */
const FLING_HOLD_MS = 300;

/** Holds tile building while `scroller` moves fast, so a fling asks for no pictures on the way. */
function useFlingHold(scroller: HTMLElement | null): void {
  useEffect(() => {
    if (!scroller) return;
    let last = scroller.scrollTop;
    const moves: { t: number; d: number }[] = [];
    const onScroll = () => {
      const t = performance.now();
      const top = scroller.scrollTop;
      moves.push({ t, d: Math.abs(top - last) });
      last = top;
      while (moves.length > 0 && moves[0].t < t - FLING_WINDOW_MS) moves.shift();
      const moved = moves.reduce((sum, m) => sum + m.d, 0);
      if (moved / FLING_WINDOW_MS > FLING_SPEED) holdBuilds(FLING_HOLD_MS);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller]);
}

/**
 * The scroll box of a grid page: `boxRef` goes on the box; `scroller` (state)
 * is the box once mounted, for the grid; `box` is the same as a ref, for listeners.
 */
export function useScrollBox(): [boxRef: (el: HTMLDivElement | null) => void, scroller: HTMLDivElement | null, box: RefObject<HTMLDivElement | null>] {
  const box = useRef<HTMLDivElement | null>(null);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const boxRef = useCallback((el: HTMLDivElement | null) => {
    box.current = el;
    setScroller(el);
  }, []);
  return [boxRef, scroller, box];
}

/**
 * A two-column grid of tiles inside the page's scroll box. Every tile has the
 * same size, so the rows are placed by arithmetic: only the rows in view (and
 * `ahead` pixels above and below it) exist, and a grid of 999 costs what a
 * screenful does. While it is flung, tiles wait unbuilt (placeholders) until it
 * slows down.
 */
export function TileGrid({ scroller, count, tile, testId, ahead = 0 }: {
  scroller: HTMLElement | null;
  count: number;
  tile: (index: number) => ReactNode;
  testId?: string;
  ahead?: number | { top: number; bottom: number };
}) {
  const side = scaleWidth(16);
  const gap = scaleWidth(10);
  useFlingHold(scroller);
  const pitch = useCallback((width: number) => (width - 2 * side - gap) / COLUMNS / TILE_ASPECT + ROW_GAP, [side, gap]);
  const row = useCallback(
    (r: number) => (
      <div className={css.row} style={{ padding: `0 ${side}px`, columnGap: gap }}>
        {Array.from({ length: tilesInRow(r, count) }, (_, c) => tile(r * COLUMNS + c))}
      </div>
    ),
    [count, tile, side, gap],
  );
  return (
    <div style={{ padding: `${EDGE}px 0` }}>
      <FixedRowGrid scroller={scroller} rows={Math.ceil(count / COLUMNS)} pitch={pitch} gap={ROW_GAP} ahead={ahead} row={row} testId={testId} />
    </div>
  );
}

const tilesInRow = (row: number, count: number) => Math.min(COLUMNS, count - row * COLUMNS);

/** Width over height of a catalogue tile (the same as in the style sheet). */
const TILE_ASPECT = 0.589;

/**
 * Tells tiles whether they are inside their scroll box's view: one observer
 * for the whole grid. Animated covers stop drawing while built but out of view.
 */
export class OnScreenTiles {
  #io: IntersectionObserver | null = null;
  readonly #fns = new Map<Element, (on: boolean) => void>();

  /** Starts watching within `root` (again, after a detach). */
  attach(root: Element): void {
    this.detach();
    if (typeof IntersectionObserver === 'undefined') return;
    this.#io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) this.#fns.get(e.target)?.(e.isIntersecting);
      },
      { root },
    );
    for (const el of this.#fns.keys()) this.#io.observe(el);
  }

  detach(): void {
    this.#io?.disconnect();
    this.#io = null;
  }

  watch(el: Element, fn: (on: boolean) => void): () => void {
    this.#fns.set(el, fn);
    this.#io?.observe(el);
    return () => {
      this.#fns.delete(el);
      this.#io?.unobserve(el);
    };
  }
}

/** The grid's `OnScreenTiles`, watching within `scroller` while it is mounted. */
export function useOnScreenTiles(scroller: HTMLElement | null): OnScreenTiles {
  const [tiles] = useState(() => new OnScreenTiles());
  useEffect(() => {
    if (!scroller) return;
    tiles.attach(scroller);
    return () => tiles.detach();
  }, [tiles, scroller]);
  return tiles;
}

/** Whether the tile is in view; true until the observer says otherwise, and always without one. */
function useOnScreen(tiles: OnScreenTiles | undefined, el: RefObject<HTMLElement | null>): boolean {
  const [on, setOn] = useState(true);
  useEffect(() => {
    const node = el.current;
    if (!tiles || !node) return;
    return tiles.watch(node, setOn);
  }, [tiles, el]);
  return !tiles || on;
}

// Tiles waiting for their turn, in the order they mounted; one is built each frame.
const turns: (() => void)[] = [];
let turnFrame = 0;
// No tile is built before this time (a grid is being flung).
let holdUntil = 0;

function nextTurn(): void {
  turnFrame = 0;
  if (performance.now() >= holdUntil) turns.shift()?.();
  if (turns.length > 0) turnFrame = requestAnimationFrame(nextTurn);
}

/** Tiles waiting for their turn wait `ms` more. */
export function holdBuilds(ms: number): void {
  holdUntil = Math.max(holdUntil, performance.now() + ms);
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

/**
 * A tile whose content is built in its turn. With `onScreen` its content is
 * hidden while out of the scroll box's view (hidden pictures do not animate).
 */
export function LazyTile({ index, placeholder, children, className, onTap, testId, onScreen }: {
  index: number;
  placeholder: ReactNode;
  children: () => ReactNode;
  className?: string;
  onTap?: () => void;
  testId?: string;
  onScreen?: OnScreenTiles;
}) {
  const built = useBuildTurn();
  const box = useRef<HTMLDivElement>(null);
  const seen = useOnScreen(onScreen, box);
  return (
    <div
      ref={box}
      className={className}
      onClick={onTap}
      data-testid={testId}
      data-index={index}
      data-built={built ? 'true' : 'false'}
      data-offscreen={seen ? undefined : 'true'}
    >
      {built ? children() : placeholder}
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
