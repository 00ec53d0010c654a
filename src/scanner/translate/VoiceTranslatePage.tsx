/*
 * Shows a spoken sentence and its translation, with one record button for each language of the
 * pair. A button calls the controller's record with its side and a function that opens the
 * recording sheet, so the controller picks the moment and the language while the page supplies the
 * sheet. Texts and pair are read from the controller, and UPDATE_TRANSLATION signals their
 * changes.
 */
import { useRoute, useRouteArgs, useRouteController, useUpdate } from '@/kit';
import { CommonAppBar } from '@/components/appBar';
import '../routeTypes';
import { LanguagePairBar } from './LanguagePairBar';
import { TranslationResultActions } from './TranslationResultActions';
import { openVoiceRecordSheet } from './VoiceRecordSheet';
import { UPDATE_TRANSLATION, VoiceTranslateController } from './pageControllers';
import css from './translate.module.css';

/** Say a sentence in either language of the pair; see what was heard and its translation. */
export function VoiceTranslatePage() {
  const args = useRouteArgs<'/voiceTranslatePage'>();
  const ctrl = useRouteController(VoiceTranslateController, () => new VoiceTranslateController(args));
  useUpdate(ctrl, [UPDATE_TRANSLATION]);
  // Read during render because it is a hook; the click handlers then pass the key on to tie the
  // sheet to this page.
  const owner = useRoute().key;
  // The flag picks the side and also the sheet's box: for the target it is the window height less
  // 200, so 600 in a window of 800. The opener resolves with the recording's path, or undefined
  // when the sheet was left.
  const record = (speakingTarget: boolean) => ctrl.record(speakingTarget, (language) => openVoiceRecordSheet(language, { tall: speakingTarget, owner }));
  // Play and copy work on the target text and the target's language code, whichever button was
  // used to speak.
  return (
    <div className={css.page} data-testid="voice-translate-page">
      <CommonAppBar title="翻译" titleSize={18} titleColor="#222222" backIconColor="#222222" backgroundColor="#ffffff" />
      <div className={css.body}>
        <LanguagePairBar languages={ctrl.languages} source={ctrl.source} target={ctrl.target} onChange={(s, t) => ctrl.changePair(s, t)} />
        <div className={`${css.pageText} ${css.lined}`} data-testid="voice-source-text">
          {ctrl.sourceText}
        </div>
        <div className={css.pageText} data-testid="voice-target-text">
          {ctrl.targetText}
        </div>
        <TranslationResultActions text={ctrl.targetText} language={ctrl.target} />
        <div className={css.grow} />
        <div className={css.buttons}>
          <button type="button" className={`${css.speakButton} ${css.speakSource}`} onClick={() => void record(false)}>
            说{ctrl.source.title}
          </button>
          <button type="button" className={`${css.speakButton} ${css.speakTarget}`} onClick={() => void record(true)}>
            说{ctrl.target.title}
          </button>
        </div>
      </div>
    </div>
  );
}
