/*
 * Draws the countdown ring on a canvas matched to the screen's pixel density. The effect repaints
 * when progress or size changes, and the painter clears and redraws the whole ring each time, so
 * no paint depends on the one before.
 */
import { useEffect, useRef } from 'react';

/** Paints the track and the remaining arc (from twelve o'clock, clockwise) on a canvas of the given size. */
export function paintPomodoroRing(g: CanvasRenderingContext2D, width: number, height: number, progress: number): void {
  const cx = width / 2;
  const cy = height / 2;
  // At width 230 the radius is 95, and the 10-wide stroke covers 90 to 100 from the centre.
  const radius = width / 2 - 20;
  g.clearRect(0, 0, width, height);
  g.lineWidth = 10;
  g.strokeStyle = '#f1f1f1';
  g.beginPath();
  g.arc(cx, cy, radius, 0, Math.PI * 2);
  g.stroke();
  // At zero only the full track remains.
  if (progress <= 0) return;
  g.strokeStyle = '#e9c6c4';
  g.lineCap = 'round';
  g.beginPath();
  g.arc(cx, cy, radius, -Math.PI / 2, -Math.PI / 2 + Math.PI * 2 * Math.min(1, progress));
  g.stroke();
}

/** The countdown ring: 1.0 full, 0.0 none. */
export function PomodoroRingPainter({ progress, size = 230 }: { progress: number; size?: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const c = ref.current;
    const g = c?.getContext('2d');
    if (!c || !g) return;
    const dpr = globalThis.devicePixelRatio || 1;
    if (c.width !== size * dpr) {
      c.width = size * dpr;
      c.height = size * dpr;
    }
    // setTransform replaces the old scale, so repeated paints do not multiply it.
    g.setTransform(dpr, 0, 0, dpr, 0, 0);
    paintPomodoroRing(g, size, size, progress);
  }, [progress, size]);
  return <canvas ref={ref} style={{ width: size, height: size }} data-testid="pomodoro-ring" data-progress={progress.toFixed(4)} />;
}
