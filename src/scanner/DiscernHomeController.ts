import { nav } from '@/kit';
import type { HomeTabConfig } from '@/components/home/tabConfig';
import { loadPictureFlow, PHOTO_RATIONALE, PictureTabController } from './PictureTabController';
import './routeTypes';

/** Controller of the 识别 tab: every element starts one labelling flow; nothing of a flow is kept. */
export class DiscernHomeController extends PictureTabController {
  constructor(config: HomeTabConfig) {
    super(config);
  }

  /** Completes once the permission step is over; the picker opens 800 ms later. */
  async startImageLabelling(): Promise<void> {
    const flow = await loadPictureFlow();
    if (!(await flow.ensurePhotoPermission({ rationale: PHOTO_RATIONALE }))) return;
    void flow.delay(flow.PICKER_DELAY_MS).then(() => this.pickImageFromAlbum());
  }

  protected onPicture(path: string): Promise<void> {
    return this.openImageLabelResult(path);
  }

  /** Shrinks the picture and opens the labelling result with it. */
  async openImageLabelResult(path: string): Promise<void> {
    const flow = await loadPictureFlow();
    const bytes = await this.shrinkPickedImage(path);
    if (bytes.length === 0) return;
    void nav.pushNamed('/imageLabelResultPage', { img: flow.pictureText(bytes) });
  }
}
