import { useRef, useState } from 'react';
import { SPOKEN_CHINESE } from '../translate/languages';
import { openSheet } from '../translate/sheet';
import { InputRow } from '../translate/InputRow';
import { TranslationResultActions } from '../translate/TranslationResultActions';
import css from '../translate/translate.module.css';

/** A field whose text can be read aloud and copied; nothing is kept after the sheet closes. */
export function TextToSpeechSheet() {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className={css.panel} style={{ height: 600, maxHeight: '100%' }} data-testid="tts-sheet">
      <div className={css.scroll} data-sheet-scroll>
        <div className={css.handle} />
        <InputRow value={text} onChange={setText} onClear={() => setText('')} inputRef={input} />
        <TranslationResultActions text={text} language={SPOKEN_CHINESE} />
        <div style={{ height: 50 }} />
      </div>
    </div>
  );
}

/** Opens the sheet over the page on top (scroll-controlled); no permission is needed. */
export function openTextToSpeechSheet(): Promise<void> {
  return openSheet(() => <TextToSpeechSheet />, { scrollControlled: true, testId: 'text-to-speech' }).result;
}
