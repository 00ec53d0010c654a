/*
 * Draws two tab indicators on canvases that follow the size of the box around them. One shared
 * hook handles pixel density, clearing and repainting, then hands a callback the context with the
 * width and height in CSS pixels. Each component supplies only such a callback, with colours and
 * geometry taken from the paint constants.
 */
import { ARC_COLORS, ARC_START, ARC_SWEEP, WAVE_COLOR, waveSegments } from './indicatorPaint';
import { useLayoutEffect, useRef } from 'react';

/**
 * The effect has no dependency list, so each render repaints with the newest callback and replaces
 * the observer; a dependency list would have to include `draw`, which is a new function at each
 * render.
 */
function useCanvas(draw: (ctx: CanvasRenderingContext2D, w: number, h: number) => void) {
  const ref = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const c = ref.current;
    if (!c) return;
    const paint = () => {
      const w = c.clientWidth;
      const h = c.clientHeight;
      const dpr = window.devicePixelRatio || 1;
      // Setting the size resets the context, so the transform has to come after it. A 100 px wide
      // canvas at ratio 1.5 gets 150 backing pixels, while callbacks still draw in 0 to 100.
      c.width = Math.max(1, Math.round(w * dpr));
      c.height = Math.max(1, Math.round(h * dpr));
      const ctx = c.getContext('2d');
      if (!ctx) return;
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, w, h);
      draw(ctx, w, h);
    };
    paint();
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(paint) : null;
    ro?.observe(c);
    return () => ro?.disconnect();
  });
  return ref;
}

const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none', overflow: 'visible' } as const;

/** The wave indicator of layout 5 (stroke 4, flat caps). */
export function GameplayTabIndicator({ top = 0 }: { top?: number }) {
  const ref = useCanvas((ctx, w, h) => {
    // For h = 20 the wave rests at 18, so half of the 4 px stroke ends exactly at the bottom edge.
    // Control points at 13 lift each bump to 15.5.
    const { start, segments } = waveSegments(0, 0, w, h);
    ctx.beginPath();
    ctx.moveTo(start[0], start[1]);
    for (const s of segments) ctx.quadraticCurveTo(s.cx, s.cy, s.x, s.y);
    ctx.strokeStyle = WAVE_COLOR;
    ctx.lineWidth = 4;
    ctx.lineCap = 'butt';
    ctx.stroke();
  });
  // The last bump may end up to 10 beyond the area; the canvas is wider so it is not cut.
  return <canvas ref={ref} data-testid="tab-indicator" style={{ ...fill, top, right: -12, width: 'calc(100% + 12px)', height: `calc(100% - ${top}px)` }} />;
}

/** The arc indicator of layout 3: a sweep-shaded arc along the bottom of the tab's oval (angles in radians). */
export function GameplayArcTabIndicator() {
  const ref = useCanvas((ctx, w, h) => {
    const cx = w / 2;
    const cy = h / 2;
    ctx.save();
    ctx.translate(cx, cy);
    ctx.scale(w / 2, h / 2);
    ctx.beginPath();
    ctx.arc(0, 0, 1, ARC_START, ARC_START + ARC_SWEEP);
    // The path keeps its oval shape after the restore, but the stroke is no longer scaled, so the
    // line stays 4 px thick all along.
    ctx.restore();
    const grad = typeof ctx.createConicGradient === 'function' ? ctx.createConicGradient(ARC_START, cx, cy) : null;
    if (grad) {
      // The sweep is a sixth of a full turn, so both colours are spent within the arc and the rest
      // of the turn holds the second one.
      const share = ARC_SWEEP / (2 * Math.PI);
      grad.addColorStop(0, ARC_COLORS[0]);
      grad.addColorStop(share, ARC_COLORS[1]);
      grad.addColorStop(Math.min(1, share + 0.0001), ARC_COLORS[1]);
      grad.addColorStop(1, ARC_COLORS[1]);
    }
    ctx.strokeStyle = grad ?? ARC_COLORS[0];
    ctx.lineWidth = 4;
    ctx.lineCap = 'round';
    ctx.stroke();
  });
  return <canvas ref={ref} data-testid="tab-indicator" style={fill} />;
}
