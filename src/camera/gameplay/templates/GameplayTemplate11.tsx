/*
 * Shows effect cards in a scrolling row above a tab view of style grids, one page per definition.
 * The controller's tab controller is the shared link: a card tap animates it, a page change
 * notifies the listener, and the listener moves the highlight and, near the ends, the row. The
 * highlighted index is kept in local state so that it outlives a replaced tab controller.
 */
import { useEffect, useRef, useState } from 'react';
import { useUpdate } from '@/kit';
import { AppImage } from '@/components/AppImage';
import { TabView } from '@/components/tabs';
import { scaleHeight, scaleWidth } from '@/components/scale';
import { bucketFile } from '../effectDefinitions';
import { EffectStyleGrid } from '../EffectStyleGrid';
import { cardRowJump } from './cardRow';
import type { GameplayTemplateProps } from './TabBarLayout';
import css from '../gameplay.module.css';

/**
 * Must match the folder of entry 11 in `STYLE_GRID_MEMBERS`; the `assetFolder` prop is not read
 * here.
 */
const FOLDER = 'camera/gameplay/gameplay_template11';

/** Layout 11: a row of cards above the grids; the row follows the selection. */
export function GameplayTemplate11({ controller }: GameplayTemplateProps) {
  // Re-renders on controller changes, which is how a new `tabController` or definition list
  // reaches this component.
  useUpdate(controller);
  const [selectedCardIndex, setSelectedCardIndex] = useState(0);
  const row = useRef<HTMLDivElement>(null);
  const tabs = controller.tabController;

  // The card listener: on the current tab controller (a reload replaces it).
  useEffect(() => {
    // Before the first load there is no tab controller; the effect runs again once one appears.
    if (!tabs) return;
    // A shorter list after a reload starts again at the first card.
    const at = selectedCardIndex < tabs.length ? selectedCardIndex : 0;
    // Carries the kept selection over to a new controller, which may start at another index. This
    // happens before subscribing, so the listener does not react to it.
    if (tabs.index !== at) tabs.jumpTo(at);
    // The returned function is the effect's cleanup, which ends the listening on the old
    // controller when a new one takes over.
    return tabs.subscribe(() => {
      setSelectedCardIndex(tabs.index);
      const el = row.current;
      // An empty result means the row stays where the user left it.
      const jump = cardRowJump(tabs.index, tabs.length);
      if (!el || !jump) return;
      // `scrollWidth` lies beyond the largest possible offset, and the browser clamps it to the
      // far end.
      el.scrollLeft = jump === 'start' ? 0 : el.scrollWidth;
    });
    // The selection is read once per tab controller, as at a build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tabs]);

  if (!tabs) return <div className={css.emptyBox} />;
  const defs = controller.effectDefinitions;
  return (
    <div className={`${css.layout} ${css.page11}`} data-testid="gameplay-template-11">
      <div className={css.bgTop} aria-hidden>
        <img src={bucketFile(FOLDER, 'ic_home_header.png')} alt="" draggable={false} />
      </div>
      <div className={css.column}>
        <div style={{ height: scaleHeight(30) }} />
        <div ref={row} className={css.cardRow} data-testid="card-row" style={{ height: scaleHeight(120), paddingLeft: 15 }}>
          {defs.map((d, i) => {
            // During the render after a reload the kept index can still be too large, as the
            // effect has not run yet. With index 4 and three definitions, card 0 is highlighted.
            const selected = i === (selectedCardIndex < defs.length ? selectedCardIndex : 0);
            return (
              <div
                key={i}
                role="tab"
                aria-selected={selected}
                className={css.card}
                style={{ marginRight: scaleWidth(6) }}
                onClick={() => {
                  // Set directly so that the highlight does not wait for the controller's
                  // notification.
                  setSelectedCardIndex(i);
                  tabs.animateTo(i);
                }}
              >
                <AppImage src={bucketFile(FOLDER, `${d.template.replace(/\.png$/, '')}.png`)} width={scaleWidth(selected ? 108 : 85)} height={scaleWidth(selected ? 108 : 85) * 0.75} fit="cover" radius={8} />
                <span style={{ marginTop: scaleHeight(10) }} className={selected ? css.cardTitleOn : css.cardTitle}>
                  {d.title}
                </span>
              </div>
            );
          })}
        </div>
        <div style={{ height: scaleHeight(20) }} />
        <TabView controller={tabs} className={css.tabView} pages={(i) => (defs[i] ? <EffectStyleGrid definition={defs[i]} layout={11} /> : null)} />
      </div>
    </div>
  );
}
