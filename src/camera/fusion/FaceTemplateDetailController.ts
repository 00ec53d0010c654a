import { Controller } from '@/kit';
import { readFrequentPhotos, removeFrequentPhoto } from '@/camera/frequentPhotos';
import type { TemplateItemModel } from '@/camera/catalogue/templateModels';

export const UPDATE_FACE_PHOTOS = 'face_photos';

/** The detail page's recent face photos and the one the make button uses. */
export class FaceTemplateDetailController extends Controller {
  readonly template: TemplateItemModel | null;
  frequentPhotos: string[];
  selectedPhotoUrl: string;

  constructor(index: number, templates: readonly TemplateItemModel[]) {
    super();
    this.template = templates[index] ?? null;
    this.frequentPhotos = readFrequentPhotos();
    this.selectedPhotoUrl = this.frequentPhotos[0] ?? '';
  }

  select(url: string): void {
    this.selectedPhotoUrl = url;
    this.update([UPDATE_FACE_PHOTOS]);
  }

  async remove(url: string): Promise<void> {
    const list = await removeFrequentPhoto(url);
    if (this.isClosed) return;
    this.frequentPhotos = list;
    // The selection moves to the newest photo; with none left it stays as it was.
    if (list.length > 0) this.selectedPhotoUrl = list[0];
    this.update([UPDATE_FACE_PHOTOS]);
  }

  /** After an upload: the stored list, and the new photo selected. */
  uploaded(list: string[], url: string): void {
    this.frequentPhotos = list;
    this.selectedPhotoUrl = url;
    this.update([UPDATE_FACE_PHOTOS]);
  }

  /**
   * The photo to make the video with, read afresh from the store; null when
   * there is none, so the picker takes one first.
   */
  photoForMaking(): string | null {
    const stored = readFrequentPhotos();
    if (stored.length === 0 || !this.selectedPhotoUrl) return null;
    return this.selectedPhotoUrl;
  }
}
