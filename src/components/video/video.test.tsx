/*
 * Checks that a local video whose address resolves late respects the app's lifecycle. The file
 * lookup is held open by the test, and `play` is replaced by a spy, so each start can be counted
 * without real media.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { AppLifecycleEvent, fireAppEvent } from '@/services/eventBus';

// A local file whose URL arrives only when the test says so.
const file = vi.hoisted(() => ({ resolve: null as ((u: string) => void) | null }));
vi.mock('../localFiles', () => ({
  // Stays pending until the test calls the captured `resolve`, which lets a lifecycle event come
  // first.
  fileUrl: () => new Promise<string>((r) => (file.resolve = r)),
}));
vi.mock('@/components/toast', () => ({ ProgressRingIndicator: () => null, showOverlayError: () => {} }));

import { VideoView } from './VideoView';

let play: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Resolves like a permitted start, so the muted retry does not add a second call.
  play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const lifecycle = async (state: string) => {
  fireAppEvent(new AppLifecycleEvent(state));
  // Waits a few milliseconds inside `act`, so event delivery and the updates it causes are done
  // before the assertions.
  await act(() => new Promise((r) => setTimeout(r, 5)));
};

test('a file video resolved while the app is in the background does not start until it resumes', async () => {
  render(<VideoView source="/DATA/splash_video.mp4" />);
  await lifecycle('AppLifecycleState.paused');
  await act(async () => file.resolve!('blob:splash'));
  expect(play).not.toHaveBeenCalled();
  await lifecycle('AppLifecycleState.resumed');
  // The one start comes from the resume listener; the address has not changed, so the effect that
  // starts new sources does not run again.
  expect(play).toHaveBeenCalledTimes(1);
});

test('a file video resolved in the foreground starts at once', async () => {
  render(<VideoView source="/DATA/splash_video.mp4" />);
  await act(async () => file.resolve!('blob:splash'));
  expect(play).toHaveBeenCalledTimes(1);
});
