export { BackIconButton, popIfAllowed, type BackIconButtonProps } from './BackIconButton';
export { RoundedTextButton, type RoundedTextButtonProps } from './RoundedTextButton';
export { ImageTextButton, type ImageTextButtonProps, type ImageTextButtonType } from './ImageTextButton';
export { ThrottledTap, type ThrottledTapProps } from './ThrottledTap';
export { SmsCodeButton, type SmsCodeButtonProps } from './SmsCodeButton';
export { SmsCountdown, type SmsState } from './smsCountdown';
export { createThrottle } from './throttle';
