/*
 * Shows one video with its own seek bar, play button and time labels. The media element is the
 * source of truth: its events feed the position, duration and playing state, and the controls act
 * on the element rather than on that state. Position and duration are kept in milliseconds while
 * the element counts in seconds, so values are converted where they cross. Toggling and seeking do
 * nothing until the first frame has loaded, which also starts playback.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { AppImage } from '@/components/AppImage';
import { scaleFont, scaleWidth } from '@/components/scale';
import { GradientSliderThumb } from '@/components/small';
import { showOverlayError } from '@/components/toast';
import { CommonAppBar, goBack } from '../appBar';
import { formatMinutesSeconds } from '../format';
import { playSafely, useReleaseOnUnmount } from './playback';
import css from './video.module.css';

export interface VideoPlayerPageProps {
  url: string;
}

const LABEL = { fontSize: scaleFont(12) } as const;

/** The seek bar: 1-unit track, white to the thumb, faint white after it. */
function SeekBar({ value, max, onSeek }: { value: number; max: number; onSeek: (ms: number) => void }) {
  const track = useRef<HTMLDivElement>(null);
  // Stays 0 while the duration is unknown, and is clamped so the thumb cannot leave the track.
  // 3000 of 12000 gives 0.25, a 25% width.
  const frac = max > 0 ? Math.min(1, Math.max(0, value / max)) : 0;
  const seekAt = (e: ReactPointerEvent) => {
    const r = track.current?.getBoundingClientRect();
    // A track without width or a video without a known duration gives no position to compute, and
    // the width is a divisor below.
    if (!r || r.width <= 0 || max <= 0) return;
    // With the track starting at 20 and 200 wide, a press at 70 is 50 / 200 = 0.25, or 3000 of
    // 12000 ms. The clamp matters in a drag, where the pointer can go past either end.
    onSeek(Math.round(Math.min(1, Math.max(0, (e.clientX - r.left) / r.width)) * max));
  };
  return (
    <div
      role="slider"
      aria-label="进度"
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={Math.round(value)}
      data-testid="video-seek"
      className={css.seek}
      onPointerDown={(e) => {
        // Capture keeps the moves coming to the bar after the pointer slides off it; the call is
        // skipped where the element lacks the method.
        (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
        seekAt(e);
      }}
      onPointerMove={(e) => e.buttons && seekAt(e)}
    >
      <div ref={track} className={css.track}>
        <div className={css.played} style={{ width: `${frac * 100}%` }} />
        <div className={css.thumb} style={{ left: `${frac * 100}%` }}>
          <GradientSliderThumb />
        </div>
      </div>
    </div>
  );
}

/** Plays one network video with play, pause and a seek bar; it does not loop. */
export function VideoPlayerPage({ url }: VideoPlayerPageProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [pos, setPos] = useState(0);
  const [dur, setDur] = useState(0);
  const [aspect, setAspect] = useState(1);
  const empty = !url;
  useReleaseOnUnmount(video);

  useEffect(() => {
    if (empty) showOverlayError('链接地址为空');
  }, [empty]);

  const onMeta = (v: HTMLVideoElement) => {
    // The duration is NaN before it is known and infinite for an unbounded stream; both become 0,
    // which also turns seeking off.
    setDur(Number.isFinite(v.duration) ? v.duration * 1000 : 0);
    // Without picture dimensions the square default stays, which avoids dividing by zero.
    if (v.videoWidth > 0 && v.videoHeight > 0) setAspect(v.videoWidth / v.videoHeight);
  };
  const onData = (v: HTMLVideoElement) => {
    // Once the ready state has rendered, another loaded-data event does not start the video again,
    // so a pause by the user holds.
    if (ready) return;
    setReady(true);
    playSafely(v);
  };

  useEffect(() => {
    // Metadata and the first frame may arrive before React listens for them.
    const v = video.current;
    if (!v) return;
    // Ready state 1 means the metadata is there and 2 that the current frame is too. Both checks
    // run in the order the events would have come.
    if (v.readyState >= 1) onMeta(v);
    if (v.readyState >= 2) onData(v);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggle = () => {
    const v = video.current;
    if (!v || !ready) return;
    // Asks the element instead of `playing`, which changes only after an event and a render. After
    // the end the element counts as paused, so a tap plays from the start.
    if (!v.paused) v.pause();
    else playSafely(v);
  };

  return (
    <div data-testid="video-player-page" className={css.page}>
      <CommonAppBar
        title="视频"
        titleSize={scaleFont(18)}
        backgroundColor="var(--app-color-background-dark)"
        backIconColor="var(--app-color-icon-on-dark)"
        onBack={goBack}
      />
      <div className={css.stage}>
        {!empty && (
          <video
            ref={video}
            src={url}
            playsInline
            preload="auto"
            data-testid="video-player"
            onClick={toggle}
            onLoadedMetadata={(e) => onMeta(e.currentTarget)}
            onLoadedData={(e) => onData(e.currentTarget)}
            onPlay={() => setPlaying(true)}
            onPlaying={() => setPlaying(true)}
            onPause={() => setPlaying(false)}
            onEnded={() => setPlaying(false)}
            onTimeUpdate={(e) => setPos(e.currentTarget.currentTime * 1000)}
            onDurationChange={(e) => Number.isFinite(e.currentTarget.duration) && setDur(e.currentTarget.duration * 1000)}
            className={ready ? css.playing : css.loading}
            style={ready ? { aspectRatio: String(aspect) } : undefined}
          />
        )}
        {!empty && !ready && <div className={css.spinner} aria-label="加载中" />}
      </div>
      <SeekBar
        value={pos}
        max={dur}
        onSeek={(ms) => {
          const v = video.current;
          // Before the first frame a seek is dropped, and the thumb stays where it is.
          if (!v || !ready) return;
          v.currentTime = ms / 1000;
          // Moves the thumb and the label right away instead of waiting for the next time update.
          setPos(ms);
          // A seek also resumes a paused or finished video.
          playSafely(v);
        }}
      />
      <div className={css.controls}>
        <span className={css.label} style={LABEL} data-testid="video-position">
          {formatMinutesSeconds(Math.floor(pos / 1000))}
        </span>
        <div className={css.spacer} />
        <button
          type="button"
          aria-label={playing ? '暂停' : '播放'}
          data-testid="video-toggle"
          onClick={toggle}
          className={css.toggle}
        >
          <AppImage
            src={playing ? 'lib/assets/images/video/video_pause.png' : 'lib/assets/images/video/video_play.png'}
            width={scaleWidth(26)}
            height={scaleWidth(20)}
          />
        </button>
        <div className={css.spacer} />
        <span className={css.label} style={LABEL} data-testid="video-duration">
          {formatMinutesSeconds(Math.floor(dur / 1000))}
        </span>
      </div>
    </div>
  );
}
