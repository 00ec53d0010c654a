import { Controller, Loader } from '@/kit';
import { LOADING_TEXT, whileLoading } from '@/components/toast';
import { showFailure } from '@/components/failure';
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
      // A refusal's message and the network text of no envelope are already shown.
      onFailure: (e) => showFailure(e),
    });
  }

  override onInit(): void {
    void this.requestImageLabels();
  }

  get labels(): readonly ImageLabel[] {
    return this.request.value ?? [];
  }

  /** The labelling failed: the page shows why, with a retry, instead of an empty result. */
  get failed(): boolean {
    return this.request.status === 'failed';
  }

  requestImageLabels(): Promise<void> {
    this.#running ??= this.#request(false);
    return this.#running;
  }

  /** After a failure: sends the picture again (the retry view's tap). */
  retryImageLabels(): Promise<void> {
    if (this.request.status !== 'failed') return this.#running ?? Promise.resolve();
    this.#running = this.#request(true);
    return this.#running;
  }

  async #request(again: boolean): Promise<void> {
    // The notice stays while the request runs (up to its time-out), not 2 s.
    await whileLoading(() => (again ? this.request.reload() : this.request.load()), LOADING_TEXT, { owner: this });
  }
}
