/*
 * Shows a looping pinch animation with a short text and closes on a tap on either of them or on a
 * button. The animation player is imported only when the tip mounts, so text and buttons work
 * before it arrives and also if it fails to load. The second button additionally stores
 * PHOTO_ZOOM_TIP as false.
 */
import { useEffect, useRef } from 'react';
import { appPreferences } from '@/services/preferences';
import { journalAsset } from './assets';
import { PHOTO_ZOOM_TIP } from './readerController';
import r from './reader.module.css';

/** The pinch-zoom tip: an animation, its text and two buttons. */
export function PinchTip({ close }: { close: () => void }) {
  const anim = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The import may resolve after the tip has closed. The flag then keeps an animation from
    // starting that no cleanup would destroy.
    let gone = false;
    let destroy: (() => void) | null = null;
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (gone || !anim.current) return;
        const a = lottie.loadAnimation({ container: anim.current, renderer: 'svg', loop: true, autoplay: true, path: journalAsset('journals/template3/zoom.json') });
        destroy = () => a.destroy();
      })
      .catch((e) => console.debug(`eeeee === pinch tip animation not loaded: ${String(e)}`));
    return () => {
      gone = true;
      destroy?.();
    };
  }, []);
  return (
    <div className={r.tipMask} data-testid="pinch-tip">
      <div ref={anim} className={r.tipAnim} onClick={close} />
      <div className={r.tipText} onClick={close}>
        双指捏合可放大或缩小
      </div>
      <div className={r.tipRow}>
        <button type="button" className={r.tipPrimary} onClick={close}>
          我知道了
        </button>
        <button
          type="button"
          className={r.tipButton}
          onClick={() => {
            close();
            // Not awaited and placed after close, so the tip disappears without waiting for the
            // preference to be written.
            void appPreferences().setBool(PHOTO_ZOOM_TIP, false);
          }}
        >
          不再提醒
        </button>
      </div>
    </div>
  );
}
