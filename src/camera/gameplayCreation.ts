import { Controller } from '@/kit';
import { dismissLoading, showLoading, showToast } from '@/components/toast';
import { trackPageAction } from '@/services/tracking';
import { bytesToBase64, readFileBytes } from '@/platform/files';
import type { EffectDefinition } from './gameplay/effectDefinitions';
import { failureText } from '@/net/api';
import { readEffectAnswer, requestTypedEffect, requestUrlEffect } from './effectRequests';
import { saveEffectPicture } from './saveResult';
import type { GameplayCreationArgs } from './routeTypes';

export const CREATION_PAGE_NAME = '玩法生成页面';
export const UPDATE_CONVERT_IMAGE = 'update_convert_image';
export const UPDATE_CHECK_ORIGINAL = 'update_check_original';
export const UPDATE_SELECT_STYLE = 'update_select_style';
const NO_FACE_TEXT = '未检测到人脸';

const isMap = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** State of the gameplay creation page: the photo, the shown result and the results of this visit. */
export class GameplayCreationController extends Controller {
  pickedFilePath = '';
  resultBase64 = '';
  definition: Partial<EffectDefinition> = {};
  assetFolder = '';
  selectedStyleIndex = 0;
  /** Style code to result, for this visit only. */
  readonly resultCache = new Map<string, string>();
  /** Opened without a result: every conversion goes to the definition's own path. */
  requestsByUrl = false;
  private converting = false;

  constructor(private readonly args: Partial<GameplayCreationArgs> | null | undefined) {
    super();
  }

  override onInit(): void {
    this.addCloseStep(() => {
      if (this.converting) dismissLoading();
    });
    const a = isMap(this.args) ? this.args : null;
    if (a) {
      this.pickedFilePath = text(a.file);
      this.resultBase64 = text(a.base64);
      this.definition = isMap(a.config) ? (a.config as Partial<EffectDefinition>) : {};
      this.assetFolder = text(a.templateUrl);
      const index = a.template_style_index ?? this.definition.template_style_index;
      this.selectedStyleIndex = Number.isInteger(index) && (index as number) >= 0 ? (index as number) : 0;
      const style = text(a.template_style ?? this.definition.template_style);
      if (this.resultBase64) {
        this.requestsByUrl = false;
        this.resultCache.set(style, this.resultBase64);
      } else {
        this.requestsByUrl = true;
        const index = this.selectedStyleIndex;
        // Started after the page's first build, which shows the photo meanwhile.
        void Promise.resolve().then(() => {
          if (!this.isClosed) void this.convertStyle(style, index, text(this.definition.typeNames?.[index]));
        });
      }
    }
    trackPageAction(CREATION_PAGE_NAME, text(this.definition.title));
  }

  /** Shows the photo (index 0), a cached result, or converts the photo in that style. */
  async convertStyle(style: string, index: number, label: string): Promise<void> {
    if (index === 0) {
      this.selectedStyleIndex = 0;
      this.update([UPDATE_CHECK_ORIGINAL, UPDATE_SELECT_STYLE]);
      return;
    }
    const cached = this.resultCache.get(style);
    if (cached !== undefined) {
      this.resultBase64 = cached;
      this.selectedStyleIndex = index;
      this.update([UPDATE_CONVERT_IMAGE, UPDATE_SELECT_STYLE]);
      return;
    }
    if (this.converting) return;
    this.converting = true;
    showLoading('图片生成中', { loop: false, frames: 1000, maskType: 'clear' });
    let result = '';
    let failure = NO_FACE_TEXT;
    try {
      const image = bytesToBase64(await readFileBytes(this.pickedFilePath));
      const d = this.definition;
      const res = this.requestsByUrl ? await requestUrlEffect(text(d.api_version), image, style, text(d.url)) : await requestTypedEffect(image, style, text(d.type));
      const reading = readEffectAnswer(res);
      if (reading.kind === 'image') result = reading.image;
      else if (reading.kind === 'failed') failure = reading.text;
    } catch (e) {
      console.debug(`eeeee === conversion: ${String((e as Error)?.message ?? e)}`);
      failure = failureText(e);
    } finally {
      this.converting = false;
    }
    // The page went away meanwhile: its overlay went with it, the result is dropped.
    if (this.isClosed) return;
    dismissLoading();
    if (!result) {
      this.#showWhatIsShown();
      showToast(failure);
      return;
    }
    trackPageAction(CREATION_PAGE_NAME, label);
    this.resultCache.set(style, result);
    this.selectedStyleIndex = index;
    this.resultBase64 = result;
    this.update([UPDATE_CONVERT_IMAGE, UPDATE_SELECT_STYLE]);
  }

  /**
   * After a failed conversion the frame follows the preview: a style cell stays framed only while its
   * result is on show; with no result yet (the start style failed) the photo is shown, so "原图" is.
   */
  #showWhatIsShown(): void {
    if (this.selectedStyleIndex === 0 || this.resultBase64 !== '') return;
    this.selectedStyleIndex = 0;
    this.update([UPDATE_CHECK_ORIGINAL, UPDATE_SELECT_STYLE]);
  }

  /** Whether there is a result to save: none before the first conversion succeeded. */
  get canSave(): boolean {
    return this.resultBase64 !== '';
  }

  /** The last result shown (also while "原图" is selected) into the gallery. */
  saveResultImage(): Promise<void> {
    return saveEffectPicture(this.resultBase64);
  }
}
