/*
 * Holds the look of each tab-bar layout as data: page class, background, header, selected-tab
 * indicator, label styles and bar padding. Headers and indicators are functions of the asset
 * folder, so entries that draw pictures can build bucket addresses from it while the others ignore
 * it. The small helpers at the top build the pieces several entries share.
 */
import type { ReactNode } from 'react';
import { AppImage } from '@/components/AppImage';
import { GradientUnderlineIndicator } from '@/components/small';
import { scaleHeight, scaleWidth } from '@/components/scale';
import { bucketFile } from './effectDefinitions';
import { GameplayArcTabIndicator, GameplayTabIndicator } from './indicators';
import css from './gameplay.module.css';

/** What one tab-bar layout (1–10, 13) wears. */
export interface TabBarDress {
  /**
   * Equal to the folder of the same number in `STYLE_GRID_MEMBERS`; change both together, or the
   * bar and the grid will take pictures from different places.
   */
  folder: string;
  /** Page class: background colour and picture. */
  pageClass: string;
  /** The background picture over the page colour, if any. */
  background?: { file: string; cover: 'page' | 'top' };
  /**
   * May return null, as layout 13 does, when nothing stands above the bar.
   */
  header: (folder: string) => ReactNode;
  /** Drawn inside the selected tab; `label` is true for indicators as wide as the label. */
  indicator: (folder: string) => { node: ReactNode; label: boolean };
  /** Class giving the two label styles. */
  labelClass: string;
  /**
   * It is 12 throughout except for layout 13, which uses 10.
   */
  barPadding: number;
}

/**
 * Layouts 5 and 6 share one class and pass their scaled height through `extra`; the other callers
 * leave the size to their class.
 */
const title = (cls: string, extra?: React.CSSProperties) => (
  <div className={cls} style={extra}>
    玩法
  </div>
);

/**
 * `width` is the width of the border side, not the length of the line, which depends on the tab or
 * label and the insets of 10 on both sides. Without `gradient` only the plain colour applies.
 */
const line = (width: number, color: string, gradient?: string[]) => (
  <GradientUnderlineIndicator borderSide={{ color, width }} gradient={gradient} insets={{ left: 10, right: 10 }} />
);

/**
 * `top` shifts the picture inside the tab, and `cls` replaces the default placement for pictures
 * that sit behind or centred on the label.
 */
const picture = (folder: string, file: string, top = 0, cls = css.indicatorPicture) => (
  <span className={cls} style={{ top }}>
    <AppImage src={bucketFile(folder, file)} fit="fill" />
  </span>
);

/**
 * Keys are layout numbers. 11 and 12 are absent because they have components of their own, so
 * looking them up gives undefined. Entries without `background` (6, 9 and 13) rely on the page
 * class alone.
 */
