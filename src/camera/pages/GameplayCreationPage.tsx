/*
 * Shows the picked photo or its converted result above a grid of styles, all driven by
 * GameplayCreationController. A tap on a cell calls convertStyle, which raises update ids, and the
 * parts listen to different ones: the preview to picture changes, the cells to selection changes.
 * The page body itself subscribes to neither, so the app bar and the grid's frame are not redrawn
 * by them.
 */
import { useRouteController, useUpdate, type RouteScope } from '@/kit';
import { AppImage } from '@/components/AppImage';
import { CommonAppBar } from '@/components/appBar';
import { popIfAllowed } from '@/components/buttons';
import { scaleHeight } from '@/components/scale';
import { samplePictureName } from '../gameplay/effectDefinitions';
import { GameplayCreationController, UPDATE_CHECK_ORIGINAL, UPDATE_CONVERT_IMAGE, UPDATE_SELECT_STYLE } from '../gameplayCreation';
import type { GameplayCreationArgs } from '../routeTypes';
import backIcon from '@/assets/images/cmps/ic_back.png';
import css from './creation.module.css';

/** The controller comes with the page's code and is made when the page first asks for it. */
export function GameplayCreationBinding(scope: RouteScope, args: unknown): void {
  // The cast checks nothing at run time; the controller's onInit does that, turning a missing or
  // wrongly typed file, result or folder into an empty string.
  scope.lazyPut(GameplayCreationController, () => new GameplayCreationController(args as Partial<GameplayCreationArgs> | undefined));
}

function Preview({ c }: { c: GameplayCreationController }) {
  useUpdate(c, [UPDATE_CONVERT_IMAGE, UPDATE_CHECK_ORIGINAL]);
  // Needs both a style other than 0 and a result. Choosing cell 0 shows the photo while
  // resultBase64 keeps the last result, and a page opened on style 3 without a result shows the
  // photo until the conversion succeeds.
  const showResult = c.selectedStyleIndex !== 0 && c.resultBase64 !== '';
  return (
    <div className={css.preview} style={{ height: scaleHeight(463) }} data-testid="creation-preview" data-showing={showResult ? 'result' : 'photo'}>
      <AppImage src={showResult ? `data:image/png;base64,${c.resultBase64}` : c.pickedFilePath} fit="cover" />
    </div>
  );
}

/**
 * The index j runs through typeNames and styles alike, with 0 standing for the untouched photo.
 * That entry has no sample picture, so the samples are shifted by one: cell 3 asks
 * samplePictureName for index 2.
 */
function StyleCell({ c, j }: { c: GameplayCreationController; j: number }) {
  // Each cell subscribes for itself, so a new selection updates the old and the new frame without
  // redrawing the page.
  useUpdate(c, [UPDATE_SELECT_STYLE]);
  const d = c.definition;
  const label = d.typeNames?.[j] ?? '';
  const selected = j === c.selectedStyleIndex;
  return (
    <div className={css.cell} data-testid="style-cell" data-selected={selected || undefined}>
      <div
        className={`${css.cellPicture} ${selected ? css.cellOn : ''}`}
        role="button"
        aria-label={label}
        onClick={() => void c.convertStyle(d.styles?.[j] ?? '', j, label)}
      >
        {j === 0 ? <div className={css.idle}>原图</div> : <AppImage src={`${c.assetFolder}/${samplePictureName(d.afterImage, j - 1, 2)}`} fit="cover" />}
      </div>
      <span className={css.cellLabel}>{label}</span>
    </div>
  );
}

/** Route "/gameplayCreationPage": the photo or its result on top, the definition's styles below. */
export default function GameplayCreationPage() {
  // The binding's controller (or, opened without one, a fresh one), started once the page has mounted.
  const c = useRouteController(GameplayCreationController, () => new GameplayCreationController(undefined));
  // A controller made without arguments keeps an empty definition, which gives an empty grid
  // instead of an error.
  const names = c.definition.typeNames ?? [];
  return (
    <div className={css.page} data-testid="creation-page">
      <Preview c={c} />
      <CommonAppBar
        className={css.bar}
        leading={<img src={backIcon} alt="返回" role="button" className={css.back} onClick={popIfAllowed} />}
        actions={[
          <button key="save" type="button" className={css.save} onClick={() => void c.saveResultImage()}>
            保存
          </button>,
        ]}
      />
      <div className={css.panel}>
        <div className={css.heading}>常用</div>
        <div className={css.indicator} />
        <div className={css.scroll}>
          <div className={css.grid}>
            {names.map((_, j) => (
              <StyleCell key={j} c={c} j={j} />
            ))}
          </div>
          <div className={css.footer}>我是有底线的~</div>
        </div>
      </div>
    </div>
  );
}
