import type { CSSProperties, ReactNode } from 'react';
import { scaleByHeight, scaleWidth } from '@/components/scale';
import { useDialogClose } from './dialogContext';
import css from './dialogs.module.css';

export interface DialogFrameProps {
  children?: ReactNode;
  /** A close cross at the top right. */
  showClose?: boolean;
  radius?: number;
  backgroundColor?: string;
  closeIconColor?: string;
}

/**
 * The frame of every dialog: a dimmed barrier that ignores taps and a card
 * centred on it. The back key is refused by the dialog call (`openDialog`).
 */
export function DialogFrame({
  children,
  showClose = false,
  radius = 10,
  backgroundColor,
  closeIconColor,
}: DialogFrameProps) {
  const close = useDialogClose();
  const card = { width: scaleByHeight(290), borderRadius: radius, '--dialog-bg': backgroundColor } as CSSProperties;
  return (
    <div className={css.barrier} data-testid="dialog-barrier" onClick={(e) => e.stopPropagation()}>
      <div className={css.card} role="dialog" style={card}>
        {children}
        {showClose && (
          <button
            type="button"
            aria-label="关闭"
            className={css.close}
            style={{ top: scaleWidth(10), right: scaleWidth(10), '--dialog-close-color': closeIconColor } as CSSProperties}
            onClick={() => close()}
          >
            <svg width={24} height={24} viewBox="0 0 24 24">
              <path d="M6.4 6.4l11.2 11.2M17.6 6.4L6.4 17.6" className={css.closeCross} strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        )}
      </div>
    </div>
  );
}
