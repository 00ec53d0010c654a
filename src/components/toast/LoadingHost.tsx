/*
 * Draws the loading overlay from the store's state and holds no overlay state of its own. The host
 * turns mask and phase into classes, then a box is chosen by the kind of the view. Kinds differ in
 * what sits above the text: a ring, a spinner, an icon, an animation or nothing. Only the
 * animation has a life of its own here, since its player arrives through a promise and must be
 * torn down with the box.
 */
import { useEffect, useRef, useState } from 'react';
import { ProgressRingIndicator } from './ProgressRingIndicator';
import { useLoadingState, type LoadingView } from './loadingStore';
import type { LoadedAnimation } from './lottie';
import { DoneIcon, ErrorIcon } from './icons';
import css from './toast.module.css';

const MASK = { none: '', clear: css.maskClear, black: css.maskBlack } as const;

/** The one loading overlay of the app, above every page; the app root mounts it once. */
export function LoadingHost() {
  const s = useLoadingState();
  if (!s) return null;
  const cls = [css.overlay, MASK[s.mask]];
  // An unrevealed overlay is already in the page with its mask class, so the mask works before the
  // box is seen.
  if (!s.revealed) cls.push(css.pending);
  // `leaving` is set while a dismissed loading sits out its minimum time; the closing class
  // replaces it afterwards.
  if (s.closing) cls.push(s.leaving ? css.leaving : css.closing);
  // The view's id is the key of the box: a new id remounts it, restarting ring count and
  // animation, while an update under the same id only re-renders it.
  return (
    <div className={cls.join(' ')} data-testid="loading-overlay" data-kind={s.view.kind} data-revealed={s.revealed ? '1' : '0'}>
      <OverlayBox key={s.id} view={s.view} />
    </div>
  );
}

function Status({ text }: { text: string }) {
  return text ? <div className={css.text}>{text}</div> : null;
}

function OverlayBox({ view }: { view: LoadingView }) {
  switch (view.kind) {
    case 'ring':
      return (
        <div className={`${css.box} ${css.boxRing}`}>
          <ProgressRingIndicator
            loop={view.loop}
            frames={view.frames}
            size={56}
            padding={{ left: 30, top: 30, right: 30, bottom: 10 }}
          />
          <Status text={view.status} />
        </div>
      );
    // Passing `progress` fixes the ring at that value, so it runs no timer and shows its
    // percentage.
    case 'progress':
      return (
        <div className={`${css.box} ${css.boxRing}`}>
          <ProgressRingIndicator progress={view.value} size={56} padding={{ left: 30, top: 30, right: 30, bottom: 10 }} />
          <Status text={view.status} />
        </div>
      );
    case 'spinner':
      return (
        <div className={`${css.box} ${css.boxSpinner}`}>
          <div className={css.spinner} />
          <Status text={view.status} />
        </div>
      );
    case 'text':
      return (
        <div className={`${css.box} ${css.boxText}`}>
          <Status text={view.message} />
        </div>
      );
    case 'icon':
      return (
        <div className={`${css.box} ${css.boxIcon}`}>
          {view.icon === 'success' ? <DoneIcon size={40} /> : <ErrorIcon size={40} />}
          <Status text={view.message} />
        </div>
      );
    case 'animation':
      return (
        <div className={`${css.box} ${css.boxIcon}`}>
          <AnimationView load={view.load} fallback={view.name === 'success' ? <DoneIcon size={40} /> : <ErrorIcon size={40} />} />
          <Status text={view.message} />
        </div>
      );
  }
}

function AnimationView({ load, fallback }: { load: Promise<LoadedAnimation>; fallback: React.ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // A promise can't be cancelled, so this flag tells a late result that the box has gone or
    // `load` has changed.
    let gone = false;
    let destroy: (() => void) | undefined;
    load.then(
      ({ lottie, data }) => {
        if (gone || !box.current) return;
        try {
          // The player writes into the data it is given.
          const anim = lottie.loadAnimation({
            container: box.current,
            renderer: 'svg',
            loop: false,
            autoplay: true,
            animationData: structuredClone(data),
          });
          // Set only once the player has started; if the cleanup runs earlier, there is nothing to
          // destroy.
          destroy = () => anim.destroy();
        } catch (e) {
          console.debug('animation failed to start', e);
          setFailed(true);
        }
      },
      () => !gone && setFailed(true),
    );
    // Covers both orders: the flag stops a load still under way, `destroy` ends a player already
    // running.
    return () => {
      gone = true;
      destroy?.();
    };
  }, [load]);
  return (
    <div className={css.lottie} ref={box} data-testid="loading-animation">
      {failed && fallback}
    </div>
  );
}
