/*
 * Lets the user pick a picture, shows it beside its compressed version with both sizes, and offers
 * to save the result after a long press. The controller owns the state and the work; the page
 * redraws on its updates and picks between result, spinner and blank line from its fields. The
 * press handlers sit on the result area alone, not on the source picture.
 */
import { useEffect, useRef } from 'react';
import { SpinLoading } from 'antd-mobile';
import { useLocalController, useUpdate } from '@/kit';
import { CommonAppBar } from '@/components/appBar';
import { AppImage } from '@/components/AppImage';
import { RoundedTextButton } from '@/components/buttons';
import { showCustomDialog } from '@/components/dialogs';
import { compressSizeText, sizeTextOfLength } from './compressImage';
import { ImageCompressController } from './ImageCompressController';
import css from './ImageCompressPage.module.css';

const HOLD_MS = 500;

/** A held press (the touch or mouse kept down for half a second, or the browser's own long-press menu). */
function useHold(onHold: () => void) {
  // Kept in a ref so that handlers from different renders share one timer; null means no press is
  // waiting.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // Clears a waiting timer on unmount, so the dialog cannot open after the page has gone. The
  // first render's stop is enough, because it reads the shared ref.
  useEffect(() => stop, []);
  const fire = () => {
    stop();
    onHold();
  };
  return {
    onPointerDown: () => {
      // A second pointer going down restarts the wait instead of leaving two timers running.
      stop();
      timer.current = setTimeout(fire, HOLD_MS);
    },
    onPointerUp: stop,
    onPointerLeave: stop,
    onPointerCancel: stop,
    // The browser's menu can come before or after the half second. If the timer still waits, the
    // hold fires now and cancels it; if it has already fired or been stopped, only the menu is
    // suppressed, so one press asks once.
    onContextMenu: (e: { preventDefault(): void }) => {
      e.preventDefault();
      if (timer.current) fire();
    },
  };
}

/**
 * This also opens while no compressed picture exists; confirming then ends in the controller's
 * failure animation.
 */
function askToSave(c: ImageCompressController): void {
  showCustomDialog({
    title: '确定要保存到相册吗？',
    actions: [{ text: '取消' }, { text: '确定', type: 'destructive', onPressed: () => void c.saveCompressed() }],
  });
}

export function ImageCompressPage() {
  const c = useLocalController(() => new ImageCompressController());
  useUpdate(c);
  const hold = useHold(() => askToSave(c));
  // The length stays 0 until a first source picture has been read, which hides the pictures, sizes
  // and hint until then.
  const shown = c.sourceTextLength > 0;
  return (
    <div className={css.page} data-testid="image-compress">
      <CommonAppBar title="图片压缩" backIconColor="#1f2329" titleColor="#1f2329" />
      <div className={css.body}>
        {shown && (
          <>
            <div className={css.picture} data-testid="compress-source">
              <img src={c.sourceView} width={200} alt="原图" decoding="async" draggable={false} />
            </div>
            <div className={css.size} data-testid="compress-source-size">{`原图:${sizeTextOfLength(c.sourceTextLength)}`}</div>
            <div className={css.compressed} data-testid="compress-result" {...hold}>
              {c.compressedPicture ? (
                <AppImage src={c.compressedPicture} width={200} fit="contain" className={css.picture} alt="压缩后" />
              ) : (
                <div className={css.empty} />
              )}
            </div>
            {c.compressedPicture ? (
              <div className={css.size} data-testid="compress-result-size">{`压缩后:${compressSizeText(c.compressedPicture)}`}</div>
            ) : c.failed ? (
              <div className={css.size} />
            ) : (
              <div className={css.progress} data-testid="compress-progress">
                <SpinLoading color="primary" style={{ '--size': '20px' }} />
              </div>
            )}
          </>
        )}
        <RoundedTextButton
          text="选择图片"
          width={200}
          height={44}
          radius={22}
          color="#2f80ff"
          textColor="#ffffff"
          onTap={() => void c.pickImage()}
          style={{ margin: '24px auto 0' }}
        />
        {shown && <div className={css.hint}>长按图片可保存到相册</div>}
      </div>
    </div>
  );
}
