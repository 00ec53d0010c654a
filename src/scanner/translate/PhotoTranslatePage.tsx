/*
 * Shows a picture with a close button and the language bar, and a panel of result cards below. The
 * controller, created from the route's arguments, supplies the picture, the pair, the results and
 * any failure. A changed pair goes to changePair and a retry to translate; the page listens for
 * UPDATE_TRANSLATION to show what they produce.
 */
import { nav, useRouteArgs, useRouteController, useUpdate } from '@/kit';
import { AppImage } from '@/components/AppImage';
import { NetworkRetryView } from '@/components/network';
import '../routeTypes';
import { LanguagePairBar } from './LanguagePairBar';
import { TranslationResultActions } from './TranslationResultActions';
import { PhotoTranslateController, UPDATE_TRANSLATION } from './pageControllers';
import { ICONS } from './icons';
import css from './translate.module.css';

/**
 * Joined directly to the controller's image, which therefore has to be bare base64 without a data
 * header of its own.
 */
const PICTURE_PREFIX = 'data:image/png;base64,';

/** The chosen picture with, below it, each text found in it and its translation. */
export function PhotoTranslatePage() {
  const args = useRouteArgs<'/photoTranslatePage'>();
  const ctrl = useRouteController(PhotoTranslateController, () => new PhotoTranslateController(args));
  // Render reads the pair, results and failure straight from the controller, not from React state,
  // so this subscription is what links their changes to a redraw.
  useUpdate(ctrl, [UPDATE_TRANSLATION]);
  // A failure and the result cards are drawn independently, so old results would show below the
  // retry view if the controller kept them. The state "done" means no more than the absence of a
  // failure, and an empty list has it too. Closing does nothing when there is no page to pop.
  return (
    <div className={css.photoPage} data-testid="photo-translate-page">
      <div className={css.photoPicture}>
        <AppImage src={PICTURE_PREFIX + ctrl.image} fit="fitWidth" style={{ width: '100%', height: 'auto' }} errorWidget={<div style={{ height: 200 }} />} />
      </div>
      <div className={css.photoTop}>
        <img className={css.photoClose} src={ICONS.photoClose} alt="关闭" role="button" data-testid="photo-close" draggable={false} onClick={() => nav.canPop() && nav.pop()} />
        <div className={css.pill}>
          <LanguagePairBar inBox languages={ctrl.languages} source={ctrl.source} target={ctrl.target} onChange={(s, t) => ctrl.changePair(s, t)} />
        </div>
      </div>
      <div className={css.photoPanel}>
        <div className={css.handle} />
        <div className={css.scroll} data-testid="photo-results" data-state={ctrl.failure ? 'failed' : 'done'}>
          {ctrl.failure && <NetworkRetryView cause={ctrl.failure.cause} onRetry={() => void ctrl.translate()} />}
          {ctrl.results.map((r, i) => (
            <div key={i} className={css.card} data-testid="photo-result">
              <div className={css.cardSource}>{r.SourceText}</div>
              <div className={css.cardTarget}>{r.TargetText}</div>
              <TranslationResultActions text={r.TargetText} language={ctrl.target} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
