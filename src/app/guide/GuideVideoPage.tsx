import { useEffect, useState } from 'react';
import { nav, useBackHandler } from '@/kit';
import { currentBrandRecord } from '@/config/brands';
import { fileExists } from '@/platform/files';
import { ConnectivityWrapper } from '@/components/network';
import { VideoView } from '@/components/video';
import { AppImage } from '@/components/AppImage';
import { showPhotoGuideDialog } from '@/components/dialogs';
import { PhotoSourcePicker } from '@/camera/PhotoSourcePicker';
import backIcon from '@/assets/images/cmps/ic_back.png';
import bottomPicture from '@/assets/images/vip/ic_splash_bottom.png';
import { cacheGuideVideo, guideVideoPath } from './guideVideo';
import '@/app/routeTypes';
import css from './guide.module.css';

/** The photo guide: its bottom strip lets the picker go on; its close zone or a tap outside stops it. */
const askPhotoGuide = (): Promise<boolean> => showPhotoGuideDialog();

/** Picks the cached file when it exists, else streams the link and starts caching. */
function useGuideSource(): string | null {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    const path = guideVideoPath();
    void fileExists(path)
      .catch(() => false)
      .then((exists) => {
        // VideoView turns a file path into something the player can load.
        if (exists) {
          if (live) setSrc(path);
          return;
        }
        void cacheGuideVideo();
        if (live) setSrc(currentBrandRecord().guide_video_url);
      });
    return () => {
      live = false;
    };
  }, []);
  return src;
}

const toMain = () => nav.replaceAll('/mainPage');

/** Route "/splashPage": the brand's guide video with a way into the photo features and back to the main page. */
export function GuideVideoPage() {
  const src = useGuideSource();
  useBackHandler(() => {
    toMain();
    return true;
  });
  return (
    <ConnectivityWrapper>
      <div data-testid="guide-video-page" className={css.page}>
        {src && <VideoView url={src} loadingPadding={30} showFrame={false} bottomShade margin={0} fill />}
        <div className={css.bottom}>
          <PhotoSourcePicker beforePick={askPhotoGuide} uploadAfterPick checkFace={false} onUploaded={() => undefined}>
            <AppImage src={bottomPicture} className={css.bottomPicture} />
          </PhotoSourcePicker>
        </div>
        <img
          src={backIcon}
          alt="返回"
          role="button"
          onClick={toMain}
          className={css.back}
        />
      </div>
    </ConnectivityWrapper>
  );
}
