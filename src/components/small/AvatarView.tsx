/*
 * Draws an avatar in layers: a picture, a GradientRingBorder around it and, on request,
 * RippleRings beside both in a box of the same size. The border is used without a ring too, with a
 * stroke of 0, so the frame measures `size` either way.
 */
import type { CSSProperties } from 'react';
import { AppImage } from '@/components/AppImage';
import avatarPicture from '@/assets/images/cmps/ic_avatar.svg';
import { GradientRingBorder } from './GradientRingBorder';
import css from './small.module.css';

export interface AvatarViewProps {
  url?: string;
  size: number;
  ring?: boolean;
  ringColors?: readonly string[];
  ringWidth?: number;
  ripple?: boolean;
}

const AVATAR_RING = ['var(--app-color-avatar-ring)'];

/**
 * One element serves as the picture without a url, the placeholder and the error picture; React
 * elements are immutable, so sharing it between avatars is fine.
 */
const packaged = <img src={avatarPicture} alt="" />;

/** A round avatar with an optional ring and pulsing ripples; the packaged avatar stands in for a missing or failing picture. */
export function AvatarView({ url = '', size, ring = false, ringColors = AVATAR_RING, ringWidth = 2, ripple = false }: AvatarViewProps) {
  // The ring takes its room from the picture: size 40 with ringWidth 2 leaves a picture of 38 in a
  // frame of 40.
  const inner = ring ? size - ringWidth : size;
  const pic = (
    <div className={css.avatarPic} style={{ width: inner, height: inner }} data-testid="avatar-picture">
      {url ? <AppImage src={url} width={inner} height={inner} fit="cover" placeholder={packaged} errorWidget={packaged} /> : packaged}
    </div>
  );
  const framed = (
    <GradientRingBorder width={size} height={size} stroke={ring ? ringWidth : 0} radius={size / 2} colors={ringColors}>
      {pic}
    </GradientRingBorder>
  );
  if (!ripple) return framed;
  return (
    <div className={css.avatar} style={{ width: size, height: size }}>
      <RippleRings size={size} />
      {framed}
    </div>
  );
}

/** Rings that grow from the avatar's edge outwards and fade, once a second. */
export function RippleRings({ size, color = 'var(--app-color-ripple)' }: { size: number; color?: string }) {
  // The CSS animation gets its sizes as custom properties; an avatar of 50 has ripples from 50px
  // to 70px.
  const vars = { '--ripple-from': `${size}px`, '--ripple-to': `${size * 1.4}px`, '--ripple-color': color } as CSSProperties;
  return (
    <>
      <span className={css.ripple} style={vars} />
      <span className={`${css.ripple} ${css.rippleLate}`} style={vars} />
    </>
  );
}
