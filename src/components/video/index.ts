export { VideoView, type VideoViewProps } from './VideoView';
export { VideoPlayerPage, type VideoPlayerPageProps } from './VideoPlayerPage';
export { openVideoPlayer } from './openVideoPlayer';
