/*
 * Shows one wallpaper full size with a share and a download button. Sharing hands the picture's
 * address straight to the share sheet, while downloading goes through a guarded save that owns the
 * loading overlay and reports success or failure. The guard is one flag for the whole module, so
 * every opened page shares it.
 */
import { nav } from '@/kit';
import { AppImage } from '@/components/AppImage';
import { CommonAppBar } from '@/components/appBar';
import { ConnectivityWrapper } from '@/components/network';
import { scaleByHeight } from '@/components/scale';
import { dismissLoading, showLoading, showSuccessAnimation, showToast } from '@/components/toast';
import { downloadWallpaper, shareWallpaper } from './wallpaperDownload';
import css from './wallpaper.module.css';

export interface WallpaperDetailPageProps {
  title: string;
  pictureUrl: string;
}

let saving = false;

/** "下载": the overlay shows until the save has ended, whatever its end. */
async function saveWallpaper(url: string): Promise<void> {
  // A second tap during a running save is dropped. Nothing is awaited between this check and the
  // next line, so two taps cannot both get through.
  if (saving) return;
  saving = true;
  showLoading();
  try {
    await downloadWallpaper(url, (ok) => {
      dismissLoading();
      if (ok) showSuccessAnimation('保存成功，请到相册查看');
      else showToast('保存失败');
    });
  } finally {
    // A refused photo permission returns without calling the callback, and a throwing saver skips
    // it too; without this line the overlay would stay up.
    dismissLoading();
    saving = false;
  }
}

/** One wallpaper with "分享" and "下载". */
export function WallpaperDetailPage({ title, pictureUrl }: WallpaperDetailPageProps) {
  return (
    <ConnectivityWrapper>
      <div className={css.detail} data-testid="wallpaper-detail">
        <CommonAppBar title={title} titleColor="var(--wallpaper-dark)" backIconColor="var(--wallpaper-dark)" />
        <div className={css.detailBody}>
          <AppImage src={pictureUrl} height={scaleByHeight(540)} radius={10} fit="cover" className={css.detailPicture} />
          <div className={css.actions}>
            <button type="button" className={css.action} onClick={() => void shareWallpaper(pictureUrl)}>
              <AppImage src="lib/assets/images/wallpaper/ic_shared.png" width={24} height={24} />
              <span>分享</span>
            </button>
            <button type="button" className={css.action} onClick={() => void saveWallpaper(pictureUrl)}>
              <AppImage src="lib/assets/images/wallpaper/ic_download.png" width={24} height={24} />
              <span>下载</span>
            </button>
          </div>
        </div>
      </div>
    </ConnectivityWrapper>
  );
}

export function openWallpaperDetail(title: string, pictureUrl: string): void {
  // The page gets its title through the closure; the route's args carry the address alone.
  void nav.push(() => <WallpaperDetailPage title={title} pictureUrl={pictureUrl} />, { name: 'WallpaperDetailPage', args: { pictureUrl } });
}
