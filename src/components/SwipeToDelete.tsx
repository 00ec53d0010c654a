import { useRef, useState, type ReactNode } from 'react';
import css from './swipeToDelete.module.css';

export interface SwipeToDeleteProps {
  children: ReactNode;
  /** Runs once the row has been swiped away (right to left, past a third of its width). */
  onDismissed: () => void;
  testId?: string;
}

/** A row that can be swiped away from right to left only, over a red band with a delete icon. */
export function SwipeToDelete({ children, onDismissed, testId }: SwipeToDeleteProps) {
  const [dx, setDx] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [gone, setGone] = useState(false);
  const start = useRef<{ x: number; y: number; id: number; horizontal?: boolean } | null>(null);
  const box = useRef<HTMLDivElement>(null);

  const end = () => {
    const s = start.current;
    start.current = null;
    setDragging(false);
    if (!s) return;
    const width = box.current?.offsetWidth ?? 375;
    if (-dx > width / 3) {
      setDx(-width);
      setGone(true);
      // Let the row finish sliding out before the list drops it.
      setTimeout(onDismissed, 150);
    } else setDx(0);
  };

  return (
    <div className={css.box} ref={box} data-testid={testId}>
      <div className={css.band} aria-hidden style={{ opacity: dx < 0 ? 1 : 0 }}>
        <svg viewBox="0 0 24 24" width="24" height="24" className={css.icon}>
          <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
        </svg>
      </div>
      <div
        className={css.row}
        style={{ transform: `translateX(${dx}px)`, transition: dragging ? 'none' : 'transform 150ms ease-out' }}
        onPointerDown={(e) => {
          if (gone) return;
          start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
        }}
        onPointerMove={(e) => {
          const s = start.current;
          if (!s || s.id !== e.pointerId) return;
          const mx = e.clientX - s.x;
          const my = e.clientY - s.y;
          if (s.horizontal === undefined && Math.abs(mx) + Math.abs(my) > 8) {
            s.horizontal = Math.abs(mx) > Math.abs(my);
            if (s.horizontal) (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
          }
          if (s.horizontal) {
            setDragging(true);
            setDx(Math.min(0, mx));
          }
        }}
        onPointerUp={end}
        onPointerCancel={end}
      >
        {children}
      </div>
    </div>
  );
}
