import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { LoadedAnimation } from './lottie';

export interface LottieViewProps {
  load: Promise<LoadedAnimation>;
  /** Shown when the player or the file cannot be loaded. */
  fallback?: ReactNode;
  loop?: boolean;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** Plays a Lottie animation (SVG renderer) once it and the player have loaded. */
export function LottieView({ load, fallback = null, loop = false, className, style, testId }: LottieViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let gone = false;
    let destroy: (() => void) | undefined;
    load.then(
      ({ lottie, data }) => {
        if (gone || !box.current) return;
        try {
          // The player writes into the data it is given.
          const anim = lottie.loadAnimation({
            container: box.current,
            renderer: 'svg',
            loop,
            autoplay: true,
            animationData: structuredClone(data),
          });
          destroy = () => anim.destroy();
        } catch (e) {
          console.debug('animation failed to start', e);
          setFailed(true);
        }
      },
      () => !gone && setFailed(true),
    );
    return () => {
      gone = true;
      destroy?.();
    };
  }, [load, loop]);
  return (
    <div className={className} style={style} ref={box} data-testid={testId}>
      {failed && fallback}
    </div>
  );
}
