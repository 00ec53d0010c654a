import { openDialog, useDialogClose } from '@/components/dialogs';
import { showToast } from '@/components/toast';
import { copyText } from '@/platform/system';
import css from './http.module.css';

function HttpResultDialog({ title, content }: { title: string; content: string }) {
  const close = useDialogClose();
  return (
    <div className={css.resultMask} onClick={() => close()}>
      <div className={css.result} role="dialog" aria-label={title} onClick={(e) => e.stopPropagation()}>
        <div className={css.resultTitle}>{title}</div>
        <pre className={css.resultBody} data-testid="http-result">
          {content}
        </pre>
        <div className={css.resultActions}>
          <button
            type="button"
            onClick={() =>
              void copyText(content).then(
                () => showToast('复制成功'),
                () => showToast('复制失败'),
              )
            }
          >
            复制
          </button>
          <button type="button" onClick={() => close()}>
            关闭
          </button>
        </div>
      </div>
    </div>
  );
}

/** The answer or failure as plain text (never markup). */
export function showHttpResultDialog(title: string, content?: string | null): void {
  openDialog(() => <HttpResultDialog title={title} content={content ?? ''} />);
}
