/*
 * Plays the finished video and lets the user save it, with a progress ring during the save. The
 * controller owns the video address and the state of the save; the page only reads them and
 * redraws on UPDATE_RESULT_SAVE. Both ways out, the back icon and the back press, go through
 * leave, so that a running save is not dropped without asking.
 */
import { nav, useBackHandler, useRouteArgs, useRouteController, useUpdate } from '@/kit';
import { AppImage } from '@/components/AppImage';
import { showEmojiDialog } from '@/components/dialogs';
import { ProgressRingIndicator } from '@/components/toast/ProgressRingIndicator';
import { VideoView } from '@/components/video';
import backIcon from '@/assets/images/cmps/ic_back.png';
import { EffectResultController, resultVideoUrlOf, UPDATE_RESULT_SAVE } from '../fusion/EffectResultController';
import '../routeTypes';
import css from '../fusion/result.module.css';

/** Route "/effectConvertResultPage": the finished face-fusion video, saved to the gallery on a tap. */
export default function EffectResultPage() {
  const args = useRouteArgs<'/effectConvertResultPage'>();
  const ctrl = useRouteController(EffectResultController, () => new EffectResultController(resultVideoUrlOf(args)));
  useUpdate(ctrl, [UPDATE_RESULT_SAVE]);

  // Pops at once when nothing is being saved; otherwise the choice is left to the dialog, whose
  // second action has no handler and so changes nothing here.
  const leave = () => {
    if (!ctrl.saving) {
      nav.pop();
      return;
    }
    showEmojiDialog({
      title: '真的要离开我吗？',
      content: '视频正在下载中，您确定要退出吗，退出后将停止下载哦～',
      contentAlign: 'center',
      actions: [
        {
          text: '离开',
          type: 'normal',
          // Stops the save first and then leaves, as the dialog's text tells the user.
          onPressed: () => {
            ctrl.stop();
            nav.pop();
          },
        },
        { text: '再等等', type: 'destructive' },
      ],
    });
  };
  // Without this handler a back press would not go through the question that the icon asks.
  useBackHandler(() => {
    leave();
    return true;
  });

  return (
    <div className={css.page} data-testid="effect-result-page">
      <VideoView source={ctrl.videoUrl} showLoading loadingPadding={30} showFrame={false} bottomShade margin={0} fill />
      <div className={css.panel}>
        <button type="button" className={css.save} onClick={() => void ctrl.save()} data-testid="save-video">
          <AppImage src="lib/assets/images/effect/ic_save.png" width={50} height={50} />
          <span className={css.saveText}>保存视频</span>
        </button>
      </div>
      <img src={backIcon} alt="返回" role="button" onClick={leave} className={css.back} />
      {ctrl.saving && (
        <div className={css.ring} data-testid="save-ring" data-known={ctrl.totalKnown}>
          {ctrl.totalKnown ? <ProgressRingIndicator progress={ctrl.downloadProgress} loop={false} size={56} /> : <ProgressRingIndicator loop size={56} />}
        </div>
      )}
    </div>
  );
}
