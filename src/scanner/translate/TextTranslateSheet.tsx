import { useRef } from 'react';
import { Controller, useLocalController, useUpdate } from '@/kit';
import { showToast } from '@/components/toast';
import type { LanguageOption } from './languages';
import { LatestRequest, requestTextTranslation } from './requests';
import { openSheet } from './sheet';
import { InputRow } from './InputRow';
import { TranslationResultActions } from './TranslationResultActions';
import css from './translate.module.css';

export const EMPTY_INPUT_TEXT = '请先输入内容';

/**
 * The text sheet's state: the field's text and the result; only the newest request fills the result.
 * A result belongs to the text it translated: it is shown only while the field holds that text, and
 * a failed request clears it.
 */
export class TextTranslateController extends Controller {
  text = '';
  #result = '';
  #resultFor: string | null = null;
  readonly #latest = new LatestRequest();

  constructor(
    readonly source: LanguageOption,
    readonly target: LanguageOption,
  ) {
    super();
  }

  setText(text: string): void {
    this.text = text;
    this.update();
  }

  /** The translation of the field's text, or empty when the field holds another text. */
  get result(): string {
    return this.#resultFor === this.text ? this.#result : '';
  }

  clear(): void {
    this.text = '';
    this.#result = '';
    this.#resultFor = null;
    // A request still under way belongs to the text that was cleared.
    this.#latest.drop();
    this.update();
  }

  /** Sends the field's text as typed (spaces too); an empty field only shows its toast. */
  async translate(): Promise<void> {
    if (this.text.length === 0) {
      showToast(EMPTY_INPUT_TEXT);
      return;
    }
    const current = this.#latest.begin();
    const sent = this.text;
    const answer = await requestTextTranslation(sent, this.source, this.target, this);
    if (!current() || this.isClosed) return;
    this.#result = answer.ok ? answer.value : '';
    this.#resultFor = answer.ok ? sent : null;
    this.update();
  }
}

export function TextTranslateSheet({ source, target }: { source: LanguageOption; target: LanguageOption }) {
  const ctrl = useLocalController(() => new TextTranslateController(source, target));
  useUpdate(ctrl);
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className={css.panel} style={{ height: 600, maxHeight: '100%' }} data-testid="text-translate-sheet">
      <div className={css.scroll} data-sheet-scroll>
        <div className={css.handle} />
        <InputRow value={ctrl.text} onChange={(t) => ctrl.setText(t)} onClear={() => ctrl.clear()} inputRef={input}>
          <button
            type="button"
            className={css.translateButton}
            onClick={() => {
              if (ctrl.text.length > 0) input.current?.blur();
              void ctrl.translate();
            }}
          >
            翻译
          </button>
        </InputRow>
        <div className={css.resultText} data-testid="translate-result">
          {ctrl.result}
        </div>
        <TranslationResultActions text={ctrl.result} language={ctrl.target} />
        <div style={{ height: 50 }} />
      </div>
    </div>
  );
}

/** Opens the text sheet with the pair given (scroll-controlled, so it may be taller than 9/16). */
export function openTextTranslateSheet(source: LanguageOption, target: LanguageOption): void {
  openSheet(() => <TextTranslateSheet source={source} target={target} />, { scrollControlled: true, testId: 'text-translate' });
}
