import { nav } from '@/kit';
import type { HomeTabConfig } from '@/components/home/tabConfig';
import { ensurePhotoPermission, requestMicrophonePermission } from '@/components/permissionPrompts';
import { bytesToBase64 } from '@/platform/files';
import * as flow from './pictureFlow';
import { PictureTabController } from './PictureTabController';
import { buildLanguageTable, DEFAULT_SOURCE_INDEX, DEFAULT_TARGET_INDEX, NO_LANGUAGE, type LanguageOption } from './translate/languages';
import './routeTypes';

export const TRANSLATE_PHOTO_RATIONALE = '应用需要访问您的相册权限，以便能为您提供图片翻译功能';
export const TRANSLATE_CAMERA_RATIONALE = '应用需要访问您的相机权限，以便能为您提供拍照翻译功能';
export const TRANSLATE_MICROPHONE_RATIONALE = '应用需要访问您的麦克风权限，以便能为您提供录音翻译功能';

export type TranslateFunctionKey = 'text_translate' | 'photo_translate' | 'audio_translate';

/** Controller of the 翻译 tab: the language table, the pair the next screen starts with, the three functions. */
export class TranslateHomeController extends PictureTabController {
  /** The 17 languages in list order: the one table the pages get. */
  readonly targetLanguages: LanguageOption[] = buildLanguageTable();
  source: LanguageOption = NO_LANGUAGE;
  target: LanguageOption = NO_LANGUAGE;

  constructor(config: HomeTabConfig) {
    super(config);
  }

  override onInit(): void {
    super.onInit();
    this.source = this.targetLanguages[DEFAULT_SOURCE_INDEX];
    this.target = this.targetLanguages[DEFAULT_TARGET_INDEX];
  }

  /** Keeps the pair for the next sheet or page; the tab does not rebuild. */
  setPair(source: LanguageOption, target: LanguageOption): void {
    this.source = source;
    this.target = target;
  }

  readonly #running = new Set<string>();

  /** The one action behind every picture of the templates; a tap while the same function is under way is ignored. */
  async openTranslateFunction(key: string): Promise<void> {
    if (this.#running.has(key)) return;
    this.#running.add(key);
    try {
      await this.#run(key);
    } finally {
      this.#running.delete(key);
    }
  }

  async #run(key: string): Promise<void> {
    switch (key) {
      case 'text_translate': {
        const { openTextTranslateSheet } = await import('./translate/TextTranslateSheet');
        openTextTranslateSheet(this.source, this.target);
        return;
      }
      case 'photo_translate':
        return this.startPhotoTranslation();
      case 'audio_translate':
        if (!(await requestMicrophonePermission(TRANSLATE_MICROPHONE_RATIONALE))) return;
        void nav.pushNamed('/voiceTranslatePage', { languages: this.targetLanguages, source: this.source, target: this.target, sourceText: '', targetText: '' });
        return;
      default:
        return;
    }
  }

  /** The photo permission, then the album picker 800 ms later; completes when the picker is done. */
  async startPhotoTranslation(): Promise<void> {
    if (!(await ensurePhotoPermission({ rationale: TRANSLATE_PHOTO_RATIONALE }))) return;
    await flow.delay(flow.PICKER_DELAY_MS);
    await this.pickImageFromAlbum();
  }

  protected override get cameraRationale(): string {
    return TRANSLATE_CAMERA_RATIONALE;
  }

  protected onPicture(path: string): Promise<void> {
    return this.openPhotoTranslate(path);
  }

  /** Prepares the picture and opens the photo page with it as plain Base64; an unreadable one ends here. */
  async openPhotoTranslate(path: string): Promise<void> {
    const bytes = await this.shrinkPickedImage(path);
    if (bytes.length === 0) return;
    void nav.pushNamed('/photoTranslatePage', { languages: this.targetLanguages, source: this.source, target: this.target, image: bytesToBase64(bytes) });
  }
}
