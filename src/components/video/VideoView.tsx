import { useEffect, useRef, useState, useLayoutEffect } from 'react';
import { AppImage, AspectRatioImage } from '@/components/AppImage';
import { cachedScreenWidth } from '@/components/scale';
import { GradientRingBorder } from '@/components/small';
import { ProgressRingIndicator } from '@/components/toast/ProgressRingIndicator';
import { fileUrl } from '../localFiles';
import { cssPadding, isZero, toInsets, type Insets } from './insets';
import { playSafely, usePauseWhenHidden, useReleaseOnUnmount } from './playback';
import css from './video.module.css';

export interface VideoViewProps {
  /** A web address ("http…") or a local file path of the app's own. */
  source?: string;
  /** Same as source. */
  url?: string;
  /** Picture shown until the first frame is ready. */
  cover?: string;
  showLoading?: boolean;
  loadingPadding?: number | Insets;
  /** An animated gradient frame around the video. */
  framed?: boolean;
  /** Same as framed. */
  showFrame?: boolean;
  /** Darken the lower half. */
  bottomShade?: boolean;
  margin?: number | Insets;
  /** Fill the parent (cropping) instead of keeping the video's shape. */
  fill?: boolean;
  onInitialized?: (player: HTMLVideoElement) => void;
}

const FRAME_COLORS = ['rgba(255,255,255,0)', 'var(--app-color-accent-light)', 'var(--app-color-video-frame)'];

/** Resolves the playable URL: web addresses as they are, local paths through the file layer. */
function usePlayableUrl(source: string): string | null {
  const [url, setUrl] = useState<string | null>(source.startsWith('http') ? source : null);
  useEffect(() => {
    if (!source || source.startsWith('http')) return;
    let live = true;
    fileUrl(source).then(
      (u) => live && setUrl(u),
      (e) => console.debug('eeeee === video file unavailable', e),
    );
    return () => {
      live = false;
    };
  }, [source]);
  return source.startsWith('http') ? source : url;
}

/**
 * A looping video that starts by itself, with a cover and a loading ring until it is
 * ready. It pauses while the app is in the background or another page covers it.
 * The first source stays for the view's life.
 */
export function VideoView(props: VideoViewProps) {
  const [source] = useState(props.source ?? props.url ?? '');
  const url = usePlayableUrl(source);
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const [aspect, setAspect] = useState(1);
  const onInit = useRef(props.onInitialized);
  useLayoutEffect(() => {
    onInit.current = props.onInitialized;
  });
  const mayPlay = usePauseWhenHidden(video);
  useReleaseOnUnmount(video);

  const margin = toInsets(props.margin);
  const framed = props.framed ?? props.showFrame ?? false;
  const showLoading = props.showLoading ?? true;
  const fill = !!props.fill;

  const readyOnce = useRef(false);
  const onLoaded = () => {
    const v = video.current;
    if (!v || readyOnce.current) return;
    readyOnce.current = true;
    const a = v.videoWidth > 0 && v.videoHeight > 0 ? v.videoWidth / v.videoHeight : 1;
    setAspect(a);
    setReady(true);
    onInit.current?.(v);
  };

  useEffect(() => {
    if (!url) return;
    if (mayPlay()) playSafely(video.current);
    // The first frame may already be there before React listens for it.
    if ((video.current?.readyState ?? 0) >= 2) onLoaded();
  }, [url, mayPlay]);

  const ring = showLoading ? (
    <div className={css.ringLayer}>
      <div style={{ padding: cssPadding(toInsets(props.loadingPadding)) }}>
        <ProgressRingIndicator loop frames={50} size={30} />
      </div>
    </div>
  ) : null;

  const w = cachedScreenWidth() - margin.left - margin.right;
  const player = (
    <video
      ref={video}
      src={url ?? undefined}
      loop
      playsInline
      preload="auto"
      onLoadedData={onLoaded}
      className={css.video}
      style={{ objectFit: fill ? 'cover' : 'contain' }}
    />
  );
  const picture = (
    <div className={css.picture} style={{ height: fill ? '100%' : undefined, aspectRatio: fill ? undefined : String(aspect) }}>
      {player}
      {props.bottomShade && <div className={css.shade} />}
    </div>
  );
  const framedPicture = framed ? (
    <GradientRingBorder width={w} height={w / aspect} stroke={6} radius={5} colors={FRAME_COLORS} animate duration={8000}>
      <div className={css.framed} style={{ width: w - 12, height: w / aspect - 12 }}>
        {picture}
      </div>
    </GradientRingBorder>
  ) : (
    picture
  );

  return (
    <div
      data-testid="video-view"
      data-ready={ready}
      className={fill ? `${css.view} ${css.fill}` : css.view}
      style={{ padding: isZero(margin) ? undefined : cssPadding(margin) }}
    >
      <div className={ready ? css.shown : css.hidden} style={ready && fill ? { height: '100%' } : undefined}>
        {framedPicture}
      </div>
      {!ready &&
        (props.cover ? (
          <AspectRatioImage
            src={props.cover}
            builder={(img) => (
              <div className={css.cover} style={{ width: w, aspectRatio: `${img.width} / ${img.height}` }}>
                <AppImage src={props.cover!} width={w} height={(w * img.height) / img.width} fit="fitWidth" />
                {props.bottomShade && <div className={css.shade} />}
                {ring}
              </div>
            )}
          />
        ) : (
          <div className={css.waiting} style={fill ? { height: '100%' } : undefined}>
            {ring}
          </div>
        ))}
    </div>
  );
}
