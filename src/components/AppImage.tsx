import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '@/platform/assets';
import css from './AppImage.module.css';
import { imageSourceKind, inlinePictureUrl, localPictureUrl, sharedPictureUrl } from './imageSource';

export { allowImageFile } from './imageSource';

/** How a picture fills its box. */
export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scaleDown' | 'fitWidth' | 'fitHeight';

export interface AppImageProps {
  src: string;
  /** Shown while a network picture loads (default: a white box of the same size and radius). */
  placeholder?: ReactNode;
  /** Shown when a network picture fails (default: the failure box). */
  errorWidget?: ReactNode;
  width?: number;
  height?: number;
  radius?: number;
  fit?: BoxFit;
  className?: string;
  style?: CSSProperties;
  alt?: string;
}

const OBJECT_FIT: Record<BoxFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  none: 'none',
  scaleDown: 'scale-down',
  fitWidth: 'cover',
  fitHeight: 'cover',
};

const FAILED_ICON = assetUrl('lib/assets/images/cmps/ic_image_failed.png');

function boxSize(width?: number, height?: number): CSSProperties {
  return { width: width ?? '100%', height: height ?? '100%' };
}

function pictureStyle(fit?: BoxFit): CSSProperties {
  return { objectFit: fit ? OBJECT_FIT[fit] : undefined };
}

/** A white box of the requested size; the default placeholder. */
function WhiteBox({ width, height, radius }: { width?: number; height?: number; radius?: number }) {
  return <div className={css.white} style={{ ...boxSize(width, height), borderRadius: radius ?? 0 }} />;
}

/** The white box with a faint broken-picture mark, for pictures that could not be shown. */
function FailureBox({ width, height, radius }: { width?: number; height?: number; radius?: number }) {
  const side = Math.min(width ?? 48, height ?? 48);
  const icon = Math.max(12, Math.min(36, side * 0.45));
  return (
    <div
      data-testid="app-image-failed"
      className={css.failed}
      style={{ ...boxSize(width, height), borderRadius: radius ?? 0 }}
    >
      {FAILED_ICON && <img src={FAILED_ICON} alt="" style={{ width: icon, height: icon }} draggable={false} />}
    </div>
  );
}

/** An empty, colourless box (missing file, undecodable inline picture). */
function EmptyBox({ width, height }: { width?: number; height?: number }) {
  return <div data-testid="app-image-none" style={{ width: width ?? 0, height: height ?? 0 }} />;
}

function Clip({ radius, width, height, children }: { radius?: number; width?: number; height?: number; children: ReactNode }) {
  if (radius == null) return <>{children}</>;
  return (
    <div className={css.clip} style={{ ...boxSize(width, height), borderRadius: radius }}>
      {children}
    </div>
  );
}

function NetworkImage(p: AppImageProps) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  if (state === 'failed')
    return <>{p.errorWidget ?? <FailureBox width={p.width} height={p.height} radius={p.radius} />}</>;
  return (
    <div
      data-testid="app-image"
      data-state={state}
      className={state === 'ready' ? `${css.network} ${css.ready}` : css.network}
      style={boxSize(p.width, p.height)}
    >
      <img
        src={p.src}
        alt={p.alt ?? ''}
        draggable={false}
        onLoad={() => setState('ready')}
        onError={() => setState('failed')}
        className={`${css.picture} ${css.fadeIn}`}
        style={pictureStyle(p.fit)}
      />
      <div className={css.cover}>
        {p.placeholder ?? <WhiteBox width={p.width} height={p.height} radius={p.radius} />}
      </div>
    </div>
  );
}

function PlainImage({ url, p, onFail }: { url: string; p: AppImageProps; onFail: ReactNode }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <>{onFail}</>;
  return (
    <img
      data-testid="app-image"
      src={url}
      alt={p.alt ?? ''}
      draggable={false}
      onError={() => setFailed(true)}
      className={css.picture}
      style={{ ...pictureStyle(p.fit), width: p.width ?? '100%', height: p.height ?? '100%' }}
    />
  );
}

