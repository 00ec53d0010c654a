import guidePicture from '@/assets/images/cmps/ic_photo_taking_guide.svg';
import { DialogFrame } from './DialogFrame';
import { openDialog, useDialogClose } from './dialogContext';
import css from './dialogs.module.css';

export interface PhotoGuideDialogProps {
  radius?: number;
  onConfirm?: () => void;
  onClose?: () => void;
}

/** The photo-taking guide: a picture with a close zone at the top right and a confirm strip near the bottom. */
export function PhotoGuideDialog({ radius = 10, onConfirm, onClose }: PhotoGuideDialogProps) {
  const close = useDialogClose();
  return (
    <DialogFrame radius={radius} backgroundColor="rgba(0,0,0,0)">
      <div className={css.guide}>
        <img src={guidePicture} alt="拍照指南" />
        <button
          type="button"
          aria-label="关闭"
          className={css.guideClose}
          onClick={() => {
            close();
            onClose?.();
          }}
        />
        <button
          type="button"
          aria-label="去拍照"
          className={css.guideConfirm}
          onClick={() => {
            close();
            onConfirm?.();
          }}
        />
      </div>
    </DialogFrame>
  );
}

/**
 * Shows the guide and answers whether the user chose to go on. Closing it by
 * any other means, code included, answers false, so a waiting picker never hangs.
 */
export function showPhotoGuideDialog(): Promise<boolean> {
  let confirmed = false;
  const h = openDialog(() => <PhotoGuideDialog onConfirm={() => (confirmed = true)} />);
  return h.result.then(() => confirmed);
}
