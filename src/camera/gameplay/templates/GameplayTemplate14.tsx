/*
 * Draws the definitions as stacked sections on one scrolling page, each with a title and a row of
 * tappable samples. There is no selected tab here: every definition is on show at once, and a tap
 * opens the style page at the tapped sample's position within its own definition.
 */
import { useUpdate } from '@/kit';
import { AppImage } from '@/components/AppImage';
import { scaleHeight, scaleWidth } from '@/components/scale';
import { bucketFile, bucketFolder, samplePictureName, shownStyleLabels } from '../effectDefinitions';
import { openStylePage } from '../openStylePage';
import type { GameplayTemplateProps } from './TabBarLayout';
import css from '../gameplay.module.css';

/** Section height: the portrait styles stand taller. */
export function sectionHeight(title: string): number {
  // The title is matched exactly, so any other title, an empty one included, gets the lower
  // height. Both numbers go through scaleHeight and are not final pixels.
  return scaleHeight(title === '风格写真' ? 190 : 133);
}

/** Layout 14: one section per definition with a row of its samples. */
export function GameplayTemplate14({ controller, assetFolder = 'camera/gameplay/template18' }: GameplayTemplateProps) {
  // Nothing below reads the selected index, so no tab index update is named here. The hook stays
  // above the early return to keep the hook order fixed.
  useUpdate(controller);
  if (!controller.tabController) return <div className={css.emptyBox} />;
  return (
    <div className={`${css.layout} ${css.pageWhite} ${css.scrollPage}`} data-testid="gameplay-template-14">
      <div className={css.title14} style={{ paddingLeft: scaleWidth(16), paddingTop: scaleHeight(52) }}>
        相机玩法
      </div>
      {controller.effectDefinitions.map((d, si) => {
        // One height serves the row and its cells, so they cannot drift apart. Cell width is three
        // quarters of it: a height of 133 gives 99.75, and 190 gives 142.5.
        const h = sectionHeight(d.title);
        return (
          <section key={si} data-testid="gameplay-section" aria-label={d.title}>
            <h2 className={css.sectionTitle} style={{ paddingLeft: scaleWidth(16), marginTop: scaleHeight(17), marginBottom: scaleHeight(15) }}>
              {d.title}
            </h2>
            <div className={css.sectionRow} style={{ height: h, padding: `0 ${scaleWidth(10)}px` }}>
              {shownStyleLabels(d).map((label, j) => (
                <div
                  key={j}
                  role="button"
                  aria-label={label}
                  style={{ margin: `0 ${scaleWidth(5)}px`, height: h, width: h * 0.75, flex: '0 0 auto' }}
                  onClick={() => openStylePage('UrlEffectStylePage', { startIndex: j, definition: d, assetFolder: bucketFolder('camera/gameplay/template18') })}
                >
                  <AppImage src={bucketFile(assetFolder, samplePictureName(d.afterImage, j, 2))} fit="fill" radius={8} alt={label} />
                </div>
              ))}
            </div>
            <div style={{ height: scaleHeight(12) }} />
          </section>
        );
      })}
      <div style={{ height: scaleHeight(20) }} />
    </div>
  );
}
