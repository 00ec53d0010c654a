/*
 * Shows one picture with the labels recognised in it. The route arguments go to an
 * ImageLabelController, which sends the request from its own onInit, so the page never starts it
 * and only reads the outcome. The card holds the retry view after a failure and the labels
 * otherwise; while waiting, or with nothing recognised, it stays empty under its heading.
 */
import { useRouteArgs, useRouteController, useUpdate } from '@/kit';
import { AppImage } from '@/components/AppImage';
import { NetworkRetryView } from '@/components/network';
import '../routeTypes';
import { PageCloseButton } from '../ocr/CloseIcon';
import { openFullImage } from '../ocr/openFullImage';
import css from '../ocr/OcrResultPage.module.css';
import { ImageLabelController, UPDATE_IMAGE_LABELS } from './ImageLabelController';

const WHITE_BOX = <div style={{ width: '100%', height: '100%', background: '#FFFFFF' }} />;

/** What the labelling service recognised in one picture. */
export function ImageLabelResultPage() {
  const args = useRouteArgs<'/imageLabelResultPage'>();
  // Arguments without a text img are accepted: the controller then falls back to an empty
  // imageText.
  const ctrl = useRouteController(ImageLabelController, () => new ImageLabelController(args));
  // The controller's loader is given this same id, so its changes redraw the picture card.
  useUpdate(ctrl, [UPDATE_IMAGE_LABELS]);
  return (
    <div className={css.page} data-testid="image-label-page">
      <div className={css.picture} role="button" onClick={() => openFullImage(ctrl.imageText)}>
        <AppImage src={ctrl.imageText} fit="fitWidth" style={{ width: '100%', height: 'auto' }} errorWidget={WHITE_BOX} />
      </div>
      <div className={css.card} style={{ top: 'calc(100% - 600px)' }}>
        <div className={css.heading}>识别结果</div>
        <div className={css.lines} data-testid="image-label-list" data-state={ctrl.failed ? 'failed' : ctrl.request.isLoading ? 'waiting' : 'done'}>
          {ctrl.failed && <NetworkRetryView cause={ctrl.request.error} onRetry={() => void ctrl.retryImageLabels()} />}
          {!ctrl.failed && ctrl.labels.map((l, i) => (
            <div key={i} className={css.line} data-testid="image-label" style={{ fontSize: 14, lineHeight: '22px' }}>
              <div>物品: {l.name}</div>
              <div>类型: {l.first_category}</div>
              <div>类别: {l.second_category}</div>
            </div>
          ))}
        </div>
      </div>
      <PageCloseButton />
    </div>
  );
}
