import { useMemo } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { openDialog, useDialogClose } from '@/components/dialogs';
import { showToast } from '@/components/toast';
import { copyText } from '@/platform/system';
import css from './http.module.css';

/** Above this many characters the answer is shown in pieces, only those in view laid out. */
export const WINDOWED_CHARS = 20_000;
const PIECE_CHARS = 2_000;

/** The text in pieces of about `size` characters, cut after a line end where one is near. */
export function textPieces(text: string, size = PIECE_CHARS): string[] {
  const out: string[] = [];
  let at = 0;
  while (at < text.length) {
    let end = Math.min(text.length, at + size);
    if (end < text.length) {
      const nl = text.lastIndexOf('\n', end - 1);
      if (nl > at + size / 2) end = nl + 1;
      // Never between the halves of a surrogate pair.
      else if (/[\ud800-\udbff]/.test(text[end - 1])) end--;
    }
    out.push(text.slice(at, end));
    at = end;
  }
  return out;
}

function ResultText({ content }: { content: string }) {
  const pieces = useMemo(() => (content.length > WINDOWED_CHARS ? textPieces(content) : null), [content]);
  // Laying out megabytes of wrapped text at once freezes the page for seconds.
  if (pieces)
    return (
      <Virtuoso
        className={`${css.resultBody} ${css.resultWindow}`}
        // The list sets its own height inline; the sheet's value has to come the same way.
        style={{ height: 'var(--http-window-height)' }}
        data-testid="http-result"
        data-chars={content.length}
        totalCount={pieces.length}
        increaseViewportBy={400}
        itemContent={(i) => <div className={css.resultPiece}>{pieces[i]}</div>}
      />
    );
  return (
    <pre className={css.resultBody} data-testid="http-result" data-chars={content.length}>
      {content}
    </pre>
  );
}

function HttpResultDialog({ title, content }: { title: string; content: string }) {
  const close = useDialogClose();
  return (
    <div className={css.resultMask} onClick={() => close()}>
      <div className={css.result} role="dialog" aria-label={title} onClick={(e) => e.stopPropagation()}>
        <div className={css.resultTitle}>{title}</div>
        <ResultText content={content} />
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
