export { DialogFrame, type DialogFrameProps } from './DialogFrame';
export {
  CustomDialog,
  DialogActions,
  showCustomDialog,
  type CustomDialogAction,
  type CustomDialogActionType,
  type CustomDialogProps,
} from './CustomDialog';
export { EmojiDialog, showEmojiDialog, type EmojiDialogAction, type EmojiDialogActionType, type EmojiDialogProps } from './EmojiDialog';
export { PhotoGuideDialog, showPhotoGuideDialog, type PhotoGuideDialogProps } from './PhotoGuideDialog';
export { showPermissionSettingsDialog } from './permissionSettings';
export { getOverlayContext, openDialog, useDialogClose, type OverlayContext, type DialogOptions } from './dialogContext';
