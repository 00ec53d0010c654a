import { useEffect, useRef, useState, type CSSProperties, useLayoutEffect } from 'react';
import { AppImage, AspectRatioImage } from '@/components/AppImage';
import { cachedScreenWidth } from '@/components/scale';
import { GradientRingBorder } from '@/components/small';
import { ProgressRingIndicator } from '@/components/toast/ProgressRingIndicator';
import { fileUrl } from '../localFiles';
import { cssPadding, isZero, toInsets, type Insets } from './insets';
import { playSafely, usePauseWhenHidden, useReleaseOnUnmount } from './playback';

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

const SHADE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  pointerEvents: 'none',
  background: 'linear-gradient(to bottom, rgba(0,0,0,0) 50%, rgba(0,0,0,1) 100%)',
};

const FRAME_COLORS = ['rgba(255,255,255,0)', '#BC56FB', '#417BFE'];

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
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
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
      style={{ display: 'block', width: '100%', height: '100%', objectFit: fill ? 'cover' : 'contain' }}
    />
  );
  const picture = (
    <div style={{ position: 'relative', width: '100%', height: fill ? '100%' : undefined, aspectRatio: fill ? undefined : String(aspect) }}>
      {player}
      {props.bottomShade && <div style={SHADE} />}
    </div>
  );
  const framedPicture = framed ? (
    <GradientRingBorder width={w} height={w / aspect} stroke={6} radius={5} colors={FRAME_COLORS} animate duration={8000}>
      <div style={{ width: w - 12, height: w / aspect - 12, borderRadius: 5, overflow: 'hidden' }}>{picture}</div>
    </GradientRingBorder>
  ) : (
    picture
  );

  const hidden: CSSProperties = { position: 'absolute', inset: 0, visibility: 'hidden', pointerEvents: 'none' };
  return (
    <div
      data-testid="video-view"
      data-ready={ready}
      style={{
        position: 'relative',
        background: '#000000',
        padding: isZero(margin) ? undefined : cssPadding(margin),
        width: fill ? '100%' : undefined,
        height: fill ? '100%' : undefined,
        boxSizing: 'border-box',
      }}
    >
      <div style={ready ? { position: 'relative', width: '100%', height: fill ? '100%' : undefined } : hidden}>{framedPicture}</div>
      {!ready &&
        (props.cover ? (
          <AspectRatioImage
            src={props.cover}
            builder={(img) => (
              <div style={{ position: 'relative', width: w, aspectRatio: `${img.width} / ${img.height}` }}>
                <AppImage src={props.cover!} width={w} height={(w * img.height) / img.width} fit="fitWidth" />
                {props.bottomShade && <div style={SHADE} />}
                {ring}
              </div>
            )}
          />
        ) : (
          <div style={{ position: 'relative', minHeight: 60, height: fill ? '100%' : undefined }}>{ring}</div>
        ))}
    </div>
  );
}
