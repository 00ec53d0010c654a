/*
 * Offers reading aloud and copying for one piece of text. The language code decides whether the
 * play button appears, while copy is there for any text that is not empty. Each tap starts its
 * work without waiting for it, so copyResult deals with a failed copy itself.
 */
import { copyText } from '@/platform/system';
import { showToast } from '@/components/toast';
import type { LanguageOption } from './languages';
import { speakText } from './speechEngine';
import { ICONS } from './icons';
import css from './translate.module.css';

export const COPIED_TEXT = '复制成功';

/** Reading aloud is offered only for the two languages the Chinese voice reads. */
export function canPlay(type: string): boolean {
  // The codes are compared exactly, so "zh-TW" gets the copy button alone.
  return type === 'zh' || type === 'en';
}

export async function copyResult(text: string): Promise<void> {
  try {
    // Awaited so that the success toast appears only after the copy is done; a failure is logged
    // and ends here without a toast.
    await copyText(text);
  } catch (e) {
    console.debug(`eeeee === copy failed: ${String(e)}`);
    return;
  }
  showToast(COPIED_TEXT);
}

/** Play and copy under a text; nothing at all for an empty text. */
export function TranslationResultActions({ text, language }: { text: string; language: Pick<LanguageOption, 'type'> }) {
  if (!text) return null;
  return (
    <div className={css.actions} data-testid="result-actions">
      {canPlay(language.type) && (
        <>
          <div className={css.action} role="button" aria-label="朗读" data-testid="result-play" onClick={() => void speakText(text)}>
            <img src={ICONS.play} alt="" draggable={false} />
          </div>
          <span style={{ width: 20, flexShrink: 0 }} />
        </>
      )}
      <div className={css.action} role="button" aria-label="复制" data-testid="result-copy" onClick={() => void copyResult(text)}>
        <img src={ICONS.copy} alt="" draggable={false} />
      </div>
    </div>
  );
}
