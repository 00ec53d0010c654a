/*
 * Builds the confirm and tip dialog from optional parts and opens it as an overlay.
 * `showCustomDialog` passes a render callback to `openDialog`, which provides the close function
 * through context; `DialogFrame` and `DialogActions` both read it there, so neither takes a close
 * prop. A part without data is left out, so a dialog with neither actions nor `showClose` can be
 * closed only by code.
 */
import type { CSSProperties } from 'react';
import { scaleByHeight, scaleFont, scaleWidth } from '@/components/scale';
import { AppImage } from '@/components/AppImage';
import dialogBg from '@/assets/images/cmps/ic_dialog_bg.svg';
import { DialogFrame } from './DialogFrame';
import { openDialog, useDialogClose, type DialogOptions } from './dialogContext';
import type { OverlayHandle } from '@/kit';
import css from './dialogs.module.css';

export type CustomDialogActionType = 'normal' | 'destructive';

/**
 * Has the same shape as `DialogActionItem`, so the list goes to `DialogActions` unconverted.
 */
export interface CustomDialogAction {
  text: string;
  type?: CustomDialogActionType;
  /**
   * Runs after the dialog has closed; leave it out for a button that only closes.
   */
  onPressed?: () => void;
}

export interface CustomDialogProps {
  imagePath?: string;
  /**
   * Goes to `AppImage` as given, without the scaling the paddings get.
   */
  imageSize?: { width: number; height: number };
  title?: string;
  content?: string;
  contentAlign?: CSSProperties['textAlign'];
  radius?: number;
  actions?: readonly CustomDialogAction[];
  showClose?: boolean;
}

/** The shared confirm and tip dialog. */
export function CustomDialog({
  imagePath,
  imageSize,
  title = '',
  content = '',
  contentAlign = 'center',
  radius = 10,
  actions = [],
  showClose = false,
}: CustomDialogProps) {
  // One side padding for every block, so title, image, text and buttons keep the same left and
  // right edges.
  const side = scaleWidth(20);
  return (
    <DialogFrame showClose={showClose} radius={radius}>
      <div className={css.panel} style={{ backgroundImage: `url(${dialogBg})` }}>
        {title !== '' && (
          <div className={css.title} style={{ fontSize: scaleFont(18), padding: `${scaleWidth(21.5)}px ${side}px 0` }}>
            {title}
          </div>
        )}
        {imagePath && (
          <div className={css.image} style={{ padding: `${scaleWidth(15)}px ${side}px 0` }}>
            <AppImage src={imagePath} width={imageSize?.width} height={imageSize?.height} />
          </div>
        )}
        {content !== '' && (
          <div
            className={css.content}
            style={{ fontSize: scaleFont(15), textAlign: contentAlign, padding: `${scaleWidth(17)}px ${side}px 0` }}
          >
            {content}
          </div>
        )}
        {actions.length > 0 && (
          <div style={{ padding: `${scaleWidth(26)}px ${side}px ${scaleWidth(22)}px` }}>
            <DialogActions actions={actions} />
          </div>
        )}
      </div>
    </DialogFrame>
  );
}

export interface DialogActionItem {
  text: string;
  type?: CustomDialogActionType;
  onPressed?: () => void;
}

/** One or two actions share a row; three or more are stacked. */
export function DialogActions({ actions }: { actions: readonly DialogActionItem[] }) {
  // Outside a dialog this is a no-op, and the buttons still run their callbacks.
  const close = useDialogClose();
  const stacked = actions.length >= 3;
  return (
    <div
      className={stacked ? css.column : css.row}
      data-testid="dialog-actions"
      data-layout={stacked ? 'column' : 'row'}
      style={{ gap: scaleByHeight(stacked ? 10 : 17) }}
    >
      {actions.map((a, i) => (
        <button
          key={i}
          type="button"
          className={`${css.action} ${a.type === 'destructive' ? css.destructive : css.normal}`}
          style={{
            minWidth: stacked ? undefined : 0,
            width: stacked ? '100%' : scaleByHeight(112),
            height: scaleByHeight(40),
            borderRadius: scaleByHeight(20),
            fontSize: scaleFont(15),
          }}
          onClick={() => {
            // Closing comes first, so an action that opens another dialog or leaves the page runs
            // with this one already gone. No value is passed, so the handle's result does not tell
            // which button was pressed; callers learn that from `onPressed`.
            close();
            a.onPressed?.();
          }}
        >
          {a.text}
        </button>
      ))}
    </div>
  );
}

/** Shows a `CustomDialog` over the page on top; the handle settles when it closes. */
export function showCustomDialog(props: CustomDialogProps, opts?: DialogOptions): OverlayHandle<unknown> {
  // The callback ignores the close function it is offered, since the buttons take it from context.
  return openDialog(() => <CustomDialog {...props} />, opts);
}
