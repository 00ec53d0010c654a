import { useId, type ReactNode } from 'react';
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

/** The ring itself: a rounded rectangle stroked with a gradient, turned by `progress` (0..1) or animated. */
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
  const inset = stroke / 2;
  return (
    <svg className={css.ring} width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden>
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="1" y2="1" gradientTransform={`rotate(${progress * 360} 0.5 0.5)`}>
          {list.map((c, i) => (
            <stop key={i} offset={list.length > 1 ? i / (list.length - 1) : 0} style={{ stopColor: c }} />
          ))}
          {animate && (
            <animateTransform
              attributeName="gradientTransform"
              type="rotate"
              from="0 0.5 0.5"
              to="360 0.5 0.5"
              dur={`${duration}ms`}
              repeatCount="indefinite"
            />
          )}
        </linearGradient>
      </defs>
      <rect
        x={inset}
        y={inset}
        width={Math.max(0, width - stroke)}
        height={Math.max(0, height - stroke)}
        rx={Math.max(0, radius - inset)}
        fill="none"
        stroke={`url(#${id})`}
        strokeWidth={stroke}
      />
    </svg>
  );
}
