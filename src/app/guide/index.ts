export { GuideVideoPage } from './GuideVideoPage';
export { downloadVideo, epochMillisText, cacheGuideVideo, type DownloadVideoOptions } from './guideVideo';