export const TAB_BAR_DRESSES: Readonly<Record<number, TabBarDress>> = {
  1: {
    folder: 'camera/gameplay/template3',
    pageClass: css.page1,
    background: { file: 'ic_bg_card.png', cover: 'page' },
    header: (f) => (
      <div className={css.logoStrip}>
        <span style={{ height: 23, display: 'inline-block' }}>
          <AppImage src={bucketFile(f, 'ic_appname_icon.png')} height={23} width={92} fit="contain" />
        </span>
      </div>
    ),
    indicator: () => ({ node: line(4, 'var(--gp-line)'), label: false }),
    labelClass: css.labels1,
    barPadding: 12,
  },
  2: {
    folder: 'camera/gameplay/gameplay_template2',
    pageClass: css.pageWhite,
    background: { file: 'ic_home_header.png', cover: 'top' },
    // An empty spacer that keeps the bar below the top of the background picture.
    header: () => <div style={{ height: scaleHeight(70) }} />,
    indicator: (f) => ({ node: picture(f, 'ic_text_bg.png', 0, css.indicatorBehind), label: false }),
    labelClass: css.labels2,
    barPadding: 12,
  },
  3: {
    folder: 'camera/gameplay/gameplay_template3',
    pageClass: css.pageWhite,
    background: { file: 'ic_bg_card.png', cover: 'top' },
    header: () => title(css.title70),
    indicator: () => ({ node: <GameplayArcTabIndicator />, label: false }),
    labelClass: css.labels3,
    barPadding: 12,
  },
  4: {
    folder: 'camera/gameplay/gameplay_template4',
    pageClass: css.pageWhite,
    background: { file: 'ic_bg_card.png', cover: 'top' },
    header: () => title(css.title70),
    indicator: (f) => ({ node: picture(f, 'ic_indicator.png', 30, css.indicatorCentred), label: false }),
    labelClass: css.labels2,
    barPadding: 12,
  },
  5: {
    folder: 'camera/gameplay/gameplay_template5',
    pageClass: css.page5,
    background: { file: 'ic_bg.png', cover: 'top' },
    header: () => title(css.title, { height: scaleHeight(70) }),
    // The canvas starts 15 px down and loses the same 15 px in height, so its bottom edge stays
    // where it was. With `label` true the wave is as wide as the text, not the whole tab.
    indicator: () => ({ node: <GameplayTabIndicator top={15} />, label: true }),
    labelClass: css.labels5,
    barPadding: 12,
  },
  6: {
    folder: 'camera/gameplay/template21',
    pageClass: css.page6,
    header: () => title(css.title, { height: scaleHeight(70) }),
    indicator: () => ({ node: line(4, 'var(--gp-line)'), label: true }),
    labelClass: css.labels6,
    barPadding: 12,
  },
  7: {
    folder: 'camera/gameplay/template23',
    pageClass: css.page7,
    background: { file: 'ic_header_bg.png', cover: 'top' },
    header: () => title(css.title7),
    indicator: () => ({ node: line(4, 'var(--gp-line)'), label: false }),
    labelClass: css.labels1,
    barPadding: 12,
  },
  8: {
    folder: 'camera/gameplay/gameplay_template8',
    pageClass: css.page8,
    background: { file: 'ic_header_bg.png', cover: 'top' },
    // With content-box the padding adds to the height, so this spacer takes 220 px; border-box
    // would shrink it to 170. Unlike the other spacers it is not scaled.
    header: () => <div style={{ paddingTop: 50, height: 170, boxSizing: 'content-box' }} />,
    indicator: (f) => ({ node: picture(f, 'ic_indicator.png', 20, css.indicatorBehind), label: false }),
    labelClass: css.labels2,
    barPadding: 12,
  },
  9: {
    folder: 'camera/gameplay/gameplay_template9',
    pageClass: css.page9,
    header: () => title(css.title9),
    indicator: () => ({ node: <span className={css.pill9} />, label: false }),
    labelClass: css.labels9,
    barPadding: 12,
  },
  10: {
    folder: 'camera/gameplay/template20',
    pageClass: css.page10,
    background: { file: 'ic_home_header.png', cover: 'top' },
    // The box is 40 plus 25 scaled units high and aligns its content to the end, so the title
    // fills the lower 25 and the upper 40 stay free.
    header: () => (
      <div style={{ height: scaleHeight(40) + scaleHeight(25), paddingLeft: scaleWidth(15), display: 'flex', alignItems: 'flex-end' }}>
        <span className={css.title10} style={{ height: scaleHeight(25), lineHeight: `${scaleHeight(25)}px` }}>
          玩法
        </span>
      </div>
    ),
    // The plain colour is passed along with the gradient, whose first stop is that same colour.
    indicator: () => ({ node: line(4, 'var(--gp-line)', ['var(--gp-line)', 'var(--gp-line-end)']), label: true }),
    labelClass: css.labels10,
    barPadding: 12,
  },
  13: {
    folder: 'camera/template17',
    pageClass: css.page13,
    header: () => null,
    indicator: () => ({ node: line(5, 'var(--gp-line)', ['var(--gp-line)', 'var(--gp-line-end)']), label: true }),
    labelClass: css.labels13,
    barPadding: 10,
  },
};
