/*
 * Builds the tabbed gameplay page shared by several layouts, with their differences held as data
 * in TAB_BAR_DRESSES. TabBarLayout looks up the dress for its layout number and stacks background,
 * header and tabs; GameplayTabs then draws the bar and the swipeable grids. Bar and grids are
 * given the same tabController, which ties a tab to its page, and they index the same definitions
 * list, so label and grid at one position belong together.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useUpdate } from '@/kit';
import { AppImage } from '@/components/AppImage';
import { TabBar, TabView } from '@/components/tabs';
import { scaleHeight, scaleWidth } from '@/components/scale';
import { isAttributed, normalizedPhoneVendor } from '@/services/appConfig';
import type { GameplayTabController } from '../../GameplayTabController';
import { bucketFile, bucketFolder, typedEffectDefinitions } from '../effectDefinitions';
import { EffectStyleGrid } from '../EffectStyleGrid';
import { openStylePage } from '../openStylePage';
import { startBeautyTool } from '../startEffectCreation';
import { TAB_BAR_DRESSES } from '../tabBarDresses';
import css from '../gameplay.module.css';

export interface GameplayTemplateProps {
  controller: GameplayTabController;
  /**
   * Optional override of the picture folder; in TabBarLayout it matters for layout 13 alone, where
   * the dress's own folder is the fallback.
   */
  assetFolder?: string;
}

/** The tab bar and the swipeable grids over the controller's definitions. */
export function GameplayTabs({ controller, layout }: { controller: GameplayTabController; layout: number }) {
  // A layout number without an entry borrows the dress of layout 1, the same fallback as in
  // TabBarLayout, so page and tabs agree.
  const dress = TAB_BAR_DRESSES[layout] ?? TAB_BAR_DRESSES[1];
  const tabs = controller.tabController;
  if (!tabs) return null;
  const defs = controller.effectDefinitions;
  return (
    <>
      <TabBar
        controller={tabs}
        labels={defs.map((d) => d.title)}
        className={`${css.tabBar} ${dress.labelClass}`}
        style={{ paddingLeft: dress.barPadding, paddingRight: dress.barPadding }}
        renderTab={(label, selected) => {
          // Built for the selected tab only. A truthy ind.label puts the node inside the label's
          // span, after the text; otherwise it stands before the span as a sibling.
          const ind = selected ? dress.indicator(dress.folder) : null;
          return (
            <>
              {ind && !ind.label && ind.node}
              <span className={css.tabLabel}>
                {label}
                {ind && ind.label && ind.node}
              </span>
            </>
          );
        }}
      />
      <div style={{ height: 8 }} />
      <TabView controller={tabs} className={css.tabView} pages={(i) => (defs[i] ? <EffectStyleGrid definition={defs[i]} layout={layout} /> : null)} />
    </>
  );
}

/** The header's photo tools of layout 13; an empty strip on a Huawei-family phone of an unattributed install. */
export function PhotoToolRow({ assetFolder }: { assetFolder: string }) {
  // Null means the vendor is still being looked up, which differs from an empty string, the value
  // stored when the lookup fails.
  const [vendor, setVendor] = useState<string | null>(null);
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives later no longer sets state.
    let live = true;
    normalizedPhoneVendor()
      .then((v) => live && setVendor(v))
      .catch(() => live && setVendor(''));
    return () => {
      live = false;
    };
  }, []);
  // Draws nothing until the vendor is settled, so the tools cannot flash up and then give way to
  // the empty strip.
  if (vendor === null) return null;
  // Both conditions must hold: an attributed install gets the tools on a huawei phone as well. A
  // failed lookup leaves an empty vendor, which also shows them.
  if (!isAttributed() && vendor === 'huawei') return <div data-testid="tool-strip" style={{ height: scaleHeight(44) }} />;
  return (
    <div className={css.toolRow} data-testid="tool-row" style={{ padding: `${scaleHeight(64)}px ${scaleWidth(9)}px ${scaleHeight(6)}px` }}>
      {['ic-meiyan', 'ic-koutu', 'ic-xiuzheng'].map((key) => (
        <div key={key} role="button" aria-label={key} style={{ margin: `0 ${scaleWidth(6)}px` }} onClick={() => void startBeautyTool(key)}>
          <AppImage src={bucketFile(assetFolder, `${key}.png`)} width={scaleWidth(107)} height={scaleHeight(107)} fit="fill" />
        </div>
      ))}
    </div>
  );
}

function Background({ layout }: { layout: number }) {
  // No fallback to layout 1 here: a layout without its own dress gets no background picture.
  const dress = TAB_BAR_DRESSES[layout];
  if (!dress?.background) return null;
  return (
    <div className={dress.background.cover === 'page' ? css.bgPage : css.bgTop} aria-hidden>
      <img src={bucketFile(dress.folder, dress.background.file)} alt="" draggable={false} />
    </div>
  );
}

/** Layouts 1–10 and 13: one tab-bar page in its layout's dress. */
export function TabBarLayout({ controller, layout, assetFolder }: GameplayTemplateProps & { layout: number }) {
  // GameplayTabs has no subscription of its own, so it is redrawn through this one.
  useUpdate(controller);
  const dress = TAB_BAR_DRESSES[layout] ?? TAB_BAR_DRESSES[1];
  if (!controller.tabController) return <div className={css.emptyBox} />;
  let header: ReactNode = dress.header(dress.folder);
  // Replaces the dress's header, because the tool row needs a vendor lookup and state that call
  // for a component.
  if (layout === 13) header = <PhotoToolRow assetFolder={assetFolder ?? dress.folder} />;
  return (
    <div className={`${css.layout} ${dress.pageClass}`} data-testid={`gameplay-template-${layout}`}>
      <Background layout={layout} />
      <div className={css.column}>
        {header}
        {layout === 2 && (
          <div
            role="button"
            aria-label="人像漫画"
            data-testid="featured-banner"
            style={{ height: scaleHeight(180) }}
            onClick={() => openStylePage('EffectStylePage', { startIndex: 0, definition: typedEffectDefinitions[1], assetFolder: bucketFolder('camera/gameplay/gameplay_template2') })}
          />
        )}
        <div style={{ height: 8 }} />
        <GameplayTabs controller={controller} layout={layout} />
      </div>
    </div>
  );
}
