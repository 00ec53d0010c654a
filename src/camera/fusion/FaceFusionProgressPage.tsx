/*
 * Plays the template video while a FaceFusionController makes the fused one, and turns the run's
 * single end into a page change or a failure dialog. The controller submits and polls by itself
 * from `onInit`; the page only gives it a callback for the end and, once the video is initialized,
 * starts its progress clock, which brings up the bar. The app bar and the system back share one
 * leave dialog, kept in a ref so that the run's end can close it.
 */
import { useEffect, useRef, useState } from 'react';
import { nav, useBackHandler, useRouteController, useUpdate, type OverlayHandle } from '@/kit';
import { CommonAppBar } from '@/components/appBar';
import { showCustomDialog } from '@/components/dialogs';
import { scaleWidth } from '@/components/scale';
import { VideoView } from '@/components/video';
import '@/camera/routeTypes';
import { FaceFusionController, PROGRESS_TICK_MS, UPDATE_FUSION_PROGRESS, UPDATE_FUSION_VISIBLE, type FusionEnd } from './faceFusionTask';
import { SynthesisTipsTicker } from './SynthesisTipsTicker';
import css from './progress.module.css';

export interface FaceFusionProgressPageProps {
  templateVideoUrl: string;
  faceImageUrl: string;
}

/** Runs one face-fusion task while the template plays; the result page takes its place. */
export function FaceFusionProgressPage({ templateVideoUrl, faceImageUrl }: FaceFusionProgressPageProps) {
  const ctrl = useRouteController(FaceFusionController, () => new FaceFusionController(templateVideoUrl, faceImageUrl));
  // Listens for the bar's appearance only. The progress update goes straight to ProgressBar, so
  // the page and its video are not rendered again for it.
  useUpdate(ctrl, [UPDATE_FUSION_VISIBLE]);
  const leave = useRef<OverlayHandle<unknown> | null>(null);

  useEffect(() => {
    const onEnd = (end: FusionEnd) => {
      // An open leave dialog gives way to what the run ended with.
      leave.current?.close();
      leave.current = null;
      // Replaces this page instead of stacking on it, so going back from the result does not land
      // on a finished run.
      if (end.kind === 'result') void nav.replace('/effectConvertResultPage', { video_url: end.videoUrl });
      else
        showCustomDialog({
          title: '生成失败',
          content: end.content,
          contentAlign: 'center',
          actions: [{ text: '确定', type: 'destructive', onPressed: () => nav.pop() }],
        });
    };
    // The controller holds a single callback; setting it again replaces the one before.
    ctrl.onEnd(onEnd);
  }, [ctrl]);

  const askLeave = () => {
    // One leave dialog at a time, and none after the end, when the result page or the failure
    // dialog has the screen.
    if (leave.current || ctrl.finished) return;
    const handle = showCustomDialog({
      title: '真的要离开我吗？',
      content: '视频正在生成中，您确定要退出吗，退出后将停止生成哦～',
      contentAlign: 'center',
      actions: [
        { text: '离开', type: 'normal', onPressed: () => nav.pop() },
        { text: '再等等', type: 'destructive' },
      ],
    });
    leave.current = handle;
    // However the dialog closes, its handle is dropped, or `askLeave` would refuse to open
    // another. The comparison leaves a newer dialog's handle alone.
    void handle.result.finally(() => {
      if (leave.current === handle) leave.current = null;
    });
  };
  useBackHandler(() => {
    askLeave();
    return true;
  });

  return (
    <div className={css.page} data-testid="fusion-progress-page">
      <CommonAppBar onBack={askLeave} backgroundColor="transparent" />
      <div className={css.body}>
        <VideoView
          source={templateVideoUrl}
          showLoading
          loadingPadding={{ top: 200 }}
          framed
          margin={{ left: scaleWidth(55), right: scaleWidth(55), top: 22 }}
          onInitialized={() => ctrl.startProgress()}
        />
        {ctrl.progressVisible && (
          <div className={css.column} data-testid="fusion-progress">
            <ProgressBar ctrl={ctrl} />
            <div className={css.gradientText}>正在变换中...</div>
            <SynthesisTipsTicker />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The bar. Its fill slides on the compositor: from the share so far to 90 %
 * at the pace of the 10 ms progress clock (2000 ticks to the whole), and to the
 * end once the result is known; nothing is drawn per tick.
 */
function ProgressBar({ ctrl }: { ctrl: FaceFusionController }) {
  const fill = useRef<HTMLDivElement>(null);
  const [width] = useState(() => (typeof window === 'undefined' ? 265 : window.innerWidth - 110));
  useEffect(() => {
    const el = fill.current;
    if (!el) return;
    // Moves the fill left by the missing share: at a width of 265, share 0 gives -265 px, 0.9
    // gives -26.5 px and 1 gives 0.
    const at = (share: number) => `translateX(${(share - 1) * width}px)`;
    let full = false;
    const start = () => {
      const now = ctrl.progress;
      el.style.transition = 'none';
      el.style.transform = at(now);
      if (now >= 1) return;
      // Time left to 90 % at the clock's pace: from 0 it is 0.9 * 2000 * 10 = 18000 ms, from 0.45
      // it is 9000 ms, and at 0.9 it is 0.
      const remaining = Math.max(0, (0.9 - now) * 2000 * PROGRESS_TICK_MS);
      // Two frames: the start position is drawn before the slide begins.
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          // The result can arrive within the two frames; without this check the slide to 90 %
          // would pull a full bar back.
          if (full) return;
          el.style.transition = `transform ${remaining}ms linear`;
          el.style.transform = at(0.9);
        }),
      );
    };
    start();
    // The function `listen` returns is the effect's cleanup. `full` lets the closing slide run
    // once.
    return ctrl.listen([UPDATE_FUSION_PROGRESS], () => {
      if (full || ctrl.progress < 1) return;
      full = true;
      el.style.transition = 'transform 150ms ease-out';
      el.style.transform = at(1);
    });
  }, [ctrl, width]);
  return (
    <div className={css.track} style={{ width }} data-testid="fusion-bar">
      <div ref={fill} className={css.fill} style={{ transform: `translateX(${-width}px)` }} />
    </div>
  );
}
