/*
 * Shows one template full screen and leads from a chosen face photo to the fusion run. The photo
 * list and the selection live in FaceTemplateDetailController; taps, removals and uploads go
 * through it, and its update redraws the page. Two pickers share the upload callback and differ in
 * what runs before the pick: the add button only checks that synthesis is allowed, while the make
 * button also starts the fusion when a photo is at hand.
 */
import { nav, openOverlay, useRouteController, useUpdate } from '@/kit';
import { usePress } from '@/components/longPress';
import { AppImage } from '@/components/AppImage';
import { ConnectivityWrapper } from '@/components/network';
import { scaleByHeight, scaleWidth } from '@/components/scale';
import { AvatarView, ShakingPrompt } from '@/components/small';
import { VideoView } from '@/components/video';
import backIcon from '@/assets/images/cmps/ic_back.png';
import type { TemplateItemModel } from '@/camera/catalogue/templateModels';
import { useCovered } from '@/camera/catalogue/catalogueViews';
import { FaceTemplateDetailController, UPDATE_FACE_PHOTOS } from './FaceTemplateDetailController';
import { FaceFusionProgressPage } from './FaceFusionProgressPage';
import { PhotoSourcePicker } from '@/camera/PhotoSourcePicker';
import { checkSynthesisAllowed } from '@/camera/synthesisCheck';
import css from './detail.module.css';

/**
 * The controller reads the entry at `index` once, when it is built.
 */
export interface FaceTemplateDetailPageProps {
  index: number;
  templates: readonly TemplateItemModel[];
}

const RING = ['#C465FF'];

function openProgress(templateVideoUrl: string, faceImageUrl: string): void {
  // Both addresses reach the page as props; the route's arguments repeat only the template's.
  void nav.push(() => <FaceFusionProgressPage templateVideoUrl={templateVideoUrl} faceImageUrl={faceImageUrl} />, {
    name: 'FaceFusionProgressPage',
    args: { templateVideoUrl },
  });
}

/** One face-fusion template full screen, with the face photo to put into it. */
export default function FaceTemplateDetailPage({ index, templates }: FaceTemplateDetailPageProps) {
  const ctrl = useRouteController(FaceTemplateDetailController, () => new FaceTemplateDetailController(index, templates));
  useUpdate(ctrl, [UPDATE_FACE_PHOTOS]);
  const covered = useCovered();
  const t = ctrl.template;
  // An index outside the list leaves the template null and this address empty;
  // FaceFusionController then ends the run as failed without asking the server.
  const videoUrl = t?.template_url ?? '';
  // The uploaded photo becomes the selected one, so the next tap on the make button uses it.
  const onUploaded = (list: string[], url: string) => ctrl.uploaded(list, url);
  // Answers whether the picker should go on: false when the check refuses or the fusion page was
  // opened, true when a photo has to be taken first. The check runs first, so a refusal opens
  // neither.
  const beforeMake = async () => {
    if (!(await checkSynthesisAllowed())) return false;
    // Reads the store again instead of trusting the selection alone: after the last photo is
    // removed the old address is still selected, but the empty store gives null and the picker
    // opens.
    const photo = ctrl.photoForMaking();
    // No photo yet: the picker takes one; the next tap makes the video.
    if (!photo) return true;
    openProgress(videoUrl, photo);
    // Keeps the picker from opening on top of the progress page just pushed.
    return false;
  };
  // The chips' keys join position and address because the stored list keeps repeats: two uploads
  // of "a" give "0-a" and "1-a". Selection is compared by address, so both chips show the ring.
  return (
    <ConnectivityWrapper>
      <div className={css.page} data-testid="face-template-detail" data-covered={covered || undefined}>
        <VideoView source={videoUrl} cover={t?.cover_image_url ?? undefined} showLoading showFrame={false} bottomShade margin={0} fill />
        <div className={css.top}>
          <img src={backIcon} alt="返回" role="button" className={css.back} onClick={() => nav.pop()} />
          {t?.author_avatar_url ? (
            <div className={css.author} data-testid="author-chip">
              <AvatarView url={t.author_avatar_url} size={26} />
              <span>{t.author_name ?? ''}</span>
            </div>
          ) : null}
        </div>
        <div className={css.panel}>
          <ShakingPrompt>
            <AppImage src="lib/assets/images/effect/ic_prompt.png" height={scaleByHeight(36)} fit="contain" />
          </ShakingPrompt>
          <div className={css.photoRow}>
            <PhotoSourcePicker beforePick={checkSynthesisAllowed} uploadAfterPick checkFace={false} onUploaded={onUploaded}>
              <div className={css.add} data-testid="upload-photo">
                <AvatarView url="lib/assets/images/effect/ic_add.png" size={50} ripple />
              </div>
            </PhotoSourcePicker>
            <div className={css.chips} data-testid="photo-chips">
              {ctrl.frequentPhotos.map((url, i) => (
                <PhotoChip key={`${i}-${url}`} url={url} selected={url === ctrl.selectedPhotoUrl} ctrl={ctrl} />
              ))}
            </div>
          </div>
          <PhotoSourcePicker beforePick={beforeMake} uploadAfterPick checkFace={false} onUploaded={onUploaded}>
            <div className={css.make} style={{ height: scaleByHeight(48), margin: `0 ${scaleWidth(4)}px` }} data-testid="make-same">
              制作同款
            </div>
          </PhotoSourcePicker>
        </div>
      </div>
    </ConnectivityWrapper>
  );
}

/**
 * The first callback selects the photo, the second asks before removing it.
 */
function PhotoChip({ url, selected, ctrl }: { url: string; selected: boolean; ctrl: FaceTemplateDetailController }) {
  const press = usePress(
    () => ctrl.select(url),
    () => askRemove(ctrl, url),
  );
  return (
    <div className={css.chip} data-testid="photo-chip" data-selected={selected} data-url={url} {...press}>
      <AvatarView url={url} size={50} ring={selected} ringColors={RING} ringWidth={2} />
    </div>
  );
}

/** "是否移除图片" as a sheet from the bottom. */
function askRemove(ctrl: FaceTemplateDetailController, url: string): void {
  // A tap on the mask closes the sheet; taps inside are stopped from bubbling, or they would reach
  // the mask and close it too.
  openOverlay<void>(
    (close) => (
      <div className={css.sheetMask} onClick={() => close()}>
        <div className={css.sheet} onClick={(e) => e.stopPropagation()} data-testid="remove-sheet">
          <div className={css.sheetTitle}>是否移除图片</div>
          <div className={css.sheetButtons}>
            <button type="button" className={css.cancel} onClick={() => close()}>
              取消
            </button>
            <button
              type="button"
              className={css.remove}
              onClick={() => {
                // The sheet stays until the store has answered, and closes whether or not the
                // write succeeded. Only the first equal entry goes: removing "a" from a, a, b
                // leaves a, b, and the selection moves to the first photo left.
                void ctrl.remove(url).finally(() => close());
              }}
            >
              移除
            </button>
          </div>
        </div>
      </div>
    ),
    { onBack: 'close' },
  );
}
