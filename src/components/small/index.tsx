import css from './small.module.css';

export { ShakingPrompt, type ShakingPromptProps, type ShakeType, type ShakeModal } from './ShakingPrompt';
export { shakeOffset, shakeSequence, easeInOutSine } from './shake';
export { AvatarView, RippleRings, type AvatarViewProps } from './AvatarView';
export { GradientRingBorder, GradientRing, type GradientRingBorderProps } from './GradientRingBorder';
export { GradientUnderlineIndicator, type GradientUnderlineIndicatorProps, type BorderSide, type IndicatorInsets } from './GradientUnderlineIndicator';

/** The video seek bar's thumb: a white rounded square with a white gradient square on it. */
export function GradientSliderThumb() {
  return (
    <span className={css.sliderThumb} data-testid="slider-thumb">
      <span />
    </span>
  );
}

/** An empty box with no size, whatever it is given. */
export function EmptyPlaceholderBox(_props: { width?: number; height?: number; color?: string; [k: string]: unknown }) {
  return null;
}
