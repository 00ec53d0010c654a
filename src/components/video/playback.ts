import { useEffect, useRef } from 'react';
import { useRouteAware } from '@/kit';
import { AppLifecycleEvent, listenAppEvent } from '@/services/eventBus';

export const RESUMED = 'AppLifecycleState.resumed';
export const PAUSED = 'AppLifecycleState.paused';

/** Starts playback; where the browser refuses sound without a tap, plays muted instead. */
export function playSafely(v: HTMLVideoElement | null): void {
  if (!v) return;
  const p = v.play();
  if (p && typeof p.catch === 'function')
    p.catch((e: unknown) => {
      if ((e as { name?: string })?.name === 'NotAllowedError' && !v.muted) {
        v.muted = true;
        void v.play().catch(() => {});
      }
    });
}

/**
 * Pauses the video while the app is in the background or another page covers this
 * one, and plays it again after; a resume while covered does not restart it.
 */
export function usePauseWhenHidden(video: React.RefObject<HTMLVideoElement | null>): void {
  const covered = useRef(false);
  useRouteAware({
    onCovered() {
      covered.current = true;
      video.current?.pause();
    },
    onUncovered() {
      covered.current = false;
      playSafely(video.current);
    },
  });
  useEffect(() => {
    const sub = listenAppEvent(AppLifecycleEvent, (e) => {
      if (covered.current) return;
      if (e.state === RESUMED) playSafely(video.current);
      else if (e.state === PAUSED) video.current?.pause();
    });
    return () => sub.cancel();
  }, [video]);
}
