import { useLocalController } from '@/kit';
import { deleteFile } from '@/platform/files';
import type { LanguageOption } from './languages';
import { openSheet } from './sheet';
import { VoiceRecordController } from './voiceRecording';
import { ICONS } from './icons';
import css from './translate.module.css';

export interface VoiceRecordSheetProps {
  language: Pick<LanguageOption, 'title'>;
  onComplete: (path: string) => void;
  onClose: () => void;
}

/** "请说…", the recording picture and "完成"; recording starts as the sheet opens. */
export function VoiceRecordSheet({ language, onComplete, onClose }: VoiceRecordSheetProps) {
  const ctrl = useLocalController(() => new VoiceRecordController({ deliver: onComplete, close: onClose }));
  return (
    <div className={`${css.panel} ${css.recordPanel}`} data-testid="voice-record-sheet">
      <div className={css.recordHeading}>请说{language.title}</div>
      <img className={css.recordClose} src={ICONS.clear} alt="关闭" role="button" data-testid="record-close" draggable={false} onClick={onClose} />
      <div className={css.recordPicture}>
        <img src={ICONS.recorder} alt="" draggable={false} />
      </div>
      <button type="button" className={css.doneButton} onClick={() => void ctrl.stopVoiceRecording(true)}>
        完成
      </button>
    </div>
  );
}

/**
 * Records one utterance; resolves with the file's path, or undefined when the sheet was left
 * without one (then no file stays behind).
 */
export async function openVoiceRecordSheet(language: Pick<LanguageOption, 'title'>, opts: { tall?: boolean; owner?: number } = {}): Promise<string | undefined> {
  let handedOver: string | undefined;
  const path = await openSheet<string>(
    (close) => (
      <VoiceRecordSheet
        language={language}
        onComplete={(p) => {
          handedOver = p;
          close(p);
        }}
        onClose={() => close()}
      />
    ),
    // The panel stays 400 high in the taller box; the box only limits it on a short screen.
    { owner: opts.owner, boxHeight: opts.tall ? window.innerHeight - 200 : undefined, hug: true, testId: 'voice-record' },
  ).result;
  // The sheet went with its page before it could hand the file over.
  if (!path && handedOver) void deleteFile(handedOver).catch(() => undefined);
  return path;
}
