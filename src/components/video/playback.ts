import { useCallback, useEffect, useRef } from 'react';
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
 * Returns whether the video may play now, for starts that come later (a file
 * source resolved after the page was covered must not start behind it).
 */
export function usePauseWhenHidden(video: React.RefObject<HTMLVideoElement | null>): () => boolean {
  const covered = useRef(false);
  const background = useRef(false);
  useRouteAware({
    onCovered() {
      covered.current = true;
      video.current?.pause();
    },
    onUncovered() {
      covered.current = false;
      if (!background.current) playSafely(video.current);
    },
  });
  useEffect(() => {
    const sub = listenAppEvent(AppLifecycleEvent, (e) => {
      if (e.state === RESUMED) background.current = false;
      else if (e.state === PAUSED) background.current = true;
      if (covered.current) return;
      if (e.state === RESUMED) playSafely(video.current);
      else if (e.state === PAUSED) video.current?.pause();
    });
    return () => sub.cancel();
  }, [video]);
  return useCallback(() => !covered.current && !background.current, []);
}

/**
 * Releases the player when its view goes away: a removed element may otherwise
 * keep buffering a large video until it is collected.
 */
export function useReleaseOnUnmount(video: React.RefObject<HTMLVideoElement | null>): void {
  useEffect(() => {
    const v = video.current;
    if (!v) return;
    return () => {
      // Only once the element has really left the page (not on a re-run of the effect).
      setTimeout(() => {
        if (v.isConnected) return;
        v.pause();
        v.removeAttribute('src');
        v.load();
      }, 0);
    };
  }, [video]);
}
