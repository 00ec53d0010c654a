/*
 * Renders one recognition's result as a card of text lines with copy and export buttons, and for
 * picture types the picture above it. The controller built from the route's arguments owns all
 * state; the page only reads its getters and passes taps back. A failed request puts the retry
 * view where the lines would be, and both buttons stay disabled until there are lines.
 */
import { useRouteArgs, useRouteController, useUpdate } from '@/kit';
import { AppImage } from '@/components/AppImage';
import { NetworkRetryView } from '@/components/network';
import '../routeTypes';
import { PageCloseButton } from './CloseIcon';
import { isFileType, OcrResultController, UPDATE_OCR_RESULT } from './OcrResultController';
import { openFullImage } from './openFullImage';
import css from './OcrResultPage.module.css';

const WHITE_BOX = <div style={{ width: '100%', height: '100%', background: '#FFFFFF' }} />;

/** The lines of one recognition, with copy and PDF export. */
export function OcrResultPage() {
  const args = useRouteArgs<'/ocrResultPage'>();
  // The constructor copies what it needs out of the arguments, falling back to empty strings when
  // they are missing.
  const ctrl = useRouteController(OcrResultController, () => new OcrResultController(args));
  // `lines` is a plain field, so filling it redraws nothing; the loader and the controller both
  // announce changes under this id.
  useUpdate(ctrl, [UPDATE_OCR_RESULT]);
  const fileType = isFileType(ctrl.type);
  // `failed` is tested before `waiting`, and a stored record is neither, so it shows as done at
  // once. On a page 800px high the picture types' card starts at 200px.
  return (
    <div className={css.page} data-testid="ocr-result-page">
      {!fileType && (
        <div className={css.picture} role="button" data-testid="ocr-picture" onClick={() => openFullImage(ctrl.imageText)}>
          <AppImage src={ctrl.imageText} fit="fitWidth" style={{ width: '100%', height: 'auto' }} errorWidget={WHITE_BOX} />
        </div>
      )}
      <div className={css.card} data-testid="ocr-card" style={{ top: fileType ? 70 : 'calc(100% - 600px)' }}>
        <div className={css.heading}>识别结果</div>
        <div className={css.lines} data-testid="ocr-lines" data-state={ctrl.failed ? 'failed' : ctrl.waiting ? 'waiting' : 'done'}>
          {ctrl.failed ? (
            <NetworkRetryView cause={ctrl.recognition.error} onRetry={() => void ctrl.retryOcr()} />
          ) : (
            ctrl.lines.map((line, i) => (
              <div key={i} className={css.line} data-testid="ocr-line">
                {line}
              </div>
            ))
          )}
        </div>
        <div className={css.bar}>
          <button type="button" className={`${css.button} ${css.secondary}`} disabled={!ctrl.hasLines} onClick={() => void ctrl.copyOcrResult()}>
            复制
          </button>
          <button type="button" className={css.button} disabled={!ctrl.hasLines} onClick={() => void ctrl.exportOcrResultAsPdf()}>
            导出
          </button>
        </div>
      </div>
      <PageCloseButton />
    </div>
  );
}
