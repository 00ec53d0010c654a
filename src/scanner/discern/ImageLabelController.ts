import { Controller, Loader } from '@/kit';
import { dismissLoading, showCenterToast, showToast } from '@/components/toast';
import { ReportedAnswerError } from '../ocr/recognition';
import { RECOGNITION_FAILED_TEXT } from '../ocr/OcrResultController';
import { fetchImageLabels, labelsSchema, type ImageLabel } from './imageLabels';

export const UPDATE_IMAGE_LABELS = 'update_image_labels';

/** The labelling result page's state: the picture and what the service found in it. */
export class ImageLabelController extends Controller {
  readonly imageText: string;
  readonly request: Loader<ImageLabel[]>;
  #running: Promise<void> | null = null;

  constructor(args: { img?: unknown } | undefined) {
    super();
    this.imageText = typeof args?.img === 'string' ? args.img : '';
    this.request = new Loader(this, {
      fetch: (signal) => fetchImageLabels(this.imageText, signal),
      decode: labelsSchema,
      isEmpty: (l) => l.length === 0,
      updateId: UPDATE_IMAGE_LABELS,
      label: 'image/label',
    });
  }

  override onInit(): void {
    void this.requestImageLabels();
  }

  get labels(): readonly ImageLabel[] {
    return this.request.value ?? [];
  }

  requestImageLabels(): Promise<void> {
    this.#running ??= this.#request();
    return this.#running;
  }

  async #request(): Promise<void> {
    showCenterToast('加载中...');
    await this.request.load();
    if (this.isClosed) return;
    dismissLoading();
    const r = this.request;
    if (r.status === 'failed' && !(r.error instanceof ReportedAnswerError)) showToast(RECOGNITION_FAILED_TEXT);
  }
}
