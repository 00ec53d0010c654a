import { useId, type CSSProperties, type ReactNode } from 'react';
import css from './small.module.css';

export interface GradientRingBorderProps {
  width: number;
  height: number;
  /** Ring thickness. */
  stroke: number;
  radius: number;
  colors: readonly string[];
  animate?: boolean;
  /** One turn of the gradient, ms. */
  duration?: number;
  children?: ReactNode;
}

/** A rounded frame painted with a colour gradient that may turn. */
export function GradientRingBorder({ width, height, stroke, radius, colors, animate = false, duration = 3000, children }: GradientRingBorderProps) {
  return (
    <div className={css.ringBox} style={{ width, height }}>
      {stroke > 0 && <GradientRing width={width} height={height} stroke={stroke} radius={radius} colors={colors} animate={animate} duration={duration} />}
      {children}
    </div>
  );
}

/** Pixels per unit of the box in the turning paint (the paint is 2 x 2 units). */
const UNIT = 50;

/**
 * The ring itself: a rounded band `stroke` wide, painted with a diagonal
 * gradient turned by `progress` (0..1) or turning. The gradient is one static
 * drawing spanning twice the box; a mask leaves only the band, and the turn is
 * a CSS rotation of that drawing, so an animated ring runs on the compositor
 * without a repaint per frame. The rotation happens before the drawing is
 * stretched to the box, as if the gradient turned in the box's own units.
 */
export function GradientRing({
  width,
  height,
  stroke,
  radius,
  colors,
  progress = 1,
  animate = false,
  duration = 3000,
}: Omit<GradientRingBorderProps, 'children'> & { progress?: number }) {
  const id = `ring${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const list = colors.length === 1 ? [colors[0], colors[0]] : colors;
  // Stretched to the box by the outer box, turned by the inner one (so the turn comes first).
  const stretch: CSSProperties = {
    left: width / 2 - UNIT,
    top: height / 2 - UNIT,
    width: 2 * UNIT,
    height: 2 * UNIT,
    transform: `scale(${width / UNIT}, ${height / UNIT})`,
  };
  const turn: CSSProperties = animate ? { animationDuration: `${duration}ms` } : { transform: `rotate(${progress * 360}deg)` };
  return (
    <div className={css.ring} style={{ borderRadius: radius, padding: stroke }} aria-hidden>
      <div className={css.ringPaint} style={stretch}>
        {/* The turn is on a box, not on the svg: animations of SVG elements stay on the main thread. */}
        <div className={animate ? `${css.ringTurn} ${css.ringTurning}` : css.ringTurn} style={turn}>
          <svg width={2 * UNIT} height={2 * UNIT} viewBox="0 0 2 2">
            <defs>
              <linearGradient id={id} gradientUnits="userSpaceOnUse" x1="0.5" y1="0.5" x2="1.5" y2="1.5">
                {list.map((c, i) => (
                  <stop key={i} offset={list.length > 1 ? i / (list.length - 1) : 0} style={{ stopColor: c }} />
                ))}
              </linearGradient>
            </defs>
            <rect width="2" height="2" fill={`url(#${id})`} />
          </svg>
        </div>
      </div>
    </div>
  );
}
