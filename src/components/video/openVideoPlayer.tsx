import { nav } from '@/kit';
import { VideoPlayerPage } from './VideoPlayerPage';

/** Pushes the video player page for one address. */
export function openVideoPlayer(url: string): Promise<unknown> {
  return nav.push(() => <VideoPlayerPage url={url} />, { name: 'VideoPlayerPage' });
}
