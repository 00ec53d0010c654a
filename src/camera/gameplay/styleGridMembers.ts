/** How one gameplay layout's style grid looks and what a cell opens. */
export interface StyleGridMember {
  folder: string;
  /** 0 for a one-column list. */
  columns: number;
  /** Cell width / height (grids only). */
  aspect: number;
  /** Picture height; `scaled` means h-scaled. */
  pictureHeight: number;
  scaled: boolean;
  /** Picture width (w-scaled) of the list cells that fix it. */
  pictureWidth?: number;
  k: 2 | 3;
  opens: 'EffectStylePage' | 'UrlEffectStylePage';
  labelChip?: boolean;
  /** Guests of unattributed installs are sent to sign in first. */
  signInGate?: boolean;
  /** The list sits on a panel with rounded top corners. */
  panel?: boolean;
}

const grid = (folder: string, columns: number, aspect: number, pictureHeight: number, extra: Partial<StyleGridMember> = {}): StyleGridMember =>
  Object.freeze({ folder, columns, aspect, pictureHeight, scaled: false, k: 3, opens: 'EffectStylePage', ...extra });

/** By layout number 1–13. */
export const STYLE_GRID_MEMBERS: Readonly<Record<number, StyleGridMember>> = Object.freeze({
  1: grid('camera/gameplay/template3', 2, 0.75, 219, { k: 2, labelChip: true }),
  2: grid('camera/gameplay/gameplay_template2', 2, 0.562, 297),
  3: grid('camera/gameplay/gameplay_template3', 2, 0.562, 297),
  4: grid('camera/gameplay/gameplay_template4', 2, 0.562, 297, { signInGate: true }),
  5: grid('camera/gameplay/gameplay_template5', 3, 0.725, 148, { scaled: true }),
  6: grid('camera/gameplay/template21', 2, 0.75, 224, { scaled: true }),
  7: grid('camera/gameplay/template23', 2, 0.824, 185),
  8: grid('camera/gameplay/gameplay_template8', 2, 0.815, 297),
  9: grid('camera/gameplay/gameplay_template9', 2, 0.78, 297),
  10: grid('camera/gameplay/template20', 2, 1.62, 297),
  11: grid('camera/gameplay/gameplay_template11', 2, 1.0, 297),
  12: grid('camera/gameplay/template26', 0, 0, 114, { scaled: true, panel: true }),
  13: grid('camera/template17', 0, 0, 242, { scaled: true, pictureWidth: 345, k: 2, opens: 'UrlEffectStylePage' }),
});
