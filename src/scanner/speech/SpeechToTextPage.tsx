import { useRoute, useRouteController, useUpdate } from '@/kit';
import { CommonAppBar } from '@/components/appBar';
import { SPOKEN_CHINESE } from '../translate/languages';
import { TranslationResultActions } from '../translate/TranslationResultActions';
import { openVoiceRecordSheet } from '../translate/VoiceRecordSheet';
import { SpeechToTextController, UPDATE_TRANSLATION } from '../translate/pageControllers';
import css from '../translate/translate.module.css';

/** Records Chinese speech and shows it as text; each recording replaces the text. */
export function SpeechToTextPage() {
  const ctrl = useRouteController(SpeechToTextController, () => new SpeechToTextController());
  useUpdate(ctrl, [UPDATE_TRANSLATION]);
  const owner = useRoute().key;
  const record = async () => {
    const path = await openVoiceRecordSheet(SPOKEN_CHINESE, { tall: true, owner });
    if (path) await ctrl.recognise(path);
  };
  return (
    <div className={css.page} data-testid="speech-to-text-page">
      <CommonAppBar title="语音转文字" titleSize={18} titleColor="#222222" backIconColor="#222222" backgroundColor="#ffffff" />
      <div className={css.body}>
        <div className={css.pageText} data-testid="speech-text">
          {ctrl.text}
        </div>
        <TranslationResultActions text={ctrl.text} language={SPOKEN_CHINESE} />
        <div className={css.grow} />
        <div className={css.buttons}>
          <button type="button" className={`${css.speakButton} ${css.speakTarget}`} onClick={() => void record()}>
            开始录音
          </button>
        </div>
      </div>
    </div>
  );
}
