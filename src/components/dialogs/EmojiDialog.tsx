/*
 * Shows a confirmation made of a face image, a card with title and text, and the shared
 * `DialogActions` buttons. The surrounding `DialogFrame` gets a fully transparent background, and
 * the card is a separate element inside it. Closing works through the context that `openDialog`
 * sets up.
 */
import type { CSSProperties } from 'react';
import { scaleFont, scaleWidth } from '@/components/scale';
import emojiCry from '@/assets/images/cmps/ic_emoji_cry.svg';
import { DialogFrame } from './DialogFrame';
import { DialogActions } from './CustomDialog';
import { openDialog, type DialogOptions } from './dialogContext';
import type { OverlayHandle } from '@/kit';
import css from './dialogs.module.css';

export type EmojiDialogActionType = 'normal' | 'destructive';

/**
 * Matches `DialogActionItem` field by field, which lets `DialogActions` draw these buttons too.
 */
export interface EmojiDialogAction {
  text: string;
  type?: EmojiDialogActionType;
  onPressed?: () => void;
}

export interface EmojiDialogProps {
  /**
   * Title and content are rendered even when empty, unlike in `CustomDialog`; the default texts
   * apply only when the prop is undefined.
   */
  title?: string;
  content?: string;
  contentAlign?: CSSProperties['textAlign'];
  /**
   * Used for both the frame and the inner card, so their corners match.
   */
  radius?: number;
  /**
   * Pass at least one: no close cross is requested here, so with an empty list the user has no way
   * to dismiss the dialog.
   */
  actions?: readonly EmojiDialogAction[];
}

/** The leave confirmation with a crying face over the card's upper edge. */
export function EmojiDialog({
  title = '真的要离开我吗？',
  content = '视频正在下载中，您确定要退出吗，退出后将停止下载哦～',
  contentAlign = 'center',
  radius = 10,
  actions = [],
}: EmojiDialogProps) {
  const side = scaleWidth(20);
  return (
    <DialogFrame radius={radius} backgroundColor="rgba(0,0,0,0)">
      <div className={css.emoji}>
        <img className={css.emojiFace} src={emojiCry} alt="" />
        <div className={css.emojiGap} />
        <div className={css.emojiCard} style={{ borderRadius: radius }}>
          <div className={css.emojiTop} />
          <div className={css.title} style={{ fontSize: scaleFont(16), padding: `${scaleWidth(21.5)}px ${side}px 0` }}>
            {title}
          </div>
          <div
            className={`${css.content} ${css.quiet}`}
            style={{ fontSize: scaleFont(12), textAlign: contentAlign, padding: `${scaleWidth(17)}px ${side}px 0` }}
          >
            {content}
          </div>
          {actions.length > 0 && (
            <div style={{ padding: `${scaleWidth(45)}px ${side}px ${scaleWidth(25)}px` }}>
              <DialogActions actions={actions} />
            </div>
          )}
        </div>
        <div className={css.emojiGap} />
      </div>
    </DialogFrame>
  );
}

export function showEmojiDialog(props: EmojiDialogProps, opts?: DialogOptions): OverlayHandle<unknown> {
  return openDialog(() => <EmojiDialog {...props} />, opts);
}