function FileImage(p: AppImageProps) {
  const [url, setUrl] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void localPictureUrl(p.src).then((u) => live && setUrl(u));
    return () => {
      live = false;
    };
  }, [p.src]);
  if (!url) return <EmptyBox width={p.width} height={p.height} />;
  return <PlainImage url={url} p={p} onFail={<EmptyBox width={p.width} height={p.height} />} />;
}

function InlineImage(p: AppImageProps) {
  const url = useMemo(() => inlineUrl(p.src), [p.src]);
  if (!url) return <EmptyBox width={p.width} height={p.height} />;
  return <PlainImage url={url} p={p} onFail={<EmptyBox width={p.width} height={p.height} />} />;
}

// The URLs of the inline pictures shown last, by their text (checking a large one takes a while).
const inlineUrls = new Map<string, string | null>();

function inlineUrl(src: string): string | null {
  if (inlineUrls.has(src)) return inlineUrls.get(src)!;
  const data = inlinePictureUrl(src);
  const url = data && sharedPictureUrl(data);
  inlineUrls.set(src, url);
  if (inlineUrls.size > 8) inlineUrls.delete(inlineUrls.keys().next().value as string);
  return url;
}

function AssetImage(p: AppImageProps) {
  const url = useMemo(() => {
    const u = p.src.startsWith('lib/assets') || p.src.startsWith('assets') ? assetUrl(p.src) : p.src;
    return u && sharedPictureUrl(u);
  }, [p.src]);
  const failed = <FailureBox width={p.width} height={p.height} radius={p.radius} />;
  if (!url) return failed;
  return <PlainImage url={url} p={p} onFail={failed} />;
}

/**
 * The app's one picture view. The text's beginning picks the source: "http" a network
 * picture that fades in, "lib/assets" or "assets" a packaged picture, the inline
 * PNG-Base64 prefix decoded bytes, anything else a local file of the app's own.
 */
export function AppImage(props: AppImageProps) {
  const kind = imageSourceKind(props.src ?? '');
  if (kind === 'empty')
    return (
      <div
        data-testid="app-image-empty"
        className={props.className ? `${css.white} ${props.className}` : css.white}
        style={{ width: props.width, height: props.height, ...props.style }}
      />
    );
  const inner =
    kind === 'network' ? (
      <NetworkImage key={props.src} {...props} />
    ) : kind === 'asset' || kind === 'bundled' ? (
      <AssetImage key={props.src} {...props} />
    ) : kind === 'inline' ? (
      <InlineImage key={props.src} {...props} />
    ) : (
      <FileImage key={props.src} {...props} />
    );
  return (
    <div
      className={props.className ? `${css.frame} ${props.className}` : css.frame}
      data-source={kind}
      style={{ width: props.width, height: props.height, display: props.width != null ? 'inline-block' : 'block', ...props.style }}
    >
      <Clip radius={props.radius} width={props.width} height={props.height}>
        {inner}
      </Clip>
    </div>
  );
}

export type AspectRatioImageType = 'network';

export interface AspectRatioImageProps {
  src: string;
  type?: AspectRatioImageType;
  /** Called once the picture is decoded, with its pixel size; never called when it fails. */
  builder: (image: { width: number; height: number }, src: string) => ReactNode;
}

/** Loads a network picture to learn its pixel size, then lets the caller lay it out. */
export function AspectRatioImage({ src, builder }: AspectRatioImageProps) {
  const [size, setSize] = useState<{ src: string; width: number; height: number } | null>(null);
  useEffect(() => {
    if (!src) return;
    let live = true;
    const img = new Image();
    img.onload = () => live && img.naturalWidth > 0 && setSize({ src, width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => {};
    img.src = src;
    return () => {
      live = false;
      img.onload = null;
    };
  }, [src]);
  if (!size || size.src !== src) return <div data-testid="aspect-image-pending" />;
  return <>{builder({ width: size.width, height: size.height }, src)}</>;
}
