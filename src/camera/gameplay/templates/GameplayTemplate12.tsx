/*
 * Draws a two-pane page: the definitions as a vertical tab list on the left, the grid of one of
 * them on the right. The controller holds the selection; a tap only hands it the row's index, and
 * both the highlighted row and the grid are worked out from its selectedTabIndex on the next
 * render.
 */
import { useUpdate } from '@/kit';
import { scaleHeight, scaleWidth } from '@/components/scale';
import { UPDATE_GAMEPLAY_TAB_BAR_INDEX } from '../../GameplayTabController';
import { EffectStyleGrid } from '../EffectStyleGrid';
import type { GameplayTemplateProps } from './TabBarLayout';
import css from '../gameplay.module.css';

/** Layout 12: a side list of the definitions beside the grid of the one selected. */
export function GameplayTemplate12({ controller }: GameplayTemplateProps) {
  // Runs before the early return because React needs the same hooks in the same order on every
  // render.
  useUpdate(controller, [UPDATE_GAMEPLAY_TAB_BAR_INDEX]);
  if (!controller.tabController) return <div className={css.emptyBox} />;
  const defs = controller.effectDefinitions;
  // An index without a definition falls back to the first row: with 3 definitions, index 5 selects
  // 0. With an empty list it is still 0, which is why the grid below checks defs[selected]. It is
  // also the grid's key, so a new selection mounts a fresh grid.
  const selected = defs[controller.selectedTabIndex] ? controller.selectedTabIndex : 0;
  return (
    <div className={`${css.layout} ${css.pageWhite}`} data-testid="gameplay-template-12">
      <div className={css.column}>
        <div style={{ height: scaleHeight(58) + scaleHeight(12) }} />
        <div className={css.sideRow} style={{ marginRight: scaleWidth(7.5) }}>
          <div className={css.sideList} role="tablist" style={{ width: scaleWidth(94) }}>
            {defs.map((d, i) => (
              <div
                key={i}
                role="tab"
                aria-selected={i === selected}
                className={i === selected ? `${css.sideEntry} ${css.sideEntryOn}` : css.sideEntry}
                style={{ padding: `${scaleHeight(18)}px 0` }}
                onClick={() => controller.selectGameplayTab(i)}
              >
                <span className={css.sideMarker} style={{ width: scaleWidth(5), height: scaleHeight(15), marginRight: scaleWidth(3), borderRadius: `0 ${scaleHeight(2)}px ${scaleHeight(2)}px 0` }} />
                {d.title}
              </div>
            ))}
          </div>
          <div className={css.sideGrid}>{defs[selected] && <EffectStyleGrid key={selected} definition={defs[selected]} layout={12} />}</div>
        </div>
      </div>
    </div>
  );
}
